/** The folder of the private file system that holds the protected storage's files. */
export const SECURE_DIR = 'lanyue-secure'

/** The answer id of the read the worker makes as it starts, before any call. */
export const FIRST_READ = 0

export type SecureFilesCall = { id: number } & (
  | { op: 'readAll' }
  | { op: 'write'; name: string; bytes: Uint8Array }
  | { op: 'wipe'; names: readonly string[] }
)

/** `files` answers a read; a failure keeps its name, so that the page can tell a refused file system. */
export type SecureFilesAnswer = { id: number } & (
  | { ok: true; files?: [string, Uint8Array][] }
  | { ok: false; error: string; name?: string }
)
