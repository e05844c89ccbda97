import type { ReactNode } from 'react'
import { PageAppBar, PageScaffold } from './PageAppBar'

/** The standard look of the account forms: a white bar with the title, a large heading over the fields. */
export function FormLayout({ title, heading, children }: { title: string; heading: string; children: ReactNode }) {
  return (
    <PageScaffold appBar={<PageAppBar title={title} elevation />}>
      <div style={{ padding: '30px 25px' }}>
        <h2 style={{ margin: '0 0 20px', fontSize: 26, fontWeight: 600, color: '#333333' }}>{heading}</h2>
        {children}
      </div>
    </PageScaffold>
  )
}

export function FormLine() {
  return <div style={{ height: 0.6, background: '#EEEEEE' }} />
}

export function ButtonGap() {
  return <div style={{ height: 30 }} />
}
