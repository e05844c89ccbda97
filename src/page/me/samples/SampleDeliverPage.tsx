/*
 * Shows the waybill, courier and mailing time of the kit's mail record above a fixed note on the
 * waiting times. SampleFrame loads the provider and calls the content callback with it, so the
 * cards read a model they neither create nor change. A missing mail record leaves the waybill and
 * courier values blank.
 */
import { mailTimeText } from './mailTime'
import { MailRow, noteStyle, SampleCard, SampleFrame } from './SampleCard'
import { SampleProvider } from './SampleProvider'
import type { SamplePageProps } from './SetUndeliverdPage'

/** "样本邮寄中": the sample is on its way to the laboratory. */
export default function SampleDeliverPage({ orderId, businessType }: SamplePageProps) {
  return (
    <SampleFrame
      title="样本邮寄中"
      model={() => new SampleProvider(orderId, businessType)}
      content={model => (
        <>
          <SampleCard title="物流信息">
            <MailRow label="快递单号" value={model.mailInfo?.expressNum} />
            <MailRow label="快递公司" value={model.mailInfo?.express} />
            <MailRow label="邮寄时间" value={mailTimeText(model.mailInfo?.maildate)} />
          </SampleCard>
          <SampleCard title="状态说明">
            <div style={noteStyle}>
              样本邮寄中，预计2-3天后实验室将收到样本; 实验室确认接收后，检测过程预计需要30个工作日。
            </div>
          </SampleCard>
        </>
      )}
    />
  )
}
