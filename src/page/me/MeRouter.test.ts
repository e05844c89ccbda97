/*
 * Checks how query text becomes screen props, without rendering anything. `propsOf` resolves a
 * path through a new router and returns either the props of the built element or the text of the
 * not-found view. The first table covers paths that open a screen, the second those whose numbers
 * are missing or unreadable.
 */
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { Router } from '../../routers/Router'
import { MeRouter } from './MeRouter'

const router = () => {
  const r = new Router()
  // A plain string stands in for the view, so `propsOf` can tell a refused path from a React
  // element.
  r.notFoundHandler = () => 'not-found'
  new MeRouter().initRouter(r)
  return r
}
const propsOf = (name: string) => {
  const built = router().match(name).build()
  return built === 'not-found' ? built : (built as ReactElement).props
}

describe('the service-record paths of the personal centre', () => {
  // `toEqual` ignores keys whose value is undefined, so the '/storageCard' row would also accept
  // props without those two keys.
  it.each([
    ['/serviceOrder?serviceIndex= 2', { serviceIndex: ' 2' }],
    ['/serviceOrderDetail?orderId= 57&orderType=2', { orderId: 57, orderType: 2 }],
    ['/healthSurvey/detail?businessOrderId=2003&businessType=1', { businessOrderId: 2003, businessType: 1 }],
    ['/meContract/detail?orderId=2003&orderType=1', { orderId: 2003, orderType: 1 }],
    [
      '/geneReport?pathPDF=a%2Fb%2Fr1.pdf&titles=%E5%9F%BA%E5%9B%A0%E7%BB%84%E6%8A%A5%E5%91%8A',
      { pathPDF: 'a/b/r1.pdf', titles: '基因组报告' },
    ],
    ['/storageCard', { pathPDF: undefined, titles: undefined }],
    ['/meCells/detail?x=1', {}],
    ['/medicalReport?x=1', {}],
    ['/researchPlan', {}],
    ['/researchRecords', {}],
    ['/visitRecord?y', {}],
  ])('%s', (name, props) => expect(propsOf(name)).toEqual(props))

  it.each([
    '/serviceOrder',
    '/serviceOrder?serviceIndex=abc',
    '/serviceOrderDetail?orderId=57',
    '/healthSurvey/detail?businessOrderId=&businessType=1',
    '/meContract/detail?orderId=null&orderType=1',
  ])('%s gives the not-found view', name => expect(propsOf(name)).toBe('not-found'))
})
