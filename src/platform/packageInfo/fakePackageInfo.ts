import type { AppVersion, PackageInfo } from './PackageInfo'

export interface FakePackageInfo extends PackageInfo {
  /** The answer of the next calls; null makes the service never answer. */
  answer: AppVersion | null
  calls: number
}

export function createFakePackageInfo(
  answer: AppVersion | null = { version: '1.2.3', buildNumber: '45' },
): FakePackageInfo {
  const fake: FakePackageInfo = {
    answer,
    calls: 0,
    getVersion() {
      fake.calls++
      const current = fake.answer
      return current ? Promise.resolve({ ...current }) : new Promise<AppVersion>(() => {})
    },
  }
  return fake
}
