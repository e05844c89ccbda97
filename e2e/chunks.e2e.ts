// A screen's code is a download like any other: a dropped connection refuses it, and the screen says so
// with a way back and a retry; the next tap (or the retry) loads it again once the connection is back.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { stack, startAtHome, topScreen } from './helpers'
import { bottomTab } from './home.helpers'
import { heading, openMe } from './personal-centre.helpers'

/**
 * Refuses the chunk of a screen module (under any query the app asks for it with) while `refusing` holds,
 * the fetch ahead of the first visit included; counts the fetches that reached the network.
 */
async function refuseChunk(page: Page, module: string) {
  const chunk = { refusing: true, fetches: 0 }
  await page.route(new RegExp(`/assets/${module}-[\\w-]+\\.js(\\?.*)?$`), route => {
    chunk.fetches += 1
    return chunk.refusing ? route.abort('internetdisconnected') : route.continue()
  })
  return chunk
}

const failed = (page: Page) => topScreen(page).getByText('页面异常,可前往设置-反馈')
const settingsEntry = (page: Page) => page.getByRole('button', { name: '设置', exact: true })

/** Taps "设置" in the personal centre while its code is refused; answers the refusal and the stack it left. */
async function openSettingsOffline(page: Page) {
  const chunk = await refuseChunk(page, 'SettingPage')
  await startAtHome(page)
  await openMe(page)
  const me = await stack(page)
  await settingsEntry(page).click()
  await expect(failed(page)).toBeVisible()
  return { chunk, me }
}

test.describe('a screen whose code did not come', () => {
  test('has a way back, and opens at the next tap once the connection is back', async ({ page }) => {
    const { chunk, me } = await openSettingsOffline(page)
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stack(page)).toEqual(me)
    await expect(page.getByText('个人中心')).toBeVisible()

    // Still offline: the next tap asks the network again, and says so again.
    const fetched = chunk.fetches
    await settingsEntry(page).click()
    await expect(failed(page)).toBeVisible()
    expect(chunk.fetches).toBeGreaterThan(fetched)
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(me)

    chunk.refusing = false
    await settingsEntry(page).click()
    await expect(heading(page, '设置')).toBeVisible()
    await expect(failed(page)).toHaveCount(0)
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(me)
    // Once here, the screen stays here.
    const loaded = chunk.fetches
    await settingsEntry(page).click()
    await expect(heading(page, '设置')).toBeVisible()
    expect(chunk.fetches).toBe(loaded)
  })

  test('opens from the retry once the connection is back', async ({ page }) => {
    const { chunk, me } = await openSettingsOffline(page)
    await topScreen(page).getByRole('button', { name: '再试一次' }).click()
    await expect(failed(page)).toBeVisible()

    chunk.refusing = false
    await topScreen(page).getByRole('button', { name: '再试一次' }).click()
    await expect(heading(page, '设置')).toBeVisible()
    await expect(failed(page)).toHaveCount(0)
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stack(page)).toEqual(me)
  })
})

test('a tab whose code did not come shows a retry that opens it once the connection is back', async ({ page }) => {
  const chunk = await refuseChunk(page, 'MePage')
  await startAtHome(page)
  await bottomTab(page, '我的').click()
  const tab = page.getByRole('tabpanel', { name: '我的' })
  await expect(tab.getByText('页面异常,可前往设置-反馈')).toBeVisible()
  const fetched = chunk.fetches
  await tab.getByRole('button', { name: '再试一次' }).click()
  await expect(tab.getByText('页面异常,可前往设置-反馈')).toBeVisible()
  expect(chunk.fetches).toBeGreaterThan(fetched)

  chunk.refusing = false
  await tab.getByRole('button', { name: '再试一次' }).click()
  await expect(page.getByText('个人中心')).toBeVisible()
  await expect(tab.getByText('页面异常,可前往设置-反馈')).toHaveCount(0)
})
