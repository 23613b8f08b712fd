/*
 * Buys goods through the real pages and checks what the shop server was asked, using its request
 * log as the second witness beside the screen. Prices come from quotes the tests push, so
 * beforeEach stops the automatic feed, waits for the app's connection and sets a first price. The
 * ordinary purchase uses buyNow to reach a confirmation with its total loaded. Custom-made pieces
 * take a preview page instead, and a finished one is settled through a separate difference order.
 */
import { expect, test, type Page } from '@playwright/test'
import { answerDevice, openApp, resetServer, router, signIn, signInVia, stack, top } from './helpers'

// The purchase road from the goods page to a created order: default
// address, the address and adviser choosers, the coupon prompt, live
// repricing by the shop server, and the hand-off to the order detail.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
const popup = (page: Page) => page.getByTestId('sku-popup')

/**
 * Builds a full set of quotes in which the jewelry price alone varies, so a change of total after
 * a push can be put down to that price.
 */
function snapshot(jewelry: number) {
  const all: Record<string, number> = {
    goldPriceNowForGoldBar: 980,
    goldPriceNowForGoldBarRecycle: 962,
    goldPriceJewelry: jewelry,
    goldPriceNowForRecycle: 956,
    goldPriceNowForSilver: 8.8,
    goldPriceNowForSilverRecycle: 8.15,
    goldPricePlatinum: 332,
  }
  // The price goes out as a string, 600 as "600", while the other fields stay the same from push
  // to push.
  const quote = (p: number) => ({ goldPrice: String(p), upOrDown: 'up', goldFloating: '0.10', goldFloatingPrice: '1.00', updateTime: '2026-05-01 10:00:00' })
  return Object.fromEntries(Object.entries(all).map(([k, v]) => [k, quote(v)]))
}

async function pushPrice(page: Page, jewelry: number) {
  const res = await page.request.post('/__ctl/feed/push', { data: { text: JSON.stringify({ code: 1, msg: '', data: snapshot(jewelry) }) } })
  // A push that reached no open feed would leave later steps waiting for a price that never came,
  // so it fails here instead.
  expect((await res.json()).sent).toBeGreaterThan(0)
}

async function calls(page: Page, path: string): Promise<Array<{ body: any; query: any }>> {
  const all: Array<{ path: string; body: unknown; query: unknown }> = await (await page.request.get('/__ctl/log')).json()
  // The log's own order is kept, which lets callers take the last entry as the latest request.
  return all.filter((r) => r.path === path) as never
}

/**
 * Needs the app open and a customer signed in. It returns once the total is visible, so the first
 * calculation has been answered and a caller can count further ones from there.
 */
async function buyNow(page: Page, goodsId = 1) {
  await router(page, 'go', '/pages/goods/index', { id: goodsId })
  await expect(page.getByTestId('goods-page')).toBeVisible()
  await current(page).getByRole('button', { name: '立即购买' }).click()
  await expect(popup(page)).toBeVisible()
  await popup(page).getByTestId('sku-confirm').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/confirm')
  await expect(current(page).getByTestId('confirm-total')).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await page.request.post('/__ctl/feed/pause')
  await openApp(page)
  // The feed must be connected before the first push, since pushPrice insists on a receiver.
  await expect.poll(async () => (await (await page.request.get('/__ctl/feed/status')).json()).open).toBeGreaterThan(0)
  await pushPrice(page, 600)
})

test('from " 立即购买 " to a created order that lands on the order detail with toPay', async ({ page }) => {
  await signIn(page)
  await buyNow(page)
  const confirm = current(page).getByTestId('order-confirm')

  // The default address is already there.
  await expect(confirm.getByTestId('dispatch-address')).toContainText('文三路90号')
  // Another address, added on the way through the list.
  await confirm.getByTestId('dispatch-address').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/address/list')
  await current(page).getByTestId('address-add').click()
  const form = current(page).getByTestId('address-form')
  await form.locator('input[name=consignee]').fill('周敏')
  await form.locator('input[name=mobile]').fill('13912345678')
  await form.locator('textarea[name=address]').fill('南山路12号')
  await form.locator('input[name=region]').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // The picker is confirmed without turning it, so the exact region does not matter; three parts
  // joined by hyphens show that one was filled in.
  await expect(form.locator('input[name=region]')).toHaveValue(/.+-.+-.+/)
  await current(page).getByTestId('address-save').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/address/list')
  await current(page).getByTestId('address-item').filter({ hasText: '周敏' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/confirm')
  await expect(confirm.getByTestId('dispatch-address')).toContainText('南山路12号')

  // Store pickup is at the adviser's store; a new adviser brings a new store.
  await confirm.getByTestId('dispatch-tab-1').click()
  await expect(confirm.getByTestId('dispatch-store')).toHaveText(/杭州湖滨银泰店/)
  await confirm.getByTestId('dispatch-change').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/home/store_order')
  await current(page).getByTestId('store-item').filter({ hasText: '宁波' }).click()
  await current(page).getByTestId('adviser-choose').first().click()
  // Choosing an adviser takes effect after this dialog is confirmed, and the confirmation page
  // then shows the store of that adviser.
  await page.locator('.host-modal .van-dialog__confirm').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/confirm')
  await expect(confirm.getByTestId('dispatch-store')).toHaveText(/宁波天一广场店/)

  // A new price: exactly one more calculation, and the total follows it.
  const before = await confirm.getByTestId('confirm-total').textContent()
  // Counted before the push. The count is read again after the total has changed, when the
  // calculation behind it is sure to be in the log.
  const calcsBefore = (await calls(page, '/api/order.order/calc')).length
  await pushPrice(page, 640)
  await expect(confirm.getByTestId('confirm-total')).not.toHaveText(before!)
  expect((await calls(page, '/api/order.order/calc')).length).toBe(calcsBefore + 1)

  // The first submit asks about coupons; choosing one lowers the total.
  const total = Number((await confirm.getByTestId('confirm-total').textContent())!.replace(/[^\d.]/g, ''))
  await current(page).getByTestId('confirm-submit').click()
  const chooser = page.getByTestId('coupon-select').filter({ visible: true })
  await expect(chooser).toBeVisible()
  await chooser.getByTestId('coupon-radio').first().click()
  await chooser.getByTestId('coupon-confirm').click()
  await expect(confirm.getByTestId('confirm-coupon-value')).toHaveText(/^-￥\d/)
  // Polled, because the lower total arrives with the reply to a new calculation and not with the
  // click.
  await expect.poll(async () => Number((await confirm.getByTestId('confirm-total').textContent())!.replace(/[^\d.]/g, ''))).toBeLessThan(total)
  const lastCalc = (await calls(page, '/api/order.order/calc')).at(-1)!
  expect(Number(lastCalc.body.coupon_id)).toBeGreaterThan(0)
  // The pickup chosen earlier must survive the coupon: the latest calculation still carries
  // dispatch type 1.
  expect(lastCalc.body.dispatch_type).toBe(1)

  // Submit creates the order and replaces the confirmation by its detail,
  // which puts the cashier on top at once.
  await current(page).getByTestId('confirm-submit').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/pay/index')
  // The cashier is on top, so the order detail is the entry just below it.
  const opened = (await stack(page)).at(-2)!
  expect(opened.route).toBe('pages/order/detail')
  expect(opened.options).toMatchObject({ orderSN: expect.stringMatching(/^O\d+/), toPay: true })
  const [created] = await calls(page, '/api/order.order/create')
  // expect.anything() accepts any value but null and undefined, so is_special has to be sent while
  // its value is left open.
  expect(created!.body).toMatchObject({ order_type: 'goods', dispatch_type: 1, goods_id: 1, is_special: expect.anything() })
  // The order is the server's: its detail answers with the total the page showed.
  const detail = await page.evaluate((sn) => (window as any).kelvo.$api.order.detail(sn), opened.options.orderSN)
  expect(detail.code).toBe(1)
  expect(detail.data).toMatchObject({ status: 'unpaid', dispatch_type: 1 })
  expect((await router(page, 'hasHistory')) as boolean).toBe(true)
})

test('a customer without a bound mobile is asked to bind one and never sees the address message', async ({ page }) => {
  // A newly registered customer has no address.
  const mobile = '13655550002'
  await page.evaluate((m) => (window as any).kelvo.$api.app.sendSms({ mobile: m, event: 'register' }), mobile)
  // The code is read back from the server's control address, as no message reaches a phone here.
  const sms = await (await page.request.get('/__ctl/sms')).json()
  const reg = await signInVia(page, 'smsRegister', { mobile, code: sms.code, password: 'Jin2026go' })
  expect(reg.code).toBe(1)
  await buyNow(page)
  // This customer did register with a mobile, so the unbound state is made by taking their real
  // profile and blanking that one field in the reply.
  const profile = await (await page.request.get('/api/user.user/profile', { headers: { token: await page.evaluate(() => (window as any).kelvo.$store('user').token) } })).json()
  // Two rounds: the first cancels the dialog, the second submits again, gets the same question and
  // accepts it. The blanked profile is scripted anew each time because it stands for the next
  // request.
  for (let i = 0; i < 2; i++) {
    await page.request.post('/__ctl/next', { data: { path: '/api/user.user/profile', body: { ...profile, data: { ...profile.data, mobile: '' } } } })
    await current(page).getByTestId('confirm-submit').click()
    const dialog = page.locator('.host-modal')
    await expect(dialog).toContainText('绑定手机号')
    await expect(dialog).toContainText('为了您的账户安全，请绑定手机号码')
    // The address is missing as well, so this shows that the mobile is asked about first and the
    // address message does not come along with it.
    await expect(page.locator('.van-toast').filter({ hasText: '请选择收货地址' })).toHaveCount(0)
    if (i === 0) {
      await dialog.locator('.van-dialog__cancel').click()
    } else {
      await dialog.locator('.van-dialog__confirm').click()
      await expect(page.locator('.s-auth-modal[data-auth=changeMobile]').filter({ visible: true })).toBeVisible()
    }
  }
  expect(await calls(page, '/api/order.order/create')).toHaveLength(0)
})

test('a data query that is no JSON says so and sends nothing', async ({ page }) => {
  await signIn(page)
  await router(page, 'go', '/pages/order/confirm', { data: '{not json' })
  await expect(current(page).getByTestId('confirm-bad-query')).toBeVisible()
  // The notice is already visible at this point, and none of the requests the page makes for a
  // valid order may have gone out.
  for (const path of ['/api/order.order/calc', '/api/order.order/coupons', '/api/user.address/default']) expect(await calls(page, path)).toHaveLength(0)
})

test('a late calculation reply to an older price never overwrites the newer total', async ({ page }) => {
  await signIn(page)
  // The first calculation answers late, with a total from an older price.
  const stale = { code: 1, msg: '', data: { goods_list: [{ goods_id: 1, goods_num: 1, goods: { title: '旧价', image: '', delivery_type: 0 }, current_sku_price: {}, goods_amount: '1.00' }], pay_fee: '1.00', score_amount: '0.00', need_address: 1 } }
  // The delay leaves time to push another price while this reply is on its way.
  await page.request.post('/__ctl/next', { data: { path: '/api/order.order/calc', body: stale, delayMs: 1500 } })
  const replies: string[] = []
  // Listening starts before the confirmation opens. A reply is counted when its body has been
  // read, so a length of 2 means that the late one has arrived too.
  page.on('response', (r) => {
    if (r.url().includes('/api/order.order/calc')) void r.text().then((t) => replies.push(t))
  })
  await router(page, 'go', '/pages/goods/index', { id: 1 })
  await current(page).getByRole('button', { name: '立即购买' }).click()
  await popup(page).getByTestId('sku-confirm').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/confirm')
  // A new price while the first reply is still out.
  await expect.poll(async () => (await calls(page, '/api/order.order/calc')).length).toBe(1)
  await pushPrice(page, 650)
  await expect.poll(() => replies.length).toBe(2)
  // Two frames for the page to take the late reply, had it taken it.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const total = current(page).getByTestId('confirm-total')
  await expect(total).not.toHaveText(' ￥1.00')
  // The stale total has a single digit before the point, so three or more digits can come from the
  // newer reply alone.
  await expect(total).toHaveText(/￥\d{3,}/)
})

test('a custom-made piece: preview with its weight range and prepayment, submitted to the cashier', async ({ page }) => {
  await signIn(page)
  await router(page, 'go', '/pages/goods/index', { id: 12 })
  await expect(page.getByTestId('goods-page')).toBeVisible()
  await current(page).getByRole('button', { name: '定制预览' }).click()
  await popup(page).locator('button.sku__value', { hasText: '8g' }).click()
  await popup(page).locator('input[placeholder="选填"]').first().fill('Forever')
  await popup(page).getByTestId('sku-confirm').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/preview')
  // The expected figures are worked out from the selection the popup stored, not written down as
  // fixed numbers.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('order_confirm_goods') ?? 'null'))
  const preview = current(page).getByTestId('order-preview')
  // A missing or empty span counts as 0.
  const span = Number(stored.selectedSkuPrice.min_max_weight_span) || 0
  // A span of 2 would read "8~10g", while 0 gives plain "8g" without a range.
  await expect(preview.getByTestId('preview-weight')).toHaveText(span ? `8~${8 + span}g ` : '8g ')
  // Price per gram times the chosen 8 g, with two decimals: a price of 600 would give 4800.00.
  const metal = (Number(stored.goodsInfo.goldPrice) * 8).toFixed(2)
  await expect(preview.getByTestId('preview-metal')).toHaveText(`+¥${metal}`)
  await expect(preview.getByTestId('preview-engraving').first()).toContainText('Forever')
  await expect(preview.getByTestId('preview-picking')).toContainText('预计提货时间为：')
  await expect(preview.getByTestId('dispatch-tab-2')).toBeEnabled()

  await current(page).getByTestId('confirm-submit').click()
  const chooser = page.getByTestId('coupon-select').filter({ visible: true })
  if (await chooser.count()) await chooser.getByTestId('coupon-confirm').click()
  await current(page).getByTestId('confirm-submit').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/pay/index')
  expect((await top(page)).options).toMatchObject({ orderSN: expect.stringMatching(/^O\d+/) })
  const [created] = await calls(page, '/api/order.order/create')
  // The engraving typed in the popup has to travel through the preview into the order itself.
  expect(created!.body.engraving_content[0]).toMatchObject({ value: 'Forever' })
  expect(created!.body).toMatchObject({ is_special: 1, goods_id: 12 })

  // The shop keeps it as a piece to be made: its detail shows what was ordered and prepaid.
  await router(page, 'go', '/pages/order/detail', { orderSN: (await top(page)).options.orderSN })
  const detail = current(page).getByTestId('order-detail')
  await expect(detail).toContainText('定制信息')
  await expect(detail).toContainText(span ? `8~${8 + span}g` : '8g')
  await expect(detail).toContainText('Forever')
  await expect(detail).toContainText('预付信息')
})

test('a made custom piece: the difference made up, one difference order, paid in the recharge cashier', async ({ page }) => {
  await signIn(page)
  // Both keys given: the id wins.
  await router(page, 'go', '/pages/order/difference', { orderSN: 'O202603080001', id: 70041 })
  const page1 = current(page).getByTestId('difference')
  await expect(page1.getByTestId('difference-total')).toHaveText(' ￥310.40')
  await expect(page1.locator('.difference__step--on')).toHaveCount(3)
  await expect(page1.getByTestId('difference-step').nth(2)).toContainText('(补差价)')
  const rows = page1.getByTestId('difference-rows')
  await expect(rows).toContainText('¥8854.80')
  await expect(rows).toContainText('8.30g')
  await expect(rows).toContainText('¥315.40')
  await expect(page1).toContainText('品种：专属定制 · 大师刻字')
  // A pattern is matched against the text as it stands, so the trailing space belongs to it; plain
  // strings have their whitespace trimmed and folded first.
  await expect(page1.getByTestId('difference-date')).toHaveText(/^2027-01-08\(星期五\) $/)
  await expect(page1.getByTestId('adviser-card')).toContainText('联系人：')

  await current(page).getByTestId('difference-submit').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/pay/index')
  const opened = (await top(page)).options
  expect(opened).toMatchObject({ type: 'recharge', orderSN: expect.stringMatching(/^T\d+/) })
  // The cashier gets a new order for the difference and not the number of the piece's own order.
  expect(opened.orderSN).not.toBe('O202612150041')
  const recharges = await calls(page, '/api/trade.order/recharge')
  expect(recharges).toHaveLength(1)
  // Compared whole, so no other field may be sent. The id went into the route as a number and is
  // expected here as a string.
  expect(recharges[0]!.body).toEqual({ recharge_money: '310.40', order_id: '70041' })
  await expect(current(page).getByTestId('cashier-amount')).toHaveText('¥310.40')

  // Paid: the piece is settled, its detail counts the difference in and offers no second one.
  await current(page).getByTestId('pay-method-wechat').click()
  await current(page).getByTestId('cashier-pay').click()
  // The payment waits for the device's answer, so the success page cannot appear before this line.
  await answerDevice(page, 'payment', 'success')
  await expect(current(page).getByTestId('pay-result-success')).toContainText('支付成功')
  // Opened afresh by id, so the amounts below come from the settled order and not from a page
  // loaded before the payment.
  await router(page, 'go', '/pages/order/detail', { id: 70041 })
  const detail = current(page).getByTestId('order-detail')
  await expect(detail.getByTestId('order-difference')).toContainText('￥310.40')
  await expect(detail.getByTestId('order-amounts')).toContainText('￥8854.80')
  await expect(detail.getByTestId('order-footer')).not.toContainText('补差提货')
})
