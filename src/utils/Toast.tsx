import './Toast.css'
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react'
import { ChangeNotifier, useListenable } from '../provider/ChangeNotifier'

/** One toast on screen; whoever keeps it can take the toast away early. */
export interface ToastHandle {
  /** Removes the toast at once; a toast that is already gone is left alone. */
  dismiss(): void
}

/** Where a toast sits: an alignment plus a vertical offset (negative at the bottom: that far above the edge). */
export interface ToastPosition {
  align: 'top' | 'center' | 'bottom'
  offset: number
}

export const ToastPosition = {
  center: { align: 'center', offset: 0 } as ToastPosition,
  bottom: { align: 'bottom', offset: -30 } as ToastPosition,
  top: { align: 'top', offset: 30 } as ToastPosition,
} as const

export interface ShowMsgOptions {
  /** Default true: every toast on screen, message or loading, goes first. */
  dismissOtherToast?: boolean
  /** Milliseconds; default 2000. */
  duration?: number
  onDismiss?: () => void
  /** Default: bottom centre, 30 above the bottom edge (and above the soft keyboard). */
  position?: ToastPosition
}

export interface LoadingToastOptions {
  /** Default false: toasts already on screen stay. */
  dismissOtherToast?: boolean
  /** Milliseconds; default 2000. The toast goes then even if its owner never dismisses it. */
  duration?: number
  /** Default true: the screen beneath cannot be touched while the toast shows. */
  handleTouch?: boolean
  /** Default "加载中...". */
  loadingMsg?: string | null
  onDismiss?: () => void
  /** Default the centre of the screen. */
  position?: ToastPosition
}

const FADE_MS = 250

interface LiveToast {
  id: number
  kind: 'text' | 'custom'
  content: ReactNode
  duration: number
  position: ToastPosition
  handleTouch: boolean
  onDismiss: (() => void) | undefined
  timer: ReturnType<typeof setTimeout> | undefined
}

/** The overlay's list of live toasts. */
class ToastOverlay extends ChangeNotifier {
  toasts: LiveToast[] = []
  #nextId = 1

  show(
    kind: LiveToast['kind'],
    content: ReactNode,
    options: {
      duration: number
      position: ToastPosition
      dismissOthers: boolean
      handleTouch: boolean
      onDismiss: (() => void) | undefined
    },
  ): ToastHandle {
    if (options.dismissOthers) this.dismissAll()
    const toast: LiveToast = {
      id: this.#nextId++,
      kind,
      content,
      duration: Math.max(0, options.duration),
      position: options.position,
      handleTouch: options.handleTouch,
      onDismiss: options.onDismiss,
      timer: undefined,
    }
    toast.timer = setTimeout(() => this.#remove(toast), toast.duration)
    this.toasts = [...this.toasts, toast]
    this.notifyListeners()
    return { dismiss: () => this.#remove(toast) }
  }

  dismissAll(): void {
    for (const t of [...this.toasts]) this.#remove(t)
  }

  #remove(toast: LiveToast): void {
    if (!this.toasts.includes(toast)) return
    clearTimeout(toast.timer)
    this.toasts = this.toasts.filter(t => t !== toast)
    this.notifyListeners()
    toast.onDismiss?.()
  }
}

export const toastOverlay = new ToastOverlay()

/** Short messages over whatever screen is on top. Needs `ToastHost`, which the app root mounts once. */
export class Toast {
  /** A message near the bottom of the screen. */
  static showMsg(msg: string | null | undefined, options: ShowMsgOptions = {}): ToastHandle {
    return toastOverlay.show('text', msg ?? '', {
      duration: options.duration ?? 2000,
      position: options.position ?? ToastPosition.bottom,
      dismissOthers: options.dismissOtherToast ?? true,
      handleTouch: false,
      onDismiss: options.onDismiss,
    })
  }

  /** A dark card with a spinner and a text in the middle of the screen. */
  static showLoadingToast(options: LoadingToastOptions = {}): ToastHandle {
    return toastOverlay.show('custom', Toast.lodingWidget(options.loadingMsg), {
      duration: options.duration ?? 2000,
      position: options.position ?? ToastPosition.center,
      dismissOthers: options.dismissOtherToast ?? false,
      handleTouch: options.handleTouch ?? true,
      onDismiss: options.onDismiss,
    })
  }

  /** The loading view: a screen-sized layer centring a 100 × 100 dark card with the spinner and the text. */
  static lodingWidget(msg?: string | null): ReactNode {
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

// A custom toast covers the screen (it may take every touch); its view places itself by this variable.
const alignVar = '--lv-toast-align'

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

/** The toast overlay; mounted once around (or beside) the app's navigator. */
export function ToastHost() {
  useListenable(toastOverlay)
  const keyboard = useKeyboardInset()
  const toasts = toastOverlay.toasts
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
