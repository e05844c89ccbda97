/*
 * Wraps the synchronous reply table in the promise-based interface of the reply store, over a
 * fresh in-memory database for each call.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import type { ReplyDatabase } from '../ReplyStore'
import { sqlReplyTable } from './sqlReplyTable'

/** SQLite in memory on this thread: Node (tests, benchmark) and browsers without workers. */
let module: ReturnType<typeof sqlite3InitModule> | undefined

export async function openMemoryReplyDatabase(): Promise<ReplyDatabase> {
  // The promise is kept, not its result, so calls that overlap during start-up share one
  // initialisation.
  module ??= sqlite3InitModule()
  const sqlite3 = await module
  const table = sqlReplyTable(new sqlite3.oo1.DB(':memory:', 'c'))
  return {
    get: async (key, subKey) => table.get(key, subKey),
    putMany: async entries => table.putMany(entries),
    delete: async (key, subKey) => table.delete(key, subKey),
    clear: async () => table.clear(),
    count: async () => table.count(),
  }
}
