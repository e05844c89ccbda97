// Faults that tests switch on for the next N requests to a path (all paths when none is given).

export interface Fault {
  /** API path without the "/api" prefix, such as "/order/get_page_by_status"; absent for every path. */
  path?: string
  kind: 'delay' | 'timeout' | 'transport' | 'status' | 'text' | 'code'
  /** Milliseconds for delay, the status for status, the body for text, the envelope code for code. */
  value?: number | string
  /** Message of an envelope-code fault. */
  msg?: string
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
