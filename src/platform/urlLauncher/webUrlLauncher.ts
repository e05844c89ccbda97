import type { UrlLauncher } from './UrlLauncher'

export function createWebUrlLauncher(): UrlLauncher {
  return {}
}
