/*
 * Drives the home page in a real browser and checks it from two sides: what the page shows, and
 * which requests the shop server logged. Each test starts from a reset server, usually scripts
 * replies or feed behaviour, and only then opens the app. To tie a request to an action, a test
 * notes the log length as a mark and looks only at entries from there on. Chart state that cannot
 * be read from a canvas comes from objects the app puts on `window`. Checks that nothing happened
 * first wait for a settled state or for rendered frames.
 */
import { expect, test, type Page } from '@playwright/test'
import { afterRender, mixedPriceReply, openApp, pushFeed, requestLog, requestsTo, resetServer, router, signIn, top } from './helpers'

/**
 * These are paths after "/api/", the form `requestsTo` expects because it adds the prefix itself.
 * The real-time series are paged by `referenceTime` and `direction`, the candle series by `type`
 * and `endDate`, so the tests look at different query fields for each.
 */
const SALE_REAL = 'newapi/getGoldPriceChart/getSalePriceByPage'
const SALE_K = 'newapi/getGoldPriceChart/getSaleKChartDataByDate'
const RECYCLE_K = 'newapi/getGoldPriceChart/getRecycleKChartDataByDate'
const SILVER_SALE_REAL = 'newapi/getSilverPriceChart/getSilverSalePriceByPage'
const SILVER_RECYCLE_K = 'newapi/getSilverPriceChart/getSilverRecycleKChartDataByDate'
const GOODS = 'goods.goods'

const chart = (page: Page) => page.getByTestId('price-chart')
const scrollArea = (page: Page) => page.getByTestId('home-scroll')

/** The chart has drawn a canvas and its first load has been answered. */
async function chartDrawn(page: Page, endpoint: string, from = 0) {
  // A canvas alone may be left from the previous choice, so the log is checked too. Without
  // `from`, a request made earlier in the test would satisfy the second check.
  await expect(chart(page).locator('canvas').first()).toBeVisible()
  await expect.poll(async () => (await requestsTo(page, endpoint, from)).length).toBeGreaterThan(0)
}

/** The chart in view holds the points of its first load. */
async function chartFilled(page: Page) {
  // A logged request does not mean its points are in the chart yet. Tests that read `leftDate` or
  // mark the chart object wait here first.
  await expect.poll(() => page.evaluate(() => ((window as any).__priceChart?.categories?.length ?? 0) > 0)).toBe(true)
}

/**
 * One horizontal mouse stroke from the middle of the chart; a positive `dx` goes right, towards
 * older data. The button is released at the end, so each call is a complete drag.
 */
async function drag(page: Page, dx: number) {
  const box = (await chart(page).locator('.chart-view').boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Intermediate moves make this a drag and not a jump: with `dx` 120 the pointer stops at 15, 30
  // and so on up to 120 pixels from the start.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y)
  await page.mouse.up()
}

/**
 * Drags the chart to the right, one stroke after another, until `seen`
 * holds: a busy machine may take a stroke or two before the window reaches
 * the left end.
 */
async function dragUntil(page: Page, dx: number, seen: () => Promise<boolean>) {
  // `seen` is asked before each stroke, so nothing is dragged once it holds. The cap of 30 strokes
  // keeps a chart that never loads from looping until the test times out.
  for (let stroke = 0; stroke < 30 && !(await seen()); stroke++) await drag(page, dx)
  // The last stroke's request may still be on its way when the loop ends, so the condition is
  // polled once more; this is also where running out of strokes fails the test.
  await expect.poll(seen).toBe(true)
}

test.beforeEach(async ({ page }) => {
  // The log restarts here, which is why calls to `requestsTo` without a start index see this
  // test's requests only.
  await resetServer(page)
})

test.afterEach(async ({ page }) => {
  // Runs after failed tests as well, so a feed paused by one test is not left paused for the next.
  await page.request.post('/__ctl/feed/resume')
})

test('opens on the home tab; the board and the price row change in place with each price message', async ({ page }) => {
  // Paused before the app opens, so that the prices checked below come from the pushed messages
  // and not from the feed's own.
  await page.request.post('/__ctl/feed/pause')
  await openApp(page)
  expect((await top(page)).route).toBe('pages/index/home')
  const board = page.getByTestId('price-board')
  await expect(board).toBeVisible()
  await expect(board.getByTestId(/^board-row-/)).toHaveCount(7)
  await chartDrawn(page, SALE_REAL)
  // Holds this very DOM node. If a price message rebuilt the board, the node would be detached and
  // the `isConnected` check at the end would fail.
  const boardNode = await board.elementHandle()

  // The message carries unsigned amounts, 3.05 and 0.31, with the direction in a field of its own.
  // The page has to add the sign and the arrow: "down" gives -3.05 and ↓0.31%.
  await pushFeed(page, mixedPriceReply('1001.50', 'down'))
  const first = board.getByTestId('board-row-1').getByTestId('board-price')
  await expect(first).toHaveText('1001.50')
  await expect(first).toHaveClass(/downColor/)
  const row = page.getByTestId('price-row-gold')
  await expect(row).toContainText('1001.50')
  await expect(row).toContainText('-3.05')
  await expect(row).toContainText('↓0.31%')

  // Only the gold bar's price and direction differ from the first message, so the change from
  // -3.05 to +3.05 must come from the direction alone.
  await pushFeed(page, mixedPriceReply('1002.25', 'up'))
  await expect(first).toHaveText('1002.25')
  await expect(first).toHaveClass(/upColor/)
  await expect(row).toContainText('+3.05')
  await expect(row).toContainText('↑0.31%')
  // Rows without a rise or a fall are black.
  await expect(board.getByTestId('board-row-4').getByTestId('board-price')).toHaveClass(/noneColor/)
  expect(await boardNode!.evaluate((el) => el.isConnected)).toBe(true)

  // Goods follow the same message: gold bars at the pushed gold-bar quote, jewellery at the jewellery quote.
  await expect(page.getByTestId('hot-card').filter({ hasText: '约1002.25/g' }).first()).toBeVisible()
  // 1000.00 is the default jewellery price of `priceSnapshot`, which `mixedPriceReply` leaves
  // alone. It shows that these goods did not take the gold-bar quote.
  await expect(page.getByTestId('hot-card').filter({ hasText: '约1000.00/g' }).first()).toBeVisible()
  await expect(page.getByTestId('gold-bar-row').first()).toContainText('1002.25')
})

test('switching metal, side and period loads the series of the choice, and each metal keeps its own', async ({ page }) => {
  await openApp(page)
  await chartDrawn(page, SALE_REAL)
  // A first load has no point to start from, hence the empty `referenceTime`. The log holds query
  // values as strings, so the flag and the limit are compared as text.
  expect((await requestsTo(page, SALE_REAL))[0]!.query).toMatchObject({ referenceTime: '', direction: 'true', limit: '800' })

  // The mark must be taken before the tap. With 12 entries logged, `slice(12)` starts at the first
  // request the tap causes; taken later, it could skip that request.
  let mark = (await requestLog(page)).length
  await page.getByTestId('period-gold-hour').click()
  await chartDrawn(page, SALE_K, mark)
  expect((await requestsTo(page, SALE_K, mark))[0]!.query.type).toBe('hour')
  await expect(chart(page)).toHaveAttribute('data-period', 'hour')

  mark = (await requestLog(page)).length
  await page.getByTestId('side-gold-recycle').click()
  await chartDrawn(page, RECYCLE_K, mark)
  // The period was chosen on the sale side, and changing sides keeps it.
  expect((await requestsTo(page, RECYCLE_K, mark))[0]!.query.type).toBe('hour')

  mark = (await requestLog(page)).length
  await page.getByTestId('metal-silver').click()
  // Silver starts on its own sale side and real-time series, although gold has just been left on
  // hourly buy-back.
  await chartDrawn(page, SILVER_SALE_REAL, mark)
  await expect(page.getByTestId('price-row-silver')).toContainText('投资银条')
  await page.getByTestId('side-silver-recycle').click()
  mark = (await requestLog(page)).length
  await page.getByTestId('period-silver-day').click()
  await chartDrawn(page, SILVER_RECYCLE_K, mark)
  expect((await requestsTo(page, SILVER_RECYCLE_K, mark))[0]!.query.type).toBe('day')

  // Back on gold: hour candles of the buy-back side, as gold had them.
  mark = (await requestLog(page)).length
  await page.getByTestId('metal-gold').click()
  await chartDrawn(page, RECYCLE_K, mark)
  await expect(chart(page)).toHaveAttribute('data-side', 'recycle')

  // Tapping the chosen period again sends nothing: the chart on screen stays the one that loaded.
  await chartFilled(page)
  mark = (await requestLog(page)).length
  // A property set by hand lives only as long as this chart object. A rebuilt chart would come
  // without it, even if it looked the same.
  await page.evaluate(() => ((window as any).__priceChart.kept = true))
  await page.getByTestId('period-gold-hour').click()
  // An absent request cannot be polled for, so the tap first gets two frames to take effect.
  await afterRender(page)
  expect(await page.evaluate(() => (window as any).__priceChart.kept)).toBe(true)
  expect((await requestsTo(page, RECYCLE_K, mark)).length).toBe(0)
})

test('dragging a chart to its left edge loads the earlier data', async ({ page }) => {
  await openApp(page)
  await chartDrawn(page, SALE_REAL)
  await chartFilled(page)
  // Read before dragging, because it changes as soon as earlier points are added. The request for
  // those points carries this date as its `referenceTime`.
  const firstDate = await page.evaluate(() => (window as any).__priceChart.leftDate as string)
  // The first load also has `direction` "true", so only the matching date tells the request for
  // earlier data from it.
  await dragUntil(page, 120, async () =>
    (await requestsTo(page, SALE_REAL)).some((r) => r.query.direction === 'true' && r.query.referenceTime === firstDate),
  )
  // The request alone is not enough: the left date moves only when the earlier points have reached
  // the chart.
  await expect.poll(() => page.evaluate(() => (window as any).__priceChart.leftDate as string)).not.toBe(firstDate)

  const mark = (await requestLog(page)).length
  await page.getByTestId('period-gold-day').click()
  await chartDrawn(page, SALE_K, mark)
  await expect(chart(page)).toHaveAttribute('data-period', 'day')
  await chartFilled(page)
  const leftDate = await page.evaluate(() => (window as any).__priceChart.leftDate as string)
  // Candles ask for earlier data with the oldest date held as `endDate`. The first daily load
  // falls after the mark too, so the date has to match as well.
  await dragUntil(page, 80, async () => (await requestsTo(page, SALE_K, mark)).some((r) => r.query.endDate === leftDate && r.query.type === 'day'))
})

test('hot goods page to "没有更多了", and a tab change while a page is out ends with page 1 of the new tab', async ({ page }) => {
  await openApp(page)
  const footer = page.getByTestId('hot-footer')
  await expect(footer).toHaveText('加载更多')
  // Each arrival at the bottom asks for the next page: scroll down until the last one is in.
  await expect(async () => {
    // Moves 400 pixels off the bottom first, so that the next line is a fresh arrival. Scrolling
    // to the bottom while already there would raise no scroll event, and a retry would ask for
    // nothing.
    await scrollArea(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
    await scrollArea(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The short timeout lets a failed attempt end quickly, so that `toPass` scrolls again for the
    // next page.
    await expect(footer).toHaveText('没有更多了', { timeout: 1000 })
  }).toPass()
  const pages = (await requestsTo(page, GOODS)).filter((r) => r.query.category_id === '123').map((r) => Number(r.query.page))
  const last = Math.max(...pages)
  // A last page above 2 proves that scrolling loaded more than one further page.
  expect(last).toBeGreaterThan(2)
  const total = await page.request.get('/api/goods.goods?category_id=123&list_rows=5&page=1').then(async (r) => (await r.json()).data.total)
  // Equality with the server's total catches both a skipped page and one added twice.
  await expect(page.getByTestId('hot-card')).toHaveCount(total)

  // Back at the top, a late page of the old tab must not land in the new tab's list.
  await scrollArea(page).evaluate((el) => el.scrollTo(0, 0))
  await page.getByTestId('hot-tab-1').click()
  // Page 1 of the new tab must be in before the reply below is scripted, because the script goes
  // to the next goods request, whichever page that asks for.
  await expect(page.getByTestId('hot-card')).toHaveCount(5)
  await expect(footer).toHaveText('加载更多')
  await page.request.post('/__ctl/next', {
    data: {
      path: '/api/goods.goods',
      delayMs: 1500,
      body: { code: 1, msg: '', data: { data: [{ id: 99901, title: '不该出现的商品', good_type: 0, price: ['1.00'], image: '' }], current_page: 2, last_page: 3, total: 11, per_page: 5 } },
    },
  })
  // Listening starts before the scroll, so the reply cannot be missed. The `(&|$)` endings keep
  // `category_id=1` from matching 123.
  const staleReply = page.waitForResponse((r) => r.url().includes('/api/goods.goods?') && /[?&]category_id=1(&|$)/.test(r.url()) && /[?&]page=2(&|$)/.test(r.url()))
  await scrollArea(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The tab may change only once page 2 is under way; otherwise there would be no late reply to
  // ignore.
  await expect.poll(async () => (await requestsTo(page, GOODS)).some((r) => r.query.category_id === '1' && r.query.page === '2')).toBe(true)
  await page.getByTestId('hot-tab-3').click()
  await expect.poll(async () => (await requestsTo(page, GOODS)).some((r) => r.query.category_id === '3' && r.query.page === '1'), { timeout: 5000 }).toBe(true)
  // The late page has come back and been handled.
  await staleReply
  await afterRender(page)
  await expect(page.getByText('不该出现的商品')).toHaveCount(0)
  // Asked after the poll for category 3, page 1, because this direct call is the same request and
  // could satisfy that poll by itself.
  const platinum = await page.request.get('/api/goods.goods?category_id=3&list_rows=5&page=1').then(async (r) => (await r.json()).data.data.length)
  await expect(page.getByTestId('hot-card')).toHaveCount(platinum)
  await expect(page.getByTestId('hot-tab-3')).toHaveClass(/is-active/)
})

test('the blocks below the banner come even while the banners are late, and the banner room stays held', async ({ page }) => {
  // The lower blocks wait for the banner's paint, but not for a banner that never comes.
  await page.request.post('/__ctl/next', { data: { path: '/api/adszone/newIndex', delayMs: 8000, body: { code: 1, msg: '', data: { data: [] } } } })
  await openApp(page)
  // The limit is shorter than the 8000 ms banner delay, so the cards have to appear without
  // waiting for that reply.
  await expect(page.getByTestId('hot-card').first()).toBeVisible({ timeout: 6000 })
  await expect(page.locator('.home__banner-room')).toHaveCount(1)
})

test('the gold bars are asked once the banner has painted, and a banner picture that hangs holds them only briefly', async ({ page }) => {
  // The banner's picture hangs: the gold-bar request waits the short hold after the banners' reply, no longer.
  let release: () => void = () => undefined
  // The resolver is handed out, so the picture stays blocked until the end of the test and cannot
  // paint while the hold is measured.
  const hung = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/static\/seed\/shop\/banner-1\.svg/, async (route) => {
    await hung
    // Continuing can fail if the page has already gone; that must not surface as an unhandled
    // rejection.
    await route.continue().catch(() => undefined)
  })
  const times: Record<string, number> = {}
  page.on('response', (res) => {
    // `??=` keeps the first time seen, so a repeated request cannot shift the measurement.
    if (res.url().includes('/api/adszone/newIndex')) times.banners ??= Date.now()
  })
  page.on('request', (req) => {
    if (/\/api\/category\?id=134/.test(req.url())) times.goldBars ??= Date.now()
  })
  await openApp(page)
  await expect(page.getByTestId('gold-bar-tab-4')).toBeVisible({ timeout: 6000 })
  const held = times.goldBars! - times.banners!
  // The lower bound shows that the request did not go out with the banners' reply, the upper one
  // that the hung picture did not block it. A reply at 1000 and a request at 1400 give 400, which
  // passes.
  expect(held).toBeGreaterThanOrEqual(250)
  expect(held).toBeLessThan(3000)
  release()
})

test('a pull-down refresh rebuilds the chart and keeps the chosen metal, period and side', async ({ page }) => {
  await openApp(page)
  await chartDrawn(page, SALE_REAL)
  await page.getByTestId('metal-silver').click()
  await page.getByTestId('side-silver-recycle').click()
  let mark = (await requestLog(page)).length
  await page.getByTestId('period-silver-day').click()
  await chartDrawn(page, SILVER_RECYCLE_K, mark)
  // Leaves the first tab on purpose, so that the return to it after the refresh can be seen.
  await page.getByTestId('gold-bar-tab-4').click()
  await expect(page.getByTestId('gold-bar-tab-4')).toHaveClass(/is-active/)

  mark = (await requestLog(page)).length
  // Calls the page's refresh handler directly; the touch gesture has a test of its own.
  await page.evaluate(() => (window as any).__home.pullDownRefresh())
  // The chart starts again from its first load, on the same choice.
  await expect.poll(async () => (await requestsTo(page, SILVER_RECYCLE_K, mark)).length).toBe(1)
  await expect(chart(page)).toHaveAttribute('data-metal', 'silver')
  await expect(chart(page)).toHaveAttribute('data-side', 'recycle')
  await expect(chart(page)).toHaveAttribute('data-period', 'day')
  await expect(page.getByTestId('period-silver-day')).toHaveClass(/is-active/)
  // The gold-bar tabs go back to the first tab.
  await expect(page.getByTestId('gold-bar-tab-2')).toHaveClass(/is-active/)
  // Turns each entry into a short name with its page: "/api/goods.goods" with page 1 becomes
  // "goods.goods#1". The check below then asks for page 1 and ignores order and other requests.
  const after = (await requestLog(page)).slice(mark).map((r) => r.path.replace('/api/', '') + (r.query.page ? `#${r.query.page}` : ''))
  expect(after).toEqual(expect.arrayContaining(['adszone/rxzx', 'category', 'adszone/newIndex', 'newapi/layout/getGoldPriceUrl', 'goods.goods#1', 'coupon/couponnum']))
  // Hot words are not reloaded by a pull-down.
  expect(after).not.toContain('index/getSearchHostConfig')
})

test('the refresher itself: a real pull on the scrolling area runs the same refresh', async ({ page }) => {
  await openApp(page)
  await chartDrawn(page, SALE_REAL)
  const mark = (await requestLog(page)).length
  const box = (await page.getByTestId('search-bar').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height + 30
  // The refresher follows the finger: touch events, as on the phone.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 18 pixels pull the finger down 216 pixels in all, starting 30 pixels below the
  // search bar.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 18 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(async () => (await requestsTo(page, 'adszone/rxzx', mark)).length).toBe(1)
  // An empty `referenceTime` marks a new first load, unlike a periodic refresh, which continues
  // from the newest point.
  await expect.poll(async () => (await requestsTo(page, SALE_REAL, mark)).some((r) => r.query.referenceTime === '')).toBe(true)
})

test('hiding the app stops the chart requests and showing it refreshes at once', async ({ page }) => {
  await page.request.post('/__ctl/feed/refresh-time', { data: { value: 1 } })
  await openApp(page)
  await chartDrawn(page, SALE_REAL)
  // Refreshes ask for the points after the newest one held.
  await expect.poll(async () => (await requestsTo(page, SALE_REAL)).filter((r) => r.query.direction === 'false').length).toBeGreaterThan(1)

  await page.evaluate(() => (window as any).__device.background())
  // Hidden, the chart holds no refresh timer and none in flight: nothing can ask any more.
  await page.waitForFunction(() => {
    // All three must be down before the log is marked: a refresh still in flight could otherwise
    // be logged after the mark and look like a request from a hidden app.
    const c = (window as any).__priceChart
    return !c.active && !c.timerPending && !c.refreshing
  })
  const hidden = (await requestLog(page)).length
  await afterRender(page)
  expect(await requestsTo(page, SALE_REAL, hidden)).toEqual([])

  const shown = (await requestLog(page)).length
  // At once: the refresh has started in the same turn as the show, not on a later timer.
  const refreshingAtOnce = await page.evaluate(() => {
    ;(window as any).__device.foreground()
    // Read in the same synchronous call as the show. A second `evaluate` would give a timer the
    // chance to start the refresh and hide a delay.
    return (window as any).__priceChart.refreshing as boolean
  })
  expect(refreshingAtOnce).toBe(true)
  await expect.poll(async () => (await requestsTo(page, SALE_REAL, shown)).length).toBeGreaterThan(0)
  // Direction "false" shows that the chart continues from the points it holds and does not load
  // from the start.
  expect((await requestsTo(page, SALE_REAL, shown))[0]!.query.direction).toBe('false')
})

test('the buy and sell links open their pages, and a missing link opens nothing', async ({ page }) => {
  // Only the gold bar gets a link, so row 1 can open a page while row 2 has none. Scripted before
  // opening, because the app asks for the links as it loads.
  await page.request.post('/__ctl/next', { data: { path: '/api/newapi/layout/getGoldPriceUrl', body: { code: 1, msg: '', data: { goldBarUrl: '/pages/goods/index?id=5' } } } })
  await openApp(page)
  const board = page.getByTestId('price-board')
  await expect(board).toBeVisible()
  await board.getByTestId('board-row-2').getByRole('button').click()
  await afterRender(page)
  expect((await top(page)).route).toBe('pages/index/home')
  await board.getByTestId('board-row-1').getByRole('button').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/goods/index')
  // The link's query string reaches the page as options, with the id as text.
  expect((await top(page)).options).toMatchObject({ id: '5' })
})

test('the coupon badge holds the count the server sends, 0 included', async ({ page }) => {
  await page.request.post('/__ctl/next', { data: { path: '/api/coupon/couponnum', body: { code: 1, msg: '', data: 120 } } })
  await openApp(page)
  await expect(page.getByTestId('coupon-badge')).toHaveText('120')
  // Zero is the edge case: a plain truthiness test on the count would leave the badge empty.
  // Leaving home and coming back makes the page ask again and receive this reply.
  await page.request.post('/__ctl/next', { data: { path: '/api/coupon/couponnum', body: { code: 1, msg: '', data: 0 } } })
  await router(page, 'go', '/pages/goods/list')
  await router(page, 'back')
  await expect(page.getByTestId('coupon-badge')).toHaveText('0')
})

test('before the first price the price row keeps its room and shows nothing', async ({ page }) => {
  // With connections refused from the start, no price can arrive over the feed, which keeps the
  // row in its waiting state.
  await page.request.post('/__ctl/feed/refuse', { data: { count: 1000 } })
  await openApp(page)
  const waiting = page.getByTestId('price-row-waiting-gold')
  await expect(waiting).toBeAttached()
  expect((await waiting.innerText()).trim()).toBe('')
  const room = (await waiting.boundingBox())!.height
  expect(room).toBeGreaterThan(20)
  // Connections are let in again without a reload, so the app has to reconnect by itself; the
  // longer timeout below leaves time for that.
  await page.request.post('/__ctl/feed/refuse', { data: { count: 0 } })
  const row = page.getByTestId('price-row-gold')
  await expect(row).toBeVisible({ timeout: 9000 })
  // The height must match exactly, or the content below would jump when the first price comes.
  expect((await row.boundingBox())!.height).toBe(room)
})

test('the price poster is an adviser’s while she is signed in and a visitor’s once she signs out', async ({ page }) => {
  await openApp(page)
  // The optional chaining yields undefined while there is no share info or poster yet, so callers
  // poll this instead of reading it once.
  const posterType = () => page.evaluate(() => (window as any).__home.shareInfo()?.poster?.type)
  await expect.poll(posterType).toBe('userShare')
  await signIn(page, '13987654321', 'Gold2026ok')
  // Going to another page and back shows the home page again under the new sign-in state; the same
  // is done after signing out.
  await router(page, 'go', '/pages/goods/list')
  await router(page, 'back')
  await expect.poll(posterType).toBe('agentShare')
  await page.evaluate(() => (window as any).kelvo.$store('user').logout(true))
  await router(page, 'go', '/pages/goods/list')
  await router(page, 'back')
  await expect.poll(posterType).toBe('userShare')
})
