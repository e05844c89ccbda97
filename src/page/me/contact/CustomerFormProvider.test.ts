// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ContactApi } from '../../../api/ContactApi'
import { UserManager } from '../../../manager/UserManager'
import { CustomerModel } from '../../../model/CustomerModel'
import { ResponseData } from '../../../network/ResponseData'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { Toast } from '../../../utils/Toast'
import { EditPersonalInfoPageProvider } from '../EditPersonalInfoPageProvider'
import { ContactInfoPageProvider } from './ContactInfoPageProvider'
import { regionLabel, regionOfRecord, regionTexts } from './CustomerFormProvider'

/**
 * Only mounted is filled in; the cast lets this partial object pass as a context, and the tests
 * compare it by identity.
 */
const ctx = { mounted: true } as unknown as UiContext
/**
 * Wraps data in a reply with code 2000, the success code the stubs below answer with.
 */
const ok = <T>(data: T) => new ResponseData(2000, '请求成功', data)

/**
 * Plays two parts: the reply for id 101 and the stored record of the user. Its number differs from
 * the contact's, so a test can tell whose number was sent.
 */
const own = CustomerModel.create({ id: 101, fullName: '张晓岚', mobile: '13800138000' })
/**
 * The region texts hold the word "null" three times, as text and not as a null value, which the
 * form must read as no region.
 */
const contact = CustomerModel.create({
  id: 112,
  fullName: '李明',
  mobile: '13600136003',
  sex: 1,
  idType: null,
  region: 'null,null,null',
  regionCode: 'null,null,null',
})

let save: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>
let goBack: ReturnType<typeof vi.spyOn>

// Spies are set anew before each test and restored after it, so a test may replace an answer
// without affecting the next.
beforeEach(() => {
  save = vi.spyOn(ContactApi, 'saveContact').mockResolvedValue(ok(true))
  // Any id other than 101 answers with the contact, so a test must use 112 for the id to agree
  // with the record.
  vi.spyOn(ContactApi, 'getCustomerInfo').mockImplementation(async id => ok(id === 101 ? own : contact))
  vi.spyOn(UserManager, 'getUserCustomerStorage').mockReturnValue(own)
  vi.spyOn(UserManager, 'getUserCurrent').mockResolvedValue()
  toast = vi.spyOn(Toast, 'showMsg').mockReturnValue({ dismiss: () => {} } as ReturnType<typeof Toast.showMsg>)
  goBack = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

/** The arguments of the last save, by name. */
function sent() {
  // saveContact takes its values by position, so this order must follow its parameters; a mismatch
  // would put values under the wrong names. If nothing was saved, lastCall is undefined and the
  // destructuring throws, which fails the test.
  const [id, fullName, sex, birthday, mobile, idType, idNum, region, regionCode, address] = save.mock.lastCall!
  return { id, fullName, sex, birthday, mobile, idType, idNum, region, regionCode, address }
}

// The label joins three names with blanks and the codes with commas, and empty places stay: a
// province and city alone give "330000,330100,". Names without codes, or codes without names,
// count as no region.
describe('region texts of a record', () => {
  it.each([
    ['浙江省,杭州市,滨江区', '330000,330100,330108', '浙江省 杭州市 滨江区', '330000,330100,330108'],
    ['浙江省,杭州市', '330000,330100', '浙江省 杭州市 ', '330000,330100,'],
    ['浙江省', '330000', '浙江省  ', '330000,,'],
    ['null,null,null', 'null,null,null', '请选择所属区域', ''],
    ['浙江省,杭州市,滨江区', '', '请选择所属区域', ''],
    [null, '330000,330100,330108', '请选择所属区域', ''],
  ])('%s / %s shows "%s" and saves the codes "%s"', (region, regionCode, label, codes) => {
    // Takes the record's two texts through the same steps as the form: read into one region, then
    // shown and written back from it.
    const picked = regionOfRecord({ region, regionCode })
    expect(regionLabel(picked)).toBe(label)
    expect(regionTexts(picked).regionCode).toBe(codes)
  })
})

describe('contact form', () => {
  it('sends a new contact without id and without a type it never chose, sex preset to male', async () => {
    const vm = new ContactInfoPageProvider(null)
    await vm.init()
    vm.fullNameController.text = '王小明'
    vm.phoneController.text = '13912345678'
    await vm.saveInfo(ctx)
    expect(sent()).toMatchObject({ id: null, fullName: '王小明', sex: 1, mobile: '13912345678', idType: null })
    // An untouched region goes out as two empty texts, neither null nor the word "null".
    expect(sent()).toMatchObject({ region: '', regionCode: '' })
    expect(goBack).toHaveBeenCalledWith(ctx, true)
  })

  it('keeps a record without a type without one, and its "null" region as none', async () => {
    const vm = new ContactInfoPageProvider(112)
    await vm.init()
    // Loading must not fill in a default type, or saving an unchanged record would give it a type
    // nobody chose.
    expect(vm.idType).toBeNull()
    expect(regionLabel(vm.region)).toBe('请选择所属区域')
    await vm.saveInfo(ctx)
    expect(sent()).toMatchObject({ id: 112, mobile: '13600136003', idType: null, region: '', regionCode: '' })
  })

  it.each([
    ['', '13912345678', '姓名不能为空'],
    ['王小明', '', '电话号码不能为空'],
    ['王小明', '1391234', '电话号码不正确'],
  ])('name "%s", mobile "%s": "%s" and nothing sent', async (name, mobile, message) => {
    // init is not called, since the checks read only the two controllers. The rows follow the
    // order of the checks, and the last number fails for having seven digits.
    const vm = new ContactInfoPageProvider(null)
    vm.fullNameController.text = name
    vm.phoneController.text = mobile
    await vm.saveInfo(ctx)
    expect(toast).toHaveBeenCalledWith(message)
    expect(save).not.toHaveBeenCalled()
  })

  it.each([
    ['a new contact of a user with an own record', null, 101, true],
    ['a new contact of a user without an own record', null, null, true],
    ['the own record', 101, 101, false],
    ['another contact', 112, 101, true],
  ])('shows the mobile row for %s', (_, customerId, userCustomerId, shown) => {
    const vm = new ContactInfoPageProvider(customerId)
    // The page sets this field in the app; here it is set by hand, with null for a user who has no
    // own record.
    vm.userCustomerId = userCustomerId
    expect(vm.showsMobile).toBe(shown)
  })

  it('saves once while the first save is under way, and answers nothing when the save fails', async () => {
    // Starts as an empty function so that it can be called before assignment as far as types go;
    // the stub below replaces it with the resolver of the pending save.
    let answer: (value: ResponseData<unknown>) => void = () => {}
    save.mockImplementation(() => new Promise(resolve => (answer = resolve)))
    const vm = new ContactInfoPageProvider(null)
    vm.fullNameController.text = '王小明'
    vm.phoneController.text = '13912345678'
    const first = vm.saveInfo(ctx)
    // Must finish while the first save is still open. If it waited for that one, the test would
    // hang here, because the answer comes only on the next line.
    await vm.saveInfo(ctx)
    answer(ok(true))
    await first
    expect(save).toHaveBeenCalledTimes(1)

    // A second save that reaches this rejection also shows that the guard lets go once the first
    // one has ended.
    save.mockRejectedValue(new ResponseData(5000, '手机号格式不正确', null))
    // Drops the calls recorded during the successful save, so the last check counts only the
    // failing one.
    goBack.mockClear()
    await expect(vm.saveInfo(ctx)).rejects.toMatchObject({ code: 5000 })
    expect(goBack).not.toHaveBeenCalled()
  })
})

describe('personal data', () => {
  it('sends the own record with its own number', async () => {
    const vm = new EditPersonalInfoPageProvider(101)
    await vm.init()
    await vm.saveInfo(ctx)
    expect(sent()).toMatchObject({ id: 101, fullName: '张晓岚', mobile: '13800138000' })
  })

  // The stored user is record 101 with another number, so sending 13600136003 proves the number
  // came from the loaded record.
  it("sends the number of the contact order placement opened it for, not the user's", async () => {
    const vm = new EditPersonalInfoPageProvider(112)
    await vm.init()
    await vm.saveInfo(ctx)
    expect(sent()).toMatchObject({ id: 112, mobile: '13600136003' })
  })

  // With no id there is no record to load: sex is preset to 1 and the number sent is that of the
  // stored own record. Two blanks are a non-empty text, so they pass the name check and are sent
  // untrimmed.
  it('checks only the name; a name of blanks passes', async () => {
    const vm = new EditPersonalInfoPageProvider(null)
    await vm.init()
    expect(vm.sex).toBe(1)
    await vm.saveInfo(ctx)
    expect(toast).toHaveBeenCalledWith('姓名不能为空')
    vm.fullNameController.text = '  '
    await vm.saveInfo(ctx)
    expect(sent()).toMatchObject({ id: null, fullName: '  ', mobile: '13800138000' })
  })
})
