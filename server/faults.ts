// Faults that tests switch on for the next N requests to a path (all paths when none is given).

export interface Fault {
  /** API path without the "/api" prefix, such as "/order/get_page_by_status"; absent for every path. */
  path?: string
  /** "record": the reply keeps its envelope, but one of its records is no record (see malformed). */
  kind: 'delay' | 'timeout' | 'transport' | 'status' | 'text' | 'code' | 'record'
  /** Milliseconds for delay, the status for status, the body for text, the envelope code for code. */
  value?: number | string
  /** Message of an envelope-code fault. */
  msg?: string
  /** Content type of a text fault's body ("text/html" when absent): "application/json" sends a broken envelope. */
  contentType?: string
  /** How many requests the fault hits; absent means until cleared. */
  count?: number
}

export class FaultTable {
  #faults: Fault[] = []

  add(fault: Fault): void {
    this.#faults.push({ ...fault })
  }

  clear(): void {
    this.#faults = []
  }

  /** The fault for a request to `path`, used up by one when it has a count. */
  take(path: string): Fault | undefined {
    const i = this.#faults.findIndex(f => f.path === undefined || f.path === path)
    if (i === -1) return undefined
    const fault = this.#faults[i]!
    if (fault.count !== undefined) {
      fault.count -= 1
      if (fault.count <= 0) this.#faults.splice(i, 1)
    }
    return fault
  }
}

/**
 * The payload with a record that the app cannot read in place of its records: a list or a page holds one
 * text instead, a single record is one. Payloads with no record in them stay as they are. Nothing else of
 * the payload is kept, so that its decimals need not survive a new JSON text.
 */
export function malformed(data: unknown): unknown {
  if (Array.isArray(data)) return [MALFORMED_RECORD]
  if (data === null || typeof data !== 'object') return data
  if (Array.isArray((data as { records?: unknown }).records)) return { ...data, records: [MALFORMED_RECORD] }
  return MALFORMED_RECORD
}

const MALFORMED_RECORD = 'malformed record'
