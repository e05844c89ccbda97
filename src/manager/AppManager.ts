// Start-up steps the splash page waits for, the app-wide UI context, and the app-wide account and
// navigation actions.
import { chineseRefreshDefaults, setRefreshDefaults } from '../common/localization/refreshLocalizations'
import { config } from '../config/config'
import { events, eventTypeName } from '../event_bus/events'
import { client } from '../network/client'
import { LoginPaths } from '../page/login/LoginPaths'
import { platform } from '../platform/index'
import { importChunk } from '../platform/loadOnce'
import { AppPaths, appRouter } from '../routers/AppPaths'
import { appContext } from '../routers/appContext'
import { NavigatorUtils } from '../routers/NavigatorUtils'
import type { Router } from '../routers/Router'
import type { UiContext } from '../routers/UiContext'
import { formatLogRecord, Level, Logger } from '../utils/logger'
import { SpUtil } from '../utils/SpUtil'
import { timedStep } from '../utils/startupTiming'
import { Toast } from '../utils/Toast'
import { UserManager } from './UserManager'

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error))

export class AppManager {
  private static _router: Router | null = null
  private static _loggingStarted = false
  private static _eventLoggerStarted = false
  private static _storeOpening: Promise<unknown> | undefined

  private static get _log(): Logger {
    return Logger.get('qx_mobile')
  }

  /** The app-wide UI context: the splash page's at first, then the main page's. */
  static get context(): UiContext | null {
    return appContext.get()
  }

  static setContext(ctx: UiContext | null): void {
    appContext.set(ctx)
  }

  static get router(): Router | null {
    return AppManager._router
  }

  /**
   * Answers true when the store opened, WeChat registered and the crash client was started; false when
   * one of those failed. Fails only when the refresh texts, logging or the event logger cannot be set up.
   */
  static async initApp(ctx: UiContext | null): Promise<boolean> {
    appContext.set(ctx)
    setRefreshDefaults(chineseRefreshDefaults)
    AppManager._initLogging()
    AppManager._initEventBus()
    try {
      await AppManager._initSp()
      await timedStep('WeChat registration', () =>
        platform().wechat.registerApp(config.wechatAppId, config.wechatUniversalLink),
      )
      AppManager._initErrorUpload()
      return true
    } catch {
      return false
    }
  }

  /**
   * Starts opening the preference store (and with it the sealed token) before the first screen is
   * built, so that `initApp` finds it open, or nearly, instead of starting it: the splash pause begins
   * only once `initApp` has answered. `initApp` waits for this same attempt.
   */
  static openStoreEarly(): void {
    const opening = SpUtil.getInstance()
    // Looked at by `initApp`, which answers false when it failed.
    opening.catch(() => undefined)
    AppManager._storeOpening ??= opening
  }

  /**
   * Registers every route; runs once, before the first frame. Start-up hands over the route table's
   * `configureRoutes`, so that this manager does not load the screens' routers itself.
   */
  static initRouter(configureRoutes: () => void): void {
    configureRoutes()
    AppManager._router = appRouter
  }

  static goLogin(replace = false): void {
    // The app-wide context belongs to no screen, so the navigator's one-push-per-screen rule cannot see a
    // double tap on a login button; a login screen on top is the one that tap already opened.
    if (AppManager.context?.navigator.top?.name === LoginPaths.loginPage) return
    NavigatorUtils.push(AppManager.context, LoginPaths.loginPage, { replace })
  }

  /** The main page becomes the only screen, on the given tab. */
  static goHomePage({ selectedIndex = 0 }: { selectedIndex?: number } = {}): void {
    NavigatorUtils.push(AppManager.context, `${AppPaths.main}?selectedIndex=${selectedIndex}`, {
      replace: true,
      clearStack: true,
      transition: 'fadeIn',
    })
  }

  static logOut(): void {
    void askFirst('确定退出当前账号?', () => {
      AppManager._logOut()
      NavigatorUtils.goBack(AppManager.context)
    })
  }

  static cancelAccount(): void {
    void askFirst('确定注销该账号吗?', () => {
      AppManager._logOut()
      Toast.showMsg('注销申请已提交，等待后台审核')
      NavigatorUtils.goBack(AppManager.context)
    })
  }

  /** The manual upgrade check of the settings screen (Android only). */
  static async checkUpgrade(ctx: UiContext | null): Promise<void> {
    // Its code comes with the settings screen that asks, not with start-up.
    const { checkUpgrade } = await upgradeCheck.load()
    await checkUpgrade(ctx)
  }

  private static _logOut(): void {
    // "token", "user-info" and "user-customer", and with them the key that sealed them: nothing of the
    // user stays readable on the device.
    void SpUtil.removeSecrets()
    // One user's stored replies must never answer the next user's requests, also after a restart; they
    // are wiped from the files with the key that sealed them.
    void client.clearStoredReplies()
    UserManager.updateUser(null)
  }

  private static async _initSp(): Promise<void> {
    const early = AppManager._storeOpening
    AppManager._storeOpening = undefined
    await (early ?? SpUtil.getInstance())
  }

  private static _initLogging(): void {
    Logger.root.level = Level.FINEST
    if (AppManager._loggingStarted) return
    AppManager._loggingStarted = true
    Logger.root.onRecord(record => console.log(formatLogRecord(record)))
  }

  private static _initEventBus(): void {
    if (AppManager._eventLoggerStarted) return
    AppManager._eventLoggerStarted = true
    events.eventBus.on(undefined, event => AppManager._log.finest(`event fired:  ${eventTypeName(event)}`))
  }

  /** Starts the crash client without waiting; a start that did not succeed says why in a toast. */
  private static _initErrorUpload(): void {
    platform()
      .crashReport.init({ android: config.crashAppIdAndroid, ios: config.crashAppIdIos })
      .then(
        result => {
          if (!result.isSuccess) Toast.showMsg(result.message)
        },
        error => Toast.showMsg(errorMessage(error)),
      )
  }
}

// The dialogs load with the first screen that shows one, not with start-up, which is where this manager is.
const dialogs = importChunk(() => import('../utils/DialogUtil'))
const upgradeCheck = importChunk(() => import('./upgradeCheck'))

async function askFirst(msg: string, onPressed: () => void): Promise<void> {
  const { DialogUtil } = await dialogs.load()
  DialogUtil.showDialogMsg({ title: '', msg, onPressed })
}
