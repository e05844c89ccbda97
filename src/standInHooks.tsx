// Hooks for the browser tests, present only when the app is served by the stand-in server on this
// machine (http on loopback); a deployed build never has them.
import { Toast as AntdToast } from 'antd-mobile'
import { rootNavigator } from './routers/AppNavigator'
import { NavigatorUtils } from './routers/NavigatorUtils'
import { Routes } from './routers/Routes'
import { SpUtil } from './utils/SpUtil'

declare global {
  interface Window {
    __standIn?: {
      push(path: string): void
      stack(): (string | null)[]
      /** Shows an antd-mobile toast: proves its imperative views draw on this React. */
      antdToast(text: string): void
      /** The preference store as the app sees it (opened by start-up). */
      prefs: Pick<typeof SpUtil, 'putObject' | 'getObject'>
    }
  }
}

export function servedByStandIn(): boolean {
  if (typeof location === 'undefined') return false
  return location.protocol === 'http:' && (location.hostname === '127.0.0.1' || location.hostname === 'localhost')
}

function Thrower(): never {
  throw new Error('stand-in: a screen that fails to draw')
}

export function installStandInHooks(): void {
  if (!servedByStandIn()) return
  Routes.router.define('/__standIn/throw', () => <Thrower />)
  window.__standIn = {
    push: path => NavigatorUtils.push(rootNavigator(), path),
    stack: () => rootNavigator()?.navigator.stack.map(entry => entry.name) ?? [],
    antdToast: text => void AntdToast.show({ content: text }),
    prefs: { putObject: (key, value) => SpUtil.putObject(key, value), getObject: key => SpUtil.getObject(key) },
  }
}
