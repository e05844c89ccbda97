/*
 * Shows the activities under a title bar. One list model lives as long as the mounted page;
 * ViewWidget draws it, and its builder turns the model's records into cards inside a RefreshList.
 * A model that holds no list yet gives no cards.
 */
import { useState } from 'react'
import { ViewModelScope } from '../../provider/view/ViewState'
import { ViewWidget } from '../../provider/view/ViewWidget'
import { PageAppBar } from '../../widget/bar/PageAppBar'
import { RefreshList } from '../../widget/refresh/RefreshList'
import { ActivityItem } from './ActivityItem'
import { ActivityPageProvider } from './ActivityPageProvider'

/** The activity tab: the released activities. Public: it needs no login. */
export function ActivityPage() {
  // The function form runs on the first draw only, so later redraws keep this model and the
  // records it holds.
  const [model] = useState(() => new ActivityPageProvider())
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <PageAppBar title="活动" hideBack elevation />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ViewWidget
          model={model}
          modelScope={ViewModelScope.page}
          embeddedEmpty
          showLoadingState
          builder={m => (
            <RefreshList model={m} label="活动列表" tail={<div style={{ height: 15 }} />}>
              {(m.list ?? []).map(activity => (
                <ActivityItem key={activity.id ?? activity.name} model={activity} />
              ))}
            </RefreshList>
          )}
        />
      </div>
    </div>
  )
}

export default ActivityPage
