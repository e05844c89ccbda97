import type { ReactNode } from 'react'
import { Colours } from '../../res/Colours'
import { prefix } from '../widgetStyle'

/** What the carousel tells its page indicator on every build. */
export type SwiperPluginConfig = {
  activeIndex: number
  itemCount: number
  scrollDirection?: 'horizontal' | 'vertical'
}

export type TrangleSwiperPaginationOptions = {
  /** The current page's bar; absent uses the theme's primary colour. */
  activeColor?: string | null
  width?: number
  /** Half of it is the corner radius of every bar. */
  height?: number
  /** The current page's bar width, and the width of every cell. */
  activeWidth?: number
  activeHeight?: number
  space?: number
  key?: string
}

// The theme's colours: white is its primary colour, and the screen background its scaffold colour, in
// which the pages that are not current are drawn.
const themePrimary = Colours.white
const inactiveColor = Colours.background

/** The carousel's page indicator, drawn as rounded bars. */
export class TrangleSwiperPaginationBuilders {
  readonly activeColor: string | null
  readonly width: number
  readonly height: number
  readonly activeWidth: number
  readonly activeHeight: number
  readonly space: number
  readonly key: string | undefined

  constructor(options: TrangleSwiperPaginationOptions = {}) {
    this.activeColor = options.activeColor ?? null
    this.width = options.width ?? 10
    this.height = options.height ?? 2
    this.activeWidth = options.activeWidth ?? 20
    this.activeHeight = options.activeHeight ?? 2
    this.space = options.space ?? 3
    this.key = options.key
  }

  build(config: SwiperPluginConfig): ReactNode {
    if (config.itemCount > 20) {
      console.warn(
        `TrangleSwiperPaginationBuilders: ${config.itemCount} pages are many for bars; a fraction indicator reads better`,
      )
    }
    const active = this.activeColor ?? themePrimary
    const vertical = config.scrollDirection === 'vertical'
    const cells: ReactNode[] = []
    for (let i = 0; i < config.itemCount; i++) {
      const current = i === config.activeIndex
      cells.push(
        <div
          key={`pagination_${i}`}
          data-key={`pagination_${i}`}
          className={`${prefix}-pagination-cell`}
          style={{
            width: this.activeWidth,
            margin: this.space,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <div
            className={current ? `${prefix}-pagination-active` : undefined}
            style={{
              width: current ? this.activeWidth : this.width,
              height: current ? this.activeHeight : this.height,
              borderRadius: this.height / 2,
              overflow: 'hidden',
              background: current ? active : inactiveColor,
            }}
          />
        </div>,
      )
    }
    return (
      <div
        key={this.key}
        data-key={this.key}
        className={`${prefix}-pagination`}
        style={{ display: 'inline-flex', flexDirection: vertical ? 'column' : 'row' }}
      >
        {cells}
      </div>
    )
  }

  /** For antd-mobile's `Swiper`: `indicator={pagination.indicator}`. */
  readonly indicator = (total: number, current: number): ReactNode =>
    this.build({ activeIndex: current, itemCount: total, scrollDirection: 'horizontal' })
}
