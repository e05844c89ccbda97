/*
 * Records what callers ask of WeChat and lets a test play WeChat's side. `pay` just stores its
 * parameters and answers true; no outcome follows until the test calls `emitPayResult`. The
 * methods read their state through `this`, so they must be called on the object itself.
 */
import type { WeChat, WeChatPayParams, WeChatPayResult, WeChatShareWebPage } from './WeChat'

export interface FakeWeChat extends WeChat {
  registrations: { appId: string; universalLink: string }[]
  shares: WeChatShareWebPage[]
  payments: WeChatPayParams[]
  installed: boolean
  /** When set, `registerApp` fails with it. */
  failRegistration: Error | undefined
  /** Delivers a payment outcome to the subscribers, as WeChat does after `pay`. */
  emitPayResult(result: WeChatPayResult): void
}

export function createFakeWeChat(): FakeWeChat {
  const listeners = new Set<(result: WeChatPayResult) => void>()
  return {
    registrations: [],
    shares: [],
    payments: [],
    installed: true,
    failRegistration: undefined,
    async registerApp(appId, universalLink) {
      // The method is async, so the caller sees a rejected promise, and the failed attempt is not
      // recorded in `registrations`.
      if (this.failRegistration) throw this.failRegistration
      this.registrations.push({ appId, universalLink })
      return true
    },
    async isInstalled() {
      return this.installed
    },
    async shareWebPage(request) {
      this.shares.push(request)
      return true
    },
    async pay(params) {
      this.payments.push(params)
      return true
    },
    onPayResult(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    emitPayResult(result) {
      for (const listener of [...listeners]) listener(result)
    },
  }
}
