import type { ReactNode } from 'react'
import { Gaps } from '../../res/Gaps'
import { ImageNames } from '../../res/Images'
import { loadAssetImage } from '../../utils/image_utils'
import { type FocusNode, getKeyboardActionsConfig, KeyboardActions } from '../../utils/keyboard_action_util'
import { PageAppBar, PageScaffold } from '../../widget/bar/PageAppBar'

export const loginBarColor = '#40D9E2'

/**
 * An input row of the login and number-change screens with the separator under it. Each row has a
 * locale scope of its own, English.
 */
export function LocaleRow({ children }: { children: ReactNode }) {
  return (
    <div lang="en">
      {children}
      {Gaps.line1}
    </div>
  )
}

/** The turquoise bar and the header picture of the login and number-change screens. */
export function LoginLayout({
  title,
  children,
  focusNodes,
}: {
  title: string
  children: ReactNode
  /** The fields that get the "关闭" bar above the keyboard on iOS, in order. */
  focusNodes: FocusNode[]
}) {
  return (
    <PageScaffold appBar={<PageAppBar title={title} color={loginBarColor} />}>
      <img
        src={loadAssetImage(ImageNames.loginHeadBg)}
        alt=""
        style={{ display: 'block', width: '100%', aspectRatio: '750 / 277', objectFit: 'fill' }}
      />
      <KeyboardActions config={getKeyboardActionsConfig(focusNodes)}>
        <div style={{ padding: '10px 25px 30px' }}>{children}</div>
      </KeyboardActions>
    </PageScaffold>
  )
}
