/*
 * Lets the user pick a station from a searchable, paged list. ViewWidget builds one
 * AppointStationPageProvider, and the chip and the list both work on it: a search or a clear goes
 * to the model, whose keyword comes back as the chip's text and whose list becomes the rows. The
 * order values play no part in loading; they pass through StationList to each row, which needs
 * them for its route.
 */
import { ViewWidget } from '../../../provider/view/ViewWidget'
import { Gaps } from '../../../res/Gaps'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { SearchChip } from '../../../widget/bar/SearchChip'
import { RefreshList } from '../../../widget/refresh/RefreshList'
import { AppointStationItem } from './AppointStationItem'
import { AppointStationPageProvider } from './AppointStationPageProvider'

export type AppointStationProps = {
  businessOrderId: number | null
  businessType: number | null
}

/**
 * The rest pattern gathers the two order values, so they reach each row by one spread. Without a
 * list yet, no rows are drawn.
 */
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
          builder={(model, ctx) => (
            <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
              <SearchChip
                keyword={model.keyword}
                hint="选择服务站名称"
                label="搜索服务站"
                clearLabel="清除"
                onSearch={() => model.onSearch(ctx)}
                onClear={() => model.onDeleted()}
              />
              {Gaps.line8}
              <StationList model={model} {...props} />
            </div>
          )}
        />
      </div>
    </div>
  )
}
