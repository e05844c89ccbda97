// System interface settings: the app runs in portrait only and draws under a transparent status bar on Android.

export interface SystemUi {
  /** Allows the upright and upside-down portrait orientations only; completes once the system has taken it. */
  setPortraitOrientations(): Promise<void>
  /** On Android, makes the status bar transparent so that screens draw under it; elsewhere nothing. */
  setTransparentStatusBar(): Promise<void>
  /** The colour of the status bar's icons and text: 'light' over dark screens, 'dark' over light ones. */
  setStatusBarStyle(style: StatusBarStyle): Promise<void>
}

export type StatusBarStyle = 'light' | 'dark'
