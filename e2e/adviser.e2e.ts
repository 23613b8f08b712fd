/*
 * Plays the adviser's side of the shop in a browser and, where it matters, signs the customer in
 * afterwards to see the effect. Each test starts from a reset server and enters through openAs,
 * which signs in, grants the camera and lands on the requested page. Scans are started by a click
 * and then answered by the test in place of a camera. Checks wait on the visible page, the top
 * route and its options, or the server's request log, so that a step begins once the one before it
 * has taken effect.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { answerDevice, openApp, requestsTo, resetServer, router, scriptReply, signIn, top } from './helpers'

// The adviser's counter: writing off a customer's coupon by an amount and an
// order by its code, following the customers' orders and acting on them.

const ADVISER = { account: '13987654321', password: 'Gold2026ok' }
/**
 * The owner of the coupon and of the custom order used below; signed in after the adviser to check
 * what the customer is shown.
 */
const CUSTOMER = { account: '13812345678', password: 'Jin2026go' }

/**
 * Pages covered by a newer one stay in the document with the hidden class, so an unscoped selector
 * could match them too. The selector is appended as a descendant: in a comma-separated list just
 * the first part would be scoped.
 */
const shown = (page: Page, selector: string): Locator => page.locator(`.host-page:not(.host-page--hidden) ${selector}`)
/**
 * Matches by substring, so a short text such as 核销成功 also finds a longer message that contains it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The text is looked for in the whole dialog, not just its heading. The locator is resolved anew
 * at each use, so one constant serves every later opening of the same dialog.
 */
const dialog = (page: Page, title: string) => page.locator('.van-dialog').filter({ hasText: title })

/**
 * Signs in on the user page, then redirects to the address. The camera permission is preset before
 * any test can scan. The address needs its leading slash, which is cut off for the comparison
 * because routes are reported without it: /pages/commission/index is awaited as
 * pages/commission/index. A query string would stay in the expected value, so parameters are
 * passed to the router separately.
 */
async function openAs(page: Page, who: { account: string; password: string }, address: string) {
  await openApp(page, '/#/pages/index/user')
  await signIn(page, who.account, who.password)
  await page.evaluate(() => (window as any).__device.preset('cameraPermission', 'granted'))
  await router(page, 'redirect', address)
  await expect.poll(async () => (await top(page)).route).toBe(address.slice(1))
}

// Resets the server alone; the app is opened inside each test through openAs.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('a scanned coupon code takes the typed amount off the customer coupon', async ({ page }) => {
  await openAs(page, ADVISER, '/pages/commission/index')
  await expect(shown(page, '[data-testid="bench-user"]')).toContainText('陈静雯')
  await page.screenshot({ path: 'test-results/screens/adviser-bench.png' })

  await shown(page, '[data-testid="bench-scan"]').click()
  // The click has to come first, since it starts the scan that this call answers. The number
  // before the underscore, 9005, is the customer's coupon as the detail page later names it in
  // user_coupon_id.
  await answerDevice(page, 'scan', 'scanned', '9005_laborreduce')
  const asked = dialog(page, '优惠券核销')
  await expect(asked).toBeVisible()
  // The coupon starts with 80 yuan, so 2.5 leaves the 77.50 that the refusal below quotes as its
  // limit.
  await asked.getByPlaceholder('核销金额').fill('2.5')
  await asked.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '核销成功')).toBeVisible()

  // A dialog cancelled, then another code scanned: the later code is the one written off,
  // and more than that coupon has left is refused by the server.
  await shown(page, '[data-testid="bench-scan"]').click()
  // Another coupon's code is scanned and dropped, so that a code remembered from this dialog would
  // show up as a wrong write-off in the next one.
  await answerDevice(page, 'scan', 'scanned', '9004_loss')
  await asked.getByRole('button', { name: '取消' }).click()
  await expect(asked).toBeHidden()
  await shown(page, '[data-testid="bench-scan"]').click()
  await answerDevice(page, 'scan', 'scanned', '9005_laborreduce')
  // 100 is above the remaining 77.50, so the amount passes the dialog and is turned down by the
  // reply.
  await asked.getByPlaceholder('核销金额').fill('100')
  await asked.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '核销额度应大于0且不超过77.50')).toBeVisible()
  // The refused amount stays to be corrected; no second scan.
  await expect(asked.getByPlaceholder('核销金额')).toHaveValue('100')
  await asked.getByPlaceholder('核销金额').fill('7.5')
  await asked.getByRole('button', { name: '确定' }).click()
  // A refusal left the dialog open, so its closing marks the corrected amount as accepted.
  await expect(asked).toBeHidden()
  await expect(toast(page, '核销成功')).toBeVisible()

  // The customer sees what was used.
  await page.evaluate(() => (window as any).kelvo.$store('user').logout(true))
  await signIn(page, CUSTOMER.account, CUSTOMER.password)
  await router(page, 'go', '/pages/coupon/detail', { id: 603, user_coupon_id: 9005 })
  // The two accepted amounts add up, 2.5 + 7.5 = 10, and 80 - 10 leaves 70. The refused 100 and
  // the cancelled scan leave no trace in the sums.
  await expect(page.locator('.host-page[data-page="pages/coupon/detail"]')).toContainText('剩余可用金额70元，已用金额10元')
})

test('a typed or scanned order code opens the order; the one-card code asks for an amount', async ({ page }) => {
  await openAs(page, ADVISER, '/pages/commission/index')
  await shown(page, '[data-testid="bench-type"]').click()
  // The text has the same suffix as the scanned one-card code further down, which shows that
  // typing and scanning treat equal shapes differently.
  await shown(page, '[data-testid="write-off-input"]').fill('42_yikatong')
  await shown(page, '[data-testid="write-off-go"]').click()
  // A typed text is never split: the detail asks for it whole as an order number.
  await expect.poll(async () => (await requestsTo(page, 'commission.order/detail')).map((r) => r.query.id)).toEqual(['42_yikatong'])
  // No such order: the detail goes back to the bench by itself, the typed text kept.
  await expect.poll(async () => (await top(page)).route).toBe('pages/commission/index')
  await expect(shown(page, '[data-testid="write-off-input"]')).toHaveValue('42_yikatong')

  // Replaces the bench with a newly opened one, so the typed text kept above plays no part in the
  // scan.
  await router(page, 'redirect', '/pages/commission/index')
  await shown(page, '[data-testid="bench-scan"]').click()
  await answerDevice(page, 'scan', 'scanned', '1001_yikatong')
  const asked = dialog(page, '一卡通核销')
  // The amount is typed with one decimal and reported back with two, 26.80.
  await asked.getByPlaceholder('核销额度').fill('26.8')
  await asked.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '核销成功，已扣除26.80元')).toBeVisible()
})

test('a scanned order code opens the order, which the adviser writes off at the counter', async ({ page }) => {
  await openAs(page, ADVISER, '/pages/commission/index')
  await shown(page, '[data-testid="bench-scan"]').click()
  // This code has no underscore part and leads to the order detail instead of an amount dialog.
  await answerDevice(page, 'scan', 'scanned', 'O202612290035')
  await expect.poll(async () => (await top(page)).route).toBe('pages/commission/detail')
  const detail = shown(page, '[data-testid="adviser-order"]')
  // The status is read from an attribute, which makes the before and after comparison independent
  // of the displayed wording.
  await expect(detail).toHaveAttribute('data-status', 'paid')
  await expect(shown(page, '[data-testid="adviser-order-customer"]')).toContainText('林晓雨')
  await page.screenshot({ path: 'test-results/screens/adviser-order.png', fullPage: true })

  const footer = shown(page, '[data-testid="adviser-order-footer"]')
  // Cancelling the question sends nothing.
  await footer.getByRole('button', { name: '核销' }).click()
  await expect(page.locator('.host-modal')).toContainText('确定要核销订单吗?')
  await page.locator('.host-modal').getByRole('button', { name: '取消' }).click()
  // The status must still be paid after the cancelled question, which is also the state the second
  // attempt starts from.
  await expect(detail).toHaveAttribute('data-status', 'paid')

  await footer.getByRole('button', { name: '核销' }).click()
  await page.locator('.host-modal').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '核销成功')).toBeVisible()
  await expect(detail).toHaveAttribute('data-status', 'completed')
  await expect(shown(page, '[data-testid="adviser-order-facts"]')).toContainText('核销时间：')
  // A completed order leaves the adviser nothing to do here, so the whole footer is gone, not just
  // the button.
  await expect(footer).toHaveCount(0)
})

test('a line with an after-sale case opens the case from the adviser detail', async ({ page }) => {
  await openAs(page, ADVISER, '/pages/commission/index')
  await router(page, 'go', '/pages/commission/detail', { orderSN: 'O202605010004' })
  await shown(page, '[data-testid="adviser-order"]').getByRole('button', { name: '售后详情' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/aftersale/detail')
  // The route alone would not tell which case was opened; the options must carry id 41.
  expect((await top(page)).options).toMatchObject({ id: 41 })
  // The detail has to be visible before the next check, because the cancel button would also be
  // absent on a page still loading.
  await expect(shown(page, '[data-testid="aftersale-detail"]')).toBeVisible()
  // Withdrawing the case is the customer's.
  await expect(shown(page, '[data-testid="aftersale-cancel"]')).toHaveCount(0)
})

test('a delivered custom line shows what it was delivered with', async ({ page }) => {
  await openAs(page, ADVISER, '/pages/commission/index')
  await router(page, 'go', '/pages/commission/detail', { orderSN: 'O202612200036' })
  await shown(page, '[data-testid="adviser-order"]').getByRole('button', { name: '详情' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/dispatch/content')
  // Both ids are needed to reach the content: id names the order and item_id the line within it.
  expect((await top(page)).options).toMatchObject({ id: 70036, item_id: 14 })
  await expect(shown(page, '[data-testid="dispatch-row"]').first()).toContainText('YC5000 2612 2036')
})

test('the adviser cancels a customer order that is not paid yet', async ({ page }) => {
  await openAs(page, ADVISER, '/pages/commission/index')
  await router(page, 'go', '/pages/commission/detail', { orderSN: 'O202701010031' })
  const detail = shown(page, '[data-testid="adviser-order"]')
  await expect(detail).toHaveAttribute('data-status', 'unpaid')
  await shown(page, '[data-testid="adviser-order-footer"]').getByRole('button', { name: '取消订单' }).click()
  await expect(page.locator('.host-modal')).toContainText('确定要取消订单吗?')
  await page.locator('.host-modal').getByRole('button', { name: '确定' }).click()
  // The new state appears on the same page after confirming, without opening the order again.
  await expect(shown(page, '[data-testid="adviser-order-status"]')).toHaveText('已取消')
  await expect(shown(page, '[data-testid="adviser-order-footer"]')).toHaveCount(0)
})

test('the adviser dispatches an express order from another store', async ({ page }) => {
  await openAs(page, ADVISER, '/pages/commission/index')
  await router(page, 'go', '/pages/commission/detail', { orderSN: 'O202612300034' })
  const footer = shown(page, '[data-testid="adviser-order-footer"]')
  await footer.getByRole('button', { name: '发货' }).click()
  const popup = shown(page, '[data-testid="adviser-dispatch"]')
  // The popup opens with a store already chosen, so picking another one is a real change that the
  // request must reflect.
  await expect(popup.getByTestId('adviser-dispatch-store')).toContainText('杭州湖滨银泰店')
  await popup.getByTestId('adviser-dispatch-picker').selectOption({ label: '曜川金行·宁波天一广场店' })
  await expect(popup.getByTestId('adviser-dispatch-store')).toContainText('宁波天一广场店')
  // The loading toast and running animations are waited out for the sake of the screenshot, which
  // could otherwise catch the popup half open or covered.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running'))
  await page.screenshot({ path: 'test-results/screens/adviser-dispatch.png' })
  await popup.getByTestId('adviser-dispatch-go').click()
  await expect(popup).toBeHidden()
  await expect(shown(page, '[data-testid="adviser-order-status"]')).toHaveText('待收货')
  // Given an array, the check demands exactly these buttons in this order, so a leftover 发货 button
  // would fail it.
  await expect(footer.getByRole('button')).toHaveText(['查看物流', ' 取消揽件 '].map((t) => t.trim()))
  // The server's own log is filtered by the end of the path. Comparing the whole list proves that
  // one dispatch was sent, and that it carried the newly chosen store 12 and not the preselected
  // one. Query values arrive as text, hence the quoted numbers.
  const sent = (await (await page.request.get('/__ctl/log')).json()).filter((l: any) => l.path.endsWith('/orderDelivery'))
  expect(sent.map((l: any) => l.query)).toEqual([{ orderId: '70034', storeId: '12' }])
})

test('the customers\' orders by state with counts, months and the custom steps', async ({ page }) => {
  await openAs(page, ADVISER, '/pages/commission/index')
  await shown(page, '.bench__entry', ).filter({ hasText: '顾客订单' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/commission/order')
  // The count in brackets is matched by pattern, so the test does not depend on how many orders
  // the data holds.
  await expect(shown(page, '.van-tab').first()).toHaveText(/^全部\(\d+\)$/)
  // The newest month comes first, and its year is shortened to two digits.
  await expect(shown(page, '[data-testid="adviser-orders-month"]').first()).toHaveText('27年1月')
  await shown(page, '.van-tab', ).filter({ hasText: '待核销' }).click()
  // Orders are found by their number in data-sn, which stays valid when the list is reordered or
  // loaded again.
  const custom = shown(page, '[data-sn="O202612200042"]')
  await expect(custom.getByTestId('adviser-order-custom')).toContainText('工匠制作')
  await expect(custom.getByTestId('adviser-order-custom')).toContainText('2027-01-12(星期二)')
  await expect(custom.getByRole('button')).toHaveText(['填写克重', '去核销', '查看'])
  await page.screenshot({ path: 'test-results/screens/adviser-orders.png' })
  // A pull-down asks page 1 of the tab in view again.
  const before = (await requestsTo(page, 'commission.order')).length
  // Starts the refresh through the host, as a pull on the page would, and expects it to report
  // that a refresh began.
  expect(await page.evaluate(() => (window as any).__host.startPullDownRefresh())).toBe(true)
  // Cutting off the requests counted before leaves the new ones. The type in the query shows that
  // the refresh keeps to the selected tab and does not fall back to the full list.
  await expect.poll(async () => (await requestsTo(page, 'commission.order')).slice(before)).toEqual([expect.objectContaining({ query: expect.objectContaining({ type: 'verification', page: '1' }) })])
  await expect(custom).toBeVisible()
  await shown(page, '[data-sn="O202612290035"]').getByRole('button', { name: '去核销' }).click()
  await expect.poll(async () => (await top(page)).options).toMatchObject({ orderSN: 'O202612290035' })
})

test('the finished weight of a custom piece sets the difference the customer pays', async ({ page }) => {
  await openAs(page, ADVISER, '/pages/commission/index')
  await router(page, 'go', '/pages/commission/difference', { orderSN: 'O202612200042' })
  // Facts are picked by their label, so their order on the page may change.
  await expect(shown(page, '[data-testid="adviser-weigh-fact"]').filter({ hasText: '克重：' })).toContainText('5 - 8g')
  await expect(shown(page, '[data-testid="adviser-weigh-fact"]').filter({ hasText: '品种：' })).toContainText('生肖定制')
  const input = shown(page, '[data-testid="adviser-weigh-input"]')
  // The weight lies inside the 5 to 8 g range shown above.
  await input.fill('6.2')
  await page.screenshot({ path: 'test-results/screens/adviser-weigh.png', fullPage: true })
  await shown(page, '[data-testid="adviser-weigh-submit"]').click()
  const modal = page.locator('.host-modal')
  await expect(modal).toContainText('成品克重：6.2ｇ')
  // The difference follows from the entered weight: 6.2 - 0.52 puts the weight it is counted from
  // at 5.68 g.
  await expect(modal).toContainText('克差：0.52ｇ')
  await expect(modal).toContainText('补差金额：547.40元')
  // Cancelling keeps the weight and sends nothing.
  await modal.getByRole('button', { name: '取消' }).click()
  // The kept value lets the adviser submit again without typing, which is what the next click
  // relies on.
  await expect(input).toHaveValue('6.2')
  await shown(page, '[data-testid="adviser-weigh-submit"]').click()
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '成品克重已提交')).toBeVisible()
  // The weighing page was opened straight from the bench, so arriving at the order list is a move
  // of its own and not a step back.
  await expect.poll(async () => (await top(page)).route).toBe('pages/commission/order')

  // The customer is asked for the difference on their order.
  await page.evaluate(() => (window as any).kelvo.$store('user').logout(true))
  await signIn(page, CUSTOMER.account, CUSTOMER.password)
  await router(page, 'go', '/pages/order/detail', { orderSN: 'O202612200042' })
  await shown(page, '[data-testid="order-footer"]').getByRole('button', { name: '补差提货' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/difference')
  // The customer is charged the same 547.40 that the adviser confirmed, which ties the two sides
  // together.
  await expect(shown(page, '[data-testid="difference-total"]')).toHaveText(' ￥547.40')
})

test('the adviser follows the parcels of a customer order', async ({ page }) => {
  await openAs(page, ADVISER, '/pages/commission/index')
  await router(page, 'go', '/pages/commission/express/list', { orderId: 70004 })
  // The pattern refuses a leading zero, so at least one parcel is required while the exact number
  // stays open.
  await expect(shown(page, '[data-testid="parcel-count"]')).toHaveText(/^[1-9]\d*个包裹已派送$/)
  await shown(page, '[data-testid="parcel-card"]').first().click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/commission/express/log')
  await expect(shown(page, '[data-testid="trace-row"]').first()).toBeVisible()
  // A visible row could still be blank, so its title is checked for text as well.
  await expect(shown(page, '[data-testid="trace-title"]').first()).not.toBeEmpty()
})

test('the store\'s appointments of three kinds', async ({ page }) => {
  await openAs(page, ADVISER, '/pages/commission/index')
  await shown(page, '.bench__entry').filter({ hasText: '预约订单' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/commission/appointment')
  // The locator is resolved at each use, so after a change of tab it means the cards of that tab.
  const cards = shown(page, '[data-testid="appointment-card"]')
  await expect(cards.first().getByTestId('appointment-store')).toHaveText('曜川金行·杭州湖滨银泰店')
  await expect(cards.first().getByTestId('appointment-customer')).toHaveText('林晓雨 13812345678')
  await shown(page, '.van-tab').filter({ hasText: '上门预约' }).click()
  await expect(cards.first().getByTestId('appointment-weight')).toHaveText('12.30g')
  await shown(page, '.van-tab').filter({ hasText: '到店回收' }).click()
  // Waiting for the text of the new tab comes first; the missing weight would otherwise prove
  // little while the cards are still changing.
  await expect(cards.first()).toContainText('到店回收')
  await expect(cards.first().getByTestId('appointment-weight')).toHaveCount(0)
})

test('a failed page of the order lists offers a retry instead of loading forever', async ({ page }) => {
  await openAs(page, ADVISER, '/pages/commission/index')
  // Each list gets a different kind of failure: the first an HTTP 502 whose body is not JSON, the
  // second a well-formed reply with code 0. Both must end in the same retry footer. The const
  // assertion keeps the exact shape of each row, so the status can be told apart below.
  for (const [address, endpoint, card, failure] of [
    ['/pages/commission/order', 'commission.order', '[data-sn]', { status: 502, body: 'Bad Gateway' }],
    ['/pages/commission/plan/order', 'commission.plan_order', '[data-testid="adviser-plan-card"]', { body: { code: 0, msg: '服务繁忙', data: null } }],
  ] as const) {
    // The reply has to be scripted before the page opens, since opening it sends the first
    // request. It serves that one request, and the retry gets real data.
    await scriptReply(page, `/api/${endpoint}`, failure.body, 'status' in failure ? { status: failure.status } : {})
    await router(page, 'go', address)
    const footer = shown(page, '[data-testid="load-more"]')
    await expect(footer).toHaveText('加载失败，点击重试')
    await expect(shown(page, card)).toHaveCount(0)
    await page.screenshot({ path: `test-results/screens/adviser-retry-${endpoint}.png` })
    // Counted after the failure and before the click, so the first request past this mark is the
    // one the retry sent.
    const before = (await requestsTo(page, endpoint)).length
    await footer.click()
    await expect(shown(page, card).first()).toBeVisible()
    // The failed page is asked again (the bottom, in view, may then ask the next).
    expect((await requestsTo(page, endpoint)).slice(before)[0]?.query.page).toBe('1')
    // Returns to the bench, so the second list is opened from the same place as the first.
    await router(page, 'back')
  }
})

test('a finished savings plan\'s gold is sent from the plan order', async ({ page }) => {
  await openAs(page, ADVISER, '/pages/commission/index')
  await shown(page, '.bench__entry').filter({ hasText: '攒金订单' }).click()
  // The card is chosen by its plan order number, not by its position in the list.
  await shown(page, '[data-testid="adviser-plan-card"]').filter({ hasText: 'P202501050094' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/commission/plan/detail')
  const footer = shown(page, '[data-testid="adviser-plan-footer"]')
  await footer.getByRole('button', { name: '发货' }).click()
  await expect(toast(page, '已呼叫快递上门取件')).toBeVisible()
  // The page is not reloaded; opened again it offers the parcels instead.
  await router(page, 'redirect', '/pages/commission/plan/detail', { id: 94 })
  // An array with one text also checks the number of buttons, so 发货 can no longer be offered for
  // gold already sent.
  await expect(shown(page, '[data-testid="adviser-plan-footer"]').getByRole('button')).toHaveText(['查看物流'])
  await shown(page, '[data-testid="adviser-plan-footer"]').getByRole('button', { name: '查看物流' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/commission/express/list')
  // The single dispatch above made exactly one parcel, which is why the card can be clicked
  // without picking the first.
  await expect(shown(page, '[data-testid="parcel-count"]')).toHaveText('1个包裹已派送')
  await shown(page, '[data-testid="parcel-card"]').click()
  // A parcel just handed over has one trace entry, the pick-up, and the array form would fail on a
  // second one.
  await expect(shown(page, '[data-testid="trace-title"]')).toHaveText(['已揽收'])
})
