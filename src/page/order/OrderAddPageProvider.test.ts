// @vitest-environment happy-dom
import Big from 'big.js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserManager } from '../../manager/UserManager'
import { CouponsCardModel } from '../../model/CouponsCardModel'
import { CustomerModel } from '../../model/CustomerModel'
import { ProductDetailModel } from '../../model/ProductDetailModel'
import { ResponseData } from '../../network/ResponseData'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { DialogUtil } from '../../utils/DialogUtil'
import { Toast } from '../../utils/Toast'
import { amountPayableOf, editorDelayMs, OrderAddPageProvider } from './OrderAddPageProvider'

/**
 * Created through `vi.hoisted` because the mock factories below are moved above the imports and
 * need these functions when the provider's API modules load.
 */
const api = vi.hoisted(() => ({
  getSelfCustomer: vi.fn(),
  getCustomerInfo: vi.fn(),
  cardCount: vi.fn(),
  getProductDetail: vi.fn(),
  saveOrder: vi.fn(),
}))
vi.mock('../../api/ContactApi', () => ({
  ContactApi: { getSelfCustomer: api.getSelfCustomer, getCustomerInfo: api.getCustomerInfo },
}))
vi.mock('../../api/CouponsCardApi', () => ({ CouponsCardApi: { cardCount: api.cardCount } }))
vi.mock('../../api/ProductApi', () => ({ ProductApi: { getProductDetail: api.getProductDetail } }))
vi.mock('../../api/OrderApi', () => ({ OrderApi: { saveOrder: api.saveOrder } }))

const ok = <T>(data: T) => new ResponseData(2000, '请求成功', data)
/**
 * Builds a new contact per call, since the model writes the editor's result into the contact
 * object it holds and a shared one would carry names from test to test.
 */
const self = () => CustomerModel.create({ id: 101, fullName: '张晓岚', mobile: '13800138000' })
/**
 * The default price sits on a rounding tie on purpose: 99.995 becomes 100 at two decimals, which
 * is why the tests below expect 100.
 */
const product = (options: { id: number; price: number }[] = [{ id: 11, price: 99.995 }]) =>
  ProductDetailModel.fromJson({
    id: 1,
    productName: '全基因组健康检测',
    agreementUrl: '/agreement/product/1/',
    productSpecs: options.map(s => ({ id: s.id, specName: `规格${s.id}`, price: s.price })),
  })
/**
 * The id follows from the type, so type 20 has id 220; the save test compares it with the id that
 * is sent.
 */
const coupon = (couponsType: number, extra: Partial<CouponsCardModel> = {}) =>
  CouponsCardModel.create({ id: 200 + couponsType, couponsType, couponsName: '券', ...extra })
/**
 * Carries only `mounted`, the property the model's agreement check depends on here.
 */
const screen = (mounted = true) => ({ mounted }) as unknown as UiContext

let toasts: string[]
let pushes: { path: string; replace?: boolean }[]

beforeEach(() => {
  // Set before a model exists, so that its agreement timer and its editor delay run only when a
  // test advances the clock.
  vi.useFakeTimers()
  toasts = []
  pushes = []
  vi.spyOn(Toast, 'showMsg').mockImplementation(msg => {
    toasts.push(msg ?? '')
    return { dismiss() {} }
  })
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_ctx, path, options) => {
    pushes.push({ path, replace: options?.replace })
  })
  vi.spyOn(UserManager, 'isLogin').mockReturnValue(true)
  // With nothing stored, the contact comes from `getSelfCustomer`, or stays null for a logged-out
  // user.
  vi.spyOn(UserManager, 'getUserCustomerStorage').mockReturnValue(null)
  api.getSelfCustomer.mockReset().mockResolvedValue(ok(self()))
  api.getCustomerInfo.mockReset()
  api.cardCount.mockReset().mockResolvedValue(ok({ notUsedCount: 2 }))
  api.getProductDetail.mockReset().mockResolvedValue(ok(product()))
  api.saveOrder.mockReset()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Builds a model and loads it. `init()` does not wait for the coupon count or for the agreement
 * timer of 0 ms, so the clock is advanced by nothing to let both finish before a test looks.
 */
async function loaded(ctx: UiContext | null = screen()) {
  const model = new OrderAddPageProvider(1, { context: ctx })
  await model.init()
  await vi.advanceTimersByTimeAsync(0)
  return model
}

describe('amount payable', () => {
  // Worked rows: 99.99 × 0.85 = 84.9915 stays unrounded; a rate of 0.855 first becomes 0.86, so
  // 100 gives 86; 299 − 500 = −201 is raised to 0.
  it.each([
    ['no coupon', '99.99', null, '99.99'],
    ['a full waiver', '99.99', coupon(10), '0'],
    ['a discount, its exact product kept', '99.99', coupon(20, { discountRate: 0.85 }), '84.9915'],
    ['a discount rate taken to two decimals first', '100', coupon(20, { discountRate: 0.855 }), '86'],
    ['a cash coupon', '299', coupon(30, { couponPrice: 100 }), '199'],
    ['a cash coupon worth more than the price', '299', coupon(30, { couponPrice: 500 }), '0'],
    ['a coupon of an unknown type', '299', coupon(40), '299'],
  ])('with %s', (_label, price, card, expected) => {
    // `toFixed()` without an argument writes out all decimals without rounding, so the comparison
    // is exact.
    expect(amountPayableOf(new Big(price), card).toFixed()).toBe(expected)
  })

  it('drops the previous discount when a coupon of an unknown type replaces it', async () => {
    const model = await loaded()
    model.calculateAmountPayable(coupon(20, { discountRate: 0.5 }))
    expect(model.amountPayable.toFixed()).toBe('50')
    // The amount is worked out from the price again, not from the previous 50, so the unknown type
    // gives the full 100.
    model.calculateAmountPayable(coupon(40))
    expect(model.amountPayable.toFixed()).toBe('100')
  })

  it('takes a tapped option at its full price, the first one at two decimals, with the coupon chosen', async () => {
    api.getProductDetail.mockResolvedValue(
      ok(
        product([
          { id: 11, price: 99.995 },
          { id: 12, price: 10.005 },
        ]),
      ),
    )
    const model = await loaded()
    expect([model.productSpecId, model.price.toFixed(), model.amountPayable.toFixed()]).toEqual([11, '100', '100'])
    // Writing the field alone changes no amount; the option tap on the next line reprices with it.
    model.selectCouponsCardModel = coupon(30, { couponPrice: 5 })
    model.productSpecificationsOnSelected(model.productSpecs[1]!)
    // The tapped price is stored unrounded as 10.005, but the cash coupon works on cents: 10.005
    // becomes 10.01, less 5 leaves 5.01.
    expect([model.productSpecId, model.price.toFixed(), model.amountPayable.toFixed()]).toEqual([12, '10.005', '5.01'])
  })
})

describe('loading', () => {
  it('keeps the chosen option, contact and consent over a reload, and asks for the own record only once', async () => {
    const model = await loaded()
    expect(model.customerModel?.fullName).toBe('张晓岚')
    expect(model.couponsCardCount).toBe(2)
    // Option 99 is missing from the product that the reload delivers. It survives because a load
    // preselects the first option only while `productSpecId` is null.
    model.productSpecificationsOnSelected({ ...model.productSpecs[0]!, id: 99, price: 5 })
    model.customerModel = CustomerModel.create({ id: 102, fullName: '李四' })
    await model.init()
    expect([model.productSpecId, model.price.toFixed(), model.customerModel.id]).toEqual([99, '5', 102])
    // The second load finds a contact already set and skips the request, which also keeps it from
    // overwriting the chosen one.
    expect(api.getSelfCustomer).toHaveBeenCalledTimes(1)
  })

  it('shows the agreement after each load until it is agreed to, and never for a screen that has gone', async () => {
    const shown = vi.spyOn(DialogUtil, 'showAgreementDialog').mockImplementation(() => {})
    // Kept in a variable because the model holds this same object, so setting `mounted` to false
    // later is seen by its next check.
    const ctx = { mounted: true }
    const model = await loaded(ctx as unknown as UiContext)
    expect(shown).toHaveBeenCalledTimes(1)
    // The address ends in the product's agreement path followed by the contact's id, 101.
    expect(shown.mock.calls[0]![0].url).toMatch(/\/h5\/index\.html#\/agreement\/product\/1\/101$/)
    // Refusing stores false, so the next load schedules the dialog again; agreeing stores true and
    // the load after that schedules none.
    shown.mock.calls[0]![0].onCancel!()
    expect(model.isChecked).toBe(false)
    await model.init()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown).toHaveBeenCalledTimes(2)
    shown.mock.calls[1]![0].onPressed!()
    await model.init()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown).toHaveBeenCalledTimes(2)

    // The consent is withdrawn first so that the load does schedule the dialog; then `mounted`
    // alone is what holds it back.
    model.isChecked = false
    ctx.mounted = false
    await model.init()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown).toHaveBeenCalledTimes(2)
  })

  it('logged out, loads the product without the own record and shows no agreement', async () => {
    vi.mocked(UserManager.isLogin).mockReturnValue(false)
    const shown = vi.spyOn(DialogUtil, 'showAgreementDialog').mockImplementation(() => {})
    const model = await loaded()
    expect([model.isLogin, model.customerModel, model.productDetail?.productName]).toEqual([
      false,
      null,
      '全基因组健康检测',
    ])
    // Only the own record depends on the login. The product is still requested, so a visitor's
    // model has its details.
    expect(api.getSelfCustomer).not.toHaveBeenCalled()
    expect(shown).not.toHaveBeenCalled()
  })
})

describe('saving', () => {
  // Each row spoils one part of an otherwise complete order. The save checks option, contact and
  // consent in that order and returns at the first gap, so exactly one message appears.
  it.each([
    ['no option', { productSpecId: null }, '请选择产品规格'],
    ['no contact', { customerModel: null }, '请选择联系人'],
    ['no consent', { isChecked: false }, '请选择阅读并勾选服务协议'],
  ])('refuses an order with %s', async (_label, change, message) => {
    const model = await loaded()
    // `change` is applied last, so the third row can turn the consent off again.
    Object.assign(model, { isChecked: true }, change)
    await model.apiSaveOrder(screen())
    expect(toasts).toEqual([message])
    expect(api.saveOrder).not.toHaveBeenCalled()
  })

  // The number is the amount in the server's reply, which decides the next screen together with
  // coupon type 10. In the last row the type is 30, so the reply's 0 alone leads to the order
  // detail instead of the payment screen.
  it.each([
    ['without a coupon', null, 100, '/order/payMethod?orderId=7'],
    ['with a discount', coupon(20, { discountRate: 0.8 }), 80, '/order/payMethod?orderId=7'],
    ['with a full waiver', coupon(10), 0, '/order/detail?orderId=7'],
    ['with a coupon worth the whole price', coupon(30, { couponPrice: 500 }), 0, '/order/detail?orderId=7'],
  ])('saves an order %s and leads on in its place', async (_label, card, amountPayable, next) => {
    api.saveOrder.mockResolvedValue(ok({ id: 7, amountPayable }))
    const model = await loaded()
    model.isChecked = true
    model.selectCouponsCardModel = card
    model.remarkController.text = '  上午联系 '
    await model.apiSaveOrder(screen())
    // The remark goes out with its spaces untouched, and an order without a coupon sends null for
    // it.
    expect(api.saveOrder).toHaveBeenCalledWith(101, card?.id ?? null, 11, '  上午联系 ')
    // `replace` puts the next screen in the form's place, so going back does not return to an
    // order already saved.
    expect(pushes).toEqual([{ path: next, replace: true }])
  })

  it('opens the order list when the saved order comes back without its id', async () => {
    api.saveOrder.mockResolvedValue(ok(null))
    const model = await loaded()
    model.isChecked = true
    await model.apiSaveOrder(screen())
    expect(pushes).toEqual([{ path: '/order/tab', replace: true }])
  })

  it('sends one order while the first is still being saved, and stays after a failed one', async () => {
    // The promise executor runs at once, so `answer` is set before it is used; the `!` tells the
    // compiler so.
    let answer!: (reply: unknown) => void
    api.saveOrder.mockReturnValueOnce(new Promise(resolve => (answer = resolve)))
    const model = await loaded()
    model.isChecked = true
    const first = model.apiSaveOrder(screen())
    // This call resolves although the first is still pending, so a second tap is dropped and not
    // queued behind it.
    await model.apiSaveOrder(screen())
    expect(api.saveOrder).toHaveBeenCalledTimes(1)
    answer(ok({ id: 8, amountPayable: 100 }))
    await first
    expect(pushes).toHaveLength(1)

    api.saveOrder.mockRejectedValueOnce(new ResponseData(5000, '该产品暂不可购买', null))
    // The model catches the rejection itself, so its caller sees a normal end and no navigation
    // follows.
    await expect(model.apiSaveOrder(screen())).resolves.toBeUndefined()
    expect(pushes).toHaveLength(1)
  })

  it('sends a contact without a name to the personal-data editor, and shows what was saved there', async () => {
    api.getSelfCustomer.mockResolvedValue(ok(CustomerModel.create({ id: 101, fullName: null, mobile: null })))
    api.getCustomerInfo.mockResolvedValue(ok(CustomerModel.create({ id: 101, fullName: '张晓岚', mobile: '138' })))
    // Plays an editor that answers at once. What it answers does not matter, since the model then
    // fetches the contact again.
    const editor = vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_ctx, _path, onResult) => onResult({}))
    const model = await loaded()
    model.isChecked = true
    await model.apiSaveOrder(screen())
    expect(toasts).toEqual(['请完善联系人信息'])
    // Stops 1 ms short, at 1999 ms; the single millisecond further on completes the delay and
    // opens the editor.
    await vi.advanceTimersByTimeAsync(editorDelayMs - 1)
    expect(editor).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(editor.mock.calls[0]![1]).toBe('/editPersonalInfo?customerId=101')
    expect(api.getCustomerInfo).toHaveBeenCalledWith(101)
    // The fetched name and number are written into the contact the model already holds.
    expect([model.customerModel?.fullName, model.customerModel?.mobile]).toEqual(['张晓岚', '138'])
    // Completing the contact does not resume the save; the user has to submit again.
    expect(api.saveOrder).not.toHaveBeenCalled()
  })

  it('does not open the personal-data editor once the screen has gone', async () => {
    api.getSelfCustomer.mockResolvedValue(ok(CustomerModel.create({ id: 101, fullName: null })))
    // `pushResult` is not replaced in this test, so an opened route would show up as a call on
    // this navigator.
    const navigator = { push: vi.fn() }
    const ctx = { navigator, mounted: true }
    const model = await loaded(ctx as unknown as UiContext)
    model.isChecked = true
    await model.apiSaveOrder(ctx as unknown as UiContext)
    // The screen goes away after the save has scheduled the editor and before the delay runs out.
    ctx.mounted = false
    await vi.advanceTimersByTimeAsync(editorDelayMs)
    expect(navigator.push).not.toHaveBeenCalled()
  })
})
