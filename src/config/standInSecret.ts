/**
 * The OAuth client secret of the stand-in server, and the app's default for it: 32 lowercase hexadecimal
 * characters, the form a real deployment's secret has. A deployment sets its own (VITE_OAUTH_CLIENT_SECRET).
 */
export const STAND_IN_CLIENT_SECRET = '5f0c2a9e71b84d36a0e9c4f18b27d6e3'

export const CLIENT_SECRET_FORM = /^[0-9a-f]{32}$/
