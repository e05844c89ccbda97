// Result codes and messages made on the client. The server's own codes arrive in the envelope.

export const Codes = {
  success: 2000,
  unknown: -1,
  timeout: -2,
  network: -3,
  cancelled: -4,
  server: -5,
  notLoggedIn: 401,
  forbidden: 403,
  notFound: 404,
  /** A stored reply stands in for a failure; internal, no caller sees it. */
  storedReply: -1000,
  /** Server codes with an effect on the client. */
  tokenInvalid: 1010,
  refreshRejected: 1011,
  tokenGone: 1012,
} as const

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

export function badReplyMessage(text: string, uri: string): string {
  return `服务器端返回数据异常, 返回数据为: ${text}, 请求uri: ${uri}`
}
