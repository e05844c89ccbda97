// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { Suspense } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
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
  const loadAhead = router.defineLater(() => loading)
  // Inside act until the table's waiters have all run, so that the screen's retry is drawn. As start-up
  // does, the table is also fetched ahead.
  const registered = () =>
    act(async () => {
      register()
      await loadAhead()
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

  it('refuses unknown paths at once after the table has come', async () => {
    const { router, register } = laterTable()
    await register()
    expect(router.match('/no/such/page').notFound).toBe(true)
  })

  it('loads a table that failed to come again for the next route, and offers a way back and a retry', async () => {
    const router = new Router()
    router.notFoundHandler = () => <p>页面不存在</p>
    let fetches = 0
    const table = vi.fn(async () => {
      fetches += 1
      if (fetches <= 2) throw new TypeError('Failed to fetch dynamically imported module')
      router.define('/order/detail', q => <p>{`订单 ${requiredInt(q, 'orderId')}`}</p>)
    })
    router.defineLater(table)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The first route: the table does not come; the screen says so, with the way back and a retry.
    await show(router, '/order/detail?orderId=7')
    expect(screen.getByText('页面异常,可前往设置-反馈')).toBeTruthy()
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy()
    cleanup()
    // The next route asks again (and fails again); its retry asks once more and shows the screen.
    await show(router, '/order/detail?orderId=8')
    expect(table).toHaveBeenCalledTimes(2)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '再试一次' })))
    expect(screen.getByText('订单 8')).toBeTruthy()
    expect(router.match('/order/detail?orderId=9').notFound).toBe(false)
    expect(router.match('/no/such/page').notFound).toBe(true)
    expect(table).toHaveBeenCalledTimes(3)
    warn.mockRestore()
  })
})
