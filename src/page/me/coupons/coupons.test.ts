// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CouponsCardApi } from '../../../api/CouponsCardApi'
import { eventBus, OrderStatusChangeEvent } from '../../../event_bus/events'
import { CouponsCardModel } from '../../../model/CouponsCardModel'
import { ResponseData } from '../../../network/ResponseData'
import { Toast } from '../../../utils/Toast'
import { doubleText } from './CouponsItem'
import { activationCodeInput, CouponsPageProvider, isCouponDateEffective } from './CouponsPageProvider'
import { couponsCardOf } from './CouponsRouter'
import { CouponsType } from './CouponsType'

/**
 * Code 2000 marks success in these stubs; the refusal case further down uses 5000.
 */
const ok = <T>(data: T) => new ResponseData(2000, '请求成功', data)

describe('card texts', () => {
  // A whole number gains one decimal, so 8 reads 8.0, while a fraction is neither padded nor
  // rounded: 0.95 stays 0.95.
  it.each([
    [8.5, '8.5'],
    [8, '8.0'],
    [100, '100.0'],
    [50.5, '50.5'],
    [0.95, '0.95'],
  ])('%s reads %s', (value, text) => expect(doubleText(value)).toBe(text))

  // Months count from zero here, so 11 is December and the fixed clock stands at noon on 26
  // December 2026.
  const now = new Date(2026, 11, 26, 12, 0, 0)
  // The comparison is strict: a start equal to the clock already counts as in force. A missing or
  // unreadable start gives false as well, so such a card is not held back.
  it.each([
    ['2026-12-27 00:00:00', true],
    ['2026-12-26 12:00:00', false],
    ['2026-01-01 00:00:00', false],
    [null, false],
    ['not a date', false],
  ])('a card starting %s is not yet in force: %s', (start, later) => {
    expect(isCouponDateEffective(start, now)).toBe(later)
  })

  // Characters other than letters and digits go first, then the rest is cut to six: "ab-c1234"
  // becomes "abc1234" and ends as "abc123". Letter case is kept.
  it.each([
    ['ab-c1234', 'abc123'],
    ['卡券LY12', 'LY12'],
    ['LYC300', 'LYC300'],
  ])('the code field makes %s into %s', (typed, kept) => expect(activationCodeInput(typed)).toBe(kept))
})

describe('activation', () => {
  let activation: ReturnType<typeof vi.spyOn>
  let toast: ReturnType<typeof vi.spyOn>
  let fired: number
  let cancel = () => {}

  beforeEach(() => {
    activation = vi.spyOn(CouponsCardApi, 'activation').mockResolvedValue(ok(true))
    // A successful activation reloads the list, so that request needs an answer too; an empty page
    // will do.
    vi.spyOn(CouponsCardApi, 'getCouponsCardPage').mockResolvedValue(
      ok({ records: [], total: 0, size: 20, current: 1, pages: 0, searchCount: true }),
    )
    toast = vi.spyOn(Toast, 'showMsg').mockReturnValue({ dismiss: () => {} } as ReturnType<typeof Toast.showMsg>)
    fired = 0
    // The bus is shared by all the tests here, so the subscription has to be cancelled afterwards
    // or old listeners would stay on it.
    const subscription = eventBus.on(OrderStatusChangeEvent, () => fired++)
    cancel = () => subscription.cancel()
  })

  afterEach(() => {
    cancel()
    vi.restoreAllMocks()
  })

  // A zero-delay timer fires after the promise callbacks already queued, so reactions that nobody
  // awaits can run before the assertions.
  const settle = () => new Promise(resolve => setTimeout(resolve, 0))

  it('asks for a code instead of sending an empty one', async () => {
    await new CouponsPageProvider(30, CouponsType.tabType).apiActivation('')
    expect(toast).toHaveBeenCalledWith('请输入卡券激活码')
    expect(activation).not.toHaveBeenCalled()
  })

  it('clears the code, reloads and tells the order screens once the card is activated', async () => {
    const vm = new CouponsPageProvider(30, CouponsType.tabType)
    const refresh = vi.spyOn(vm, 'onRefresh')
    vm.textController.text = 'LYC300'
    await vm.apiActivation('LYC300')
    await settle()
    expect(vm.textController.text).toBe('')
    expect(toast).toHaveBeenCalledWith('激活成功')
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(fired).toBe(1)
  })

  // The first case rejects and the second resolves with code 2000 but false as its data: a
  // successful reply alone does not count as an activated card.
  it.each([
    ['a refusal', () => Promise.reject(new ResponseData(5000, '激活码无效', null))],
    ['an answer other than true', () => Promise.resolve(ok(false))],
  ])('keeps the code to be mended after %s, and tells nobody', async (_, answer) => {
    activation.mockImplementation(answer)
    const vm = new CouponsPageProvider(30, CouponsType.tabType)
    vm.textController.text = 'LYC30O'
    // The rejection is swallowed because this test is about the state left behind, not about how
    // the failure reaches the caller.
    await vm.apiActivation('LYC30O').catch(() => {})
    await settle()
    expect(vm.textController.text).toBe('LYC30O')
    expect(fired).toBe(0)
  })

  it('sends one activation while the first is under way', async () => {
    let answer: (value: ResponseData<unknown>) => void = () => {}
    // The request stays open until answer is called, which keeps the first activation under way.
    activation.mockImplementation(() => new Promise(resolve => (answer = resolve)))
    const vm = new CouponsPageProvider(30, CouponsType.selectType)
    const first = vm.apiActivation('LYC300')
    // Awaited before the first request is answered, so the test would hang if the second call
    // waited for the first instead of returning.
    await vm.apiActivation('LYC300')
    answer(ok(true))
    await first
    expect(activation).toHaveBeenCalledTimes(1)
  })
})

describe('the card handed to the picker', () => {
  const card = CouponsCardModel.create({ id: 202, couponsName: '八折优惠券', couponsType: 20, discountRate: 0.8 })

  it.each([
    ['absent', {}, null],
    ['empty', { couponsCard: [''] }, null],
    ['a card', { couponsCard: [JSON.stringify(CouponsCardModel.toJson(card))] }, card],
  ])('%s gives %o', (_, params, expected) => {
    expect(couponsCardOf(params)).toEqual(expected)
  })

  // The array, 7 and null are valid JSON and are stopped by the object check after parsing; the id
  // given as text gets as far as fromJson, which rejects it.
  it.each([
    ['not JSON', '{"id":'],
    ['an array', '[1,2]'],
    ['a number', '7'],
    ['null', 'null'],
    ['a field of the wrong type', '{"id":"202"}'],
  ])('%s gives the not-found view, not a crash', (_, text) => {
    expect(() => couponsCardOf({ couponsCard: [text] })).toThrow(/couponsCard/)
  })
})
