import type { Upgrade } from './Upgrade'

// A web build is always the served version: there is nothing to upgrade.
export function createWebUpgrade(): Upgrade {
  return {
    async checkUpgrade() {
      return null
    },
  }
}
