/*
 * Checks the XHR transport's time-outs with no network and no real waiting: a scripted
 * XMLHttpRequest replaces the global one, and fake timers move the time. Calling the transport
 * constructs the object at once, so a test picks it up from `ScriptedXhr.last`, fires its handlers
 * and moves the clock between them, then awaits the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportFailure, type TransportRequest } from '../types'
import { createXhrTransport } from './xhrTransport'

/** An XMLHttpRequest whose network the test drives: bytes sent, headers, body, end. */
class ScriptedXhr {
  /**
   * The transport reads these two constants from the global `XMLHttpRequest`, which this class
   * replaces, so they must exist here.
   */
  static HEADERS_RECEIVED = 2
  static DONE = 4
  static last: ScriptedXhr
  readyState = 0
  status = 0
  statusText = ''
  responseType = ''
  responseText = ''
  response: unknown = null
  aborted = false
  upload: { onprogress?: (e: ProgressEvent) => void; onload?: () => void } = {}
  onreadystatechange?: () => void
  onprogress?: (e: ProgressEvent) => void
  onerror?: () => void
  onload?: () => void
  constructor() {
    ScriptedXhr.last = this
  }
  open() {}
  setRequestHeader() {}
  send() {}
  /**
   * Fires no event; the transport rejects its promise itself after aborting.
   */
  abort() {
    this.aborted = true
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n'
  }
  sent(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent)
  }
  answer(body: string) {
    // State 2 makes the transport restart its receive time-out. `onload` then clears it and reads
    // the status and text, which must be set by then.
    this.readyState = 2
    this.onreadystatechange?.()
    this.status = 200
    this.statusText = 'OK'
    this.responseText = body
    this.readyState = 4
    this.onload?.()
  }
}

const request = (more: Partial<TransportRequest> = {}): TransportRequest => ({
  method: 'POST',
  url: 'https://api.test/upload',
  headers: {},
  body: 'picture',
  connectTimeout: 60000,
  receiveTimeout: 60000,
  signal: undefined,
  onSendProgress: undefined,
  onReceiveProgress: undefined,
  lengthHeader: 'content-length',
  sink: undefined,
  acceptStatus: s => s >= 200 && s <= 399,
  binary: false,
  ...more,
})

describe('the XHR transport', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('XMLHttpRequest', ScriptedXhr)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('has no send time-out: an upload that takes minutes to send still gets its reply', async () => {
    const sent: number[] = []
    const reply = createXhrTransport()(request({ onSendProgress: n => sent.push(n) }))
    const xhr = ScriptedXhr.last
    for (let i = 1; i <= 5; i++) {
      // Five steps of 50 s make 250 s of sending, far beyond the 60 s limits. The first progress
      // comes at 50 s and stops the connect time-out; no timer runs again until `upload.onload`,
      // and the reply follows 50 s after that.
      vi.advanceTimersByTime(50000)
      xhr.sent(i, 5)
    }
    xhr.upload.onload?.()
    vi.advanceTimersByTime(50000)
    xhr.answer('{"code":2000}')
    await expect(reply).resolves.toMatchObject({ status: 200, body: '{"code":2000}' })
    expect(sent).toEqual([1, 2, 3, 4, 5])
    expect(xhr.aborted).toBe(false)
  })

  it.each([
    ['nothing leaves within the connect time-out', (_: ScriptedXhr): void => undefined, 'connectTimeout'],
    [
      'the reply does not come within the receive time-out after sending',
      (x: ScriptedXhr): void => x.upload.onload?.(),
      'receiveTimeout',
    ],
  ] as const)('fails when %s', async (_, step, kind) => {
    const reply = createXhrTransport()(request())
    const xhr = ScriptedXhr.last
    step(xhr)
    // One millisecond past the limit of 60000. The promise rejects during this call, and the catch
    // below is attached in the same turn, so the rejection is not reported as unhandled.
    vi.advanceTimersByTime(60001)
    const failure = await reply.catch(e => e)
    expect(failure).toBeInstanceOf(TransportFailure)
    expect((failure as TransportFailure).kind).toBe(kind)
    expect(xhr.aborted).toBe(true)
  })
})
