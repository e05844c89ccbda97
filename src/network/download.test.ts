/*
 * Exercises file downloads and uploads through the client with a scripted transport in place of
 * the network. The script feeds chunks into the request's sink, and the tests then look at the
 * file, the progress calls, the toasts and the recorded requests. The first suite keeps its files
 * in the fake network's map, while the second passes the app's own download target and reads the
 * result back through the platform's file system. The upload function takes no client argument
 * here, so the shared one is replaced while it runs.
 */
import { describe, expect, it } from 'vitest'
import { upload } from '../api/upload_api'
import { platform } from '../platform/index'
import { downloadTarget } from './appClient'
import { HttpClient } from './HttpClient'
import { fakeNetwork, ok } from './testing/fakeNetwork'
import { CancelToken, type RequestFailure, TransportFailure, type TransportReply, type TransportRequest } from './types'

const bytes = (...n: number[]) => new Uint8Array(n)

/** Streams the chunks the way the real transport does: into the sink when the status is accepted. */
function streamed(status: number, headers: Record<string, string>, chunks: Uint8Array[], hold?: Promise<void>) {
  // The abort check comes after the wait and before the write, so a chunk held back while the
  // caller cancels never reaches the sink.
  return async (r: TransportRequest): Promise<TransportReply> => {
    // Without a content-length header the total is -1, which the progress callback receives as it
    // is.
    const total = headers['content-length'] ? Number(headers['content-length']) : -1
    let received = 0
    for (const [i, chunk] of chunks.entries()) {
      // The first chunk does not wait, so a test can find a partly written file before it lets the
      // rest through.
      if (i > 0 && hold) await hold
      if (r.signal?.aborted) throw new TransportFailure('cancelled', String(r.signal.reason))
      received += chunk.byteLength
      // Under a refused status the bytes still count as progress but never enter the file.
      if (r.sink && r.acceptStatus(status)) await r.sink.write(chunk)
      r.onReceiveProgress?.(received, total)
    }
    return {
      status,
      statusText: status === 404 ? 'Not Found' : 'OK',
      headers,
      body: r.sink && r.acceptStatus(status) ? null : '',
    }
  }
}

describe('download', () => {
  it('writes the body to the file and reports -1 as the total when no length is given', async () => {
    const net = await fakeNetwork(streamed(200, {}, [bytes(1, 2), bytes(3)]))
    const progress: [number, number][] = []
    const reply = await net.client.download('https://files.test/app.apk', '/external/app.apk', {
      options: { headers: { 'accept-encoding': '*' }, extra: { needToken: false } },
      onReceiveProgress: (n, total) => progress.push([n, total]),
    })
    expect(reply.status).toBe(200)
    expect(net.files.get('/external/app.apk')).toEqual(bytes(1, 2, 3))
    // Progress is cumulative: chunks of two bytes and one byte give 2 and then 3.
    expect(progress).toEqual([
      [2, -1],
      [3, -1],
    ])
    expect(net.requests[0]?.headers['accept-encoding']).toBe('*')
    expect(net.requests[0]?.headers.authorization).toBeUndefined()
  })

  it('a cancelled download deletes the partial file, shows nothing and fails with the reason', async () => {
    const cancel = new CancelToken()
    let resume: () => void = () => undefined
    const hold = new Promise<void>(r => {
      resume = r
    })
    const net = await fakeNetwork(streamed(200, { 'content-length': '3' }, [bytes(1), bytes(2), bytes(3)], hold))
    const download = net.client.download('https://files.test/app.apk', '/external/app.apk', { cancelToken: cancel })
    // One timer turn lets the pending promise work run until the transport stops at the hold. The
    // partial file must exist before the cancel, or its absence at the end would prove nothing.
    await new Promise(r => setTimeout(r, 0))
    expect(net.files.get('/external/app.apk')).toEqual(bytes(1))
    // The signal is already aborted when the held transport goes on, so bytes 2 and 3 are never
    // written.
    cancel.cancel('取消更新')
    resume()
    const failure = (await download.catch(e => e)) as RequestFailure
    expect(failure.kind).toBe('cancelled')
    expect(failure.message).toBe('取消更新')
    expect(net.files.has('/external/app.apk')).toBe(false)
    expect(net.toasts).toEqual([])
  })

  it('a download answered with 404 fails, toasts "路径不存在" and leaves no file, not even an earlier one', async () => {
    const net = await fakeNetwork(streamed(404, {}, [bytes(60, 104)]))
    // A file from before sits at the target path, so the last check covers more than the bytes of
    // this attempt.
    net.files.set('/external/none.apk', bytes(7, 7))
    const failure = (await net.client
      .download('https://files.test/none.apk', '/external/none.apk', { options: { extra: { needToken: false } } })
      .catch(e => e)) as RequestFailure
    expect(failure.kind).toBe('badStatus')
    expect(net.toasts).toEqual(['msg:路径不存在'])
    expect(net.files.has('/external/none.apk')).toBe(false)
  })

  it('a download that needs a token fails at once without one', async () => {
    const net = await fakeNetwork(streamed(200, {}, [bytes(1)]), { token: null })
    // Nothing here turns needToken off, so the missing token ends the call before the transport is
    // asked; the empty request list shows it.
    const failure = (await net.client.download('/file', '/external/f').catch(e => e)) as RequestFailure
    expect(String(failure.error)).toBe('HttpException [401]:未登录')
    expect(net.requests).toHaveLength(0)
  })
})

describe('download into the platform file system', () => {
  it('finishes the file once, and a failed one leaves nothing', async () => {
    const net = await fakeNetwork(streamed(200, {}, [bytes(1, 2), bytes(3), bytes(4)]), { downloadTarget })
    await net.client.download('https://files.test/app.apk', '/external/app.apk', {
      options: { extra: { needToken: false } },
    })
    expect(await platform().fileSystem.readFile('/external/app.apk')).toEqual(bytes(1, 2, 3, 4))
    // The same client now answers 404, and the target path still holds the four bytes of the first
    // download.
    net.setScript(streamed(404, {}, [bytes(9)]))
    await net.client
      .download('https://files.test/app.apk', '/external/app.apk', { options: { extra: { needToken: false } } })
      .catch(() => undefined)
    expect(await platform().fileSystem.exists('/external/app.apk')).toBe(false)
  })
})

describe('upload', () => {
  it('sends one file part named "file" with the base name, without a token, under "正在上传..."', async () => {
    const net = await fakeNetwork(() => ok('https://files.test/up/photo.jpg'), { token: null })
    const reply = await spyClient(net.client, () =>
      upload({ path: '/x/y/photo.jpg', content: bytes(9, 9), contentType: 'image/jpeg' }),
    )
    expect(reply.data).toBe('https://files.test/up/photo.jpg')
    const request = net.requests[0] as TransportRequest
    expect(request.url).toBe('https://api.test/api/upload/alioss_single')
    expect(request.headers.authorization).toBeUndefined()
    const form = request.body as FormData
    const file = form.get('file') as File
    expect(file.name).toBe('photo.jpg')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes(9, 9))
    expect(net.toasts).toEqual(['loading:正在上传...', 'dismiss:正在上传...'])
  })
})

/** Runs `fn` with the process client standing for the given fake one. */
async function spyClient<T>(fake: HttpClient, fn: () => Promise<T>): Promise<T> {
  // The descriptor is saved rather than the value, because reading the property could run a
  // getter.
  const slot = Object.getOwnPropertyDescriptor(HttpClient, 'client')
  // It has to stay configurable, or the finally block could neither restore nor delete it.
  Object.defineProperty(HttpClient, 'client', { configurable: true, get: () => fake })
  try {
    // The await belongs inside the try: returning the bare promise would put the real client back
    // before the call has settled.
    return await fn()
  } finally {
    // Without an own property to restore, the replacement is deleted, so a later test does not
    // meet the fake client.
    if (slot) Object.defineProperty(HttpClient, 'client', slot)
    else Reflect.deleteProperty(HttpClient, 'client')
  }
}
