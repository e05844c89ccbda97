import { ViewWidget } from '../../../provider/view/ViewWidget'
import { Gaps } from '../../../res/Gaps'
import { useUiContext } from '../../../routers/UiContext'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { ClearIcon, SearchIcon } from '../../../widget/icons'
import { RefreshList } from '../../../widget/refresh/RefreshList'
import { colors } from '../../../widget/widgetStyle'
import { AppointStationItem } from './AppointStationItem'
import { AppointStationPageProvider } from './AppointStationPageProvider'

export type AppointStationProps = {
  businessOrderId: number | null
  businessType: number | null
}

function SearchChip({ model }: { model: AppointStationPageProvider }) {
  const ctx = useUiContext()
  const keyword = model.keyword
  return (
    <div style={{ padding: '10px 15px', background: '#FFFFFF' }}>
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
          aria-label="搜索服务站"
          onClick={() => model.onSearch(ctx)}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            border: 'none',
            background: 'transparent',
            padding: 0,
            height: '100%',
            cursor: 'pointer',
          }}
        >
          <SearchIcon size={18} color="#999999" />
          <span style={{ fontSize: 14, color: keyword ? '#333333' : '#999999' }}>{keyword ?? '选择服务站名称'}</span>
        </button>
        {keyword ? (
          <button
            type="button"
            aria-label="清除"
            onClick={() => model.onDeleted()}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', color: '#BBBBBB' }}
          >
            <ClearIcon size={18} />
          </button>
        ) : null}
      </div>
    </div>
  )
}

function StationList({ model, ...order }: AppointStationProps & { model: AppointStationPageProvider }) {
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <RefreshList model={model} label="服务站" rowsRole="list">
        {(model.list ?? []).map(station => (
          <AppointStationItem key={station.id} hospitalModel={station} {...order} />
        ))}
      </RefreshList>
    </div>
  )
}

/** "选择服务站": the sampling stations with a search by name; a station opens its bookable days. */
export default function AppointStation(props: AppointStationProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <PageAppBar title="选择服务站" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ViewWidget
          model={() => new AppointStationPageProvider()}
          embeddedEmpty
          builder={model => (
            <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
              <SearchChip model={model} />
              {Gaps.line8}
              <StationList model={model} {...props} />
            </div>
          )}
        />
      </div>
    </div>
  )
}
