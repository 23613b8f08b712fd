import { expect, test, type Page } from '@playwright/test'
import { openApp, resetServer, router, signIn, top } from './helpers'

// The parcels of a shipped order and the trace of each, against the shop
// server's order in transit (two parcels: the goods, and a certificate not
// collected yet).

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await signIn(page)
})

test('the parcel list opens each parcel’s trace', async ({ page }) => {
  await router(page, 'go', '/pages/order/express/list', { orderId: 70004 })
  const view = current(page)
  await expect(view.getByTestId('parcel-count')).toHaveText('2个包裹已派送')
  const cards = view.getByTestId('parcel-card')
  await expect(cards.first()).toContainText('顺丰速运 : SF700048812')
  await expect(cards.first().getByTestId('parcel-news')).toHaveText('快件已到达【杭州转运中心】')
  await expect(cards.first()).toContainText('共1件商品')
  // The certificate travels alone: no goods strip, an empty news line.
  await expect(cards.nth(1).getByTestId('parcel-images')).toHaveCount(0)
  await expect(cards.nth(1).getByTestId('parcel-news')).toHaveText('')
  await expect(cards.nth(1)).toContainText('共0件商品')

  await cards.first().click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/express/log')
  expect((await top(page)).options).toMatchObject({ id: '700041', orderId: '70004' })
  const trace = current(page)
  await expect(trace.getByTestId('parcel-goods')).toContainText('快递单号：SF700048812')
  await expect(trace.getByTestId('trace-row')).toHaveCount(3)
  // Two entries in transit in a row: one title for both.
  await expect(trace.getByTestId('trace-title')).toHaveText(['运输中', '已揽收'])
  await expect(trace.getByTestId('trace-row').first().locator('[data-icon="transport"] circle').first()).toHaveAttribute('fill', '#f0c785')

  await page.goBack()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/express/list')
  await current(page).getByTestId('parcel-card').nth(1).click()
  await expect(current(page).getByTestId('parcel-trace')).toHaveText('暂无快递信息')
  await expect(current(page).getByTestId('parcel-goods')).toHaveCount(0)
})

test('another customer’s order shows no parcels', async ({ page }) => {
  await router(page, 'go', '/pages/order/express/log', { id: 700041, orderId: 99999 })
  await expect(current(page).getByTestId('parcel-trace')).toHaveText('暂无快递信息')
})
