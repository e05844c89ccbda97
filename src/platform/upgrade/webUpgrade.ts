import type { Upgrade } from './Upgrade'

export function createWebUpgrade(): Upgrade {
  return {}
}
