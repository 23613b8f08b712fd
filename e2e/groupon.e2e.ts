/*
 * Takes a signed-in customer through a group-buy twice, once starting a group and once filling the
 * last seat of an existing one. Both paths pass through the variant popup, the order confirmation
 * and the cashier, and share submitPickup for the step up to payment. The route options show
 * whether a new or an existing group is meant, since only the joining order is checked for a
 * groupon_id. Each test ends on the group's detail page, where the payment shows as seats taken.
 */
import { expect, test, type Page } from '@playwright/test'
import { answerDevice, openApp, resetServer, router, signIn, top } from './helpers'

// Group-buys against the shop server: from the groupon list to a group of
// one's own, paid on the simulated device, and joining another's group.
// Activity 2 sells in groups of 3; group 65 on the ring (goods 4) has 2.

async function shot(page: Page, name: string) {
  // Waits for loading toasts to go so they don't cover the picture; disabled animations keep it
  // from being taken mid-transition.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.screenshot({ path: `${process.env.SHOT_DIR ?? 'test-results'}/groupon-${name}.png`, animations: 'disabled' })
}

/**
 * Pages below the top stay in the document but hidden, and the same test ids can occur on several
 * of them. Lookups therefore start from the page that is showing.
 */
const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
const popup = (page: Page) => current(page).getByTestId('sku-popup')
const route = async (page: Page) => (await top(page)).route

/**
 * Expects the confirmation page to be opening and returns once the cashier is reached.
 */
async function submitPickup(page: Page) {
  const confirm = current(page).getByTestId('order-confirm')
  await expect(confirm.getByTestId('confirm-total')).toBeVisible()
  await confirm.getByTestId('dispatch-tab-1').click()
  await expect(confirm.getByTestId('dispatch-store')).toBeVisible()
  await current(page).getByTestId('confirm-submit').click()
  // A usable coupon is offered once before the order goes.
  const chooser = page.getByTestId('coupon-select').filter({ visible: true })
  // The first submit ends in one of two ways, so the poll accepts either the cashier or the coupon
  // chooser. Waiting for just one would hang whenever the other happened.
  await expect.poll(async () => (await route(page)) === 'pages/pay/index' || (await chooser.count()) > 0).toBe(true)
  // With the chooser open, the first submit has not placed the order, so it is pressed again after
  // the coupon is confirmed. At the cashier already, a second press would be wrong.
  if ((await route(page)) !== 'pages/pay/index') {
    await chooser.getByTestId('coupon-confirm').click()
    await current(page).getByTestId('confirm-submit').click()
  }
  await expect.poll(() => route(page)).toBe('pages/pay/index')
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await signIn(page)
})

test('opening a group: from the list to the group price, paid, and the group waiting for two more', async ({ page }) => {
  await router(page, 'go', '/pages/activity/groupon/list', { id: 2 })
  await current(page).locator('.s-goods-column', { hasText: '素圈戒指' }).click()
  await expect.poll(() => route(page)).toBe('pages/goods/groupon')
  expect((await top(page)).options).toMatchObject({ id: 4, activity_id: 2 })

  const card = current(page).getByTestId('groupon-card')
  await expect(card).toContainText('3人团')
  await expect(card.getByTestId('groupon-countdown')).toContainText('距结束')
  // Strips everything except digits and dots before converting, so '¥1,234.50' becomes 1234.5.
  const single = Number((await card.getByTestId('groupon-single-price').innerText()).replace(/[^\d.]/g, ''))
  const group = Number((await card.getByTestId('groupon-price').innerText()).replace(/[^\d.]/g, ''))
  // The feed is not paused in this setup, so the test relies on the 50 between the two prices and
  // not on fixed amounts.
  expect(single - group).toBeCloseTo(50, 2)
  // The other customers' open group of the ring.
  await expect(current(page).getByTestId('groupon-open-row')).toHaveCount(1)
  await expect(current(page).getByTestId('groupon-open-row')).toContainText('还差1人成团')
  await shot(page, 'goods')

  await current(page).getByTestId('groupon-start').click()
  await expect(popup(page)).toBeVisible()
  await popup(page).getByTestId('sku-confirm').click()
  await expect.poll(() => route(page)).toBe('pages/order/confirm')
  expect(JSON.parse((await top(page)).options.data as string)).toMatchObject({ buy_type: 'groupon', activity_id: 2, goods_list: [{ goods_id: 4, goods_sku_price_id: 401 }] })
  await submitPickup(page)

  await current(page).getByTestId('pay-method-wechat').click()
  await current(page).getByTestId('cashier-pay').click()
  // Comes after the pay click, because the simulated device needs a payment request to answer.
  await answerDevice(page, 'payment', 'success')
  await expect.poll(() => route(page)).toBe('pages/pay/result')
  await current(page).getByTestId('pay-result-view-order').click()
  await expect.poll(() => route(page)).toBe('pages/order/detail')
  // Paid, yet not complete: the order stays in the group-buying state until the other seats are
  // filled.
  await expect(current(page).getByTestId('order-status')).toHaveText('拼团中')
  await current(page).getByTestId('order-footer').getByRole('button', { name: '邀请拼团' }).click()

  await expect.poll(() => route(page)).toBe('pages/activity/groupon/detail')
  const detail = current(page).getByTestId('groupon-detail')
  // Three seats less the customer's own leave two. The seat list below still has three entries,
  // because empty seats are drawn as well.
  await expect(detail.getByTestId('groupon-detail-headline')).toHaveText('还差 2 人成团')
  await expect(detail.getByTestId('groupon-detail-time')).toContainText('剩余')
  await expect(detail.getByTestId('groupon-detail-seats').locator('li')).toHaveCount(3)
  await expect(detail.getByTestId('groupon-detail-seats')).toContainText('团长')
  await detail.getByTestId('groupon-invite').click()
  await expect(page.getByTestId('share-sheet').filter({ visible: true })).toBeVisible()
  await shot(page, 'detail')
})

test('joining the last seat of another group: the group succeeds', async ({ page }) => {
  await router(page, 'go', '/pages/activity/groupon/detail', { id: 65 })
  const detail = current(page).getByTestId('groupon-detail')
  await expect(detail.getByTestId('groupon-detail-headline')).toHaveText('还差 1 人成团')
  await detail.getByTestId('groupon-join').click()
  await expect.poll(() => route(page)).toBe('pages/goods/groupon')
  // Straight to the variant, and on to checkout as a seat in group 65.
  await expect(popup(page)).toBeVisible()
  await expect(current(page).getByTestId('groupon-mode')).toContainText('参团：拼团价')
  await shot(page, 'join-popup')
  await popup(page).getByTestId('sku-confirm').click()
  await expect.poll(() => route(page)).toBe('pages/order/confirm')
  // The group id arrives as the text '65' although the page was opened with the number 65, and
  // toMatchObject does not treat the two as equal.
  expect(JSON.parse((await top(page)).options.data as string)).toMatchObject({ buy_type: 'groupon', groupon_id: '65' })
  await submitPickup(page)
  await current(page).getByTestId('pay-method-wechat').click()
  await current(page).getByTestId('cashier-pay').click()
  await answerDevice(page, 'payment', 'success')
  await expect.poll(() => route(page)).toBe('pages/pay/result')

  // Opens the detail page anew instead of going back, so the group is shown as it stands after the
  // payment: 2 seats plus this one make 3.
  await router(page, 'go', '/pages/activity/groupon/detail', { id: 65 })
  await expect(current(page).getByTestId('groupon-detail-headline')).toHaveText('拼团成功')
  await expect(current(page).getByTestId('groupon-order')).toBeVisible()
})
