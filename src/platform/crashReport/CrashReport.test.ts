import { describe, expect, it, vi } from 'vitest'
import { DEVELOPMENT_BANNER, DEVELOPMENT_FOOTER, errorText, guardedRunner, redact } from './CrashReport'

function setUp(isDevelopment = false) {
  const target = new EventTarget()
  const sent: { message: string; detail: string }[] = []
  const runner = guardedRunner({
    target,
    isDevelopment: () => isDevelopment,
    send: (message, detail) => sent.push({ message, detail }),
  })
  return { target, sent, runner }
}

const windowError = (error: unknown) => Object.assign(new Event('error'), { error, message: String(error) })
const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason })

describe('the guarded run', () => {
  it('reports what escapes the body, the window and promises, with the error text and its stack', async () => {
    const { target, sent, runner } = setUp()
    runner.runGuarded(async () => {
      await Promise.resolve()
      throw new TypeError('body failed')
    })
    await new Promise(resolve => setTimeout(resolve, 0))
    target.dispatchEvent(windowError(new RangeError('draw failed')))
    target.dispatchEvent(rejection(new Error('load failed')))
    expect(sent.map(s => s.message)).toEqual([
      'TypeError: body failed',
      'RangeError: draw failed',
      'Error: load failed',
    ])
    expect(sent.every(s => s.detail.includes('CrashReport.test'))).toBe(true)
  })

  it('prints instead of sending in development', () => {
    const { target, sent, runner } = setUp(true)
    const lines: string[] = []
    vi.spyOn(console, 'error').mockImplementation(line => void lines.push(String(line)))
    runner.runGuarded(() => {})
    target.dispatchEvent(windowError(new Error('oops')))
    vi.restoreAllMocks()
    expect(sent).toEqual([])
    expect(lines[0]).toBe(DEVELOPMENT_BANNER)
    expect(lines[2]).toBe('Error: oops')
    expect(lines.at(-1)).toBe(DEVELOPMENT_FOOTER)
  })

  it('stops the root from starting when the orientation request fails', async () => {
    const { sent, runner } = setUp()
    const started = vi.fn()
    runner.runGuarded(async () => {
      await Promise.reject(new Error('orientation refused'))
      started()
    })
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(started).not.toHaveBeenCalled()
    expect(sent).toHaveLength(1)
  })
})

describe('what a report may carry', () => {
  it.each([
    ['Bearer 1a2b-3c.4d', 'Bearer ***'],
    ['{"access_token":"abc","refresh_token":"def"}', '{"access_token":"***","refresh_token":"***"}'],
    ['client_secret=xyz&grant_type=refresh_token', 'client_secret=***&grant_type=refresh_token'],
  ])('leaves no secret in %s', (text, expected) => {
    expect(redact(text)).toBe(expected)
  })

  it('describes an envelope-like rejection by its fields, not as [object Object]', () => {
    expect(errorText({ code: -2, msg: '网络超时', data: null })).toBe('{"code":-2,"msg":"网络超时","data":null}')
  })
})
