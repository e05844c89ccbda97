// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { config } from '../../../config/config'
import { type ServiceOrderFields, serviceOrderActions } from './serviceOrderActions'

/**
 * Every optional field is null and the status is 0, so this order yields no buttons by itself.
 * Each test spreads in only the fields it examines, and any button that appears must come from
 * those.
 */
const base: ServiceOrderFields = {
  id: 57,
  businessType: 1,
  status: 0,
  healthSurveyStatus: null,
  inquireProjectId: null,
  signState: null,
  canSample: null,
  certificateUrl: null,
  reportUrl: null,
  detetionEnclosure: null,
}

/**
 * Labels in the order they are returned, so comparing the whole array checks both which buttons
 * exist and their sequence.
 */
const texts = (o: Partial<ServiceOrderFields>) => serviceOrderActions({ ...base, ...o }).map(a => a.text)
/**
 * Asserts that exactly one action exists before handing it back, so a test of one button also
 * fails when an extra button turns up.
 */
const only = (o: Partial<ServiceOrderFields>) => {
  const actions = serviceOrderActions({ ...base, ...o })
  expect(actions).toHaveLength(1)
  return actions[0]
}

// Every status a service order can be in that the app knows, and a few it does not.
const statuses = [0, 10, 30, 40, 100, 110, 120, 130, 140, 200, 999]

// The status button each business type and status give (plain rows of the table, flags left aside).
const statusButton: Record<number, Record<number, string | undefined>> = {
  1: { 30: '去预约', 40: '预约通知单', 100: '储存证' },
  2: { 100: '套装待邮寄', 110: '套装签收', 120: '样本邮寄', 130: '样本邮寄中', 140: '检测中', 200: '基因组报告' },
  3: {},
  4: {},
  7: {},
}

describe('the service-order action table', () => {
  // Crosses each business type with each status, giving 5 × 11 = 55 cases. A pair missing from the
  // table above reads as undefined, which means no status button: type 1 at status 110, for
  // instance, must give only the survey and contract buttons.
  const cases = Object.keys(statusButton).flatMap(type =>
    statuses.map(status => [Number(type), status, statusButton[Number(type)]![status]] as const),
  )

  it.each(cases)('business type %i at status %i offers %s', (businessType, status, button) => {
    // The order carries every flag that could add a button, so the survey and contract buttons show too.
    const flags = { healthSurveyStatus: 20, inquireProjectId: 5, signState: 2, canSample: 1 }
    // The survey button precedes the contract button, and the status button follows both. Types 3,
    // 4 and 7 expect an empty list although the same flags are set.
    const head = businessType === 1 ? ['查看问卷', '查看合同'] : businessType === 2 ? ['查看问卷', '查看知情书'] : []
    expect(texts({ businessType, status, ...flags, certificateUrl: 'https://x/c.pdf', reportUrl: 'r' })).toEqual(
      button ? [...head, button] : head,
    )
  })

  it.each([
    ['healthSurveyStatus absent', { healthSurveyStatus: null, inquireProjectId: 5 }],
    ['healthSurveyStatus 30', { healthSurveyStatus: 30, inquireProjectId: 5 }],
    ['inquireProjectId absent', { healthSurveyStatus: 20, inquireProjectId: null }],
    ['inquireProjectId 0', { healthSurveyStatus: 20, inquireProjectId: 0 }],
  ])('no survey button with %s', (_name, flags) => {
    // Status 0 and a null signState add nothing, so an empty list shows that the survey button is
    // absent. Both conditions must hold together: a status of 20 and a project id above zero.
    expect(texts({ businessType: 1, ...flags })).toEqual([])
    expect(texts({ businessType: 2, ...flags })).toEqual([])
  })

  it.each([0, null])('cell storage at status 30 with canSample %s cannot be booked', canSample => {
    expect(texts({ status: 30, canSample })).toEqual([])
  })

  it('writes the order into every route', () => {
    // Toast, web view and report choice actions carry no route, so they are reduced to their kind
    // alone.
    const routes = (o: Partial<ServiceOrderFields>) =>
      serviceOrderActions({ ...base, ...o }).map(a => ('route' in a ? `${a.kind} ${a.route}` : a.kind))
    // The query names differ by target: the contract screen takes orderId and orderType, while the
    // survey and booking screens take businessOrderId and businessType.
    expect(routes({ status: 30, canSample: 1, signState: 2, healthSurveyStatus: 20, inquireProjectId: 5 })).toEqual([
      'open /healthSurvey/detail?businessOrderId=57&businessType=1',
      'open /meContract/detail?orderId=57&orderType=1',
      'openForAnswer /station?businessOrderId=57&businessType=1',
    ])
    expect(routes({ status: 40 })).toEqual(['open /appoint/notice?businessOrderId=57&businessType=1'])
    expect([100, 110, 120, 130].map(status => routes({ businessType: 2, status })[0])).toEqual([
      'open /setUndeliverd?orderId=57&businessType=2',
      'openForAnswer /setSigned?orderId=57&businessType=2',
      'openForAnswer /sampleDeliverd?orderId=57&businessType=2',
      'openForAnswer /sampleDeliver?orderId=57&businessType=2',
    ])
    // A null id leaves the parameter empty instead of writing the word "null" into the route.
    expect(routes({ id: null, status: 40 })).toEqual(['open /appoint/notice?businessOrderId=&businessType=1'])
  })

  it('opens the storage certificate by its full address, or says there is none', () => {
    expect(only({ status: 100, certificateUrl: 'https://files.test/cert/7.pdf' })).toEqual({
      text: '储存证',
      kind: 'open',
      route:
        '/storageCard?pathPDF=https%3A%2F%2Ffiles.test%2Fcert%2F7.pdf&titles=%E5%82%A8%E5%AD%98%E8%AF%81%E9%99%84%E4%BB%B6',
    })
    // An empty string counts as no certificate, just like null.
    for (const certificateUrl of ['', null]) {
      expect(only({ status: 100, certificateUrl })).toMatchObject({
        kind: 'toast',
        msg: expect.stringContaining('暂无附件'),
      })
    }
  })

  describe('the gene report', () => {
    const report = (o: Partial<ServiceOrderFields>) => only({ businessType: 2, status: 200, ...o })

    it('opens the report page when there is one, and offers no documents then', () => {
      // A non-empty reportUrl wins over the documents, so a/r.pdf is ignored here. The expected
      // address drops a trailing slash from the base, leaving one slash at the join.
      expect(report({ reportUrl: 'h5/r/1', detetionEnclosure: 'a/r.pdf' })).toEqual({
        text: '基因组报告',
        kind: 'webView',
        title: '基因组报告',
        url: `${config.h5BaseUrl.replace(/\/$/, '')}/h5/r/1`,
      })
    })

    it('opens a single document directly', () => {
      expect(report({ detetionEnclosure: 'x/r.pdf' })).toMatchObject({
        kind: 'open',
        route: '/geneReport?pathPDF=x%2Fr.pdf&titles=%E5%9F%BA%E5%9B%A0%E7%BB%84%E6%8A%A5%E5%91%8A',
      })
    })

    it('offers a choice of several documents, skipping empty pieces but keeping their positions', () => {
      // Splitting at the commas gives three pieces with an empty one in the middle. The second
      // document therefore keeps index 2, not 1, and each name is the part after the last slash.
      const action = report({ detetionEnclosure: 'a/b/r1.pdf,,a/r2.pdf' })
      expect(action.kind).toBe('chooseReport')
      // The condition narrows the union so that files can be read. Another kind would give an
      // empty list and fail the next expectation.
      const files = action.kind === 'chooseReport' ? action.files : []
      expect(files.map(f => [f.name, f.value, f.index])).toEqual([
        ['r1.pdf', 'a/b/r1.pdf', 0],
        ['r2.pdf', 'a/r2.pdf', 2],
      ])
    })

    // A lone comma splits into two empty pieces, so it ends up with no files, the same as an empty
    // string or null.
    it.each([',', '', null])('says there is no attachment for %j', detetionEnclosure => {
      expect(report({ detetionEnclosure })).toMatchObject({ kind: 'toast' })
    })
  })

  it('toasts the laboratory wait instead of navigating', () => {
    expect(only({ businessType: 2, status: 140 })).toEqual({
      text: '检测中',
      kind: 'toast',
      msg: '样本检测中,预计30个工作日内生成报告，请耐心等待',
    })
  })
})
