import type { UrlLauncher } from './UrlLauncher'

export function createFakeUrlLauncher(): UrlLauncher {
  return {}
}
