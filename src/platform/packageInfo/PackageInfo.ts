/** What the about and settings screens show of the installed app. */
export interface AppVersion {
  /** The version name, such as "1.0.0". */
  version: string
  /** The build number, such as "12". */
  buildNumber: string
}

export interface PackageInfo {
  /** The installed app's version name and build number. */
  getVersion(): Promise<AppVersion>
}
