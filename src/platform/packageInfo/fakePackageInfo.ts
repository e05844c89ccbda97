import type { PackageInfo } from './PackageInfo'

export function createFakePackageInfo(): PackageInfo {
  return {}
}
