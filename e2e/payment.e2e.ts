/*
 * Takes orders through the cashier to the payment result and checks each outcome: paid, paid late,
 * failed, cancelled, expired, closed and unanswered. A test opens the cashier, chooses a method
 * and lets the simulated device answer for the provider; the result page then asks the server for
 * the order, and the number of those checks is part of what is tested. Later tests cover the order
 * detail around the payment: the way back to it, the guard on leaving, the change of delivery and
 * dispatched content. Orders are fixed entries of the server, restored before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { answerDevice, openApp, requestsTo, resetServer, router, scriptReply, signIn, stack, tapDevice, top } from './helpers'

// The cashier and the payment result against the shop server's orders: the
// simulated device stands in for each provider, whose notice is the only
// thing that makes an order paid.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
const TOVR_PICKUP = 'O202701010031' // unpaid, 1234.50, paid through the platform payment
const QZV_EXPRESS = 'O202701010032' // unpaid, 2468.00, paid through the mini program or Alipay's app
const CLOSED = 'O202612310033'

/**
 * Counts the requests for one order's detail in the server's log, whoever sent them. orderStatus
 * asks the same endpoint and is counted too, so a test that compares exact numbers takes the count
 * before it reads the status.
 */
async function detailChecks(page: Page, orderSN: string): Promise<number> {
  return (await requestsTo(page, 'order.order/detail')).filter((r) => r.query.id === orderSN).length
}

/**
 * Reads the order from the server and not from the page, through the API object the app itself
 * uses. The number is passed as an argument because the callback runs in the browser and cannot
 * see variables of the test.
 */
async function orderStatus(page: Page, orderSN: string): Promise<string> {
  const res = await page.evaluate((sn) => (window as any).kelvo.$api.order.detail(sn), orderSN)
  // A reply without data gives undefined here, which then fails the caller's comparison instead of
  // throwing.
  return res.data?.status
}

/**
 * Returns once the pay button is ready, which also means that the order has been loaded. It suits
 * only orders that can still be paid: a closed or expired one never shows this label.
 */
async function openCashier(page: Page, orderSN: string) {
  await router(page, 'go', '/pages/pay/index', { orderSN })
  await expect.poll(async () => (await top(page)).route).toBe('pages/pay/index')
  // Playwright trims and collapses white space when the expected text is a string, so the blanks
  // around the label make no difference here.
  await expect(current(page).getByTestId('cashier-pay')).toHaveText(' 确认付款 ')
}

/**
 * The code is the end of the method's test id. The choice stays in place when a payment does not
 * start, so a later attempt needs only the pay button.
 */
async function choose(page: Page, code: string) {
  await current(page).getByTestId(`pay-method-${code}`).click()
  await current(page).getByTestId('cashier-pay').click()
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await signIn(page)
})

test('WeChat Pay: amount and time left, the sheet, then "支付成功" only once the server holds the order paid', async ({ page }) => {
  await openCashier(page, TOVR_PICKUP)
  const cashier = current(page).getByTestId('cashier')
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('¥1234.50')
  // A pattern is matched against the raw text, so the blank at the end is required. The hours are
  // fixed and the minutes may be 14 or 15: 00:15:00 and 00:14:57 match, 00:13:59 does not.
  await expect(cashier.getByTestId('cashier-time')).toHaveText(/^剩余支付时间 00:1[45]:\d\d $/)
  // A "tovr" order: both methods through the platform service, and the transfer.
  await expect(cashier.getByTestId('pay-method-wqf')).toContainText('银行转账')
  // No method is chosen yet, so the tap must only ask for one and leave the cashier open for the
  // next step.
  await current(page).getByTestId('cashier-pay').click()
  await expect(page.getByText('请选择支付方式')).toBeVisible()

  await choose(page, 'wechat')
  await answerDevice(page, 'payment', 'success')
  await expect.poll(async () => (await top(page)).route).toBe('pages/pay/result')
  const result = current(page).getByTestId('pay-result')
  await expect(result.getByTestId('pay-result-success')).toContainText('支付成功')
  await expect(result.getByTestId('pay-result-amount')).toHaveText('￥1234.50')
  // The goods appear on the result as well, so it shows what was paid for and not only how much.
  await expect(result.getByTestId('pay-result-goods')).toContainText('足金古法传承手镯')
  expect(await orderStatus(page, TOVR_PICKUP)).toBe('paid')
  expect(await detailChecks(page, TOVR_PICKUP)).toBeGreaterThanOrEqual(1)

  await result.getByTestId('pay-result-view-order').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/detail')
  expect((await top(page)).options).toMatchObject({ orderSN: TOVR_PICKUP })
})

test('a slow provider notice: two checks, the second finds the order paid, no third', async ({ page }) => {
  await openCashier(page, TOVR_PICKUP)
  // Taken after the cashier has loaded, so its own reading of the order is not counted as a check
  // of the payment.
  const before = await detailChecks(page, TOVR_PICKUP)
  await choose(page, 'alipay')
  await answerDevice(page, 'payment', 'successLate')
  // The waiting view has to be seen first: it shows that the result did not take the provider's
  // answer alone as proof of payment.
  await expect(current(page).getByTestId('pay-result-waiting')).toBeVisible()
  await expect(current(page).getByTestId('pay-result-success')).toBeVisible()
  // An exact count, unlike the loose one in the test above. If the cashier had asked once, the
  // total must be three; a further check after the order was found paid would make it four.
  expect(await detailChecks(page, TOVR_PICKUP)).toBe(before + 2)
})

test('a failed payment goes back from the result at once; the order stays unpaid', async ({ page }) => {
  await openCashier(page, TOVR_PICKUP)
  const before = await detailChecks(page, TOVR_PICKUP)
  await choose(page, 'wechat')
  await answerDevice(page, 'payment', 'fail')
  // The cashier was opened from the home tab. Landing there, and not on the cashier, means that
  // going back does not return the customer to it.
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/home')
  // "fail" is answered without asking the server.
  expect(await detailChecks(page, TOVR_PICKUP)).toBe(before)
  expect(await orderStatus(page, TOVR_PICKUP)).toBe('unpaid')
})

test('a closed order: the cashier says expired, the result "该订单已关闭"', async ({ page }) => {
  // Goes to the page directly, because openCashier would wait for a label that a closed order
  // never shows.
  await router(page, 'go', '/pages/pay/index', { orderSN: CLOSED })
  await expect(current(page).getByTestId('cashier-pay')).toHaveText(' 支付已过期 ')
  await expect(current(page).getByTestId('cashier-pay')).toBeDisabled()
  // An expired order has no countdown left, not one standing at zero.
  await expect(current(page).getByTestId('cashier-time')).toHaveText('')
  await router(page, 'redirect', '/pages/pay/result', { orderSN: CLOSED })
  await expect(current(page).getByTestId('pay-result-closed')).toHaveText('该订单已关闭')
  await expect(current(page).getByRole('button')).toHaveCount(1) // the navigation bar's back only
})

test('the deadline passing while the cashier is open turns the button into " 支付已过期 "', async ({ page }) => {
  // Moves the order's deadline to three seconds from now through the test server's control
  // address. This must come before the cashier opens, since it counts down to the deadline it
  // loads.
  const moved = await (await page.request.post('/__ctl/order/expire', { data: { order_sn: TOVR_PICKUP, in_s: 3 } })).json()
  expect(moved.ok).toBe(true)
  await openCashier(page, TOVR_PICKUP)
  // Opening the cashier uses up part of the three seconds, so 3, 2 or 1 may be left. Seeing the
  // countdown run first shows that the button changes while the page is open.
  await expect(current(page).getByTestId('cashier-time')).toHaveText(/^剩余支付时间 00:00:0[1-3] $/)
  // Nothing is tapped or reloaded; the assertion simply keeps trying until the deadline has
  // passed.
  await expect(current(page).getByTestId('cashier-pay')).toHaveText(' 支付已过期 ')
  await expect(current(page).getByTestId('cashier-pay')).toBeDisabled()
  await expect(current(page).getByTestId('cashier-time')).toHaveText('')
  // The server closes the order by its own clock, so the page and the server agree.
  expect(await orderStatus(page, TOVR_PICKUP)).toBe('closed')
})

test('the mini program: the app leaves, comes back, and the result picks up the payment', async ({ page }) => {
  await openCashier(page, QZV_EXPRESS)
  await expect(current(page).getByTestId('pay-method-wqf')).toBeVisible()
  await choose(page, 'wechat')
  // The hand-over is complete only when the app has gone to the background, so what the device was
  // asked is read after that.
  await expect.poll(() => page.evaluate(() => (window as any).__device.isForeground())).toBe(false)
  const pending = await page.evaluate(() => (window as any).__device.pending())
  // The pattern fixes the start of the path up to the order number and its ampersand, and leaves
  // open which parameters follow.
  expect(pending[0]).toMatchObject({ kind: 'miniProgram', request: { type: 0, path: expect.stringMatching(/^pages\/index\/index\?order_sn=O202701010032&/) } })
  await tapDevice(page, 'miniProgram', 'success')
  // The result page acts on the return to the foreground, so that is awaited before its text is
  // checked.
  await expect.poll(() => page.evaluate(() => (window as any).__device.isForeground())).toBe(true)
  await expect(current(page).getByTestId('pay-result-success')).toContainText('支付成功')
  await expect(current(page).getByTestId('pay-result-amount')).toHaveText('￥2468.00')
  // A launch that worked says nothing of failure.
  await expect(page.getByText('支付失败')).toHaveCount(0)
})

test('Alipay by its app: only an Alipay address is handed over, and the result waits for the notice', async ({ page }) => {
  await openCashier(page, QZV_EXPRESS)
  // A well-formed https address with a success code, but not one of Alipay's. The app has to judge
  // it by itself.
  await scriptReply(page, '/api/pay/alipayLocalApplet', { code: 1, msg: '', data: 'https://evil.example/pay' })
  await choose(page, 'alipay')
  await expect(page.getByText('跳转失败！')).toBeVisible()
  // An empty list means the provider was never called, which the error message alone would not
  // prove.
  expect(await page.evaluate(() => (window as any).__device.pending())).toEqual([])
  expect((await top(page)).route).toBe('pages/pay/index')

  // Alipay is still chosen from the attempt above, and the scripted address has been used up, so
  // this tap gets the server's real one.
  await current(page).getByTestId('cashier-pay').click()
  await answerDevice(page, 'alipayApp', 'cancel')
  // Back without paying: three checks find it unpaid, and the page gives up.
  await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/index/home')
  expect(await orderStatus(page, QZV_EXPRESS)).toBe('unpaid')
})

test('the whole purchase road: home tab → goods → " 立即购买 " → confirmation → order detail → cashier → WeChat Pay → "支付成功" → the paid order', async ({ page }) => {
  // The first match is taken because more than one card could carry the same goods name.
  const card = current(page).getByTestId('hot-card').filter({ hasText: '足金999福运转运珠手链' }).first()
  await expect(card).toBeVisible()
  await card.click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/goods/index')
  await current(page).getByRole('button', { name: '立即购买' }).click()
  await page.getByTestId('sku-popup').getByTestId('sku-confirm').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/confirm')
  const totalText = current(page).getByTestId('confirm-total')
  // Waits for an amount with at least one digit, so that the order is not submitted before its
  // price has been worked out.
  await expect(totalText).toHaveText(/￥\d/)
  await current(page).getByTestId('confirm-submit').click()
  // A customer holding coupons is asked once on the first submit; this one takes the first.
  const chooser = page.getByTestId('coupon-select').filter({ visible: true })
  // Either the cashier opens or the coupon chooser appears, and both are right. isVisible does not
  // wait, so the poll holds the test until one of them is there; branching at once could miss a
  // chooser that is still on its way.
  await expect.poll(async () => (await top(page)).route === 'pages/pay/index' || (await chooser.isVisible())).toBe(true)
  if (await chooser.isVisible()) {
    await chooser.getByTestId('coupon-radio').first().click()
    await chooser.getByTestId('coupon-confirm').click()
    await expect(chooser).toBeHidden()
    // Choosing a coupon does not submit the order, so the submit button has to be tapped a second
    // time.
    await current(page).getByTestId('confirm-submit').click()
  }
  await expect.poll(async () => (await top(page)).route).toBe('pages/pay/index')
  // The order was created a moment ago and its number is not known beforehand. It is read from the
  // options of the page just below the cashier, which has to be the order's detail.
  const detailBelow = (await page.evaluate(() => (window as any).__host.pages())).at(-2)
  expect(detailBelow.route).toBe('pages/order/detail')
  const orderSN: string = detailBelow.options.orderSN
  // The fee comes from the server because a coupon may have lowered it. The cashier, the result
  // and the detail are all compared with this one figure.
  const fee: string = (await page.evaluate((sn) => (window as any).kelvo.$api.order.detail(sn), orderSN)).data.pay_fee
  await expect(current(page).getByTestId('cashier-amount')).toHaveText(`¥${fee}`)

  await choose(page, 'wechat')
  await tapDevice(page, 'payment', 'success')
  await expect(current(page).getByTestId('pay-result-success')).toContainText('支付成功')
  await expect(current(page).getByTestId('pay-result-amount')).toHaveText(`￥${fee}`)
  // The position of the detail page before the return. With home, goods, detail and result stacked
  // it is 2, so after the return the stack must hold 3 pages.
  const detailAt = (await stack(page)).findIndex((p) => p.route === 'pages/order/detail')
  // findIndex gives -1 when the page is missing, and that is ruled out here before the position is
  // used.
  expect(detailAt).toBeGreaterThan(0)
  await current(page).getByTestId('pay-result-view-order').click()
  // Back to the one detail the cashier covered, not a second one on top of it.
  await expect.poll(async () => (await stack(page)).length).toBe(detailAt + 1)
  expect((await top(page)).route).toBe('pages/order/detail')
  // The page keeps the toPay option it was opened with although the order is now paid. The checks
  // below show that what it displays follows the order and not this option.
  expect((await top(page)).options.toPay).toBe(true)
  const detail = current(page).getByTestId('order-detail')
  await expect(detail).toHaveAttribute('data-status', 'paid')
  await expect(detail.getByTestId('order-amounts')).toContainText(`已付款￥${fee}`)
  await expect(detail.getByTestId('order-facts')).toContainText('支付方式：微信支付')
  await expect(detail.getByTestId('order-footer')).not.toContainText('继续支付')
  // A paid order lets the customer leave without asking.
  await page.locator('.host-page:not(.host-page--hidden) .s-layout__back').click()
  // The detail lies directly over the goods page, so the confirmation page is no longer in between
  // and cannot be submitted again.
  await expect.poll(async () => (await top(page)).route).toBe('pages/goods/index')
  await expect(page.locator('.host-modal')).toHaveCount(0)
})

test('the back guard of an unpaid order: "继续支付" stays, "取消订单" cancels on the server and leaves', async ({ page }) => {
  await router(page, 'go', '/pages/order/detail', { orderSN: TOVR_PICKUP })
  const detail = current(page).getByTestId('order-detail')
  await expect(detail.getByTestId('order-state-line')).toHaveText(/^剩余支付时间 00:1[45]:\d\d $/)
  // The pattern sees the raw text, so \s* allows for the white space between the buttons. It also
  // fixes their order.
  await expect(detail.getByTestId('order-footer')).toHaveText(/再次购买\s*取消订单\s*继续支付/)
  await expect(detail.getByTestId('order-writeoff')).toBeVisible()
  // The guard hangs on the app's own back button, so the test taps that and not the browser's.
  const back = page.locator('.host-page:not(.host-page--hidden) .s-layout__back')
  await back.click()
  const dialog = page.locator('.host-modal')
  await expect(dialog).toContainText('确认返回吗？')
  await expect(dialog).toContainText('您的订单还没有支付')
  await dialog.getByRole('button', { name: '继续支付' }).click()
  // Staying closes the dialog and leaves the page as it was, so the same back button can be tried
  // again.
  await expect(dialog).toBeHidden()
  expect((await top(page)).route).toBe('pages/order/detail')

  await back.click()
  // The dialog locator is resolved anew at each use, so it finds the second dialog as it found the
  // first.
  await dialog.getByRole('button', { name: '取消订单' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/home')
  // The status is read from the server: leaving the page would look the same if the order had only
  // been abandoned.
  expect(await orderStatus(page, TOVR_PICKUP)).toBe('closed')
})

test('the delivery change: an express order goes to store pickup and back to express at a picked address', async ({ page }) => {
  const PAID_EXPRESS = 'O202612300034'
  await router(page, 'go', '/pages/order/detail', { orderSN: PAID_EXPRESS })
  const detail = current(page).getByTestId('order-detail')
  const footer = detail.getByTestId('order-footer')
  // The paid express order offers a change of address and of delivery. After the switch to pickup
  // the change of address has to go, as there is no address left to change.
  await expect(footer).toHaveText(/再次购买\s*修改地址\s*改为自提/)
  await expect(detail.getByTestId('order-address')).toContainText('文三路90号')

  await footer.getByRole('button', { name: '改为自提' }).click()
  const pickup = page.getByTestId('change-pickup').filter({ visible: true })
  await expect(pickup).toContainText('门店自提，请提前联系珠宝顾问')
  await pickup.getByTestId('change-pickup-confirm').click()
  await expect(page.getByText('已改为门店自提')).toBeVisible()
  await expect(footer).toHaveText(/再次购买\s*改为快递/)
  // Pickup swaps the address block for the write-off block, so one has to be absent and the other
  // present.
  await expect(detail.getByTestId('order-address')).toHaveCount(0)
  await expect(detail.getByTestId('order-writeoff')).toBeVisible()
  await expect(detail.getByTestId('order-dispatch')).toHaveText('门店自提')

  await footer.getByRole('button', { name: '改为快递' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/address/list')
  const picked = current(page).getByTestId('address-item').first()
  // The text is read before the tap, because the tap leaves the address list and the locator would
  // find nothing afterwards.
  const pickedText = (await picked.textContent())!
  await picked.click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/detail')
  // Picking an address changes nothing yet: the change is made only once it is confirmed in this
  // dialog.
  const express = page.getByTestId('change-express').filter({ visible: true })
  await expect(express).toContainText('确认修改为快递发货吗？')
  await express.getByTestId('change-express-confirm').click()
  await expect(page.getByText('已改为快递配送')).toBeVisible()
  await expect(footer).toHaveText(/再次购买\s*修改地址\s*改为自提/)
  await expect(detail.getByTestId('order-dispatch')).toHaveText('物流快递')
  const server = (await page.evaluate((sn) => (window as any).kelvo.$api.order.detail(sn), PAID_EXPRESS)).data
  expect(server.dispatch_type).toBe(2)
  // The consignee stored with the order must occur in the text of the picked entry, which ties the
  // server's address to the choice made on the list.
  expect(pickedText).toContain(server.address.consignee)
})

test('a line the shop dispatched itself opens its dispatch content', async ({ page }) => {
  await router(page, 'go', '/pages/order/detail', { orderSN: 'O202612200036' })
  const detail = current(page).getByTestId('order-detail')
  await expect(detail.getByTestId('order-status')).toHaveText('已完成')
  await detail.getByTestId('order-line').getByRole('button', { name: '详情' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/dispatch/content')
  const content = current(page).getByTestId('dispatch-content')
  await expect(content).toContainText('曜川金行电子礼品卡')
  // Given a list, toHaveText demands exactly these rows in this order.
  await expect(content.getByTestId('dispatch-row')).toHaveText(['卡号: YC5000 2612 2036', '密码: 已发送至您的手机'])
})

test('an order state the cashier does not know is no payment: an error with a retry, then the order to pay', async ({ page }) => {
  // The real order is read before the reply is scripted; afterwards this read would receive the
  // altered one. Only the status is replaced, so the unknown state is the only thing the cashier
  // can stumble over.
  const real = await page.evaluate((sn) => (window as any).kelvo.$api.order.detail(sn), TOVR_PICKUP)
  await scriptReply(page, '/api/order.order/detail', { ...real, data: { ...real.data, status: 'settling' } })
  await router(page, 'go', '/pages/pay/index', { orderSN: TOVR_PICKUP })
  const failed = current(page).getByTestId('cashier-failed')
  await expect(failed).toContainText('订单状态异常，请重新加载')
  // Treating each state other than unpaid as paid would show this text, which would tell the
  // customer that no payment is needed.
  await expect(current(page).getByText('该订单已支付')).toHaveCount(0)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(current(page).getByTestId('cashier-amount')).toHaveText('¥1234.50')
  // The retry gets the order as it really is, so the cashier has to recover completely without
  // being opened again.
  await expect(current(page).getByTestId('cashier-pay')).toBeEnabled()
})

test('a payment whose check gets no answer is neither failed nor paid: the result says so, and 重新加载 finds it paid', async ({ page }) => {
  await openCashier(page, TOVR_PICKUP)
  // Scripted only once the cashier is open. The cashier loads the same detail, so an earlier
  // script would have been spent on it and not on the check after the payment.
  await scriptReply(page, '/api/order.order/detail', '<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } })
  await choose(page, 'wechat')
  await answerDevice(page, 'payment', 'success')
  await expect.poll(async () => (await top(page)).route).toBe('pages/pay/result')
  const failed = current(page).getByTestId('pay-result-error')
  await expect(failed).toContainText('支付结果查询失败')
  // Both verdicts are looked for after the error is visible, so their absence belongs to the
  // settled page.
  await expect(current(page).getByText('支付失败')).toHaveCount(0)
  await expect(current(page).getByText('支付成功')).toHaveCount(0)
  // Unlike after a failed payment, the page must not go back by itself, or the customer would lose
  // the means to ask again.
  expect((await top(page)).route).toBe('pages/pay/result')

  await failed.getByRole('button', { name: '重新加载' }).click()
  // The provider had already reported the payment, so a fresh check is enough and nothing is paid
  // a second time.
  await expect(current(page).getByTestId('pay-result-success')).toContainText('支付成功')
  await expect(current(page).getByTestId('pay-result-amount')).toHaveText('￥1234.50')
})
