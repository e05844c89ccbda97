import type { CustomerModel } from '../../../model/CustomerModel'
import { Toast } from '../../../utils/Toast'
import { Utils } from '../../../utils/Utils'
import { TextEditingController } from '../../../widget/ui/TextEditingController'
import { CustomerFormProvider } from './CustomerFormProvider'

/** A new contact (no id) or an existing one, with its mobile number. */
export class ContactInfoPageProvider extends CustomerFormProvider {
  readonly phoneController = new TextEditingController()
  /** The id of the stored own record; the screen sets it. */
  userCustomerId: number | null = null

  /**
   * The own record's number changes only through the SMS-checked change, so its row is hidden; a new
   * contact always shows it, also for a user without an own record, or it could never pass the checks.
   */
  get showsMobile(): boolean {
    return this.customerId === null || this.customerId !== this.userCustomerId
  }

  protected override fill(record: CustomerModel): void {
    this.phoneController.text = record.mobile ?? ''
    super.fill(record)
  }

  verify(): boolean {
    const failure = !this.fullNameController.text
      ? '姓名不能为空'
      : !this.phoneController.text
        ? '电话号码不能为空'
        : !Utils.isPhone(this.phoneController.text)
          ? '电话号码不正确'
          : null
    if (failure) Toast.showMsg(failure)
    return failure === null
  }

  protected mobileToSave(): string {
    return this.phoneController.text
  }

  protected get exitMessage(): string {
    return this.customerId === null ? '确定退出新增?' : '确定退出编辑?'
  }
}
