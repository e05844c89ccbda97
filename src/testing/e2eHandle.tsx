// The browser tests' one handle on the app (window.__e2e): the same NavigatorUtils, DialogUtil and Toast
// the screens call, on the app-wide UI context, plus screens of the tests' own. Only a build made in the
// "e2e" mode imports this module (see main.tsx), so a production build carries none of it; even then it
// is installed only when the app is served by the stand-in server on this machine.

import { Toast as AntdToast } from 'antd-mobile'
import { createElement } from 'react'
import { servedByStandIn } from '../config/config'
import { AppManager } from '../manager/AppManager'
import { loadClient } from '../network/client'
import { rootNavigator } from '../routers/AppNavigator'
import { NavigatorUtils } from '../routers/NavigatorUtils'
import { lazyPage, optionalInt } from '../routers/routeHelpers'
import { useBackGuard } from '../routers/UiContext'
import { Routes } from '../routes/Routes'
import { setAntdRender } from '../utils/antdRender'
import { DialogUtil } from '../utils/DialogUtil'
import { SpUtil } from '../utils/SpUtil'
import { Toast } from '../utils/Toast'

export interface E2eHandle {
  NavigatorUtils: typeof NavigatorUtils
  DialogUtil: typeof DialogUtil
  Toast: typeof Toast
  Routes: typeof Routes
  /** The app-wide UI context, as late work of the app's own uses it. */
  context(): ReturnType<typeof rootNavigator>
  /** Opens `path` on top, as NavigatorUtils.push from a screen would. */
  push(path: string, options?: Parameters<typeof NavigatorUtils.push>[2]): void
  /** The stack's route names; a dialog or sheet shows as "(dialog)" / "(sheet)". */
  stack(): string[]
  /** A plain screen titled `title` at a path of the test's own (never one the app defines). */
  defineScreen(path: string, title: string, guarded?: boolean): void
  /** Shows an antd-mobile toast: proves its imperative views draw on this React. */
  antdToast(text: string): void
  /** The preference store as the app sees it (opened by start-up). */
  prefs: Pick<typeof SpUtil, 'putObject' | 'getObject' | 'written'>
  /**
   * Logs in with a number and its SMS code as the login screen does, without the screen: the stand-in
   * issues the token, and the store and the user state end as a real login leaves them.
   */
  logIn(mobile: string, code: string): Promise<void>
  /**
   * Writes the replies kept so far to the stored replies' database now, not when the app has time for it;
   * resolves once that write and every database call queued before it (a look-up, say) have finished.
   */
  storeReplies(): Promise<void>
}

declare global {
  interface Window {
    __e2e?: E2eHandle
  }
}

/** The order list of the test screens; "?status=N" filters as the order tabs do. */
export const testListPath = '/__e2e/list'
/** A screen that fails to draw. */
export const throwingPath = '/__e2e/throw'

function TestScreen(props: { title: string; params: Record<string, string[]>; guarded: boolean }) {
  useBackGuard(props.guarded ? () => true : null)
  return createElement(
    'div',
    { style: { padding: 16, height: '100%', background: '#FFFFFF' } },
    createElement('h1', { style: { fontSize: 18 } }, props.title),
    createElement('pre', { 'data-testid': 'params' }, JSON.stringify(props.params)),
    createElement('input', { 'aria-label': `${props.title} 备注` }),
  )
}

function Thrower(): never {
  throw new Error('e2e: a screen that fails to draw')
}

const context = () => AppManager.context ?? rootNavigator()

export function installE2eHandle(): void {
  if (!servedByStandIn()) return
  Routes.router.define(throwingPath, () => createElement(Thrower))
  // Its chunk is loaded only when a test opens it.
  Routes.router.define(testListPath, params =>
    lazyPage(() => import('./testScreens'), { status: optionalInt(params, 'status') }),
  )
  window.__e2e = {
    NavigatorUtils,
    DialogUtil,
    Toast,
    Routes,
    context,
    push: (path, options) => NavigatorUtils.push(context(), path, options),
    stack: () => context()?.navigator.stack.map(e => e.name ?? `(${e.kind})`) ?? [],
    defineScreen(path, title, guarded = false) {
      if (!path.startsWith('/__e2e/')) throw new Error('test screens live under /__e2e/')
      Routes.router.define(path, params => createElement(TestScreen, { title, params, guarded }))
    },
    antdToast: text => {
      // As every module that shows one of the controls' own pop-ups does, before the app has got round to it.
      setAntdRender()
      void AntdToast.show({ content: text })
    },
    prefs: {
      putObject: (key, value) => SpUtil.putObject(key, value),
      getObject: key => SpUtil.getObject(key),
      written: () => SpUtil.written(),
    },
    // Loaded on first use, so that the handle adds nothing to the code the first screen waits for.
    logIn: async (mobile, code) => (await import('../page/login/smsLogin')).loginWithSmsCode(mobile, code),
    storeReplies: async () => (await loadClient()).cacheManager.store.flush(),
  }
}
