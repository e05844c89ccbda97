/** The phone's system back key. A browser has none: its back button is the history's, which the navigator reads. */
export interface BackKey {
  /** Calls `onPress` on every press of the back key, until the function it answers is called. */
  listen(onPress: () => void): () => void
  /** Leaves the app: the back key was pressed with nothing left to close. */
  exitApp(): Promise<void>
}
