import type { Device, OsName } from './Device'

export type FakeDevice = Device & { os: OsName; width: number }

export function createFakeDevice(os: OsName = 'android', width = 375): FakeDevice {
  const fake: FakeDevice = {
    os,
    width,
    screenWidth: () => fake.width,
  }
  return fake
}
