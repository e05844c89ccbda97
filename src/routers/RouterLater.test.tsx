// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { Suspense } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { Router } from './Router'
import { requiredInt } from './routeHelpers'

afterEach(cleanup)

function laterTable() {
  const router = new Router()
  router.notFoundHandler = () => <p>页面不存在</p>
  router.define('/home', () => <p>首页</p>)
  let register!: () => void
  const loading = new Promise<void>(resolve => {
    register = () => {
      router.define('/order/detail', q => <p>{`订单 ${requiredInt(q, 'orderId')}`}</p>)
      resolve()
    }
  })
  router.defineLater(loading)
  // Inside act until the table's waiters have all run, so that the screen's retry is drawn.
  const registered = () =>
    act(async () => {
      register()
      await new Promise(resolve => setTimeout(resolve, 0))
    })
  return { router, register: registered }
}

// Drawn inside an awaited act: a screen that suspends needs one.
const show = (router: Router, name: string) =>
  act(async () => {
    render(<Suspense fallback={<p>等待</p>}>{router.match(name).build()}</Suspense>)
  })

describe('Router.defineLater', () => {
  it('lets a route asked for before the rest of the table has come wait for it, then shows its screen', async () => {
    const { router, register } = laterTable()
    expect(router.match('/home').notFound).toBe(false)
    await show(router, '/order/detail?orderId=7')
    expect(screen.getByText('等待')).toBeTruthy()
    await register()
    expect(screen.getByText('订单 7')).toBeTruthy()
  })

  it.each([
    ['a path the table does not have either', '/no/such/page'],
    ['a query the table’s handler refuses', '/order/detail?orderId=x'],
  ])('shows the not-found view for %s', async (_case, name) => {
    const { router, register } = laterTable()
    await show(router, name)
    await register()
    expect(screen.getByText('页面不存在')).toBeTruthy()
  })

  it('refuses unknown paths at once after the table has come, and also when it failed to come', async () => {
    const { router, register } = laterTable()
    await register()
    expect(router.match('/no/such/page').notFound).toBe(true)
    const failing = new Router()
    failing.defineLater(Promise.reject(new Error('chunk not fetched')))
    await act(async () => undefined)
    expect(failing.match('/order/detail?orderId=7').notFound).toBe(true)
  })
})
