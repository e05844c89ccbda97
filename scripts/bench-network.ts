// Prints what the client's own step runner costs per request (over a transport that answers at
// once) and how long the reply store takes to look up one entry among 10,000 stored replies.
//   npm run bench
import { performance } from 'node:perf_hooks'
import { ReplyStore, type StoredReply } from '../src/network/ReplyStore'
import { openMemoryReplyDatabase } from '../src/network/store/memoryReplyDatabase'
import { fakeNetwork, ok } from '../src/network/testing/fakeNetwork'

const REQUESTS = 5000
const STORED = 10_000
const LOOKUPS = 5000

function per(totalMs: number, n: number): string {
  return `${((totalMs / n) * 1000).toFixed(1)} µs`
}

async function timeCalls(label: string, call: () => Promise<unknown>): Promise<void> {
  for (let i = 0; i < 200; i++) await call() // warm-up
  const start = performance.now()
  for (let i = 0; i < REQUESTS; i++) await call()
  console.log(`${label.padEnd(44)} ${per(performance.now() - start, REQUESTS)} per request`)
}

async function steps(): Promise<void> {
  const reply = ok({ id: 1, name: '基因检测' })
  const net = await fakeNetwork(() => reply)
  // Keep the fake's request log from growing through the run.
  const forget = () => {
    net.requests.length = 0
  }
  await timeCalls('POST through the main pipeline', async () => {
    await net.client.post('/order/save', { data: { id: 1 } })
    forget()
  })
  await timeCalls('GET through the main pipeline (store write)', async () => {
    await net.client.get('/order/detail', { queryParameters: { id: 1 } })
    forget()
  })
  await timeCalls('POST through the token pipeline', async () => {
    await net.client.tokenPost('/oauth/token', { data: { grant_type: 'refresh_token' } })
    forget()
  })
}

async function lookups(): Promise<void> {
  const db = await openMemoryReplyDatabase()
  const now = Date.now()
  const entry = (i: number): StoredReply => ({
    key: 'api.example.com/api/order/get_page_by_status',
    subKey: `null_pageNumber=${i}&pageSize=20&status=1`,
    body: JSON.stringify({ code: 2000, msg: '请求成功', data: { records: [{ id: i, orderNum: `NO${i}` }] } }),
    freshUntil: now,
    usableUntil: now + 7 * 24 * 60 * 60 * 1000,
  })
  const store = new ReplyStore(
    async () => db,
    () => Date.now(),
    100,
  )
  let start = performance.now()
  for (let i = 0; i < STORED; i++) await store.put(entry(i))
  console.log(`${'store write'.padEnd(44)} ${per(performance.now() - start, STORED)} per entry`)
  console.log(`stored replies in the database: ${await db.count()}`)

  // Entries outside the 100 in memory: every look-up goes to SQLite.
  start = performance.now()
  for (let i = 0; i < LOOKUPS; i++) await store.usable(entry(0).key, entry((i * 7919) % (STORED - 200)).subKey)
  console.log(`${'look-up from SQLite (memory miss)'.padEnd(44)} ${per(performance.now() - start, LOOKUPS)}`)

  const hot = entry(STORED - 1)
  await store.usable(hot.key, hot.subKey)
  start = performance.now()
  for (let i = 0; i < LOOKUPS; i++) await store.usable(hot.key, hot.subKey)
  console.log(`${'look-up from memory (hit)'.padEnd(44)} ${per(performance.now() - start, LOOKUPS)}`)

  start = performance.now()
  for (let i = 0; i < LOOKUPS; i++) await store.usable(hot.key, `missing-${i}`)
  console.log(`${'look-up of a key never stored'.padEnd(44)} ${per(performance.now() - start, LOOKUPS)}`)
}

await steps()
await lookups()
