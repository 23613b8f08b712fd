/*
 * Checks what the older home and the chart test page draw from the server's price replies, and
 * when they ask again. Timing tests install a fake clock and move it by hand, then count entries
 * in the server's request log from a remembered position, so earlier traffic does not disturb the
 * numbers. The hook resets the server but does not open the app: the clock and any scripted reply
 * must be in place before the page loads.
 */
import { expect, test, type Page } from '@playwright/test'
import { afterRender, mixedPriceReply, openApp, requestLog, replyTo, requestsTo, resetServer, router, scriptReply, top } from './helpers'

// Pictures for a look by eye; outside test-results, which every run clears.
const SHOTS = process.env.SHOT_DIR ?? 'test-results'

/**
 * Kept without the '/api/' prefix, the form requestsTo is given; the calls that set up replies add
 * the prefix themselves.
 */
const PRICE = 'newapi/getGoldPrice/getGoldPrice'
const RECYCLE_TODAY = 'newapi/getGoldPrice/getGoldPriceRecycleToday'
const GOODS = 'goods.goods'

async function openSaleIndex(page: Page) {
  await openApp(page)
  await router(page, 'go', '/pages/index/components/sale_index')
  await expect(page.getByTestId('sale-index')).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('the older home shows the HTTP price record and follows it on the next pass', async ({ page }) => {
  // Installed before the app opens so that the timers the page starts run on this clock and runFor
  // can move them.
  await page.clock.install()
  // Scripted before opening, so the first pass already brings 968.20 and the later change to
  // 975.60 is clearly a second record.
  await scriptReply(page, '/api/' + PRICE, mixedPriceReply('968.20', 'up'))
  await openSaleIndex(page)
  expect((await top(page)).route).toBe('pages/index/components/sale_index')

  const goldQuote = page.getByTestId('sale-quote-gold')
  await expect(goldQuote.getByTestId('sale-quote-price')).toHaveText('¥968.20')
  await expect(goldQuote).toContainText('+3.05')
  await expect(goldQuote).toContainText('↑0.31%')
  const board = page.getByTestId('sale-board')
  await expect(board.getByTestId(/^sale-board-row-/)).toHaveCount(6)
  await expect(board.getByTestId('sale-board-row-1').getByTestId('sale-board-price')).toHaveText('968.20')
  // Platinum's "equal" is no direction this layout knows: its change stays empty.
  await expect(board.getByTestId('sale-board-row-6')).not.toContainText('--')
  await expect(board.getByTestId('sale-board-row-4')).toContainText('--')

  // The metal goods of the gold tab, each at the tab's price per gram.
  await expect(page.getByTestId('sale-metal-row').first()).toBeVisible()
  const perGram = await page.getByTestId('sale-metal-price').allTextContents()
  // Collapsing the texts into a set proves that every listed row shows the same price per gram. An
  // empty list would give an empty set and fail as well.
  expect(new Set(perGram.map((t) => t.replace(/\s/g, '')))).toEqual(new Set(['¥968.20/克']))
  const goods = await requestsTo(page, GOODS)
  // Other requests may go to the same path, so the one for this tab is picked out by its goodType.
  expect(goods.find((r) => r.query.goodType === '3')?.query).toMatchObject({ goodType: '3', sort: 'weigh', order: 'desc' })

  await expect(page.getByTestId('sale-index').getByTestId('hot-card').first()).toBeVisible()
  await expect(page.getByTestId('sale-signin-bar')).toBeVisible()
  await page.clock.runFor(2_000)
  await page.screenshot({ path: `${SHOTS}/sale-index.png` })
  await page.getByTestId('sale-scroll').evaluate((el) => el.scrollBy(0, 560))
  await page.screenshot({ path: `${SHOTS}/sale-index-board.png` })
  await page.getByTestId('sale-scroll').evaluate((el) => el.scrollBy(0, 900))
  await page.screenshot({ path: `${SHOTS}/sale-index-goods.png` })

  // The next pass, 30 s after the previous one, brings a changed record.
  const from = await requestLog(page).then((l) => l.length)
  await scriptReply(page, '/api/' + PRICE, mixedPriceReply('975.60', 'down'))
  // The clock also moves in real time while the pictures are taken: the first
  // pass ended a few seconds before `from`, so only the first 20 s are surely quiet.
  await page.clock.runFor(20_000)
  expect(await requestsTo(page, PRICE, from)).toHaveLength(0)
  // Together with the 20 s above this makes 31 s, just past the 30 s interval even if no real time
  // had gone by since the previous pass.
  await page.clock.runFor(11_000)
  await expect(goldQuote.getByTestId('sale-quote-price')).toHaveText('¥975.60')
  await expect(goldQuote).toContainText('-3.05')
  await expect(board.getByTestId('sale-board-row-1').getByTestId('sale-board-price')).toHaveText('975.60')
  // A pass with a changed price also reloads the goods of the open metal tab, once.
  await expect.poll(async () => (await requestsTo(page, GOODS, from)).filter((r) => r.query.goodType === '3').length).toBe(1)

  // A failed pass keeps the record on screen.
  await page.request.post('/__ctl/next', { data: { path: '/api/' + PRICE, status: 500, body: { code: 0, msg: 'down', data: null } } })
  await page.clock.runFor(31_000)
  // Two price requests since the mark: the pass that brought 975.60 and the failed one. Waiting
  // for the second shows that a pass really took place before the unchanged price is read.
  await expect.poll(async () => (await requestsTo(page, PRICE, from)).length).toBe(2)
  await expect(goldQuote.getByTestId('sale-quote-price')).toHaveText('¥975.60')
})

test('hiding the app stops the older home asking; showing it asks again at once', async ({ page }) => {
  await page.clock.install()
  await openSaleIndex(page)
  await expect(page.getByTestId('sale-quote-gold')).toBeVisible()
  await expect(page.getByTestId('sale-index').getByTestId('hot-card').first()).toBeVisible()

  await page.evaluate(() => (window as any).__device.background())
  const from = await requestLog(page).then((l) => l.length)
  // Two minutes would hold about four passes of 30 s, so a timer left running could not go
  // unnoticed.
  await page.clock.runFor(120_000)
  expect(await requestsTo(page, PRICE, from)).toHaveLength(0)
  // Filtered by goodType because this count concerns the metal rows, not other requests to the
  // same path.
  expect((await requestsTo(page, GOODS, from)).filter((r) => r.query.goodType)).toHaveLength(0)

  // The next pass is timed from the reply: let it arrive before the clock moves on.
  const replied = replyTo(page, '/api/' + PRICE)
  await page.evaluate(() => (window as any).__device.foreground())
  await expect.poll(async () => (await requestsTo(page, PRICE, from)).length).toBe(1)
  await replied
  await afterRender(page)
  // 31 s after the reply the second request is due, which shows that the regular passes have
  // resumed and the one on showing was not a single refresh.
  await page.clock.runFor(31_000)
  await expect.poll(async () => (await requestsTo(page, PRICE, from)).length).toBe(2)
})

test('switching the metal tab empties the rows and fills them with that metal', async ({ page }) => {
  await openSaleIndex(page)
  await expect(page.getByTestId('sale-metal-row').first()).toBeVisible()
  // Waits for the hot cards before marking the log, so that their loading does not fall into the
  // count for the tab switch.
  await expect(page.getByTestId('sale-index').getByTestId('hot-card').first()).toBeVisible()
  const from = await requestLog(page).then((l) => l.length)
  // The delay keeps the silver reply outstanding for 800 ms after the click, and its empty list
  // means no silver rows follow. Gold rows still on screen would be leftovers.
  await page.request.post('/__ctl/next', { data: { path: '/api/' + GOODS, delayMs: 800, body: { code: 1, msg: '', data: { data: [], current_page: 1, last_page: 1, total: 0 } } } })
  await page.getByTestId('sale-metal-tab-silver').click()
  await expect(page.getByTestId('sale-metal-row')).toHaveCount(0)
  await expect.poll(async () => (await requestsTo(page, GOODS, from)).map((r) => r.query.goodType)).toEqual(['4'])
  await expect(page.getByTestId('sale-metal-goods')).toContainText('暂无商品')
  // The chosen tab again sends nothing.
  await page.getByTestId('sale-metal-tab-silver').click()
  // Gives a request caused by the second click time to go out; without this wait the count could
  // be taken too early to notice it.
  await afterRender(page)
  expect(await requestsTo(page, GOODS, from)).toHaveLength(1)
})

test('the chart test page draws the buy-back series and refreshes it', async ({ page }) => {
  await page.clock.install()
  await openApp(page)
  // Taken after the app has opened, so only requests from the chart page onwards are counted.
  const from = await requestLog(page).then((l) => l.length)
  await router(page, 'go', '/pages/index/test/test')
  const view = page.getByTestId('chart-test')
  await expect(view.locator('canvas').first()).toBeVisible()
  await expect.poll(async () => (await requestsTo(page, RECYCLE_TODAY, from)).length).toBe(1)
  // The attribute is empty until a series has been drawn; further down it carries the updateTime
  // of the reply on screen.
  await expect(view).not.toHaveAttribute('data-drawn', '')
  // Let the drawing settle for the picture.
  await page.clock.runFor(1_500)
  await page.screenshot({ path: `${SHOTS}/chart-test.png` })

  await scriptReply(page, '/api/' + RECYCLE_TODAY, {
    code: 1,
    msg: '',
    data: { salePrice: [['2027-01-01 00:00:00', 950], ['2027-01-01 06:00:00', 955.5]], minPrice: 950, startTime: '2027-01-01 00:00:00', endTime: '2027-01-02 00:00:00', updateTime: '2027-01-01 06:00:09' },
  })
  // With the 1.5 s above the clock stands at 56.5 s and no second request may have gone out. The 6
  // s that follow bring it to 62.5 s, past the one-minute refresh.
  await page.clock.runFor(55_000)
  expect(await requestsTo(page, RECYCLE_TODAY, from)).toHaveLength(1)
  await page.clock.runFor(6_000)
  await expect(view).toHaveAttribute('data-drawn', '2027-01-01 06:00:09')
  expect(await requestsTo(page, RECYCLE_TODAY, from)).toHaveLength(2)

  // Hidden, nothing; shown again, a refresh at once.
  await page.evaluate(() => (window as any).__device.background())
  // Three minutes hidden would cover three refreshes; the count has to stay at 2.
  await page.clock.runFor(180_000)
  expect(await requestsTo(page, RECYCLE_TODAY, from)).toHaveLength(2)
  await page.evaluate(() => (window as any).__device.foreground())
  await expect.poll(async () => (await requestsTo(page, RECYCLE_TODAY, from)).length).toBe(3)
})

test('a signed-in user sees the adviser avatar and no sign-in bar', async ({ page }) => {
  await openSaleIndex(page)
  await expect(page.getByTestId('sale-signin-bar')).toBeVisible()
  await expect(page.getByTestId('sale-agent')).toBeVisible()
  // Signs in through the app's own API and user store inside the page, without the form. A refused
  // sign-in throws there, which rejects the evaluate call and fails the test at this point, not at
  // a later check.
  await page.evaluate(async () => {
    const k = (window as any).kelvo
    const res = await k.$api.user.accountLogin({ account: '13812345678', password: 'Jin2026go' })
    if (res.code !== 1) throw new Error('sign-in failed')
    await k.$store('user').adoptSignIn(res)
  })
  // No reload happens in between: the open page itself must drop the bar and swap the agent entry
  // for the adviser.
  await expect(page.getByTestId('sale-signin-bar')).toHaveCount(0)
  await expect(page.getByTestId('sale-agent')).toHaveCount(0)
  const adviser = page.getByTestId('sale-adviser')
  await expect(adviser).toContainText('专属顾问')
  await expect(adviser.locator('img')).toHaveAttribute('src', /avatar-2001/)
})
