// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { type DocumentAnswer, DocumentApi } from '../../../api/DocumentApi'
import { MeContractApi } from '../../../api/MeContractApi'
import { config } from '../../../config/config'
import { MeContractDetailModel } from '../../../model/MeContractDetailModel'
import { ResponseData } from '../../../network/ResponseData'
import { createFakeDevice } from '../../../platform/device/fakeDevice'
import { createFakePlatform } from '../../../platform/fake'
import { createFakeFileSystem } from '../../../platform/fileSystem/fakeFileSystem'
import { installPlatform } from '../../../platform/index'
import { setUncaughtHandler } from '../../../provider/view/timers'
import MeContractDetailPage from '../contract/MeContractDetailPage'
import ServiceGeneReport from './ServiceGeneReport'
import ServiceStorageCard from './ServiceStorageCard'

// The reader itself needs a real browser; here it is a document of as many pages as the bytes say.
vi.mock('../../../widget/pdf/pdfRender', () => ({
  // The page count is read from the fifth byte, where `pdf` puts it: `pdf(2)` opens as a document
  // of two pages.
  openPdf: async (bytes: Uint8Array) => ({
    pageCount: bytes[4] ?? 1,
    // The viewer gets a page of fixed shape with no drawing and no text, enough for its figures to
    // appear.
    page: async () => ({ aspect: 0.7, render: async () => {}, text: async () => '' }),
    destroy: async () => {},
  }),
}))

/**
 * Four fixed leading bytes, then the page count. It is a single byte, so a count must stay below
 * 256.
 */
const pdf = (pages: number) => new Uint8Array([0x25, 0x50, 0x44, 0x46, pages])
/**
 * Records the requests made to `getPdf`, with their signals, in the order of the calls.
 */
let fetched: { address: string | null | undefined; signal?: AbortSignal }[]

/**
 * Makes every fetch give `answer`. A promise may be passed as well, which lets a test hold the
 * fetch open.
 */
function documentsAnswer(answer: DocumentAnswer | Promise<DocumentAnswer>) {
  vi.spyOn(DocumentApi, 'getPdf').mockImplementation(async (address, signal) => {
    // Recorded before the answer is awaited by the caller, so a fetch that never finishes can
    // still be inspected.
    fetched.push({ address, signal })
    return answer
  })
}

beforeEach(() => {
  fetched = []
})

afterEach(() => {
  cleanup()
  // Puts the real API methods back, so that one test's answers do not reach the next.
  vi.restoreAllMocks()
})

describe('the gene report and the storage certificate', () => {
  it('fetch the report from the file server once and show its pages under the title', async () => {
    documentsAnswer({ kind: 'pdf', bytes: pdf(2) })
    render(<ServiceGeneReport pathPDF="/a/b/report.pdf" titles="基因组报告" />)
    // Checked without waiting: the loading view has to be there from the first render.
    expect(screen.getByText('加载中...')).toBeTruthy()
    // Finding the second page shows that the count taken from the bytes reached the viewer.
    expect(await screen.findByRole('figure', { name: '第2页' })).toBeTruthy()
    expect(screen.getByText('基因组报告')).toBeTruthy()
    // The base address loses a trailing slash before the path is added, so exactly one slash is
    // expected at the join. Comparing the whole list also proves that there was a single fetch.
    expect(fetched.map(f => f.address)).toEqual([`${config.fileBaseUrl.replace(/\/$/, '')}/a/b/report.pdf`])
  })

  it('fetch the certificate from its full address; without a title the bar says there is no attachment', async () => {
    documentsAnswer({ kind: 'pdf', bytes: pdf(1) })
    render(<ServiceStorageCard pathPDF="https://files.test/cert/7.pdf" />)
    expect(await screen.findByRole('figure', { name: '第1页' })).toBeTruthy()
    expect(screen.getByText('暂无附件')).toBeTruthy()
    // Unlike the report's path, this address is expected unchanged, without the file server's base
    // in front.
    expect(fetched.map(f => f.address)).toEqual(['https://files.test/cert/7.pdf'])
  })

  it.each(['badStatus', 'notPdf', 'refused', 'failed'] as const)(
    'show the no-data view for a document that is %s',
    async why => {
      // The reason differs from case to case but the screen must not: each ends in the same
      // no-data view under the given title.
      documentsAnswer({ kind: 'missing', why })
      render(<ServiceGeneReport pathPDF="r.pdf" titles="基因组报告" />)
      expect(await screen.findByText('暂时没有相关数据哦！')).toBeTruthy()
      expect(screen.getByText('基因组报告')).toBeTruthy()
      expect(screen.queryByRole('figure')).toBeNull()
    },
  )

  it('show the no-data view without a path, fetching nothing', async () => {
    documentsAnswer({ kind: 'pdf', bytes: pdf(1) })
    render(<ServiceGeneReport titles="基因组报告" />)
    // No waiting here: without an address there is nothing to load, so the no-data view must
    // follow at once.
    expect(screen.getByText('暂时没有相关数据哦！')).toBeTruthy()
    // A readable document was on offer, so an empty list shows that it was not asked for.
    expect(fetched).toHaveLength(0)
  })

  it('cancel the fetch when the screen goes away', async () => {
    // This promise never settles, which keeps the fetch running until the screen is removed.
    documentsAnswer(new Promise(() => {}))
    const view = render(<ServiceGeneReport pathPDF="r.pdf" titles="基因组报告" />)
    // Lets effects and pending promises run, so that the fetch has started before its signal is
    // read.
    await act(async () => {})
    expect(fetched[0]?.signal?.aborted).toBe(false)
    view.unmount()
    // The signal was unaborted just before, so the abort comes from the unmount.
    expect(fetched[0]?.signal?.aborted).toBe(true)
  })

  it('on a phone keep the document in a private file only while it is shown', async () => {
    const fileSystem = createFakeFileSystem()
    // The fake Android device selects the phone's way of showing a document, and the fake file
    // system makes its files visible to the test.
    installPlatform(createFakePlatform({ fileSystem, device: createFakeDevice('android') }))
    documentsAnswer({ kind: 'pdf', bytes: pdf(1) })
    const view = render(<ServiceGeneReport pathPDF="x/report.pdf" titles="基因组报告" />)
    expect(await screen.findByRole('figure', { name: '第1页' })).toBeTruthy()
    const paths = [...fileSystem.files.keys()]
    expect(paths).toHaveLength(1)
    // The stored name must not carry the name of the report.
    expect(paths[0]).not.toContain('report.pdf')
    view.unmount()
    // The removal of the file may finish only after the unmount has returned, so pending work is
    // run before counting.
    await act(async () => {})
    expect(fileSystem.files.size).toBe(0)
  })
})

describe('the contract', () => {
  // Answers the look-up with a successful record of the given fields, and returns the spy so that
  // a test can check the arguments.
  const contract = (fields: Partial<MeContractDetailModel>) =>
    vi
      .spyOn(MeContractApi, 'getContractDetailByService')
      .mockResolvedValue(new ResponseData(2000, '请求成功', MeContractDetailModel.create(fields)))

  it('asks for the record, then shows its document under the contract name', async () => {
    const asked = contract({ osPdfUrl: 'contract/c.pdf', contractName: '储存服务合同' })
    documentsAnswer({ kind: 'pdf', bytes: pdf(1) })
    render(<MeContractDetailPage orderId={2003} orderType={1} />)
    // More than one loading text may be present, which `getByText` would reject.
    expect(screen.getAllByText('加载中...').length).toBeGreaterThan(0)
    expect(await screen.findByRole('figure', { name: '第1页' })).toBeTruthy()
    expect(screen.getByText('储存服务合同')).toBeTruthy()
    // The screen's `orderId` is sent as `businessOrderId`, and its `orderType` as `businessType`.
    expect(asked).toHaveBeenCalledWith({ businessOrderId: 2003, businessType: 1 })
    expect(fetched.map(f => f.address)).toEqual([`${config.fileBaseUrl.replace(/\/$/, '')}/contract/c.pdf`])
  })

  it.each([
    ['a record without document', () => contract({ osPdfUrl: '', contractName: 'x' })],
    [
      'no record',
      () => vi.spyOn(MeContractApi, 'getContractDetailByService').mockResolvedValue(new ResponseData(2000, '', null)),
    ],
  ])('shows "暂无附件" for %s, fetching no document', async (_name, arrange) => {
    // The table holds functions, so the spy is set up inside the running test and not while the
    // cases are being collected.
    arrange()
    documentsAnswer({ kind: 'pdf', bytes: pdf(1) })
    render(<MeContractDetailPage orderId={1} orderType={2} />)
    expect(await screen.findByText('暂无附件')).toBeTruthy()
    expect(screen.getByText('暂时没有相关数据哦！')).toBeTruthy()
    expect(fetched).toHaveLength(0)
  })

  it('a failed look-up shows the error view with the network hint; retrying shows the document', async () => {
    // The screen's load is started without waiting; its failure is on screen, so it is no crash.
    const uncaught: unknown[] = []
    // Errors that nobody handles are gathered here, to be compared at the end of the test.
    setUncaughtHandler(error => uncaught.push(error))
    // Registered at once, so the handler is removed even if an assertion below fails.
    onTestFinished(() => setUncaughtHandler(null))
    const failure = new ResponseData(-3, '网络连接异常', null)
    // The first look-up is rejected and later ones succeed, so the retry takes the other path
    // without any change to the mocks.
    const asked = vi
      .spyOn(MeContractApi, 'getContractDetailByService')
      .mockRejectedValueOnce(failure)
      .mockResolvedValue(
        new ResponseData(
          2000,
          '请求成功',
          MeContractDetailModel.create({ osPdfUrl: 'contract/c.pdf', contractName: '储存服务合同' }),
        ),
      )
    documentsAnswer({ kind: 'pdf', bytes: pdf(1) })
    render(<MeContractDetailPage orderId={1} orderType={1} />)
    expect(await screen.findByText('网络连接异常')).toBeTruthy()
    expect(screen.getByText('请检查手机是否成功连接上网络')).toBeTruthy()
    expect(screen.getByText('暂无附件')).toBeTruthy()
    // A failed look-up and an absent document are different views; only the first offers a retry.
    expect(screen.queryByText('暂时没有相关数据哦！')).toBeNull()
    // The document's path comes from the record, so no fetch can begin before a look-up succeeds.
    expect(fetched).toHaveLength(0)

    fireEvent.click(screen.getByText('再试一次'))
    expect(await screen.findByRole('figure', { name: '第1页' })).toBeTruthy()
    expect(await screen.findByText('储存服务合同')).toBeTruthy()
    // One look-up for the opening and one for the retry; a higher count would mean a stray reload.
    expect(asked).toHaveBeenCalledTimes(2)
    // The failure was shown on screen, so it must not be reported a second time as uncaught.
    expect(uncaught).toEqual([])
  })

  it('shows "暂无附件" when the document is broken', async () => {
    contract({ osPdfUrl: 'contract/c.pdf', contractName: '储存服务合同' })
    documentsAnswer({ kind: 'missing', why: 'notPdf' })
    render(<MeContractDetailPage orderId={1} orderType={1} />)
    expect(await screen.findByText('暂无附件')).toBeTruthy()
    // The record does have a name, but the bar must not show it when the document cannot be shown.
    expect(screen.queryByText('储存服务合同')).toBeNull()
  })
})
