import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react'
import type { BackGuard, EntryPhase, NavigatorState, StackEntry } from './NavigatorState'

/**
 * The handle through which code navigates and opens dialogs. There is one per navigator (the app has one);
 * `AppManager` keeps the app-wide one, and every operation that is handed `null` does nothing.
 */
export interface UiContext {
  readonly navigator: NavigatorState
}

export const UiContextReact = createContext<UiContext | null>(null)

/** The UI context of the navigator that draws the calling view, or null outside any navigator. */
export function useUiContext(): UiContext | null {
  return useContext(UiContextReact)
}

interface RouteEntryValue {
  navigator: NavigatorState
  entry: StackEntry
}

export const RouteEntryContext = createContext<RouteEntryValue | null>(null)

/** The stack entry (screen, dialog or sheet) that draws the calling view. */
export function useRouteEntry(): RouteEntryValue | null {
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
