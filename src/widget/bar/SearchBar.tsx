import { type CSSProperties, useState } from 'react'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { useUiContext } from '../../routers/UiContext'
import { useStatusBarStyle } from '../../utils/status_bar'
import { ChevronLeft, ClearIcon, SearchIcon } from '../icons'
import { bareInput, colors, cx, prefix } from '../widgetStyle'

export type SearchBarProps = {
  /** Fill of the bar; it also decides the back icon's colour. */
  backgroundColor?: string
  hintText?: string
  /** The input's first text; read once, when the bar is first shown. */
  keyword?: string | null
  /** Called by "搜索" with the input's text, possibly empty. */
  onPressed?: (text: string) => void
  className?: string
  style?: CSSProperties
}

/** Whether a colour reads as dark, by its relative luminance (the threshold of the usual estimate). */
export function isDarkColor(color: string): boolean {
  const hex = color.replace('#', '')
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) return false
  const channel = (i: number) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4)
  return (luminance + 0.05) * (luminance + 0.05) <= 0.15
}

/** The app bar of the search screens: back, the search input and "搜索". */
export function SearchBar(props: SearchBarProps) {
  const ctx = useUiContext()
  const backgroundColor = props.backgroundColor ?? '#FFFFFF'
  const [text, setText] = useState(props.keyword ?? '')
  // Light status-bar icons over a dark bar; the back icon follows them.
  const dark = isDarkColor(backgroundColor)
  useStatusBarStyle(dark ? 'light' : 'dark')
  const iconColor = dark ? '#FFFFFF' : colors.title
  const faint = 'rgba(0, 0, 0, 0.26)'
  return (
    <div
      className={cx(`${prefix}-search-bar`, props.className)}
      style={{
        background: backgroundColor,
        paddingTop: 'env(safe-area-inset-top)',
        ...props.style,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 68 }}>
        <button
          type="button"
          aria-label="返回"
          className={`${prefix}-search-bar-back`}
          onClick={() => NavigatorUtils.maybeGoBack(ctx)}
          style={{ width: 48, height: 48, padding: 10, border: 'none', background: 'transparent', flexShrink: 0 }}
        >
          <ChevronLeft size={28} color={iconColor} />
        </button>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: 38,
            borderRadius: 6,
            background: colors.searchFill,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span style={{ padding: '8px 0 8px 8px' }}>
            <SearchIcon size={24} color={faint} />
          </span>
          <input
            className={`${prefix}-search-bar-input`}
            // biome-ignore lint/a11y/noAutofocus: a search screen opens for typing: the field takes the focus at once
            autoFocus
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder={props.hintText}
            onChange={e => setText(e.target.value)}
            // Only the button searches; the keyboard's own key does not.
            onKeyDown={e => {
              if (e.key === 'Enter') e.preventDefault()
            }}
            style={{
              flex: 1,
              minWidth: 0,
              ...bareInput,
              fontSize: 14,
              padding: '3px 0 0 4px',
            }}
          />
          <button
            type="button"
            aria-label="清除"
            className={`${prefix}-search-bar-clear`}
            onClick={() => setText('')}
            style={{ padding: '8px 0 8px 16px', border: 'none', background: 'transparent' }}
          >
            <ClearIcon size={24} color={faint} />
          </button>
        </div>
        <button
          type="button"
          className={`${prefix}-search-bar-search`}
          onClick={() => props.onPressed?.(text)}
          style={{
            width: 48,
            height: 32,
            margin: '0 16px 0 8px',
            padding: '0 8px',
            borderRadius: 4,
            border: 'none',
            background: colors.brand,
            color: '#FFFFFF',
            fontSize: 14,
            whiteSpace: 'nowrap',
            flexShrink: 0,
          }}
        >
          搜索
        </button>
      </div>
    </div>
  )
}
