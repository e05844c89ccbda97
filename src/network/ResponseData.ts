// The envelope of every server reply, and the value every call of the client completes or fails with.
export class ResponseData<T = unknown> {
  code: number
  msg: string | null
  data: T

  constructor(code: number, msg: string | null | undefined, data: T) {
    this.code = code
    this.msg = msg ?? null
    this.data = data
  }

  toString(): string {
    return `{ "code": ${this.code}, "msg": ${this.msg ?? 'null'}, "data": ${plain(this.data)} }`
  }

  /**
   * Set on the failure a call rejects with: the request's path (without its query, which may carry personal
   * values) and the stack where the client raised it. Not enumerable, so it never travels as data.
   */
  get failedAt(): FailedAt | undefined {
    return failures.get(this)
  }

  markFailed(path: string, stack: string | undefined): this {
    failures.set(this, { path: path.split('?')[0]!, stack: stack ?? '' })
    return this
  }

  /**
   * True when the reply was no envelope with a numeric code: no body at all, a bare payload, or a code sent
   * as text. Such a reply still completes; a read of records can tell it from an envelope without data.
   */
  get irregular(): boolean {
    return irregular.has(this)
  }

  markIrregular(): this {
    irregular.add(this)
    return this
  }

  /** True once the toast step has shown this failure's message: the user has been told. */
  get shownToUser(): boolean {
    return shown.has(this)
  }

  markShown(): void {
    shown.add(this)
  }

  /**
   * The crash-report form: an Error with the code and the path, never the reply's text. The message is not
   * in it either: a server's message is reply text too, and the text-body message embeds the reply.
   */
  toReport(): Error {
    const at = this.failedAt
    const error = new Error(at ? `${this.code} ${at.path}` : String(this.code))
    error.name = 'ResponseData'
    if (at?.stack) error.stack = `${error.name}: ${error.message}\n${at.stack.split('\n').slice(1).join('\n')}`
    return error
  }
}

export interface FailedAt {
  path: string
  stack: string
}

const failures = new WeakMap<ResponseData, FailedAt>()
const shown = new WeakSet<ResponseData>()
const irregular = new WeakSet<ResponseData>()

function plain(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value)
    } catch {
      return String(value)
    }
  }
  return String(value)
}
