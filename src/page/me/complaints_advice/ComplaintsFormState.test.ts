// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ComplaintAdviceApi } from '../../../api/ComplaintAdviceApi'
import { UserManager } from '../../../manager/UserManager'
import { CustomerModel } from '../../../model/CustomerModel'
import type { ComplaintsAdviceModel } from '../../../model/public/ComplaintsAdviceModel'
import { ResponseData } from '../../../network/ResponseData'
import { createFakePlatform } from '../../../platform/fake'
import { createFakeImagePicker, fakePickedImage } from '../../../platform/imagePicker/fakeImagePicker'
import { installPlatform } from '../../../platform/index'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { Toast } from '../../../utils/Toast'
import { ComplaintsFormState } from './ComplaintsFormState'

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory uses has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet when the form's module is
 * loaded.
 */
const uploads = vi.hoisted(() => ({ upload: vi.fn() }))
vi.mock('../../../api/upload_api', () => ({ upload: uploads.upload }))

const ctx = { mounted: true } as UiContext
/**
 * Builds a successful reply; the message matters for `saveComplaint`, whose text the form shows to
 * the customer.
 */
const ok = <T>(data: T, msg = '请求成功') => new ResponseData(2000, msg, data)

let toast: ReturnType<typeof vi.spyOn>
let saved: ComplaintsAdviceModel[]
let goBack: ReturnType<typeof vi.spyOn>

/** Installs a gallery that hands out `count` pictures. */
function gallery(count: number) {
  // The files are named p0.png, p1.png and so on. A count of 0 leaves nothing to pick, which
  // stands for a person who cancels.
  const picker = createFakeImagePicker(...Array.from({ length: count }, (_, i) => fakePickedImage(`p${i}.png`)))
  installPlatform(createFakePlatform({ imagePicker: picker }))
  return picker
}

// `uploads.upload` is one mock shared by all tests, so its calls and one-time answers are reset
// here. The counter starts again too, making the first upload of a test pic1.png and the second
// pic2.png.
beforeEach(() => {
  let n = 0
  uploads.upload.mockReset().mockImplementation(async () => ok(`https://files.test/pic${++n}.png`))
  toast = vi.spyOn(Toast, 'showMsg').mockReturnValue({ dismiss: () => {} } as ReturnType<typeof Toast.showMsg>)
  saved = []
  vi.spyOn(ComplaintAdviceApi, 'saveComplaint').mockImplementation(async record => {
    // The form reuses one record object for each submit, so a copy is stored; otherwise `saved[0]`
    // and `saved[1]` would be the same object and comparing them would prove nothing.
    saved.push({ ...record })
    return ok(null, '提交成功，感谢您的反馈')
  })
  // The form reads the stored mobile when it is constructed, so this must be in place before a
  // test creates its state.
  vi.spyOn(UserManager, 'getUserCustomerStorage').mockReturnValue(CustomerModel.create({ mobile: '13800138000' }))
  goBack = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

describe('pictures', () => {
  // Six pictures are on offer, so it is the form's limit that stops the fifth pick and not an
  // empty gallery.
  it('attaches at most four, also while uploads overlap', async () => {
    gallery(6)
    const pending: ((v: ResponseData) => void)[] = []
    // Uploads stay open until the test answers them. Nothing is attached meanwhile, so the limit
    // rests on the pending count: the first four picks raise it from 0 to 4, and the fifth finds 0
    // + 4 >= 4 and gets the message.
    uploads.upload.mockImplementation(() => new Promise(resolve => pending.push(resolve)))
    const state = new ComplaintsFormState()
    const picks = Array.from({ length: 5 }, () => state.selectPic())
    // Waiting for a timer lets the picks get as far as `upload`, so `pending` holds their
    // resolvers before the loop answers them.
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(toast).toHaveBeenCalledWith('您已选满四张')
    for (const [i, answer] of pending.entries()) answer(ok(`https://files.test/${i}.png`))
    await Promise.all(picks)
    expect(state.count).toBe(4)
    expect(uploads.upload).toHaveBeenCalledTimes(4)
  })

  it('attaches nothing when the person cancels, the upload fails or the screen has closed', async () => {
    gallery(0)
    const state = new ComplaintsFormState()
    await state.selectPic()
    expect(uploads.upload).not.toHaveBeenCalled()

    gallery(2)
    // An upload error passes through `selectPic` to its caller, while the place held for the
    // picture is given back.
    uploads.upload.mockRejectedValueOnce(new ResponseData(5000, '只能上传图片', null))
    await expect(state.selectPic()).rejects.toMatchObject({ code: 5000 })
    expect(state.count).toBe(0)

    // `dispose` runs while the pick is still awaited, so the form finds itself closed as soon as
    // the picture arrives and does not attach it.
    const late = state.selectPic()
    state.dispose()
    await late
    expect(state.count).toBe(0)
  })
})

describe('submitting', () => {
  it('sends each address once, followed by a comma, and closes with the server message', async () => {
    gallery(2)
    const state = new ComplaintsFormState()
    await state.selectPic()
    await state.selectPic()
    // With pictures attached but no text, the content check stops the submit before anything is
    // saved.
    await state.submit(ctx)
    expect(toast).toHaveBeenLastCalledWith('请填写投诉内容')
    state.contentController.text = '好'
    await state.submit(ctx)
    // The second submit shows that `enclosure` is rebuilt from the addresses each time; appending
    // to the old value would list both pictures twice.
    await state.submit(ctx)
    expect(saved[0]).toMatchObject({
      content: '好',
      phoneNum: '13800138000',
      enclosure: 'https://files.test/pic1.png,https://files.test/pic2.png,',
    })
    expect(saved[1]!.enclosure).toBe(saved[0]!.enclosure)
    expect(toast).toHaveBeenLastCalledWith('提交成功，感谢您的反馈')
    expect(goBack).toHaveBeenCalledWith(ctx)
  })

  it('tells the customer the server has the feedback when the form was left while it was sent', async () => {
    const state = new ComplaintsFormState()
    state.contentController.text = '建议'
    // An unmounted context does not stop the message, which is shown before the form asks to go
    // back.
    await state.submit({ mounted: false } as UiContext)
    expect(saved).toHaveLength(1)
    expect(toast).toHaveBeenLastCalledWith('提交成功，感谢您的反馈')
  })

  it('sends no enclosure once the last picture is removed', async () => {
    gallery(1)
    const state = new ComplaintsFormState()
    await state.selectPic()
    // Removing the picture also removes its address, and an empty address list is sent as null,
    // not as ''.
    state.deletePic(0)
    state.contentController.text = '建议'
    await state.submit(ctx)
    expect(saved[0]!.enclosure).toBeNull()
  })

  // The content is filled in first because it is checked before the mobile. An empty mobile gets
  // its own message; '1380013' is not empty and fails the format check instead.
  it.each([
    ['', '请填写手机号码'],
    ['1380013', '电话号码不正确'],
  ])('mobile "%s": "%s" and nothing sent', async (mobile, message) => {
    const state = new ComplaintsFormState()
    state.contentController.text = '建议'
    state.mobileController.text = mobile
    await state.submit(ctx)
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(saved).toHaveLength(0)
  })
})
