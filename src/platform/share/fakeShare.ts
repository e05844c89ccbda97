import type { Share } from './Share'

export function createFakeShare(): Share {
  return {}
}
