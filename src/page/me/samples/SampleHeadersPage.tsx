/*
 * Draws the sampling steps at the top of each kit screen, with a picture chosen by the order's
 * status. The steps are the same for every order; only the picture depends on the data.
 */
import type { ServiceOrderDetailModel } from '../../../model/ServiceOrderDetailModel'
import { Gaps } from '../../../res/Gaps'
import { AssetImage } from '../../../widget/assetImage'
import { CardTitle } from './CardTitle'

/**
 * Keyed by order status. The file names do not always follow the key: status 110 uses Sample100. A
 * status without an entry, such as 140, finds undefined and draws no picture.
 */
const processPictures: Record<number, string> = {
  100: 'me/sample/MailCollector',
  110: 'me/sample/Sample100',
  120: 'me/sample/MailSample120',
  130: 'me/sample/ReceiveSample130',
}

/**
 * Title, description and flex weight. The weights add up to 18, so a step with 5 takes 5/18 of the
 * width left after the gaps. Titles also serve as React keys and must stay distinct.
 */
const steps: [string, string, number][] = [
  ['接收套装', '实验室邮寄采集套装给客户', 4],
  ['自主采样', '客户签收套装后，根据《采样指南》完成样品自助采集', 5],
  ['邮寄样本', '客户将样本寄回实验室，填写样本编号和快递单号', 5],
  ['实验室确认', '实验室确认收到样本，开始基因检测', 4],
]

/** The kit's four steps, with the process picture of the order's status (none for another status). */
export function SampleHeadersPage({ order }: { order: ServiceOrderDetailModel | null }) {
  // Without an order there is no status to draw: the steps alone.
  const picture = order?.status == null ? undefined : processPictures[order.status]
  return (
    <section aria-label="采样流程" style={{ background: '#FFFFFF', paddingBottom: 12 }}>
      <CardTitle title="采样流程" />
      {Gaps.line1}
      {picture ? (
        <div style={{ padding: '12px 15px 0' }}>
          <AssetImage name={picture} style={{ width: '100%', height: 'auto' }} fit="fill" />
        </div>
      ) : null}
      <ol style={{ display: 'flex', listStyle: 'none', margin: 0, padding: '12px 10px 0', gap: 6 }}>
        {steps.map(([title, description, flex]) => (
          <li key={title} style={{ flex, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={{ fontSize: 13, color: '#333333', textAlign: 'center' }}>{title}</span>
            <span style={{ fontSize: 11, color: '#999999', lineHeight: 1.4 }}>{description}</span>
          </li>
        ))}
      </ol>
    </section>
  )
}
