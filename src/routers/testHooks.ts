// Browser tests drive navigation from outside the screens: a page opened with "?e2e=1" gets a handle on
// window.__nav. Without that query nothing is added, so a normal start is unchanged.
import { createElement } from 'react'
import { AppManager } from '../manager/AppManager'
import { servedByStandIn } from '../standInHooks'
import { DialogUtil } from '../utils/DialogUtil'
import { Toast } from '../utils/Toast'
import { rootNavigator } from './AppNavigator'
import { NavigatorUtils } from './NavigatorUtils'
import { Routes } from './Routes'
import { lazyPage, optionalInt } from './routeHelpers'
import { useBackGuard } from './UiContext'

function TestScreen(props: { title: string; params: Record<string, string[]>; guarded: boolean }) {
  useBackGuard(props.guarded ? () => true : null)
  return createElement(
    'div',
    { style: { padding: 16, height: '100%', background: '#FFFFFF' } },
    createElement('h1', { style: { fontSize: 18 } }, props.title),
    createElement('pre', { 'data-testid': 'params' }, JSON.stringify(props.params)),
    createElement('input', { 'aria-label': props.title + ' 备注' }),
  )
}

/** The order list of the test screens; "?status=N" filters as the order tabs do. */
export const testListPath = '/__e2e/list'

function install(): void {
  // Its chunk is loaded only when a test opens it, so a normal start loads nothing more.
  Routes.router.define(testListPath, params =>
    lazyPage(() => import('./testScreens'), { status: optionalInt(params, 'status') }),
  )
  const w = window as unknown as Record<string, unknown>
  w.__nav = {
    NavigatorUtils,
    DialogUtil,
    Toast,
    Routes,
    context: () => AppManager.context ?? rootNavigator(),
    /** A plain screen titled `title` at a path of the test's own (never one the app defines). */
    defineScreen(path: string, title: string, guarded = false) {
      if (!path.startsWith('/__e2e/')) throw new Error('test screens live under /__e2e/')
      Routes.router.define(path, params => createElement(TestScreen, { title, params, guarded }))
    },
    stack: () => (AppManager.context ?? rootNavigator())?.navigator.stack.map(e => e.name ?? `(${e.kind})`) ?? [],
  }
}

// Only a build served by the stand-in on this machine takes the handle; a deployed app never does.
if (servedByStandIn() && new URLSearchParams(window.location.search).get('e2e') === '1') install()
