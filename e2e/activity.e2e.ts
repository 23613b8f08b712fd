/*
 * Follows a shopper through the seckill, craftsman, one-card and group-buy pages and checks what
 * each hands on: the route and options of the top page, the goods stored for checkout, and the
 * requests the server logged. Each test starts from a reset server and a freshly opened app, and
 * signs in just where it buys or looks at its own group-buys. Locators go through `current`, so a
 * page further down the stack cannot satisfy a check. Where a page must stay silent, the log's
 * length is noted first and the entries after it are examined.
 */
import { expect, test, type Page } from '@playwright/test'
import { afterRender, openApp, requestLog, resetServer, router, signIn, stack, top } from './helpers'

// Seckill goods, the craftsman chooser, the one-card goods page and the
// activity lists, against the local shop server. Seckill 1 runs for a few
// hours from the server's start, seckill 4 ended weeks ago, seckill 5 starts
// in three hours.

async function shot(page: Page, name: string) {
  // No loading toast over the picture; the screenshot itself finishes transitions.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  // `SHOT_DIR` chooses the folder and `test-results` is the fallback, so the name `seckill` gives
  // `test-results/activity-seckill.png`.
  await page.screenshot({ path: `${process.env.SHOT_DIR ?? 'test-results'}/activity-${name}.png`, animations: 'disabled' })
}

// Pages below the top stay in the document, hidden.
const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
const popup = (page: Page) => current(page).getByTestId('seckill-sku-popup')

// The reset comes before opening the app, so that its first requests already meet the fresh data.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
})

test('a running seckill counts down and hands the seckill choice over to checkout', async ({ page }) => {
  await signIn(page)
  await router(page, 'go', '/pages/goods/seckill', { id: 5, activity_id: 1 })
  await expect(current(page).getByTestId('seckill-page')).toBeVisible()
  const countdown = current(page).getByTestId('seckill-countdown')
  await expect(countdown).toHaveAttribute('data-phase', 'running')
  await expect(countdown).toContainText('距结束仅剩')
  // One reading is kept and the text is polled until it differs, which proves the clock ticks
  // without naming a time.
  const first = await countdown.innerText()
  await expect.poll(() => countdown.innerText()).not.toBe(first)
  await expect(current(page).getByTestId('seckill-price')).toHaveText('￥5680.00~5720.00')
  // 12 sold of 12 + 8
  await expect(current(page).getByTestId('detail-progress')).toContainText('已抢60%')
  await expect(current(page).getByTestId('seckill-buy')).toContainText('立即秒杀')
  await shot(page, 'seckill')

  await current(page).getByTestId('seckill-buy').click()
  await expect(popup(page)).toBeVisible()
  // 如意金条 is sold out in the seckill: not offered.
  await expect(popup(page).locator('button.sku__value', { hasText: '如意金条' })).toBeDisabled()
  // Confirming with nothing chosen brings up the prompt and must leave the popup open, since the
  // choice is made in it next.
  await popup(page).getByTestId('seckill-sku-confirm').click()
  await expect(page.getByText('请选择规格')).toBeVisible()
  await popup(page).locator('button.sku__value', { hasText: '熊猫金条' }).click()
  await expect(popup(page).getByTestId('seckill-sku-price')).toHaveText('￥5680.00')
  await expect(popup(page).getByTestId('seckill-sku-stock')).toHaveText('库存8件')
  // Raises the quantity from 1 to 2. This is the `goods_num` handed over below, and the checkout
  // total follows from it: 2 × 5680.00 = 11360.00.
  await popup(page).locator('.van-stepper__plus').click()
  await shot(page, 'seckill-popup')
  // The page behind the popup follows the choice: its range of 5680.00 to 5720.00 narrows to the
  // price of the chosen spec.
  await expect(current(page).getByTestId('seckill-price')).toHaveText('￥5680.00')
  await popup(page).getByTestId('seckill-sku-confirm').click()

  await expect.poll(async () => (await top(page)).route).toBe('pages/order/confirm')
  // The choice travels as a JSON string in the `data` option, so it is parsed before comparing.
  // `toEqual` also fails on extra keys that hold a value, and it tells the string `'1'` from the
  // number 1.
  const data = JSON.parse((await top(page)).options.data as string)
  expect(data).toEqual({
    order_type: 'goods',
    dispatch_type: '1',
    buy_type: 'seckill',
    activity_id: 1,
    goods_list: [{ goods_id: 5, goods_num: 2, goods_sku_price_id: 501, weigh_id: 10 }],
  })
  // A second copy goes through localStorage. With the key absent this parses `'null'`, so the
  // assertion below fails on the value instead of the parser throwing.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('order_confirm_goods') ?? 'null'))
  // `percent` is the same figure as the progress bar: 12 sold of 20 makes 60.
  expect(stored).toMatchObject({ goodsId: 5, dispatch_type: '1', percent: 60, selectedSkuPrice: { id: 501, goods_num: 2 } })
  expect(stored).not.toHaveProperty('engraving_type')
  // Checkout charges the seckill price, not the live list price.
  await expect(current(page).getByTestId('confirm-total')).toHaveText(' ￥11360.00')
})

test('goods without specs go straight to "确认"; a seckill without list price offers no normal purchase', async ({ page }) => {
  await signIn(page)
  await router(page, 'go', '/pages/goods/seckill', { id: 8, activity_id: 1 })
  await expect(current(page).getByTestId('seckill-page')).toBeVisible()
  await expect(current(page).getByTestId('seckill-original')).toHaveCount(0)
  await expect(current(page).getByTestId('seckill-normal-buy')).toHaveText('秒杀价')
  // Without a list price the left button must do nothing, so the route stays where it was.
  await current(page).getByTestId('seckill-normal-buy').click()
  expect((await top(page)).route).toBe('pages/goods/seckill')
  await current(page).getByTestId('seckill-buy').click()
  // There is no spec to choose, so confirming goes straight through with the default quantity of
  // 1.
  await popup(page).getByTestId('seckill-sku-confirm').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/confirm')
  expect(JSON.parse((await top(page)).options.data as string).goods_list).toEqual([{ goods_id: 8, goods_num: 1, goods_sku_price_id: 801, weigh_id: 50 }])
})

test('an ended seckill cannot be bought, and an upcoming one counts down to its start', async ({ page }) => {
  await router(page, 'go', '/pages/goods/seckill', { id: 5, activity_id: 4 })
  await expect(current(page).getByTestId('seckill-page')).toBeVisible()
  await expect(current(page).getByTestId('seckill-countdown')).toHaveText('活动已结束')
  const buy = current(page).getByTestId('seckill-buy')
  await expect(buy).toBeDisabled()
  await expect(buy).toContainText('已结束')
  // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
  // timeout. The click is attempted anyway and the popup must not appear.
  await buy.click({ force: true })
  await expect(popup(page)).toBeHidden()
  await shot(page, 'seckill-ended')
  // The left button buys at the normal price on the goods page.
  await current(page).getByTestId('seckill-normal-buy').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/goods/index')
  expect((await top(page)).options).toMatchObject({ id: 5 })

  await router(page, 'go', '/pages/goods/seckill', { id: 8, activity_id: 5 })
  await expect(current(page).getByTestId('seckill-countdown')).toHaveAttribute('data-phase', 'upcoming')
  // The start lies three hours after the server's own, so the text reads 03:00:00 for a moment and
  // 02:59:xx after that. The check therefore has to run within about a minute of that start.
  await expect(current(page).getByTestId('seckill-countdown')).toContainText(/距开始仅剩\s*0?2:59:\d\d|距开始仅剩\s*03:00:00/)
  await expect(current(page).getByTestId('seckill-buy')).toBeDisabled()
  await expect(current(page).getByTestId('seckill-buy')).toContainText('即将开始')
})

test('a goods outside the seckill, or no id at all, shows the not-found view', async ({ page }) => {
  // Goods 1 exists, as the craftsman test opens it, but it is not part of seckill 1.
  await router(page, 'go', '/pages/goods/seckill', { id: 1, activity_id: 1 })
  await expect(current(page).getByTestId('seckill-not-found')).toContainText('活动不存在或已结束')
  // Emptying the log is optional: a failure is ignored, and slicing from the noted length gives
  // the right entries either way.
  await page.request.delete('/__ctl/log').catch(() => undefined)
  const before = (await requestLog(page)).length
  await router(page, 'go', '/pages/goods/seckill', {})
  await expect(current(page).getByTestId('seckill-not-found')).toBeVisible()
  const after = await requestLog(page)
  // Without an id the page must show the view on its own, without asking the server for goods
  // details.
  expect(after.slice(before).filter((e) => e.path.includes('goods.goods/detail'))).toEqual([])
})

test('the craftsman chooser replaces itself with the goods page carrying id and cid', async ({ page }) => {
  await router(page, 'go', '/pages/goods/index', { id: 1 })
  await expect(current(page).getByTestId('goods-page')).toBeVisible()
  await router(page, 'go', '/pages/goods/craftsman', { id: 12 })
  await expect(current(page).getByTestId('craftsman-row')).toHaveCount(3)
  await expect(current(page).getByTestId('craftsman-row').first()).toContainText('名称:王建国')
  await expect(current(page).getByTestId('craftsman-row').first()).toContainText('简介:省级工艺美术大师')
  await expect(current(page).getByTestId('load-more')).toHaveAttribute('data-status', 'noMore')
  await shot(page, 'craftsman')
  // Measured with the chooser on top. Replacing it keeps the depth equal, whereas pushing the
  // goods page would make it one more.
  const depth = (await stack(page)).length
  await current(page).getByTestId('craftsman-row').first().click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/goods/index')
  const pages = await stack(page)
  expect(pages.length).toBe(depth)
  expect(pages.map((p) => p.route)).not.toContain('pages/goods/craftsman')
  // `id` is passed on from the chooser and `cid` comes from the tapped row. Both arrive as
  // strings, although the chooser was opened with the number 12.
  expect(pages[pages.length - 1]!.options).toMatchObject({ id: '12', cid: '5' })
  expect(page.url()).toContain('#/pages/goods/index?id=12&cid=5')
})

test('no craftsmen at all shows "暂无数据" and no footer', async ({ page }) => {
  // Prepares the server's next answer for this path, so it must be posted before the page opens
  // and asks for the list.
  await page.request.post('/__ctl/next', { data: { path: '/api/craftsman/lists', body: { code: 1, msg: '', data: { data: [], current_page: 1, last_page: 1, total: 0, per_page: 6 } } } })
  await router(page, 'go', '/pages/goods/craftsman', { id: 12 })
  await expect(page.getByText('暂无数据')).toBeVisible()
  await expect(current(page).getByTestId('load-more')).toHaveCount(0)
})

test('the one-card goods page hands a fixed weight over and does nothing on " 联系顾问 "', async ({ page }) => {
  await signIn(page)
  await router(page, 'go', '/pages/goods/good_score', { id: 9 })
  await expect(current(page).getByTestId('goods-page')).toBeVisible()
  await shot(page, 'good-score')
  const depth = (await stack(page)).length
  // Listening starts before the click. The console message proves that the button was handled;
  // without it, an unchanged stack could just mean the check came too early.
  const handled = page.waitForEvent('console', (m) => m.text().includes('contact from the one-card page'))
  await current(page).getByRole('button', { name: '联系顾问' }).click()
  await handled
  expect((await stack(page)).length).toBe(depth)
  // The tap must not bring up the sign-in window either.
  await expect(current(page).getByTestId('auth-modal')).toHaveCount(0)

  await current(page).getByRole('button', { name: '立即购买' }).click()
  await current(page).getByTestId('sku-popup').getByTestId('sku-confirm').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/confirm')
  const line = JSON.parse((await top(page)).options.data as string).goods_list[0]
  // Checked before the comparison below, which would also pass if both sides were `undefined`.
  expect(line).toHaveProperty('weigh_id')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('order_confirm_goods') ?? 'null'))
  expect(line.weigh_id).toBe(stored.selectedSkuPrice.weigh)

  // Opened without an id, the page shows the not-found view.
  await router(page, 'go', '/pages/goods/good_score', {})
  await expect(current(page).getByTestId('goods-not-found')).toContainText('商品不存在或已下架')
})

test('the seckill list pages to the end under a running countdown and opens the seckill page', async ({ page }) => {
  await router(page, 'go', '/pages/activity/seckill/list', { id: 1 })
  await expect(current(page).getByTestId('activity-list-head')).toContainText('限时秒杀 · 金条专场')
  const countdown = current(page).getByTestId('activity-countdown')
  await expect(countdown).toContainText('距结束')
  const first = await countdown.innerText()
  await expect.poll(() => countdown.innerText()).not.toBe(first)
  // Counted inside the scroll area, so goods cards elsewhere on the page are left out.
  const cards = current(page).getByTestId('activity-scroll').locator('.s-goods-column')
  await expect(cards).toHaveCount(3)
  await expect(current(page).getByTestId('load-more')).toHaveAttribute('data-status', 'noMore')
  await expect(cards.first()).toContainText('去抢购')
  await shot(page, 'seckill-list')
  await cards.first().click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/goods/seckill')
  // The list passes its own activity id along with the goods id, since the seckill page needs both
  // to find the offer.
  expect((await top(page)).options).toMatchObject({ id: 5, activity_id: 1 })
})

test('the groupon list pages to the end; an ended activity says so; no id asks nothing', async ({ page }) => {
  await router(page, 'go', '/pages/activity/groupon/list', { id: 2 })
  const scroll = current(page).getByTestId('activity-scroll')
  const cards = scroll.locator('.s-goods-column')
  // Four cards do not fill the screen: the next page comes without a scroll.
  await expect(cards).toHaveCount(6)
  await expect(current(page).getByTestId('load-more')).toHaveAttribute('data-status', 'noMore')
  await expect(cards.first()).toContainText('去拼团')
  await shot(page, 'groupon-list')
  // Page numbers are strings in the query. Comparing the whole list shows that pages 1 and 2 were
  // each asked for once and in order; together they fill the six cards.
  const asked = (await requestLog(page)).filter((e) => e.path.includes('activityList')).map((e) => e.query.page)
  expect(asked).toEqual(['1', '2'])

  await router(page, 'go', '/pages/activity/seckill/list', { id: 4 })
  await expect(current(page).getByTestId('activity-countdown')).toHaveText('活动已结束')

  const before = (await requestLog(page)).length
  await router(page, 'go', '/pages/activity/groupon/list', {})
  await expect(current(page).getByTestId('groupon-list')).toBeVisible()
  // Lets the page render before the log is read, as a request sent slightly later would otherwise
  // go unnoticed.
  await afterRender(page)
  expect((await requestLog(page)).slice(before).filter((e) => e.path.includes('activity'))).toEqual([])
  await expect(current(page).getByTestId('activity-countdown')).toHaveCount(0)
  // The head element stays on the page with no text when there is no activity to name.
  await expect(current(page).getByTestId('activity-list-head')).toHaveText('')
})

test('the activity goods page lays two columns and pages to the end', async ({ page }) => {
  // This page takes its id as `activityId`, unlike the two list pages above, which take `id`.
  await router(page, 'go', '/pages/activity/index', { activityId: 3 })
  await expect(current(page).getByTestId('activity-head')).toContainText('满减：')
  await expect(current(page).getByTestId('activity-head')).toContainText('满3000元减100元')
  const cards = current(page).getByTestId('activity-goods').locator('.s-goods-column')
  await expect(cards).toHaveCount(6)
  // Each column must hold at least one card. How the six are divided is left open, so a different
  // balance does not break the test.
  await expect(current(page).getByTestId('activity-left').locator('.s-goods-column')).not.toHaveCount(0)
  await expect(current(page).getByTestId('activity-right').locator('.s-goods-column')).not.toHaveCount(0)
  // Tapping the footer fetches the next page here and brings the count from 6 to 8.
  await current(page).getByTestId('load-more').click()
  await expect(cards).toHaveCount(8)
  await expect(current(page).getByTestId('load-more')).toHaveAttribute('data-status', 'noMore')
  await shot(page, 'activity-index')
  await cards.first().click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/goods/index')
})

test('my group-buys: tabs from the load option, the order item for a gone goods, and the buttons', async ({ page }) => {
  await signIn(page)
  await router(page, 'go', '/pages/activity/groupon/order', { type: 3 })
  const card = current(page).getByTestId('groupon-card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('足金素圈戒指（已下架）')
  await expect(card).toContainText('拼团失败')
  await expect(card).toContainText('3人团')
  await expect(card.getByRole('button', { name: '拼团详情' })).toBeVisible()
  const asked = (await requestLog(page)).filter((e) => e.path.includes('myGroupons')).map((e) => e.query.type)
  // Type 3 opens the tab that asks for `invalid`. A single entry shows that the page did not load
  // another tab first.
  expect(asked).toEqual(['invalid'])

  await current(page).locator('.van-tab', { hasText: '全部' }).click()
  // `card` is evaluated anew on each use, so the same locator now finds the three cards of this
  // tab.
  await expect(card).toHaveCount(3)
  await expect(card.first()).toContainText('订单号：O202605020011')
  await expect(card.first().getByRole('button', { name: '邀请拼团' })).toBeVisible()
  await expect(current(page).getByTestId('load-more')).toHaveAttribute('data-status', 'noMore')
  await shot(page, 'groupon-order')
  await card.first().getByRole('button', { name: '订单详情' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/detail')
  // The detail page gets the order's id, `70011`, and not the order number printed on the card.
  expect((await top(page)).options).toMatchObject({ id: '70011' })
})
