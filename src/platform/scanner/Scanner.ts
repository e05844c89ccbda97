/**
 * What the barcode scanner answered: a code, or why there is none. `typeIn`: this device cannot read the code
 * (no detector, or a camera it may not use); the person types it instead, `notice` saying why when that is
 * worth telling.
 */
export type ScanResult =
  | { kind: 'code'; text: string }
  | { kind: 'cancelled' }
  | { kind: 'denied' }
  | { kind: 'failed'; reason: string }
  | { kind: 'typeIn'; notice: string | null }

export interface Scanner {
  scan(): Promise<ScanResult>
}
