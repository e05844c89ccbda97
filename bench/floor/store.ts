// Stored-reply reads and writes in the browser through the app's own worker (SQLite on the OPFS pool).
import type { StoredReply } from '../../src/network/ReplyStore'
import { openWorkerReplyDatabase } from '../../src/network/store/workerReplyDatabase'

async function run(count: number, lookups: number) {
  const db = await openWorkerReplyDatabase()
  await db.clear()
  const now = Date.now()
  const entry = (i: number): StoredReply => ({
    key: '127.0.0.1/api/order/get_page_by_status',
    subKey: `null_pageNumber=${i}&pageSize=20&status=1`,
    body: JSON.stringify({ code: 2000, msg: '请求成功', data: { records: [{ id: i, orderNum: `NO${i}` }] } }),
    freshUntil: now,
    usableUntil: now + 7 * 24 * 60 * 60 * 1000,
  })
  // Filled in batches, so that the figure below is of single writes into a full table.
  for (let i = 0; i < count; i += 500) {
    await db.putMany(Array.from({ length: Math.min(500, count - i) }, (_, j) => entry(i + j)))
  }
  const writes: number[] = []
  for (let i = 0; i < 300; i++) {
    const t = performance.now()
    await db.putMany([entry(count + i)])
    writes.push(performance.now() - t)
  }
  const reads: number[] = []
  for (let i = 0; i < lookups; i++) {
    const t = performance.now()
    await db.get(entry(0).key, entry((i * 7919) % count).subKey)
    reads.push(performance.now() - t)
  }
  const stored = await db.count()
  await db.clear()
  return { writes, reads, stored, persistent: db.persistent === true }
}

;(window as unknown as { __storeBench: typeof run }).__storeBench = run
