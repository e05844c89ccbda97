// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActivityApi } from '../../api/ActivityApi'
import { UserManager } from '../../manager/UserManager'
import { ActivityDetailModel } from '../../model/ActivityDetailModel'
import { ActivitySignUpModel } from '../../model/ActivitySignUpModel'
import { ResponseData } from '../../network/ResponseData'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { Toast } from '../../utils/Toast'
import { ActivityDetailPageProvider, isActivityFull } from './ActivityDetailPageProvider'

const ctx = { mounted: true } as unknown as UiContext

describe('isActivityFull', () => {
  // The null rows pin down the missing counts: with both absent the activity is full, while an
  // unknown number taken against a limit of 50 leaves it open.
  it.each([
    [50, 50, true],
    [49, 50, false],
    // Over the limit is full too: more sign-ups than places must not offer the button.
    [51, 50, true],
    [null, null, true],
    [null, 50, false],
  ])('%s of %s places taken: full %s', (applicantsNum, maxParticipant, full) => {
    expect(isActivityFull(ActivityDetailModel.create({ applicantsNum, maxParticipant }))).toBe(full)
  })
})

describe('loading an activity', () => {
  let signUpList: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    vi.spyOn(Toast, 'showMsg').mockReturnValue({ dismiss() {} } as ReturnType<typeof Toast.showMsg>)
    vi.spyOn(NavigatorUtils, 'pushAndGoBackUntil').mockReturnValue(undefined)
    // Kept in a variable so that a test can clear and check its calls. The user has a sign-up by
    // default, so a test that expects no redirect has to get that from the type or the login.
    signUpList = vi
      .spyOn(ActivityApi, 'getMeActivitySignUpList')
      .mockResolvedValue(new ResponseData(2000, null, [ActivitySignUpModel.create({ id: 9, activityId: 602 })]))
  })
  afterEach(() => vi.restoreAllMocks())

  // Can be called again within a test; the later call replaces the activity type that the next
  // provider loads.
  const detail = (activityTypeId: number) =>
    vi
      .spyOn(ActivityApi, 'getActivityDetailPage')
      .mockResolvedValue(new ResponseData(2000, null, ActivityDetailModel.create({ activityTypeId })))

  it('takes a signed-up user of a one-per-account activity to the own sign-up', async () => {
    detail(2)
    vi.spyOn(UserManager, 'isLogin').mockReturnValue(true)
    const model = new ActivityDetailPageProvider('602', ctx)
    // The toast and the redirect are expected as soon as future resolves, so the sign-up check has
    // to be part of what it awaits.
    await model.future!()
    expect(Toast.showMsg).toHaveBeenCalledWith('您已报名该活动')
    expect(NavigatorUtils.pushAndGoBackUntil).toHaveBeenCalledWith(ctx, '/meActivity/detail?activityId=602', [])
  })

  it('stays on another type, and asks for no sign-ups without a login', async () => {
    detail(1)
    vi.spyOn(UserManager, 'isLogin').mockReturnValue(true)
    const model = new ActivityDetailPageProvider('601', ctx)
    await model.future!()
    // The list mock does hold a sign-up, so it is type 1 that keeps the flag false.
    expect(model.alreadySignedUp).toBe(false)
    expect(NavigatorUtils.pushAndGoBackUntil).not.toHaveBeenCalled()

    detail(2)
    vi.spyOn(UserManager, 'isLogin').mockReturnValue(false)
    // Drops calls recorded in the first half but keeps the mocked answer, so the check below
    // counts the logged-out load alone.
    signUpList.mockClear()
    await new ActivityDetailPageProvider('602', ctx).future!()
    expect(signUpList).not.toHaveBeenCalled()
    // This mock is not cleared in between, so the check covers both halves.
    expect(NavigatorUtils.pushAndGoBackUntil).not.toHaveBeenCalled()
  })
})
