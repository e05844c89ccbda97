// A failed call that nobody handles reaches the crash reports as a readable Error: its code, its message and
// the request path, never the reply's data or the query's personal values, with the stack where it failed.
import { describe, expect, it } from 'vitest'
import { guardedRunner } from '../platform/crashReport/CrashReport'
import { HttpException } from './HttpException'
import { ResponseData } from './ResponseData'
import { fakeNetwork, json } from './testing/fakeNetwork'

function reports() {
  const sent: { message: string; detail: string }[] = []
  const runner = guardedRunner({
    target: undefined,
    isDevelopment: () => false,
    send: (m, d) => sent.push({ message: m, detail: d }),
  })
  return { sent, runner }
}

describe('failure reports', () => {
  it('report a refused call by code, message and path, with where it failed', async () => {
    const net = await fakeNetwork(() =>
      json({ code: 5002, msg: '验证码错误', data: { idNumber: '110101199001011234' } }),
    )
    const failure = await net.client
      .get('/customer/find', { queryParameters: { idNumber: '110101199001011234' } })
      .catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ResponseData)
    const { sent, runner } = reports()
    runner.handle(failure, 'unhandledrejection')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.message).toBe('ResponseData: 5002 验证码错误 /customer/find')
    expect(sent[0]!.detail).toMatch(/HttpClient/)
    expect(JSON.stringify(sent)).not.toContain('110101199001011234')
  })

  it('marks a failure whose message the toast step showed, and not one it kept quiet', async () => {
    const net = await fakeNetwork(() => json({ code: 5002, msg: '验证码错误', data: null }))
    const shown = (await net.client.post('/oauth/sms').catch((e: unknown) => e)) as ResponseData
    expect(net.toasts).toEqual(['msg:验证码错误'])
    expect(shown.shownToUser).toBe(true)
    const quiet = (await net.client
      .post('/oauth/sms', { options: { extra: { needErrorToast: false } } })
      .catch((e: unknown) => e)) as ResponseData
    expect(quiet.shownToUser).toBe(false)
  })

  it('never reports a reply object bare', () => {
    const { sent, runner } = reports()
    runner.runGuarded(() => {
      throw new HttpException(1010, '登录已失效')
    })
    expect(sent[0]!.message).toBe('HttpException: 1010 登录已失效')
  })
})
