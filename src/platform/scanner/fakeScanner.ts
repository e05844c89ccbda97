import type { Scanner } from './Scanner'

export function createFakeScanner(): Scanner {
  return {}
}
