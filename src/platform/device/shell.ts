import type { OsName } from './Device'

type ShellWindow = {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/**
 * The system whose phone shell runs the app, read from the bridge the shell puts on the window before
 * any script runs (the same objects the Capacitor runtime looks at), so that a browser start need not
 * load that runtime just to learn that it is in a browser.
 */
export function shellOs(win: ShellWindow | undefined = globalThis as ShellWindow): OsName {
  if (win?.androidBridge) return 'android'
  if (win?.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

/** True inside the Android or iOS shell. */
export function isPhoneShell(): boolean {
  return shellOs() !== 'web'
}
