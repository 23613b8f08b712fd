import { expect, test, type Page } from '@playwright/test'
import { openApp, requestsTo, resetServer, router, scriptReply, signIn, top } from './helpers'

// The customer's order list: opened from the user tab on a state, its
// tabs, and the actions of a card against the shop server's orders.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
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
  const sn = await first.getAttribute('data-sn')
  await first.getByTestId('list-card-cancel').click()
  const dialog = page.locator('.host-modal')
  await expect(dialog).toContainText('确定要取消订单吗?')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(cards(page)).toHaveCount(1)
  await expect(current(page).locator(`[data-sn="${sn}"]`)).toHaveCount(0)

  // "全部" holds every goods order, the cancelled one too, and a card opens its detail.
  await current(page).locator('.van-tab', { hasText: '全部' }).click()
  await expect(current(page).locator(`[data-sn="${sn}"]`)).toBeVisible()
  await current(page).locator(`[data-sn="${sn}"] .s-list-card__sn`).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/detail')
  await expect(current(page).getByTestId('order-status')).not.toHaveText('待付款')
})

test('receipt confirmed from a card moves the order out of "待收货"; the list refreshes on return', async ({ page }) => {
  await router(page, 'go', '/pages/order/list', { type: '3' })
  await expect(current(page).locator('.van-tab--active')).toHaveText('待收货')
  await expect(cards(page)).toHaveCount(1)
  await cards(page).first().getByTestId('list-card-confirm').click()
  await page.locator('.host-modal').getByRole('button', { name: '确定' }).click()
  await expect(current(page).getByText('暂无订单')).toBeVisible()

  // An order cancelled on its detail page is gone from "待付款" when the list shows again.
  await current(page).locator('.van-tab', { hasText: '待付款' }).click()
  await expect(cards(page)).toHaveCount(2)
  await cards(page).first().locator('.s-list-card__sn').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/detail')
  await current(page).getByTestId('order-footer').getByRole('button', { name: '取消订单' }).click()
  await page.locator('.host-modal').getByRole('button', { name: '确定' }).click()
  await expect(current(page).getByTestId('order-detail')).toHaveAttribute('data-status', 'closed')
  await router(page, 'back')
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/list')
  await expect(cards(page)).toHaveCount(1)
})

test('a failed first page shows the failure, not a spinner, and the footer asks it again', async ({ page }) => {
  await scriptReply(page, '/api/order.order', { code: 0, msg: '服务器开小差了', data: null }, { status: 500 })
  await router(page, 'go', '/pages/order/list', { type: '0' })
  const footer = current(page).getByTestId('load-more')
  await expect(footer).toHaveText('加载失败，点击重试')
  await expect(footer).toHaveAttribute('data-status', 'error')
  await expect(cards(page)).toHaveCount(0)
  await expect(current(page).getByText('暂无订单')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/order-list-failed.png' })

  await footer.click()
  await expect(cards(page).first()).toBeVisible()
  await expect(footer).not.toHaveAttribute('data-status', 'error')
  expect((await requestsTo(page, 'order.order')).map((r) => r.query.page)).toEqual(['1', '1'])
})
