/// <reference lib="webworker" />
// The stored replies' own worker: SQLite on the OPFS pool of access handles (persistent, no special
// headers needed), or in memory where OPFS is missing.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { type SqlReplyTable, sqlReplyTable } from './sqlReplyTable'
import type { WorkerAnswer, WorkerCall } from './workerProtocol'

const DB_FILE = '/stored-replies.sqlite3'

const pause = (ms: number) => new Promise(r => setTimeout(r, ms))

async function open(): Promise<{ table: SqlReplyTable; persistent: boolean }> {
  const sqlite3 = await sqlite3InitModule()
  // Right after a reload the previous page's worker may still hold the pool's access handles for a
  // moment, so a failed start is tried again before the store settles for memory.
  for (let attempt = 1; attempt <= 3; attempt++) {
    try {
      // The option exists in the library, though its type declarations lack it.
      const options = { name: 'opfs-sahpool', forceReinitIfPreviouslyFailed: true }
      await sqlite3.installOpfsSAHPoolVfs(options)
      const db = new sqlite3.oo1.DB({ filename: DB_FILE, flags: 'c', vfs: 'opfs-sahpool' })
      // This worker is the file's only user: holding the lock keeps the page cache between reads, and the
      // write-ahead log without a sync per commit makes a write a few appends, not a rewrite and a sync;
      // a crash loses at most the last replies, never the file.
      db.exec('PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=WAL; PRAGMA synchronous=NORMAL')
      return { table: sqlReplyTable(db), persistent: true }
    } catch {
      if (typeof navigator === 'undefined' || !('storage' in navigator)) break
      await pause(200 * attempt)
    }
  }
  return { table: sqlReplyTable(new sqlite3.oo1.DB(':memory:', 'c')), persistent: false }
}

const ready = open()
const scope = self as unknown as DedicatedWorkerGlobalScope

scope.onmessage = async (event: MessageEvent<WorkerCall>) => {
  const call = event.data
  let answer: WorkerAnswer
  try {
    const { table, persistent } = await ready
    let result: unknown = null
    switch (call.op) {
      case 'open':
        result = persistent
        break
      case 'get':
        result = table.get(call.key, call.subKey)
        break
      case 'putMany':
        table.putMany(call.entries)
        break
      case 'delete':
        table.delete(call.key, call.subKey)
        break
      case 'clear':
        table.clear()
        break
      case 'count':
        result = table.count()
        break
    }
    answer = { id: call.id, ok: true, result }
  } catch (error) {
    answer = { id: call.id, ok: false, error: error instanceof Error ? error.message : String(error) }
  }
  scope.postMessage(answer)
}
