// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppManager } from '../../manager/AppManager'
import { UserInfoModel } from '../../model/UserInfoModel'
import { SpUtil } from '../../utils/SpUtil'
import CancelAccountPage from './CancelAccountPage'

beforeEach(async () => {
  // The stored user of one test must not reach the next, which expects none.
  SpUtil.resetForTest()
  await SpUtil.getInstance()
})

afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

describe('the account cancellation', () => {
  it('shows the stored user and asks through the app manager', () => {
    // Stored before the render, because the page reads the record while drawing and does not
    // listen for later changes.
    SpUtil.putObject(
      'user-info',
      UserInfoModel.toJson(UserInfoModel.create({ realName: '张晓岚', mobile: '13800138000' })),
    )
    // Replaced by a function that does nothing, so the click proves only that the button hands
    // over to the app manager, with no question opened.
    const cancel = vi.spyOn(AppManager, 'cancelAccount').mockImplementation(() => {})
    render(<CancelAccountPage />)
    expect(screen.getByText('张晓岚')).toBeTruthy()
    expect(screen.getByText('13800138000')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '申请注销' }))
    expect(cancel).toHaveBeenCalledTimes(1)
  })

  it('reads "客户" and an empty line without a stored user, and still offers the cancellation', () => {
    render(<CancelAccountPage />)
    expect(screen.getByText('客户')).toBeTruthy()
    // The conditions are fixed texts, so they appear with or without a user.
    expect(screen.getByText('账号处于安全状态')).toBeTruthy()
    expect((screen.getByRole('button', { name: '申请注销' }) as HTMLButtonElement).disabled).toBe(false)
  })
})
