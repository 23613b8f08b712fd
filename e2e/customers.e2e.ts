/*
 * Drives the adviser's pages in a browser, from the customer list and the campaign pages down to a
 * single coupon use. Before each test the server is reset and the adviser signed in, so the marks
 * one test clears do not carry over to the next. The tests move by route or by tapping, poll the
 * top route until the expected page is there, then check what the visible page shows. Where the
 * app asks the phone for something, the test answers through the simulated device before going on.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, resetServer, router, signIn, tapDevice, top } from './helpers'

// The adviser's customer book: the "新" mark until the customer is opened,
// the customer's card and orders, and the search.

const shown = (page: Page, selector: string): Locator => page.locator(`.host-page:not(.host-page--hidden) ${selector}`)
/**
 * Without SHOTS in the environment this resolves at once, so callers can await it either way. With
 * SHOTS=out, the name "team" is written to out/team.png.
 */
const shot = (page: Page, name: string) => (process.env.SHOTS ? page.screenshot({ path: `${process.env.SHOTS}/${name}.png` }) : Promise.resolve())

// The order matters: the reset comes before the app opens, so nothing on screen was loaded from
// the data of the previous test.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page, '/#/pages/index/user')
  await signIn(page, '13987654321', 'Gold2026ok')
})

test('the customer book clears a 新 mark on return and opens the customer with orders', async ({ page }) => {
  await router(page, 'go', '/pages/commission/team')
  // A locator is looked up again at each use, so this same row still works after the test has gone
  // to the detail page and back.
  const row = shown(page, '[data-testid="customer-row"]').filter({ hasText: '林晓雨' })
  await expect(row.getByTestId('customer-new')).toBeVisible()
  await expect(shown(page, '[data-testid="team-total"]')).toHaveText('1')
  await expect(shown(page, '[data-testid="team-store"]')).not.toHaveText('当前顾问所在门店')
  await shot(page, 'team')

  await row.click()
  // The route changes some time after the tap. Polling waits for it, where a single read could
  // still give the list's route.
  await expect.poll(async () => (await top(page)).route).toBe('pages/commission/user-detail')
  const card = shown(page, '[data-testid="customer-card"]')
  await expect(card).toContainText('林晓雨')
  await expect(card).toContainText('13812345678')
  await expect(shown(page, '[data-testid="customer-order"]').first()).toBeVisible()
  // This reads the text once, without retrying, so the wait for the first order above has to come
  // before it. The pattern takes 共3单 or 共12单 but refuses 共0单.
  const total = await shown(page, '[data-testid="customer-total"]').textContent()
  expect(total).toMatch(/共[1-9]\d*单/)
  await shown(page, '.customer__tab').filter({ hasText: '待付款' }).click()
  // The total stays the one of all orders.
  await expect(shown(page, '[data-testid="customer-total"]')).toHaveText(total!)
  await shot(page, 'customer-detail')

  await router(page, 'back')
  await expect.poll(async () => (await top(page)).route).toBe('pages/commission/team')
  // The row is awaited before its mark is counted: a count of zero would also pass while the list
  // is still empty.
  await expect(row).toBeVisible()
  await expect(row.getByTestId('customer-new')).toHaveCount(0)

  // Opened afresh the server remembers the customer was seen.
  await router(page, 'redirect', '/pages/commission/team')
  await expect(shown(page, '[data-testid="customer-row"]').first()).toBeVisible()
  await expect(shown(page, '[data-testid="customer-new"]')).toHaveCount(0)

  await shown(page, '[data-testid="team-search"]').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/commission/all_team')
  await expect(shown(page, '[data-testid="customer-row"]')).toHaveCount(0)
  await shown(page, '[data-testid="all-team-input"]').fill('没有这个人')
  // No button or Enter is pressed: the result is expected once the field has been filled and left.
  await shown(page, '[data-testid="all-team-input"]').blur()
  await expect(shown(page, '.s-empty')).toContainText('暂无顾客信息')
  await shown(page, '[data-testid="all-team-input"]').fill('林')
  await shown(page, '[data-testid="all-team-input"]').blur()
  // The count is retried, so it also waits for the empty result of the search before to be
  // replaced.
  await expect(shown(page, '[data-testid="customer-row"]')).toHaveCount(1)
})

test('一键已读 clears every 新 mark and says so once the list is back', async ({ page }) => {
  await router(page, 'go', '/pages/commission/team')
  // Several customers may carry the mark, and a visibility check on more than one match throws,
  // hence first().
  await expect(shown(page, '[data-testid="customer-new"]').first()).toBeVisible()
  await shown(page, '[data-testid="team-read-all"]').click()
  await expect(shown(page, '[data-testid="customer-row"]').first()).toBeVisible()
  await expect(shown(page, '[data-testid="customer-new"]')).toHaveCount(0)
  // The reload's loading mark came and went first: the server's word is what stays on screen.
  await expect(page.locator('.host-toast').filter({ hasText: '已全部标记为已读' })).toBeVisible()
})

test('an adviser shares the campaign claim link and saves its poster', async ({ page }) => {
  await router(page, 'go', '/pages/huodong/index')
  await expect(shown(page, '[data-testid="campaign-coupon"]').first()).toBeVisible()
  await expect(shown(page, '[data-testid="campaign-tile-claimed"]')).toContainText('1/1')
  await expect(shown(page, '.campaign__ticket--offline')).toHaveCount(1)
  await expect(shown(page, '.campaign__ticket--universal')).toHaveCount(1)
  await shot(page, 'campaign')

  await shown(page, '[data-testid="campaign-share-button"]').click()
  await shown(page, '[data-testid="campaign-share-session"]').click()
  // Polls until a share request is pending, as find gives undefined until then. It is read here,
  // before tapDevice answers it.
  const request = await page.waitForFunction(() => (window as any).__device.pending().find((p: { kind: string }) => p.kind === 'wechatShare'))
  // The whole request is searched as text, so the check does not depend on which field holds the
  // link.
  expect(JSON.stringify(await request.jsonValue())).toContain('agent=2001')
  await tapDevice(page, 'wechatShare', 'success')
  await expect(page.locator('.host-toast').filter({ hasText: '分享成功' })).toBeVisible()

  await shown(page, '[data-testid="campaign-share-button"]').click()
  await shown(page, '[data-testid="campaign-share-poster"]').click()
  await expect(shown(page, '[data-testid="campaign-poster"] img')).toBeVisible()
  const askAlbum = page.locator('.van-dialog').filter({ hasText: '需要您授权保存图片到相册' })
  // Four saves follow: denied and cancelled, denied with settings failing to open, denied with
  // settings opened, and at last allowed. The poster has to stay open through the first three,
  // since its save button is tapped again.
  await shown(page, '[data-testid="campaign-poster-save"]').click()
  await tapDevice(page, 'saveImage', 'denied')
  await askAlbum.locator('.van-dialog__cancel').click()
  // "去授权" opens the phone's settings of the app; a settings page that does not open says so.
  await shown(page, '[data-testid="campaign-poster-save"]').click()
  await tapDevice(page, 'saveImage', 'denied')
  await askAlbum.locator('.van-dialog__confirm').click()
  await tapDevice(page, 'appSettings', 'fail')
  await expect(page.locator('.host-toast').filter({ hasText: '请在系统设置中开启相册权限' })).toBeVisible()
  await shown(page, '[data-testid="campaign-poster-save"]').click()
  await tapDevice(page, 'saveImage', 'denied')
  await askAlbum.locator('.van-dialog__confirm').click()
  await tapDevice(page, 'appSettings', 'opened')
  // Going to the settings must not have been answered as a request of the alipayApp kind.
  expect((await page.evaluate(() => (window as any).__device.answered())).filter((a: { kind: string }) => a.kind === 'alipayApp')).toHaveLength(0)
  await shown(page, '[data-testid="campaign-poster-save"]').click()
  await tapDevice(page, 'saveImage', 'success')
  await expect(page.locator('.host-toast').filter({ hasText: '已保存到相册' })).toBeVisible()
  await expect(shown(page, '[data-testid="campaign-poster"]')).toHaveCount(0)
})

test("an adviser follows the campaign's used tile to a customer's use record", async ({ page }) => {
  await router(page, 'go', '/pages/huodong/index')
  await shown(page, '[data-testid="campaign-tile-used"]').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/huodong/writeoff-record')
  expect((await top(page)).options).toMatchObject({ tab: 'used' })
  const row = shown(page, '[data-testid="clients-row"]').filter({ hasText: '林晓雨' })
  await expect(row).toBeVisible()
  await expect(shown(page, '[data-testid="clients-footer"]')).toHaveText('--暂无更多内容--')
  await shot(page, 'campaign-clients')

  // A name search filters the rows held; a number goes to the server as the mobile.
  await shown(page, '[data-testid="clients-input"]').fill('没有')
  await shown(page, '[data-testid="clients-search"]').click()
  await expect(shown(page, '[data-testid="clients-footer"]')).toHaveText('暂无匹配客户')
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, and
  // starting it after the tap could miss a quick request. A request without a body counts as an
  // empty string.
  const searched = page.waitForRequest((r) => r.url().includes('listActivityCouponUsedUsers') && (r.postData() ?? '').includes('"mobile":"138"'))
  await shown(page, '[data-testid="clients-input"]').fill('138')
  await shown(page, '[data-testid="clients-search"]').click()
  await searched
  // The row was filtered away by the name search, so seeing it again shows that the number search
  // replaced that result.
  await expect(row).toBeVisible()

  await row.click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/huodong/used-record')
  await expect(shown(page, '.campaign-bar__title')).toHaveText('林晓雨 - 已使用记录')
  const record = shown(page, '[data-testid="use-record"]').first()
  // The record list shows the amount with a minus sign, while the page it opens shows the same
  // 9.00 without one.
  await expect(record).toContainText('-9.00')
  await record.click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/huodong/customer-coupon')
  await expect(shown(page, '[data-testid="use-ticket"]')).toContainText('工费9折券')
  await expect(shown(page, '[data-testid="use-amount"]')).toHaveText('9.00')
  await shot(page, 'campaign-use')
  await shown(page, '[data-testid="use-customer"]').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/commission/user-detail')
  // The id is compared as a string: a number 1001 would not match. Other options on the route are
  // allowed.
  expect((await top(page)).options).toMatchObject({ id: '1001' })

  // The unclaimed list offers the select-all, which issues nothing yet.
  await router(page, 'redirect', '/pages/huodong/writeoff-record', { tab: 'unclaimed' })
  // No customer has been ticked at this point, so the tap must end in the request to choose some
  // first.
  await shown(page, '[data-testid="clients-grant"]').click()
  await expect(page.locator('.host-toast').filter({ hasText: '请先选择客户' })).toBeVisible()
})
