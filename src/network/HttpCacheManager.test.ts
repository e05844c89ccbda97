import { describe, expect, it, vi } from 'vitest'
import type { ReplyDatabase } from './ReplyStore'
import { ResponseData } from './ResponseData'
import { openMemoryReplyDatabase } from './store/memoryReplyDatabase'
import { connectTimeout, fakeNetwork, json, ok, socketDown, text } from './testing/fakeNetwork'

const DAY = 24 * 60 * 60 * 1000

async function settle(p: Promise<ResponseData>): Promise<ResponseData> {
  return p.catch(e => {
    expect(e).toBeInstanceOf(ResponseData)
    return e as ResponseData
  })
}

describe('stored replies', () => {
  it('keys a GET by host and path, and by the missing body, "_" and the query', async () => {
    const net = await fakeNetwork(() => ok({ n: 1 }))
    await net.client.get('/order/get_page_by_status', { queryParameters: { pageNumber: 1, pageSize: 20, status: 1 } })
    await net.client.get('/user/current')
    await net.flush()
    const order = await net.database.get(
      'api.test/api/order/get_page_by_status',
      'null_pageNumber=1&pageSize=20&status=1',
    )
    expect(JSON.parse(order?.body ?? 'null')).toEqual({ code: 2000, msg: '请求成功', data: { n: 1 } })
    expect(await net.database.get('api.test/api/user/current', 'null_')).not.toBeNull()
  })

  it('keeps no password of a user record, at any depth, and everything else as it came', async () => {
    const user = { id: 1, mobile: '13800138000', password: '$2a$10$hash-of-the-user' }
    const reply = { code: 2000, msg: '请求成功', data: { ...user, team: [{ ...user, id: 2 }] } }
    const net = await fakeNetwork(() => json(reply))
    expect((await net.client.get('/user/current')).data).toEqual(reply.data)
    await net.flush()
    const stored = (await net.database.get('api.test/api/user/current', 'null_'))!.body
    expect(stored).not.toContain('password')
    expect(stored).not.toContain('hash-of-the-user')
    net.setScript(socketDown)
    expect((await net.client.get('/user/current')).data).toEqual({
      id: 1,
      mobile: '13800138000',
      team: [{ id: 2, mobile: '13800138000' }],
    })
  })

  it.each([
    ['written plainly', '{"code":2000,"msg":"请求成功","data":{"id":1,"password":"hash-of-the-user"}}'],
    ['written with escapes', '{"code":2000,"msg":"请求成功","data":{"id":1,"pass\\u0077ord":"hash-of-the-user"}}'],
  ])('keeps no password whose key is %s, and the reply otherwise as it came', async (_how, body) => {
    const net = await fakeNetwork(() => ({
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      body,
    }))
    await net.client.get('/user/current')
    await net.flush()
    const stored = (await net.database.get('api.test/api/user/current', 'null_'))!.body
    expect(stored).not.toContain('hash-of-the-user')
    expect(JSON.parse(stored)).toEqual({ code: 2000, msg: '请求成功', data: { id: 1 } })
  })

  it('keeps the text of a reply without a password as it came', async () => {
    const body = '{ "code": 2000, "msg": "请求成功", "data": { "id": 1 } }'
    const net = await fakeNetwork(() => ({
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      body,
    }))
    await net.client.get('/order/detail')
    await net.flush()
    expect((await net.database.get('api.test/api/order/detail', 'null_'))!.body).toBe(body)
  })

  it('sends every GET although a reply of it was just stored, and keeps queries apart', async () => {
    let n = 0
    const net = await fakeNetwork(() => ok(++n))
    await net.client.get('/list', { queryParameters: { page: 1 } })
    await net.client.get('/list', { queryParameters: { page: 2 } })
    await net.client.get('/list', { queryParameters: { page: 1 } })
    expect(net.requests).toHaveLength(3)
    net.setScript(socketDown)
    expect((await net.client.get('/list', { queryParameters: { page: 1 } })).data).toBe(3)
    expect((await net.client.get('/list', { queryParameters: { page: 2 } })).data).toBe(2)
  })

  it.each([
    ['a bare payload', [1, 2, 3], new ResponseData(2000, null, [1, 2, 3])],
    ['a bare object payload', { records: ['r'] }, new ResponseData(2000, null, { records: ['r'] })],
    ['an envelope without msg', { code: 2000, data: 5 }, new ResponseData(2000, null, 5)],
  ])('answers a failure with %s as it was stored', async (_, body, answer) => {
    const net = await fakeNetwork(() => json(body))
    await net.client.get('/plain')
    net.setScript(socketDown)
    expect(await net.client.get('/plain')).toEqual(answer)
  })

  it.each([
    ['a business error', () => json({ code: 3001, msg: '库存不足', data: null })],
    ['a text body', () => text('<html/>')],
  ])('never keeps %s, so it cannot answer a later failure as a success', async (_, script) => {
    const net = await fakeNetwork(script)
    await settle(net.client.get('/stock'))
    net.setScript(socketDown)
    expect(await settle(net.client.get('/stock'))).toMatchObject({ code: -3, msg: '网络连接异常' })
    expect(await net.database.count()).toBe(0)
  })

  it('answers a time-out 6 days after the last good reply, and fails with its own error after 8 days', async () => {
    const net = await fakeNetwork(() => ok('kept'))
    await net.client.get('/home')
    net.setScript(connectTimeout)
    net.advance(6 * DAY)
    expect(await net.client.get('/home')).toEqual(new ResponseData(2000, '请求成功', 'kept'))
    expect(net.toasts).toEqual([])
    net.advance(2 * DAY)
    expect(await settle(net.client.get('/home'))).toMatchObject({ code: -2, msg: '网络超时' })
    expect(net.toasts).toEqual(['msg:网络超时'])
    expect(await net.database.count()).toBe(0)
  })

  it('answers from a reply stored in an earlier run', async () => {
    const first = await fakeNetwork(() => ok('from last run'))
    await first.client.get('/home')
    await first.flush()
    const second = await fakeNetwork(socketDown, { database: first.database })
    expect((await second.client.get('/home')).data).toBe('from last run')
  })

  it('never answers the SMS-code request from the store', async () => {
    const net = await fakeNetwork(() => ok(null, '发送成功'), { token: null })
    const send = () =>
      net.client.get('/sms/send_valid_number', {
        queryParameters: { phoneNumber: '13800000000' },
        options: { extra: { needToken: false } },
      })
    await send()
    net.setScript(socketDown)
    expect(await settle(send())).toMatchObject({ code: -3 })
    expect(await net.database.count()).toBe(0)
  })

  it('keeps nothing of other calls', async () => {
    const net = await fakeNetwork(() => ok('x'))
    await net.client.post('/a')
    await net.client.formPost('/b', { data: { k: 1 } })
    await net.client.tokenPost('/oauth/token', { data: { grant_type: 'refresh_token' } })
    expect(await net.database.count()).toBe(0)
  })

  it('a failing store is logged and does not fail the request', async () => {
    const broken: ReplyDatabase = {
      get: async () => {
        throw new Error('disk gone')
      },
      putMany: async () => {
        throw new Error('disk gone')
      },
      delete: async () => undefined,
      clear: async () => undefined,
      count: async () => 0,
    }
    const net = await fakeNetwork(() => ok('live'), { database: broken })
    expect((await net.client.get('/a')).data).toBe('live')
    await net.flush()
    net.setScript(socketDown)
    expect(await settle(net.client.get('/b'))).toMatchObject({ code: -3 })
    expect(net.logs).toEqual(['stored reply could not be written', 'stored reply could not be looked up'])
  })

  it('does not keep the reply of a GET that was under way when the stored replies were forgotten', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>(r => {
      release = r
    })
    const net = await fakeNetwork(async () => {
      await held
      return ok('of the user who left')
    })
    const call = net.client.get('/me')
    await new Promise(r => setTimeout(r, 0))
    await net.client.clearStoredReplies()
    release()
    expect((await call).data).toBe('of the user who left')
    expect(await net.database.count()).toBe(0)
    net.setScript(socketDown)
    expect(await settle(net.client.get('/me'))).toMatchObject({ code: -3 })
  })

  it('forgets every stored reply when asked (logout, account cancellation)', async () => {
    const net = await fakeNetwork(() => ok('mine'))
    await net.client.get('/a')
    await net.client.clearStoredReplies()
    net.setScript(socketDown)
    expect(await settle(net.client.get('/a'))).toMatchObject({ code: -3 })
  })
})

describe('a reply store that does not answer', () => {
  const stuck = new Promise<never>(() => undefined)
  const never = () => stuck
  const silent: ReplyDatabase = { get: never, putMany: never, delete: never, clear: never, count: async () => 0 }

  it.each([
    ['opened', { openReplyDatabase: never }],
    ['read or written', { database: silent }],
  ])('is given up after the time-out when it cannot be %s', async (_, overrides) => {
    const net = await fakeNetwork(() => ok('live'), { ...overrides, replyStoreTimeout: 20 })
    expect((await net.client.get('/a')).data).toBe('live')
    await net.flush()
    net.setScript(socketDown)
    expect(await settle(net.client.get('/b'))).toMatchObject({ code: -3, msg: '网络连接异常' })
    await net.client.clearStoredReplies()
    expect(net.logs).toEqual([
      'stored reply could not be written',
      'stored reply could not be looked up',
      'stored replies could not be cleared',
    ])
  })
})

describe('stored-reply writes behind the request', () => {
  /** A database whose writes wait until the test lets them go, and that counts its transactions. */
  async function heldDatabase() {
    const real = await openMemoryReplyDatabase()
    const batches: string[][] = []
    let release: () => void = () => undefined
    const gate = new Promise<void>(r => {
      release = r
    })
    const db: ReplyDatabase = {
      ...real,
      putMany: async entries => {
        batches.push(entries.map(e => e.key.replace('api.test/api', '')))
        await gate
        await real.putMany(entries)
      },
    }
    return { db, real, batches, release }
  }

  it('completes a GET before its reply is in the database, and the memory layer answers meanwhile', async () => {
    const held = await heldDatabase()
    const net = await fakeNetwork(() => ok('fresh'), { database: held.db })
    expect((await net.client.get('/a')).data).toBe('fresh')
    // The write has reached the database and waits there.
    await vi.waitFor(() => expect(held.batches).toEqual([['/a']]))
    expect(await held.real.count()).toBe(0)
    net.setScript(socketDown)
    expect((await net.client.get('/a')).data).toBe('fresh')
    held.release()
    await net.flush()
    expect(await held.real.count()).toBe(1)
  })

  it('writes the replies that arrive together in one transaction, the newest of each request', async () => {
    const held = await heldDatabase()
    held.release()
    let n = 0
    const net = await fakeNetwork(() => ok(++n), { database: held.db })
    await Promise.all([net.client.get('/a'), net.client.get('/b'), net.client.get('/c')])
    await net.client.get('/a')
    await net.flush()
    expect(held.batches).toEqual([['/b', '/c', '/a']])
    const a = await held.real.get('api.test/api/a', 'null_')
    expect(JSON.parse(a!.body).data).toBe(4)
  })

  it('opens the database and writes only once the app lets it', async () => {
    const held: (() => void)[] = []
    let opened = 0
    const database = await openMemoryReplyDatabase()
    const net = await fakeNetwork(() => ok('x'), {
      whenFree: task => void held.push(task),
      openReplyDatabase: async () => {
        opened++
        return database
      },
    })
    expect((await net.client.get('/a')).data).toBe('x')
    // The store has asked the app for a free moment, and waits for it.
    await vi.waitFor(() => expect(held.length).toBeGreaterThan(0))
    expect(opened).toBe(0)
    for (const task of held.splice(0)) task()
    await net.flush()
    expect(opened).toBe(1)
    expect(await database.count()).toBe(1)
  })

  it('logs a failed write, keeps the reply in memory, and writes the next ones', async () => {
    const real = await openMemoryReplyDatabase()
    let fail = true
    const db: ReplyDatabase = {
      ...real,
      putMany: async entries => {
        if (fail) throw new Error('disk full')
        await real.putMany(entries)
      },
    }
    const net = await fakeNetwork(() => ok('kept'), { database: db })
    expect((await net.client.get('/a')).data).toBe('kept')
    await net.flush()
    expect(net.logs).toEqual(['stored reply could not be written'])
    fail = false
    await net.client.get('/b')
    await net.flush()
    net.setScript(socketDown)
    expect((await net.client.get('/a')).data).toBe('kept')
    expect(await real.count()).toBe(1)
  })
})
