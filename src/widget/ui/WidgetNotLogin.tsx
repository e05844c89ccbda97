import { type CSSProperties, useEffect } from 'react'
import { useUserProvider } from '../../provider/AppProviders'
import { useListenable } from '../../provider/ChangeNotifier'
import { AssetImage } from '../assetImage'
import { cx, prefix } from '../widgetStyle'
import { StatusButton, StatusColumn, statusImageSize, statusTextStyle } from './statusLayout'

export type WidgetNotLoginProps = {
  /** The login button. */
  onPressed?: () => void
  /** Restarts the screen once a user is stored. */
  init?: () => void
  /** The server has refused the stored user: the view is shown although a user is stored. */
  refused?: boolean
  className?: string
  style?: CSSProperties
}

/**
 * Stands in for a screen the server refused for want of a login. It is redrawn on every change of
 * the app-wide user, and each time reads the stored user: once a login has stored one, the screen
 * behind it is restarted and this view draws nothing.
 */
export function WidgetNotLogin(props: WidgetNotLoginProps) {
  const userProvider = useUserProvider()
  useListenable(userProvider)
  // The provider reads the stored user afresh and keeps it without notifying: a notification here would
  // redraw every user view on each draw.
  const loggedIn = userProvider.user != null
  const { init } = props

  // After every draw with a stored user, as often as that happens (the restart is idempotent).
  useEffect(() => {
    if (loggedIn) init?.()
  })

  if (loggedIn && !props.refused) return null
  return (
    <StatusColumn className={cx(`${prefix}-not-login`, props.className)} style={props.style}>
      <AssetImage name="public/not_login" {...statusImageSize} />
      <div style={{ height: 10 }} />
      <span style={statusTextStyle}>您当前未登录账户，无法进行内容操作</span>
      <span style={statusTextStyle}>请登录后方可进行操作</span>
      <div style={{ height: 8 }} />
      <StatusButton text="去登录" onClick={props.onPressed} />
    </StatusColumn>
  )
}
