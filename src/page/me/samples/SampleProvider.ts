import { SampleApi } from '../../../api/SampleApi'
import { ServiceOrderApi } from '../../../api/ServiceOrderApi'
import { events, OrderStatusChangeEvent } from '../../../event_bus/events'
import type { MailInfoModel } from '../../../model/MailInfoModel'
import type { ServiceOrderDetailModel } from '../../../model/ServiceOrderDetailModel'
import type { ResponseData } from '../../../network/ResponseData'
import { reportUnlessShown } from '../../../provider/view/timers'
import { ViewModel, type ViewModelOptions } from '../../../provider/view/ViewModel'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { DialogUtil } from '../../../utils/DialogUtil'
import { Toast } from '../../../utils/Toast'
import { Utils } from '../../../utils/Utils'
import { WriteGuard } from '../../../utils/WriteGuard'
import { TextEditingController } from '../../../widget/ui/TextEditingController'

/** The courier the returned samples travel with, whatever carried the kit. */
export const SAMPLE_EXPRESS = '顺丰速运'
/** The pause between the receipt's success toast and the screen's closing. */
export const RECEIPT_CLOSE_DELAY_MS = 2000

// Every answer of the scanner that is not a code carries one of these words.
const notACode = (text: string) => text.includes('null') || text.includes('Unknown')

/**
 * The sample kit of one gene-test service order: its mail record and the order, and the two steps that
 * move it on, signing for the kit and mailing the sample back. Each kit screen has its own instance.
 */
export class SampleProvider extends ViewModel<ResponseData<ServiceOrderDetailModel | null>> {
  mailInfo: MailInfoModel | null = null
  readonly sampleNumController = new TextEditingController()
  readonly expressNumController = new TextEditingController()
  /** The receipt and the mailing: one write at a time, and none twice while a slow reply is awaited. */
  readonly writeGuard = new WriteGuard()

  constructor(
    readonly orderId: number,
    readonly businessType: number,
    options?: ViewModelOptions,
  ) {
    super(options)
  }

  override get future() {
    return async () => {
      const mail = await ServiceOrderApi.getMailInfo({ bizId: this.orderId, mailType: 1 })
      this.mailInfo = mail.data ?? null
      return ServiceOrderApi.getServiceOrderInfo({ id: this.orderId, businessType: this.businessType })
    }
  }

  /** The service order the screens draw; null when the reply carried none. */
  get order(): ServiceOrderDetailModel | null {
    return this.data?.data ?? null
  }

  /** Asks whether the kit has arrived and, confirmed, signs for it; the screen closes 2 s after the success. */
  mailConfirm(sampleId: number | null | undefined, ctx: UiContext | null): void {
    if (this.writeGuard.running) return
    if (sampleId === null || sampleId === undefined) {
      Toast.showMsg('未获取到套装信息，请稍后重试')
      return
    }
    DialogUtil.showDialogMsg({
      title: '',
      msg: '您已接收到我们的试剂盒套装吗?',
      onPressed: () => {
        this.writeGuard.run(() => this.#confirm(sampleId, ctx)).catch(reportUnlessShown)
      },
    })
  }

  async #confirm(sampleId: number, ctx: UiContext | null): Promise<void> {
    const reply = await SampleApi.confirmMail(sampleId)
    if (reply.data !== true) {
      Toast.showMsg('签收失败，请确认快递信息是否正确')
      return
    }
    Toast.showMsg('签收成功,您可以开始采样了')
    // The order has moved on now: the lists learn it at once, not only when this screen closes.
    events.eventBus.fire(new OrderStatusChangeEvent())
    // The guard stays held until the screen closes, so the receipt cannot be asked for again meanwhile.
    await new Promise<void>(done => this._timers.setTimeout(done, RECEIPT_CLOSE_DELAY_MS))
    if (NavigatorUtils.isMounted(ctx)) NavigatorUtils.goBackWithParams(ctx, true)
  }

  /** Checks the typed numbers against the kit and saves the sample's return mailing. */
  saveSamples(ctx: UiContext | null): Promise<void> {
    const sampleNum = this.sampleNumController.text
    const expressNum = this.expressNumController.text
    if (sampleNum === '') return refuse('请输入样本编号')
    if (expressNum === '') return refuse('请输入快递单号')
    const mail = this.mailInfo
    const order = this.order
    if (!mail?.samplesNum || mail.sampleId == null || order?.id == null) {
      return refuse('未获取到样本信息，请稍后重试')
    }
    // Exact: case and blanks count, as on the label of the kit.
    if (sampleNum !== mail.samplesNum) return refuse('样本编号不一致')
    return this.writeGuard
      .run(async () => {
        const reply = await SampleApi.mailSample(
          order.customerFullName ?? null,
          SAMPLE_EXPRESS,
          expressNum,
          mail.sampleId ?? null,
          mail.batch ?? null,
          order.id ?? null,
        )
        if (reply.data !== true) {
          Toast.showMsg('保存样本邮寄信息失败')
          return
        }
        Toast.showMsg('保存样本邮寄信息成功')
        NavigatorUtils.goBackWithParams(ctx, true)
        events.eventBus.fire(new OrderStatusChangeEvent())
      })
      .then(() => undefined)
  }

  /** Scans the sample number into its field. */
  barCodeScan(): Promise<void> {
    return this.#scanInto(this.sampleNumController)
  }

  /** Scans the waybill number into its field. */
  barCodeScanForSend(): Promise<void> {
    return this.#scanInto(this.expressNumController)
  }

  async #scanInto(field: TextEditingController): Promise<void> {
    const text = await Utils.scan()
    if (!notACode(text)) field.text = text
  }
}

function refuse(message: string): Promise<void> {
  Toast.showMsg(message)
  return Promise.resolve()
}
