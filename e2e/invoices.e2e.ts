/*
 * Plays the customer and the adviser against one server and checks that a change made by either
 * shows up for the other. Each test starts from a reset server with the customer signed in on the
 * default page, and tests that need the adviser open a second browser context beside it. An
 * application moves from not invoiced to waiting, and from there to issued, rejected or withdrawn;
 * the tests follow it through card labels, headers and the tab badge. Helpers that take a page
 * work for either role, so the page passed in decides whose screen is meant.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { afterRender, answerDevice, openApp, requestLog, resetServer, router, signIn, top } from './helpers'

// Invoices across both roles: a customer applies on a paid order, the
// adviser reviews, uploads and confirms, and both see the same state.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The second account the tests sign in with; signIn without arguments gives the customer.
 */
const ADVISER = { account: '13987654321', password: 'Gold2026ok' }
// A 2×2 PNG, enough for the server to take it as a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

/**
 * A context of its own keeps the adviser's storage apart, so both people stay signed in at once.
 * It does not reset the server, so what the customer has already done is there to be seen. The
 * caller closes the context when the adviser's part is over.
 */
async function adviserPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await openApp(page)
  await signIn(page, ADVISER.account, ADVISER.password)
  return page
}

/**
 * Waits until exactly one card on the visible page carries the name, so later steps cannot act on
 * the wrong order. What it returns is a locator, looked up again at each use, and not a fixed
 * element.
 */
async function orderCard(page: Page, name: string) {
  const card = current(page).getByTestId('invoice-card').filter({ hasText: name })
  await expect(card).toHaveCount(1)
  return card
}

// The reset comes first, so the sign-in happens on the fresh state and applications from an
// earlier test are gone.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await signIn(page)
})

test('a company invoice applied for, issued by the adviser, previewed and saved by the customer', async ({ page, browser, baseURL }) => {
  await router(page, 'go', '/pages/invoice/index', { tab: 'all' })
  const card = await orderCard(page, '足金转运珠手链')
  await expect(card.getByTestId('card-state')).toHaveText('未开票')
  // Last month's order can no longer be invoiced.
  await expect((await orderCard(page, '足金福字吊坠')).getByRole('button', { name: '申请开票' })).toHaveCount(0)

  await card.getByRole('button', { name: '申请开票' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/invoice/confirm')
  // The customer's default title is the person one; the company one is picked.
  await expect(current(page).getByTestId('title-name')).toHaveText('林晓雨')
  await current(page).getByTestId('pick-title').click()
  await current(page).getByTestId('title-card').filter({ hasText: '杭州晓雨文化传媒有限公司' }).click()
  // The title is checked after the pick and before submitting, because the application is made for
  // whatever title the page holds at that moment.
  await expect(current(page).getByTestId('title-name')).toHaveText('杭州晓雨文化传媒有限公司')
  await expect(current(page).getByTestId('title-details')).toContainText('91330106MA2H3K8X1Q')
  await current(page).getByRole('button', { name: '申请开票' }).click()
  await expect(toast(page, '申请已提交')).toBeVisible()
  await expect.poll(async () => (await top(page)).route).toBe('pages/invoice/index')
  // Back in the centre the card is refreshed by itself.
  await expect((await orderCard(page, '足金转运珠手链')).getByTestId('card-state')).toHaveText('开票中')

  // Opened only after the customer has applied, so the adviser's first load already includes the
  // application.
  const adviser = await adviserPage(browser, baseURL!)
  await router(adviser, 'go', '/pages/invoice/adviser/index')
  // Two are waiting: the application just made and one that was there from the start. Issuing the
  // new one brings the badge down to 1 further below.
  await expect(current(adviser).getByTestId('tab-badge')).toHaveText('2')
  const review = current(adviser).getByTestId('adviser-card').filter({ hasText: '足金转运珠手链' })
  await expect(review.getByTestId('adviser-card-state')).toHaveText('待审核')
  await review.getByRole('button', { name: '查看/审核' }).click()
  // The header names the step the adviser is at. Waiting for it to change, from review to upload
  // to done, keeps each tap from landing on the previous step's buttons.
  await expect(current(adviser).getByTestId('adviser-header')).toHaveText('审核开票')
  await current(adviser).getByRole('button', { name: '审核并开票' }).click()
  // Review and upload each ask for confirmation in a popup, and the step moves on only after it.
  await current(adviser).getByTestId('confirm-popup').getByRole('button', { name: '确认' }).click()
  await expect(current(adviser).getByTestId('adviser-header')).toHaveText('上传发票')

  // The wait starts before the tap, since the chooser event could otherwise pass unseen.
  const chooser = adviser.waitForEvent('filechooser')
  await current(adviser).getByTestId('upload-board').click()
  await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG })
  // The picked picture has to be on the page before the upload is confirmed.
  await expect(current(adviser).getByTestId('upload-picture')).toBeVisible()
  await current(adviser).getByRole('button', { name: '确认上传' }).click()
  await current(adviser).getByTestId('confirm-popup').getByRole('button', { name: '确认' }).click()
  await expect(current(adviser).getByTestId('adviser-header')).toHaveText('开票完成')
  await expect(current(adviser).getByTestId('issued-picture').locator('img')).toHaveAttribute('src', /^blob:/)
  await adviser.evaluate(() => (window as any).kelvo.$router.back())
  // The list is reached by going back, so its card must have taken up the new state without being
  // opened afresh.
  await expect(current(adviser).getByTestId('adviser-card').filter({ hasText: '足金转运珠手链' }).getByTestId('adviser-card-state')).toHaveText('已开票')
  await expect(current(adviser).getByTestId('tab-badge')).toHaveText('1')
  await adviser.context().close()

  // The customer's page was left alone while the adviser worked. The detail is opened by order id
  // and has to show the issued state.
  await router(page, 'go', '/pages/invoice/detail', { orderId: 70006 })
  await expect(current(page).getByTestId('detail-title')).toHaveText('已开票')
  await expect(current(page).getByTestId('invoice-panel')).toContainText('杭州晓雨文化传媒有限公司')
  const thumb = current(page).getByTestId('detail-preview').locator('img')
  await expect(thumb).toHaveAttribute('src', /^blob:/)
  await current(page).getByTestId('detail-preview').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/invoice/preview')
  const picture = current(page).getByTestId('invoice-picture').locator('img')
  await expect(picture).toHaveAttribute('src', /^blob:/)
  // The file is fetched with the token in a header: no address with the token reaches the page.
  expect(await page.evaluate(() => [...document.querySelectorAll('img')].some((img) => img.src.includes('token=')))).toBe(false)
  // The outcome of saving is set in advance, so the download tap needs no separate answer from the
  // device.
  await page.evaluate(() => (window as any).__device.preset('saveImage', 'success'))
  await current(page).getByRole('button', { name: '下载图片' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // A refused album permission offers the way to the system's settings.
  await page.evaluate(() => (window as any).__device.preset('saveImage', 'denied'))
  await current(page).getByRole('button', { name: '下载图片' }).click()
  await expect(toast(page, '保存失败，请检查相册权限')).toBeVisible()
  const askPermission = current(page).getByTestId('confirm-popup')
  await expect(askPermission).toContainText('需要开启相册权限才能保存图片')
  await askPermission.getByRole('button', { name: '去设置' }).click()
  // The tap asks the phone to open its settings, and the popup is expected to close once that call
  // is answered.
  await answerDevice(page, 'appSettings', 'opened')
  await expect(askPermission).toBeHidden()
  const fileCalls = (await requestLog(page)).filter((l) => l.path === '/api/newapi/invoice/getInvoiceFile')
  // every is true for an empty list, so without this line the two checks below would pass even if
  // the file had never been fetched.
  expect(fileCalls.length).toBeGreaterThan(0)
  expect(fileCalls.every((l) => !('token' in l.query))).toBe(true)
  // The requests carry no referer either, so the address of the page they come from is not passed
  // along.
  expect(fileCalls.every((l) => !l.headers.referer)).toBe(true)
})

test('an order paid through the cashier is in the invoice centre and can be applied for', async ({ page }) => {
  await router(page, 'go', '/pages/pay/index', { orderSN: 'O202701010031' })
  await expect(current(page).getByTestId('cashier-pay')).toHaveText(' 确认付款 ')
  // The payment method is chosen first, and the pay button then starts the plug-in call that
  // answerDevice settles.
  await current(page).getByTestId('pay-method-wechat').click()
  await current(page).getByTestId('cashier-pay').click()
  await answerDevice(page, 'payment', 'success')
  await expect(current(page).getByTestId('pay-result-success')).toContainText('支付成功')

  // The centre is opened after the payment has succeeded, so the order has to appear there as one
  // that can be invoiced.
  await router(page, 'go', '/pages/invoice/index', { tab: 'all' })
  const card = await orderCard(page, '足金古法传承手镯')
  await expect(card.getByTestId('card-state')).toHaveText('未开票')
  await card.getByRole('button', { name: '申请开票' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/invoice/confirm')
  // The default title is kept this time, so the application goes through without the title picker.
  await expect(current(page).getByTestId('title-name')).toHaveText('林晓雨')
  await current(page).getByRole('button', { name: '申请开票' }).click()
  await expect(toast(page, '申请已提交')).toBeVisible()
  await expect.poll(async () => (await top(page)).route).toBe('pages/invoice/index')
  await expect((await orderCard(page, '足金古法传承手镯')).getByTestId('card-state')).toHaveText('开票中')
  // The order's own detail now leads to its invoice.
  const order = await page.evaluate(() => (window as any).kelvo.$api.order.detail('O202701010031'))
  // The invoice gets its id when the application is made, so only its type is checked and not a
  // value.
  expect(order.data.invoice).toMatchObject({ id: expect.any(Number) })
})

test('a rejection with its reason reaches the customer', async ({ page, browser, baseURL }) => {
  const adviser = await adviserPage(browser, baseURL!)
  // Goes straight to the application by its own id, without passing through the adviser's list.
  await router(adviser, 'go', '/pages/invoice/adviser/detail', { id: 802 })
  await current(adviser).getByRole('button', { name: '驳回申请' }).click()
  const popup = current(adviser).getByTestId('reject-popup')
  // Blanks alone count as no reason: the toast appears and the popup stays open for the next try.
  await popup.locator('textarea').fill('   ')
  await popup.getByRole('button', { name: '确认驳回' }).click()
  await expect(toast(adviser, '请输入驳回理由')).toBeVisible()
  await popup.locator('textarea').fill('  税号与单位名称不一致  ')
  // The counter leaves out the blanks at both ends: fourteen characters are filled in, two blanks
  // on each side of ten, and it shows 10.
  await expect(popup).toContainText('10/200')
  await popup.getByRole('button', { name: '确认驳回' }).click()
  await expect(current(adviser).getByTestId('adviser-header')).toHaveText('已驳回')
  // The reason is stored without the outer blanks, and the customer's pages below show the same
  // text.
  await expect(current(adviser).getByTestId('adviser-notice')).toHaveText('驳回理由：税号与单位名称不一致')
  await adviser.context().close()

  await router(page, 'go', '/pages/invoice/index', { tab: 'record' })
  const card = current(page).getByTestId('invoice-card').filter({ hasText: '曜川如意金条' })
  await expect(card.getByTestId('card-state')).toHaveText('已驳回')
  await expect(card).toContainText('税号与单位名称不一致')
  await card.getByRole('button', { name: '查看详情' }).click()
  await expect(current(page).getByTestId('detail-title')).toHaveText('已驳回')
  await expect(current(page).getByTestId('detail-desc')).toHaveText('驳回理由：税号与单位名称不一致')
  // The floating adviser entry sits over none of the page's buttons: a tap at a button's far end is the button's.
  await expect(current(page).getByTestId('adviser-entry')).toHaveCount(1)
  // all() takes the buttons present at that moment and does not wait, so the checks above must
  // first have shown that the detail is drawn.
  for (const button of await current(page).locator('.inv-buttons button').all()) {
    // elementFromPoint sees only what is inside the viewport, so the button is scrolled in and a
    // render awaited before its box is measured.
    await button.scrollIntoViewIfNeeded()
    await afterRender(page)
    const box = (await button.boundingBox())!
    // Asks which element is on top 4 pixels inside the right edge, at half height: a button at x
    // 200 and 100 wide is probed at x 296. The hit may be an element inside the button, hence
    // closest. Anything lying over that point would give another text or none.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.textContent?.trim() ?? '', [box.x + box.width - 4, box.y + box.height / 2])
    expect(hit).toBe((await button.textContent())!.trim())
  }
})

test('a waiting application is withdrawn and the order can be applied for again', async ({ page }) => {
  await router(page, 'go', '/pages/invoice/index', { tab: 'record' })
  const card = current(page).getByTestId('invoice-card').filter({ hasText: '曜川如意金条' })
  await card.getByRole('button', { name: '查看进度' }).click()
  await expect(current(page).getByTestId('detail-title')).toHaveText('开票中')
  // The promised day depends on when the test runs, so only the shape of the sentence is checked.
  await expect(current(page).getByTestId('detail-desc')).toContainText(/预计\d+月\d+日前完成开票/)
  await current(page).getByRole('button', { name: '撤回申请' }).click()
  await current(page).getByTestId('confirm-popup').getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '已撤回申请')).toBeVisible()
  // The detail page stays open and changes in place from waiting to not invoiced.
  await expect(current(page).getByTestId('detail-title')).toHaveText('未开票')
  await expect(current(page).getByRole('button', { name: '申请开票', exact: true })).toBeVisible()
  // Goes back through the app's router, so the record list is the one loaded before the withdrawal
  // and has to drop the card itself.
  await page.evaluate(() => (window as any).kelvo.$router.back())
  // The withdrawn record leaves the record list.
  await expect(current(page).getByTestId('invoice-card').filter({ hasText: '曜川如意金条' })).toHaveCount(0)
})

test('withdrawn from the 开票记录 tab, the order reads the same under 全部: applicable again', async ({ page }) => {
  await router(page, 'go', '/pages/invoice/index')
  // allCard and recordCard are the same query under two names. Both look at whatever the visible
  // page shows, so each is meaningful only while its own tab is open.
  const allCard = current(page).getByTestId('invoice-card').filter({ hasText: '曜川如意金条' })
  // Makes sure the list under 全部 has been loaded with the old state before the withdrawal, so the
  // end of the test checks that this earlier copy is brought up to date.
  await expect(allCard.getByRole('button', { name: '查看进度' })).toBeVisible()
  await current(page).getByText('开票记录', { exact: true }).click()
  const recordCard = current(page).getByTestId('invoice-card').filter({ hasText: '曜川如意金条' })
  await recordCard.getByRole('button', { name: '查看进度' }).click()
  await current(page).getByRole('button', { name: '撤回申请' }).click()
  await current(page).getByTestId('confirm-popup').getByRole('button', { name: '确认' }).click()
  await expect(current(page).getByTestId('detail-title')).toHaveText('未开票')
  // Uses the page's own back button, where the test before this one calls the router.
  await current(page).locator('.s-back-bar__back').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/invoice/index')
  // The record list must have dropped the card before the tab is switched, or the shared query
  // could still be matching the old one.
  await expect(recordCard).toHaveCount(0)
  await current(page).getByText('全部', { exact: true }).click()
  // The old button has to be gone as well as the new one present, so a card showing both would
  // fail.
  await expect(allCard.getByRole('button', { name: '查看进度' })).toHaveCount(0)
  await expect(allCard.getByRole('button', { name: '申请开票' })).toBeVisible()
})

test('the title editor enables submit only on a real change, and checks what a new title needs', async ({ page }) => {
  await router(page, 'go', '/pages/invoice/index', { tab: 'title' })
  await current(page).getByTestId('title-card').filter({ hasText: '杭州晓雨文化传媒有限公司' }).click()
  const submit = current(page).getByTestId('title-submit')
  const name = current(page).locator('input[name="title"]')
  await expect(name).toHaveValue('杭州晓雨文化传媒有限公司')
  // Saved with a registered phone, the optional fields are open at once; only "单位" is offered.
  await expect(current(page).locator('input[name="registeredPhone"]')).toHaveValue('0571-88012345')
  await expect(current(page).getByRole('button', { name: '个人' })).toHaveCount(0)
  // The pale class is how the button shows that there is nothing to save.
  await expect(submit).toHaveClass(/pale/)
  await name.fill('杭州晓雨文化传媒有限公司二部')
  await expect(submit).not.toHaveClass(/pale/)
  // Typing the saved name back makes the button pale again: the form is compared with the saved
  // values, and having been touched is not enough.
  await name.fill('杭州晓雨文化传媒有限公司')
  await expect(submit).toHaveClass(/pale/)
  // The default switch counts as a change by itself, with every text field as saved.
  await current(page).getByTestId('title-default').click()
  await expect(submit).not.toHaveClass(/pale/)
  await submit.click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect.poll(async () => (await top(page)).route).toBe('pages/invoice/index')
  // The centre reloads: the company title is now the default.
  await expect(current(page).getByTestId('title-card').filter({ hasText: '默认' })).toContainText('杭州晓雨文化传媒有限公司')

  await current(page).getByRole('button', { name: '添加发票抬头' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/invoice/edit')
  // An empty new title is answered with what is missing. The checks come one at a time, the name
  // first and the tax number after it.
  await current(page).getByTestId('title-submit').click()
  await expect(toast(page, '请输入发票抬头')).toBeVisible()
  // A company title needs a tax number, so with the name filled in the next submit stops at that
  // field.
  await current(page).getByRole('button', { name: '单位' }).click()
  // Two plain blanks stand in front and an ideographic space behind; both kinds are trimmed. The
  // field itself shows the trimmed name afterwards, although the submit was turned down.
  await current(page).locator('input[name="title"]').fill('  新公司\u3000')
  await current(page).getByTestId('title-submit').click()
  await expect(toast(page, '请输入单位税号')).toBeVisible()
  await expect(current(page).locator('input[name="title"]')).toHaveValue('新公司')
})
