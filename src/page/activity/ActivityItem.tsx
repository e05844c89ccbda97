/*
 * Draws one activity as a card with a badge telling whether sign-up is open, and opens that
 * activity's detail screen on a tap. The record's fields reach the shared card unchanged; the
 * badge and the route are what is worked out here.
 */
import type { ActivityModel } from '../../model/ActivityModel'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { useUiContext } from '../../routers/UiContext'
import { type ActivityBadge, ActivityCard } from '../../widget/item/ActivityCard'
import { ActivityPaths } from './ActivityPaths'

const open: ActivityBadge = { text: '报名中', color: '#1CC5DD' }
const ended: ActivityBadge = { text: '报名结束', color: '#FD737D' }

/** An activity is open only when the server says so; no answer reads as ended. */
export const activityBadge = (isoverdue: boolean | null | undefined): ActivityBadge =>
  isoverdue === false ? open : ended

export function ActivityItem({ model }: { model: ActivityModel }) {
  const ctx = useUiContext()
  // A record without an id still navigates, with an empty activityId in the route.
  const _openActivityDetail = () =>
    NavigatorUtils.push(ctx, `${ActivityPaths.activityDetail}?activityId=${model.id ?? ''}`)
  return (
    <ActivityCard
      badge={activityBadge(model.isoverdue)}
      name={model.name}
      picture={model.listPicture}
      pictureRatio={69 / 32}
      pictureRadius={6}
      time={model.activityTime}
      address={model.address}
      labels={{ time: '活动时间：', address: '活动地点：' }}
      margin="7.5px 0 0"
      onPressed={_openActivityDetail}
    />
  )
}
