// The personal centre's own screens, driven as a customer does: messages and the records they open,
// coupons with activation and the coupon picker, contacts and the contact picker, personal data and feedback.
import type { Page } from '@playwright/test'
import { NAMELESS_MOBILE } from '../server/fixture/users'
import { expect, test } from './fixtures'
import { logIn, push, startAtHome, topScreen, waitOutButtonGuard } from './helpers'
import {
  answersOf,
  heading,
  logInAs,
  openForAnswer,
  openMe,
  pressBack,
  topRoute,
  waitForOwnRecord,
} from './personal-centre.helpers'

/**
 * Both uploads use these same bytes under different file names, so no picture file is needed on
 * disk.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Ends on the personal centre of the default user, or of the user with the given mobile number, so
 * that a test can tap its entries straight away.
 */
async function startLoggedIn(page: Page, mobile?: string) {
  await startAtHome(page)
  if (mobile) await logInAs(page, mobile)
  else await logIn(page)
  await openMe(page)
  await waitForOwnRecord(page)
}

/**
 * The exact name keeps a title from also matching a longer one that contains it. Only the top
 * screen is searched, so a test has to be back on the list before it looks for the next message.
 */
const message = (page: Page, title: string) => topScreen(page).getByRole('article', { name: title, exact: true })

test.describe('messages', () => {
  test('each kind of message opens the record it is about and is then read', async ({ page }) => {
    await startLoggedIn(page)
    await page.getByRole('button', { name: '消息' }).click()
    await expect(heading(page, '我的消息')).toBeVisible()

    // Pairs of a message title and the route its button must open. Plain orders lead to the order
    // detail; service orders lead to their own screen, where the type in the query has to match as
    // well.
    const cases: [string, string][] = [
      ['订单待支付', '/order/detail?orderId=1001'],
      ['合同已签署', '/serviceOrderDetail?orderId=2003&orderType=1'],
      ['细胞储存服务单已生成', '/serviceOrderDetail?orderId=2001&orderType=1'],
      ['检测套装已寄出', '/serviceOrderDetail?orderId=2102&orderType=2'],
      ['支付成功', '/order/detail?orderId=1002'],
      ['退款申请已提交', '/order/detail?orderId=1005'],
      ['采样预约成功', '/serviceOrderDetail?orderId=2002&orderType=1'],
      ['样本已登记', '/serviceOrderDetail?orderId=2105&orderType=2'],
    ]
    for (const [title, route] of cases) {
      await message(page, title).getByRole('button', { name: '点击查看详情' }).click()
      // Polled because the route changes only some time after the tap.
      await expect.poll(() => topRoute(page)).toBe(route)
      await pressBack(page)
      await expect(heading(page, '我的消息')).toBeVisible()
    }
    // The list came back from the server: the opened messages carry no unread marker any more.
    await expect(message(page, '订单待支付').locator('img.message-unread')).toHaveCount(0)

    // A kind the app does not know opens nothing: the tap has run its course once the list has reloaded.
    const reloaded = page.waitForResponse(r => r.url().includes('/message/get_page'))
    // The wait for the reload was set up before this tap, so a fast response cannot be missed.
    await message(page, '系统通知').getByRole('button', { name: '点击查看详情' }).click()
    await reloaded
    expect(await topRoute(page)).toBe('/message')
  })
})

test.describe('coupons', () => {
  test('a card activated by its code appears under its tab; a wrong code stays to be mended', async ({ page }) => {
    await startLoggedIn(page)
    await page.getByText('我的卡券').click()
    await expect(heading(page, '卡券')).toBeVisible()
    const screen = topScreen(page)
    await expect(screen.getByRole('button', { name: '八折优惠券' })).toBeVisible()
    // Absent before the activation, so its appearance further down can only come from the code.
    await expect(screen.getByRole('button', { name: '三百元代金券' })).toHaveCount(0)

    const code = screen.getByLabel('卡券激活码')
    // Typed key by key so that the field can treat each character as it comes. The hyphen is
    // dropped and six characters are kept: ab-c1234 becomes abc1234 and ends as abc123.
    await code.pressSequentially('ab-c1234')
    await expect(code).toHaveValue('abc123')
    await screen.getByRole('button', { name: '激活' }).click()
    await expect(page.getByText('激活码无效')).toBeVisible()
    // A refused code stays in the field for correction; an accepted one is cleared, as checked
    // further down.
    await expect(code).toHaveValue('abc123')

    // The button takes no second press within its guard time, a refusal or not.
    await waitOutButtonGuard(page)
    await code.fill('LYC300')
    await screen.getByRole('button', { name: '激活' }).click()
    await expect(page.getByText('激活成功')).toBeVisible()
    await expect(screen.getByRole('button', { name: '三百元代金券' })).toBeVisible()
    await expect(code).toHaveValue('')

    await screen.getByRole('tab', { name: '已使用' }).click()
    // Role lookups skip hidden elements, so this finds the panel of the chosen tab and not one
    // that is merely kept in the page.
    const used = screen.getByRole('tabpanel')
    await expect(used.getByRole('button', { name: '两百元代金券' })).toBeVisible()
    await expect(used.getByRole('button', { name: '八折优惠券' })).toHaveCount(0)
    await expect(used.getByLabel('卡券激活码')).toHaveCount(0)
  })

  test('the picker answers a card, gives the chosen one up, and answers nothing on back', async ({ page }) => {
    await startLoggedIn(page)
    // An empty couponsCard means that nothing has been chosen yet.
    await openForAnswer(page, '/couponsSelectCard?couponsCard=&productId=1')
    await expect(heading(page, '选择卡券')).toBeVisible()
    // Not in force yet: it says so and the picker stays.
    await topScreen(page).getByRole('button', { name: '新人专享券' }).click()
    await expect(page.getByText('优惠卡券尚未生效')).toBeVisible()
    await topScreen(page).getByRole('button', { name: '八折优惠券' }).click()
    await expect(heading(page, '选择卡券')).toHaveCount(0)
    // answersOf gives a list of the answers so far; the first is the record of the card just
    // tapped.
    const [card] = (await answersOf(page)) as { id: number; couponsName: string }[]
    expect(card).toMatchObject({ id: 202, couponsName: '八折优惠券' })

    // The answered card goes back in as the current choice. Its JSON has to be encoded, or
    // characters such as & would break the query apart.
    await openForAnswer(page, `/couponsSelectCard?couponsCard=${encodeURIComponent(JSON.stringify(card))}&productId=1`)
    const chosen = topScreen(page).getByRole('button', { name: '八折优惠券' })
    await expect(chosen).toHaveAttribute('aria-pressed', 'true')
    await chosen.click()
    // The earlier answer stays in the list, so the new one is awaited as a second entry.
    await expect.poll(() => answersOf(page)).toHaveLength(2)
    // Giving the card up answers false, which a caller can tell from going back, where no answer
    // comes at all.
    expect((await answersOf(page))[1]).toBe(false)

    await openForAnswer(page, '/couponsSelectCard?couponsCard=&productId=1')
    await expect(topScreen(page).getByRole('button', { name: '八折优惠券' })).toBeVisible()
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(heading(page, '选择卡券')).toHaveCount(0)
    // The picker has left the stack for good, so any answer it would give has been given.
    await expect
      .poll(() => page.evaluate(() => window.__e2e!.context()?.navigator.stack.every(e => e.phase === 'shown')))
      .toBe(true)
    // Still the two earlier answers: going back added neither a card nor a false.
    expect(await answersOf(page)).toHaveLength(2)

    // What is not a card's record is no card.
    await push(page, '/couponsSelectCard?couponsCard=%7Bnot-json&productId=1')
    await expect(topScreen(page).getByText('页面不存在')).toBeVisible()
  })
})

test.describe('contacts', () => {
  test('a contact is added, edited and removed; the own record cannot be removed', async ({ page }) => {
    await startLoggedIn(page)
    await page.getByText('联系人管理').click()
    await expect(heading(page, '联系人')).toBeVisible()
    // Playwright looks a locator up anew at each use, so this one serves again once the form has
    // closed and the list is back on top.
    const list = topScreen(page)
    const own = list.getByLabel('张晓岚', { exact: true })
    // The edit button is awaited first, so that the missing delete button is not checked on a card
    // that has not been drawn yet.
    await expect(own.getByRole('button', { name: '编辑' })).toBeVisible()
    await expect(own.getByRole('button', { name: '删除' })).toHaveCount(0)

    await list.getByRole('button', { name: '新增联系人' }).click()
    await expect(heading(page, '新增联系人')).toBeVisible()
    const form = topScreen(page)
    await form.getByPlaceholder('请输入姓名').fill('王小明')
    await form.getByPlaceholder('请输入手机号码').fill('13912345678')
    await form.getByText('请选择证件类型').click()
    await page.getByText('护照', { exact: true }).click()
    // The option was tapped in the picker; finding it inside the form shows that the choice was
    // taken over.
    await expect(form.getByText('护照', { exact: true })).toBeVisible()
    // Passport numbers carry letters.
    await form.getByPlaceholder('请输入证件号码').fill('E1234567X')
    await expect(form.getByPlaceholder('请输入证件号码')).toHaveValue('E1234567X')
    await form.getByText('请选择所属区域').click()
    // The picker is confirmed without being moved, so the region expected next is the one it
    // starts on. last() takes one button should several carry this text.
    await page.getByText('确定', { exact: true }).last().click()
    await expect(form.getByText('北京市 北京市 东城区')).toBeVisible()
    await form.getByRole('button', { name: '保存' }).click()

    await expect(heading(page, '联系人')).toBeVisible()
    const added = list.getByLabel('王小明', { exact: true })
    await expect(added).toContainText('13912345678')

    await added.getByRole('button', { name: '编辑' }).click()
    await expect(heading(page, '编辑联系人')).toBeVisible()
    // The form was opened anew for the saved contact, so this shows that the letters in the number
    // survived saving and loading.
    await expect(topScreen(page).getByPlaceholder('请输入证件号码')).toHaveValue('E1234567X')
    await expect(topScreen(page).getByText('北京市 北京市 东城区')).toBeVisible()
    await topScreen(page).getByPlaceholder('请输入姓名').fill('王晓明')
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    await expect(heading(page, '联系人')).toBeVisible()
    // A new locator is needed after the renaming, because the earlier one searches by the old
    // name.
    const edited = list.getByLabel('王晓明', { exact: true })
    await expect(edited).toBeVisible()

    await edited.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('确定删除该联系人?')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(edited).toHaveCount(0)
    // Another contact is still listed, so the deletion took one card and did not merely leave an
    // empty list.
    await expect(list.getByLabel('张振华', { exact: true })).toBeVisible()
  })

  test('the form asks before leaving and keeps what was typed when the person stays', async ({ page }) => {
    await startLoggedIn(page)
    // Without a customerId the form is for a new contact, hence the question about leaving 新增.
    await push(page, '/contactlInfo')
    await topScreen(page).getByPlaceholder('请输入姓名').fill('草稿')
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(page.getByText('确定退出新增?')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    // Declining the question must leave both the form and the typed text in place.
    await expect(topScreen(page).getByPlaceholder('请输入姓名')).toHaveValue('草稿')
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '确定' }).last().click()
    await expect(heading(page, '新增联系人')).toHaveCount(0)
  })

  test('in choose mode a tap on a card answers that contact', async ({ page }) => {
    await startLoggedIn(page)
    await openForAnswer(page, '/contact?selectCustomerId=&contactType=1')
    await expect(heading(page, '联系人')).toBeVisible()
    await topScreen(page).getByLabel('张振华', { exact: true }).click()
    // The answers are read only once below, so the picker has to be gone first.
    await expect(heading(page, '联系人')).toHaveCount(0)
    // Comparing the whole array proves that there was exactly one answer; objectContaining leaves
    // the record's other fields open.
    expect(await answersOf(page)).toEqual([
      expect.objectContaining({ id: 102, fullName: '张振华', mobile: '13900139001' }),
    ])
  })

  test('a contact saved without a region shows none', async ({ page }) => {
    await startLoggedIn(page, NAMELESS_MOBILE)
    await push(page, '/contactlInfo?customerId=112')
    // The loaded name comes first: a form still waiting for its data could show the region's
    // placeholder too, and the next check would prove nothing.
    await expect(topScreen(page).getByPlaceholder('请输入姓名')).toHaveValue('李明')
    await expect(topScreen(page).getByText('请选择所属区域')).toBeVisible()
  })
})

test.describe('personal data', () => {
  test('a user without a name gives one and it is saved', async ({ page }) => {
    await startLoggedIn(page, NAMELESS_MOBILE)
    await page.getByRole('button', { name: '编辑个人资料' }).click()
    await expect(heading(page, '编辑个人信息')).toBeVisible()
    const form = topScreen(page)
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('')
    // The mobile number is changed elsewhere.
    await expect(form.getByPlaceholder('请输入手机号码')).toHaveCount(0)
    // Saving with the name still empty must be refused with a message, and the form stays open for
    // the second try.
    await form.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('姓名不能为空')).toBeVisible()
    // The button takes no second press within its guard time.
    await waitOutButtonGuard(page)

    await form.getByPlaceholder('请输入姓名').fill('赵一')
    await form.getByText('女', { exact: true }).click()
    await form.getByRole('button', { name: '保存' }).click()
    await expect(heading(page, '编辑个人信息')).toHaveCount(0)
    // The personal centre greets the user by the new name once the user is fetched again.
    await expect(page.getByText('赵一', { exact: true })).toBeVisible()

    await page.getByRole('button', { name: '编辑个人资料' }).click()
    // The editor is opened a second time to show that the name and the choice of 女 were stored,
    // not just kept in the closed form.
    await expect(topScreen(page).getByPlaceholder('请输入姓名')).toHaveValue('赵一')
    // The radio draws its own mark; the chosen one carries the checked look.
    await expect(topScreen(page).locator('.adm-radio-checked')).toHaveText('女')
  })

  test("the editor opened for an order's contact keeps that contact's number", async ({ page }) => {
    await startLoggedIn(page, NAMELESS_MOBILE)
    await push(page, '/editPersonalInfo?customerId=112')
    // The contact has to be loaded before saving, since the test types nothing and relies on the
    // loaded values being sent.
    await expect(topScreen(page).getByPlaceholder('请输入姓名')).toHaveValue('李明')
    const saved = page.waitForRequest(r => r.url().includes('/customer/save'))
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    // The request body is checked rather than the screen, because what matters is that the
    // contact's number is sent along although nobody entered it.
    expect((await saved).postDataJSON()).toMatchObject({ id: 112, mobile: '13600136003' })
  })
})

test.describe('feedback', () => {
  test('feedback is sent with two pictures', async ({ page }) => {
    await startLoggedIn(page)
    await page.getByText('意见反馈').click()
    await expect(heading(page, '意见反馈')).toBeVisible()
    const form = topScreen(page)
    await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue('13800138000')
    await expect(form.getByText('0/4')).toBeVisible()
    for (const [i, name] of ['a.png', 'b.png'].entries()) {
      // The wait for the file chooser has to start before the click that opens it, or the event
      // could be missed.
      const chooser = page.waitForEvent('filechooser')
      await form.getByRole('button', { name: '添加图片' }).click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png })
      // The counter goes from 0/4 to 1/4 and then 2/4. Waiting for it keeps the second picture
      // from being added before the first has been taken in.
      await expect(form.getByText(`${i + 1}/4`)).toBeVisible()
    }
    // Sent without any text first: the refusal must not lose the two pictures, which the later
    // request still has to carry.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请填写投诉内容')).toBeVisible()
    await waitOutButtonGuard(page)

    await form.getByLabel('反馈内容').fill('预约页面加载较慢，希望改进。')
    const sent = page.waitForRequest(r => r.url().includes('/complaint/save'))
    await form.getByRole('button', { name: '提交' }).click()
    const body = (await sent).postDataJSON()
    expect(body).toMatchObject({ content: '预约页面加载较慢，希望改进。', phoneNum: '13800138000' })
    // Each address is followed by a comma, so two pictures split into three parts, the last of
    // them empty. The address check therefore looks only at the first two.
    const pictures = (body.enclosure as string).split(',')
    expect(pictures).toHaveLength(3)
    expect(pictures[2]).toBe('')
    for (const address of pictures.slice(0, 2)) expect(address).toMatch(/\/api\/upload\/files\/.+\.png$/)
    // The form closes by itself once the feedback has been sent.
    await expect(heading(page, '意见反馈')).toHaveCount(0)
  })
})
