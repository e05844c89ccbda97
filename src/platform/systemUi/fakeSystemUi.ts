import type { SystemUi } from './SystemUi'

export function createFakeSystemUi(): SystemUi {
  return {}
}
