/**
 * The phone's own start image, which the shell shows from launch until the app takes it away: the web
 * view needs a moment to start before any of the app's pixels are drawn. A browser has none.
 */
export interface SplashScreen {
  /** Takes the start image away; the start page, painted by now, shows the same picture. */
  hide(): Promise<void>
}
