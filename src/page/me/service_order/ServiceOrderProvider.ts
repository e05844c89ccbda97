import { ServiceOrderApi } from '../../../api/ServiceOrderApi'
import type { ServiceOrderModel } from '../../../model/ServiceOrderModel'
import { ListViewModel } from '../../../provider/view/ListViewModel'
import { formatDate } from '../../../utils/formDate'

const titles: Record<number, string> = { 1: '细胞储存', 2: '基因检测', 3: '细胞科研', 4: '肿瘤科研' }

/** The service orders of one business type, page by page. */
export class ServiceOrderProvider extends ListViewModel<ServiceOrderModel> {
  serviceOrderName = ''
  businessType = 0

  /** Takes the route's text (the personal centre sends a blank before the digit). */
  setServiceOrderName(serviceIndex: string | null | undefined): void {
    const text = (serviceIndex ?? '').trim()
    this.businessType = /^[+-]?\d+$/.test(text) ? Number(text) : 0
    this.serviceOrderName = titles[this.businessType] ?? ''
  }

  override get future() {
    return () => ServiceOrderApi.getServiceOrderPage({ pageNumber: this.page, businessType: this.businessType })
  }
}

/** "2021-03-05 09:07"; an absent or unreadable time gives the empty text. */
export function orderTime(createTime: string | null | undefined): string {
  if (!createTime) return ''
  const date = new Date(createTime.includes('T') ? createTime : createTime.replace(' ', 'T'))
  if (Number.isNaN(date.getTime())) return ''
  return formatDate(date, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'])
}
