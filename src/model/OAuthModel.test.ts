/*
 * Checks how a token's expiry is derived, stored and compared. Reading a reply turns expires_in
 * and the clock into expiresTime, 20 seconds early; reading a stored token keeps that text, and
 * isExpire parses it later. Fixed clocks are passed wherever the exact result depends on the time.
 */
import { describe, expect, it } from 'vitest'
import { EntityFactory } from './EntityFactory'
import { OAuthModel, parseDateTime, TokenLifetimeError } from './OAuthModel'

const reply = {
  access_token: 'a',
  token_type: 'bearer',
  refresh_token: 'r',
  expires_in: 7200,
  scope: 'all',
  jti: 'j',
}
const at = (text: string) => new Date(text) // local time: the text carries no zone

describe('OAuthModel expiry', () => {
  // 7200 − 20 leaves 7180 seconds, so 10:00:00 becomes 11:59:40. A lifetime of 20 gives the clock
  // reading itself, and 0 gives a moment already past. The last two rows cross a year end and a
  // month end.
  it.each([
    [7200, '2026-03-01T10:00:00.000', '2026-03-01T11:59:40.000'],
    [20, '2026-03-01T10:00:00.000', '2026-03-01T10:00:00.000'],
    [0, '2026-03-01T10:00:00.000', '2026-03-01T09:59:40.000'],
    [60, '2026-12-31T23:59:50.250', '2027-01-01T00:00:30.250'],
    [3600, '2026-02-28T23:30:00.000', '2026-03-01T00:29:40.000'],
  ])('expires_in %i read at %s expires at %s', (expiresIn, now, expected) => {
    const token = OAuthModel.fromJson({ ...reply, expires_in: expiresIn }, at(now))
    expect(token.expiresTime).toBe(expected)
  })

  it('counts as expired only once the moment has strictly passed', () => {
    const token = OAuthModel.fromJson(reply, at('2026-03-01T10:00:00.000'))
    expect(OAuthModel.isExpire(token, at('2026-03-01T11:59:39.999'))).toBe(false)
    expect(OAuthModel.isExpire(token, at('2026-03-01T11:59:40.000'))).toBe(false)
    expect(OAuthModel.isExpire(token, at('2026-03-01T11:59:40.001'))).toBe(true)
  })

  it('keeps a stored "expiresTime" and never recomputes it', () => {
    const token = OAuthModel.fromJson(reply, at('2026-03-01T10:00:00.000'))
    const stored = JSON.parse(JSON.stringify(OAuthModel.toJson(token)))
    expect(Object.keys(stored)).toEqual([...Object.keys(reply), 'expiresTime'])
    // A recomputed expiry would fall in 2030, so equality shows that the stored text was kept.
    expect(OAuthModel.fromJson(stored, at('2030-01-01T00:00:00.000'))).toEqual(token)
    expect(OAuthModel.fromJson({ ...reply, expiresTime: '2026-05-05T05:05:05.000' }).expiresTime).toBe(
      '2026-05-05T05:05:05.000',
    )
  })

  it('fails without any expiry, and on an expiry that is not a date-time', () => {
    expect(() => OAuthModel.fromJson({ ...reply, expires_in: null })).toThrow(/expires_in/)
    expect(() => OAuthModel.fromJson({ ...reply, expires_in: '7200' })).toThrow(/expires_in/)
    expect(() => OAuthModel.fromJson({ ...reply, expiresTime: 5 })).toThrow(/expiresTime/)
    // fromJson keeps these texts unchecked, so the error comes from isExpire. February 30 would
    // roll over to March 2, and the changed day number gives it away.
    for (const bad of ['tomorrow', '2026-02-30T10:00:00.000', '2026-13-01T00:00:00']) {
      const token = OAuthModel.fromJson({ ...reply, expiresTime: bad })
      expect(() => OAuthModel.isExpire(token)).toThrow()
    }
  })

  // -1 and 1e11 are whole numbers and fail the range check, whose limit is 316224000 seconds; the
  // other values fail the integer check made before the fields are read.
  it.each([[-1], [1e11], [Number.NaN], [Number.POSITIVE_INFINITY], [7200.5], ['7200']])(
    'refuses the lifetime %s with its own error instead of storing an unusable expiry',
    expiresIn => {
      expect(() => OAuthModel.fromJson({ ...reply, expires_in: expiresIn })).toThrow(TokenLifetimeError)
    },
  )

  // Digits past the millisecond are cut, not rounded: 123456 becomes 123. 18:00 at +08:00 is 10:00
  // UTC.
  it('reads date-times with microseconds or a zone as the same moment', () => {
    expect(parseDateTime('2026-03-01T10:00:00.123456').getTime()).toBe(at('2026-03-01T10:00:00.123').getTime())
    expect(parseDateTime('2026-03-01T10:00:00Z').toISOString()).toBe('2026-03-01T10:00:00.000Z')
    expect(parseDateTime('2026-03-01T18:00:00+08:00').toISOString()).toBe('2026-03-01T10:00:00.000Z')
  })

  it('is built by the factory from a token reply', () => {
    const token = EntityFactory.generateOBJ<OAuthModel>(reply, 'OAuthModel')
    expect(token?.access_token).toBe('a')
    // The factory passes no clock, so only the form of the text can be checked.
    expect(token?.expiresTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/)
  })
})
