import type { PackageInfo } from './PackageInfo'

export function createWebPackageInfo(): PackageInfo {
  return {}
}
