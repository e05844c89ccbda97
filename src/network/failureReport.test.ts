// A failed call that nobody handles reaches the crash reports as a readable Error: its code and the request
// path, never the reply's text or data or the query's personal values, with the stack where it failed.
import { describe, expect, it } from 'vitest'
import { guardedRunner } from '../platform/crashReport/CrashReport'
import { HttpException } from './HttpException'
import { ResponseData } from './ResponseData'
import { fakeNetwork, json, text } from './testing/fakeNetwork'

/**
 * Collects what the runner would send, so a test can search both the message and the detail of a
 * report.
 */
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
  it('report a refused call by code and path, with where it failed', async () => {
    // The same ID number stands in the reply's data and in the query below, so one search of the
    // report covers both ways it could get in.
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
    expect(sent[0]!.message).toBe('ResponseData: 5002 /customer/find')
    // The detail has to name the client, which shows that the stack of the failed call came along
    // and not just the code and path.
    expect(sent[0]!.detail).toMatch(/HttpClient/)
    // JSON.stringify leaves Chinese characters unescaped, so a plain search of the serialized
    // reports finds them wherever they sit.
    expect(JSON.stringify(sent)).not.toContain('110101199001011234')
    expect(JSON.stringify(sent)).not.toContain('验证码错误')
  })

  it('tell the customer the start of a text body, and the crash reports none of it', async () => {
    // The markup before the first paragraph takes 58 characters, so the cut at 100 falls inside
    // the third paragraph, 8 characters in.
    const page = `<!DOCTYPE html><html><head><title>维护中</title></head><body>${'<p>系统维护，请稍后再试</p>'.repeat(200)}</body></html>`
    const net = await fakeNetwork(() => text(page))
    const failure = (await net.client.post('/order/save').catch((e: unknown) => e)) as ResponseData
    // Array.from splits by code point, which matches how the client counts; slicing the string
    // itself would count UTF-16 units.
    const shownText = `${Array.from(page).slice(0, 100).join('')}…`
    const msg = `服务器端返回数据异常, 返回数据为: ${shownText}, 请求uri: https://api.test/api/order/save`
    // A body that is no envelope gets the client's own code -5 (Codes.server). The customer's
    // message carries the full address, while the report below has the path only.
    expect([failure.code, failure.msg]).toEqual([-5, msg])
    expect(net.toasts).toEqual([`msg:${msg}`])

    const { sent, runner } = reports()
    runner.handle(failure, 'unhandledrejection')
    expect(sent[0]!.message).toBe('ResponseData: -5 /order/save')
    expect(sent[0]!.detail).toMatch(/HttpClient/)
    expect(JSON.stringify(sent)).not.toMatch(/维护|DOCTYPE|返回数据/)
  })

  // The limit is tested on both sides: 100 characters pass unchanged and 101 lose one and gain the
  // ellipsis. An emoji takes two UTF-16 units, so 101 of them have a length of 202, and a cut by
  // units would keep 50 instead of 100.
  it.each([
    ['a text of 100 characters', 'x'.repeat(100), 'x'.repeat(100)],
    ['a text of 101 characters', 'x'.repeat(101), `${'x'.repeat(100)}…`],
    ['characters beyond the basic plane, counted whole', '😀'.repeat(101), `${'😀'.repeat(100)}…`],
  ])('cut %s', async (_name, body, shown) => {
    const net = await fakeNetwork(() => text(body))
    const failure = (await net.client.post('/order/save').catch((e: unknown) => e)) as ResponseData
    expect(failure.msg).toBe(`服务器端返回数据异常, 返回数据为: ${shown}, 请求uri: https://api.test/api/order/save`)
  })

  // One cut for the server's own words, wherever they arrive: what the toast shows is the message the
  // caller (and so the error view) gets.
  const huge = `服务繁忙${'请稍后再试'.repeat(1_000_000)}`
  // The text has 5,000,004 characters. The cut keeps the 4 of the opening words, 96 of the
  // repeated ones and the ellipsis.
  const cut = `${Array.from(huge).slice(0, 100).join('')}…`
  it.each([
    ['a refusal in the envelope', () => json({ code: 5000, msg: huge, data: null })],
    ['an envelope with a bad status', () => json({ code: 5000, msg: huge, data: null }, 500, 'Internal Server Error')],
  ])('cut a long server message in %s the same way in the toast and the failure', async (_name, reply) => {
    const net = await fakeNetwork(reply)
    for (const call of [() => net.client.post('/order/save'), () => net.client.get('/order/detail')]) {
      // The list is emptied before each call, so the POST and the GET must each show exactly one
      // toast of their own.
      net.toasts.length = 0
      const failure = (await call().catch((e: unknown) => e)) as ResponseData
      expect(failure.msg).toBe(cut)
      expect(net.toasts).toEqual([`msg:${cut}`])
    }
  })

  it('cut a long server message of a success the call toasts', async () => {
    const net = await fakeNetwork(() => json({ code: 2000, msg: huge, data: null }))
    // A success shows its message here because needToast asks for it, and that path has to cut the
    // text as the failures do.
    const done = await net.client.post('/hospital/appointment_sample', { options: { extra: { needToast: true } } })
    expect(done.msg).toBe(cut)
    expect(net.toasts).toEqual([`msg:${cut}`])
  })

  it('marks a failure whose message the toast step showed, and not one it kept quiet', async () => {
    const net = await fakeNetwork(() => json({ code: 5002, msg: '验证码错误', data: null }))
    const shown = (await net.client.post('/oauth/sms').catch((e: unknown) => e)) as ResponseData
    expect(net.toasts).toEqual(['msg:验证码错误'])
    expect(shown.shownToUser).toBe(true)
    // The same refusal with needErrorToast off: no toast was shown, so the flag must not claim
    // that the user has seen the message.
    const quiet = (await net.client
      .post('/oauth/sms', { options: { extra: { needErrorToast: false } } })
      .catch((e: unknown) => e)) as ResponseData
    expect(quiet.shownToUser).toBe(false)
  })

  it('never reports a reply object bare', () => {
    const { sent, runner } = reports()
    // The error is thrown synchronously inside the guarded function. The report keeps the code
    // 1010 and leaves out the message text.
    runner.runGuarded(() => {
      throw new HttpException(1010, '登录已失效')
    })
    expect(sent[0]!.message).toBe('HttpException: 1010')
  })
})
