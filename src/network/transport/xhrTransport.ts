import { SocketError, type Transport, TransportFailure, type TransportReply, type TransportRequest } from '../types'
import { totalLength } from './fetchTransport'

// The transport over XMLHttpRequest, for the one thing fetch cannot tell: how much of an upload has
// been sent.
export function createXhrTransport(): Transport {
  return (request: TransportRequest) =>
    new Promise<TransportReply>((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open(request.method, request.url)
      xhr.responseType = request.binary || request.sink ? 'arraybuffer' : 'text'
      for (const [k, v] of Object.entries(request.headers)) {
        if (k.toLowerCase() !== 'user-agent') xhr.setRequestHeader(k, v)
      }
      let headersSeen = false
      const timer = setTimeout(() => {
        if (!headersSeen) {
          xhr.abort()
          reject(new TransportFailure('connectTimeout', 'connect time-out'))
        }
      }, request.connectTimeout)
      const onCancel = () => {
        xhr.abort()
        reject(new TransportFailure('cancelled', String(request.signal?.reason ?? 'cancelled')))
      }
      request.signal?.addEventListener('abort', onCancel)
      const done = () => {
        clearTimeout(timer)
        request.signal?.removeEventListener('abort', onCancel)
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) headersSeen = true
      }
      if (request.onSendProgress) {
        const progress = request.onSendProgress
        xhr.upload.onprogress = e => progress(e.loaded, e.lengthComputable ? e.total : -1)
      }
      const headers = (): Record<string, string> => {
        const out: Record<string, string> = {}
        for (const line of xhr
          .getAllResponseHeaders()
          .trim()
          .split(/[\r\n]+/)) {
          const i = line.indexOf(':')
          if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
        }
        return out
      }
      xhr.onprogress = e => request.onReceiveProgress?.(e.loaded, totalLength(headers(), request.lengthHeader))
      xhr.onerror = () => {
        done()
        reject(new SocketError('connection failed'))
      }
      xhr.onload = async () => {
        done()
        const h = headers()
        try {
          let body: string | Uint8Array | null
          if (xhr.responseType === 'arraybuffer') {
            const bytes = new Uint8Array(xhr.response as ArrayBuffer)
            if (request.sink && request.acceptStatus(xhr.status)) {
              await request.sink.write(bytes)
              body = null
            } else body = request.binary ? bytes : new TextDecoder().decode(bytes)
          } else body = xhr.responseText
          resolve({ status: xhr.status, statusText: xhr.statusText, headers: h, body })
        } catch (error) {
          reject(error)
        }
      }
      xhr.send((request.body ?? null) as XMLHttpRequestBodyInit | null)
    })
}

/** Fetch for everything, XHR where the caller wants upload progress and the platform has it. */
export function createDefaultTransport(fetchTransport: Transport): Transport {
  const xhr = typeof XMLHttpRequest === 'undefined' ? undefined : createXhrTransport()
  return request => (xhr && request.onSendProgress ? xhr(request) : fetchTransport(request))
}
