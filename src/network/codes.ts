// Result codes and messages made on the client. The server's own codes arrive in the envelope.

export { Codes } from './resultCodes'

export const Messages = {
  success: '请求成功',
  unknown: '未知错误',
  timeout: '网络超时',
  network: '网络连接异常',
  cancelled: '请求被取消',
  server: '服务器端错误',
  notLoggedIn: '未登录',
  pleaseLogIn: '请先登录',
  forbidden: '没有权限',
  notFound: '路径不存在',
  storedReply: '读取缓存',
  loading: '加载中...',
} as const

// A text body is often a whole HTML page, and a server's message can be as long: the toast and the error
// view show the start of either only, or a message of megabytes fills the screen.
const SHOWN_CHARS = 100

/** The server's text as the customer is shown it: its first 100 characters, and "…" when there was more. */
export function shownText(text: string): string {
  // A UTF-16 length within the limit holds no more characters than that.
  if (text.length <= SHOWN_CHARS) return text
  let end = 0
  for (let count = 0; count < SHOWN_CHARS && end < text.length; count++) {
    end += (text.codePointAt(end) ?? 0) > 0xffff ? 2 : 1
  }
  return end >= text.length ? text : `${text.slice(0, end)}…`
}

export function badReplyMessage(text: string, uri: string): string {
  return `服务器端返回数据异常, 返回数据为: ${shownText(text)}, 请求uri: ${uri}`
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  402: 'Payment Required',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  407: 'Proxy Authentication Required',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  412: 'Precondition Failed',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  417: 'Expectation Failed',
  418: "I'm a teapot",
  421: 'Misdirected Request',
  422: 'Unprocessable Entity',
  423: 'Locked',
  425: 'Too Early',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  451: 'Unavailable For Legal Reasons',
  505: 'HTTP Version Not Supported',
  507: 'Insufficient Storage',
  511: 'Network Authentication Required',
}

/** The standard reason text of a status, for replies that bring none of their own. */
export function reasonPhrase(status: number): string {
  return REASONS[status] ?? `HTTP ${status}`
}
