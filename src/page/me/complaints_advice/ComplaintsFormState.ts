import { ComplaintAdviceApi } from '../../../api/ComplaintAdviceApi'
import { upload } from '../../../api/upload_api'
import { UserManager } from '../../../manager/UserManager'
import { ComplaintsAdviceModel } from '../../../model/public/ComplaintsAdviceModel'
import type { PickedImage } from '../../../platform/imagePicker/ImagePicker'
import { platform } from '../../../platform/index'
import { ChangeNotifier } from '../../../provider/ChangeNotifier'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { Toast } from '../../../utils/Toast'
import { Utils } from '../../../utils/Utils'
import { WriteGuard } from '../../../utils/WriteGuard'
import { TextEditingController } from '../../../widget/ui/TextEditingController'

export const maxPictures = 4

/** The feedback form: its texts and the pictures uploaded so far, in the order their uploads finished. */
export class ComplaintsFormState extends ChangeNotifier {
  readonly contentController = new TextEditingController()
  readonly mobileController = new TextEditingController(UserManager.getUserCustomerStorage()?.mobile ?? '')
  /** Previews, and at the same positions the addresses the server gave them. */
  readonly images: PickedImage[] = []
  readonly addresses: string[] = []
  readonly record = ComplaintsAdviceModel.create()
  /** Picks and uploads under way: they hold their places, so overlapping ones cannot pass the limit. */
  #pending = 0
  #closed = false
  readonly #submitting = new WriteGuard()

  get count(): number {
    return this.images.length
  }

  async selectPic(): Promise<void> {
    if (this.images.length + this.#pending >= maxPictures) {
      Toast.showMsg('您已选满四张')
      return
    }
    this.#pending++
    try {
      const picked = await platform().imagePicker.pickFromGallery()
      if (picked.kind !== 'picked' || this.#closed) return
      let address: string
      try {
        const reply = await upload(picked.image.file)
        address = String(reply.data)
      } catch (error) {
        picked.image.release()
        throw error
      }
      if (this.#closed) {
        picked.image.release()
        return
      }
      this.images.push(picked.image)
      this.addresses.push(address)
      this.notifyListeners()
    } finally {
      this.#pending--
    }
  }

  deletePic(index: number): void {
    if (index < 0 || index >= this.images.length) return
    this.images.splice(index, 1)[0]?.release()
    this.addresses.splice(index, 1)
    this.notifyListeners()
  }

  /** Checks the form and sends it; closes the screen once the server has it. */
  submit(ctx: UiContext | null): Promise<void> {
    return this.#submitting
      .run(async () => {
        const content = this.contentController.text
        if (!content) return Toast.showMsg('请填写投诉内容')
        this.record.content = content
        this.record.enclosure = this.addresses.length === 0 ? null : this.addresses.map(a => `${a},`).join('')
        const mobile = this.mobileController.text
        if (!mobile) return Toast.showMsg('请填写手机号码')
        if (!Utils.isPhone(mobile)) return Toast.showMsg('电话号码不正确')
        this.record.phoneNum = mobile
        const reply = await ComplaintAdviceApi.saveComplaint(this.record)
        // The server has the feedback even when the form has been left meanwhile; the close is the form's.
        Toast.showMsg(reply.msg || '反馈成功')
        NavigatorUtils.goBack(ctx)
      })
      .then(() => undefined)
  }

  override dispose(): void {
    this.#closed = true
    for (const image of this.images) image.release()
    super.dispose()
  }
}
