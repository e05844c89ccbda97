/*
 * Checks an address against the permitted schemes, app schemes included, before asking Capacitor's
 * launcher; a refused address and a failing plugin both answer false.
 */
import { AppLauncher } from '@capacitor/app-launcher'
import { isLaunchable, type UrlLauncher } from './UrlLauncher'

export function createCapacitorUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      if (!isLaunchable(url, { appSchemesToo: true })) return false
      try {
        return (await AppLauncher.canOpenUrl({ url })).value
      } catch {
        return false
      }
    },
    async launch(url) {
      if (!isLaunchable(url, { appSchemesToo: true })) return false
      try {
        return (await AppLauncher.openUrl({ url })).completed
      } catch {
        return false
      }
    },
  }
}
