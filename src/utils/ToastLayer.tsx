// The toasts as they are drawn: placed by their position (above the soft keyboard at the bottom), faded
// in and out. A chunk of its own, which comes with the first toast (or at idle once the first screen is up):
// the first screen shows none.
import './Toast.css'
import { type CSSProperties, useEffect, useState } from 'react'
import { type LiveToast, registerToastLayer, type ToastPosition } from './Toast'

const FADE_MS = 250

// A custom toast covers the screen (it may take every touch); its view places itself by this variable.
const alignVar = '--lv-toast-align'

// How far the soft keyboard reaches into the layout viewport, so bottom toasts stay above it.
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0)
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport
    if (!vv) return
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - (vv.height + vv.offsetTop))))
    update()
    vv.addEventListener('resize', update)
    vv.addEventListener('scroll', update)
    return () => {
      vv.removeEventListener('resize', update)
      vv.removeEventListener('scroll', update)
    }
  }, [])
  return inset
}

function fadeStyle(duration: number): CSSProperties {
  const fade = Math.min(FADE_MS, duration / 2)
  return {
    animation: `lv-toast-in ${fade}ms ease-out both, lv-toast-out ${fade}ms ease-in ${Math.max(0, duration - fade)}ms forwards`,
  }
}

function placeCustom(position: ToastPosition, keyboard: number): CSSProperties {
  switch (position.align) {
    case 'bottom':
      return { [alignVar]: 'flex-end', paddingBottom: -position.offset + keyboard } as CSSProperties
    case 'top':
      return { [alignVar]: 'flex-start', paddingTop: position.offset } as CSSProperties
    default:
      return {
        [alignVar]: 'center',
        transform: position.offset ? `translateY(${position.offset}px)` : undefined,
      } as CSSProperties
  }
}

function placeText(position: ToastPosition, keyboard: number): CSSProperties {
  switch (position.align) {
    case 'bottom':
      return { bottom: -position.offset + keyboard, transform: 'translateX(-50%)' }
    case 'top':
      return { top: position.offset, transform: 'translateX(-50%)' }
    default:
      return { top: '50%', transform: `translate(-50%, calc(-50% + ${position.offset}px))` }
  }
}

/** The toasts on screen. */
export function ToastLayer({ toasts }: { toasts: readonly LiveToast[] }) {
  const keyboard = useKeyboardInset()
  return (
    <div className="lv-toast-layer">
      {toasts.map(t =>
        t.kind === 'text' ? (
          <div
            key={t.id}
            className="lv-toast-text"
            role="alert"
            style={{ ...placeText(t.position, keyboard), ...fadeStyle(t.duration) }}
          >
            {t.content}
          </div>
        ) : (
          <div
            key={t.id}
            className="lv-toast-custom"
            data-testid="loading-toast"
            style={{
              pointerEvents: t.handleTouch ? 'auto' : 'none',
              ...placeCustom(t.position, keyboard),
              ...fadeStyle(t.duration),
            }}
          >
            {t.content}
          </div>
        ),
      )}
    </div>
  )
}

/** The loading view: a screen-sized layer centring a 100 × 100 dark card with the spinner and the text. */
function LoadingCard({ msg }: { msg?: string | null }) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: `var(${alignVar}, center)`,
        justifyContent: 'center',
      }}
    >
      <div
        role="status"
        style={{
          width: 100,
          height: 100,
          borderRadius: 8,
          background: 'rgba(0, 0, 0, 0.87)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <Hourglass />
        <div style={{ height: 12 }} />
        <span>{msg ?? '加载中...'}</span>
      </div>
    </div>
  )
}

function Hourglass() {
  return (
    <svg className="lv-hourglass" width={35} height={35} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 2h12v2c0 3-2 5-4.5 6.5v3C16 15 18 17 18 20v2H6v-2c0-3 2-5 4.5-6.5v-3C8 9 6 7 6 4V2z"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <path d="M9 20c0-2 1.5-3.2 3-4 1.5.8 3 2 3 4z" fill="#FFFFFF" />
      <path d="M9.5 6h5c-.5 1.2-1.4 2-2.5 2.6C10.9 8 10 7.2 9.5 6z" fill="#FFFFFF" />
    </svg>
  )
}

registerToastLayer(ToastLayer, LoadingCard)
