// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActivityApi } from '../../../api/ActivityApi'
import { ActivitySignUpModel } from '../../../model/ActivitySignUpModel'
import { ResponseData } from '../../../network/ResponseData'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { Toast } from '../../../utils/Toast'
import { signUpTime } from './MeActivityDetailPage'
import { MeActivityDetailPageProvider } from './MeActivityDetailPageProvider'

/**
 * The provider does not look into the context itself but passes it to `NavigatorUtils`, which is
 * mocked here, so a bare object is enough.
 */
const ctx = { mounted: true } as unknown as UiContext
const entry = (id: number) => ActivitySignUpModel.create({ id, activityId: 601 })

describe('cancelling a sign-up', () => {
  let remove: ReturnType<typeof vi.spyOn>
  let list: ReturnType<typeof vi.spyOn>
  // Navigation and messages are silenced and the removal succeeds by default. `list` is spied on
  // without an answer, so a test that gets as far as the reload has to set one first.
  beforeEach(() => {
    vi.spyOn(Toast, 'showMsg').mockReturnValue({ dismiss() {} } as ReturnType<typeof Toast.showMsg>)
    vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {})
    remove = vi.spyOn(ActivityApi, 'apiActivitySignUpRemove').mockResolvedValue(new ResponseData(2000, null, null))
    list = vi.spyOn(ActivityApi, 'getMeActivitySignUpList')
  })
  afterEach(() => vi.restoreAllMocks())

  // Fills the list directly instead of loading it, which leaves the spies without calls before the
  // cancellation starts.
  function withEntries(...ids: number[]) {
    const model = new MeActivityDetailPageProvider('601')
    model.signUpModelList = ids.map(entry)
    return model
  }

  it('sends one cancellation however often it is confirmed while it runs', async () => {
    list.mockResolvedValue(new ResponseData(2000, null, [entry(2)]))
    const model = withEntries(1, 2)
    // Both calls start before the first request has settled, so the second meets a guard that is
    // already running and sends nothing.
    await Promise.all([model.cancelSignUp(ctx, '1'), model.cancelSignUp(ctx, '1')])
    expect(remove).toHaveBeenCalledTimes(1)
    expect(Toast.showMsg).toHaveBeenCalledWith('已取消报名')
    expect(model.signUpModelList.map(s => s.id)).toEqual([2])
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled()
  })

  it('drops the cancelled entry even when the reload fails, and closes with true once none is left', async () => {
    // The rejection holds for both reloads. After the first cancellation [1, 2] has shrunk to [2]
    // by the local filter alone; after the second the list is empty, and that closes the screen
    // with true.
    list.mockRejectedValue(new ResponseData(-1, '网络异常', null))
    const model = withEntries(1, 2)
    await model.cancelSignUp(ctx, '1')
    expect(model.signUpModelList.map(s => s.id)).toEqual([2])
    await model.cancelSignUp(ctx, '2')
    expect(model.signUpModelList).toEqual([])
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(ctx, true)
  })

  it('tells the customer of a cancellation that took after the screen was left', async () => {
    list.mockResolvedValue(new ResponseData(2000, null, [entry(2)]))
    // The message is shown before the reload and without asking whether the context is still
    // mounted.
    await withEntries(1, 2).cancelSignUp({ mounted: false } as UiContext, '1')
    expect(Toast.showMsg).toHaveBeenCalledWith('已取消报名')
  })

  // A refused removal returns before the filter, the message and the reload, so the entry stays
  // and the list is not requested.
  it('keeps the list when the cancellation is refused', async () => {
    remove.mockRejectedValue(new ResponseData(4000, '活动已开始，无法取消报名', null))
    const model = withEntries(1)
    await model.cancelSignUp(ctx, '1')
    expect(model.signUpModelList.map(s => s.id)).toEqual([1])
    expect(Toast.showMsg).not.toHaveBeenCalled()
    expect(list).not.toHaveBeenCalled()
  })
})

// The separator may be 'T' or a space, and single-digit parts keep their leading zero.
it.each([
  ['2026-03-04T05:06:07', '2026.03.04  05:06:07'],
  ['2026-12-23 20:15:00', '2026.12.23  20:15:00'],
  [null, ''],
  ['', ''],
  ['soon', ''],
])('a sign-up made at %s shows %s', (time, shown) => expect(signUpTime(time)).toBe(shown))
