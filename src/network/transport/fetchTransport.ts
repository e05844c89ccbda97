import { SocketError, type Transport, TransportFailure, type TransportReply, type TransportRequest } from '../types'

type Stop = 'cancelled' | 'connectTimeout' | 'receiveTimeout'

// Decoding a whole body at once keeps no state between calls, so one decoder serves every request.
const utf8 = new TextDecoder()

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/** The total that progress reports: the length header, or -1 when it is missing or the body is compressed. */
export function totalLength(headers: Record<string, string>, lengthHeader: string): number {
  const value = headers[lengthHeader.toLowerCase()]
  if (value === undefined) return -1
  if (
    lengthHeader.toLowerCase() === 'content-length' &&
    /gzip|deflate|compress/i.test(headers['content-encoding'] ?? '')
  ) {
    return -1
  }
  const n = Number(value)
  return Number.isFinite(n) ? n : -1
}

// The transport over fetch. The connect time-out runs until the reply's headers arrive; the receive
// time-out runs between two chunks of the body.
export function createFetchTransport(fetchFn: typeof fetch = (...a) => fetch(...a)): Transport {
  return async (request: TransportRequest): Promise<TransportReply> => {
    const controller = new AbortController()
    let stop: Stop | undefined
    const halt = (why: Stop) => {
      stop ??= why
      controller.abort()
    }
    const onCancel = () => halt('cancelled')
    if (request.signal?.aborted) throw new TransportFailure('cancelled', String(request.signal.reason ?? 'cancelled'))
    request.signal?.addEventListener('abort', onCancel)
    let timer = setTimeout(() => halt('connectTimeout'), request.connectTimeout)
    const failure = (error: unknown): Error => {
      if (stop === 'cancelled') return new TransportFailure('cancelled', String(request.signal?.reason ?? 'cancelled'))
      if (stop === 'connectTimeout') return new TransportFailure('connectTimeout', 'connect time-out')
      if (stop === 'receiveTimeout') return new TransportFailure('receiveTimeout', 'receive time-out')
      return new SocketError(error instanceof Error ? error.message : String(error))
    }
    try {
      let response: Response
      try {
        response = await fetchFn(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body as BodyInit | undefined,
          signal: controller.signal,
          redirect: 'follow',
          // The browser's own HTTP cache would keep every reply (the customer's records among them) in the
          // profile's files, where no logout reaches; the app keeps what it needs itself, sealed.
          cache: 'no-store',
        })
      } catch (error) {
        throw failure(error)
      }
      clearTimeout(timer)
      const headers = headersOf(response)
      const total = totalLength(headers, request.lengthHeader)
      const toSink = request.sink !== undefined && request.acceptStatus(response.status)
      const chunks: Uint8Array[] = []
      let received = 0
      // One timer for the whole body: a chunk only notes when it came, and the timer, when it fires, waits
      // again for what is left of the time-out after the latest chunk (a timer per chunk costs more than
      // the reading of a small reply).
      let lastChunk = Date.now()
      const idleCheck = () => {
        const idle = Date.now() - lastChunk
        if (idle >= request.receiveTimeout) halt('receiveTimeout')
        else timer = setTimeout(idleCheck, request.receiveTimeout - idle)
      }
      try {
        const reader = response.body?.getReader()
        if (reader) timer = setTimeout(idleCheck, request.receiveTimeout)
        while (reader) {
          const { done, value } = await reader.read()
          lastChunk = Date.now()
          if (done) break
          received += value.byteLength
          if (toSink) await request.sink?.write(value)
          else chunks.push(value)
          request.onReceiveProgress?.(received, total)
        }
      } catch (error) {
        throw failure(error)
      }
      let body: string | Uint8Array | null
      if (toSink) body = null
      else {
        const bytes = join(chunks, received)
        body = request.binary ? bytes : utf8.decode(bytes)
      }
      return { status: response.status, statusText: response.statusText, headers, body }
    } finally {
      clearTimeout(timer)
      request.signal?.removeEventListener('abort', onCancel)
    }
  }
}

function join(chunks: Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0] as Uint8Array
  const out = new Uint8Array(length)
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.byteLength
  }
  return out
}
