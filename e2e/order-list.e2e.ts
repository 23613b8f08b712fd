/*
 * Exercises the order list through its tabs, its card actions, a failing request and a cold start
 * from a stored token. The assertions pair what the page shows with the requests the server
 * received, so a list that looks right but asked twice still fails. Cancelling or confirming an
 * order changes the server's records, and the tabs are then expected to show the new counts. The
 * last two tests replace the usual signed-in start: they edit localStorage, leave the app and load
 * it again by its address.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, requestsTo, resetServer, router, scriptReply, signIn, stack, top } from './helpers'

// The customer's order list: opened from the user tab on a state, its
// tabs, and the actions of a card against the shop server's orders.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
/**
 * Counts cards on the visible page alone, so a list lying hidden under a detail page adds nothing.
 */
const cards = (page: Page) => current(page).getByTestId('order-card')

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await signIn(page)
})

test('the user tab opens the unpaid orders; a card is cancelled on the server and leaves its tab', async ({ page }) => {
  await router(page, 'go', '/pages/index/user')
  await current(page).locator('.user-tab__orders .user-tab__cell', { hasText: '待付款' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/list')
  await expect(current(page).locator('.van-tab--active')).toHaveText('待付款')
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first().getByTestId('list-card-status')).toHaveText('待付款')
  await page.screenshot({ path: 'test-results/screens/order-list-unpaid.png' })
  // Opening asks for the first page once, not again on its first show.
  expect((await requestsTo(page, 'order.order')).map((r) => r.query)).toEqual([{ page: '1', list_rows: '10', type: '1' }])

  const first = cards(page).first()
  // The number is saved before cancelling because first is a lazy locator: once the card leaves,
  // it points at the next order.
  const sn = await first.getAttribute('data-sn')
  await first.getByTestId('list-card-cancel').click()
  const dialog = page.locator('.host-modal')
  await expect(dialog).toContainText('确定要取消订单吗?')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(cards(page)).toHaveCount(1)
  // The count going from 2 to 1 shows that one card left; looking up the saved number shows it was
  // the right one.
  await expect(current(page).locator(`[data-sn="${sn}"]`)).toHaveCount(0)

  // "全部" holds every goods order, the cancelled one too, and a card opens its detail.
  await current(page).locator('.van-tab', { hasText: '全部' }).click()
  await expect(current(page).locator(`[data-sn="${sn}"]`)).toBeVisible()
  await current(page).locator(`[data-sn="${sn}"] .s-list-card__sn`).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/detail')
  await expect(current(page).getByTestId('order-status')).not.toHaveText('待付款')
})

test('receipt confirmed from a card moves the order out of "待收货"; the list refreshes on return', async ({ page }) => {
  // The type option selects the tab: 3 opens on 待收货, just as the user tab's 待付款 entry asked the
  // server for type 1.
  await router(page, 'go', '/pages/order/list', { type: '3' })
  await expect(current(page).locator('.van-tab--active')).toHaveText('待收货')
  await expect(cards(page)).toHaveCount(1)
  await cards(page).first().getByTestId('list-card-confirm').click()
  await page.locator('.host-modal').getByRole('button', { name: '确定' }).click()
  await expect(current(page).getByText('暂无订单')).toBeVisible()

  // An order cancelled on its detail page is gone from "待付款" when the list shows again.
  await current(page).locator('.van-tab', { hasText: '待付款' }).click()
  // The tab before this one was empty, so waiting for two cards makes sure the click below lands
  // on an unpaid order.
  await expect(cards(page)).toHaveCount(2)
  await cards(page).first().locator('.s-list-card__sn').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/detail')
  await current(page).getByTestId('order-footer').getByRole('button', { name: '取消订单' }).click()
  await page.locator('.host-modal').getByRole('button', { name: '确定' }).click()
  // Waiting for closed before going back means the server has the cancellation when the list asks
  // again; leaving sooner could bring back the old two cards.
  await expect(current(page).getByTestId('order-detail')).toHaveAttribute('data-status', 'closed')
  await router(page, 'back')
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/list')
  await expect(cards(page)).toHaveCount(1)
})

test('a failed first page shows the failure, not a spinner, and the footer asks it again', async ({ page }) => {
  // The failing reply is set up before the page opens so that the first request meets it. It
  // serves one request, and the retry below gets the real orders.
  await scriptReply(page, '/api/order.order', { code: 0, msg: '服务器开小差了', data: null }, { status: 500 })
  await router(page, 'go', '/pages/order/list', { type: '0' })
  const footer = current(page).getByTestId('load-more')
  await expect(footer).toHaveText('加载失败，点击重试')
  await expect(footer).toHaveAttribute('data-status', 'error')
  await expect(cards(page)).toHaveCount(0)
  // A failure must not look like an empty list, so the text for no orders has to be absent.
  await expect(current(page).getByText('暂无订单')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/order-list-failed.png' })

  await footer.click()
  await expect(cards(page).first()).toBeVisible()
  await expect(footer).not.toHaveAttribute('data-status', 'error')
  // Both requests ask for page 1: the failed attempt does not move the list on to page 2.
  expect((await requestsTo(page, 'order.order')).map((r) => r.query.page)).toEqual(['1', '1'])
})

test('opened by its address with a stored token, the list asks its first page without waiting for the profile', async ({ page }) => {
  // A start with the token alone: the sign-in is restored from it, not remembered.
  await page.evaluate(() => localStorage.removeItem('user-store'))
  // The executor runs at once, so by the time releaseProfile is called it holds the real resolve;
  // the empty function just gives the variable a value before that.
  let releaseProfile: () => void = () => {}
  const profileHeld = new Promise<void>((resolve) => (releaseProfile = resolve))
  let profileAnswered = false
  // The profile request is held here until the test releases it. A list that waited for the
  // profile would not send its request, and the wait for listAsked would time out.
  await page.route('**/api/user.user/profile*', async (route) => {
    await profileHeld
    await route.continue()
    profileAnswered = true
  })
  // Listening starts before the navigation, since the list may ask while goto is still running.
  const listAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/order.order')
  // A fresh load of the app, not a hash change of the one already open.
  await page.goto('about:blank')
  await page.goto('/#/pages/order/list?type=0')
  const asked = await listAsked
  // The flag turns true after the held request goes on, so false here proves the list asked first.
  expect(profileAnswered).toBe(false)
  expect(new URL(asked.url()).searchParams.get('type')).toBe('0')
  expect(await asked.headerValue('token')).toBeTruthy()
  await expect(cards(page).first()).toBeVisible()
  expect((await top(page)).route).toBe('pages/order/list')
  await expect(page.locator('.s-auth-modal:visible')).toHaveCount(0)

  releaseProfile()
  await expect.poll(() => page.evaluate(() => (window as any).kelvo.$store('user').isLogin)).toBe(true)
  // Once the profile arrives, the sign-in completes without a redirect or an extra page: the list
  // is still alone on the stack.
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages/order/list'])
  await expect(page.locator('.s-auth-modal:visible')).toHaveCount(0)
})

test('a stored token the server refuses on restore asks for the sign-in over the list', async ({ page }) => {
  // The storage is edited while the app's origin is open, since about:blank has no access to it.
  // The token is stored as JSON, so its 40 characters are kept inside quotes.
  await page.evaluate(() => {
    localStorage.removeItem('user-store')
    localStorage.setItem('token', JSON.stringify('x'.repeat(40)))
  })
  await page.goto('about:blank')
  await page.goto('/#/pages/order/list?type=0')
  await expect(page.locator('.s-auth-modal:visible')).toBeVisible()
  // Besides showing the sign-in, the store must drop the login state, so the refused token doesn't
  // leave the app believing a user is present.
  await expect.poll(() => page.evaluate(() => (window as any).kelvo.$store('user').isLogin)).toBe(false)
})
