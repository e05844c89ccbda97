// The process's HTTP client with the app's real modules behind it. Service classes use `client`.
import { config } from '../config/config'
import { OAuthModel } from '../model/OAuthModel'
import type { FileWriter } from '../platform/fileSystem/FileSystem'
import { platform } from '../platform/index'
import { retry3 } from '../utils/retry_util'
import { SpUtil } from '../utils/SpUtil'
import { Toast } from '../utils/Toast'
import type { Toaster } from './deps'
import { type DownloadTarget, HttpClient } from './HttpClient'
import { openDefaultReplyDatabase } from './store/workerReplyDatabase'
import { createFetchTransport } from './transport/fetchTransport'
import { createDefaultTransport } from './transport/xhrTransport'

const toaster: Toaster = {
  showMsg: msg => Toast.showMsg(msg),
  showLoadingToast: ({ loadingMsg }) => Toast.showLoadingToast({ loadingMsg }),
}
// Start-up tells the client who hears that the user is gone (the user manager): importing it here would
// close a circle, since the user manager calls the services that call this client.
let userHook: (user: null) => void = () => undefined
export function setClientUserHook(hook: (user: null) => void): void {
  userHook = hook
}
const updateUser = (user: null): void => userHook(user)

// One open writer per file being downloaded: reopening the file for every chunk would copy all of
// it each time in the browser's file system.
const writers = new Map<string, FileWriter>()
export const downloadTarget: DownloadTarget = {
  create: async path => {
    await writers.get(path)?.close()
    writers.set(path, await platform().fileSystem.openWriter(path))
  },
  append: async (path, chunk) => {
    const writer = writers.get(path)
    if (!writer) throw new Error('download file was not created')
    await writer.write(chunk)
  },
  finish: async path => {
    const writer = writers.get(path)
    writers.delete(path)
    await writer?.close()
  },
  delete: path => platform().fileSystem.delete(path),
}

const afterNextFrame = (task: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0))
  else setTimeout(task, 0)
}

HttpClient.installDefaults(() => ({
  transport: createDefaultTransport(createFetchTransport()),
  prefs: SpUtil,
  toaster,
  tokens: {
    fromJson: json => OAuthModel.fromJson(json),
    toJson: record => OAuthModel.toJson(record as OAuthModel),
    isExpire: record => OAuthModel.isExpire(record as OAuthModel),
  },
  retry: retry3,
  updateUser,
  afterNextFrame,
  now: () => Date.now(),
  openReplyDatabase: () => openDefaultReplyDatabase(() => platform().secureStorage.sealer('stored-replies')),
  platformName: () => platform().device.os,
  log: (message, error) => console.warn(`[network] ${message}`, error instanceof Error ? error.message : ''),
  baseUrl: config.apiBaseUrl,
  userAgent: config.userAgent,
  clientSecret: config.oauthClientSecret,
  downloadTarget,
}))

/** The one client of the process (the same instance as HttpClient.client), created on first use. */
export const client: HttpClient = new Proxy({} as HttpClient, {
  get(_target, name) {
    const real = HttpClient.client
    const value = Reflect.get(real, name, real)
    return typeof value === 'function' ? value.bind(real) : value
  },
})

export { HttpClient }
