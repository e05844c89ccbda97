/*
 * Checks how the page's side of the secure files talks to its worker, with the global `Worker`
 * replaced by a scripted class in the same thread. A call passes through `postMessage`, acts on
 * the shared `disk` map and comes back through `onmessage` under the id it was sent with.
 * `opfsSecureFiles()` starts a worker at once, so files and failures meant for the first read have
 * to be set before it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { opfsSecureFiles } from './opfsSecureFiles'
import { FIRST_READ, type SecureFilesAnswer, type SecureFilesCall } from './secureFilesProtocol'
import { createWebSecureStorage } from './webSecureStorage'

/** The files on the disk, and how the worker that reads and writes them fails, if it does. */
const disk = new Map<string, Uint8Array>()
let firstReadFails: { name: string; message: string } | undefined
/**
 * While false, calls are recorded but stay unanswered, which leaves their promises pending until a
 * crash rejects them.
 */
let answering = true
const workers: ScriptedWorker[] = []

/** The worker as the page sees it: it reads every file as it starts, then answers one call at a time. */
class ScriptedWorker {
  onmessage: ((event: MessageEvent<SecureFilesAnswer>) => void) | null = null
  onerror: ((event: ErrorEvent) => void) | null = null
  readonly calls: SecureFilesCall['op'][] = []
  readonly #firstRead: Promise<void>

  constructor() {
    workers.push(this)
    // The failure and the files are both taken at construction, so a later change does not show in
    // the first read. The answer goes out in a microtask, by when the caller has set `onmessage`.
    const failure = firstReadFails
    const snapshot = this.#files()
    this.#firstRead = Promise.resolve().then(() =>
      this.#answer(
        failure
          ? { id: FIRST_READ, ok: false, error: failure.message, name: failure.name }
          : { id: FIRST_READ, ok: true, files: snapshot },
      ),
    )
  }

  postMessage(call: SecureFilesCall): void {
    this.calls.push(call.op)
    if (!answering) return
    // Chained on one promise, calls are answered in the order posted and none before the first
    // read.
    void this.#firstRead.then(() => {
      if (call.op === 'readAll') return this.#answer({ id: call.id, ok: true, files: this.#files() })
      if (call.op === 'write') disk.set(call.name, call.bytes.slice())
      else for (const name of call.names) disk.delete(name)
      this.#answer({ id: call.id, ok: true })
    })
  }

  /** The worker's script failed: no answer comes for what it was given. */
  crash(): void {
    this.onerror?.({ message: 'worker script failed' } as ErrorEvent)
  }

  /**
   * Set before the constructor body runs, so the constructor can already call it. The copies keep
   * a reader from changing the disk.
   */
  #files = (): [string, Uint8Array][] => [...disk].map(([name, bytes]) => [name, bytes.slice()])
  #answer(answer: SecureFilesAnswer): void {
    this.onmessage?.({ data: answer } as MessageEvent<SecureFilesAnswer>)
  }
}

const bytes = (text: string) => new TextEncoder().encode(text)
const names = (files: Map<string, Uint8Array>) => [...files.keys()].sort()

beforeEach(() => {
  disk.clear()
  firstReadFails = undefined
  answering = true
  // Empties the array in place, so that `workers[0]` belongs to the current test.
  workers.length = 0
  vi.stubGlobal('Worker', ScriptedWorker)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the protected storage files read through their worker', () => {
  it("takes start-up's read from the one the worker made as it started, without a call of its own", async () => {
    disk.set('token-key', bytes('k'))
    disk.set('value.token', bytes('sealed'))
    const files = opfsSecureFiles()
    expect(names(await files.readAll())).toEqual(['token-key', 'value.token'])
    expect(workers).toHaveLength(1)
    expect(workers[0]!.calls).toEqual([])
  })

  it.each([
    ['a write', (f: ReturnType<typeof opfsSecureFiles>) => f.write('value.phone', bytes('sealed phone'))],
    ['a wipe', (f: ReturnType<typeof opfsSecureFiles>) => f.wipe(['value.token'])],
  ])('asks the worker again for a read that follows %s, so that it sees it', async (_case, change) => {
    disk.set('value.token', bytes('sealed'))
    const files = opfsSecureFiles()
    // Not awaited: the first call takes the worker's own read away, so the `readAll` after it has
    // to be posted and waits its turn in the queue.
    void change(files)
    const after = await files.readAll()
    expect(names(after)).toEqual(names(new Map(disk)))
    expect(workers[0]!.calls.at(-1)).toBe('readAll')
  })

  it('keeps every later read a call of its own, in the order made', async () => {
    const files = opfsSecureFiles()
    await files.readAll()
    void files.write('value.token', bytes('one'))
    const read = files.readAll()
    void files.write('value.token', bytes('two'))
    expect(new TextDecoder().decode((await read).get('value.token'))).toBe('one')
    expect(new TextDecoder().decode((await files.readAll()).get('value.token'))).toBe('two')
    // The first `readAll` is missing here because the worker's own read answered it.
    expect(workers[0]!.calls).toEqual(['write', 'readAll', 'write', 'readAll'])
  })

  it('fails a read with the name the failure had in the worker, so a refused file system is told apart', async () => {
    firstReadFails = { name: 'SecurityError', message: 'refused in this window' }
    await expect(opfsSecureFiles().readAll()).rejects.toMatchObject({ name: 'SecurityError' })
    // And so the storage lives in memory for the run instead of failing to open.
    const handle = await createWebSecureStorage(opfsSecureFiles, {
      read: async () => null,
      delete: async () => {},
    }).open()
    expect(await handle.set('token', '{"access_token":"acc"}')).toBe(true)
    expect(handle.get('token')).toBe('{"access_token":"acc"}')
  })

  it('fails what waits on a worker that broke, and starts a new one for the next call', async () => {
    const files = opfsSecureFiles()
    await files.readAll()
    answering = false
    const read = files.readAll()
    // The call is posted from the queue, a little after `readAll()` returns. A crash before that
    // would find nothing pending to reject.
    await vi.waitFor(() => expect(workers[0]!.calls).toEqual(['readAll']))
    workers[0]!.crash()
    await expect(read).rejects.toThrow('worker script failed')
    answering = true
    await files.write('value.token', bytes('sealed'))
    // The error dropped the first worker, so the write starts a second one, whose own first read
    // is answered under id 0 with nobody waiting for it.
    expect(workers).toHaveLength(2)
    expect(disk.has('value.token')).toBe(true)
  })
})
