import { NavBar } from 'antd-mobile'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { useUiContext } from '../../routers/UiContext'

/** The screen of a route path that does not exist. */
export function WidgetNotFound() {
  const ctx = useUiContext()
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      <NavBar
        onBack={ctx?.navigator.canPop() ? () => NavigatorUtils.goBack(ctx) : undefined}
        backIcon={ctx?.navigator.canPop() ? undefined : null}
        style={{ background: '#FFFFFF', flexShrink: 0 }}
      >
        404
      </NavBar>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 15,
          color: '#333333',
        }}
      >
        页面不存在
      </div>
    </div>
  )
}
