import type { CSSProperties, ReactNode } from 'react'
import { BackArrow } from '../../routers/BackArrow'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { useUiContext } from '../../routers/UiContext'

export type PageAppBarProps = {
  title: string
  /** Bar colour; the title and the back arrow are white on a coloured bar, dark on white. */
  color?: string
  /** A slight shadow under a white bar. */
  elevation?: boolean
  /** No back arrow (a tab screen). */
  hideBack?: boolean
  /** The back arrow's action; by default it closes the screen. */
  onBack?: () => void
  trailing?: ReactNode
}

/** The app bar of the account and personal-centre screens: a centred title and the back arrow. */
export function PageAppBar({
  title,
  color = '#FFFFFF',
  elevation = false,
  hideBack = false,
  onBack,
  trailing,
}: PageAppBarProps) {
  const ctx = useUiContext()
  const onColour = color.toUpperCase() !== '#FFFFFF'
  const ink = onColour ? '#FFFFFF' : '#333333'
  const bar: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
    paddingTop: 'env(safe-area-inset-top)',
    background: color,
    color: ink,
    boxShadow: elevation ? '0 0.5px 2px rgba(0,0,0,0.15)' : 'none',
    flexShrink: 0,
    zIndex: 1,
  }
  return (
    <header style={bar}>
      {hideBack ? null : <BackArrow color={ink} onClick={onBack ?? (() => NavigatorUtils.goBack(ctx))} />}
      <h1 style={{ margin: 0, fontSize: 18, fontWeight: 500, color: ink, whiteSpace: 'pre' }}>{title}</h1>
      {trailing ? <div style={{ position: 'absolute', right: 8, bottom: 0, height: 48 }}>{trailing}</div> : null}
    </header>
  )
}

/** A screen: the app bar above a body that scrolls. */
export function PageScaffold({
  appBar,
  children,
  background = '#FFFFFF',
}: {
  appBar: ReactNode
  children: ReactNode
  background?: string
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}>
      {appBar}
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>{children}</div>
    </div>
  )
}
