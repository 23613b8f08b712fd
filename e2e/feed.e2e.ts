/*
 * Drives the live gold price feed from the server side and checks how the app's socket, its stored
 * price and the price board react. Control posts under /__ctl/feed pause, close, refuse or silence
 * the feed, while pushFeed sends one chosen message down the open socket. Results are read from
 * three places: the server's own connection status, the app's globals on window, and the text on
 * the page. The server outlives a page, so it is reset before each test and the feed resumed after
 * it.
 */
import { expect, test, type Page } from '@playwright/test'
import { feedStatus, openApp, priceReply, pushFeed, resetServer } from './helpers'

/** The app's own feed: no socket and no reconnect waiting, so nothing will reopen it. */
async function feedAtRest(page: Page) {
  // Both flags have to be false in the same check. A feed waiting out its 5 s delay is also not
  // connected, so looking at connected alone would pass while a reconnect was still coming.
  await page.waitForFunction(() => {
    const feed = (window as any).__priceFeed
    return !feed.connected && !feed.reconnectPending
  })
}

const jewelleryPrice = (page: Page) => page.evaluate(() => (window as any).__goldPrice.data?.goldPriceJewelry?.goldPrice as string | undefined)

/**
 * Returns text rather than an object, so good messages and broken ones such as 'not json' travel
 * the same way. The bar price is separate, so it can change while the jewellery price stays put.
 */
const message = (price: string, goldBar = '980.00'): string =>
  JSON.stringify(priceReply({ goldPriceJewelry: price, goldPriceNowForGoldBar: goldBar }, { goldFloating: '0.12', goldFloatingPrice: '1.20' }))

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // Pausing comes before openApp, so the app connects to a feed already paused and the exact
  // prices pushed later are not overtaken by the walk.
  await page.request.post('/__ctl/feed/pause')
  await openApp(page)
  await expect.poll(async () => (await feedStatus(page)).open).toBe(1)
})

test.afterEach(async ({ page }) => {
  await page.request.post('/__ctl/feed/resume')
})

test('the price follows pushed messages and ignores bad ones', async ({ page }) => {
  const errors: Error[] = []
  // Registered before the first push, since only errors thrown after this point are collected for
  // the final check.
  page.on('pageerror', (e) => errors.push(e))
  await pushFeed(page, message('1234.56'))
  await expect.poll(() => jewelleryPrice(page)).toBe('1234.56')
  await pushFeed(page, message('1235.10'))
  await expect.poll(() => jewelleryPrice(page)).toBe('1235.10')

  for (const bad of ['{"code":1,"data":5}', '{"code":1,"data":null}', '{"code":"1","data":{}}', 'not json', '[1,2]', '{"code":1,"data":[{}]}']) {
    await pushFeed(page, bad)
  }
  // Messages on one socket arrive in order: once this one shows, the bad ones have been handled
  // and the jewellery price they came after is still there.
  await pushFeed(page, message('1235.10', '981.00'))
  // Only the bar price differs here, 980.00 to 981.00. Waiting for the jewellery price would prove
  // nothing, as it already reads 1235.10.
  await expect.poll(() => page.evaluate(() => (window as any).__goldPrice.data?.goldPriceNowForGoldBar?.goldPrice)).toBe('981.00')
  expect(await jewelleryPrice(page)).toBe('1235.10')
  await pushFeed(page, message('1236.00'))
  await expect.poll(() => jewelleryPrice(page)).toBe('1236.00')
  expect(errors).toEqual([])
})

test('an abnormal close (1006) reconnects 5 s later; a normal close (1000) does not', async ({ page }) => {
  const before = (await feedStatus(page)).connections
  // Taken before the close request, so the span includes the request itself. The 4500 ms bound
  // leaves half a second of slack under the 5 s delay.
  const closedAt = Date.now()
  await page.request.post('/__ctl/feed/close', { data: { code: 1006 } })
  await expect.poll(async () => (await feedStatus(page)).open).toBe(0)
  await expect.poll(async () => (await feedStatus(page)).connections, { timeout: 9000 }).toBe(before + 1)
  expect(Date.now() - closedAt).toBeGreaterThanOrEqual(4500)

  await page.request.post('/__ctl/feed/close', { data: { code: 1000 } })
  await expect.poll(async () => (await feedStatus(page)).open).toBe(0)
  // Waiting for rest replaces sleeping past 5 s: with no reconnect pending, the unchanged
  // connection count below is final.
  await feedAtRest(page)
  expect(await feedStatus(page)).toMatchObject({ open: 0, connections: before + 1 })
})

test('a refused reconnect is tried again 5 s later', async ({ page }) => {
  const before = (await feedStatus(page)).connections
  // The refusal must be set up before the close, or the first retry could succeed. That retry
  // fails after about 5 s and the next comes about 5 s later, so each poll gets its own 9 s.
  await page.request.post('/__ctl/feed/refuse', { data: { count: 1 } })
  await page.request.post('/__ctl/feed/close', {})
  await expect.poll(async () => (await (await page.request.get('/__ctl/feed/status')).json()).refused, { timeout: 9000 }).toBe(1)
  await expect.poll(async () => (await feedStatus(page)).open, { timeout: 9000 }).toBe(1)
  // The refused attempt is not counted as a connection, hence one more and not two.
  expect((await feedStatus(page)).connections).toBe(before + 1)
})

test('sending the app to the background closes the feed; bringing it back reopens it', async ({ page }) => {
  await pushFeed(page, message('1111.11'))
  await expect.poll(() => jewelleryPrice(page)).toBe('1111.11')
  const before = (await feedStatus(page)).connections
  await page.getByTestId('device-toggle').click()
  await page.getByTestId('device-visibility').click()
  await expect.poll(async () => (await feedStatus(page)).open).toBe(0)
  // The last price stays while the app is away, and nothing reconnects.
  await feedAtRest(page)
  expect(await feedStatus(page)).toMatchObject({ open: 0, connections: before })
  expect(await jewelleryPrice(page)).toBe('1111.11')

  // One button switches both ways, so its label is checked first to be sure the next click brings
  // the app back.
  await expect(page.getByTestId('device-visibility')).toHaveText('回到前台')
  await page.getByTestId('device-visibility').click()
  await expect.poll(async () => (await feedStatus(page)).open).toBe(1)
  expect((await feedStatus(page)).connections).toBe(before + 1)
})

test('a message whose prices are no number leaves the board on its last good price', async ({ page }) => {
  const price = page.getByTestId('price-board').getByTestId('board-row-2').getByTestId('board-price')
  await pushFeed(page, message('1234.56'))
  await expect(price).toHaveText('1234.56')
  // Every text the board shows from now on.
  await price.evaluate((el) => {
    const seen: string[] = []
    ;(window as any).__boardTexts = seen
    // Records every change, whether a text node is edited or replaced. A bad price that flashed up
    // and was corrected would slip past a check of the final text alone.
    new MutationObserver(() => seen.push(el.textContent ?? '')).observe(el, { childList: true, characterData: true, subtree: true })
  })
  for (const bad of ['NaN', 'Infinity', '-500.00', 'abc', '<img src=x>']) await pushFeed(page, message(bad))
  // Messages on one socket arrive in order: a good one after them shows they have all been handled.
  const marker = JSON.parse(message('1234.56'))
  // The marker repeats the jewellery price 1234.56 already on the board and moves only the bar
  // price, so it adds nothing to the recorded texts.
  marker.data.goldPriceNowForGoldBar.goldPrice = '981.50'
  await pushFeed(page, JSON.stringify(marker))
  await expect(page.getByTestId('price-board').getByTestId('board-row-1').getByTestId('board-price')).toHaveText('981.50')
  await expect(price).toHaveText('1234.56')
  expect(await page.evaluate(() => (window as any).__boardTexts)).toEqual([])
})

test('a feed gone quiet marks the price on the board not current until it speaks again', async ({ page }) => {
  // The two fixed waits alone take 16 + 13 = 29 s, before up to 25 s for the silence and 10 s for
  // the recovery.
  test.setTimeout(120_000)
  const home = page.locator('.host-page:not(.host-page--hidden)')
  const board = page.getByTestId('price-board')
  await pushFeed(page, message('1234.56'))
  await expect(board.getByText('实时金价').first()).toBeVisible()
  // Paused, the feed still speaks at its pace: the price stays current.
  await page.waitForTimeout(16_000)
  await expect(page.getByTestId('price-stale')).toHaveCount(0)

  // The walk's own pace (3 s) is the usual gap the app learns before the silence.
  await page.request.post('/__ctl/feed/resume')
  await page.waitForTimeout(13_000)
  await page.request.post('/__ctl/feed/silence')
  const silentFrom = Date.now()
  // Three usual gaps (3 s) and 5 s more, plus the time the check takes.
  await expect(home.getByTestId('price-stale')).toBeVisible({ timeout: 25_000 })
  // Three gaps of 3 s make 9 s, so a mark shown sooner would have come before the silence was long
  // enough.
  expect(Date.now() - silentFrom).toBeGreaterThan(9_000)
  await expect(home.getByTestId('price-stale')).toContainText('金价暂停更新')
  await expect(board.getByText('暂停更新').first()).toBeVisible()
  await expect(board.getByText('实时金价')).toHaveCount(0)

  await page.request.post('/__ctl/feed/resume')
  await expect(home.getByTestId('price-stale')).toHaveCount(0, { timeout: 10_000 })
  await expect(board.getByText('实时金价').first()).toBeVisible()
})
