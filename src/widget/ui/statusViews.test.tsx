// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserManager } from '../../manager/UserManager'
import { AppProviders, resetAppProvidersForTest } from '../../provider/AppProviders'
import { UserProvider } from '../../provider/UserProvider'
import { SpUtil } from '../../utils/SpUtil'
import { WidgetError } from './WidgetError'
import { WidgetFirstRefresh } from './WidgetFirstRefresh'
import { WidgetNoData } from './WidgetNoData'
import { WidgetNotLogin } from './WidgetNotLogin'

afterEach(cleanup)

describe('loading, empty and error views', () => {
  it('shows the loading text under the spinner and the empty text under its picture', () => {
    render(
      <>
        <WidgetFirstRefresh msg="加载中..." />
        <WidgetNoData msg="暂时没有相关数据哦！" />
      </>,
    )
    expect(screen.getByText('加载中...')).toBeTruthy()
    expect(screen.getByText('暂时没有相关数据哦！')).toBeTruthy()
    expect(document.querySelector('img')?.getAttribute('src')).toBe('/assets/images/public/no_data.png')
  })

  // Each row gives the case name, `errMsg`, `errTips` and the lines that must then be on screen.
  it.each([
    [
      'a message and the network hint',
      '网络超时',
      '请检查手机是否成功连接上网络',
      ['网络超时', '请检查手机是否成功连接上网络'],
    ],
    ['no message', null, null, []],
    ['an empty hint', '服务器端错误', '', ['服务器端错误']],
  ])('error view with %s', (_case, errMsg, errTips, lines) => {
    const retry = vi.fn()
    const { container } = render(<WidgetError onPressed={retry} errMsg={errMsg} errTips={errTips} />)
    expect(screen.getByText('系统异常')).toBeTruthy()
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy()
    // A null message still takes its (empty) line; an empty hint takes none.
    expect(container.querySelector('.lw-error-msg')?.textContent).toBe(errMsg ?? '')
    // `||` turns both a null and an empty hint into null, which the left side yields only when the
    // element is absent; an empty element would give '' and fail.
    expect(container.querySelector('.lw-error-tips')?.textContent ?? null).toBe(errTips || null)
    fireEvent.click(screen.getByText('再试一次'))
    expect(retry).toHaveBeenCalledTimes(1)
  })
})

describe('not-logged-in view', () => {
  let userProvider: UserProvider
  // Later tests store a user, and one left over would make the view draw nothing. The resets
  // therefore come first, before storage is opened and the provider is built.
  beforeEach(async () => {
    SpUtil.resetForTest()
    UserManager.resetForTest()
    resetAppProvidersForTest()
    await SpUtil.getInstance()
    userProvider = new UserProvider()
  })

  // Wraps the view in the app's providers with this test's own `userProvider`; the props type
  // follows the component's signature.
  const draw = (props: Parameters<typeof WidgetNotLogin>[0]) =>
    render(
      <AppProviders userProvider={userProvider}>
        <WidgetNotLogin {...props} />
      </AppProviders>,
    )

  it('asks for a login while no user is stored; its button does nothing without an action', () => {
    const init = vi.fn()
    draw({ init })
    expect(screen.getByText('您当前未登录账户，无法进行内容操作')).toBeTruthy()
    expect(screen.getByText('请登录后方可进行操作')).toBeTruthy()
    fireEvent.click(screen.getByText('去登录'))
    // The button does not fall back on `init` when `onPressed` is missing.
    expect(init).not.toHaveBeenCalled()
  })

  it('calls the login action from its button', () => {
    const login = vi.fn()
    draw({ onPressed: login })
    fireEvent.click(screen.getByText('去登录'))
    expect(login).toHaveBeenCalledTimes(1)
  })

  it('restarts its screen and draws nothing once a login has stored a user', () => {
    const init = vi.fn()
    const { container } = draw({ init })
    // Checked before the login, so that the call found afterwards can be put down to it.
    expect(init).not.toHaveBeenCalled()
    // The user is written first because `updateUser` is given what is read back from storage.
    // `act` applies the resulting render before the checks.
    act(() => {
      SpUtil.putObject('user-info', { id: 7, realName: '张三' })
      UserManager.updateUser(UserManager.getUserFromLocalStorage())
    })
    // Leaves the number of calls open: only that a restart happened matters here.
    expect(init).toHaveBeenCalled()
    expect(container.textContent).toBe('')
    expect(screen.queryByText('去登录')).toBeNull()
  })

  it('draws nothing for a stored user even without a restart', () => {
    // The user is stored before the first render and `updateUser` is not called, so no login
    // change occurs while the view is mounted. With no `init` given either, the view has to cope
    // without a restart action.
    SpUtil.putObject('user-info', { id: 7 })
    const { container } = draw({})
    expect(container.textContent).toBe('')
  })
})
