import { App } from '@capacitor/app'
import type { PackageInfo } from './PackageInfo'

/** On a phone the version comes from the installed package (Android versionName/versionCode, iOS bundle). */
export function createCapacitorPackageInfo(): PackageInfo {
  return {
    getVersion: async () => {
      const info = await App.getInfo()
      return { version: info.version, buildNumber: info.build }
    },
  }
}
