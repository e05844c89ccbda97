// The status bar's icon colour follows the screen on top: a screen that draws a dark bar asks for light
// icons while it is the top page (and, inside the main page, while its tab is shown); every other screen
// gets the default dark icons.
import { createContext, useContext, useEffect } from 'react'
import { platform } from '../platform/index'
import type { StatusBarStyle } from '../platform/systemUi/SystemUi'
import type { NavigatorState, StackEntry } from '../routers/NavigatorState'
import { useRouteEntry } from '../routers/UiContext'

const DEFAULT_STYLE: StatusBarStyle = 'dark'

/** False inside a view that is drawn but not shown, such as a hidden tab of the main page. */
export const StatusBarActive = createContext(true)

interface Tracker {
  claims: Map<StackEntry, StatusBarStyle[]>
  applied: StatusBarStyle
  unsubscribe: () => void
}

const trackers = new WeakMap<NavigatorState, Tracker>()

function topPage(nav: NavigatorState): StackEntry | undefined {
  return nav.stack.findLast(entry => entry.kind === 'page')
}

function apply(nav: NavigatorState, tracker: Tracker): void {
  const top = topPage(nav)
  const styles = top ? tracker.claims.get(top) : undefined
  const style = styles?.at(-1) ?? DEFAULT_STYLE
  if (style === tracker.applied) return
  tracker.applied = style
  platform()
    .systemUi.setStatusBarStyle(style)
    .catch(() => {
      // A system that refuses the style keeps its own; nothing on screen depends on it.
    })
}

/** Registers `style` for `entry` until the returned function is called. */
export function claimStatusBar(nav: NavigatorState, entry: StackEntry, style: StatusBarStyle): () => void {
  let tracker = trackers.get(nav)
  if (!tracker) {
    const created: Tracker = { claims: new Map(), applied: DEFAULT_STYLE, unsubscribe: () => {} }
    created.unsubscribe = nav.subscribe(() => apply(nav, created))
    trackers.set(nav, created)
    tracker = created
  }
  const own = tracker
  const styles = own.claims.get(entry) ?? []
  styles.push(style)
  own.claims.set(entry, styles)
  apply(nav, own)
  return () => {
    const left = own.claims.get(entry)
    if (!left) return
    left.splice(left.lastIndexOf(style), 1)
    if (left.length === 0) own.claims.delete(entry)
    apply(nav, own)
  }
}

/** Asks for `style` while the calling view's screen is the top page and the view is shown. */
export function useStatusBarStyle(style: StatusBarStyle): void {
  const route = useRouteEntry()
  const active = useContext(StatusBarActive)
  useEffect(() => {
    if (!route || !active || route.entry.kind !== 'page') return
    return claimStatusBar(route.navigator, route.entry, style)
  }, [route, active, style])
}
