// The app-wide UI context on its own: `AppManager` sets it, `DialogUtil` and the app's own navigation
// open on it, and neither has to import the other for it.
import type { UiContext } from './UiContext'

let current: UiContext | null = null

export const appContext = {
  /** The splash page's context at first, then the main page's; null before either has handed it over. */
  get(): UiContext | null {
    return current
  },

  // The app's own navigation (log-out, the login screen, the home page) acts on the stack as it is, not on
  // the screen that handed its context over: the main page's own context would close the main page itself.
  set(ctx: UiContext | null): void {
    current = ctx ? ctx.navigator : null
  },
}
