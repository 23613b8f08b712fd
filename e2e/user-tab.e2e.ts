/*
 * Each test resets the shop server, opens the user tab signed out or with an account, and checks
 * what the page shows. Requests are counted from the server's own log, and the phone's camera,
 * scanner and album are played through `window.__device`. A device call is either preset, so that
 * it answers itself, or left pending until the test answers it. Price quotes are paused and
 * replaced by one fixed reply before sign-in, which makes the amounts on the asset card
 * predictable.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, priceReply, pushFeed, requestsTo, resetServer, signIn, top, waitForFeed } from './helpers'

// The user tab for a signed-out user, a customer and an adviser, its asset
// card and counters from the shop server, the adviser's store choice, the
// scanner's membership write-off and saving the follow poster.

const USER_TAB = '/#/pages/index/user'
const ADVISER = { account: '13987654321', password: 'Gold2026ok' }

/**
 * Pages that are covered stay in the document with a hidden class, so a bare selector could match
 * one behind the page on screen.
 */
const shown = (page: Page, selector: string): Locator => page.locator(`.host-page:not(.host-page--hidden) ${selector}`)
/**
 * Calls a method of the simulated device by name inside the page. Arguments and results cross over
 * as serialised values, and the result is untyped, so callers cast it.
 */
const device = (page: Page, call: string, ...args: unknown[]) =>
  page.evaluate(([c, a]) => (window as any).__device[c as string](...(a as unknown[])), [call, args] as const)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Nothing on its way and no loading toast over the screen, for a screenshot. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

/**
 * Without `who` the tab is just opened. With an account the order matters: the feed is paused and
 * connected before the fixed quote is pushed, and the reload after sign-in makes the tab load from
 * the start as that user. While `__host` is missing, the last comparison is `undefined > 0`, which
 * is false, so the wait goes on.
 */
async function openUserTabAs(page: Page, who?: { account: string; password: string }) {
  await openApp(page, USER_TAB)
  if (who) {
    // Quotes held still, so the asset card's valuation is a known figure.
    await page.request.post('/__ctl/feed/pause')
    await waitForFeed(page)
    await pushFeed(page, priceReply())
    await signIn(page, who.account, who.password)
    await page.reload()
    await page.waitForFunction(() => (window as any).__host?.pages().length > 0)
  }
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('signed out: defaults, the scan entry, the sign-in bar, and nothing loaded', async ({ page }) => {
  await openUserTabAs(page)
  await expect(shown(page, '.user-tab__sign-in')).toHaveText('请先登录')
  await expect(shown(page, '.user-tab__scan')).toBeVisible()
  await expect(shown(page, '.user-tab__other')).toBeVisible()
  await expect(shown(page, '.user-tab__follow')).toBeVisible()
  await expect(shown(page, '.user-tab__adviser')).toHaveCount(0)
  await expect(shown(page, '.s-sign-in-bar')).toContainText('登录掌握实时金价，发现更多好物')
  await expect(shown(page, '.user-tab__amount')).toHaveText('0元')
  await expect(shown(page, '.user-tab__change')).toHaveText('--')
  // With an empty profile the mobile and real-name reminders are pending.
  await expect(shown(page, '.user-tab__settings .van-badge--dot')).toBeVisible()
  // Read from the server's log, so a request that changed nothing on screen would show up too.
  expect(await requestsTo(page, 'user.user/profile')).toHaveLength(0)
  expect(await requestsTo(page, 'newapi/myProperty/getMyProperty')).toHaveLength(0)
  await settle(page)
  await page.screenshot({ path: 'test-results/screens/user-tab-signed-out.png' })

  // " 我的客服 " signed out leaves the tab where it is.
  await shown(page, '.user-tab__other .user-tab__cell').first().click()
  expect((await top(page)).route).toBe('pages/index/user')
  await shown(page, '.s-sign-in-bar__button').click()
  await expect(shown(page, '.s-auth-modal')).toBeVisible()
})

test('a customer sees the masked mobile, the asset card and the counters, and the cells open their pages', async ({ page }) => {
  await openUserTabAs(page, { account: '13812345678', password: 'Jin2026go' })
  // The first three and last four digits stay: 13812345678 becomes 138****5678.
  await expect(shown(page, '.user-tab__mobile')).toHaveText('138****5678')
  await expect(shown(page, '.user-tab__member')).toHaveText('会员ID:1001')
  // The four pieces valued at the held quotes: 33421.80 yuan.
  await expect(shown(page, '.user-tab__amount')).toHaveText('3.34万')
  await expect(shown(page, '.user-tab__weight')).toHaveText('40.15克')
  await expect(shown(page, '.user-tab__count')).toHaveText('4件')
  await expect(shown(page, '.user-tab__score')).toHaveText('326.80')
  await expect(shown(page, '.user-tab__adviser')).toHaveCount(0)
  await expect(shown(page, '.s-sign-in-bar')).toHaveCount(0)
  // The server's followed count (the customer follows their adviser).
  await expect(shown(page, '.user-tab__other .user-tab__cell-figure').nth(1)).toHaveText('1')

  // The load chain in its order, each after the one before (other parts of the app ask some of these too).
  const paths = ((await (await page.request.get('/__ctl/log')).json()) as { path: string }[]).map((r) => r.path.replace('/api/', ''))
  // `user.user/data` stands twice on purpose: two separate requests for it are expected in the
  // chain.
  const steps = ['index/appUpdate', 'user.user/profile', 'newapi/realname/getVerifiedRealName', 'user.user/data', 'user.user/data', 'index/hideDot', 'coupon/couponnum', 'newapi/myProperty/getMyProperty']
  // The log also holds the opening before sign-in, so the search starts at the last version check,
  // the one made after the reload.
  let at = paths.lastIndexOf('index/appUpdate')
  for (const step of steps) {
    // Searching from `at` allows other requests in between but none out of order. A step found at
    // 7 moves `at` to 8, so the second `user.user/data` must be a later entry; a step missing from
    // there on gives -1 and fails under its own name.
    const next = paths.indexOf(step, at)
    expect(next, step).toBeGreaterThanOrEqual(at)
    at = next + 1
  }
  await settle(page)
  await page.screenshot({ path: 'test-results/screens/user-tab-customer.png', fullPage: true })

  // Scrolled, the compact header fades in over a ground of its own.
  const compact = shown(page, '[data-testid="user-tab-compact"]')
  await expect(compact).toHaveCount(0)
  // Wheel events go to whatever is under the pointer, so it is first put over the middle of the
  // 375 px wide page.
  await page.mouse.move(187, 400)
  await page.mouse.wheel(0, 30)
  // The opacity follows the scroll distance: 30 px gives 0.3, and the long scroll after it stops
  // at 1.
  await expect(compact).toHaveCSS('opacity', '0.3')
  await page.mouse.wheel(0, 2000)
  await expect(compact).toHaveCSS('opacity', '1')
  await expect(compact).toHaveCSS('background-color', 'rgb(243, 223, 184)')
  // The follow card keeps its text beside a small button.
  const button = await shown(page, '.user-tab__follow-button').boundingBox()
  expect(button!.width).toBeLessThan(120)

  await shown(page, '.user-tab__orders .user-tab__cell').nth(1).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/list')
  // `type` must arrive as the number 2; the text '2' would not be equal.
  expect((await top(page)).options).toEqual({ type: 2 })
})

test('the asset card asks again 30 s after each reply while shown, and not while hidden', async ({ page }) => {
  // The clock is replaced before the app creates its timers, so `runFor` can take them through 30
  // s without a real wait.
  await page.clock.install()
  await openUserTabAs(page, { account: '13812345678', password: 'Jin2026go' })
  const asks = async () => (await requestsTo(page, 'newapi/myProperty/getMyProperty')).length
  // 33421.80 yuan is shown in units of 万 (10,000), so 3.34218 is cut to two decimals. The figure
  // also proves the first reply has arrived, which is what starts the 30 s pause.
  await expect(shown(page, '.user-tab__amount')).toHaveText('3.34万')
  await expect.poll(asks).toBe(1)
  await page.clock.runFor(30_500)
  await expect.poll(asks).toBe(2)

  await shown(page, '.ux-tabbar-item').first().click()
  await expect.poll(async () => (await top(page)).route).not.toBe('pages/index/user')
  // 65 s covers two full pauses, so a timer still running behind the other tab would have raised
  // the count.
  await page.clock.runFor(65_000)
  expect(await asks()).toBe(2)

  // Shown again: an immediate ask, then the pause again.
  await shown(page, '.ux-tabbar-item[data-url="/pages/index/user"]').click()
  await expect.poll(asks).toBe(3)
})

test('an adviser sees the adviser section and the store chip, and chooses a store', async ({ page }) => {
  await openUserTabAs(page, ADVISER)
  await expect(shown(page, '.user-tab__adviser')).toBeVisible()
  // A list of texts must match the cells in number and order, so an added or moved cell fails
  // here.
  await expect(shown(page, '.user-tab__adviser .user-tab__cell')).toContainText(['顾客订单', '我的顾客', '扫码核销', '发票申请'])
  await expect(shown(page, '.user-tab__scan')).toHaveCount(0)
  await expect(shown(page, '.user-tab__other')).toHaveCount(0)
  await expect(shown(page, '.user-tab__follow')).toHaveCount(0)
  await expect(shown(page, '.user-tab__store')).toHaveText('所在门店：曜川金行·杭州湖滨银泰店')
  // One seeded customer is bound to this adviser.
  await expect(shown(page, '.user-tab__adviser .van-badge').nth(1)).toHaveText('1')
  await settle(page)
  await page.screenshot({ path: 'test-results/screens/user-tab-adviser.png', fullPage: true })

  await shown(page, '.user-tab__store').click()
  const rows = shown(page, '.s-store-picker__row')
  await expect(rows.filter({ hasText: '杭州湖滨银泰店' })).toHaveClass(/--current/)
  // The class check above would still pass if several rows were marked; this allows one.
  await expect(shown(page, '.s-store-picker__row--current')).toHaveCount(1)
  await rows.filter({ hasText: '宁波天一广场店' }).click()
  await expect(shown(page, '.user-tab__store')).toHaveText('所在门店：曜川金行·宁波天一广场店')
  await expect(shown(page, '.s-store-picker')).toBeHidden()
})

test('scanning a membership code writes it off once; the same code again is refused by the server', async ({ page }) => {
  await openUserTabAs(page, { account: '13812345678', password: 'Jin2026go' })
  // With the permission still undecided, the app explains its use of the camera before it opens
  // the scanner.
  await device(page, 'preset', 'cameraPermission', 'undetermined')
  await shown(page, '.user-tab__scan').click()
  await expect(page.locator('.van-dialog').filter({ hasText: '相机权限使用说明' })).toBeVisible()
  await page.locator('.van-dialog__confirm').filter({ hasText: '继续' }).click()
  // The code is picked on the device's own sheet.
  await page.getByTestId('device-payload-choice-scan-OC2026050170011').click()
  await expect(page.getByTestId('device-payload-scan')).toHaveValue('OC2026050170011')
  await page.getByTestId('device-answer-scan-scanned').click()
  const confirm = page.locator('.van-dialog').filter({ hasText: '确认核销吗' })
  await expect(confirm).toBeVisible()
  await confirm.locator('.van-dialog__confirm').click()
  await expect(toast(page, '核销成功')).toBeVisible()

  // Once the permission is granted the explanation is skipped, and the scan is pending straight
  // after the tap.
  await device(page, 'preset', 'cameraPermission', 'granted')
  await shown(page, '.user-tab__scan').click()
  // An answer needs a call waiting for it, so the test polls until the scan is the only one
  // pending.
  await expect.poll(async () => ((await device(page, 'pending')) as { kind: string }[]).map((p) => p.kind)).toEqual(['scan'])
  await device(page, 'answer', 'scan', 'scanned', 'OC2026050170011')
  await expect(toast(page, '券码无效或已使用')).toBeVisible()
  // One write-off request over both scans: the second scan has to end in its message without
  // sending another.
  expect(await requestsTo(page, 'vip.coupon/exam')).toHaveLength(1)

  // Anything else is an order number for the adviser's order page.
  await shown(page, '.user-tab__scan').click()
  await expect.poll(async () => ((await device(page, 'pending')) as { kind: string }[]).map((p) => p.kind)).toEqual(['scan'])
  // This text is not taken as a coupon code; it is passed on whole as `orderSN`.
  await device(page, 'answer', 'scan', 'scanned', 'oc20260501')
  await expect.poll(async () => (await top(page)).route).toBe('pages/commission/detail')
  expect((await top(page)).options).toEqual({ orderSN: 'oc20260501' })
})

test('on a simulated iOS phone the scanner opens without the camera note', async ({ page }) => {
  await openUserTabAs(page, { account: '13812345678', password: 'Jin2026go' })
  await device(page, 'preset', 'cameraPermission', 'undetermined')
  // Changing the system reloads the page. The wait for `load` is listed first so that it is
  // already listening when the call is made.
  await Promise.all([page.waitForEvent('load'), device(page, 'system', 'ios')])
  await page.waitForFunction(() => (window as any).__host?.pages().length > 0)
  expect(await page.evaluate(() => (window as any).kelvo.$platform.os)).toBe('ios')
  await shown(page, '.user-tab__scan').click()
  await expect.poll(async () => ((await device(page, 'pending')) as { kind: string }[]).map((p) => p.kind)).toEqual(['scan'])
  // Checked only once the scan is pending, when a note shown before the scanner would already have
  // appeared.
  await expect(page.locator('.van-dialog').filter({ hasText: '相机权限使用说明' })).toHaveCount(0)
  // A failed scan must leave nothing pending and keep the user on this tab.
  await device(page, 'answer', 'scan', 'fail')
  await expect.poll(async () => (await device(page, 'pending')) as unknown[]).toEqual([])
  expect((await top(page)).route).toBe('pages/index/user')
  // The chosen system is kept in session storage, from where it would apply to later loads in this
  // browser tab.
  await page.evaluate(() => sessionStorage.removeItem('__device_os'))
})

test('the follow poster is saved to the album, and a refused album says so', async ({ page }) => {
  await openUserTabAs(page)
  await shown(page, '.user-tab__follow-button').click()
  await expect(shown(page, '.user-tab__poster-image')).toBeVisible()
  // A picture that failed to load can still count as visible, but its natural width stays 0.
  await expect.poll(() => shown(page, '.user-tab__poster-image').evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await device(page, 'preset', 'saveImage', 'success')
  await shown(page, '.user-tab__poster-save').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // A new preset replaces the earlier one for the same call, so the next save is refused; the
  // poster then stays open.
  await device(page, 'preset', 'saveImage', 'denied')
  await shown(page, '.user-tab__poster-save').click()
  await expect(toast(page, '保存失败')).toBeVisible()
  await expect(shown(page, '.user-tab__poster')).toBeVisible()
})
