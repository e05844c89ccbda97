// The process entry: platform, crash guard, orientation and status bar, routes, then the app root.
import { Capacitor } from '@capacitor/core'
import { unstableSetRender } from 'antd-mobile'
import type { ErrorInfo, ReactNode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { MyApp } from './MyApp'
import { AppManager } from './manager/AppManager'
import { UserManager } from './manager/UserManager'
import { setClientUserHook } from './network/client'
import { installPlatform, type Platform, platform } from './platform/index'
import { createWebPlatform } from './platform/web'
import { AppProviders } from './provider/AppProviders'
import { Routes } from './routers/Routes'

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

async function choosePlatform(): Promise<Platform> {
  const web = createWebPlatform()
  if (!Capacitor.isNativePlatform()) return web
  const [{ createCapacitorPreferenceStore }, { createCapacitorSystemUi }, { createCapacitorPackageInfo }] =
    await Promise.all([
      import('./platform/preferences/capacitorPreferenceStore'),
      import('./platform/systemUi/capacitorSystemUi'),
      import('./platform/packageInfo/capacitorPackageInfo'),
    ])
  return {
    ...web,
    preferences: createCapacitorPreferenceStore(),
    systemUi: createCapacitorSystemUi(),
    packageInfo: createCapacitorPackageInfo(),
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
