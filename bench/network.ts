// The Node figures: the client's own step runner over a transport that answers at once, the client
// against a bare fetch to the same local server, and the stored replies at 10,000 entries.
import { performance } from 'node:perf_hooks'
import { ReplyStore, type StoredReply } from '../src/network/ReplyStore'
import { openMemoryReplyDatabase } from '../src/network/store/memoryReplyDatabase'
import { fakeNetwork, ok } from '../src/network/testing/fakeNetwork'
import { createFetchTransport } from '../src/network/transport/fetchTransport'
import { median, percentile } from './stats'

export const STORED = 10_000
const STEP_REQUESTS = 5000

async function perCall(call: () => Promise<unknown>, n: number): Promise<number> {
  for (let i = 0; i < 200; i++) await call() // warm-up
  const start = performance.now()
  for (let i = 0; i < n; i++) await call()
  return ((performance.now() - start) / n) * 1000
}

/** Microseconds per request of the client's steps alone, over a transport that answers at once. */
export async function stepCosts(): Promise<Record<string, number>> {
  const reply = ok({ id: 1, name: '基因检测' })
  const net = await fakeNetwork(() => reply)
  // Keeps the fake's request log from growing through the run.
  const forget = () => {
    net.requests.length = 0
  }
  return {
    'POST through the main pipeline': await perCall(async () => {
      await net.client.post('/order/save', { data: { id: 1 } })
      forget()
    }, STEP_REQUESTS),
    'GET through the main pipeline (stored)': await perCall(async () => {
      await net.client.get('/order/detail', { queryParameters: { id: 1 } })
      forget()
    }, STEP_REQUESTS),
    'POST through the token pipeline': await perCall(async () => {
      await net.client.tokenPost('/oauth/token', { data: { grant_type: 'refresh_token' } })
      forget()
    }, STEP_REQUESTS),
  }
}

export interface ClientFigures {
  sequentialMs: { client: number; fetch: number }
  parallelMs: { client: number; fetch: number }
}

/**
 * The client (all its steps, the store included) against a bare fetch of the same public GET on the
 * stand-in: `sequential` requests one after another, `parallel` at once, alternating over `rounds`.
 */
export async function clientAgainstFetch(
  origin: string,
  rounds: number,
  sequential = 2000,
  parallel = 200,
): Promise<ClientFigures> {
  const net = await fakeNetwork(() => ok(), { transport: createFetchTransport(), baseUrl: `${origin}/api` })
  const path = '/product/get_names'
  const headers = {
    'user-agent': 'bench',
    'api-version': '1.0.0',
    plateform: 'android',
    requestSource: 'mobile-app',
    authorization: 'Bearer good',
  }
  const bare = async () => {
    const r = await fetch(`${origin}/api${path}`, { headers })
    await r.json()
  }
  const viaClient = async () => {
    await net.client.get(path)
  }
  const timeSequential = async (call: () => Promise<void>) => {
    const start = performance.now()
    for (let i = 0; i < sequential; i++) await call()
    return performance.now() - start
  }
  const timeParallel = async (call: () => Promise<void>) => {
    const start = performance.now()
    await Promise.all(Array.from({ length: parallel }, call))
    return performance.now() - start
  }
  await timeSequential(bare)
  await timeSequential(viaClient)
  const seq = { client: [] as number[], fetch: [] as number[] }
  const par = { client: [] as number[], fetch: [] as number[] }
  for (let r = 0; r < rounds; r++) {
    seq.fetch.push(await timeSequential(bare))
    seq.client.push(await timeSequential(viaClient))
    par.fetch.push(await timeParallel(bare))
    par.client.push(await timeParallel(viaClient))
  }
  return {
    sequentialMs: { client: median(seq.client), fetch: median(seq.fetch) },
    parallelMs: { client: median(par.client), fetch: median(par.fetch) },
  }
}

export interface StoreFigures {
  lookupP50: number
  lookupP99: number
  writeP50: number
  writeP99: number
  /** the request's own part: the entry into memory and the queue */
  putP50: number
  stored: number
}

export const storedReply = (i: number, now: number): StoredReply => ({
  key: '127.0.0.1/api/order/get_page_by_status',
  subKey: `null_pageNumber=${i}&pageSize=20&status=1`,
  body: JSON.stringify({ code: 2000, msg: '请求成功', data: { records: [{ id: i, orderNum: `NO${i}` }] } }),
  freshUntil: now,
  usableUntil: now + 7 * 24 * 60 * 60 * 1000,
})

/** Look-ups outside the memory layer (so they reach SQLite) and single writes, at 10,000 replies. */
export async function storeInNode(lookups = 5000): Promise<StoreFigures> {
  const db = await openMemoryReplyDatabase()
  const now = Date.now()
  const store = new ReplyStore(
    async () => db,
    () => Date.now(),
  )
  const puts: number[] = []
  for (let i = 0; i < STORED; i++) {
    const t = performance.now()
    store.put(storedReply(i, now))
    puts.push(performance.now() - t)
  }
  await store.flush()
  // A single write of one reply into the full table, as the worker makes it.
  const writes: number[] = []
  for (let i = 0; i < 1000; i++) {
    const t = performance.now()
    await db.putMany([storedReply(STORED + i, now)])
    writes.push(performance.now() - t)
  }
  const reads: number[] = []
  for (let i = 0; i < lookups; i++) {
    const t = performance.now()
    await store.usable(storedReply(0, now).key, storedReply((i * 7919) % (STORED - 200), now).subKey)
    reads.push(performance.now() - t)
  }
  return {
    lookupP50: percentile(reads, 50),
    lookupP99: percentile(reads, 99),
    writeP50: percentile(writes, 50),
    writeP99: percentile(writes, 99),
    putP50: percentile(puts, 50),
    stored: await db.count(),
  }
}
