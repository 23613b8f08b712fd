import { expect, test, type Page } from '@playwright/test'
import { openApp, priceReply, pushFeed, resetServer, router, scriptReply, top, waitForFeed } from './helpers'

// A goods list of a thousand rows keeps only the cards near the screen: a
// price message reprices those, scrolling brings the far rows in, and a tap
// on one of them opens its goods.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 5000 + i, title: `足金长列表 ${i}`, subtitle: '', image: '/static/seed/goods/bracelet-1.svg', price: ['100.00'], original_price: '0', good_type: 2, image_wh: { w: 1, h: 1 }, promos: [] }))

test('a thousand goods: cards only near the screen, repriced on a message, the last one reached and opened', async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await waitForFeed(page)
  // The home tab asks goods of its own first; the scripted reply is the list's.
  await page.waitForLoadState('networkidle')
  await scriptReply(page, '/api/goods.goods', { code: 1, msg: '', data: { data: goods(1000), current_page: 1, last_page: 1, total: 1000, per_page: 1000 } })
  await router(page, 'go', '/pages/goods/list', { keyword: '足金' })
  const cards = current(page).locator('[data-testid="goods-list"] .s-goods-column')
  await expect(cards.first()).toContainText('足金长列表 0')
  const live = await cards.count()
  expect(live).toBeGreaterThan(3)
  expect(live).toBeLessThan(40)

  await pushFeed(page, priceReply({ goldPriceJewelry: '612.34' }))
  const amounts = current(page).locator('[data-testid="goods-list"] .s-goods-column__amount')
  await expect(amounts.first()).toHaveText('612.34')
  expect(await amounts.allTextContents()).toEqual(Array(await amounts.count()).fill('612.34'))

  // A finger's worth of scrolling at a time, down to the end of the list.
  const scroller = current(page).locator('.host-page__scroll')
  const last = current(page).getByText('足金长列表 999', { exact: true })
  for (let i = 0; i < 400 && !(await last.isVisible()); i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 2000))
    await page.waitForTimeout(20)
  }
  await expect(last).toBeVisible()
  expect(await cards.count()).toBeLessThan(40)
  await expect(current(page).getByText('足金长列表 0', { exact: true })).toHaveCount(0)

  await last.click()
  await expect.poll(async () => top(page)).toMatchObject({ route: 'pages/goods/index', options: { id: 5999 } })
  // Back (the phone's back key) on the list, the rows where the customer left it are there again.
  await page.goBack()
  await expect(last).toBeVisible()
  expect(await cards.count()).toBeLessThan(40)
})
