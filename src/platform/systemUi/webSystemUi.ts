import type { SystemUi } from './SystemUi'

export function createWebSystemUi(): SystemUi {
  return {}
}
