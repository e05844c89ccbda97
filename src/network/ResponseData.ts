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
}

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
