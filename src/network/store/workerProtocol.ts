/*
 * The messages that pass between the page and its store worker; an answer repeats its call's id,
 * so the two can be matched.
 */
import type { StoredReply } from '../ReplyStore'

export type WorkerCall = { id: number } & (
  | { op: 'open' }
  | { op: 'get'; key: string; subKey: string }
  | { op: 'putMany'; entries: StoredReply[] }
  | { op: 'delete'; key: string; subKey: string }
  | { op: 'clear' }
  | { op: 'count' }
)

export type WorkerAnswer = { id: number } & ({ ok: true; result: unknown } | { ok: false; error: string })
