import Big from 'big.js'
import { OrderApi } from '../../api/OrderApi'
import { WxPayApi } from '../../api/WxPayApi'
import { events, OrderStatusChangeEvent } from '../../event_bus/events'
import type { OrderModel } from '../../model/OrderModel'
import type { ResponseData } from '../../network/ResponseData'
import { AlipayResultStatus } from '../../platform/alipay/Alipay'
import { platform } from '../../platform/index'
import { WeChatPayCode, type WeChatPayParams, type WeChatPayResult } from '../../platform/wechat/WeChat'
import { ViewModel, type ViewModelOptions } from '../../provider/view/ViewModel'
import { dropFocus, NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { Logger } from '../../utils/logger'
import { Toast } from '../../utils/Toast'
import { WriteGuard } from '../../utils/WriteGuard'
import { TextEditingController } from '../../widget/ui/TextEditingController'
import { OrderPaths } from './OrderPaths'
import { numberText } from './orderTexts'

/** How long the server is given to record a payment before the order detail asks for it. */
export const paySettleMs = 5000

export const PayMethod = { wechat: 1, alipay: 2 } as const

const log = Logger.get('PayMethodPageProvider')

const AMOUNT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

const aliPayOutcomes: Record<string, string | null> = {
  [AlipayResultStatus.success]: null,
  [AlipayResultStatus.processing]: null,
  [AlipayResultStatus.failed]: '订单支付失败',
  [AlipayResultStatus.duplicate]: '重复请求',
  [AlipayResultStatus.cancelled]: '取消支付',
  [AlipayResultStatus.networkError]: '网络连接出错',
  [AlipayResultStatus.unknown]: '等待支付结果',
}

/** The WeChat Pay parameters of a preparation reply, or null when it is not an object of them. */
function weChatParams(data: unknown): WeChatPayParams | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const o = data as Record<string, unknown>
  const text = (key: string) => (typeof o[key] === 'string' ? (o[key] as string) : String(o[key] ?? ''))
  const stamp = text('timestamp').trim()
  if (!/^\d+$/.test(stamp)) return null
  return {
    appId: text('appid'),
    partnerId: text('partnerid'),
    prepayId: text('prepayid'),
    packageValue: text('package'),
    nonceStr: text('noncestr'),
    timeStamp: Number(stamp),
    sign: text('sign'),
  }
}

/** Pays an order, all or part of it, by WeChat Pay or Alipay. */
export class PayMethodPageProvider extends ViewModel<ResponseData<OrderModel | null>> {
  readonly payAmountcontroller = new TextEditingController()
  payMethod: number = PayMethod.wechat
  /** One preparation at a time, and none once a payment has gone through. */
  readonly #paying = new WriteGuard()
  #paid = false

  constructor(
    readonly orderId: number,
    options: ViewModelOptions & { context?: UiContext | null } = {},
  ) {
    super(options)
  }

  get order(): OrderModel | null {
    return this.data?.data ?? null
  }

  override get future() {
    return async () => {
      const reply = await OrderApi.getOrderDetailPage(this.orderId)
      if (this.payAmountcontroller.text === '') {
        this.payAmountcontroller.text = numberText(reply.data?.amountPayable ?? 0)
      }
      return reply
    }
  }

  onChoosePayMethod(method: number): void {
    this.payMethod = method
    this.notifyListeners()
  }

  /** The button's action: the chosen method's payment, unless one is under way or done. */
  readonly pay = (): Promise<void> => {
    dropFocus()
    if (this.#paid) return Promise.resolve()
    return this.#paying
      .run(() => (this.payMethod === PayMethod.alipay ? this.apiAliPay() : this.apiWxPay()))
      .then(() => undefined)
  }

  /** The amount typed, when it may be paid; otherwise says why and answers null. */
  payAmount(): Big | null {
    const payable = this.order?.amountPayable
    if (payable === null || payable === undefined) {
      Toast.showMsg('订单数据异常')
      return null
    }
    const text = this.payAmountcontroller.text.trim()
    if (text === '') {
      Toast.showMsg('请输入支付金额')
      return null
    }
    if (!AMOUNT.test(text)) {
      Toast.showMsg('支付金额格式不正确')
      return null
    }
    const amount = new Big(text)
    if (amount.lte(0) || amount.gt(new Big(payable))) {
      Toast.showMsg('支付金额必须大于0,小于等于应付款')
      return null
    }
    return amount
  }

  validationPayAmount(): boolean {
    return this.payAmount() !== null
  }

  async apiWxPay(): Promise<void> {
    const wechat = platform().wechat
    if (!(await wechat.isInstalled())) {
      Toast.showMsg('未安装微信')
      return
    }
    const amount = this.payAmount()
    if (amount === null) return
    let reply: ResponseData<unknown>
    try {
      reply = await WxPayApi.wxPay(this.orderId, amount.toFixed())
    } catch {
      return // the HTTP layer has said why; the screen stays for another attempt
    }
    const params = weChatParams(reply.data)
    if (params === null) {
      Toast.showMsg('参数异常!')
      return
    }
    let opened = false
    try {
      opened = await wechat.pay(params)
    } catch (error) {
      log.info(`---> 异常: ${String(error)}`)
    }
    if (!opened) Toast.showMsg('打开支付失败!')
  }

  /** A payment outcome WeChat reports; the screen hands over its own context. */
  onWeChatPayResult(result: WeChatPayResult, ctx: UiContext | null): void {
    switch (result.errCode) {
      case WeChatPayCode.success:
        this.paySuccess(ctx)
        break
      case WeChatPayCode.failed:
        Toast.showMsg('支付失败')
        log.info(`---> 异常: ${result.errCode} ${result.errStr ?? ''}`)
        break
      case WeChatPayCode.cancelled:
        Toast.showMsg('取消支付')
        break
    }
  }

  async apiAliPay(): Promise<void> {
    const amount = this.payAmount()
    if (amount === null) return
    let reply: ResponseData<unknown>
    try {
      reply = await WxPayApi.aliPay(this.orderId, amount.toFixed())
    } catch {
      return
    }
    if (reply.data === null || reply.data === undefined) {
      Toast.showMsg('参数异常!')
      return
    }
    let answer: unknown
    try {
      answer = await platform().alipay.pay(String(reply.data), 'production')
    } catch (error) {
      log.info(String(error))
      Toast.showMsg('支付异常')
      return
    }
    this.aliPaySuccess(answer)
  }

  aliPaySuccess(answer: unknown): void {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      Toast.showMsg('订单支付异常(回调结果异常)')
      return
    }
    const status = (answer as Record<string, unknown>).resultStatus
    const known = typeof status === 'string' && Object.hasOwn(aliPayOutcomes, status)
    if (!known) {
      Toast.showMsg('订单支付异常,请联系相关人员确认')
      return
    }
    const message = aliPayOutcomes[status]
    if (message === null) this.paySuccess(this.context as UiContext | null)
    else Toast.showMsg(message ?? '')
  }

  /**
   * After a payment: gives the server time to record it, tells every list that the order changed, and
   * opens the order detail in place of the screens above the order list. The lists are told even when
   * the payment screen has gone meanwhile; only the navigation needs it.
   */
  paySuccess(ctx: UiContext | null): void {
    if (this.#paid) return
    this.#paid = true
    dropFocus()
    Toast.showLoadingToast({ loadingMsg: '后台处理中...', duration: paySettleMs })
    const id = this.order?.id ?? this.orderId
    this._timers.setTimeout(() => {
      events.eventBus.fire(new OrderStatusChangeEvent())
      NavigatorUtils.pushAndGoBackUntil(ctx, `${OrderPaths.orderDetail}?orderId=${id}`, [OrderPaths.orderTab])
    }, paySettleMs)
  }
}
