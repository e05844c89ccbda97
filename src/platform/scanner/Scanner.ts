/** What the barcode scanner answered: a code, or why there is none. */
export type ScanResult =
  { kind: 'code'; text: string } | { kind: 'cancelled' } | { kind: 'denied' } | { kind: 'failed'; reason: string }

export interface Scanner {
  scan(): Promise<ScanResult>
}
