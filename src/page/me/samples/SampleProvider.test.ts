// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SampleApi } from '../../../api/SampleApi'
import { ServiceOrderApi } from '../../../api/ServiceOrderApi'
import { events, OrderStatusChangeEvent } from '../../../event_bus/events'
import { MailInfoModel } from '../../../model/MailInfoModel'
import { ServiceOrderDetailModel } from '../../../model/ServiceOrderDetailModel'
import { ResponseData } from '../../../network/ResponseData'
import { createFakePlatform } from '../../../platform/fake'
import { installPlatform } from '../../../platform/index'
import { createFakeScanner } from '../../../platform/scanner/fakeScanner'
import type { ScanResult } from '../../../platform/scanner/Scanner'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { DialogUtil, type ShowDialogMsgOptions } from '../../../utils/DialogUtil'
import { Toast } from '../../../utils/Toast'
import { RECEIPT_CLOSE_DELAY_MS, SampleProvider } from './SampleProvider'

/**
 * Only handed through to the mocked navigation; whether the screen counts as mounted is decided by
 * the variable below, not by this object.
 */
const ctx = { mounted: true } as unknown as UiContext
const ok = <T>(data: T) => new ResponseData(2000, '请求成功', data)
/**
 * The defaults pass every check in saveSamples once matching numbers are typed, so overriding one
 * field triggers just the refusal under test. The courier differs from SAMPLE_EXPRESS on purpose
 * of the sending test, which can then tell the constant from the record's value.
 */
const kit = (over: Partial<MailInfoModel> = {}) =>
  MailInfoModel.create({ sampleId: 21031, samplesNum: 'GS21030001', batch: 1, express: '京东快递', ...over })
const order = ServiceOrderDetailModel.create({ id: 2103, customerFullName: '张晓岚', status: 120 })

/**
 * One shared journal for toasts, navigation and order events, so comparing it whole checks their
 * order as well as their presence.
 */
let log: string[]
let dialog: ShowDialogMsgOptions | undefined
/**
 * Read when isMounted is called, so a test can make the screen disappear in the middle of a wait.
 */
let mounted: boolean

beforeEach(() => {
  log = []
  dialog = undefined
  mounted = true
  vi.spyOn(Toast, 'showMsg').mockImplementation(msg => {
    log.push(`toast:${msg}`)
    return { dismiss() {} }
  })
  vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation((_ctx, result) => void log.push(`back:${result}`))
  vi.spyOn(NavigatorUtils, 'isMounted').mockImplementation(() => mounted)
  // Replaces the real bus call, so no listener runs. Only order status events enter the journal.
  vi.spyOn(events.eventBus, 'fire').mockImplementation(event => {
    if (event instanceof OrderStatusChangeEvent) log.push('event')
  })
  // Captures the dialog instead of showing it; a test confirms it by calling onPressed itself.
  vi.spyOn(DialogUtil, 'showDialogMsg').mockImplementation(options => {
    dialog = options
  })
})

// Real timers come back here rather than in the tests, so a failed test with fake timers does not
// pass them on to the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Builds a provider whose two requests have already been answered. The defaults apply only to
 * undefined, so passing null really gives a reply without a mail record or without an order.
 */
async function loaded(mail: MailInfoModel | null = kit(), detail: ServiceOrderDetailModel | null = order) {
  vi.spyOn(ServiceOrderApi, 'getMailInfo').mockResolvedValue(ok(mail))
  vi.spyOn(ServiceOrderApi, 'getServiceOrderInfo').mockResolvedValue(ok(detail))
  const model = new SampleProvider(2103, 2)
  await model.init()
  return model
}

/**
 * Sets both fields exactly as given and returns the same model, so that calls can be chained.
 */
function typed(model: SampleProvider, sample: string, express: string) {
  model.sampleNumController.text = sample
  model.expressNumController.text = express
  return model
}

describe('loading the kit', () => {
  it('asks for the kit mail record, then the order, and keeps both', async () => {
    const model = await loaded()
    expect(ServiceOrderApi.getMailInfo).toHaveBeenCalledWith({ bizId: 2103, mailType: 1 })
    expect(ServiceOrderApi.getServiceOrderInfo).toHaveBeenCalledWith({ id: 2103, businessType: 2 })
    expect(model.mailInfo?.samplesNum).toBe('GS21030001')
    expect(model.order?.id).toBe(2103)
  })

  // The provider awaits the mail record before it asks for the order, so a rejection leaves the
  // loading function before the second request. The rejected reply reaches the caller of init.
  it('does not ask for the order when the mail record fails', async () => {
    vi.spyOn(ServiceOrderApi, 'getMailInfo').mockRejectedValue(new ResponseData(-3, '网络连接异常', null))
    const detail = vi.spyOn(ServiceOrderApi, 'getServiceOrderInfo')
    await expect(new SampleProvider(2103, 2).init()).rejects.toBeInstanceOf(ResponseData)
    expect(detail).not.toHaveBeenCalled()
  })
})

describe('saving the sample mailing', () => {
  // The first row also fixes the order of the checks: with both fields empty, only the sample
  // number is asked for. In the last two rows both fields are filled, and the exact comparison
  // with GS21030001 refuses them.
  it.each([
    ['both fields empty', '', '', '请输入样本编号'],
    ['no waybill', 'GS21030001', '', '请输入快递单号'],
    ['a trailing blank', 'GS21030001 ', 'SF1', '样本编号不一致'],
    ['another case', 'gs21030001', 'SF1', '样本编号不一致'],
  ])('refuses %s and sends nothing', async (_case, sample, express, toast) => {
    const send = vi.spyOn(SampleApi, 'mailSample')
    await typed(await loaded(), sample, express).saveSamples(ctx)
    expect(log).toEqual([`toast:${toast}`])
    expect(send).not.toHaveBeenCalled()
  })

  // The typed numbers are valid in each row, so the refusal can only come from the missing data.
  // That check runs before the numbers are compared, which is why a null samplesNum gives this
  // message and not the mismatch one.
  it.each([
    ['no mail record', null, order],
    ['a record without its sample number', kit({ samplesNum: null }), order],
    ['a record without its sample id', kit({ sampleId: null }), order],
    ['no service order', kit(), null],
  ])('refuses to send with %s', async (_case, mail, detail) => {
    const send = vi.spyOn(SampleApi, 'mailSample')
    await typed(await loaded(mail, detail), 'GS21030001', 'SF1').saveSamples(ctx)
    expect(log).toEqual(['toast:未获取到样本信息，请稍后重试'])
    expect(send).not.toHaveBeenCalled()
  })

  // The blanks around SF9988 must arrive untouched, since only the sample number is compared with
  // anything. Here the screen closes before the event is fired, the reverse of the receipt below.
  it('sends the waybill as typed with 顺丰速运, answers true, then tells the app', async () => {
    const send = vi.spyOn(SampleApi, 'mailSample').mockResolvedValue(ok(true))
    await typed(await loaded(), 'GS21030001', ' SF9988 ').saveSamples(ctx)
    expect(send).toHaveBeenCalledWith('张晓岚', '顺丰速运', ' SF9988 ', 21031, 1, 2103)
    expect(log).toEqual(['toast:保存样本邮寄信息成功', 'back:true', 'event'])
  })

  // Success needs the boolean true itself. The string 'true' would pass a mere truthiness test,
  // and the screen would close on a mailing that was not confirmed.
  it.each([false, null, 'true'])('takes a reply of %j as a failure and keeps the screen', async data => {
    vi.spyOn(SampleApi, 'mailSample').mockResolvedValue(ok(data))
    const model = typed(await loaded(), 'GS21030001', 'SF1')
    await model.saveSamples(ctx)
    expect(log).toEqual(['toast:保存样本邮寄信息失败'])
    expect(model.sampleNumController.text).toBe('GS21030001')
  })

  // The reply is held open by hand: answer begins as a no-op and becomes the promise's resolver
  // once mailSample is called. The second save finishes while the first still holds the write
  // guard, so it sends nothing and the screen closes once.
  it('sends once while a slow reply is awaited', async () => {
    let answer: (r: ResponseData<unknown>) => void = () => {}
    const send = vi.spyOn(SampleApi, 'mailSample').mockImplementation(() => new Promise(done => (answer = done)))
    const model = typed(await loaded(), 'GS21030001', 'SF1')
    const first = model.saveSamples(ctx)
    await model.saveSamples(ctx)
    answer(ok(true))
    await first
    expect(send).toHaveBeenCalledTimes(1)
    expect(log.filter(l => l === 'back:true')).toHaveLength(1)
  })
})

describe('signing for the kit', () => {
  it('toasts, tells the app at once, and closes its own screen 2 s later', async () => {
    // Installed before the provider exists, so that its closing delay runs on the fake clock.
    vi.useFakeTimers()
    vi.spyOn(SampleApi, 'confirmMail').mockResolvedValue(ok(true))
    const model = await loaded()
    model.mailConfirm(21031, ctx)
    expect(dialog).toMatchObject({ title: '', msg: '您已接收到我们的试剂盒套装吗?' })
    dialog!.onPressed!()
    // Advancing by 0 ms lets the pending promises settle without moving the clock, so the reply is
    // handled while the 2000 ms pause has only begun. The journal at this point shows that the
    // event does not wait for the closing.
    await vi.advanceTimersByTimeAsync(0)
    expect(SampleApi.confirmMail).toHaveBeenCalledWith(21031)
    expect(log).toEqual(['toast:签收成功,您可以开始采样了', 'event'])
    await vi.advanceTimersByTimeAsync(RECEIPT_CLOSE_DELAY_MS)
    expect(log).toEqual(['toast:签收成功,您可以开始采样了', 'event', 'back:true'])
  })

  it('closes nothing when its screen has gone meanwhile, and asks again meanwhile for nothing', async () => {
    vi.useFakeTimers()
    const confirm = vi.spyOn(SampleApi, 'confirmMail').mockResolvedValue(ok(true))
    const model = await loaded()
    model.mailConfirm(21031, ctx)
    dialog!.onPressed!()
    // Halfway through the 2000 ms pause, the guard is still held. Clearing the captured dialog
    // first means that undefined afterwards proves the second request opened none.
    await vi.advanceTimersByTimeAsync(1000)
    dialog = undefined
    model.mailConfirm(21031, ctx)
    expect(dialog).toBeUndefined()
    mounted = false
    // Takes the clock to 3000 ms, past the end of the pause. The timer has fired, but the mounted
    // check stops the navigation.
    await vi.advanceTimersByTimeAsync(RECEIPT_CLOSE_DELAY_MS)
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(log).not.toContain('back:true')
  })

  it.each([false, null, 'true'])('reads a reply of %j as a failed receipt', async data => {
    vi.spyOn(SampleApi, 'confirmMail').mockResolvedValue(ok(data))
    const model = await loaded()
    model.mailConfirm(21031, ctx)
    await dialog!.onPressed!()
    // onPressed starts the guarded write without returning its promise, so awaiting it does not
    // wait for the reply. The journal is polled until the failure toast appears.
    await vi.waitFor(() => expect(log).toEqual(['toast:签收失败，请确认快递信息是否正确']))
  })

  // The id is checked before the dialog opens, so the user is never asked to confirm a receipt
  // that could not be sent.
  it('does not ask without the kit sample id', async () => {
    const model = await loaded(kit({ sampleId: null }))
    model.mailConfirm(model.mailInfo?.sampleId, ctx)
    expect(dialog).toBeUndefined()
    expect(log).toEqual(['toast:未获取到套装信息，请稍后重试'])
  })
})

describe('scanning into the fields', () => {
  // Installs a scanner with a fixed answer, then scans into one field. Both fields start as
  // 'typed', so an ignored answer can be told from one that cleared or replaced the text.
  const scanned = async (answer: ScanResult, into: 'sample' | 'express') => {
    installPlatform(createFakePlatform({ scanner: createFakeScanner(answer) }))
    const model = typed(await loaded(), 'typed', 'typed')
    await (into === 'sample' ? model.barCodeScan() : model.barCodeScanForSend())
    return into === 'sample' ? model.sampleNumController.text : model.expressNumController.text
  }

  // Only a real code replaces the text; a refused, cancelled or failed scan keeps what was typed.
  // The last row is a code too, but its text contains "Unknown", one of the words the provider
  // takes as a sign of no code, so it is dropped as well.
  it.each([
    [{ kind: 'code', text: 'GS21030001' }, 'sample', 'GS21030001'],
    [{ kind: 'code', text: 'SF123' }, 'express', 'SF123'],
    [{ kind: 'denied' }, 'sample', 'typed'],
    [{ kind: 'cancelled' }, 'express', 'typed'],
    [{ kind: 'failed', reason: 'camera busy' }, 'sample', 'typed'],
    [{ kind: 'code', text: 'Unknown-7' }, 'sample', 'typed'],
  ] as const)('%j into the %s field leaves %j', async (answer, into, text) => {
    expect(await scanned(answer as ScanResult, into)).toBe(text)
  })
})
