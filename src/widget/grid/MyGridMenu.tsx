/*
 * Draws a grid of tappable icon cells, optionally under a head with a title and a button at its
 * right. Missing layout props get their defaults at the top of the component, then each entry of
 * `menus` becomes a button holding a badge, an image and a title. A tap on a cell reaches one
 * handler at most: `onTap` with the entry's tag, or else `onTapItem` with the entry itself. No
 * state is kept, so the result follows from the props alone.
 */
import { Badge } from 'antd-mobile'
import type { CSSProperties } from 'react'
import type { MenuModel } from '../../model/public/MenuModel'
import { Gaps } from '../../res/Gaps'
import { loadNetworkImage } from '../../utils/image_utils'
import { AssetImage } from '../assetImage'
import { colors, cx, prefix } from '../widgetStyle'

export type MyGridMenuProps = {
  title?: string
  rightTitle?: string
  /** Shows the head and the divider under it. */
  showTitle?: boolean
  /**
   * Takes effect only while the head is shown, since the right-hand button is drawn inside it.
   */
  showRightTitle?: boolean
  menus: readonly MenuModel[]
  crossAxisCount?: number
  /** Cell width divided by cell height. */
  childAspectRatio?: number
  /** Icon width as a fraction of the cell width. */
  imageWidthFactor?: number
  /**
   * Applies to the titles of the entries, not to the title in the head, and is spread last, so it
   * can override their size and colour.
   */
  titleStyle?: CSSProperties | null
  titleSpacing?: number
  /** Entry tap with its `menuTag`; when given, `onTapItem` is not called. */
  onTap?: ((menuTag: number) => void) | null
  onTapItem?: ((menu: MenuModel) => void) | null
  /**
   * Runs on a tap of the right-hand title; the title at the left is plain text.
   */
  onTitleTap?: (() => void) | null
  className?: string
  style?: CSSProperties
}

/** A titled grid of icon menu entries with count badges. */
export function MyGridMenu(props: MyGridMenuProps) {
  const showTitle = props.showTitle ?? true
  const columns = props.crossAxisCount ?? 4
  const ratio = props.childAspectRatio ?? 1
  // Becomes a container query width: 0.32 gives 32cqw, which is 28.8px in a cell 90px wide. This
  // depends on `containerType: 'inline-size'` on the cell's button; without it the unit would be
  // measured against some outer container or the viewport.
  const factor = props.imageWidthFactor ?? 0.32
  const tap = (menu: MenuModel) => {
    // An entry without a tag is reported as 0, so the handler can't tell it from an entry whose
    // tag really is 0.
    if (props.onTap) props.onTap(menu.menuTag ?? 0)
    else props.onTapItem?.(menu)
  }
  // A badge count of 0 is turned into null like a missing one, because `String(0)` would put a
  // visible "0" on the icon. `minWidth: 0` on the cells lets a column stay narrower than a long
  // unwrapped title, which is then cut off.
  return (
    <div
      className={cx(`${prefix}-grid-menu`, props.className)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', ...props.style }}
    >
      {showTitle ? (
        <>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span style={{ fontSize: 16, color: colors.title, padding: '10px 25px' }}>{props.title ?? ''}</span>
            {props.showRightTitle ? (
              <button
                type="button"
                className={`${prefix}-grid-menu-right-title`}
                onClick={() => props.onTitleTap?.()}
                style={{
                  fontSize: 14,
                  color: colors.secondary,
                  padding: '10px 25px',
                  border: 'none',
                  background: 'transparent',
                }}
              >
                {props.rightTitle ?? ''}
              </button>
            ) : null}
          </div>
          {Gaps.lineBox}
        </>
      ) : null}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          padding: '5px 8px',
        }}
      >
        {props.menus.map((menu, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are fixed for the grid's life
            key={i}
            type="button"
            className={`${prefix}-grid-menu-item`}
            onClick={() => tap(menu)}
            style={{
              aspectRatio: String(ratio),
              border: 'none',
              background: 'transparent',
              borderRadius: 8,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 0,
              containerType: 'inline-size',
              minWidth: 0,
            }}
          >
            <Badge
              content={menu.badges ? String(menu.badges) : null}
              style={{ '--right': '-12px', '--top': '-10px', fontSize: 8, minWidth: 8, minHeight: 8 } as CSSProperties}
            >
              <div style={{ width: `${factor * 100}cqw`, overflow: 'hidden' }}>
                {menu.isNetWorkImg ? (
                  loadNetworkImage(menu.image, { fit: 'contain' })
                ) : (
                  <AssetImage name={menu.image ?? ''} fit="contain" style={{ width: '100%', height: 'auto' }} />
                )}
              </div>
            </Badge>
            <div style={{ height: props.titleSpacing ?? 5 }} />
            <span
              style={{
                fontSize: 12,
                color: colors.value,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                maxWidth: '100%',
                ...props.titleStyle,
              }}
            >
              {menu.title ?? ''}
            </span>
          </button>
        ))}
      </div>
    </div>
  )
}
