import type { Device } from './Device'
import { shellOs } from './shell'

/** Serves the browser and the phone shells alike: the shell tells which system it runs on. */
export function createWebDevice(): Device {
  const os = shellOs()
  return {
    os,
    screenWidth: () => (typeof window === 'undefined' ? 375 : window.innerWidth),
  }
}
