import { Gaps } from '../../../res/Gaps'
import { SingleFlatButton } from '../../../widget/ui/SingleFlatButton'
import { mailTimeText } from './mailTime'
import { MailRow, SampleCard, SampleFrame } from './SampleCard'
import { SampleProvider } from './SampleProvider'
import type { SamplePageProps } from './SetUndeliverdPage'

/** "套装签收": how the kit was mailed, and the customer's confirmation of its receipt. */
export default function SetSignedPage({ orderId, businessType }: SamplePageProps) {
  return (
    <SampleFrame
      title="套装签收"
      model={() => new SampleProvider(orderId, businessType)}
      content={model => (
        <SampleCard title="物流信息">
          <MailRow label="快递编号" value={model.mailInfo?.expressNum} />
          {Gaps.marginLine}
          <MailRow label="快递公司" value={model.mailInfo?.express} />
          {Gaps.marginLine}
          <MailRow label="邮寄时间" value={mailTimeText(model.mailInfo?.maildate)} />
        </SampleCard>
      )}
      bottom={(model, ctx) => (
        <SingleFlatButton
          text="确认签收"
          radius={0}
          // It only asks; the receipt holds its own guard while it is sent, so "取消" leaves the button usable.
          guardMs={0}
          onPressed={() => model.mailConfirm(model.mailInfo?.sampleId, ctx)}
        />
      )}
    />
  )
}
