// Public content (columns, articles, carousel, activities) and the user's activity sign-ups.
import { type RouteModule, requireUser, type Shared } from '../app'
import type { Activity } from '../fixture/activities'
import { formatDateTime } from '../fixture/clock'
import { field, h5OriginOf, int, intOf, page, refuse, reply, requiredInt, text } from './envelope'

/**
 * Eleven digits beginning with 1, without spaces, separators or a country prefix.
 */
const MOBILE = /^1\d{10}$/

/**
 * Starts from `_othersTaken`, the places held outside the sign-up list, and adds the head count of
 * each sign-up, not the number of records: 10 others plus sign-ups of 2 and 1 make 13.
 */
function placesTaken(shared: Shared, activity: Activity): number {
  return shared.fixture.activities.signUps
    .filter(s => s.activityId === activity.id)
    .reduce((sum, s) => sum + s.applicantsNum, activity._othersTaken)
}

/** An activity as the list, the detail and the own sign-ups answer it. */
function activityView(shared: Shared, a: Activity) {
  // Current time in the fixture's text format, so `isoverdue` can compare it with the deadline as
  // text. The slices to 16 characters drop the seconds: "2025-03-01 09:00:00" shows as "2025-03-01
  // 09:00".
  const now = formatDateTime(new Date())
  return {
    ...a,
    activityTime: `${a.startTime.slice(0, 16)} 至 ${a.endTime.slice(0, 16)}`,
    applicantsNum: placesTaken(shared, a),
    coordinatePoint: null,
    createBy: '运营部',
    deadlineTime: a.registrationDeadline.slice(0, 16),
    endTimeStr: a.endTime.slice(0, 16),
    isDeleted: 0,
    isoverdue: a.registrationDeadline < now,
    qrCode: `LYACT-${a.id}`,
    registrationDeadlineStr: a.registrationDeadline.slice(0, 16),
    startTimeStr: a.startTime.slice(0, 16),
    version: 1,
  }
}

export const contentRoutes: RouteModule = (api, shared) => {
  const content = () => shared.fixture.content

  api.get('/column/columns', () => reply(content().columns.filter(c => c.parentId === 0)))

  api.get('/column/get_by_parentid', ctx => {
    // Without a parent the answer is the top-level columns, the same ones as `/column/columns` but
    // with the extra fields.
    const parentId = intOf(ctx.query.get('parentId')) ?? 0
    return reply(
      content()
        .columns.filter(c => c.parentId === parentId)
        .map(c => ({ ...c, isDeleted: 0, version: 1, contentType: 1, clientTypes: 'mobile-app' })),
    )
  })

  // Copies the list before sorting, because `sort` works in place and would reorder the shared
  // fixture.
  const newest = () => [...content().articles].sort((a, b) => b.createTime.localeCompare(a.createTime))

  api.get('/article/get_newest_articles', ctx => page(newest(), ctx.query))

  api.get('/article/client_page', ctx => {
    const columnId = intOf(ctx.query.get('columnId'))
    const key = (ctx.query.get('key') ?? '').trim()
    // A column's list also holds the articles of its sub-columns.
    const columns =
      columnId === undefined
        ? undefined
        : new Set([
            columnId,
            ...content()
              .columns.filter(c => c.parentId === columnId)
              .map(c => c.id),
          ])
    // The set reaches one level down: column 5 with children 6 and 7 gives 5, 6 and 7, but not the
    // children of 6. An absent column or key leaves its condition out.
    const found = newest().filter(
      a =>
        (!columns || columns.has(a.columnId)) &&
        (!key || a.title.includes(key) || a.summary.includes(key) || a.key.includes(key)),
    )
    return page(found, ctx.query)
  })

  // Only paths beginning with "/" get the H5 origin; full addresses and missing ones pass through
  // unchanged.
  api.get('/carousel/carousels', ctx =>
    reply(content().carousels.map(c => ({ ...c, url: c.url?.startsWith('/') ? h5OriginOf(ctx) + c.url : c.url }))),
  )

  const activities = () => shared.fixture.activities

  api.get('/activity/get_release_activity_list', ctx => {
    const keyword = (ctx.query.get('keyword') ?? '').trim()
    const list = activities()
      .activities.filter(a => !keyword || a.name.includes(keyword))
      .sort((a, b) => a.sort - b.sort)
      .map(a => activityView(shared, a))
    return page(list, ctx.query)
  })

  api.get('/activity/get_activity_info', ctx => {
    const id = requiredInt(ctx.query.get('id'), 'id')
    const activity = activities().activities.find(a => a.id === id)
    if (!activity) return refuse('活动不存在')
    return reply(activityView(shared, activity))
  })

  api.get('/activity_sign_up/get_list', ctx => {
    const userId = requireUser(shared, ctx)
    const activityId = requiredInt(ctx.query.get('activityId'), 'activityId')
    // May be undefined; the sign-ups are then still listed, with null for the activity's name and
    // times.
    const activity = activities().activities.find(a => a.id === activityId)
    const list = activities()
      .signUps.filter(s => s._userId === userId && s.activityId === activityId)
      .map(s => ({
        ...s,
        activityName: activity?.name ?? null,
        createBy: String(userId),
        startTime: activity?.startTime ?? null,
        endTime: activity?.endTime ?? null,
        isDeleted: 0,
        isHolded: activity?.isHolded ?? 0,
        userName: s.realName,
        version: 1,
      }))
    return reply(list)
  })

  api.get('/activity/get_signed_page', ctx => {
    const userId = requireUser(shared, ctx)
    // A set, because a user can have several sign-ups for one activity, which should still appear
    // once.
    const signed = new Set(
      activities()
        .signUps.filter(s => s._userId === userId)
        .map(s => s.activityId),
    )
    const list = activities()
      .activities.filter(a => signed.has(a.id))
      .sort((a, b) => b.startTime.localeCompare(a.startTime))
      .map(a => activityView(shared, a))
    return page(list, ctx.query)
  })

  api.post('/activity/signUp', ctx => {
    const userId = requireUser(shared, ctx)
    // The body is JSON and `int` takes real numbers only, so an id sent as the text "5" becomes
    // null and is answered as an unknown activity.
    const activityId = int(field(ctx.body, 'activityId'))
    const datas = field(ctx.body, 'datas')
    const activity = activities().activities.find(a => a.id === activityId)
    if (!activity) return refuse('活动不存在')
    if (activity.registrationDeadline < formatDateTime(new Date())) return refuse('活动报名已截止')
    if (!Array.isArray(datas) || datas.length === 0) return refuse('请添加报名人员')
    // Brings each entry to a known shape before the checks: a missing, zero or negative head count
    // becomes 1, and a name that is not text becomes empty and is refused below. All checks run
    // before the first record is stored, so a request is taken whole or not at all.
    const people = datas.map(d => ({
      applicantsNum: Math.max(1, int(field(d, 'applicantsNum')) ?? 1),
      company: text(field(d, 'company')) ?? '',
      email: text(field(d, 'email')) ?? '',
      mobile: text(field(d, 'mobile')) ?? '',
      realName: (text(field(d, 'realName')) ?? '').trim(),
      sex: int(field(d, 'sex')) ?? 0,
    }))
    if (people.some(p => !p.realName)) return refuse('请填写报名人员姓名')
    if (people.some(p => !MOBILE.test(p.mobile))) return refuse('报名人员手机号格式不正确')
    const mine = activities().signUps.filter(s => s._userId === userId && s.activityId === activity.id)
    // Activities of type 2 take one request per user, though it may name several people; other
    // types can be signed up for again.
    if (activity.activityTypeId === 2 && mine.length > 0) return refuse('您已报名该活动')
    const wanted = people.reduce((sum, p) => sum + p.applicantsNum, 0)
    // Filling the last place is allowed: with 28 of 30 taken, 2 more pass and 3 are refused
    // together.
    if (placesTaken(shared, activity) + wanted > activity.maxParticipant) return refuse('该活动报名人数已满')
    const createTime = formatDateTime(new Date())
    for (const p of people) {
      // Each person gets a record and id of their own, and the id makes the QR code unique within
      // the activity.
      const id = shared.fixture.nextId()
      activities().signUps.push({
        _userId: userId,
        id,
        activityId: activity.id,
        ...p,
        createTime,
        qrCode: `LYACT-${activity.id}-${id}`,
        status: 1,
      })
    }
    return reply(null, '报名成功')
  })

  api.post('/activity_sign_up/remove', ctx => {
    const userId = requireUser(shared, ctx)
    const id = requiredInt(ctx.query.get('id'), 'id')
    const list = activities().signUps
    // Matches the owner as well, so another user's sign-up is answered as not found.
    const i = list.findIndex(s => s.id === id && s._userId === userId)
    if (i === -1) return refuse('报名记录不存在')
    const activity = activities().activities.find(a => a.id === list[i]!.activityId)
    // Closed from the very second the activity starts. If the activity no longer exists, the
    // sign-up can still be removed.
    if (activity && activity.startTime <= formatDateTime(new Date())) return refuse('活动已开始，无法取消报名')
    // Removes from the shared array itself, which frees the places at once because `placesTaken`
    // sums that list on each call.
    list.splice(i, 1)
    return reply(null, '取消报名成功')
  })
}
