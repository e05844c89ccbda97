import type { Share } from './Share'

export function createWebShare(): Share {
  return {}
}
