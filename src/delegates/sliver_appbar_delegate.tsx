import { type CSSProperties, memo, type ReactNode } from 'react'

/**
 * The header that keeps a tab bar pinned at the top of a scrolling page. A new delegate handed to the
 * same header never redraws it by itself (`shouldRebuild` is false): the tab bar must follow its own
 * selection (an uncontrolled tab bar, or one that listens to its controller).
 */
export class SliverAppBarDelegate {
  constructor(
    readonly tabBar: ReactNode,
    /** The tab bar's preferred height in logical pixels. */
    readonly preferredHeight = 44,
  ) {}

  build(): ReactNode {
    return <div style={{ background: '#FFFFFF', height: '100%' }}>{this.tabBar}</div>
  }

  get maxExtent(): number {
    return this.preferredHeight
  }

  get minExtent(): number {
    return this.preferredHeight
  }

  shouldRebuild(_old: SliverAppBarDelegate): boolean {
    return false
  }
}

export interface SliverPersistentHeaderProps {
  delegate: SliverAppBarDelegate
  /** Stays at the top while the page scrolls under it. */
  pinned?: boolean
  style?: CSSProperties
}

/** Places a header delegate in a scrolling page; the callers pin it and do not let it float. */
export const SliverPersistentHeader = memo(
  function SliverPersistentHeader({ delegate, pinned = true, style }: SliverPersistentHeaderProps) {
    return (
      <div
        style={{
          position: pinned ? 'sticky' : 'relative',
          top: 0,
          zIndex: 10,
          height: delegate.maxExtent,
          minHeight: delegate.minExtent,
          ...style,
        }}
      >
        {delegate.build()}
      </div>
    )
  },
  (prev, next) => prev.pinned === next.pinned && !next.delegate.shouldRebuild(prev.delegate),
)
