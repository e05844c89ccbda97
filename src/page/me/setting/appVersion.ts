import { platform } from '../../../platform/index'
import type { AppVersion } from '../../../platform/packageInfo/PackageInfo'

/**
 * Asks the app-information service once for the installed app's version. A service that fails is
 * treated like one that never answers: the screen keeps its empty version texts.
 */
export function loadAppVersion(onAnswer: (version: AppVersion) => void): void {
  platform()
    .packageInfo.getVersion()
    .then(onAnswer, error => console.debug(error))
}
