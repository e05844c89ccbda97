import type { Scanner, ScanResult } from './Scanner'

export type FakeScanner = Scanner & { calls: number; answers: ScanResult[] }

/** Tests script what the "camera" sees, one answer per scan; none left reads as cancelled. */
export function createFakeScanner(...answers: ScanResult[]): FakeScanner {
  const fake: FakeScanner = {
    calls: 0,
    answers,
    async scan() {
      fake.calls++
      return fake.answers.shift() ?? { kind: 'cancelled' }
    },
  }
  return fake
}
