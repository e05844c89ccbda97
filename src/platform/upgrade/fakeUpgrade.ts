import type { Upgrade } from './Upgrade'

export function createFakeUpgrade(): Upgrade {
  return {}
}
