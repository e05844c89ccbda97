import { describe, expect, it } from 'vitest'
import { ResponseData } from './ResponseData'
import {
  connectTimeout,
  empty,
  fakeNetwork,
  json,
  ok,
  type Script,
  socketDown,
  text,
  tokenRecord,
} from './testing/fakeNetwork'
import { joinUrl, requestUri } from './url'

type Outcome = { ok: boolean; code: number; msg: string | null; data?: unknown }

async function outcome(call: Promise<ResponseData>): Promise<Outcome> {
  try {
    const r = await call
    return { ok: true, code: r.code, msg: r.msg, data: r.data }
  } catch (e) {
    expect(e).toBeInstanceOf(ResponseData)
    const r = e as ResponseData
    return { ok: false, code: r.code, msg: r.msg, data: r.data }
  }
}

const html = '<html><body>Bad gateway</body></html>'
const stored = { code: 2000, msg: '请求成功', data: { records: ['stored'] } }
const badText = `服务器端返回数据异常, 返回数据为: ${html}, 请求uri: https://api.test/api/order/list`

describe('what a call ends with', () => {
  // [situation, reply script, outcome without a stored reply, outcome of a GET with a stored reply]
  const table: [string, Script, Outcome, Outcome | 'same'][] = [
    ['a success envelope', () => ok({ id: 1 }), { ok: true, code: 2000, msg: '请求成功', data: { id: 1 } }, 'same'],
    [
      'a business error envelope',
      () => json({ code: 3001, msg: '库存不足', data: null }),
      { ok: false, code: 3001, msg: '库存不足' },
      'same',
    ],
    ['a text body with status 200', () => text(html), { ok: false, code: -5, msg: badText }, 'same'],
    [
      'status 502 with an HTML body',
      () => text(html, 502, 'Bad Gateway'),
      { ok: false, code: -5, msg: '服务器端错误' },
      { ok: true, code: 2000, msg: '请求成功', data: stored.data },
    ],
    [
      'status 418 without a body',
      () => empty(418, "I'm a teapot"),
      { ok: false, code: 418, msg: "I'm a teapot" },
      { ok: true, code: 2000, msg: '请求成功', data: stored.data },
    ],
    [
      'status 400 with a full envelope',
      () => json({ code: 4100, msg: '参数错误', data: null }, 400, 'Bad Request'),
      { ok: false, code: 4100, msg: '参数错误' },
      { ok: true, code: 2000, msg: '请求成功', data: stored.data },
    ],
    [
      'status 429 without a reason text, as over HTTP/2',
      () => empty(429, ''),
      { ok: false, code: 429, msg: 'Too Many Requests' },
      { ok: true, code: 2000, msg: '请求成功', data: stored.data },
    ],
    [
      'status 500 whose body has a null code and msg',
      () => json({ code: null, msg: null, data: null }, 500, 'Internal Server Error'),
      { ok: false, code: -5, msg: '服务器端错误' },
      { ok: true, code: 2000, msg: '请求成功', data: stored.data },
    ],
    [
      'status 401 without an envelope',
      () => empty(401, 'Unauthorized'),
      { ok: false, code: 401, msg: '请先登录' },
      // A dropped session or a refused right is never covered by the last personal data.
      'same',
    ],
    [
      'status 403 without an envelope',
      () => empty(403, 'Forbidden'),
      { ok: false, code: 403, msg: '没有权限' },
      // A dropped session or a refused right is never covered by the last personal data.
      'same',
    ],
    [
      'status 404 without an envelope',
      () => empty(404, 'Not Found'),
      { ok: false, code: 404, msg: '路径不存在' },
      { ok: true, code: 2000, msg: '请求成功', data: stored.data },
    ],
    [
      'a connect time-out',
      connectTimeout,
      { ok: false, code: -2, msg: '网络超时' },
      { ok: true, code: 2000, msg: '请求成功', data: stored.data },
    ],
    [
      'a refused connection',
      socketDown,
      { ok: false, code: -3, msg: '网络连接异常' },
      { ok: true, code: 2000, msg: '请求成功', data: stored.data },
    ],
    [
      'a JSON reply that does not parse',
      () => ({ status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, body: '{"code":' }),
      { ok: false, code: -1, msg: '未知错误' },
      'same',
    ],
  ]

  it.each(table)(
    '%s: POST and GET alike, and a GET answered from the store only when no reply came',
    async (_, script, plain, withStore) => {
      for (const method of ['POST', 'GET'] as const) {
        const net = await fakeNetwork(script)
        const call =
          method === 'GET'
            ? net.client.get('/order/list', { queryParameters: { page: 1 } })
            : net.client.post('/order/list', { queryParameters: { page: 1 } })
        const got = await outcome(call)
        expect(got, method).toMatchObject(plain)
        expect(net.toasts, method).toEqual(plain.ok ? [] : [`msg:${plain.msg}`])
      }

      const net = await fakeNetwork(() => json(stored))
      await net.client.get('/order/list', { queryParameters: { page: 1 } })
      net.setScript(script)
      const expected = withStore === 'same' ? plain : withStore
      const got = await outcome(net.client.get('/order/list', { queryParameters: { page: 1 } }))
      expect(got).toMatchObject(expected)
      expect(net.toasts).toEqual(expected.ok ? [] : [`msg:${expected.msg}`])
      expect(net.requests).toHaveLength(2)
    },
  )

  it('refuses a request that needs a token when none is stored, before sending and without a toast', async () => {
    const net = await fakeNetwork(() => ok(), { token: null })
    expect(await outcome(net.client.get('/user/current', { options: { extra: { needLoading: true } } }))).toEqual({
      ok: false,
      code: 401,
      msg: '未登录',
      data: null,
    })
    expect(net.requests).toHaveLength(0)
    expect(net.toasts).toEqual([])
  })

  it('sends a request that needs no token without authorization, also with no token stored', async () => {
    const net = await fakeNetwork(() => ok(), { token: null })
    await net.client.get('/news', { options: { extra: { needToken: false } } })
    expect(net.requests[0]?.headers.authorization).toBeUndefined()
    expect(net.requests[0]?.headers).toMatchObject({
      'user-agent': 'test-agent',
      'api-version': '1.0.0',
      plateform: 'android',
      requestSource: 'mobile-app',
    })
  })

  it.each([1010, 1012])('logs the user out after the next frame when a call is answered with %i', async code => {
    for (const method of ['POST', 'GET'] as const) {
      const net = await fakeNetwork(() => ok({ n: 1 }))
      net.prefs.set('user-info', { id: 1 })
      net.prefs.set('user-customer', { id: 2 })
      await net.client.get('/a')
      net.setScript(() => json({ code, msg: '登录已失效', data: null }))
      const call = method === 'GET' ? net.client.get('/a') : net.client.post('/a')
      expect(await outcome(call)).toMatchObject({ ok: false, code, msg: '登录已失效' })
      expect(net.toasts).toEqual(['msg:登录已失效'])
      expect(net.prefs.has('token')).toBe(true)
      net.frame()
      // The own customer record goes as well: nothing of the user who is gone stays on the device.
      expect([...net.prefs.keys()]).toEqual([])
      expect(net.users).toEqual([null])
      await Promise.resolve()
      // The stored replies of the user who is gone answer nobody.
      net.setScript(socketDown)
      net.prefs.set('token', tokenRecord('next'))
      expect(await outcome(net.client.get('/a'))).toMatchObject({ ok: false, code: -3 })
    }
  })

  it('fails with (-1, 未知错误) when a failure is not one of the pipeline', async () => {
    const net = await fakeNetwork(() => ok())
    expect(net.client._assureHttpException(new TypeError('boom'))).toEqual(new ResponseData(-1, '未知错误', null))
  })

  it('completes a reply without code and msg as a success carrying the whole body', async () => {
    const net = await fakeNetwork(() => json([1, 2, 3]))
    expect(await outcome(net.client.post('/x'))).toEqual({ ok: true, code: 2000, msg: '请求成功', data: [1, 2, 3] })
    net.setScript(() => json({ msg: '好的', data: 5 }))
    expect(await outcome(net.client.post('/x'))).toEqual({ ok: true, code: 2000, msg: '好的', data: 5 })
    net.setScript(() => json({ code: 3002, data: null }))
    expect(await outcome(net.client.post('/x'))).toMatchObject({ ok: false, code: 3002, msg: '服务器端错误' })
  })
})

describe('request flags and toasts', () => {
  it.each([
    ['null turns a flag on', { needLoading: null }, ['loading:加载中...', 'dismiss:加载中...']],
    [
      'a text shows on the loading toast',
      { needLoading: true, needLoadingMsg: '正在提交...' },
      ['loading:正在提交...', 'dismiss:正在提交...'],
    ],
    ['needToast shows the server message', { needToast: 1 }, ['msg:已保存']],
    ['only false turns a flag off', { needLoading: false, needToast: false }, []],
  ])('%s', async (_, extra, toasts) => {
    const net = await fakeNetwork(() => ok(null, '已保存'))
    await net.client.post('/save', { data: { a: 1 }, options: { extra } })
    expect(net.toasts).toEqual(toasts)
  })

  it('needErrorToast false keeps the error quiet but still dismisses the loading toast', async () => {
    const net = await fakeNetwork(socketDown)
    await outcome(net.client.post('/save', { options: { extra: { needLoading: true, needErrorToast: false } } }))
    expect(net.toasts).toEqual(['loading:加载中...', 'dismiss:加载中...'])
  })

  it('leaves at most one loading toast on screen for overlapping requests', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>(r => {
      release = r
    })
    const net = await fakeNetwork(async () => {
      await gate
      return ok()
    })
    const a = net.client.post('/a', { options: { extra: { needLoading: true, needLoadingMsg: 'A' } } })
    const b = net.client.post('/b', { options: { extra: { needLoading: true, needLoadingMsg: 'B' } } })
    await new Promise(r => setTimeout(r, 0))
    expect(net.toasts).toEqual(['loading:A', 'dismiss:A', 'loading:B'])
    release()
    await Promise.all([a, b])
    expect(
      net.toasts.filter(t => t.startsWith('loading')).length - net.toasts.filter(t => t.startsWith('dismiss')).length,
    ).toBe(0)
  })
})

describe('options and bodies', () => {
  it('formPost changes the caller options to the form type, and get adds its store marks to them', async () => {
    const net = await fakeNetwork(() => ok())
    const postOptions = { contentType: 'application/json' }
    await net.client.formPost('/f', { data: { a: 'x y', b: null }, options: postOptions })
    expect(postOptions.contentType).toBe('application/x-www-form-urlencoded')
    expect(net.requests[0]?.body).toBe('a=x+y&b')
    const getOptions: { extra?: Record<string, unknown> } = {}
    await net.client.get('/g', { options: getOptions })
    expect(Object.keys(getOptions.extra ?? {})).toEqual(expect.arrayContaining(['store.maxAge', 'store.maxStale']))
    expect(net.requests[1]?.headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it.each([
    ['a map as JSON', { id: null, n: 1 }, '{"id":null,"n":1}'],
    ['a bare number as JSON', 12, '12'],
    ['no data as no body', undefined, undefined],
  ])('post sends %s', async (_, data, body) => {
    const net = await fakeNetwork(() => ok())
    await net.client.post('/p', { data, queryParameters: { id: 3 } })
    expect(net.requests[0]?.body).toBe(body)
    expect(net.requests[0]?.url).toBe('https://api.test/api/p?id=3')
  })

  it.each([
    ['https://api.test/', '/order//detail', 'https://api.test/order/detail'],
    ['https://api.test/api', '//order/detail', 'https://api.test/api/order/detail'],
    ['https://api.test/api', 'https://cdn.test//a.pdf', 'https://cdn.test//a.pdf'],
    ['https://api.test/api', '/a/./b/../c', 'https://api.test/api/a/c'],
  ])('joins %s and %s', (base, path, url) => expect(joinUrl(base, path)).toBe(url))

  it('encodes query values and sends a key with a null value bare', () => {
    expect(requestUri('https://api.test', '/s?x=1', { keyword: '基因 检测', id: null, n: 2 })).toBe(
      'https://api.test/s?x=1&keyword=%E5%9F%BA%E5%9B%A0+%E6%A3%80%E6%B5%8B&id&n=2',
    )
  })
})
