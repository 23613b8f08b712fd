/*
 * Checks the invoice and after-sale pages in the browser, and where the page alone can't prove a
 * point, asks the app's own API client through window.kelvo or the simulated device through
 * window.__device. The records are reset before a test, so ids such as 801 or 41 lead to known
 * cases even though some tests withdraw or create one. Locators built on current resolve when
 * used, so detail or steps can be kept across a visit to another page and work again after going
 * back. Checks that something is absent come after a check that the page has drawn, because an
 * empty page would satisfy them too.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, resetServer, router, signIn, top } from './helpers'

// The information pages an order leads to: its invoice and an after-sale
// case with its progress, against the shop server's records.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await signIn(page)
})

test.describe('the order invoice view', () => {
  test('an issued invoice: its facts, its pictures previewed from the first', async ({ page }) => {
    await router(page, 'go', '/pages/order/invoice', { invoiceId: 801 })
    const view = current(page).getByTestId('order-invoice')
    await expect(view).toContainText('开票完成')
    await expect(view.getByTestId('invoice-finish-icon')).toBeVisible()
    await expect(view).toContainText('实开金额')
    await expect(view).toContainText('开票时间')
    await expect(view.getByTestId('invoice-files')).toContainText('共2张')
    await expect(view).toContainText('订单编号')
    await view.getByTestId('invoice-preview').click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 2')
    // The pictures are the shop's files and load.
    const loaded = await page.locator('.van-image-preview img').first().evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))
    // decode() rejects when the picture can't be loaded or decoded, so a broken file already fails
    // in the evaluate above; a width over 0 confirms real pixels.
    expect(loaded).toBeGreaterThan(0)
    // The stored files are private: fetched with the token in a header and
    // shown from memory, so their addresses are nowhere in the page.
    const sources = await page.locator('.van-image-preview img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))
    // every() is true for an empty list, but the decode above has already proved that at least one
    // picture exists.
    expect(sources.every((src) => src?.startsWith('blob:'))).toBe(true)
    // content() serialises the DOM as it stands now, attributes included, so an address left in a
    // link or a data attribute would be found as well.
    expect(await page.content()).not.toContain('/uploads/invoice/')
    const view801 = await page.evaluate(() => (window as any).kelvo.$api.order.invoice(801))
    // This request shares the browser context's cookies but sends no token header, so the 401
    // shows that cookies alone don't open the file.
    expect((await page.request.get(view801.data.download_urls[0])).status()).toBe(401)
  })

  test('a waiting invoice: the warning, two steps reached, no amounts of issue and no files', async ({ page }) => {
    await router(page, 'go', '/pages/order/invoice', { invoiceId: 802 })
    const view = current(page).getByTestId('order-invoice')
    await expect(view.getByTestId('invoice-warn-icon')).toBeVisible()
    await expect(view.locator('.invoice__step--on')).toHaveCount(2)
    // The warning icon has been awaited by now, so the missing labels describe the loaded invoice
    // and not a page still loading.
    await expect(view).not.toContainText('实开金额')
    await expect(view).not.toContainText('开票时间')
    await expect(view.getByTestId('invoice-files')).toHaveCount(0)
  })

  test('an invoice whose first file is a PDF opens only that file in the document viewer', async ({ page }) => {
    // The real reply is fetched first and serves as the base of the scripted one, so the two
    // differ in the file list alone.
    const real = await page.evaluate(() => (window as any).kelvo.$api.order.invoice(801))
    const pdf = (real.data.download_urls as string[]).find((u) => u.endsWith('.pdf'))!
    // The PDF is put in front and the other addresses are kept, so it appears twice: a list of
    // picture, PDF becomes PDF, picture, PDF. The reply has to be scripted before the page opens,
    // or the page would ask without it.
    await page.request.post('/__ctl/next', { data: { path: '/api/order.invoice/detail', body: { ...real, data: { ...real.data, download_urls: [pdf, ...real.data.download_urls] } } } })
    await router(page, 'go', '/pages/order/invoice', { invoiceId: 801 })
    await current(page).getByTestId('invoice-pdf').click()
    // The app's request to the device stays pending until it is answered, so polling the pending
    // list finds it, and its fields can be read before the answer below removes the need to wait.
    await expect.poll(() => page.evaluate(() => (window as any).__device.pending().map((r: { kind: string }) => r.kind))).toContain('openDocument')
    const asked = await page.evaluate(() => (window as any).__device.pending().find((r: { kind: string }) => r.kind === 'openDocument'))
    expect(asked.request).toMatchObject({ fileType: 'pdf', showMenu: true })
    await page.evaluate(() => (window as any).__device.answer('openDocument', 'opened'))
    // count() reads once without retrying, unlike the toHaveCount checks elsewhere. The visible
    // filter ignores preview elements that are in the DOM but hidden.
    expect(await page.locator('.van-image-preview').filter({ visible: true }).count()).toBe(0)
  })
})

test.describe('an after-sale case', () => {
  test('in progress: two steps reached, its log with the pictures of an entry, then withdrawn', async ({ page }) => {
    await router(page, 'go', '/pages/order/aftersale/detail', { id: 41 })
    const detail = current(page).getByTestId('aftersale-detail')
    const steps = detail.getByTestId('aftersale-step')
    await expect(steps).toHaveText(['提交申请', '处理中', '完成'])
    // Two of the three steps are marked while the case is in progress; 完成 is listed but not
    // reached.
    await expect(detail.locator('.aftersale__step--on')).toHaveCount(2)
    await expect(detail).toContainText('服务单号：A20260503')
    await expect(detail).toContainText('退款总额')

    // The progress: the first marker green, no line under the last entry,
    // the markup of an entry drawn, the second picture previewed with the entry's own pictures.
    await detail.getByTestId('aftersale-state').click()
    const logs = current(page).getByTestId('aftersale-log')
    await expect(logs).toHaveCount(2)
    await expect(logs.first().locator('b')).toHaveText('请等待审核')
    // Two entries share one connecting line, one fewer than the entries.
    await expect(current(page).getByTestId('aftersale-log-line')).toHaveCount(1)
    // nth counts from 0, so nth(1) is the second picture and the preview has to open at 2 / 2, not
    // at the start.
    await logs.first().getByTestId('aftersale-log-image').nth(1).click()
    await expect(page.locator('.van-image-preview__index').filter({ visible: true })).toHaveText('2 / 2')
    await page.keyboard.press('Escape')
    // Back on the case page, the detail and steps locators made earlier resolve to it again and
    // serve the withdrawal checks.
    await router(page, 'back')

    // Withdrawing reloads the case under its new state.
    await current(page).getByTestId('aftersale-cancel').click()
    const dialog = page.locator('.host-modal')
    await expect(dialog).toContainText('确定要取消此申请吗？')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(steps).toHaveText(['提交申请', '处理中', '已取消'])
    await expect(detail.getByTestId('aftersale-cross')).toBeVisible()
    await expect(current(page).getByTestId('aftersale-cancel')).toHaveCount(0)
  })

  test('a refused case shows its own last step with a cross and only "联系客服"; an unknown case the empty state', async ({ page }) => {
    await router(page, 'go', '/pages/order/aftersale/detail', { id: 44 })
    const detail = current(page).getByTestId('aftersale-detail')
    await expect(detail.getByTestId('aftersale-step')).toHaveText(['提交申请', '处理中', '已拒绝'])
    // A refusal counts as a step reached, so three are marked here against two for the case in
    // progress.
    await expect(detail.locator('.aftersale__step--on')).toHaveCount(3)
    await expect(current(page).getByTestId('aftersale-cancel')).toHaveCount(0)
    await expect(current(page).getByRole('button', { name: '联系客服' })).toBeVisible()

    await router(page, 'go', '/pages/order/aftersale/detail', { id: 999 })
    await expect(current(page).getByText('暂无该订单售后详情')).toBeVisible()
    // The button seen on case 44 must be gone here; waiting for the empty text first keeps this
    // from passing too early.
    await expect(current(page).getByRole('button', { name: '联系客服' })).toHaveCount(0)
  })
})

test('applying for after-sales on a delivered line: the choices are asked for, then the new case opens', async ({ page }) => {
  // The order is read through the app's own client, so the request goes out as the signed-in
  // customer. Checking code next makes a refused call fail there, before its items are used.
  const order = await page.evaluate(() => (window as any).kelvo.$api.order.detail('O202603080001'))
  expect(order.code).toBe(1)
  const line = order.data.items[0]
  await router(page, 'go', '/pages/order/detail', { orderSN: 'O202603080001' })
  await current(page).getByRole('button', { name: '重新售后' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/aftersale/apply')
  const form = current(page).getByTestId('aftersale-apply')
  await expect(form).toContainText(line.goods_title)
  // Submitting with nothing chosen reports the missing type first. Once 仅退款 is picked, the next
  // submit reports the missing reason, so the problems come one at a time, in that order.
  await current(page).getByTestId('aftersale-submit').click()
  await expect(form.getByTestId('aftersale-problem')).toHaveText('请选择售后类型')
  await form.getByRole('button', { name: '仅退款' }).click()
  await current(page).getByTestId('aftersale-submit').click()
  await expect(form.getByTestId('aftersale-problem')).toHaveText('请选择申请原因')
  await form.getByRole('button', { name: '商品质量问题' }).click()
  await form.getByTestId('aftersale-content').fill('表面有划痕')
  await current(page).getByTestId('aftersale-submit').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/aftersale/detail')
  const detail = current(page).getByTestId('aftersale-detail')
  await expect(detail.getByTestId('aftersale-step')).toHaveText(['提交申请', '处理中', '完成'])
  await expect(detail).toContainText('售后类型：仅退款')
  await expect(detail).toContainText('相关描述：表面有划痕')
  await expect(current(page).getByTestId('aftersale-cancel')).toBeVisible()
  // The order's line now names its case.
  const again = await page.evaluate(() => (window as any).kelvo.$api.order.detail('O202603080001'))
  // The id in the page options is text while the order holds a number, hence Number. This has to
  // run before going back, while the top page is still the new case.
  expect(again.data.items[0].ext.aftersale_id).toBe(Number((await top(page)).options.id))
  expect(again.data.items[0].btns).toContain('aftersale_info')
  // Back on the order, the line offers its case, not another application.
  await router(page, 'back')
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/detail')
  await expect(current(page).getByRole('button', { name: '售后详情' })).toBeVisible()
  await expect(current(page).getByRole('button', { name: '重新售后' })).toHaveCount(0)
})
