import type { Scanner } from './Scanner'

export function createWebScanner(): Scanner {
  return {}
}
