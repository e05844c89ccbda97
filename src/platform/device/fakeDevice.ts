import type { Device } from './Device'

export function createFakeDevice(): Device {
  return {}
}
