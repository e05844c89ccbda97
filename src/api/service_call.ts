// What every service class does with a reply: a new ResponseData with the client's code and message
// and the payload in the form the operation answers. Failures of the client pass through untouched.
import Big from 'big.js'
import { EntityFactory } from '../model/EntityFactory'
import type { PageModel } from '../model/PageModel'
import { jsonTypeOf, RecordTypeError } from '../model/record'
import { Codes } from '../network/codes'
import type { ResponseData as Reply } from '../network/ResponseData'
import { ResponseData } from '../network/ResponseData'
import type { CallOptions, RequestFlags } from '../network/types'

/** A call's own request flags, merged by the client over its defaults. */
export const flags = (extra: RequestFlags): CallOptions => ({ extra: { ...extra } })

// A reply that is no envelope (an empty body, a bare null) or whose code came as text, and carries no data,
// is a broken reply, not an answer of "none": read as one, a screen would tell the customer there is nothing.
function refuseUnread(reply: Reply, typeName: string, expected: string): never {
  throw new RecordTypeError(
    typeName,
    '',
    typeName,
    expected,
    reply.irregular ? `${jsonTypeOf(reply.data)} in no envelope` : jsonTypeOf(reply.data),
  )
}

export const one = <T>(reply: Reply, typeName: string): ResponseData<T | null> => {
  if (reply.data === null && reply.irregular) refuseUnread(reply, typeName, 'a JSON object')
  return new ResponseData(reply.code, reply.msg, EntityFactory.generateOBJ<T>(reply.data, typeName))
}

/** An envelope without data is an empty list; any other payload that is no array is no list of records. */
export const listOf = <T>(reply: Reply, typeName: string): ResponseData<T[]> => {
  if (!Array.isArray(reply.data) && (reply.data !== null || reply.irregular))
    refuseUnread(reply, typeName, 'a JSON array')
  return new ResponseData(reply.code, reply.msg, EntityFactory.generateListOBJ<T>(reply.data, typeName))
}

export const pageOf = <T>(reply: Reply, typeName: string): ResponseData<PageModel<T>> =>
  new ResponseData(reply.code, reply.msg, EntityFactory.generatePageOBJ<T>(reply.data, typeName))

export const payload = (reply: Reply): ResponseData<unknown> => new ResponseData(reply.code, reply.msg, reply.data)

export const noData = (reply: Reply): ResponseData<null> => new ResponseData(reply.code, reply.msg, null)

/**
 * The payload of a write as a boolean. None of these writes' callers reads the value, so a payload of
 * another shape must not turn a change the server has made into a reported failure: it reads as null.
 */
export const asBoolean = (reply: Reply): ResponseData<boolean | null> =>
  new ResponseData(reply.code, reply.msg, typeof reply.data === 'boolean' ? reply.data : null)

/** An id typed as text: blanks around the digits are ignored, anything that is not an integer goes out as 0. */
export function idFromText(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim()
  if (!/^[+-]?\d+$/.test(trimmed)) return 0
  const n = Number(trimmed)
  return Number.isSafeInteger(n) ? n : 0
}

const DECIMAL_TEXT = /^\d+(\.\d+)?$/

/** A payment amount: exact decimals only (a JavaScript number may already carry a binary rounding). */
export type PayAmount = Big | string

/**
 * An amount of money as the payment endpoints read it: the decimal's plain text, a whole amount with
 * ".0" (100 → "100.0", 0.01 → "0.01"). It is made from an exact decimal, so no binary rounding of a
 * floating-point sum ever reaches the server. An amount that is empty, not a plain decimal, not above
 * zero or finer than a cent fails as a ResponseData before anything is sent.
 */
export function amountText(amount: PayAmount): string {
  let value: Big | null = null
  if (amount instanceof Big) value = amount
  else if (typeof amount === 'string' && DECIMAL_TEXT.test(amount.trim())) value = new Big(amount.trim())
  if (value === null || value.lte(0) || value.round(2).cmp(value) !== 0) {
    throw new ResponseData(Codes.unknown, '支付金额有误', null)
  }
  const text = value.toFixed()
  return text.includes('.') ? text : `${text}.0`
}
