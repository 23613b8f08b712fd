/*
 * Walks through the search, balance and points pages as a user would, and compares the screen with
 * the options of the top page, the browser's local storage and the server's request log. Locators
 * begin at the page on top, since pages lower in the stack remain in the document and may use the
 * same test ids. Lists are paged by scrolling to their end, and the log shows which pages were
 * really asked for. Screenshots are written along the way but not compared with anything.
 */
import { expect, test, type Page } from '@playwright/test'
import { afterRender, openApp, requestLog, resetServer, router, signInBySms, top } from './helpers'

// Search with its kept history, the one-card pages and the points shop,
// against the local shop server.

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/search-score-shots'

/** Lets transitions and loading toasts finish before a screenshot. */
async function settle(page: Page) {
  // Retries until no loading toast is visible; one that is merely left hidden in the document does
  // not count.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

/**
 * Gives the raw stored text, a JSON array with the newest word first, or null when the key does
 * not exist. The tests tell null from an empty array.
 */
function storedHistory(page: Page) {
  return page.evaluate(() => localStorage.getItem('searchHistory'))
}

/** The page on top of the stack; the pages below stay in the document, hidden. */
function onTop(page: Page) {
  // Looked up anew at each use, so a locator built on it follows the stack: after a step back, the
  // ones made for the search page find that page again.
  return page.locator('.host-page:not(.host-page--hidden)')
}

/** Scrolls the top page up a little, then to its end, as a finger would. */
async function scrollToEnd(page: Page) {
  const scroller = onTop(page).locator('.host-page__scroll')
  await scroller.evaluate((el) => {
    // Stops 300 px short of the end, or at 0 when the content is too short. With a scroll height
    // of 2000 and a visible height of 800 this is 900, and the second step ends at 1200. Starting
    // above the end matters when the page is already there, because setting the same position
    // again fires no scroll event.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
  })
  // Lets the first position take effect; two changes in a row without a render between them could
  // reach the page as one.
  await afterRender(page)
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
})

test('searches by a hot word and by typing, keeps the history across a reload and clears it', async ({ page }) => {
  await router(page, 'go', '/pages/index/search_new')
  const hot = onTop(page).getByTestId('search-hot')
  await expect(hot.getByRole('button')).toHaveCount(6)
  const input = onTop(page).getByTestId('search-input')
  await expect(input).toHaveAttribute('placeholder', '投资金条')
  await expect(input).toBeFocused()

  // The hint is not a search text.
  await onTop(page).getByTestId('search-go').click()
  expect((await top(page)).route).toBe('pages/index/search_new')
  await expect(onTop(page).getByTestId('search-hot-goods').getByRole('button').first()).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SHOTS}/search-new.png`, animations: 'disabled' })

  await hot.getByRole('button', { name: '转运珠' }).click()
  await expect.poll(async () => (await top(page)).options).toEqual({ keyword: '转运珠' })
  expect((await top(page)).route).toBe('pages/goods/list')
  const list = onTop(page).getByTestId('goods-list')
  await expect(list).toContainText('转运珠')
  await settle(page)
  await page.screenshot({ path: `${SHOTS}/goods-list.png`, animations: 'disabled' })
  // The round field keeps its own colour: the cell's white, loaded later, must not paint over it.
  await expect(onTop(page).locator('.van-search__field')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  // Changes the layout first and then the sort, so the sort has to work in the other layout as
  // well; the log confirms that a request with it went out.
  await onTop(page).getByTestId('goods-list-layout').click()
  await onTop(page).getByTestId('sort-price').click()
  await expect.poll(async () => (await requestLog(page)).filter((l) => l.path.includes('goods.goods') && l.query.sort === 'price').length).toBeGreaterThan(0)

  await router(page, 'back')
  await input.fill('手镯')
  await onTop(page).getByTestId('search-go').click()
  await expect.poll(async () => (await top(page)).options).toEqual({ keyword: '手镯' })
  await expect(onTop(page).getByTestId('goods-list')).toContainText('手镯')

  // Searching again moves an entry to the front instead of repeating it.
  await router(page, 'back')
  await hot.getByRole('button', { name: '转运珠' }).click()
  // Three searches were made, 转运珠, 手镯 and 转运珠 again, and two entries remain with the repeated word
  // first.
  await expect.poll(() => storedHistory(page)).toBe(JSON.stringify(['转运珠', '手镯']))

  // Kept across a reload, and shared with the plain search page.
  await page.reload()
  await openApp(page, page.url())
  await router(page, 'go', '/pages/index/search')
  const history = onTop(page).getByTestId('search-history')
  await expect(history.getByRole('button')).toHaveText(['转运珠', '手镯'])
  const bar = onTop(page).locator('.search__bar input')
  await expect(bar).toBeFocused()
  await expect(onTop(page).locator('.search__bar .van-search__field')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  // The spaces around the word are deliberate: trimming would change both the option passed on and
  // the stored entry.
  await bar.fill(' 婚戒 ')
  await bar.press('Enter')
  await expect.poll(async () => (await top(page)).options).toEqual({ keyword: ' 婚戒 ' })
  await router(page, 'back')
  // Kept as typed: the stored list, not the page, is what the pages share.
  expect(JSON.parse((await storedHistory(page)) ?? '[]')).toEqual([' 婚戒 ', '转运珠', '手镯'])
  await settle(page)
  await page.screenshot({ path: `${SHOTS}/search.png`, animations: 'disabled' })

  // Cancelling keeps it; confirming removes the key.
  await onTop(page).getByTestId('search-clear').click()
  // Matched by its text and looked up when used, so the same locator serves both openings of the
  // dialog.
  const dialog = page.locator('.van-dialog').filter({ hasText: '确认清除搜索历史吗？' })
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(history.getByRole('button')).toHaveCount(3)
  await onTop(page).getByTestId('search-clear').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(history.getByRole('button')).toHaveCount(0)
  // Clearing removes the key altogether; an empty array left in its place would fail.
  expect(await storedHistory(page)).toBeNull()
})

test('the goods list pages ten at a time, asks a failed page again on a tap, and starts a new sort at page 1', async ({ page }) => {
  await router(page, 'go', '/pages/goods/list')
  // The list keeps only the cards near the screen; it says how many rows it holds.
  const list = onTop(page).getByTestId('goods-list')
  await expect(list).toHaveAttribute('data-rows', '10')
  await scrollToEnd(page)
  await expect(list).toHaveAttribute('data-rows', '20')

  // Set after two pages have arrived, so the request for page 3 meets it. The body's code 0 marks
  // the failure.
  await page.request.post('/__ctl/next', { data: { path: '/api/goods.goods', body: { code: 0, msg: '服务繁忙', data: null } } })
  await scrollToEnd(page)
  const footer = onTop(page).getByTestId('goods-list-footer')
  await expect(footer).toHaveText('加载失败，点击重试')
  // A failed page takes nothing away: the 20 rows already loaded stay.
  await expect(list).toHaveAttribute('data-rows', '20')
  await footer.click()
  await expect(list).toHaveAttribute('data-rows', '30')
  // Other requests to this path can come without a sort, so those are left out of the list.
  const asked = async () => (await requestLog(page)).filter((l) => l.path === '/api/goods.goods' && l.query.sort).map((l) => [l.query.page, l.query.sort])
  // Page 3 appears twice, once failed and once from the tap. Had the page number moved on after
  // the failure, ten rows would have been skipped.
  expect(await asked()).toEqual([['1', 'weigh'], ['2', 'weigh'], ['3', 'weigh'], ['3', 'weigh']])

  await onTop(page).getByTestId('sort-price').click()
  // Dropping from 30 rows to 10 shows that the new sort replaces the list and does not add to it.
  await expect(list).toHaveAttribute('data-rows', '10')
  expect((await asked()).at(-1)).toEqual(['1', 'price'])
})

test('the one-card page shows the balance, the exchange code and the bill to its end', async ({ page }) => {
  await signInBySms(page)
  // Read from the store because the exchange code's text is built from the user's id.
  const userId = await page.evaluate(() => (window as any).kelvo.$store('user').userInfo.id)
  await router(page, 'go', '/pages/goods/score_index')
  await expect(onTop(page).getByTestId('score-balance')).toHaveText(/326\.\s*80/)
  await expect(onTop(page).getByTestId('score-bill-row')).toHaveCount(8)
  await expect(onTop(page).getByTestId('score-bill-row').first()).toContainText('+225.80')
  await settle(page)
  await page.screenshot({ path: `${SHOTS}/score-index.png`, animations: 'disabled' })

  await onTop(page).getByTestId('score-code-open').click()
  const qr = onTop(page).getByTestId('score-code-qr')
  await expect(qr).toBeVisible()
  expect(await qr.getAttribute('src')).toContain(`/qrcode/build?text=${userId}_yikatong`)
  // A broken image also reports complete, so a natural width above 0 is what proves that the code
  // was really drawn.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await settle(page)
  await page.screenshot({ path: `${SHOTS}/score-code.png`, animations: 'disabled' })
  await onTop(page).getByTestId('score-code-popup').getByRole('button', { name: '关闭' }).click()

  await onTop(page).getByTestId('score-howto-open').click()
  await expect(onTop(page).getByTestId('score-howto-popup')).toContainText('如何使用一卡通余额兑换')
  await settle(page)
  await page.screenshot({ path: `${SHOTS}/score-howto.png`, animations: 'disabled' })
  // 1001 has a store and an adviser: the chat with the own adviser.
  await onTop(page).getByTestId('score-contact').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/chat/index')

  await router(page, 'go', '/pages/goods/score_log')
  await expect(onTop(page).getByTestId('score-balance')).toHaveText(/326\.\s*80\s*元/)
  const rows = onTop(page).getByTestId('score-bill-row')
  await expect(rows).toHaveCount(8)
  const footer = onTop(page).getByTestId('score-list-footer')
  await expect(footer).toHaveText('上拉加载更多')
  // With 8 rows a page, the 17 entries arrive as 8, 16 and 17. The short third page ends the list
  // and turns the footer to 没有更多了.
  for (const count of [16, 17]) {
    await scrollToEnd(page)
    await expect(rows).toHaveCount(count)
  }
  await expect(footer).toHaveText('没有更多了')
  await expect(rows.filter({ hasText: '-1200.00元' })).toHaveCount(1)
  const pages = (await requestLog(page)).filter((l) => l.path.includes('wallet')).map((l) => [l.query.page, l.query.list_rows, l.query.tab])
  // Only the last three requests are compared, since the one-card page opened earlier has also
  // loaded the bill.
  expect(pages.slice(-3)).toEqual([['1', '8', 'all'], ['2', '8', 'all'], ['3', '8', 'all']])
  await settle(page)
  await page.screenshot({ path: `${SHOTS}/score-log.png`, fullPage: true })

  await router(page, 'go', '/pages/goods/score_order')
  const orders = onTop(page).getByTestId('score-order-row')
  await expect(orders).toHaveCount(2)
  // The row may show either the order number or the amount, so both ways of finding it are joined.
  // This order was paid partly in money, while the 699.00 one below must show no ¥ at all.
  await expect(orders.filter({ hasText: 'O202604180021' }).or(orders.filter({ hasText: '1200.00' }))).toContainText('+ ¥176.00元')
  await expect(orders.filter({ hasText: '699.00' })).not.toContainText('¥')
  await settle(page)
  await page.screenshot({ path: `${SHOTS}/score-order.png`, animations: 'disabled' })
  await orders.first().click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/detail')
  expect((await top(page)).options.orderSN).toMatch(/^O2026/)
})

test('a failed bill page keeps its rows and loads again on a tap', async ({ page }) => {
  await signInBySms(page)
  await router(page, 'go', '/pages/goods/score_log')
  const rows = onTop(page).getByTestId('score-bill-row')
  await expect(rows).toHaveCount(8)
  // Set up once the first 8 rows are there, so it is the request for page 2 that fails.
  await page.request.post('/__ctl/next', { data: { path: '/api/user.wallet_log', status: 200, body: { code: 0, msg: '服务繁忙', data: null } } })
  await scrollToEnd(page)
  const footer = onTop(page).getByTestId('score-list-footer')
  await expect(footer).toHaveText('加载失败，点击重试')
  await expect(rows).toHaveCount(8)
  // Paging stops after the failure: reaching the end again asks nothing.
  const asked = async () => (await requestLog(page)).filter((l) => l.path.includes('wallet')).map((l) => l.query.page)
  // scrollToEnd moves up before it goes down, so the list does receive new scroll events here; the
  // log still has to end at page 2.
  await scrollToEnd(page)
  await settle(page)
  expect(await asked()).toEqual(['1', '2'])
  await footer.click()
  await expect(rows).toHaveCount(16)
  // The tap repeats page 2, and its 8 rows bring the list to 16.
  expect(await asked()).toEqual(['1', '2', '2'])
})

test('the points shop lists its goods by pages and hands a purchase over as a points order', async ({ page }) => {
  await signInBySms(page)
  await router(page, 'go', '/pages/app/score-shop')
  const cards = onTop(page).getByTestId('score-card')
  // Only the cards near the screen are kept; the list says how many rows it holds.
  const list = onTop(page).getByTestId('score-shop-list')
  await expect(list).toHaveAttribute('data-rows', '5')
  await expect(cards).toHaveCount(5)
  await settle(page)
  await page.screenshot({ path: `${SHOTS}/score-shop.png`, animations: 'disabled' })
  // The first page brought 5 of the 12 goods, so two more scrolls give 10 and then 12.
  for (const count of [10, 12]) {
    await scrollToEnd(page)
    await expect(list).toHaveAttribute('data-rows', String(count))
  }
  await expect(onTop(page).getByTestId('score-list-footer')).toHaveText('没有更多了')

  // The last one is out of stock: its buy button opens nothing.
  await cards.last().click()
  await expect(onTop(page).getByTestId('score-goods-page')).toBeVisible()
  expect((await top(page)).options).toEqual({ id: '9112' })
  await expect(onTop(page).getByTestId('score-buy')).toBeDisabled()
  await router(page, 'back')

  await cards.nth(2).click()
  await expect(onTop(page).getByTestId('score-goods-page')).toBeVisible()
  // The position counts among the cards currently kept near the screen, so the id is read from the
  // opened page and the expected values below are worked out from it.
  const goodsId = Number((await top(page)).options.id)
  await expect(onTop(page).getByTestId('score-goods-price')).toHaveText('399.00')
  await settle(page)
  await page.screenshot({ path: `${SHOTS}/score-goods.png`, animations: 'disabled' })
  await onTop(page).getByTestId('score-buy').click()
  const popup = onTop(page).getByTestId('sku-popup')
  await expect(popup.getByTestId('sku-confirm')).toHaveText(/立即购买/)
  await popup.locator('button.sku__value', { hasText: '9mm' }).click()
  await settle(page)
  await page.screenshot({ path: `${SHOTS}/score-goods-sku.png`, animations: 'disabled' })
  await popup.getByTestId('sku-confirm').click()

  await expect.poll(async () => (await top(page)).route).toBe('pages/order/confirm')
  const data = JSON.parse(String((await top(page)).options.data))
  // The chosen size has the price id goodsId * 10 + 2; for a goods id of 9103 that would be 91032.
  // The whole object is compared, so an extra or renamed field in the order data fails too.
  expect(data).toEqual({ order_type: 'score', dispatch_type: '-1', goods_list: [{ goods_id: goodsId, goods_num: 1, goods_sku_price_id: goodsId * 10 + 2 }] })
  // Besides the options, the purchase leaves the full goods and the chosen price in local storage.
  // If the key is absent this gives null, and reading a field from it below fails the test.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('order_confirm_goods') ?? 'null'))
  expect(stored.is_engraving).toBe(0)
  expect(stored.goodsInfo.id).toBe(goodsId)
  expect(stored.selectedSkuPrice.id).toBe(goodsId * 10 + 2)
})

test('the points goods page without an id shows the not-found state and asks nothing', async ({ page }) => {
  await router(page, 'go', '/pages/goods/score')
  await expect(onTop(page).getByTestId('goods-not-found')).toContainText('商品不存在或已下架')
  // Checked after the not-found state is on screen, when the page has already decided what to
  // show. The absence of a detail request means it decided this without the server.
  expect((await requestLog(page)).filter((l) => l.path.includes('goods.goods/detail'))).toHaveLength(0)
})
