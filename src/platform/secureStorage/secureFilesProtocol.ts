/** The folder of the private file system that holds the protected storage's files. */
export const SECURE_DIR = 'lanyue-secure'

export type SecureFilesCall = { id: number } & (
  | { op: 'write'; name: string; bytes: Uint8Array }
  | { op: 'wipe'; names: readonly string[] }
)

export type SecureFilesAnswer = { id: number } & ({ ok: true } | { ok: false; error: string })
