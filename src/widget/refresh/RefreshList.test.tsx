// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { chineseRefreshDefaults, setRefreshDefaults } from '../../common/localization/refreshLocalizations'
import { RefreshController, RefreshList } from './RefreshList'

beforeEach(() => setRefreshDefaults(chineseRefreshDefaults))
afterEach(() => {
  cleanup()
  setRefreshDefaults(null)
})

describe('RefreshList', () => {
  it('shows the refresh header while a refresh the controller started runs, and only then', async () => {
    const controller = new RefreshController()
    let finish!: () => void
    let calls = 0
    const onRefresh = () => {
      calls++
      return new Promise<void>(resolve => (finish = resolve))
    }
    render(
      <RefreshList controller={controller} onRefresh={onRefresh}>
        <p>订单</p>
      </RefreshList>,
    )
    expect(screen.queryByRole('status')).toBeNull()
    act(() => controller.callRefresh())
    expect(screen.getByRole('status').textContent).toContain('正在刷新...')
    expect(calls).toBe(1)
    await act(async () => finish())
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('stops its header when the refresh fails, keeping what it shows', async () => {
    const controller = new RefreshController()
    render(
      <RefreshList controller={controller} onRefresh={() => Promise.reject(new Error('离线'))}>
        <p>订单</p>
      </RefreshList>,
    )
    await act(async () => controller.callRefresh())
    expect(screen.queryByRole('status')).toBeNull()
    expect(screen.getByText('订单')).toBeTruthy()
  })

  it('draws its empty view in place of the records, and a detached controller does nothing', () => {
    const controller = new RefreshController()
    const { unmount } = render(
      <RefreshList controller={controller} onRefresh={() => Promise.resolve()} empty={<p>暂时没有相关数据哦！</p>}>
        <p>订单</p>
      </RefreshList>,
    )
    expect(screen.getByText('暂时没有相关数据哦！')).toBeTruthy()
    expect(screen.queryByText('订单')).toBeNull()
    unmount()
    expect(() => controller.callRefresh()).not.toThrow()
  })
})
