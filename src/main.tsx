// The process entry: platform, crash guard, orientation and status bar, routes, then the app root.
// First of all: inside a frame the app stops before anything of it runs.
import './platform/device/frameGuard'
import type { ErrorInfo, ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { servedByStandIn } from './config/config'
import { MyApp } from './MyApp'
import { AppManager } from './manager/AppManager'
import { UserManager } from './manager/UserManager'
import { setClientUserHook } from './network/client'
import { deferred } from './platform/deferred'
import { isPhoneShell } from './platform/device/shell'
import { installPlatform, type Platform, platform } from './platform/index'
import { importChunk, loadOnce } from './platform/loadOnce'
import { createWebPlatform } from './platform/web'
import { deferredWeChat } from './platform/wechat/deferredWeChat'
import { AppProviders } from './provider/AppProviders'
import { wasShown } from './provider/view/timers'
import { appRouter } from './routers/AppPaths'
import { configureAppRoutes } from './routes/appRoutes'
import { afterFirstScreenDrawn } from './utils/afterFirstScreen'
import { prefetchInPieces } from './utils/prefetchInPieces'
import { timedStep } from './utils/startupTiming'
import { preloadToasts } from './utils/Toast'

// Served by the stand-in, the payment apps are played by a sheet that settles the payment with the stand-in.
// Its forms load with the first payment (or share) that asks for them, so no first screen carries them.
function withStandInPayments(web: Platform): Platform {
  return {
    ...web,
    wechat: deferredWeChat(web.wechat, async () =>
      (await import('./platform/wechat/standInWeChat')).createStandInWeChat(),
    ),
    alipay: deferred(async () => (await import('./platform/alipay/standInAlipay')).createStandInAlipay()),
  }
}

async function choosePlatform(): Promise<Platform> {
  const web = createWebPlatform()
  if (!isPhoneShell()) return servedByStandIn() ? withStandInPayments(web) : web
  // The phone forms (and the start-up code that picks them) are chunks a browser start never loads.
  return (await import('./platform/phone')).createPhonePlatform(web)
}

function startUi(app: ReactNode): void {
  const container = document.getElementById('root')
  if (!container) throw new Error('the page has no #root element')
  const crash = platform().crashReport
  createRoot(container, {
    // A view that failed to draw has been replaced by the error view, or by the retry of a chunk that did
    // not come; the first is reported here, once, and the second was told to the customer.
    onCaughtError: (error: unknown, _info: ErrorInfo) => {
      if (!wasShown(error)) crash.handle(error, 'widgets library')
    },
    onUncaughtError: (error: unknown, _info: ErrorInfo) => crash.handle(error, 'widgets library'),
  }).render(app)
}

export async function main(): Promise<void> {
  installPlatform(await timedStep('platform modules', choosePlatform))
  AppManager.openStoreEarly()
  prefetchInPieces(
    () =>
      import('./utils/antdRender')
        .then(({ setAntdRender }) => setAntdRender())
        .catch(error => platform().crashReport.handle(error, 'controls render')),
    () => preloadToasts(),
  )
  // The look is the iOS one on every system, so there is no desktop override to make.
  platform().crashReport.runGuarded(async () => {
    const ui = platform().systemUi
    await ui.setPortraitOrientations()
    await ui.setTransparentStatusBar()
    AppManager.initRouter(() => {
      configureAppRoutes()
      // The feature areas' routes name every other screen of the app, so they are a chunk of their own,
      // fetched once the first screen is up. A path asked for before then loads them and waits; so does one
      // asked for after they failed to load.
      const routes = importChunk(() => import('./routes/Routes'))
      const table = loadOnce(async () => (await routes.load()).Routes.configureRoutes())
      const loadTable = appRouter.defineLater(table.load)
      afterFirstScreenDrawn(() => {
        loadTable().catch(error => platform().crashReport.handle(error, 'route table'))
      })
    })
    setClientUserHook(user => UserManager.updateUser(user))
    // The mode is fixed at build time: a production build drops this import and the module with it.
    if (import.meta.env.MODE === 'e2e') (await import('./testing/e2eHandle')).installE2eHandle()
    startUi(
      <AppProviders>
        <MyApp />
      </AppProviders>,
    )
  })
}

void main()
