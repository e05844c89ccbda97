import { ActivityApi } from '../../api/ActivityApi'
import { ContactApi } from '../../api/ContactApi'
import type { ActivitySignUpModel } from '../../model/ActivitySignUpModel'
import { CustomerModel } from '../../model/CustomerModel'
import { SignUpData } from '../../model/public/SignUpData'
import { SignUpSubmitModel } from '../../model/public/SignUpSubmitModel'
import { ViewModel } from '../../provider/view/ViewModel'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { Toast } from '../../utils/Toast'
import { Utils } from '../../utils/Utils'
import { WriteGuard } from '../../utils/WriteGuard'
import { TextEditingController } from '../../widget/ui/TextEditingController'
import { MePaths } from '../me/MePaths'

/** Further participants one sign-up may carry. */
export const MAX_PARTICIPANTS = 9

const INTEGER = /^[+-]?\d+$/

/**
 * The sign-up screen's state: the user's own entry (unless the user has signed up in person already) and the
 * further participants, each checked when saved, sent together in one request.
 */
export class AcitivitySignUpPageProvider extends ViewModel<null> {
  readonly emailController = new TextEditingController()
  readonly companyController = new TextEditingController()
  readonly companionController = new TextEditingController()
  readonly addFullNameController = new TextEditingController()
  readonly addPhoneController = new TextEditingController()
  readonly addEmailController = new TextEditingController()
  readonly addCompanyController = new TextEditingController()
  customerModel: CustomerModel = CustomerModel.create()
  activitySignUpModelList: ActivitySignUpModel[] = []
  /** The body of the last request sent; made afresh for every submit. */
  signUpSubmitModel: SignUpSubmitModel = SignUpSubmitModel.create({ activityId: 0, datas: [] })
  signUpData: SignUpData[] = []
  backupSignUpData: SignUpData[] = []
  sex = 1
  notShowAdd = true
  editIndex = 0
  isEditing = false
  showSelf = false
  readonly #submitGuard = new WriteGuard()

  constructor(
    readonly activityId: string,
    readonly activityTypeId: string,
  ) {
    super()
  }

  override get future() {
    return async () => {
      const own = await ContactApi.getSelfCustomer()
      this.customerModel = own.data ?? CustomerModel.create()
      void this.validateSelf()
      return null
    }
  }

  /** Learns whether the user has signed up in person already; only then is the own entry left out. */
  async validateSelf(): Promise<void> {
    try {
      const reply = await ActivityApi.getMeActivitySignUpList(this.activityId)
      this.activitySignUpModelList = reply.data ?? []
    } catch {
      // Without the existing sign-ups the own entry stays hidden: it might be a second one.
      return
    }
    const own = this.customerModel.mobile
    this.showSelf = !!own && !this.activitySignUpModelList.some(s => s.mobile === own)
    this.notifyListeners()
  }

  sexOnChanged(value: number): void {
    this.sex = value
    this.notifyListeners()
  }

  receiveUITextValue(
    name: TextEditingController,
    phone: TextEditingController,
    email: TextEditingController,
    company: TextEditingController,
  ): void {
    this.addFullNameController.text = name.text
    this.addPhoneController.text = phone.text
    this.addEmailController.text = email.text
    this.addCompanyController.text = company.text
  }

  receiveSelfUITextValue(
    companion: TextEditingController,
    company: TextEditingController,
    email: TextEditingController,
  ): void {
    this.companionController.text = companion.text
    this.companyController.text = company.text
    this.emailController.text = email.text
  }

  /** The add button: opens an empty form, unless the participants are at the limit. */
  openAdd(): void {
    if (this.signUpData.length >= MAX_PARTICIPANTS) {
      Toast.showMsg(`您最多只能添加${MAX_PARTICIPANTS}名参会人员`)
      return
    }
    this.notShowAdd = false
    this.isEditing = true
    this.#clearForm()
  }

  /** A card's delete button. */
  removeAt(index: number): void {
    this.signUpData.splice(index, 1)
    this.isEditing = false
  }

  /** The participants the form's entry is compared with: all of them but the one being edited. */
  get #others(): SignUpData[] {
    if (this.backupSignUpData.length > 0) return this.backupSignUpData.filter((_, i) => i !== this.editIndex)
    return this.signUpData
  }

  /**
   * The message for a mobile number that may not be added, or null. One rule for adding and editing: not the
   * user's own number, not another participant's, not that of an existing sign-up.
   */
  validateDuplicated(mobile: string, others: readonly SignUpData[] = this.#others): string | null {
    if (mobile === this.customerModel.mobile) return '不能添加当前用户'
    if (others.some(p => p.mobile === mobile)) return '此账号已经添加'
    if (this.activitySignUpModelList.some(s => s.mobile === mobile)) return '报名人手机号码已占用'
    return null
  }

  /** Checks the form and adds its participant, or puts the edited one back in its place. */
  savePersonInfo(): void {
    const name = this.addFullNameController.text
    const mobile = this.addPhoneController.text
    const email = this.addEmailController.text
    const refusal =
      name === ''
        ? '请填写姓名'
        : this.sex !== 1 && this.sex !== 0
          ? '请选择性别'
          : mobile === ''
            ? '请填写手机号码'
            : !Utils.isPhone(mobile)
              ? '电话号码不正确'
              : email !== '' && !Utils.isEmail(email)
                ? '邮箱格式不正确'
                : this.validateDuplicated(mobile)
    if (refusal) {
      Toast.showMsg(refusal)
      return
    }
    const entry = SignUpData.create({
      realName: name,
      sex: this.sex,
      mobile,
      email,
      company: this.addCompanyController.text,
      applicantsNum: 1,
    })
    if (this.backupSignUpData.length > 0) {
      const all = [...this.backupSignUpData]
      all[this.editIndex] = entry
      this.signUpData = all
      this.backupSignUpData = []
    } else {
      this.signUpData.push(entry)
    }
    this.#clearForm()
    this.notShowAdd = true
    this.isEditing = false
  }

  editInfo(index: number): void {
    const entry = this.signUpData[index]
    if (!entry) return
    this.backupSignUpData = [...this.signUpData]
    this.editIndex = index
    this.isEditing = true
    this.signUpData = []
    this.notShowAdd = false
    this.addFullNameController.text = entry.realName ?? ''
    this.addPhoneController.text = entry.mobile ?? ''
    this.addEmailController.text = entry.email ?? ''
    this.addCompanyController.text = entry.company ?? ''
    this.sex = entry.sex ?? 1
  }

  cancelOperation(): void {
    this.notShowAdd = true
    if (this.isEditing) {
      this.signUpData.push(...this.backupSignUpData)
      this.backupSignUpData = []
      this.#clearForm()
    }
    this.isEditing = false
  }

  /** The user's own entry: one place, and one more per companion. */
  get selfEntry(): SignUpData {
    const companions = this.companionController.text.trim()
    const count = /^\d+$/.test(companions) ? Number(companions) : 0
    return SignUpData.create({
      realName: this.customerModel.fullName,
      sex: this.customerModel.sex,
      mobile: this.customerModel.mobile,
      email: this.emailController.text,
      company: this.companyController.text,
      applicantsNum: count + 1,
    })
  }

  async submitSignUpInfo(ctx: UiContext | null): Promise<void> {
    if (this.isEditing) {
      Toast.showMsg('您还有正在编辑的信息未保存')
      return
    }
    const email = this.emailController.text
    if (this.showSelf && email !== '' && !Utils.isEmail(email)) {
      Toast.showMsg('邮箱格式不正确')
      return
    }
    const datas = [...(this.showSelf ? [this.selfEntry] : []), ...this.signUpData]
    if (datas.length === 0) {
      Toast.showMsg('请添加报名人员')
      return
    }
    const id = this.activityId.trim()
    this.signUpSubmitModel = SignUpSubmitModel.create({ activityId: INTEGER.test(id) ? Number(id) : null, datas })
    await this.#submitGuard.run(() => this.apiActivitySignUp(ctx))
  }

  async apiActivitySignUp(ctx: UiContext | null): Promise<void> {
    try {
      await ActivityApi.activitySignUpPage(this.signUpSubmitModel)
    } catch {
      // The HTTP layer has shown why; fields and participants stay for another try.
      return
    }
    // Signed up, even when the form has been left meanwhile; only the change of screens is the form's.
    Toast.showMsg('报名成功')
    NavigatorUtils.pushAndGoBackUntil(ctx, MePaths.meActivity, [])
  }

  #clearForm(): void {
    this.addFullNameController.clear()
    this.addPhoneController.clear()
    this.addEmailController.clear()
    this.addCompanyController.clear()
  }

  override dispose(): void {
    for (const c of [
      this.emailController,
      this.companyController,
      this.companionController,
      this.addFullNameController,
      this.addPhoneController,
      this.addEmailController,
      this.addCompanyController,
    ]) {
      c.dispose()
    }
    super.dispose()
  }
}
