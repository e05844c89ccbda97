/** What the upgrade service answers about a newer version of the app. */
export interface UpgradeInfo {
  id: string
  title: string
  /** The description of the new version. */
  newFeature: string
  versionName: string
  versionCode: number
  /** The address of the installation package. */
  apkUrl: string
  /** The picture shown in the update dialog. */
  imageUrl: string
  /** 2 = forced upgrade; anything else is optional. */
  upgradeType: number
  /** The package's SHA-256 as hex text, when the service gives one; checked before the package is opened. */
  apkSha256?: string | null
  /** Size of the package in bytes, when known. */
  fileSize?: number | null
  publishTime?: string | null
}

export interface Upgrade {
  /** A manual check: the newer version, or null when no upgrade applies. Fails when the check itself fails. */
  checkUpgrade(): Promise<UpgradeInfo | null>
}
