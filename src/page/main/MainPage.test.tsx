// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppManager } from '../../manager/AppManager'
import { UserManager } from '../../manager/UserManager'
import { AppNavigator } from '../../routers/AppNavigator'
import { SpUtil } from '../../utils/SpUtil'
import { MainPage } from './MainPage'

// The real tab screens load data of their own; here each is a counter that shows whether it kept its state.
vi.mock('../me/MePage.tsx', () => ({ default: () => <p>personal centre</p> }))
// Text is looked up in spans only, where the bottom bar puts its labels, so a tab's title drawn
// elsewhere is not taken for the tab.
vi.mock('../service/ServiceTabPage.tsx', () => ({ default: () => <p>services</p> }))
/**
 * Hoisted because `vi.mock` factories are moved above the file's ordinary constants, and the home
 * factory needs this counter.
 */
const draws = vi.hoisted(() => ({ home: 0 }))
vi.mock('../home/HomePage.tsx', () => ({
  default: () => {
    draws.home++
    return <p>home screen</p>
  },
}))
vi.mock('../activity/ActivityPage.tsx', () => ({ default: () => <p>activity screen</p> }))

const tab = (label: string) => screen.getByText(label, { selector: 'span' })
/**
 * Finds hidden panels as well, so null means the tab was never built, while a found panel still
 * has to be checked for `hidden`.
 */
const panel = (label: string) => document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${label}"]`)

async function draw(selectedIndex?: number) {
  render(
    <AppNavigator bindSystemBack={false}>
      <MainPage selectedIndex={selectedIndex} />
    </AppNavigator>,
  )
  // The empty async `act` lets the tab's lazily loaded code arrive and be drawn before a test
  // looks at the page.
  await act(async () => {})
}

beforeEach(async () => {
  // A token left by an earlier test would make a tap on "我的" refresh the user.
  SpUtil.resetForTest()
  await SpUtil.getInstance()
})
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

describe('the main page', () => {
  it('opens on "首页" without a tab given, and takes over the app-wide context', async () => {
    // Cleared first, so that a context found afterwards can only have been set by drawing the
    // page.
    AppManager.setContext(null)
    await draw()
    expect(panel('首页')?.hidden).toBe(false)
    expect(await screen.findByText('home screen')).toBeTruthy()
    expect(AppManager.context).not.toBeNull()
  })

  it('opens on the tab asked for and builds the others only when first shown', async () => {
    await draw(1)
    expect(panel('服务')?.hidden).toBe(false)
    expect(panel('首页')).toBeNull()
  })

  it('keeps the tabs mounted while another is shown', async () => {
    await draw()
    const home = panel('首页')
    fireEvent.click(tab('服务'))
    await act(async () => {})
    expect(panel('首页')?.hidden).toBe(true)
    const services = panel('服务')
    fireEvent.click(tab('首页'))
    await act(async () => {})
    // Compared by identity: a remounted tab would have the same label but another element.
    expect(panel('首页')).toBe(home)
    expect(panel('服务')?.hidden).toBe(true)
    fireEvent.click(tab('服务'))
    await act(async () => {})
    expect(panel('服务')).toBe(services)
  })

  it('leaves a hidden tab as it was: a switch draws only the tab it opens', async () => {
    await draw()
    await screen.findByText('home screen')
    // Read after the home has appeared and compared with itself later, so the number of draws
    // needed to open does not matter.
    const before = draws.home
    fireEvent.click(tab('服务'))
    await act(async () => {})
    fireEvent.click(tab('活动'))
    await act(async () => {})
    expect(draws.home).toBe(before)
  })

  it('refreshes the user on "我的" only when logged in, once per switch to it', async () => {
    // Must return a promise, as the tap chains `catch` on the result.
    const refresh = vi.spyOn(UserManager, 'getUserCurrent').mockResolvedValue()
    await draw()
    fireEvent.click(tab('我的'))
    await act(async () => {})
    expect(refresh).not.toHaveBeenCalled()
    expect(await screen.findByText('personal centre')).toBeTruthy()

    void SpUtil.putObject('token', { access_token: 'a' })
    fireEvent.click(tab('首页'))
    fireEvent.click(tab('我的'))
    // The shown tab runs 3, 0, 3, and this tap stays on 3, so only the second switch to "我的", made
    // with a token, counts.
    fireEvent.click(tab('我的')) // the shown tab: nothing
    await act(async () => {})
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})
