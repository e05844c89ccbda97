// The process's HTTP client with the app's real modules behind it, loaded by the first call through
// `client` (./client), so that none of it is in the first chunk.
import { config } from '../config/config'
import { OAuthModel } from '../model/OAuthModel'
import type { FileWriter } from '../platform/fileSystem/FileSystem'
import { platform } from '../platform/index'
import { afterFirstScreen } from '../utils/afterFirstScreen'
import { retry3 } from '../utils/retry_util'
import { SpUtil } from '../utils/SpUtil'
import { Toast } from '../utils/Toast'
import { clientUserHook } from './clientHooks'
import type { Toaster } from './deps'
import { type DownloadTarget, HttpClient } from './HttpClient'
import { openDefaultReplyDatabase } from './store/workerReplyDatabase'
import { createFetchTransport } from './transport/fetchTransport'
import { createDefaultTransport } from './transport/xhrTransport'

const toaster: Toaster = {
  showMsg: msg => Toast.showMsg(msg),
  showLoadingToast: ({ loadingMsg }) => Toast.showLoadingToast({ loadingMsg }),
}
const updateUser = (user: null): void => clientUserHook(user)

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
  // The worker, its wasm and the OPFS pool start once the first screen is up, never in its way.
  whenFree: afterFirstScreen,
  platformName: () => platform().device.os,
  log: (message, error) => console.warn(`[network] ${message}`, error instanceof Error ? error.message : ''),
  baseUrl: config.apiBaseUrl,
  userAgent: config.userAgent,
  clientSecret: config.oauthClientSecret,
  downloadTarget,
}))

export { HttpClient }
