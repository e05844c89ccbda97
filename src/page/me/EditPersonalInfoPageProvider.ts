import { UserManager } from '../../manager/UserManager'
import { Toast } from '../../utils/Toast'
import { CustomerFormProvider } from './contact/CustomerFormProvider'

/** The user's own data, or that of the contact order placement chose; the mobile number is not edited here. */
export class EditPersonalInfoPageProvider extends CustomerFormProvider {
  verify(): boolean {
    if (this.fullNameController.text) return true
    Toast.showMsg('姓名不能为空')
    return false
  }

  /**
   * The record keeps its own number. Order placement opens this screen for the contact it chose, whose
   * number is not the user's: sending the own record's number would overwrite the contact's.
   */
  protected mobileToSave(): string {
    if (this.loaded) return this.loaded.mobile ?? ''
    return UserManager.getUserCustomerStorage()?.mobile ?? ''
  }

  protected get exitMessage(): string {
    return '确定退出编辑?'
  }
}
