import { Codes, Messages, reasonPhrase, shownText } from './codes'
import { HttpException } from './HttpException'
import type { Step } from './Pipeline'
import { ResponseData } from './ResponseData'
import type { Reply, RequestFailure } from './types'
import { SocketError } from './types'

// "code": null is no code: such a body is mapped by its status, not read as a code 0 without message.
function isEnvelope(body: unknown): body is Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false
  const map = body as Record<string, unknown>
  return map.code != null && map.msg != null
}

const unwrap = (data: unknown) => (data instanceof ResponseData ? data.data : (data ?? null))

/** The ResponseData a failure ends with, as the caller will get it. */
export function mapFailure(failure: RequestFailure): { data: ResponseData; reply: Reply | null } {
  const reply = failure.response
  switch (failure.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return { data: new ResponseData(Codes.timeout, Messages.timeout, null), reply }
    case 'badStatus': {
      const body = reply?.data ?? null
      if (isEnvelope(body)) {
        const code = typeof body.code === 'number' ? body.code : Number(body.code)
        return {
          data: new ResponseData(code, body.msg == null ? null : shownText(String(body.msg)), body.data ?? null),
          reply,
        }
      }
      const status = reply?.status ?? 0
      if (status === 401) return { data: new ResponseData(401, Messages.pleaseLogIn, body), reply }
      if (status === 403) return { data: new ResponseData(403, Messages.forbidden, body), reply }
      if (status === 404) return { data: new ResponseData(404, Messages.notFound, body), reply }
      if (status >= 500 && status <= 504) return { data: new ResponseData(Codes.server, Messages.server, body), reply }
      // HTTP/2 replies carry no reason text; the standard one keeps the message from going blank.
      return { data: new ResponseData(status, reply?.statusMessage || reasonPhrase(status), body), reply }
    }
    default: {
      const inner = failure.error
      if (inner instanceof HttpException) {
        const own = inner.response?.data
        const payload = own instanceof ResponseData ? own.data : unwrap(reply?.data)
        return { data: new ResponseData(inner.code, inner.msg, payload), reply: inner.response }
      }
      if (inner instanceof SocketError) return { data: new ResponseData(Codes.network, Messages.network, null), reply }
      return { data: new ResponseData(Codes.unknown, Messages.unknown, unwrap(reply?.data)), reply }
    }
  }
}

// Turns every failure into the ResponseData its caller gets and leaves it in the failure's reply,
// where the client and the toast step find it.
export class ErrorInterceptor implements Step {
  readonly name = 'ErrorInterceptor'

  constructor(
    /** Runs once after the next frame when the server says the token is no longer valid. */
    private readonly forcedLogout: () => void,
    private readonly afterNextFrame: (task: () => void) => void,
  ) {}

  onError(failure: RequestFailure): void {
    const { data, reply } = mapFailure(failure)
    if (reply) {
      reply.data = data
      failure.response = reply
    } else {
      const options = failure.requestOptions
      failure.response = {
        data,
        status: 0,
        statusMessage: '',
        headers: {},
        requestOptions: options,
        extra: options.extra,
      }
    }
    const inner = failure.error
    if (inner instanceof HttpException && (inner.code === Codes.tokenInvalid || inner.code === Codes.tokenGone)) {
      this.afterNextFrame(this.forcedLogout)
    }
  }
}
