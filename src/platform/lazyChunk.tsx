import {
  Component,
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  useState,
} from 'react'
import { importChunk } from './loadOnce'

type Default<P> = { default: ComponentType<P> }

/** What stands in for a view whose chunk did not come; given `retry`, it may offer to load it again. */
export type ChunkFallback = ReactNode | ((retry: () => void) => ReactNode)

/**
 * Draws `fallback` in the place of a view whose chunk did not come, and hands on that a fresh attempt is
 * wanted. It does so once the failure is on screen: a draw that React tries again on its own must not
 * start another load.
 */
class Failed extends Component<
  { fallback: ChunkFallback; onFailed: () => void; retry: () => void; children?: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false }

  static getDerivedStateFromError() {
    return { failed: true }
  }

  override componentDidCatch(error: unknown) {
    console.warn('代码未能加载', error)
    this.props.onFailed()
  }

  override render() {
    if (!this.state.failed) return this.props.children
    const { fallback, retry } = this.props
    return typeof fallback === 'function' ? fallback(retry) : fallback
  }
}

// A fallback that says so tells the customer the view did not come: the crash layer, which hears of every
// failure a boundary catches, leaves out those marked as told.
function markTold(error: unknown): void {
  if (error !== null && typeof error === 'object') Object.defineProperty(error, 'shownToUser', { value: true })
}

/** A view drawn from a chunk of its own; `preload` fetches the chunk ahead of the first draw. */
export type ChunkView<P> = ComponentType<P> & { preload(): Promise<void> }

/**
 * A view whose code is a chunk of its own (`() => import('./X')`, whose default export is the view, or
 * `view` makes it, once), as `React.lazy` makes one, except that a failed load is not kept: the view
 * shows `fallback` (nothing, unless given), and its next draw, or the retry handed to a fallback that is a
 * function, loads the chunk again.
 */
export function lazyChunk<P extends object>(
  module: () => Promise<Default<P>>,
  options?: { fallback?: ChunkFallback },
): ChunkView<P>
export function lazyChunk<P extends object, M>(
  module: () => Promise<M>,
  options: { view: (loaded: M) => ComponentType<P>; fallback?: ChunkFallback },
): ChunkView<P>
export function lazyChunk<P extends object, M>(
  module: () => Promise<M>,
  options: { view?: (loaded: M) => ComponentType<P>; fallback?: ChunkFallback } = {},
): ChunkView<P> {
  const view = options.view ?? (loaded => (loaded as Default<P>).default)
  const chunk = importChunk(module)
  let made: ComponentType<P> | undefined
  const viewOf = (loaded: M) => {
    made ??= view(loaded)
    return made
  }
  const told = options.fallback !== undefined && options.fallback !== null
  // A lazy component keeps its failure for good: the next draw gets a fresh one.
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: viewOf(await chunk.load()) }
      } catch (error) {
        if (told) markTold(error)
        throw error
      }
    })
  let waiting = fresh()
  const onFailed = () => {
    waiting = fresh()
  }
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk and kept, as React.lazy makes one
  function LazyChunk(props: P) {
    // The form first drawn stays: going over from the lazy form to the loaded view would remount the view
    // and build its state (and its data) anew.
    const [readyAtFirst] = useState(() => chunk.current !== undefined)
    const [attempt, setAttempt] = useState(0)
    const ready = chunk.current
    if (readyAtFirst && ready) return createElement(viewOf(ready), props)
    const retry = () => setAttempt(n => n + 1)
    return createElement(
      Failed,
      { key: attempt, fallback: options.fallback ?? null, onFailed, retry },
      createElement(waiting, props),
    )
  }
  // A failed fetch ahead of time is the draw's to show: the draw loads again and shows its fallback.
  LazyChunk.preload = () =>
    chunk.load().then(
      () => undefined,
      () => undefined,
    )
  return LazyChunk
}
