import { CustomerForm } from './contact/CustomerForm'
import { EditPersonalInfoPageProvider } from './EditPersonalInfoPageProvider'

/** "/editPersonalInfo": the own record's data (or that of the contact order placement chose). */
export default function EditPersonalInfoPage({ customerId }: { customerId?: number | null }) {
  return (
    <CustomerForm
      title="编辑个人信息"
      nameTitle="姓         名"
      sexTitle="性         别"
      model={() => new EditPersonalInfoPageProvider(customerId ?? null)}
    />
  )
}
