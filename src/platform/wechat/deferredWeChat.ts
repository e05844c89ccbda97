import type { WeChat, WeChatPayResult } from './WeChat'

/**
 * A WeChat form whose code arrives with its first share, payment or installation check. Registration,
 * which start-up asks for, is answered by `registrar` (the bridge the loaded form registers with as
 * well), so that start-up does not fetch the form. Payment outcomes reach the listeners subscribed here
 * from the moment the form has loaded.
 */
export function deferredWeChat(registrar: Pick<WeChat, 'registerApp'>, load: () => Promise<WeChat>): WeChat {
  const listeners = new Set<(result: WeChatPayResult) => void>()
  let form: Promise<WeChat> | undefined
  const loaded = () => {
    form ??= load().then(
      real => {
        real.onPayResult(result => {
          for (const listener of [...listeners]) listener(result)
        })
        return real
      },
      error => {
        form = undefined
        throw error
      },
    )
    return form
  }
  return {
    registerApp: (appId, universalLink) => registrar.registerApp(appId, universalLink),
    isInstalled: async () => (await loaded()).isInstalled(),
    shareWebPage: async request => (await loaded()).shareWebPage(request),
    pay: async params => (await loaded()).pay(params),
    onPayResult(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }
}
