import { afterEach, describe, expect, it } from 'vitest'
import { config } from '../config/config'
import type { TransportReply, TransportRequest } from '../network/types'
import { allowedDocumentUrl, DocumentApi, setDocumentTransportForTest } from './DocumentApi'

const pdf = new TextEncoder().encode('%PDF-1.4\n...')
const html = new TextEncoder().encode('<!doctype html><p>文件已迁移</p>')

/**
 * Returns the live array of requests, so a test can install the transport first and count the
 * calls afterwards.
 */
function answering(status: number, body: Uint8Array | string) {
  const requests: TransportRequest[] = []
  setDocumentTransportForTest(async request => {
    requests.push(request)
    return { status, statusText: '', headers: {}, body } satisfies TransportReply
  })
  return requests
}

afterEach(() => setDocumentTransportForTest(undefined))

describe('the hosts documents may come from', () => {
  // The entry without a port matches by hostname, so files.test:8080 passes. The entry with a port
  // matches only the full host, so cdn.test on the default port fails.
  const hosts = ['files.test', 'cdn.test:8443']
  it.each([
    ['https://files.test/a.pdf', true],
    ['http://files.test:8080/a.pdf', true],
    ['https://cdn.test:8443/a.pdf', true],
    ['https://cdn.test/a.pdf', false],
    ['https://FILES.test/a.pdf', true],
    ['https://files.test.evil.test/a.pdf', false],
    ['https://user:pw@files.test/a.pdf', false],
    ['ftp://files.test/a.pdf', false],
    ['file:///documents/a.pdf', false],
    ['javascript:alert(1)', false],
    ['/relative/a.pdf', false],
    ['', false],
  ])('%s is allowed: %s', (address, allowed) => {
    expect(allowedDocumentUrl(address, hosts) !== null).toBe(allowed)
  })

  it('allows the configured file server by default', () => {
    expect(allowedDocumentUrl(`${config.fileBaseUrl}/report/r.pdf`)).not.toBeNull()
    expect(allowedDocumentUrl('https://elsewhere.test/report/r.pdf')).toBeNull()
  })
})

describe('fetching a document', () => {
  // getPdf sends url.href, so comparing the sent url with this text needs fileBaseUrl to be in the
  // form the URL parser writes.
  const address = `${config.fileBaseUrl}/report/r.pdf`

  it('answers the bytes of a successful PDF reply, from a plain GET without the app headers', async () => {
    const requests = answering(200, pdf)
    expect(await DocumentApi.getPdf(address)).toEqual({ kind: 'pdf', bytes: pdf })
    expect(requests).toHaveLength(1)
    expect(requests[0]).toMatchObject({ method: 'GET', url: address, headers: {}, binary: true })
  })

  // The status is checked before the bytes, so a PDF under a 404 is badStatus. An empty body has
  // no first byte to match 0x25, which makes it notPdf.
  it.each([
    ['a 404 that carries a PDF', 404, pdf, 'badStatus'],
    ['a 500', 500, 'server error', 'badStatus'],
    ['an HTML page with status 200', 200, html, 'notPdf'],
    ['an empty 200', 200, new Uint8Array(0), 'notPdf'],
  ])('%s is no document', async (_name, status, body, why) => {
    answering(status, body)
    expect(await DocumentApi.getPdf(address)).toEqual({ kind: 'missing', why })
  })

  // The address check comes before the transport is called, hence no recorded requests.
  it('never asks a host that is not allowed', async () => {
    const requests = answering(200, pdf)
    expect(await DocumentApi.getPdf('https://elsewhere.test/r.pdf')).toEqual({ kind: 'missing', why: 'refused' })
    expect(await DocumentApi.getPdf(null)).toEqual({ kind: 'missing', why: 'refused' })
    expect(requests).toHaveLength(0)
  })

  it('a failed connection is no document; a cancelled fetch fails instead', async () => {
    setDocumentTransportForTest(async () => {
      throw new Error('connection refused')
    })
    expect(await DocumentApi.getPdf(address)).toEqual({ kind: 'missing', why: 'failed' })

    const controller = new AbortController()
    // This transport settles only when its signal aborts.
    setDocumentTransportForTest(
      request =>
        new Promise((_resolve, reject) =>
          request.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    // getPdf runs synchronously up to the transport call, so the abort listener is attached before
    // abort() fires. Aborting first would leave the promise pending.
    const fetching = DocumentApi.getPdf(address, controller.signal)
    controller.abort()
    await expect(fetching).rejects.toMatchObject({ name: 'AbortError' })
  })
})
