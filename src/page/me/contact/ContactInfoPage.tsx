/*
 * Sets up the shared CustomerForm for a contact: the id picks the title and the record to load,
 * and the model decides whether the mobile row is drawn.
 */
import { UserManager } from '../../../manager/UserManager'
import { TextFieldItem } from '../../../widget/item/TextFieldItem'
import { ContactInfoPageProvider } from './ContactInfoPageProvider'
import { CustomerForm } from './CustomerForm'

/** "/contactlInfo": a new contact, or the one whose id is given. */
export default function ContactInfoPage({ customerId }: { customerId?: number | null }) {
  // Folds a left-out id into null, the one value the title and the model test for a new contact.
  const id = customerId ?? null
  return (
    <CustomerForm
      title={id === null ? '新增联系人' : '编辑联系人'}
      nameTitle="姓        名"
      sexTitle="性        别"
      model={() => {
        const vm = new ContactInfoPageProvider(id)
        // Set before the form gets the model, because showsMobile compares against it: with a
        // stored id of 101, opening record 101 hides the number row and 112 shows it.
        vm.userCustomerId = UserManager.getUserCustomerStorage()?.id ?? null
        return vm
      }}
      mobileRow={vm =>
        vm.showsMobile ? (
          <TextFieldItem
            requiredMark="*"
            title="手机号码"
            titleAlign="right"
            hintText="请输入手机号码"
            keyboardType="phone"
            controller={vm.phoneController}
          />
        ) : null
      }
    />
  )
}
