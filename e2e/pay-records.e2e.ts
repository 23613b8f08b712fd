/*
 * Checks the paged record lists for price differences and withdrawals, then the large transfer
 * shown in a frame. The paging tests compare the rows on screen with the page numbers in the
 * server's request log, which shows whether a page was asked twice or skipped. The transfer tests
 * check which sandbox the frame gets for a given address, and what happens when the app returns to
 * the foreground. Each test begins signed in on a reset server.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, requestsTo, resetServer, router, scriptReply, signIn, stack, top } from './helpers'

// The price-difference and withdrawal records, page by page from the shop
// server's records of 林晓雨 (seven differences, eight withdrawals).

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
/**
 * Reads the scroll height at the moment of the call, so it reaches the new bottom after rows have
 * been added.
 */
const toBottom = (page: Page) => current(page).locator('.host-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
/**
 * Gives the page numbers in the order they were asked, as strings, because they come from the
 * query.
 */
const pagesAsked = async (page: Page, endpoint: string) => (await requestsTo(page, endpoint)).map((r) => r.query.page)

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await signIn(page)
})

test('the price differences page to the end, and a page on its way is asked once', async ({ page }) => {
  await router(page, 'go', '/pages/pay/recharge-log')
  const cards = current(page).getByTestId('record-card')
  // Five of the seven records fit on the first page, so one more page with two rows is to come.
  await expect(cards).toHaveCount(5)
  await expect(cards.first()).toContainText('128.50元')
  await expect(cards.first()).toContainText('微信支付')
  await expect(cards.nth(3)).toContainText('已退款')
  await expect(cards.nth(3).getByText('已退款')).toHaveCSS('color', 'rgb(255, 77, 79)')
  const footer = current(page).getByTestId('load-more')
  await expect(footer).toHaveAttribute('data-status', 'more')
  await expect(footer).toHaveText('上拉加载更多')

  // The second page is slow: reaching the bottom again meanwhile asks nothing more.
  const real = await page.evaluate(() => (window as any).kelvo.$api.trade.orderLog({ type: 'recharge', list_rows: 5, page: 2 }))
  await scriptReply(page, '/api/trade.order', real, { delayMs: 1500 })
  await toBottom(page)
  await expect(footer).toHaveAttribute('data-status', 'loading')
  // Scrolling to where the list already stands fires no scroll event. Going up first makes the
  // next move a new arrival at the bottom.
  await current(page).locator('.host-page__scroll').evaluate((el) => el.scrollTo(0, 0))
  await toBottom(page)
  // While the page is loading, a tap on the footer must not send a request either; the request log
  // below would show it.
  await footer.click()
  await expect(cards).toHaveCount(7)
  await expect(footer).toHaveAttribute('data-status', 'noMore')
  // With the end reached, arriving at the bottom once more must not ask for a third page.
  await toBottom(page)
  // The test's own read of page 2, then the app's one.
  expect(await pagesAsked(page, 'trade.order')).toEqual(['1', '2', '2'])
  expect((await requestsTo(page, 'trade.order'))[0]!.query).toMatchObject({ type: 'recharge', list_rows: '5' })
})

test('a failed page keeps the rows and is asked again from the footer', async ({ page }) => {
  await router(page, 'go', '/pages/pay/withdraw-log')
  const cards = current(page).getByTestId('record-card')
  await expect(cards).toHaveCount(6)
  await expect(cards.first()).toContainText('提现至银行卡')
  // The brackets and asterisks are escaped because they have a meaning in a pattern. It matches
  // 中国工商银行[6222 **** **** 4567].
  await expect(cards.first().getByTestId('record-account')).toHaveText(/中国工商银行\[6222 \*{4} \*{4} 4567\]/)
  await expect(cards.nth(1)).toContainText('支付宝[li***@example.com]')
  await expect(cards.nth(2)).toContainText('提现至微信')
  await expect(cards.nth(2).getByTestId('record-account')).toContainText('微信零钱')

  // Scripted after the first six rows have arrived, so the failure falls on page 2.
  await scriptReply(page, '/api/user.withdraw', { code: 0, msg: '服务繁忙', data: null })
  await toBottom(page)
  const footer = current(page).getByTestId('load-more')
  await expect(footer).toHaveText('加载失败，点击重试')
  await expect(cards).toHaveCount(6)
  await footer.click()
  await expect(cards).toHaveCount(8)
  await expect(footer).toHaveAttribute('data-status', 'noMore')
  // The first page, the failed second, and the second again. A counter that had moved on despite
  // the failure would show 3 at the end, and two rows would be lost.
  expect(await pagesAsked(page, 'user.withdraw')).toEqual(['1', '2', '2'])
})

test('no records: only the empty view', async ({ page }) => {
  await scriptReply(page, '/api/user.withdraw', { code: 1, msg: '', data: { data: [], current_page: 1, last_page: 1, total: 0, per_page: 6 } })
  await router(page, 'go', '/pages/pay/withdraw-log')
  await expect(current(page).getByText('暂无提现记录')).toBeVisible()
  // The footer has to be absent, so that the page does not invite the customer to load more of
  // nothing.
  await expect(current(page).getByTestId('load-more')).toHaveCount(0)
})

test.describe('the large transfer', () => {
  test('shows the bank’s page, and coming back to it hands over to the payment result', async ({ page }) => {
    await router(page, 'go', '/pages/pay/large_amount', { orderSN: 'O202701010031', payment: 'wqf', orderType: 'goods' })
    const frame = current(page).getByTestId('transfer-view')
    await expect(frame).toHaveAttribute('src', /transfer=O202701010031/)
    // Without allow-same-origin the framed page gets an opaque origin and cannot reach the app's
    // storage or document, even when it is served from the app's own address.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
    expect((await requestsTo(page, 'pay/prepayWqfPay'))[0]!.body).toMatchObject({ order_sn: 'O202701010031', payment: 'wqf', orderType: 'goods' })

    // Leaving for the background and returning is the app's cue that the customer has finished at
    // the bank; no button on the page is tapped.
    await page.evaluate(() => (window as any).__device.background())
    await page.evaluate(() => (window as any).__device.foreground())
    await expect.poll(async () => (await top(page)).route).toBe('pages/pay/result')
    expect((await top(page)).options).toMatchObject({ orderSN: 'O202701010031', payment: 'wqf', payState: 'success', orderType: 'goods' })
    // The result has taken the place of the transfer page, so going back cannot show the transfer
    // again.
    expect((await stack(page)).some((p) => p.route === 'pages/pay/large_amount')).toBe(false)
  })

  test('a bank page elsewhere keeps its own origin; an unsafe address is refused on the page', async ({ page }) => {
    await scriptReply(page, '/api/pay/prepayWqfPay', { code: 1, msg: '', data: 'https://bank.example/transfer?sn=1' })
    await router(page, 'go', '/pages/pay/large_amount', { orderSN: 'O202701010031', payment: 'wqf', orderType: 'goods' })
    // A page on another host may keep its own origin, which gives it its own cookies and storage
    // but no access to the app's.
    await expect(current(page).getByTestId('transfer-view')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin')

    await scriptReply(page, '/api/pay/prepayWqfPay', { code: 1, msg: '', data: 'javascript:alert(1)' })
    await router(page, 'go', '/pages/pay/large_amount', { orderSN: 'O202701010031', payment: 'wqf', orderType: 'goods' })
    await expect(current(page).getByTestId('transfer-refused')).toHaveText('转账页面地址不安全，未能打开，请联系客服')
    // The earlier transfer page may still lie beneath with its frame. Only the page on top is
    // searched, so that frame does not count.
    await expect(current(page).getByTestId('transfer-view')).toHaveCount(0)
  })

  test('a refused transfer says why and opens nothing', async ({ page }) => {
    await router(page, 'go', '/pages/pay/large_amount', { orderSN: 'O202612310033', payment: 'wqf', orderType: 'goods' })
    await expect(page.getByText('订单已支付或已关闭')).toBeVisible()
    await expect(current(page).getByTestId('transfer-view')).toHaveCount(0)
  })
})
