/*
 * Drives the settings page in a browser as a customer and as an adviser, reading row values and
 * dots after real taps. Each test starts from a reset server, signs in from the user tab and waits
 * for the top route to change before it touches the next page. Locators skip hidden host pages,
 * because a page further down the stack can hold elements of the same class. The dot tests leave
 * the settings page and come back, so a dot that only vanished from one view would be caught.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, resetServer, router, signIn, tapDevice, top } from './helpers'

// The settings hub against the shop server: reminder dots that go with the
// first tap, cache clearing that keeps the sign-in, the adviser's store and
// signing out.

const ADVISER = { account: '13987654321', password: 'Gold2026ok' }
/**
 * The locator is resolved anew at every use, so one built before a navigation still works after
 * the page comes back.
 */
const shown = (page: Page, selector: string): Locator => page.locator(`.host-page:not(.host-page--hidden) ${selector}`)

/**
 * Goes through the user tab, which stays beneath the settings page. The final poll matters: until
 * the settings route is on top, `shown` would still search the page being left.
 */
async function openSettingsAs(page: Page, who: { account: string; password: string }) {
  await openApp(page, '/#/pages/index/user')
  await signIn(page, who.account, who.password)
  await router(page, 'go', '/pages/user/settings/index')
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/index')
}

// The tests change the user's store, QR code and real-name state on the server, so without a reset
// one test's result would depend on those run before it.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('a customer: rows from the profile, the cache clears and the user stays signed in', async ({ page }) => {
  await openSettingsAs(page, { account: '13812345678', password: 'Jin2026go' })
  await expect(shown(page, '.settings-profile__phone')).toHaveText('13812345678')
  await expect(shown(page, '.settings-profile__id')).toHaveText('会员ID：1001')
  await expect(shown(page, '.settings-mobile .settings-row__value')).toHaveText('已绑定')
  await expect(shown(page, '.settings-adviser')).toHaveCount(0)
  await expect(shown(page, '.settings-mobile .settings-row__dot')).toHaveCount(0)

  await expect(shown(page, '.settings-real-name .settings-row__value')).toHaveText('已认证')
  await expect(shown(page, '.settings-real-name .settings-row__dot')).toHaveCount(0)

  // Plants two known cache entries next to the token that sign-in stored, so the clearing has
  // something to remove and something to keep.
  await page.evaluate(() => {
    localStorage.setItem('areaData', JSON.stringify([{ id: 1 }]))
    localStorage.setItem('search-history', JSON.stringify(['金条']))
  })
  // Accepts whole kilobytes or megabytes with exactly two decimals: "12KB" and "1.25MB" pass,
  // "1.5MB" does not.
  await expect(shown(page, '.clear-cache-entry__size')).toHaveText(/^\d+(KB|\.\d\dMB)$/)
  await shown(page, '.clear-cache-entry').click()
  await page.locator('.van-dialog').filter({ hasText: '确认清理缓存？' }).locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '清理完成' })).toBeVisible()
  // Read once, without polling, so the entries have to be gone by the time the toast is visible.
  const keys = await page.evaluate(() => Object.keys(localStorage))
  expect(keys).not.toContain('areaData')
  expect(keys).not.toContain('search-history')
  expect(keys).toContain('token')
  // A reload drops everything held in memory; the sign-in can then only come back from what is
  // still stored.
  await page.reload()
  // While the app is starting `__host` may be undefined; the comparison is then false and the wait
  // goes on.
  await page.waitForFunction(() => (window as any).__host?.pages().length > 0)
  await expect.poll(() => page.evaluate(() => (window as any).kelvo.$store('user').isLogin)).toBe(true)
  await expect(shown(page, '.settings-profile__phone')).toHaveText('13812345678')
})

test('an adviser: the real-name dot goes on the first tap, a store is chosen in the popup, and sign-out returns to the user tab', async ({ page }) => {
  await openSettingsAs(page, ADVISER)
  await expect(shown(page, '.settings-adviser')).toBeVisible()
  await expect(shown(page, '.settings-store .settings-row__value')).toHaveText('曜川金行·杭州湖滨银泰店')
  await expect(shown(page, '.settings-qr .settings-row__value')).toHaveText('查看')
  // Not verified: the real-name dot shows until the row is first opened, and stays gone after.
  const realName = shown(page, '.settings-real-name')
  await expect(realName.locator('.settings-row__value')).toHaveText('未认证')
  await expect(realName.locator('.settings-row__dot')).toBeVisible()
  await realName.click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/real-name')
  await router(page, 'back')
  // Checking the text first proves the row is on screen. A count of zero alone would also pass on
  // a page that has no such row yet.
  await expect(shown(page, '.settings-real-name .settings-row__value')).toHaveText('未认证')
  await expect(shown(page, '.settings-real-name .settings-row__dot')).toHaveCount(0)
  await shown(page, '.settings-store').click()
  await expect(shown(page, '.s-store-picker__row--current')).toHaveText(/杭州湖滨银泰店/)
  await shown(page, '.s-store-picker__row').filter({ hasText: '宁波天一广场店' }).click()
  await expect(shown(page, '.settings-store .settings-row__value')).toHaveText('曜川金行·宁波天一广场店')

  await page.screenshot({ path: 'test-results/screens/settings-adviser.png' })
  await shown(page, '.settings-sign-out').click()
  await page.locator('.van-dialog').filter({ hasText: '确认退出登录？' }).locator('.van-dialog__confirm').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/user')
  await expect(shown(page, '.user-tab__sign-in')).toBeVisible()
})

test('an adviser who deleted her QR code taps 微信好友码 without picking: the dot goes for good, whichever view looked last', async ({ page }) => {
  await openApp(page, '/#/pages/index/user')
  await signIn(page, ADVISER.account, ADVISER.password)
  // Kept for the whole test: it finds the gear again each time the user tab is back on top.
  const gear = shown(page, '.user-tab__settings')
  await gear.click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/index')
  await shown(page, '.settings-qr').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/wechat-qr-code')
  await shown(page, '.qr-own__delete').click()
  await page.locator('.van-dialog').filter({ hasText: '确认删除二维码吗?' }).locator('.van-dialog__confirm').click()
  // Confirming the deletion leads back to settings by itself; the test taps no back button here.
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/index')
  await expect(shown(page, '.settings-qr .settings-row__value')).toHaveText('未上传')
  await expect(shown(page, '.settings-qr .settings-row__dot')).toBeVisible()
  // The wait for the file chooser is set up together with the tap, as an event fired before anyone
  // listens would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, '.settings-qr').click()])
  // Closes the chooser with no file, so nothing is uploaded. The dot must go because of the tap
  // alone, while the value stays 未上传.
  await chooser.setFiles([])
  await expect(shown(page, '.settings-qr .settings-row__dot')).toHaveCount(0)

  // The user tab and the tab bar read the same facts: back there and here again, the dot stays gone.
  await shown(page, '.s-back-bar__back').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/user')
  await gear.click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/index')
  await expect(shown(page, '.settings-qr .settings-row__value')).toHaveText('未上传')
  await expect(shown(page, '.settings-qr .settings-row__dot')).toHaveCount(0)
})

test('a customer who cancelled her real name taps 实名认证: its dot goes for good, whichever view looked last', async ({ page }) => {
  await openApp(page, '/#/pages/index/user')
  await signIn(page)
  const gear = shown(page, '.user-tab__settings')
  await gear.click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/index')
  await shown(page, '.settings-real-name').click()
  // A verified user's row opens the done page; after the cancellation below, the same row opens
  // the real-name form instead.
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/real-name-done')
  await shown(page, '[data-testid="real-name-done-more"]').click()
  await shown(page, '[data-testid="action-sheet-item-0"]').click()
  await page.locator('.host-modal').getByText('确认取消').click()
  // Answers the simulated face check with a pass; the route moves on to the real-name form after
  // that.
  await tapDevice(page, 'faceVerify', 'pass')
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/real-name')
  // The back control has one of two classes depending on the page's layout. `first()` keeps the
  // click valid if both match, since Playwright refuses to click a locator with several matches.
  await shown(page, '.s-back-bar__back, .s-layout__back').first().click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/index')

  const realName = shown(page, '.settings-real-name')
  await expect(realName.locator('.settings-row__value')).toHaveText('未认证')
  // The row was already tapped once while the user was verified. That tap must not use up the
  // reminder for the unverified state.
  await expect(realName.locator('.settings-row__dot')).toBeVisible()
  await realName.click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/real-name')
  await shown(page, '.s-back-bar__back, .s-layout__back').first().click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/index')
  await expect(shown(page, '.settings-real-name .settings-row__dot')).toHaveCount(0)
  await shown(page, '.s-back-bar__back').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/user')
  await gear.click()
  await expect(shown(page, '.settings-real-name .settings-row__value')).toHaveText('未认证')
  await expect(shown(page, '.settings-real-name .settings-row__dot')).toHaveCount(0)
})
