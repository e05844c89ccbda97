import type { Device } from './Device'

export function createWebDevice(): Device {
  return {}
}
