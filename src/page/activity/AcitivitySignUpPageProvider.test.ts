// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActivityApi } from '../../api/ActivityApi'
import { ContactApi } from '../../api/ContactApi'
import { ActivitySignUpModel } from '../../model/ActivitySignUpModel'
import { CustomerModel } from '../../model/CustomerModel'
import { SignUpSubmitModel } from '../../model/public/SignUpSubmitModel'
import { ResponseData } from '../../network/ResponseData'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { Toast } from '../../utils/Toast'
import { AcitivitySignUpPageProvider } from './AcitivitySignUpPageProvider'

const OWN = '13800138000'
/**
 * Sits in the existing sign-ups that loaded() serves by default. It differs from OWN, so showSelf
 * comes out true and the own entry takes part unless a test passes another list.
 */
const TAKEN = '13900139001'
const ctx = { mounted: true } as unknown as UiContext

let toasts: string[]
let sent: unknown[]
/**
 * Looked up at the moment of each call, so a test can swap the answer between two submits of the
 * same model.
 */
let signUpReply: () => Promise<ResponseData<null>>

beforeEach(() => {
  toasts = []
  sent = []
  signUpReply = () => Promise.resolve(new ResponseData(2000, '报名成功', null))
  vi.spyOn(Toast, 'showMsg').mockImplementation(msg => {
    toasts.push(String(msg))
    return { dismiss() {} } as ReturnType<typeof Toast.showMsg>
  })
  vi.spyOn(ContactApi, 'getSelfCustomer').mockResolvedValue(
    new ResponseData(2000, null, CustomerModel.create({ fullName: '张晓岚', mobile: OWN, sex: 0 })),
  )
  // The body is turned into plain JSON before the reply is made, so sent holds what each call
  // carried, even for calls that are then refused.
  vi.spyOn(ActivityApi, 'activitySignUpPage').mockImplementation(body => {
    sent.push(SignUpSubmitModel.toJson(body))
    return signUpReply()
  })
  vi.spyOn(NavigatorUtils, 'pushAndGoBackUntil').mockReturnValue(undefined)
})

afterEach(() => vi.restoreAllMocks())

/**
 * Gives a model whose own customer and existing sign-ups are both in place. The order matters:
 * validateSelf compares the list with customerModel.mobile, which future fills in. future starts a
 * validateSelf of its own without waiting for it, so the helper awaits a second one to have
 * showSelf settled before a test looks at it.
 */
async function loaded(existing: string[] = [TAKEN]) {
  vi.spyOn(ActivityApi, 'getMeActivitySignUpList').mockResolvedValue(
    new ResponseData(
      2000,
      null,
      existing.map(mobile => ActivitySignUpModel.create({ mobile })),
    ),
  )
  const model = new AcitivitySignUpPageProvider('606', '3')
  await model.future!()
  await model.validateSelf()
  return model
}

/**
 * Takes the path of a user adding someone. openAdd clears the form, so the texts have to be set
 * after it. Sex keeps the model's default of 1, and a refused save leaves the form open with its
 * texts.
 */
function fill(model: AcitivitySignUpPageProvider, name: string, mobile: string, email = '') {
  model.openAdd()
  model.addFullNameController.text = name
  model.addPhoneController.text = mobile
  model.addEmailController.text = email
  model.savePersonInfo()
}

const mobiles = (model: AcitivitySignUpPageProvider) => model.signUpData.map(p => p.mobile)

describe('adding participants', () => {
  // The rows follow the order of the checks in savePersonInfo, where the first failure decides the
  // message. Each row passes all checks before its own: the e-mail row, for example, needs a valid
  // number to get as far as the e-mail.
  it.each([
    ['', '13911112222', '', '请填写姓名'],
    ['王小明', '', '', '请填写手机号码'],
    ['王小明', '1391111', '', '电话号码不正确'],
    ['王小明', '13911112222', 'not-an-address', '邮箱格式不正确'],
    ['王小明', OWN, '', '不能添加当前用户'],
    // Also the very first participant: an existing sign-up's number is taken whatever the list holds.
    ['王小明', TAKEN, '', '报名人手机号码已占用'],
  ])('refuses %s / %s / %s with "%s" and keeps the form open', async (name, mobile, email, message) => {
    const model = await loaded()
    fill(model, name, mobile, email)
    expect(toasts).toEqual([message])
    expect(model.signUpData).toEqual([])
    // A refusal returns before the flags are reset, so the user can correct the entry in place.
    expect(model.isEditing).toBe(true)
    expect(model.notShowAdd).toBe(false)
  })

  it('refuses a second participant with the number of the first, and accepts an empty e-mail', async () => {
    const model = await loaded()
    fill(model, '王小明', '13911112222')
    fill(model, '王二', '13911112222')
    expect(toasts).toEqual(['此账号已经添加'])
    expect(model.signUpData).toHaveLength(1)
    // The sex comes from the model's default, and a participant counts as one place; companions
    // belong to the own entry.
    expect(model.signUpData[0]).toMatchObject({ realName: '王小明', email: '', applicantsNum: 1, sex: 1 })
  })

  it('stops at nine: the add button then toasts and changes nothing', async () => {
    const model = await loaded()
    // The loop yields 13911110000 to 13911110008, nine different numbers, so neither the duplicate
    // check nor the phone check stops an entry before the limit is reached.
    for (let i = 0; i < 9; i++) fill(model, `人${i}`, `1391111000${i}`)
    expect(toasts).toEqual([])
    // Text put into the closed form shows that openAdd returns before it clears anything.
    model.addFullNameController.text = 'kept'
    model.openAdd()
    expect(toasts).toEqual(['您最多只能添加9名参会人员'])
    expect(model.isEditing).toBe(false)
    expect(model.notShowAdd).toBe(true)
    expect(model.addFullNameController.text).toBe('kept')
  })
})

describe('editing a participant', () => {
  // Leaves the model in the middle of editing B: all three entries are in backupSignUpData,
  // signUpData is empty and editIndex is 1.
  async function three() {
    const model = await loaded()
    fill(model, 'A', '13911110001')
    fill(model, 'B', '13911110002')
    fill(model, 'C', '13911110003')
    model.editInfo(1)
    return model
  }

  it('hides the cards while the form holds the participant, and saves it back in its place', async () => {
    const model = await three()
    expect(model.signUpData).toEqual([])
    expect(model.addFullNameController.text).toBe('B')
    model.addFullNameController.text = 'B2'
    model.savePersonInfo()
    // The save copies the backup and replaces index 1, so B2 stands between A and C instead of at
    // the end.
    expect(model.signUpData.map(p => p.realName)).toEqual(['A', 'B2', 'C'])
    expect(model.isEditing).toBe(false)
  })

  it('keeping its own number is accepted; taking another participant’s is refused', async () => {
    const model = await three()
    // While B is edited, the comparison runs over the backup without index 1. C's number is
    // therefore found, whereas B's own number further down is not. The refused save keeps the
    // backup, which lets the second save still restore all three.
    model.addPhoneController.text = '13911110003'
    model.savePersonInfo()
    expect(toasts).toEqual(['此账号已经添加'])
    model.addPhoneController.text = '13911110002'
    model.savePersonInfo()
    expect(mobiles(model)).toEqual(['13911110001', '13911110002', '13911110003'])
  })

  it('cancelling brings all participants back unchanged', async () => {
    const model = await three()
    model.addFullNameController.text = 'changed'
    // Typed text lives in the controllers until a save, so the entries in the backup are still the
    // old ones when they are moved back.
    model.cancelOperation()
    expect(model.signUpData.map(p => p.realName)).toEqual(['A', 'B', 'C'])
    expect(model.addFullNameController.text).toBe('')
  })
})

describe('submitting', () => {
  // Places are the companions plus the user: an empty text counts as 0 and gives 1, "9" gives 10.
  it.each([
    ['', 1],
    ['0', 1],
    ['9', 10],
  ])(
    'sends the own entry first with companions "%s" taking %i places, then the participants',
    async (companions, places) => {
      const model = await loaded()
      fill(model, '王小明', '13911112222')
      model.companionController.text = companions
      await model.submitSignUpInfo(ctx)
      expect(sent).toHaveLength(1)
      const body = sent[0] as { activityId: number; datas: Record<string, unknown>[] }
      // The page holds the id as the string '606'; the request carries it as a number.
      expect(body.activityId).toBe(606)
      expect(body.datas.map(d => [d.mobile, d.applicantsNum])).toEqual([
        [OWN, places],
        ['13911112222', 1],
      ])
      expect(toasts).toEqual(['报名成功'])
      expect(NavigatorUtils.pushAndGoBackUntil).toHaveBeenCalledWith(ctx, '/meActivity', [])
    },
  )

  // The success toast does not depend on the context. The navigation call is a mock here, so what
  // it does with an unmounted context is not covered.
  it('tells the customer of a sign-up that took after the form was left', async () => {
    const model = await loaded()
    fill(model, '王小明', '13911112222')
    await model.submitSignUpInfo({ mounted: false } as UiContext)
    expect(toasts).toEqual(['报名成功'])
  })

  it('builds a fresh body for a repeated submit after a refusal', async () => {
    const model = await loaded()
    fill(model, '王小明', '13911112222')
    signUpReply = () => Promise.reject(new ResponseData(4000, '活动报名已截止', null))
    await model.submitSignUpInfo(ctx)
    signUpReply = () => Promise.resolve(new ResponseData(2000, null, null))
    await model.submitSignUpInfo(ctx)
    // Each body holds the own entry and one participant. If a submit added to the previous body,
    // the second length would be larger than 2.
    expect(sent.map(b => (b as { datas: unknown[] }).datas.length)).toEqual([2, 2])
    // The refused attempt ends in the catch branch, so the one navigation belongs to the second
    // submit.
    expect(NavigatorUtils.pushAndGoBackUntil).toHaveBeenCalledTimes(1)
  })

  it('leaves out the own entry of a user who signed up in person, and sends nothing with no one to sign up', async () => {
    // With the user's own number among the existing sign-ups showSelf is false, so an empty
    // participant list leaves nothing to send.
    const model = await loaded([OWN])
    expect(model.showSelf).toBe(false)
    await model.submitSignUpInfo(ctx)
    expect(toasts).toEqual(['请添加报名人员'])
    fill(model, '王小明', '13911112222')
    await model.submitSignUpInfo(ctx)
    expect((sent[0] as { datas: { mobile: string }[] }).datas.map(d => d.mobile)).toEqual(['13911112222'])
  })

  it('refuses while the form is open, and sends once however often it is pressed', async () => {
    const model = await loaded()
    model.openAdd()
    await model.submitSignUpInfo(ctx)
    expect(toasts).toEqual(['您还有正在编辑的信息未保存'])
    // Cancelling resets isEditing, which would otherwise block the submits below. No participant
    // was saved, so the body will hold the own entry alone.
    model.cancelOperation()
    let answer: (r: ResponseData<null>) => void = () => {}
    // The reply stays open until answer is called, which makes the second press fall into the
    // running first one.
    signUpReply = () => new Promise(resolve => (answer = resolve))
    const first = model.submitSignUpInfo(ctx)
    const second = model.submitSignUpInfo(ctx)
    // This reaches the pending reply only if the first submit has already called the API; before
    // that, answer is still the empty function and the awaits below would not finish.
    answer(new ResponseData(2000, null, null))
    await Promise.all([first, second])
    expect(sent).toHaveLength(1)
  })

  it('hides the own entry when the existing sign-ups cannot be read', async () => {
    // loaded() would install a successful list, so the model is built by hand here. validateSelf
    // swallows the rejection and showSelf keeps its initial false.
    vi.spyOn(ActivityApi, 'getMeActivitySignUpList').mockRejectedValue(new ResponseData(-1, '网络异常', null))
    const model = new AcitivitySignUpPageProvider('606', '3')
    await model.future!()
    await model.validateSelf()
    expect(model.showSelf).toBe(false)
  })
})
