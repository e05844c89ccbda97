// PDF documents (gene reports, storage certificates, contracts) fetched outside the app's HTTP client:
// a plain GET without token, fixed headers, stored replies or toasts. Only the file server and the
// configured document hosts are asked, and only a successful reply that really is a PDF counts.
import { config } from '../config/config'
import { createFetchTransport } from '../network/transport/fetchTransport'
import type { Transport } from '../network/types'

const TIMEOUT_MS = 60000
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46] // "%PDF"

/** The hosts documents may come from: the file server's and those of VITE_DOCUMENT_HOSTS. */
export function documentHosts(): string[] {
  const hosts = [...config.documentHosts]
  try {
    hosts.push(new URL(config.fileBaseUrl).host.toLowerCase())
  } catch {
    // A file server address that does not parse allows nothing of its own.
  }
  return hosts
}

/**
 * The address as a URL when documents may be fetched from it: http(s) on an allowed host. A host listed
 * without a port allows every port of it.
 */
export function allowedDocumentUrl(address: string | null | undefined, hosts = documentHosts()): URL | null {
  if (!address) return null
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  if (url.username !== '' || url.password !== '') return null
  const host = url.host.toLowerCase()
  const name = url.hostname.toLowerCase()
  return hosts.some(h => h === host || h === name) ? url : null
}

export function isPdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((b, i) => bytes[i] === b)
}

/** Why a document is not there: the screen shows its no-data view for each. */
export type MissingDocument = 'refused' | 'badStatus' | 'notPdf' | 'failed'

export type DocumentAnswer = { kind: 'pdf'; bytes: Uint8Array } | { kind: 'missing'; why: MissingDocument }

let transport: Transport | undefined

/** Tests hand in a transport of their own; undefined goes back to fetch. */
export function setDocumentTransportForTest(t: Transport | undefined): void {
  transport = t
}

export class DocumentApi {
  /**
   * Fetches a PDF document. Completes with its bytes, or with why there is none; a cancelled fetch
   * fails with an AbortError so that nobody takes it for a missing document.
   */
  static async getPdf(address: string | null | undefined, signal?: AbortSignal): Promise<DocumentAnswer> {
    const url = allowedDocumentUrl(address)
    if (!url) return { kind: 'missing', why: 'refused' }
    transport ??= createFetchTransport()
    let reply: Awaited<ReturnType<Transport>>
    try {
      reply = await transport({
        method: 'GET',
        url: url.href,
        headers: {},
        body: undefined,
        connectTimeout: TIMEOUT_MS,
        receiveTimeout: TIMEOUT_MS,
        signal,
        onSendProgress: undefined,
        onReceiveProgress: undefined,
        lengthHeader: 'content-length',
        sink: undefined,
        acceptStatus: () => false,
        binary: true,
      })
    } catch (error) {
      if (signal?.aborted) throw new DOMException('document fetch cancelled', 'AbortError')
      console.log(`document fetch failed: ${error instanceof Error ? error.message : String(error)}`)
      return { kind: 'missing', why: 'failed' }
    }
    if (signal?.aborted) throw new DOMException('document fetch cancelled', 'AbortError')
    if (reply.status < 200 || reply.status > 299) return { kind: 'missing', why: 'badStatus' }
    const bytes = reply.body instanceof Uint8Array ? reply.body : new TextEncoder().encode(reply.body ?? '')
    return isPdf(bytes) ? { kind: 'pdf', bytes } : { kind: 'missing', why: 'notPdf' }
  }
}
