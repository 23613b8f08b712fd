/*
 * Drives the membership pages in a real browser against a reset server, so the fixed ids, counts
 * and amounts asserted below don't depend on what ran before. A test moves with router or by
 * clicking, waits until top reports the expected route, and then reads that page. The current
 * locator is lazy: it resolves to the page not hidden at the moment of use, so a variable made
 * from it follows navigation instead of staying with the page it was made on. Purchases and gifts
 * change server records, and the later steps of the same test read those records back.
 */
import { expect, test, type Page } from '@playwright/test'
import { CUSTOMER, answerDevice, lastSmsCode, openApp, resetServer, router, signIn, stack, top } from './helpers'

// Memberships end to end: a level bought through the cashier brings its
// coupons, and a member coupon given to another user with the SMS code.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
/**
 * Pictures are written when SHOTS names a folder: with SHOTS=out, the name vip-patron gives
 * out/vip-patron.png. Otherwise an already resolved promise comes back, so callers can await it
 * either way.
 */
const shot = (page: Page, name: string) => (process.env.SHOTS ? page.screenshot({ path: `${process.env.SHOTS}/${name}.png` }) : Promise.resolve())
const ADVISER = { mobile: '13987654321', password: 'Gold2026ok' }

// The reset comes before the app opens, so what the app loads on opening and at sign-in already
// comes from the reset records.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await signIn(page)
})

test('the level shown is bought through the cashier and its coupons come with it', async ({ page }) => {
  await router(page, 'go', '/pages/vip/index')
  const vip = current(page)
  await expect(vip.getByTestId('vip-buy')).toBeVisible()
  await expect(vip.getByTestId('vip-online').first()).toBeVisible()
  // The picture starts under the clear top bar, or its white back arrow sits on white.
  expect(await vip.locator('.vip__picture').evaluate((el) => el.getBoundingClientRect().top)).toBe(0)
  await shot(page, 'vip-gold-card')
  // Swiping to the second level asks its coupons and turns the page to 金主.
  const coupons = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/vip.vip/coupon' && new URL(r.url()).searchParams.get('level_id') === '1')
  // The request listener above is registered before this scroll; set up afterwards, it could miss
  // a request already sent. A left of scrollWidth lies beyond the furthest offset, so the browser
  // clamps it to the end of the cards.
  await vip.getByTestId('vip-cards').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
  await coupons
  await expect(vip.locator('.vip__buy-name')).toContainText('金主会员 ¥999.00')
  await expect(vip.getByTestId('vip-online').first()).toContainText('金主专属')
  await shot(page, 'vip-patron')

  // The purchase starts from a coupon of the level on show, not from the buy button, and still has
  // to reach the cashier with that level's price of 999.00.
  await vip.getByTestId('vip-online').first().getByTestId('vip-open').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/pay/index')
  // The options are read after the route poll, since before it they could still belong to the
  // membership page. A missing orderSN would become the text undefined, which the pattern below
  // rejects.
  const orderSN = String((await top(page)).options.orderSN)
  expect(orderSN).toMatch(/^V\d+$/)
  await expect(current(page).getByTestId('cashier-amount')).toHaveText('¥999.00')
  await current(page).getByTestId('pay-method-wechat').click()
  await current(page).getByTestId('cashier-pay').click()
  await answerDevice(page, 'payment', 'success')
  await expect.poll(async () => (await top(page)).route).toBe('pages/pay/result')
  await expect(current(page).getByTestId('pay-result-success')).toContainText('支付成功')

  // The member coupons now hold the level's in-store coupons.
  await router(page, 'go', '/pages/vip/coupon')
  await expect(current(page).getByTestId('member-card').filter({ hasText: '金主会员' }).first()).toBeVisible()
  // Without first(), this check also fails if two cards carry the text, because a Playwright text
  // assertion needs a single match.
  await expect(current(page).getByTestId('member-card').filter({ hasText: '免费刻字服务' })).toContainText('*1')
})

test('a member coupon given with the code sent to the giver reaches the recipient', async ({ page }) => {
  await router(page, 'go', '/pages/vip/detail', { coupon_user_id: 7001 })
  const detail = current(page)
  await expect(detail.getByTestId('member-count')).toHaveText('剩余2张')
  await expect(detail.getByTestId('member-value')).toHaveText('价值：100元')
  const sn = (await detail.getByTestId('member-sn').textContent())!.trim()
  // The QR picture carries the coupon number in its text parameter. The comparison is exact, hence
  // the trim above, and new URL throws on a relative address, so src has to be absolute.
  expect(new URL((await detail.getByTestId('member-qr').getAttribute('src'))!).searchParams.get('text')).toBe(sn)
  await shot(page, 'member-detail')
  await detail.getByTestId('member-gift').click()

  await expect.poll(async () => (await top(page)).route).toBe('pages/vip/gift')
  await expect(current(page).getByTestId('member-card')).toContainText('免费清洗保养*2')
  await current(page).getByTestId('gift-phone').fill(ADVISER.mobile)
  await current(page).getByTestId('gift-search').click()

  await expect.poll(async () => (await top(page)).route).toBe('pages/vip/give')
  const give = current(page)
  await expect(give.getByTestId('give-user')).toContainText(ADVISER.mobile)
  await expect(give.getByTestId('give-left')).toHaveText('2张')
  await give.getByTestId('give-open').click()
  // The quantity stays between 1 and the pieces left.
  await give.getByTestId('give-num').fill('9')
  // Leaving the field triggers the correction: the 9 typed above becomes 2, the pieces left.
  await give.getByTestId('give-num').press('Tab')
  await expect(give.getByTestId('give-num')).toHaveValue('2')
  await give.getByTestId('give-minus').click()
  await expect(give.getByTestId('give-num')).toHaveValue('1')
  await give.getByTestId('give-minus').click()
  await expect(give.getByTestId('give-num')).toHaveValue('1')
  // From 1 back to 2, so both pieces are given; the success message and the recipient's *2 further
  // down depend on this step.
  await give.getByTestId('give-plus').click()
  await give.getByTestId('give-quantity-ok').click()

  // The code goes to the giver's own mobile; a wrong one keeps the popup and its input.
  const code = await lastSmsCode(page, CUSTOMER.mobile, 'sendcoupon')
  // Picks a value sure to differ from the real code: 111111 if the code happens to be 000000,
  // otherwise 000000.
  await give.getByTestId('give-code-input').fill(code === '000000' ? '111111' : '000000')
  await give.getByTestId('give-code-ok').click()
  await expect(page.locator('.host-toast').filter({ hasText: '验证码不正确' })).toBeVisible()
  await expect(give.getByTestId('give-code')).toBeVisible()
  await expect(give.getByTestId('give-code-input')).not.toHaveValue('')
  await shot(page, 'give-code')
  await give.getByTestId('give-code-input').fill(code)
  await give.getByTestId('give-code-ok').click()
  const dialog = page.locator('.host-modal')
  await expect(dialog).toContainText('已成功转赠2张')
  // The pages go back after this confirmation. With home, detail, gift and give on the stack,
  // three steps back leave home alone.
  await dialog.getByRole('button', { name: '确定' }).click()
  // Three pages back, never past the first page of the stack.
  await expect.poll(async () => (await stack(page)).map((p) => p.route)).toEqual(['pages/index/home'])

  // The recipient holds the two pieces now.
  await signIn(page, ADVISER.mobile, ADVISER.password)
  await router(page, 'go', '/pages/vip/coupon')
  await expect(current(page).getByTestId('member-card').filter({ hasText: '免费清洗保养*2' })).toBeVisible()
})

test('an online member coupon opens its coupon, whose gift bar leads to the gift page of its holding', async ({ page }) => {
  await router(page, 'go', '/pages/vip/coupon')
  await current(page).getByRole('tab', { name: '线上优惠' }).click()
  const card = current(page).getByTestId('member-card').filter({ hasText: '会员工费立减券' })
  await card.getByTestId('member-toggle').click()
  await expect(card.getByTestId('member-desc')).toBeVisible()
  await card.getByTestId('member-use').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/coupon/detail')
  await expect(current(page).getByTestId('detail-subtitle')).toHaveText('剩余可用金额80元，已用金额0元')
  // A count of 0 also holds on a page that has not loaded yet, so this check follows the subtitle,
  // which proves the coupon is drawn.
  await expect(current(page).getByTestId('detail-claim')).toHaveCount(0)
  await current(page).getByTestId('detail-gift').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/vip/gift')
  // Page options are strings, so the holding's id is compared as text.
  expect((await top(page)).options.coupon_user_id).toBe('7002')
  await expect(current(page).getByTestId('member-card')).toContainText('会员工费立减券*1')
})
