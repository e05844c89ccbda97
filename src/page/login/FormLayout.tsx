import type { ReactNode } from 'react'
import { type FocusNode, getKeyboardActionsConfig, KeyboardActions } from '../../utils/keyboard_action_util'
import { PageAppBar, PageScaffold } from '../../widget/bar/PageAppBar'

/** The standard look of the account forms: a white bar with the title, a large heading over the fields. */
export function FormLayout({
  title,
  heading,
  children,
  focusNodes,
}: {
  title: string
  heading: string
  children: ReactNode
  /** The fields that get the "关闭" bar above the keyboard on iOS: the form's first two. */
  focusNodes: FocusNode[]
}) {
  return (
    <PageScaffold appBar={<PageAppBar title={title} elevation />}>
      <KeyboardActions config={getKeyboardActionsConfig(focusNodes)}>
        <div style={{ padding: '30px 25px' }}>
          <h2 style={{ margin: '0 0 20px', fontSize: 26, fontWeight: 600, color: '#333333' }}>{heading}</h2>
          {children}
        </div>
      </KeyboardActions>
    </PageScaffold>
  )
}

/** The space between the last field and the submit button. */
export function ButtonGap() {
  return <div style={{ height: 30 }} />
}
