import { expect, test, type Page } from '@playwright/test'
import { openApp, resetServer, router, signIn, top } from './helpers'

// The cashier and the payment result against the shop server's orders: the
// simulated device stands in for each provider, whose notice is the only
// thing that makes an order paid.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
const TOVR_PICKUP = 'O202701010031' // unpaid, 1234.50, paid through the platform payment
const QZV_EXPRESS = 'O202701010032' // unpaid, 2468.00, paid through the mini program or Alipay's app
const CLOSED = 'O202612310033'

async function detailChecks(page: Page, orderSN: string): Promise<number> {
  const all: Array<{ path: string; query: Record<string, string> }> = await (await page.request.get('/__ctl/log')).json()
  return all.filter((r) => r.path === '/api/order.order/detail' && r.query.id === orderSN).length
}

async function orderStatus(page: Page, orderSN: string): Promise<string> {
  const res = await page.evaluate((sn) => (window as any).kelvo.$api.order.detail(sn), orderSN)
  return res.data?.status
}

async function openCashier(page: Page, orderSN: string) {
  await router(page, 'go', '/pages/pay/index', { orderSN })
  await expect.poll(async () => (await top(page)).route).toBe('pages/pay/index')
  await expect(current(page).getByTestId('cashier-pay')).toHaveText(' 确认付款 ')
}

async function choose(page: Page, code: string) {
  await current(page).getByTestId(`pay-method-${code}`).click()
  await current(page).getByTestId('cashier-pay').click()
}

/** Waits for a request of the simulated device and answers it. */
async function answerDevice(page: Page, kind: string, outcome: string) {
  await expect.poll(() => page.evaluate((k) => (window as any).__device.pending().filter((p: any) => p.kind === k).length, kind)).toBe(1)
  expect(await page.evaluate(([k, o]) => (window as any).__device.answer(k, o), [kind, outcome])).toBe(true)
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
  await expect(cashier.getByTestId('cashier-time')).toHaveText(/^剩余支付时间 00:1[45]:\d\d $/)
  // A "tovr" order: both methods through the platform service, and the transfer.
  await expect(cashier.getByTestId('pay-method-wqf')).toContainText('银行转账')
  await current(page).getByTestId('cashier-pay').click()
  await expect(page.getByText('请选择支付方式')).toBeVisible()

  await choose(page, 'wechat')
  await answerDevice(page, 'payment', 'success')
  await expect.poll(async () => (await top(page)).route).toBe('pages/pay/result')
  const result = current(page).getByTestId('pay-result')
  await expect(result.getByTestId('pay-result-success')).toContainText('支付成功')
  await expect(result.getByTestId('pay-result-amount')).toHaveText('￥1234.50')
  await expect(result.getByTestId('pay-result-goods')).toContainText('足金古法传承手镯')
  expect(await orderStatus(page, TOVR_PICKUP)).toBe('paid')
  expect(await detailChecks(page, TOVR_PICKUP)).toBeGreaterThanOrEqual(1)

  await result.getByTestId('pay-result-view-order').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/detail')
  expect((await top(page)).options).toMatchObject({ orderSN: TOVR_PICKUP })
})

test('a slow provider notice: two checks, the second finds the order paid, no third', async ({ page }) => {
  await openCashier(page, TOVR_PICKUP)
  const before = await detailChecks(page, TOVR_PICKUP)
  await choose(page, 'alipay')
  await answerDevice(page, 'payment', 'successLate')
  await expect(current(page).getByTestId('pay-result-waiting')).toBeVisible()
  await expect(current(page).getByTestId('pay-result-success')).toBeVisible()
  expect(await detailChecks(page, TOVR_PICKUP)).toBe(before + 2)
})

test('a failed payment goes back from the result at once; the order stays unpaid', async ({ page }) => {
  await openCashier(page, TOVR_PICKUP)
  const before = await detailChecks(page, TOVR_PICKUP)
  await choose(page, 'wechat')
  await answerDevice(page, 'payment', 'fail')
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/home')
  // "fail" is answered without asking the server.
  expect(await detailChecks(page, TOVR_PICKUP)).toBe(before)
  expect(await orderStatus(page, TOVR_PICKUP)).toBe('unpaid')
})

test('a closed order: the cashier says expired, the result "该订单已关闭"', async ({ page }) => {
  await router(page, 'go', '/pages/pay/index', { orderSN: CLOSED })
  await expect(current(page).getByTestId('cashier-pay')).toHaveText(' 支付已过期 ')
  await expect(current(page).getByTestId('cashier-pay')).toBeDisabled()
  await expect(current(page).getByTestId('cashier-time')).toHaveText('')
  await router(page, 'redirect', '/pages/pay/result', { orderSN: CLOSED })
  await expect(current(page).getByTestId('pay-result-closed')).toHaveText('该订单已关闭')
  await expect(current(page).getByRole('button')).toHaveCount(1) // the navigation bar's back only
})

test('the deadline passing while the cashier is open turns the button into " 支付已过期 "', async ({ page }) => {
  const moved = await (await page.request.post('/__ctl/order/expire', { data: { order_sn: TOVR_PICKUP, in_s: 3 } })).json()
  expect(moved.ok).toBe(true)
  await openCashier(page, TOVR_PICKUP)
  await expect(current(page).getByTestId('cashier-time')).toHaveText(/^剩余支付时间 00:00:0[1-3] $/)
  await expect(current(page).getByTestId('cashier-pay')).toHaveText(' 支付已过期 ')
  await expect(current(page).getByTestId('cashier-pay')).toBeDisabled()
  await expect(current(page).getByTestId('cashier-time')).toHaveText('')
  expect(await orderStatus(page, TOVR_PICKUP)).toBe('closed')
})

test('the mini program: the app leaves, comes back, and the result picks up the payment', async ({ page }) => {
  await openCashier(page, QZV_EXPRESS)
  await expect(current(page).getByTestId('pay-method-wqf')).toBeVisible()
  await choose(page, 'wechat')
  await expect.poll(() => page.evaluate(() => (window as any).__device.isForeground())).toBe(false)
  const pending = await page.evaluate(() => (window as any).__device.pending())
  expect(pending[0]).toMatchObject({ kind: 'miniProgram', request: { type: 0, path: expect.stringMatching(/^pages\/index\/index\?order_sn=O202701010032&/) } })
  await answerDevice(page, 'miniProgram', 'success')
  await expect.poll(() => page.evaluate(() => (window as any).__device.isForeground())).toBe(true)
  await expect(current(page).getByTestId('pay-result-success')).toContainText('支付成功')
  await expect(current(page).getByTestId('pay-result-amount')).toHaveText('￥2468.00')
  // A launch that worked says nothing of failure.
  await expect(page.getByText('支付失败')).toHaveCount(0)
})

test('Alipay by its app: only an Alipay address is handed over, and the result waits for the notice', async ({ page }) => {
  await openCashier(page, QZV_EXPRESS)
  await page.request.post('/__ctl/next', { data: { path: '/api/pay/alipayLocalApplet', body: { code: 1, msg: '', data: 'https://evil.example/pay' } } })
  await choose(page, 'alipay')
  await expect(page.getByText('跳转失败！')).toBeVisible()
  expect(await page.evaluate(() => (window as any).__device.pending())).toEqual([])
  expect((await top(page)).route).toBe('pages/pay/index')

  await current(page).getByTestId('cashier-pay').click()
  await answerDevice(page, 'alipayApp', 'cancel')
  // Back without paying: three checks find it unpaid, and the page gives up.
  await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/index/home')
  expect(await orderStatus(page, QZV_EXPRESS)).toBe('unpaid')
})
