/*
 * Lists the user's activities as cards and opens the sign-ups of the one tapped.
 * `MeActivityPageProvider` loads the pages, `ViewWidget` passes its model and a context to the
 * builder, and `RefreshList` works on that same model. The tap goes back to the provider, which
 * opens the detail screen and runs `init` again when that screen returns a result.
 */
import { useState } from 'react'
import type { MeActivityModel } from '../../../model/MeActivityModel'
import { ViewModelScope } from '../../../provider/view/ViewState'
import { ViewWidget } from '../../../provider/view/ViewWidget'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { type ActivityBadge, ActivityCard } from '../../../widget/item/ActivityCard'
import { RefreshList } from '../../../widget/refresh/RefreshList'
import { MeActivityPageProvider } from './MeActivityPageProvider'

const going: ActivityBadge = { text: '进行中', color: '#1CC5DD' }
const ended: ActivityBadge = { text: '报名结束', color: '#FF4759' }

/**
 * Only an explicit false shows '进行中'; true, null and undefined all show '报名结束'.
 */
export function MeActivityItem({ model, onPressed }: { model: MeActivityModel; onPressed?: (() => void) | null }) {
  return (
    <ActivityCard
      badge={model.isoverdue === false ? going : ended}
      name={model.name}
      picture={model.listPicture}
      pictureRatio={2}
      pictureRadius={10}
      time={model.activityTime}
      address={model.address}
      labels={{ time: '活动时间:', address: '活动地点:' }}
      addressLines={2}
      margin="10px 0 0"
      onPressed={onPressed}
    />
  )
}

/** "我的活动": the activities the user has signed up for. */
export default function MeActivityPage() {
  // Creating the provider in the state initializer keeps the loaded records and page number across
  // re-renders.
  const [model] = useState(() => new MeActivityPageProvider())
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <PageAppBar title="我的活动" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ViewWidget
          model={model}
          modelScope={ViewModelScope.page}
          embeddedEmpty
          showLoadingState
          builder={(m, ctx) => (
            <RefreshList model={m} label="我的活动" tail={<div style={{ height: 15 }} />}>
              {(m.list ?? []).map(record => (
                <MeActivityItem
                  key={record.id ?? record.name}
                  model={record}
                  onPressed={() => m.openMeActivityDetail(ctx, record)}
                />
              ))}
            </RefreshList>
          )}
        />
      </div>
    </div>
  )
}
