export type OsName = 'android' | 'ios' | 'web'

/** What the app needs to know of the device it runs on. */
export interface Device {
  /** The operating system: decides the Android-only upgrade check and the "plateform" header. */
  readonly os: OsName
  /** The window's width in logical pixels, read afresh on every call. */
  screenWidth(): number
}
