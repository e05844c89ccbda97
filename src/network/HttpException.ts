import type { Reply } from './types'

// Raised between the steps of a pipeline only; the client turns it into a ResponseData before any
// caller sees it.
export class HttpException {
  readonly code: number
  readonly #msg: string | null
  response: Reply | null

  constructor(code: number, msg: string | null | undefined, response: Reply | null = null) {
    this.code = code
    this.#msg = msg ?? null
    this.response = response
  }

  get msg(): string | null {
    return this.#msg
  }

  toString(): string {
    return `HttpException [${this.code}]:${this.#msg ?? ''}`
  }

  /** The crash-report form: an Error with the code and the request path, never the reply's text. */
  toReport(): Error {
    const path = this.response?.requestOptions.path.split('?')[0]
    const error = new Error(path ? `${this.code} ${path}` : String(this.code))
    error.name = 'HttpException'
    return error
  }
}
