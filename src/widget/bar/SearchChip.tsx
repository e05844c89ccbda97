import { ClearIcon, SearchIcon } from '../icons'
import { colors } from '../widgetStyle'

export type SearchChipProps = {
  /** The list's keyword; none shows the hint. */
  keyword: string | null
  hint: string
  /** The name of the chip's search button. */
  label: string
  /** The name of the button that drops the keyword. */
  clearLabel?: string
  onSearch: () => void
  onClear: () => void
}

/** The chip above a searchable list: a tap opens the search page, the cross drops the keyword. */
export function SearchChip(props: SearchChipProps) {
  const keyword = props.keyword || null
  return (
    <div style={{ padding: '10px 15px', background: '#FFFFFF', flexShrink: 0 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          height: 34,
          padding: '0 12px',
          borderRadius: 17,
          background: colors.searchFill,
        }}
      >
        <button
          type="button"
          aria-label={props.label}
          onClick={props.onSearch}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            minWidth: 0,
            height: '100%',
            padding: 0,
            border: 'none',
            background: 'transparent',
            fontSize: 14,
            color: keyword ? '#333333' : '#999999',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <SearchIcon size={18} color="#999999" />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {keyword ?? props.hint}
          </span>
        </button>
        {keyword ? (
          <button
            type="button"
            aria-label={props.clearLabel ?? '清除关键词'}
            onClick={props.onClear}
            style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
          >
            <ClearIcon size={18} color="#BBBBBB" />
          </button>
        ) : null}
      </div>
    </div>
  )
}
