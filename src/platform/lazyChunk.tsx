import { Component, type ComponentType, createElement, type LazyExoticComponent, lazy, type ReactNode } from 'react'
import { importChunk } from './loadOnce'

type Default<P> = { default: ComponentType<P> }

/**
 * Draws `fallback` in the place of a view whose chunk did not come, and hands on that a fresh attempt is
 * wanted. It does so once the failure is on screen: a draw that React tries again on its own must not
 * start another load.
 */
class Failed extends Component<
  { fallback: ReactNode; onFailed: () => void; children?: ReactNode },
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
    return this.state.failed ? this.props.fallback : this.props.children
  }
}

/**
 * A view whose code is a chunk of its own (`() => import('./X')`, whose default export is the view, or
 * `view` makes it, once), as `React.lazy` makes one, except that a failed load is not kept: the view
 * shows `fallback` (nothing, unless given) and its next draw loads the chunk again.
 */
export function lazyChunk<P extends object>(
  module: () => Promise<Default<P>>,
  options?: { fallback?: ReactNode },
): ComponentType<P>
export function lazyChunk<P extends object, M>(
  module: () => Promise<M>,
  options: { view: (loaded: M) => ComponentType<P>; fallback?: ReactNode },
): ComponentType<P>
export function lazyChunk<P extends object, M>(
  module: () => Promise<M>,
  options: { view?: (loaded: M) => ComponentType<P>; fallback?: ReactNode } = {},
): ComponentType<P> {
  const view = options.view ?? (loaded => (loaded as Default<P>).default)
  const chunk = importChunk(module)
  let made: ComponentType<P> | undefined
  const viewOf = (loaded: M) => {
    made ??= view(loaded)
    return made
  }
  // A lazy component keeps its failure for good: the next draw gets a fresh one.
  const fresh = (): LazyExoticComponent<ComponentType<P>> => lazy(async () => ({ default: viewOf(await chunk.load()) }))
  let waiting = fresh()
  const onFailed = () => {
    waiting = fresh()
  }
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk and kept, as React.lazy makes one
  return function LazyChunk(props: P) {
    const ready = chunk.current
    if (ready) return createElement(viewOf(ready), props)
    return createElement(Failed, { fallback: options.fallback ?? null, onFailed }, createElement(waiting, props))
  }
}
