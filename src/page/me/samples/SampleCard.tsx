import type { CSSProperties, ReactNode } from 'react'
import type { ServiceOrderDetailModel } from '../../../model/ServiceOrderDetailModel'
import { ViewWidget } from '../../../provider/view/ViewWidget'
import { Colours } from '../../../res/Colours'
import { Gaps } from '../../../res/Gaps'
import type { UiContext } from '../../../routers/UiContext'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { CardTitle } from './CardTitle'
import { SampleFooterPage } from './SampleFooterPage'
import { SampleHeadersPage } from './SampleHeadersPage'
import type { SampleProvider } from './SampleProvider'

/** A white card of the kit screens, its title line and a divider above its content. */
export function SampleCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ background: '#FFFFFF' }}>
      <CardTitle title={title} />
      {Gaps.line1}
      {children}
    </section>
  )
}

/** A label on the left and its value after it, as the mail rows show them. */
export function MailRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 44, padding: '0 15px', gap: 10 }}>
      <span style={{ flex: 1, fontSize: 14, fontWeight: 'bold', color: '#333333' }}>{label}</span>
      <span style={{ fontSize: 14, color: '#666666', textAlign: 'right', wordBreak: 'break-all' }}>{value ?? ''}</span>
    </div>
  )
}

export const noteStyle: CSSProperties = {
  padding: '16px 15px',
  fontSize: 14,
  lineHeight: 1.6,
  color: '#666666',
  textAlign: 'center',
}

export type SampleFrameProps = {
  title: string
  model: () => SampleProvider
  /** The screen's own cards, between the step header and the order footer. */
  content: (model: SampleProvider, order: ServiceOrderDetailModel | null, ctx: UiContext | null) => ReactNode
  /** Fixed below the scrolling content. */
  bottom?: (model: SampleProvider, ctx: UiContext | null) => ReactNode
}

/** The frame of the four kit screens: the step header, the screen's cards and the order footer. */
export function SampleFrame({ title, model, content, bottom }: SampleFrameProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.background }}>
      <PageAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ViewWidget
          model={model}
          builder={(vm, ctx) => {
            const order = vm.order
            return (
              <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
                <div
                  style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}
                >
                  <SampleHeadersPage order={order} />
                  {content(vm, order, ctx)}
                  <SampleFooterPage order={order} />
                </div>
                {bottom ? <div style={{ flexShrink: 0 }}>{bottom(vm, ctx)}</div> : null}
              </div>
            )
          }}
        />
      </div>
    </div>
  )
}
