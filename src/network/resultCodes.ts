// The result codes alone, apart from the messages and texts of codes.ts: the user state at start-up reads
// one of them, and the first screen's chunk should not carry the rest.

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
