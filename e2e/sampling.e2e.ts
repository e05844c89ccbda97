// Booking a sampling slot and the sample kit, reached by their paths.
import { expect, test } from './fixtures'
import { push, topScreen, waitOutButtonGuard } from './helpers'
import { scanByTyping, startSampling } from './sampling.helpers'

// Runs before the tests of both groups. Signing for order 2102 and mailing order 2103 change the
// server's data, and the rebuild inside startSampling keeps those changes out of the tests that
// follow.
test.beforeEach(async ({ page, baseURL }) => startSampling(page, baseURL!))

test.describe('a sampling appointment', () => {
  test('books an afternoon slot at a station and lands on the notice', async ({ page }) => {
    await push(page, '/station?businessOrderId=2001&businessType=1')
    await expect(topScreen(page).getByRole('heading', { name: '选择服务站' })).toBeVisible()
    await topScreen(page).getByText('岚樾杭州滨江服务站').click()

    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { name: '预约时间' })).toBeVisible()
    await expect(screen.getByText('0571-86661234')).toBeVisible()
    // Today, 12:30: the morning's last slot has ended, the afternoon is open.
    const row = screen.getByText('2026-12-28 周一').locator('..')
    // An array given to toHaveText fixes both the number of buttons and their order, here morning
    // then afternoon. The row is the parent element of the date text, so other days' buttons are
    // not counted.
    await expect(row.getByRole('button')).toHaveText(['不可预约', '点击预约'])
    await row.getByRole('button', { name: '点击预约' }).click()

    await expect(page.getByText('预约信息')).toBeVisible()
    await expect(page.getByRole('radio')).toHaveText(['14:00-15:00', '15:00-16:00', '16:00-17:00'])
    // The middle slot is chosen on purpose: 14:00-15:00 is what the dialog books when no radio is
    // pressed, so a notice showing 15:00-16:00 proves that the choice was carried through.
    await page.getByRole('radio', { name: '15:00-16:00' }).click()
    await page.getByText('确定', { exact: true }).click()

    await expect(page.getByText('预约成功')).toBeVisible()
    const notice = topScreen(page)
    await expect(notice.getByRole('heading', { name: '预约结果' })).toBeVisible()
    await expect(notice.getByText('2026-12-28 15:00-16:00')).toBeVisible()
    await expect(notice.getByText('岚樾杭州滨江服务站')).toBeVisible()
    await notice.getByRole('tab', { name: '注意事项' }).click()
    await expect(notice.getByText('签订合同时请携带居民二代身份证。')).toBeVisible()

    // Neither the time table nor the station list is left beneath the notice.
    await notice.getByRole('button', { name: '返回' }).click()
    await expect(topScreen(page).getByRole('heading', { name: /选择服务站|预约时间/ })).toHaveCount(0)
  })

  test('a day whose slots are not out yet offers nothing to choose', async ({ page }) => {
    await push(page, '/appoint/time?hospitalId=5&businessOrderId=2001&businessType=1')
    const row = topScreen(page).getByText('2026-12-29 周二').locator('..')
    // The day still shows an open button. That it has no slots only comes out after the press, as
    // a message in place of the booking dialog.
    await row.getByRole('button', { name: '点击预约' }).first().click()
    await expect(page.getByText('该时段已无可预约时间')).toBeVisible()
    // This must follow the check for the message. Straight after the click a count of zero would
    // pass simply because no dialog had had time to open.
    await expect(page.getByText('预约信息')).toHaveCount(0)
  })
})

test.describe('the sample kit', () => {
  test('with a camera detector but the camera refused, says so and takes the number typed', async ({ page }) => {
    // These changes live in the page already loaded by startSampling, and a reload would drop
    // them. They have to be in place before the scan button is pressed. The empty class only makes
    // a detector appear to exist, and the rejected promise then plays the user refusing the
    // camera.
    await page.evaluate(() => {
      Object.assign(window, { BarcodeDetector: class {} })
      // The browser exposes mediaDevices through a getter without a setter, so a plain assignment,
      // as used for BarcodeDetector above, would not replace it.
      Object.defineProperty(navigator, 'mediaDevices', {
        configurable: true,
        value: { getUserMedia: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) },
      })
    })
    await push(page, '/sampleDeliverd?orderId=2103&businessType=2')
    const screen = topScreen(page)
    await screen.getByRole('button', { name: '扫描样本编号' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '请输入单号' })
    // scanByTyping would fill in the same dialog but does not look for this message, so the steps
    // are written out here.
    await expect(dialog.getByText('无法使用相机')).toBeVisible()
    await dialog.getByPlaceholder('请输入单号').fill('GS21030001')
    await dialog.getByText('确定', { exact: true }).click()
    await expect(screen.getByPlaceholder('请输入样本编号')).toHaveValue('GS21030001')
  })

  test('signs for the kit; the order moves on and cannot be signed for again', async ({ page }) => {
    await push(page, '/setSigned?orderId=2102&businessType=2')
    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { name: '套装签收' })).toBeVisible()
    await expect(screen.getByText('SF1402210201')).toBeVisible()
    await expect(screen.getByText('2026-12-02 10:00')).toBeVisible()
    await screen.getByRole('button', { name: '确认签收' }).click()
    await expect(page.getByText('您已接收到我们的试剂盒套装吗?')).toBeVisible()
    await page.getByText('确定', { exact: true }).click()
    await expect(page.getByText('签收成功,您可以开始采样了')).toBeVisible()
    // The search covers the whole page, not just the top screen, so the signing screen must be
    // gone altogether. It closes without a press, hence the wait of up to five seconds.
    await expect(page.getByRole('heading', { name: '套装签收' })).toHaveCount(0, { timeout: 5000 })

    // Opened by its path, the screen still shows its button for an order already signed for. The
    // refusal comes only after the question is confirmed.
    await push(page, '/setSigned?orderId=2102&businessType=2')
    await topScreen(page).getByRole('button', { name: '确认签收' }).click()
    await page.getByText('确定', { exact: true }).click()
    await expect(page.getByText('当前服务单不可签收')).toBeVisible()
  })

  test('mails the sample: a wrong scanned number is refused, the right one saves', async ({ page }) => {
    await push(page, '/sampleDeliverd?orderId=2103&businessType=2')
    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { name: '样本邮寄' })).toBeVisible()
    const sampleField = screen.getByPlaceholder('请输入样本编号')

    // The form accepts any number at this point. GS21030009 differs from the order's GS21030001
    // only in its last digit, and the mismatch is reported on saving.
    await scanByTyping(page, screen.getByRole('button', { name: '扫描样本编号' }), 'GS21030009')
    await expect(sampleField).toHaveValue('GS21030009')
    await screen.getByPlaceholder('请输入快递单号').fill('SF9988776655')

    // The guide opens over the form, which keeps what was typed.
    await screen.getByRole('button', { name: '采样指南' }).click()
    await expect(topScreen(page).getByText('采样指南')).toBeVisible()
    // The pattern is anchored only at its end, so the guide may be served from any host, but
    // nothing may follow index.html.
    await expect(topScreen(page).locator('iframe')).toHaveAttribute(
      'src',
      /\/files\/Sample_collection_guide\/index\.html$/,
    )
    await page.goBack()
    await expect(screen.getByPlaceholder('请输入快递单号')).toHaveValue('SF9988776655')

    await screen.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('样本编号不一致')).toBeVisible()

    // The refused save leaves the form open, so only the sample number is entered again. The exact
    // value checked next shows that the new number replaces the old one and is not appended to it.
    await scanByTyping(page, screen.getByRole('button', { name: '扫描样本编号' }), 'GS21030001')
    await expect(sampleField).toHaveValue('GS21030001')
    // The save button ignores a second press for a moment after the first.
    await waitOutButtonGuard(page)
    await screen.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('保存样本邮寄信息成功')).toBeVisible()
    // This has to come before the next push: the name matches by substring, so the heading 样本邮寄中
    // of the screen opened below would be counted as well.
    await expect(page.getByRole('heading', { name: '样本邮寄' })).toHaveCount(0)

    await push(page, '/sampleDeliver?orderId=2103&businessType=2')
    await expect(topScreen(page).getByRole('heading', { name: '样本邮寄中' })).toBeVisible()
  })
})
