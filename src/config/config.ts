// Every deployment setting of the app, in one place. One build can be pointed at another server
// through the VITE_* variables; the defaults point at the stand-in server on this machine.
import { joinUrl } from '../utils/url'
import { documentHostsSetting } from './settingAddresses'
import { standInH5Origin } from './standInHosts'
import { STAND_IN_CLIENT_SECRET } from './standInSecret'

const env = import.meta.env ?? {}

const read = (name: string, fallback: string): string => {
  const value = env[name]
  return typeof value === 'string' && value !== '' ? value : fallback
}

// Served by the stand-in server itself (npm start, browser tests), the app talks to the origin it came
// from, so several stand-ins can run side by side on their own ports.
const loopbackOrigin = (): string | undefined => {
  const loc = typeof location === 'undefined' ? undefined : location
  if (loc?.protocol !== 'http:') return undefined
  return loc.hostname === '127.0.0.1' || loc.hostname === 'localhost' ? loc.origin : undefined
}

const standIn = read('VITE_STAND_IN_ORIGIN', loopbackOrigin() ?? 'http://127.0.0.1:8787')

/**
 * True when this build is served on this machine (plain http on loopback), as by the stand-in server: only
 * then do the browser tests' handle and the stand-ins of the payment apps come into play (the latter only once
 * the API server has said it is the stand-in). A deployed app never is.
 */
export function servedByStandIn(): boolean {
  return loopbackOrigin() !== undefined
}

const h5BaseUrl = read('VITE_H5_BASE_URL', standInH5Origin(standIn))

export const config = {
  apiBaseUrl: read('VITE_API_BASE_URL', `${standIn}/api`),
  h5BaseUrl,
  fileBaseUrl: read('VITE_FILE_BASE_URL', `${standIn}/files`),
  oauthClientSecret: read('VITE_OAUTH_CLIENT_SECRET', STAND_IN_CLIENT_SECRET),
  wechatAppId: read('VITE_WECHAT_APP_ID', 'wx-stand-in'),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK', 'https://app.example.invalid/wechat/'),
  crashAppIdAndroid: read('VITE_CRASH_APP_ID_ANDROID', 'crash-android-stand-in'),
  crashAppIdIos: read('VITE_CRASH_APP_ID_IOS', 'crash-ios-stand-in'),
  servicePhone: read('VITE_SERVICE_PHONE', '400-000-0000'),
  shareThumbnailUrl: read('VITE_SHARE_THUMBNAIL_URL', `${standIn}/files/public/share_logo.png`),
  /** The activities page of the H5 host, where no share address of its own is configured. */
  activityShareUrl: read('VITE_ACTIVITY_SHARE_URL', joinUrl(h5BaseUrl, 'h5/index.html#/activity')),
  activityShareTitle: read('VITE_ACTIVITY_SHARE_TITLE', '岚樾健康活动'),
  userAgent: read('VITE_USER_AGENT', 'lanyue-mobile-app'),
  /**
   * Hosts besides the file server's that PDF documents may come from (comma-separated hosts or addresses, read
   * as the build's policy reads them; none by default).
   */
  documentHosts: documentHostsSetting(read('VITE_DOCUMENT_HOSTS', '')).map(url => url.host),
  /** Development builds print crash reports instead of sending them, and allow the stand-in's plain-http pages. */
  isDevelopment: env.DEV === true || env.MODE === 'development' || env.MODE === 'test',
} as const

/** Values that go with the settings and never change per deployment. */
export const fixed = {
  oauthClientId: 'mobile-app',
  apiVersion: '1.0.0',
  requestSource: 'mobile-app',
  connectTimeoutMs: 60000,
  receiveTimeoutMs: 60000,
  pageSize: 20,
  tokenEarlyExpirySeconds: 20,
  refreshAttempts: 3,
  storedReplyMaxAgeDays: 7,
  designWidth: 750,
  designHeight: 1334,
} as const

export type AppConfig = typeof config
