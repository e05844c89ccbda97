// Replies of the stand-in's business endpoints. Money travels as exact decimals (big.js) inside the
// fixture and is written the way the real server writes it: always with a decimal point ("100.0"),
// because the app's records refuse a JSON integer where a decimal belongs.
import Big from 'big.js'
import { standInH5Origin } from '../../src/config/standInHosts'
import { HttpError } from '../app'
import { paginate, type RawReply, type RequestContext, raw } from '../core'

/** An exact decimal of the fixture; `dec('19800')` is written as 19800.0. */
export const dec = (value: string | number | Big): Big => new Big(value)

/** JSON text of a fixture value: Big as a decimal number, keys starting with "_" (the stand-in's own) left out. */
export function toJsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (value instanceof Big) {
    const text = value.toFixed()
    return /[.eE]/.test(text) ? text : `${text}.0`
  }
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(',')}]`
  if (typeof value === 'object') {
    const parts: string[] = []
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (key.startsWith('_') || item === undefined) continue
      parts.push(`${JSON.stringify(key)}:${toJsonText(item)}`)
    }
    return `{${parts.join(',')}}`
  }
  return JSON.stringify(value)
}

/** The success envelope around `data`, decimals kept as decimals. */
export const reply = (data: unknown = null, msg = '请求成功'): RawReply =>
  raw('application/json; charset=utf-8', toJsonText({ code: 2000, msg, data }))

/** A refusal as the real server answers it: HTTP 200 with a business code other than 2000. */
export const refuse = (msg: string, code = 5000): RawReply =>
  raw('application/json; charset=utf-8', toJsonText({ code, msg, data: null }))

/** A page of `all` for the request's "pageNumber" and "pageSize". */
export const page = <T>(all: readonly T[], query: URLSearchParams): RawReply => reply(paginate(all, query))

/** An integer query or form value, or undefined when it is absent, empty or not a whole number. */
export function intOf(value: string | null | undefined): number | undefined {
  if (value == null) return undefined
  const text = value.trim()
  if (!/^-?\d+$/.test(text)) return undefined
  return Number(text)
}

/** Like `intOf`, but a missing value ends the request with the server's "参数错误" refusal. */
export function requiredInt(value: string | null | undefined, name: string): number {
  const n = intOf(value)
  if (n === undefined) throw new HttpError(200, 5001, `参数错误: ${name}`)
  return n
}

/** A field of a JSON body object; undefined when the body is not an object. */
export function field(body: unknown, key: string): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined
  return (body as Record<string, unknown>)[key]
}

export function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null
}

export function int(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the server writes its date-time texts. */
export function dateTime(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

/** The stand-in's own address as the request reached it; files live under it. */
export const originOf = (ctx: RequestContext) => `http://${ctx.headers.host ?? '127.0.0.1'}`

/** Where the app reaches the stand-in's H5 pages: another origin than its own, as in a deployment. */
export const h5OriginOf = (ctx: RequestContext) => standInH5Origin(originOf(ctx))

export function dateOnly(date: Date): string {
  return dateTime(date).slice(0, 10)
}
