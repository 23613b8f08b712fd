/*
 * Drives the plan cashier and the older payment result in a browser, entering them through the
 * app's router with chosen options instead of walking there by taps. What the customer sees is
 * checked on screen; whether a payment took place is checked apart from it, through the order's
 * status on the server and the simulated device's pending requests. Paying changes the order on
 * the server, so the reset has to run before the app opens.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, resetServer, router, signIn, top } from './helpers'

// The cashier of a savings-plan order: the methods the platform enables,
// the balance with its confirmation, and the plan running once paid.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
const PLAN = 'P202612300092'

/**
 * Asks through the app's own API object inside the page, so the answer is the server's and not
 * what is drawn. The order number travels as an argument because the callback runs in the browser,
 * where this file's constants do not exist.
 */
async function planStatus(page: Page): Promise<string> {
  return (await page.evaluate((sn) => (window as any).kelvo.$api.plan.order(sn), PLAN)).data.status
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await signIn(page)
})

test('a plan order paid with the balance after "确定要支付吗?"; cancelling starts nothing', async ({ page }) => {
  await router(page, 'go', '/pages/pay/plan', { orderSN: PLAN })
  const cashier = current(page).getByTestId('plan-cashier')
  // The amount stands as the server sends it, without a currency sign.
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('980.00')
  // A regular expression is matched against the raw text, so the trailing space counts here; the
  // plain string for the button below is compared with whitespace normalised.
  await expect(cashier.getByTestId('cashier-time')).toHaveText(/^剩余支付时间 \d\d:\d\d:\d\d $/)
  await expect(current(page).getByTestId('cashier-pay')).toHaveText(' 立即支付 ')
  // No method is chosen yet, so this tap has to end in the prompt and not in the dialog.
  await current(page).getByTestId('cashier-pay').click()
  await expect(page.getByText('请选择支付方式')).toBeVisible()

  const wallet = cashier.getByTestId('pay-method-money')
  await expect(wallet).toContainText('余额: ')
  await wallet.click()
  await current(page).getByTestId('cashier-pay').click()
  const dialog = page.locator('.host-modal')
  await expect(dialog).toContainText('确定要支付吗?')
  await dialog.locator('.van-dialog__cancel').click()
  expect(await page.evaluate(() => (window as any).__device.pending())).toEqual([])
  expect(await planStatus(page)).toBe('unpaid')

  // The wallet is not tapped again: the chosen method has to survive the cancelled dialog.
  await current(page).getByTestId('cashier-pay').click()
  await dialog.locator('.van-dialog__confirm').click()
  // The balance is paid on the server alone; the payment service then opens the result.
  await expect.poll(() => planStatus(page)).toBe('ing')
  await expect.poll(async () => (await top(page)).route).toBe('pages/pay/result')
  expect((await top(page)).options).toMatchObject({ orderSN: PLAN, orderType: 'plan', payment: 'money' })
  expect(await page.evaluate(() => (window as any).__device.pending())).toEqual([])
})

test('an unknown plan order: "未查询到支付单信息" and no payment', async ({ page }) => {
  await router(page, 'go', '/pages/pay/plan', { orderSN: 'P000' })
  await expect(current(page).getByTestId('cashier-time')).toHaveText('未查询到支付单信息')
  await expect(current(page).getByTestId('cashier-pay')).toBeDisabled()
})

test.describe('the older payment result', () => {
  test('a failed payment rests here with " 重新支付 ", which opens the cashier without a type', async ({ page }) => {
    await router(page, 'go', '/pages/pay/plan_result', { orderSN: 'O202701010031', payState: 'fail' })
    await expect(current(page).getByTestId('pay-result-failed')).toContainText('支付失败')
    await current(page).getByTestId('pay-result-again').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/pay/index')
    // Exact equality, so an orderType among the options would fail here.
    expect((await top(page)).options).toEqual({ orderSN: 'O202701010031' })
  })

  // Without an orderType the button leads to the order list, with 'recharge' to the recharge log.
  // Neither query has a payState, and the page then shows success.
  for (const [name, query, records] of [
    ['a goods order', { orderSN: 'O202603080001' }, 'pages/order/list'],
    ['a price-difference order', { orderSN: 'T2026030709007', orderType: 'recharge' }, 'pages/pay/recharge-log'],
  ] as const) {
    test(`${name} paid: " 查看订单 " opens its own records`, async ({ page }) => {
      await router(page, 'go', '/pages/pay/plan_result', query)
      await expect(current(page).getByTestId('pay-result-success')).toContainText('支付成功')
      await current(page).getByTestId('pay-result-view-order').click()
      await expect.poll(async () => (await top(page)).route).toBe(records)
    })
  }
})
