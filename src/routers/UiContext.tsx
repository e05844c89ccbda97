import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react'
import type { BackGuard, EntryPhase, NavigatorState, StackEntry } from './NavigatorState'

/**
 * The handle through which code navigates and opens dialogs. There is one per navigator (the app has one);
 * `AppManager` keeps the app-wide one, and every operation that is handed `null` does nothing.
 */
export interface UiContext {
  readonly navigator: NavigatorState
  /**
   * The screen or dialog this context belongs to. Absent for the navigator's own (app-wide) context, which
   * acts on whatever is on top.
   */
  readonly entry?: StackEntry
  /**
   * True while the context's screen or dialog is on the stack (for the app-wide context: while the navigator
   * lives). Late work (after a delay or a reply) asks this before it acts for a screen that may have gone.
   */
  readonly mounted: boolean
}

/** Whether `ctx` still has its screen: false for null and for a screen that has left the stack. */
export function isMounted(ctx: UiContext | null | undefined): boolean {
  return ctx?.mounted ?? false
}

/** The context of one stack entry: navigation through it acts on that entry only, and only while it is there. */
export class ScreenContext implements UiContext {
  constructor(
    readonly navigator: NavigatorState,
    readonly entry: StackEntry,
  ) {}

  get mounted(): boolean {
    return !this.navigator.disposed && this.navigator.isOnStack(this.entry)
  }
}

export const UiContextReact = createContext<UiContext | null>(null)

/**
 * The UI context of the screen or dialog that draws the calling view (outside any entry: the navigator's own),
 * or null outside any navigator.
 */
export function useUiContext(): UiContext | null {
  const screen = useContext(RouteEntryContext)
  const app = useContext(UiContextReact)
  return screen ?? app
}

export const RouteEntryContext = createContext<ScreenContext | null>(null)

/** The stack entry (screen, dialog or sheet) that draws the calling view. */
export function useRouteEntry(): ScreenContext | null {
  return useContext(RouteEntryContext)
}

/** The phase of the calling view's entry: a dialog can play its own exit once it reads 'exiting'. */
export function useRoutePhase(): EntryPhase | undefined {
  const value = useContext(RouteEntryContext)
  const nav = value?.navigator
  useSyncExternalStore(nav ? nav.subscribe : noop, nav ? nav.getVersion : zero, nav ? nav.getVersion : zero)
  return value?.entry.phase
}

/**
 * The settings of a popup that a view draws itself over a bare overlay (the toolkit's pickers): shown while
 * its entry is on the stack, and closed by a tap on its mask only once it has finished opening, so that the
 * second tap of the double tap that opened it does not close it again.
 */
export function usePopupVisibility(): { visible: boolean; closeOnMaskClick: boolean } {
  const phase = useRoutePhase()
  return { visible: phase === 'entering' || phase === 'shown', closeOnMaskClick: phase === 'shown' }
}

/**
 * Lets a screen handle the back press first (the back key, browser back, the title bar's arrow): the guard
 * answers true when it dealt with it, and the screen stays. `NavigatorUtils.goBack` is not guarded.
 */
export function useBackGuard(guard: BackGuard | null): void {
  const value = useContext(RouteEntryContext)
  const latest = useRef(guard)
  latest.current = guard
  const enabled = guard !== null
  useEffect(() => {
    if (!value || !enabled) return
    const run: BackGuard = () => latest.current?.() ?? false
    value.entry.backGuards.add(run)
    return () => void value.entry.backGuards.delete(run)
  }, [value, enabled])
}

const noop = () => () => {}
const zero = () => 0
