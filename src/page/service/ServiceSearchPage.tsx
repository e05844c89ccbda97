import { useEffect, useState } from 'react'
import { ProductApi } from '../../api/ProductApi'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { useUiContext } from '../../routers/UiContext'
import { Toast } from '../../utils/Toast'
import { SearchBar } from '../../widget/bar/SearchBar'
import { WidgetChoiceChip } from '../../widget/chip/WidgetChoiceChip'
import { WidgetInputChip } from '../../widget/chip/WidgetInputChip'
import { SearchType, searchKinds } from './SearchType'
import { readHistory, saveHistory, withSearched } from './searchHistory'

export { SearchType } from './SearchType'

export interface ServiceSearchPageProps {
  type: SearchType
  /** The opener's current keyword; empty when it has none. */
  keyword?: string | null
}

const blockTitle = { fontSize: 15, color: '#333333', fontWeight: 500 } as const

/** Whether the hot-words reply can be shown: a list whose entries are all texts. */
function hotWordsOf(data: unknown): string[] | null {
  if (!Array.isArray(data) || !data.every(name => typeof name === 'string')) return null
  return data
}

/** One search screen for products, articles and stations: history, hot words, and the chosen keyword answered. */
export function ServiceSearchPage({ type, keyword }: ServiceSearchPageProps) {
  const ctx = useUiContext()
  const kind = searchKinds[type] ?? searchKinds[SearchType.serviceType]
  const [history, setHistory] = useState(() => readHistory(type))
  const [hotWords, setHotWords] = useState<string[] | null>(null)

  useEffect(() => {
    let open = true
    ProductApi.getProductNames().then(
      reply => {
        if (open) setHotWords(hotWordsOf(reply.data))
      },
      // The hot words are a help; without them the screen works as usual and says nothing.
      () => {},
    )
    return () => {
      open = false
    }
  }, [])

  const onSearch = (text: string) => {
    if (text === '') {
      Toast.showMsg('请输入关键词')
      return
    }
    const next = withSearched(history, text)
    setHistory(next)
    saveHistory(type, next)
    NavigatorUtils.goBackWithParams(ctx, text)
  }

  const onDeletedItem = (text: string) => {
    const active = document.activeElement
    if (active instanceof HTMLElement) active.blur()
    const next = history.filter(term => term !== text)
    setHistory(next)
    saveHistory(type, next)
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <SearchBar hintText={kind.hint} keyword={keyword ?? ''} onPressed={onSearch} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 0 16px' }}>
        {history.length > 0 ? (
          <WidgetInputChip
            // The chips remove a deleted term from the list they are given; the screen keeps its own.
            key={history.join('\u0000')}
            items={[...history]}
            title="搜索记录"
            titleStyle={blockTitle}
            onPressed={onSearch}
            onDeletedItem={onDeletedItem}
          />
        ) : null}
        {hotWords ? (
          <WidgetChoiceChip items={hotWords} title="搜索热点" titleStyle={blockTitle} onSelected={onSearch} />
        ) : null}
      </div>
    </div>
  )
}

export default ServiceSearchPage
