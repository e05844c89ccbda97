import { version as packageVersion } from '../../../package.json'
import type { AppVersion, PackageInfo } from './PackageInfo'

// A web build has no installed package to ask: the version is fixed when the bundle is built,
// from VITE_APP_VERSION / VITE_APP_BUILD_NUMBER or else the project's own version.
function builtVersion(): AppVersion {
  const env = import.meta.env ?? {}
  const pick = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback)
  return {
    version: pick(env.VITE_APP_VERSION, packageVersion),
    buildNumber: pick(env.VITE_APP_BUILD_NUMBER, '1'),
  }
}

export function createWebPackageInfo(): PackageInfo {
  const info = builtVersion()
  return {
    getVersion: async () => ({ ...info }),
  }
}
