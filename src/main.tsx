// The process entry: platform, crash guard, orientation and status bar, routes, then the app root.
import { Capacitor } from '@capacitor/core'
import { unstableSetRender } from 'antd-mobile'
import type { ErrorInfo, ReactNode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { servedByStandIn } from './config/config'
import { MyApp } from './MyApp'
import { AppManager } from './manager/AppManager'
import { UserManager } from './manager/UserManager'
import { setClientUserHook } from './network/client'
import { installPlatform, type Platform, platform } from './platform/index'
import { createWebPlatform } from './platform/web'
import { AppProviders } from './provider/AppProviders'
import { Routes } from './routes/Routes'

// antd-mobile 5 draws its imperative views (Toast, Dialog) with the React 18 API unless told otherwise;
// on React 19 they would silently show nothing.
function setAntdRender(): void {
  const roots = new WeakMap<Element | DocumentFragment, Root>()
  unstableSetRender((node, container) => {
    let root = roots.get(container)
    if (!root) {
      root = createRoot(container)
      roots.set(container, root)
    }
    root.render(node)
    return async () => {
      await new Promise(resolve => setTimeout(resolve, 0))
      root.unmount()
      roots.delete(container)
    }
  })
}

// On a page of this machine the payment apps may be played by a sheet that settles the payment with the
// stand-in; each asks the API server whether it is the stand-in before it plays, and is the browser's otherwise.
async function withStandInPayments(web: Platform): Promise<Platform> {
  const [{ createStandInWeChat }, { createStandInAlipay }] = await Promise.all([
    import('./platform/wechat/standInWeChat'),
    import('./platform/alipay/standInAlipay'),
  ])
  return { ...web, wechat: createStandInWeChat(), alipay: createStandInAlipay() }
}

async function choosePlatform(): Promise<Platform> {
  const web = createWebPlatform()
  if (!Capacitor.isNativePlatform()) return servedByStandIn() ? withStandInPayments(web) : web
  // Each phone form is its own chunk: a browser start loads none of them.
  const [
    prefs,
    systemUi,
    packageInfo,
    share,
    clipboard,
    fileSystem,
    urlLauncher,
    fileOpener,
    webView,
    scanner,
    imagePicker,
    secureStorage,
    backKey,
  ] = await Promise.all([
    import('./platform/preferences/capacitorPreferenceStore'),
    import('./platform/systemUi/capacitorSystemUi'),
    import('./platform/packageInfo/capacitorPackageInfo'),
    import('./platform/share/capacitorShare'),
    import('./platform/clipboard/capacitorClipboard'),
    import('./platform/fileSystem/capacitorFileSystem'),
    import('./platform/urlLauncher/capacitorUrlLauncher'),
    import('./platform/fileOpener/capacitorFileOpener'),
    import('./platform/webView/capacitorWebView'),
    import('./platform/scanner/capacitorScanner'),
    import('./platform/imagePicker/capacitorImagePicker'),
    import('./platform/secureStorage/capacitorSecureStorage'),
    import('./platform/backKey/capacitorBackKey'),
  ])
  return {
    ...web,
    preferences: prefs.createCapacitorPreferenceStore(),
    systemUi: systemUi.createCapacitorSystemUi(),
    packageInfo: packageInfo.createCapacitorPackageInfo(),
    share: share.createCapacitorShare(),
    clipboard: clipboard.createCapacitorClipboard(),
    fileSystem: fileSystem.createCapacitorFileSystem(),
    urlLauncher: urlLauncher.createCapacitorUrlLauncher(),
    fileOpener: fileOpener.createCapacitorFileOpener(),
    webView: webView.createCapacitorWebView(),
    scanner: scanner.createCapacitorScanner(),
    imagePicker: imagePicker.createCapacitorImagePicker(),
    secureStorage: secureStorage.createCapacitorSecureStorage(),
    backKey: backKey.createCapacitorBackKey(),
  }
}

function startUi(app: ReactNode): void {
  const container = document.getElementById('root')
  if (!container) throw new Error('the page has no #root element')
  const crash = platform().crashReport
  createRoot(container, {
    // A view that failed to draw has been replaced by the error view; this reports it, once.
    onCaughtError: (error: unknown, _info: ErrorInfo) => crash.handle(error, 'widgets library'),
    onUncaughtError: (error: unknown, _info: ErrorInfo) => crash.handle(error, 'widgets library'),
  }).render(app)
}

export async function main(): Promise<void> {
  installPlatform(await choosePlatform())
  setAntdRender()
  // The look is the iOS one on every system, so there is no desktop override to make.
  platform().crashReport.runGuarded(async () => {
    const ui = platform().systemUi
    await ui.setPortraitOrientations()
    await ui.setTransparentStatusBar()
    AppManager.initRouter(() => Routes.configureRoutes())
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
