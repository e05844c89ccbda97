import { int, type RecordOf, RecordTypeError, record, text } from './record'

const table = record('OAuthModel', {
  access_token: text,
  token_type: text,
  refresh_token: text,
  expires_in: int,
  scope: text,
  jti: text,
  expiresTime: text,
})

export type OAuthModel = RecordOf<typeof table>

/** How much earlier than the server's lifetime a token counts as expired, in seconds. */
const EARLY_EXPIRY_SECONDS = 20

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Local date-time as ISO-8601 text without zone, to the millisecond: "2026-12-21T11:59:40.000". */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  )
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/

export class DateTimeFormatError extends Error {
  override readonly name = 'DateTimeFormatError'
}

/**
 * Reads an ISO-8601 date-time; one without a zone is local time. Parsed by hand because what
 * `Date.parse` accepts beyond its one simplified format differs between engines.
 */
export function parseDateTime(value: string): Date {
  // Every request checks the stored token's expiry: the same text, read once.
  if (value !== lastParsed.text) lastParsed = { text: value, time: readDateTime(value).getTime() }
  return new Date(lastParsed.time)
}

let lastParsed: { text: string | undefined; time: number } = { text: undefined, time: 0 }

function readDateTime(value: string): Date {
  const m = ISO_DATE_TIME.exec(value)
  if (!m) throw new DateTimeFormatError('expiresTime is not an ISO-8601 date-time')
  const [, y, mo, d, h, mi, s = '0', fraction = '', zone] = m
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3))
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const
  let date: Date
  if (zone === undefined) {
    date = new Date(...parts)
    date.setFullYear(parts[0]) // years 0-99 would otherwise be taken as 1900-1999
  } else {
    let offsetMinutes = 0
    if (zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1
      const digits = zone.slice(1).replace(':', '')
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
    }
    date = new Date(Date.UTC(...parts) - offsetMinutes * 60_000)
  }
  const valid =
    Number(mo) >= 1 && Number(mo) <= 12 && Number(d) >= 1 && Number(h) <= 23 && Number(mi) <= 59 && Number(s) <= 59
  // 2026-02-30 rolls over to March in Date; a calendar date that does not exist is a format error.
  if (!valid || Number.isNaN(date.getTime()) || (zone === undefined && date.getDate() !== Number(d))) {
    throw new DateTimeFormatError('expiresTime is not a valid date-time')
  }
  return date
}

/** The longest token lifetime taken as given; a longer one is a broken reply, not a policy (ten years). */
const MAX_LIFETIME_SECONDS = 10 * 366 * 24 * 60 * 60

/**
 * A token reply whose "expires_in" is no usable lifetime: stored, it would give an expiry date with a
 * five-digit year or none at all, after which every request fails.
 */
export class TokenLifetimeError extends RecordTypeError {
  constructor(found: unknown) {
    super(
      'OAuthModel',
      'expires_in',
      'OAuthModel',
      `a whole number of seconds from 0 to ${MAX_LIFETIME_SECONDS}`,
      JSON.stringify(found) ?? String(found),
    )
  }
}

export const OAuthModel = Object.freeze({
  name: table.name,
  fields: table.fields,
  /**
   * Reads a token reply or a stored token. A reply carries no "expiresTime": it is computed from
   * "expires_in", 20 s early, so a request never goes out with a token about to lapse on the way.
   */
  fromJson(json: unknown, now?: Date): OAuthModel {
    const lifetime =
      json !== null && typeof json === 'object' ? (json as Record<string, unknown>).expires_in : undefined
    if (lifetime != null && !Number.isSafeInteger(lifetime)) throw new TokenLifetimeError(lifetime)
    const token = table.fromJson(json)
    if (token.expiresTime === null) {
      if (token.expires_in === null) {
        throw new RecordTypeError(
          'OAuthModel',
          'expires_in',
          'OAuthModel',
          'an integer when "expiresTime" is absent',
          'null',
        )
      }
      if (token.expires_in < 0 || token.expires_in > MAX_LIFETIME_SECONDS)
        throw new TokenLifetimeError(token.expires_in)
      // Passed as a callback (list.map), the second argument is an index, not a clock reading.
      const start = now instanceof Date ? now : new Date()
      const expires = new Date(start.getTime() + (token.expires_in - EARLY_EXPIRY_SECONDS) * 1000)
      token.expiresTime = formatLocalDateTime(expires)
    }
    return token
  },
  toJson: (token: OAuthModel) => table.toJson(token),
  create: (init?: Partial<OAuthModel>) => table.create(init),
  /** True once "expiresTime" lies strictly in the past; a token expiring exactly now still counts. */
  isExpire(token: OAuthModel, now: Date = new Date()): boolean {
    if (token.expiresTime === null) throw new DateTimeFormatError('expiresTime is missing')
    return parseDateTime(token.expiresTime).getTime() < now.getTime()
  },
})
