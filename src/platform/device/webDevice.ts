import { Capacitor } from '@capacitor/core'
import type { Device, OsName } from './Device'

function detectOs(): OsName {
  const name = Capacitor.getPlatform()
  return name === 'android' || name === 'ios' ? name : 'web'
}

/** Serves the browser and the phone shells alike: the shell tells which system it runs on. */
export function createWebDevice(): Device {
  const os = detectOs()
  return {
    os,
    screenWidth: () => (typeof window === 'undefined' ? 375 : window.innerWidth),
  }
}
