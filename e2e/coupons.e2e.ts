import { expect, test, type Page } from '@playwright/test'
import { afterRender, openApp, priceReply, pushFeed, requestsTo, resetServer, router, signIn, top, waitForFeed } from './helpers'

// Coupons end to end: claiming in the coupon centre, the user's coupons by
// channel and the ticket with its store code and live-priced goods.

const shot = (page: Page, name: string) => (process.env.SHOTS ? page.screenshot({ path: `${process.env.SHOTS}/${name}.png` }) : Promise.resolve())

/** Taps the list's footer until `row` has come. */
async function pageUntil(page: Page, row: ReturnType<Page['locator']>) {
  const footer = page.locator('.ux-load-more').filter({ visible: true })
  for (let i = 0; i < 5 && !(await row.count()); i++) {
    await expect(footer).toHaveText('上拉加载更多')
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/coupon')
    await footer.click()
    await reply
    await afterRender(page)
  }
  await expect(row).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await page.request.post('/__ctl/feed/pause')
  await openApp(page)
  await waitForFeed(page)
  await signIn(page)
})

test('a claimed coupon is held, grouped by its channel and shown as a ticket priced live', async ({ page }) => {
  await router(page, 'go', '/pages/coupon/list', { type: 'all' })
  const row = page.getByTestId('centre-row').filter({ hasText: '金饰金条通用满3000减150' })
  // The centre pages by 5: the coupon sits on a later page.
  await pageUntil(page, row)
  await shot(page, 'centre')
  // A tap on the button claims in place and does not open the detail.
  await row.getByTestId('claim-button').click()
  await expect(page.locator('.host-toast').filter({ hasText: '领取成功' })).toBeVisible()
  expect((await top(page)).route).toBe('pages/coupon/list')
  await expect(page.getByTestId('centre-row').first()).toBeVisible()

  // A fresh load of the centre shows it as held.
  await page.reload()
  await openApp(page, page.url())
  await router(page, 'redirect', '/pages/coupon/list', { type: 'all' })
  const held = page.getByTestId('centre-row').filter({ hasText: '金饰金条通用满3000减150' })
  await pageUntil(page, held)
  await expect(held.getByTestId('claim-button')).toBeDisabled()
  await expect(held.getByTestId('claim-button')).not.toHaveText('立即领取')

  // My coupons puts it under the coupons used online and in store.
  await router(page, 'go', '/pages/coupon/mock', { type: 'geted' })
  const universal = page.getByTestId('my-group-universal')
  await expect(universal.getByTestId('my-card').filter({ hasText: '金饰金条通用满3000减150' })).toBeVisible()
  await expect(page.getByTestId('my-group-offline')).toContainText('门店旧金换新抵扣券')
  // The seed's coupon that is neither online nor in store is left out, and the badge counts only cards.
  await expect(page.getByTestId('my-scroll')).not.toContainText('门店体验券')
  const cards = await page.getByTestId('my-card').count()
  await expect(page.getByTestId('my-badge')).toHaveText(String(cards))
  await expect(universal).toContainText(`共${await universal.getByTestId('my-card').count()}张`)
  await shot(page, 'mine')

  await pushFeed(page, priceReply({ goldPriceJewelry: 500 }))
  await universal.getByTestId('my-card').filter({ hasText: '金饰金条通用满3000减150' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/coupon/detail-design')
  const ticket = page.getByTestId('ticket')
  await expect(ticket).toHaveAttribute('data-state', 'pending')
  await expect(ticket).toContainText('150')
  await expect(page.getByTestId('ticket-goods').first()).toBeVisible()
  const priceOf = (title: string) => page.getByTestId('ticket-goods').filter({ hasText: title }).getByTestId('ticket-goods-price')
  const title = (await page.getByTestId('ticket-goods').first().locator('.ticket-card__title').textContent())!.trim()
  const before = await priceOf(title).textContent()
  await shot(page, 'ticket')

  // The store code sits behind the stamp, for this very holding.
  await page.getByTestId('ticket-stamp').click()
  const qr = page.getByTestId('code-popup-qr')
  await expect(qr).toBeVisible()
  const src = new URL((await qr.getAttribute('src'))!)
  expect(src.pathname).toBe('/qrcode/build')
  const userCouponId = (await top(page)).options.user_coupon_id
  expect(src.searchParams.get('text')).toBe(`${userCouponId}_reduce`)
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await shot(page, 'ticket-code')
  await page.getByRole('button', { name: '我知道了' }).click()

  // A pushed price reprices the goods without a reload.
  const detailCalls = (await requestsTo(page, '/api/coupon/detail')).length
  await pushFeed(page, priceReply({ goldPriceJewelry: 600 }))
  await expect(priceOf(title)).not.toHaveText(before!)
  expect((await requestsTo(page, '/api/coupon/detail')).length).toBe(detailCalls)
})

test('a store-only coupon shows its code in the goods panel and on its detail', async ({ page }) => {
  await router(page, 'go', '/pages/coupon/detail-design', { id: 602, user_coupon_id: 9004 })
  const panel = page.getByTestId('ticket-store-code')
  await expect(panel).toContainText('请到店核销使用')
  expect(new URL((await panel.locator('img').getAttribute('src'))!).searchParams.get('text')).toBe('9004_loss')

  await router(page, 'redirect', '/pages/coupon/detail-design', { id: 602 })
  await expect(page.getByTestId('ticket-title')).toContainText('门店旧金换新抵扣券')
  // The coupon detail of a gram coupon shows the code of the first held piece.
  await router(page, 'go', '/pages/coupon/detail', { id: 602 })
  await expect(page.getByTestId('detail-title')).toHaveText('门店旧金换新抵扣券*1克')
  expect(new URL((await page.getByTestId('detail-qr').getAttribute('src'))!).searchParams.get('text')).toBe('9004_loss')
})

test('a coupon of one goods item opens it at once; back, the ticket lists nothing', async ({ page }) => {
  await router(page, 'go', '/pages/coupon/detail-design', { id: 606, user_coupon_id: 9008 })
  await expect.poll(async () => (await top(page)).route).toBe('pages/goods/index')
  expect((await top(page)).options.id).toBe('5')
  await router(page, 'back')
  await expect(page.getByTestId('ticket-title')).toHaveText('金条减克券*0.2克')
  await expect(page.getByText('暂无符合条件的商品')).toBeVisible()
})
