/*
 * Shows a fixed notice while the kit is prepared. The content takes nothing from the model, yet
 * the frame still gets a `SampleProvider` for the order.
 */
import { noteStyle, SampleCard, SampleFrame } from './SampleCard'
import { SampleProvider } from './SampleProvider'

/**
 * The field names must match what `kitOf` returns.
 */
export type SamplePageProps = { orderId: number; businessType: number }

/** "套装邮寄": the kit is being prepared. */
export default function SetUndeliverdPage({ orderId, businessType }: SamplePageProps) {
  return (
    <SampleFrame
      title="套装邮寄"
      model={() => new SampleProvider(orderId, businessType)}
      content={() => (
        <SampleCard title="状态说明">
          <div style={noteStyle}>正在为您准备采样套装，稍后会通过顺丰速运邮寄给您，请注意查收！</div>
        </SampleCard>
      )}
    />
  )
}
