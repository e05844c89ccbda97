/*
 * Fills the screen with a "404" app bar and a centred message, offering a way back only when there
 * is one.
 */
import { useUiContext } from '../../routers/UiContext'
import { PageAppBar } from '../bar/PageAppBar'

/** The screen of a route path that does not exist. */
export function WidgetNotFound() {
  // May be missing; `canPop()` is then skipped, the negation gives true and the back button is
  // hidden.
  const ctx = useUiContext()
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      <PageAppBar title="404" hideBack={!ctx?.navigator.canPop()} />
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
