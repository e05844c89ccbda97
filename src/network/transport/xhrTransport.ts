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
      // There is no send time-out: the connect time-out ends when the first bytes leave, and the
      // receive time-out runs from the end of the upload to the reply and between its chunks. A
      // large picture on a slow line may take longer than either to send.
      let timer: ReturnType<typeof setTimeout> | undefined
      const arm = (kind: 'connectTimeout' | 'receiveTimeout', ms: number) => {
        clearTimeout(timer)
        timer = setTimeout(() => {
          xhr.abort()
          done()
          reject(new TransportFailure(kind, kind === 'connectTimeout' ? 'connect time-out' : 'receive time-out'))
        }, ms)
      }
      let sending = false
      const onCancel = () => {
        xhr.abort()
        done()
        reject(new TransportFailure('cancelled', String(request.signal?.reason ?? 'cancelled')))
      }
      const done = () => {
        clearTimeout(timer)
        request.signal?.removeEventListener('abort', onCancel)
      }
      request.signal?.addEventListener('abort', onCancel)
      arm('connectTimeout', request.connectTimeout)
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && xhr.readyState < XMLHttpRequest.DONE) {
          arm('receiveTimeout', request.receiveTimeout)
        }
      }
      const progress = request.onSendProgress
      xhr.upload.onprogress = e => {
        if (!sending) {
          sending = true
          clearTimeout(timer)
        }
        progress?.(e.loaded, e.lengthComputable ? e.total : -1)
      }
      xhr.upload.onload = () => arm('receiveTimeout', request.receiveTimeout)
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
      xhr.onprogress = e => {
        arm('receiveTimeout', request.receiveTimeout)
        request.onReceiveProgress?.(e.loaded, totalLength(headers(), request.lengthHeader))
      }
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

/**
 * Fetch for everything, XHR for uploads where the platform has it: only XHR tells how much has been
 * sent, so only it can keep the connect time-out from running through a long upload.
 */
export function createDefaultTransport(fetchTransport: Transport): Transport {
  const xhr = typeof XMLHttpRequest === 'undefined' ? undefined : createXhrTransport()
  return request =>
    xhr && (request.onSendProgress || (typeof FormData !== 'undefined' && request.body instanceof FormData))
      ? xhr(request)
      : fetchTransport(request)
}
