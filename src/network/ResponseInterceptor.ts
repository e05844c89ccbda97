import { badReplyMessage, Codes, Messages, shownText } from './codes'
import { HttpException } from './HttpException'
import type { Step } from './Pipeline'
import { ResponseData } from './ResponseData'
import type { Reply } from './types'
import { requestUri } from './url'

/** Reads a decoded body as an envelope: a body without "code" and "msg" is all payload. */
export function envelopeOf(body: unknown): ResponseData {
  if (body === null || body === undefined || typeof body !== 'object' || Array.isArray(body)) {
    return new ResponseData(Codes.success, Messages.success, body ?? null).markIrregular()
  }
  const map = body as Record<string, unknown>
  if (!('code' in map) && !('msg' in map))
    return new ResponseData(Codes.success, Messages.success, body).markIrregular()
  const code = typeof map.code === 'number' ? map.code : map.code == null ? Codes.success : Number(map.code)
  const msg =
    map.msg == null ? (code === Codes.success ? Messages.success : Messages.server) : shownText(String(map.msg))
  const envelope = new ResponseData(code, msg, map.data ?? null)
  return typeof map.code === 'number' || map.code == null ? envelope : envelope.markIrregular()
}

// Checks every accepted reply against the envelope; a code other than 2000 fails the request.
export class ResponseInterceptor implements Step {
  readonly name = 'ResponseInterceptor'

  onResponse(reply: Reply): Reply {
    const options = reply.requestOptions
    if (options.responseType !== 'json') return reply
    if (typeof reply.data === 'string') {
      throw new HttpException(
        Codes.server,
        // The address goes without its query: the message is toasted and may reach a crash report,
        // and a query can carry a mobile number.
        badReplyMessage(reply.data, requestUri(options.baseUrl, options.path, {}).replace(/\?.*$/, '')),
      )
    }
    const envelope = envelopeOf(reply.data)
    reply.data = envelope
    if (envelope.code !== Codes.success) throw new HttpException(envelope.code, envelope.msg, reply)
    return reply
  }
}
