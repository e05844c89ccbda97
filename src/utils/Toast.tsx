import { type ComponentType, type ReactNode, useEffect, useState } from 'react'
import { importChunk } from '../platform/loadOnce'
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

export interface LiveToast {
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
    return <LoadingCard msg={msg} />
  }
}

type Layer = ComponentType<{ toasts: readonly LiveToast[] }>
type Card = ComponentType<{ msg?: string | null }>
let layer: Layer | undefined
let card: Card | undefined

/** The toasts' view and the loading card, which their own chunk hands over once it has loaded. */
export function registerToastLayer(view: Layer, loadingCard: Card): void {
  layer = view
  card = loadingCard
}

// Drawn only inside the toasts' view, which comes with the card.
function LoadingCard(props: { msg?: string | null }) {
  const View = card
  return View ? <View {...props} /> : null
}

const toastLayer = importChunk(() => import('./ToastLayer'))

/** Fetches the toasts' view ahead of the first toast; a failure here is left to the first toast. */
export function preloadToasts(): Promise<unknown> {
  return toastLayer.load().catch(() => undefined)
}

/** The toast overlay; mounted once around (or beside) the app's navigator. */
export function ToastHost() {
  useListenable(toastOverlay)
  const [, drawn] = useState(0)
  const toasts = toastOverlay.toasts
  // Each toast that comes before the view loads it, so a load that failed is tried again by the next one.
  const waiting = layer === undefined ? toasts.at(-1) : undefined
  useEffect(() => {
    // A toast that cannot be drawn was seen by nobody: its failure goes on to the crash report.
    if (waiting) void toastLayer.load().then(() => drawn(n => n + 1))
  }, [waiting])
  const View = layer
  return View ? <View toasts={toasts} /> : null
}
