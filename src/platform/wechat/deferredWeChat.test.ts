/*
 * Checks that `deferredWeChat` puts off `load` until a call needs the form, and that payment
 * outcomes still reach listeners who subscribed before it. Both tests load a browser form altered
 * to be installed and to report success for a payment. Registration is checked separately, since
 * it goes to the registrar.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferredWeChat } from './deferredWeChat'
import type { WeChat, WeChatPayResult } from './WeChat'
import { createWebWeChat } from './webWeChat'

function loadedForm() {
  const web = createWebWeChat()
  // Does nothing until `deferredWeChat` subscribes, which it does as soon as the form has loaded
  // and before it passes `pay` on, so the first payment's outcome is not dropped.
  let report: (r: WeChatPayResult) => void = () => undefined
  const form: WeChat = {
    ...web,
    isInstalled: async () => true,
    pay: async () => {
      queueMicrotask(() => report({ errCode: 0 }))
      return true
    },
    onPayResult: listener => {
      report = listener
      return () => undefined
    },
  }
  return form
}

describe('deferredWeChat', () => {
  it('registers without loading the form, and loads it with the first call that needs it', async () => {
    const load = vi.fn(async () => loadedForm())
    const registrar = { registerApp: vi.fn(async () => true) }
    const wechat = deferredWeChat(registrar, load)
    await expect(wechat.registerApp('wx-id', 'https://app.example/wechat/')).resolves.toBe(true)
    expect(registrar.registerApp).toHaveBeenCalledWith('wx-id', 'https://app.example/wechat/')
    expect(load).not.toHaveBeenCalled()
    await expect(wechat.isInstalled()).resolves.toBe(true)
    await wechat.isInstalled()
    expect(load).toHaveBeenCalledOnce()
  })

  it('hands a payment’s outcome to the listeners subscribed before the form loaded, until they leave', async () => {
    const wechat = deferredWeChat(createWebWeChat(), async () => loadedForm())
    const heard: number[] = []
    const leave = wechat.onPayResult(r => heard.push(r.errCode))
    await wechat.pay({
      appId: '',
      partnerId: '',
      prepayId: 'p',
      packageValue: '',
      nonceStr: '',
      timeStamp: 0,
      sign: '',
    })
    await vi.waitFor(() => expect(heard).toEqual([0]))
    // The loaded form still reports the second payment; it goes unheard because the wrapper's own
    // listener set is now empty.
    leave()
    await wechat.pay({
      appId: '',
      partnerId: '',
      prepayId: 'p',
      packageValue: '',
      nonceStr: '',
      timeStamp: 0,
      sign: '',
    })
    await Promise.resolve()
    expect(heard).toEqual([0])
  })
})
