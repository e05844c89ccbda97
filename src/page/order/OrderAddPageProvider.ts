import Big from 'big.js'
import { ContactApi } from '../../api/ContactApi'
import { CouponsCardApi } from '../../api/CouponsCardApi'
import { OrderApi } from '../../api/OrderApi'
import { ProductApi } from '../../api/ProductApi'
import { config } from '../../config/config'
import { UserManager } from '../../manager/UserManager'
import type { CouponsCardModel } from '../../model/CouponsCardModel'
import type { CustomerModel } from '../../model/CustomerModel'
import type { ProductDetailModel } from '../../model/ProductDetailModel'
import type { ProductSpecs } from '../../model/ProductOptions'
import type { ResponseData } from '../../network/ResponseData'
import { ViewModel, type ViewModelOptions } from '../../provider/view/ViewModel'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { DialogUtil } from '../../utils/DialogUtil'
import { Toast } from '../../utils/Toast'
import { joinUrl } from '../../utils/url'
import { WriteGuard } from '../../utils/WriteGuard'
import { TextEditingController } from '../../widget/ui/TextEditingController'
import { MePaths } from '../me/MePaths'
import { OrderPaths } from './OrderPaths'

const ZERO = new Big(0)
/** Before the personal-data editor opens, so the toast saying why can be read. */
export const editorDelayMs = 2000

/** A money value read exactly, kept to two decimals as the server writes them (ties away from zero). */
const cents = (value: number | null | undefined): Big => new Big(value ?? 0).round(2, Big.roundHalfUp)

/**
 * What the order costs with `coupon`, as the screen shows it before the server prices the order: exact
 * decimals, never below zero; a coupon of a type the app does not know takes nothing off.
 */
export function amountPayableOf(price: Big, coupon: CouponsCardModel | null): Big {
  let amount: Big
  switch (coupon?.couponsType) {
    case 10:
      amount = ZERO
      break
    case 20:
      amount = price.round(2, Big.roundHalfUp).times(cents(coupon.discountRate))
      break
    case 30:
      amount = price.round(2, Big.roundHalfUp).minus(cents(coupon.couponPrice))
      break
    default:
      amount = price
  }
  return amount.lt(ZERO) ? ZERO : amount
}

/** The order placement: product, option, contact, coupon, consent and remark, then the save. */
export class OrderAddPageProvider extends ViewModel<ResponseData<ProductDetailModel | null>> {
  customerModel: CustomerModel | null = null
  productSpecs: ProductSpecs[] = []
  couponsCardCount = 0
  selectCouponsCardModel: CouponsCardModel | null = null
  productSpecId: number | null = null
  isChecked = false
  price: Big = ZERO
  amountPayable: Big = ZERO
  isLogin = false
  readonly remarkController = new TextEditingController()
  readonly #saving = new WriteGuard()

  constructor(
    readonly productId: number,
    options: ViewModelOptions & { context?: UiContext | null } = {},
  ) {
    super(options)
  }

  get productDetail(): ProductDetailModel | null {
    return this.data?.data ?? null
  }

  override get future() {
    return () => this.#load()
  }

  async #load(): Promise<ResponseData<ProductDetailModel | null>> {
    this.isLogin = UserManager.isLogin()
    if (this.customerModel === null) {
      this.customerModel = UserManager.getUserCustomerStorage()
      if (this.isLogin) this.customerModel = (await ContactApi.getSelfCustomer()).data
    }
    this.apicardCount(this.productId)
    const reply = await ProductApi.getProductDetail(this.productId)
    this.productSpecs = [...(reply.data?.productSpecs ?? [])]
    const first = this.productSpecs[0]
    if (first && this.productSpecId === null) {
      this.productSpecId = first.id
      this.price = cents(first.price)
      this.amountPayable = this.price
    }
    if (this.isLogin && !this.isChecked) {
      // After the frame that draws the product, and only while the screen is still there.
      this._timers.setTimeout(() => void this._showAgreementDialog(), 0)
    }
    return reply
  }

  apicardCount(productId: number): void {
    CouponsCardApi.cardCount(productId)
      .then(reply => {
        const count = (reply.data as { notUsedCount?: unknown } | null)?.notUsedCount
        this.couponsCardCount = typeof count === 'number' && Number.isInteger(count) ? count : 0
        this.notifyListeners()
      })
      .catch(() => {
        // Keeps the count it had; nothing to tell the user.
      })
  }

  calculateAmountPayable(coupon: CouponsCardModel | null): void {
    this.amountPayable = amountPayableOf(this.price, coupon)
    this.notifyListeners()
  }

  productSpecificationsOnSelected(option: ProductSpecs): void {
    this.productSpecId = option.id
    this.price = new Big(option.price ?? 0)
    this.calculateAmountPayable(this.selectCouponsCardModel)
  }

  apiGetCustomerInfo(): void {
    const contact = this.customerModel
    if (!contact) return
    ContactApi.getCustomerInfo(contact.id)
      .then(reply => {
        contact.fullName = reply.data?.fullName ?? ''
        contact.mobile = reply.data?.mobile ?? ''
        this.notifyListeners()
      })
      .catch(() => {
        // The contact stays as it was; the HTTP layer has said why.
      })
  }

  /** The service agreement of the product for the chosen contact; null when the product has none. */
  get agreementAddress(): string | null {
    const path = this.productDetail?.agreementUrl
    if (!path) return null
    return joinUrl(config.h5BaseUrl, `/h5/index.html#${path}${this.customerModel?.id ?? ''}`)
  }

  openAgreement(_ctx: UiContext | null): void {
    const url = this.agreementAddress
    if (url === null) {
      Toast.showMsg('暂无服务协议...')
      return
    }
    const answer = (checked: boolean) => {
      this.isChecked = checked
      this.notifyListeners()
    }
    DialogUtil.showAgreementDialog({ title: '', url, onPressed: () => answer(true), onCancel: () => answer(false) })
  }

  async _showAgreementDialog(): Promise<boolean> {
    const ctx = this.context as UiContext | null
    if (this.disposed || (ctx && !NavigatorUtils.isMounted(ctx))) return false
    this.openAgreement(ctx)
    return false
  }

  /** Checks and saves the order once at a time, then leads on from the screen of `ctx`. */
  apiSaveOrder(ctx: UiContext | null): Promise<void> {
    return this.#saving.run(() => this.#save(ctx)).then(() => undefined)
  }

  async #save(ctx: UiContext | null): Promise<void> {
    const contact = this.customerModel
    if (this.productSpecId === null) return void Toast.showMsg('请选择产品规格')
    if (contact === null) return void Toast.showMsg('请选择联系人')
    if (!this.isChecked) return void Toast.showMsg('请选择阅读并勾选服务协议')
    if (contact.fullName === null) {
      Toast.showMsg('请完善联系人信息')
      this._timers.setTimeout(() => {
        NavigatorUtils.pushResult(ctx, `${MePaths.editPersonalInfo}?customerId=${contact.id ?? ''}`, () =>
          this.apiGetCustomerInfo(),
        )
      }, editorDelayMs)
      return
    }
    const coupon = this.selectCouponsCardModel
    let saved: ResponseData<{ id: number | null; amountPayable: number | null } | null>
    try {
      saved = await OrderApi.saveOrder(contact.id!, coupon?.id ?? null, this.productSpecId, this.remarkController.text)
    } catch {
      // The screen stays as it was; the HTTP layer has said why.
      return
    }
    const order = saved.data
    if (order?.id === null || order?.id === undefined) {
      NavigatorUtils.push(ctx, OrderPaths.orderTab, { replace: true })
      return
    }
    // Nothing left to pay (a full waiver, or a coupon worth more than the price): no payment screen.
    const nothingToPay = coupon?.couponsType === 10 || order.amountPayable === 0
    const next = nothingToPay ? OrderPaths.orderDetail : OrderPaths.payMethod
    NavigatorUtils.push(ctx, `${next}?orderId=${order.id}`, { replace: true })
  }
}
