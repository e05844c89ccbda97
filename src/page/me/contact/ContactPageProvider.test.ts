// @vitest-environment happy-dom
// The contacts screen's state for the replies a server may send in place of the list: a broken one is a
// failure with its retry, never the empty state that says the customer has no contacts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpClient } from '../../../network/appClient'
import { type FakeNetwork, fakeNetwork, json, ok } from '../../../network/testing/fakeNetwork'
import type { TransportReply } from '../../../network/types'
import { malformedReplyText } from '../../../provider/view/ViewModel'
import { ViewState } from '../../../provider/view/ViewState'
import { ContactInfoPageProvider } from './ContactInfoPageProvider'
import { ContactPageProvider } from './ContactPageProvider'

let net: FakeNetwork
let reply: () => TransportReply

beforeEach(async () => {
  net = await fakeNetwork(() => reply())
  vi.spyOn(HttpClient, 'client', 'get').mockReturnValue(net.client)
})

afterEach(() => vi.restoreAllMocks())

const jsonText = (body: string): TransportReply => ({
  status: 200,
  statusText: 'OK',
  headers: { 'content-type': 'application/json' },
  body,
})

const broken: [string, () => TransportReply][] = [
  ['an empty body', () => jsonText('')],
  ['a bare null', () => jsonText('null')],
  ['a code sent as text', () => json({ code: '2000', msg: '请求成功' })],
  ['a record for the list', () => json({ code: 2000, msg: '请求成功', data: { id: 101 } })],
  ['a text for the list', () => json({ code: 2000, msg: '请求成功', data: '[]' })],
]

describe('the contacts screen', () => {
  it.each(broken)('shows the error view for %s, and the contacts on retry', async (_name, body) => {
    reply = body
    const vm = new ContactPageProvider(101)
    await vm.init().catch(() => {})
    expect(vm.state).toBe(ViewState.error)
    expect(vm.errMsg).toBe(malformedReplyText)

    reply = () => ok([{ id: 101, fullName: '张晓岚' }])
    await vm.init()
    expect(vm.state).toBe(ViewState.normal)
    expect(vm.list?.map(c => c.fullName)).toEqual(['张晓岚'])
  })

  it('shows the empty state for an envelope that says there are none', async () => {
    reply = () => ok(null)
    const vm = new ContactPageProvider(101)
    await vm.init()
    expect(vm.state).toBe(ViewState.normal)
    expect(vm.list).toEqual([])
  })
})

describe('the contact form', () => {
  // A form filled from no record would save blanks over the contact.
  it.each(broken.slice(0, 3))('shows the error view for %s instead of an empty form', async (_name, body) => {
    reply = body
    const vm = new ContactInfoPageProvider(102)
    await vm.init().catch(() => {})
    expect(vm.state).toBe(ViewState.error)
    expect(vm.fullNameController.text).toBe('')
  })
})
