/*
 * Follows a savings plan through the app's pages and compares what they show with the requests the
 * server logged. The first test is one long chain: quantity, cycle, store, remark and amount
 * picked on one page are looked for again on a later page or in the create request, so its steps
 * cannot be reordered. The other tests enter by the router at the page they are about. Locators
 * are resolved afresh at each use, so one built on the visible page follows navigation, and route
 * changes are polled because they finish some time after the tap.
 */
import { expect, test, type Page } from '@playwright/test'
import { answerDevice, openApp, requestsTo, resetServer, router, signIn, stack, top } from './helpers'

// The savings plan's road: a plan product, its set-up, the confirmation
// with pickup at a chosen store, the plan cashier, the payment on the
// simulated device, and the plan under "我的计划"; then ending a plan.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const route = async (page: Page) => (await top(page)).route

// The reset comes first so that row counts, weights and the request log start from the same state
// whatever an earlier test bought or ended.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await signIn(page)
})

test('a plan from the mall tab to "我的计划": product, set-up, pickup at a store, plan cashier, payment', async ({ page }) => {
  // A still price, so the confirmation's amount is the one the order is created at.
  await page.request.post('/__ctl/feed/pause')
  // From the mall tab: the template's plan picture carries the product's link.
  await current(page).locator('.ux-tabbar-item[data-url="/pages/index/index"]').click()
  await current(page).locator('[data-testid="block-image"][src*="banner-plan-product"]').click()
  await expect.poll(() => route(page)).toBe('pages/plan/product_detail')
  await expect(current(page).getByTestId('plan-product')).toContainText('曜川积存金 Au9999')
  await expect(current(page).getByTestId('plan-price')).toHaveText(/^\d+(\.\d+)?$/)
  // The parameters sit in the goods page's cell: their titles, the whole table on a tap.
  await expect(current(page).getByTestId('plan-params')).toContainText('成色 · 起购')
  await page.screenshot({ path: 'test-results/screens/plan-product.png' })
  await current(page).getByTestId('plan-start').click()

  await expect.poll(() => route(page)).toBe('pages/plan/product_formulate')
  const setup = current(page).getByTestId('plan-setup')
  // The server's cycle "3" selects "每月", whose next date the server names.
  await expect(setup.getByTestId('plan-cycle')).toHaveValue('3')
  await expect(setup.getByTestId('plan-next')).toHaveText(/^\d{4}-\d\d-\d\d$/)
  // The date is already on screen, so the request for the initial cycle lies behind this count.
  // Slicing the log from here leaves what the change of cycle causes, and the exact match with
  // ['1'] also rules out a second request.
  const before = (await requestsTo(page, 'plan.product/nextperiodtime')).length
  await setup.getByTestId('plan-cycle').selectOption('1')
  await expect.poll(async () => (await requestsTo(page, 'plan.product/nextperiodtime')).slice(before).map((r) => r.query.cycle_type)).toEqual(['1'])
  await expect(setup.getByTestId('plan-faq')).toContainText('常见问题')
  // One step up from the starting quantity gives the num of 2 that the handed data, the goods line
  // and the create request are checked for.
  await setup.getByTestId('plan-num').locator('.van-stepper__plus').click()
  await page.screenshot({ path: 'test-results/screens/plan-setup.png' })
  await current(page).getByTestId('plan-open').click()

  await expect.poll(() => route(page)).toBe('pages/plan/confirm')
  // The set-up page hands its choices over as one JSON string in the data option, which the
  // confirmation test further down builds by hand.
  const handed = JSON.parse(String((await top(page)).options.data))
  expect(handed).toMatchObject({ id: 4, num: 2, cycle_type_value: 1, images: expect.any(Array), content: expect.stringContaining('<p>') })
  const confirm = current(page).getByTestId('plan-confirm')
  // Logistics first, with the default address; the goods lines show the server's quantity.
  await expect(confirm.getByTestId('plan-address')).toContainText('林晓雨')
  await expect(confirm.getByTestId('plan-count')).toHaveText('2')
  await expect(current(page).getByTestId('plan-pay-fee')).toHaveText(/ ￥\d+\.\d\d$/)
  // Kept as text, for example "￥1234.50", and compared at the cashier once the sign is cut off,
  // giving "1234.50".
  const fee = (await current(page).getByTestId('plan-pay-fee').textContent())!.trim()

  // Pickup: the labels change at once, the amounts do not; the store comes from the chooser.
  const calcs = (await requestsTo(page, 'plan.order/calc')).length
  await confirm.getByTestId('plan-dispatch-1').click()
  await expect(confirm.getByTestId('plan-dispatch-label')).toHaveText('门店自提')
  await confirm.getByTestId('plan-store').click()
  await expect.poll(() => route(page)).toBe('pages/home/store')
  await current(page).getByTestId('store-item').filter({ hasText: '宁波' }).first().click()
  await expect.poll(() => route(page)).toBe('pages/plan/confirm')
  await expect(current(page).getByTestId('plan-store')).toContainText('宁波')
  // The count taken before the switch still holds after the store was chosen, so neither step
  // asked the server to calculate again.
  expect(await requestsTo(page, 'plan.order/calc')).toHaveLength(calcs)
  // A pickup store binds the store only: the adviser on screen is still hers on the server.
  await expect(confirm.locator('.s-adviser-card')).toContainText('陈静雯')
  // Asked from the server as well, since the card on screen could still show an adviser loaded
  // earlier.
  const adviserNow = await page.evaluate(() => (window as any).kelvo.$api.commission.detail())
  expect(adviserNow.data).toMatchObject({ nickname: '陈静雯' })

  // The note has 22 characters and the field keeps 20, so the last two, "时间", are dropped. The
  // same slice is expected in the field and in the create request.
  const note = '周末到店取货，谢谢！请提前电话联系我确认时间'
  await current(page).getByTestId('plan-remark').fill(note)
  await expect(current(page).getByTestId('plan-remark')).toHaveValue(note.slice(0, 20))
  await page.screenshot({ path: 'test-results/screens/plan-confirm.png' })
  await current(page).getByTestId('plan-submit').click()

  await expect.poll(() => route(page)).toBe('pages/pay/plan')
  const [created] = await requestsTo(page, 'plan.order/create')
  // dispatch_type 1 is the pickup chosen above. The address goes along even so, which is why the
  // confirmation insists on one under pickup too.
  expect(created!.body).toMatchObject({ id: 4, num: 2, dispatch_type: 1, address_id: 31, remark: note.slice(0, 20), cycle_type_value: 1 })
  // The cashier took the confirmation's place.
  expect((await stack(page)).map((p) => p.route)).not.toContain('pages/plan/confirm')
  // The order number is first known here, from the cashier's options; the result page must carry
  // the same one.
  const orderSN = String((await top(page)).options.orderSN)
  await expect(current(page).getByTestId('cashier-amount')).toHaveText(fee.replace(/^￥/, ''))
  await current(page).getByTestId('pay-method-wechat').click()
  // This tap raises the payment request that the next line answers, so the two cannot change
  // places.
  await current(page).getByTestId('cashier-pay').click()
  await answerDevice(page, 'payment', 'success')

  await expect.poll(() => route(page)).toBe('pages/pay/result')
  expect((await top(page)).options).toMatchObject({ orderSN, orderType: 'plan' })
  await expect(current(page).getByTestId('pay-result-success')).toContainText('支付成功')

  // The plan just bought is one tap away.
  await current(page).getByTestId('pay-result-view-plan').click()
  await expect.poll(() => route(page)).toBe('pages/plan/myplan')
  const mine = current(page).getByTestId('myplan')
  await expect(mine.getByTestId('myplan-row').first()).toContainText('曜川积存金 Au9999')
  await expect(mine.getByTestId('myplan-row')).toHaveCount(2)
  // 6 + 5 + 12 grams bought before, 2 in the new plan's first period.
  await expect(mine.getByTestId('myplan-weight')).toHaveText('25.00g')
  await expect(mine.getByTestId('myplan-remind')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/plan-myplan.png' })
})

test('the confirmation refuses to submit without an address, under pickup too', async ({ page }) => {
  const data = JSON.stringify({ id: 4, title: '曜川积存金 Au9999', cycle_type_value: 3, num: 1 })
  // Replaces the next answer for the default address with an empty record. It has to be queued
  // before the page opens, because the confirmation asks for the address while loading.
  await page.request.post('/__ctl/next', { data: { path: '/api/user.address/default', body: { code: 1, msg: '', data: {} } } })
  await router(page, 'go', '/pages/plan/confirm', { data })
  await expect(current(page).getByTestId('plan-address')).toContainText('请选择收货地址')
  await current(page).getByTestId('plan-dispatch-1').click()
  await current(page).getByTestId('plan-submit').click()
  await expect(toast(page, '请选择收货地址')).toBeVisible()
  // Read after the toast has appeared, when the tap has already been dealt with, so an empty log
  // means the order was refused before any request.
  expect(await requestsTo(page, 'plan.order/create')).toHaveLength(0)
})

test('my plans by state; a running plan is ended from its detail and shows under "已终止"', async ({ page }) => {
  await router(page, 'go', '/pages/plan/myplan')
  const mine = current(page).getByTestId('myplan')
  await expect(mine.getByTestId('myplan-row')).toHaveCount(1)
  await expect(mine.getByTestId('myplan-tabs')).toContainText('进行中(1)')
  await mine.getByTestId('myplan-tabs').getByText('已完成').click()
  // The running and the completed tab hold one row each, so the count alone cannot tell them
  // apart; the status below does.
  await expect(mine.getByTestId('myplan-row')).toHaveCount(1)
  await expect(mine.getByTestId('myplan-status')).toHaveText('已完成')

  await mine.getByTestId('myplan-tabs').getByText('进行中').click()
  await mine.getByTestId('myplan-row').first().click()
  await expect.poll(() => route(page)).toBe('pages/plan/plan_detail')
  await expect(current(page).getByTestId('plan-detail-weight')).toHaveText('6.00g')
  await current(page).getByTestId('plan-manage').click()
  await expect.poll(() => route(page)).toBe('pages/plan/cancel')
  await expect(current(page).getByTestId('plan-cancel')).toContainText('解约')
  await current(page).getByTestId('plan-end').click()
  await expect.poll(() => route(page)).toBe('pages/plan/myplan')
  const fresh = current(page).getByTestId('myplan')
  await expect(fresh.getByTestId('myplan-empty')).toContainText('暂无计划')
  // The reminder was visible while a plan was running and must go once none is left.
  await expect(fresh.getByTestId('myplan-remind')).toHaveCount(0)
  await fresh.getByTestId('myplan-tabs').getByText('已终止').click()
  // The plan just ended accounts for one of the two rows; the other was there before.
  await expect(fresh.getByTestId('myplan-row')).toHaveCount(2)
})

test('the plan goods: a keyword searches every category, "销量" keeps the order chosen in the sub-list', async ({ page }) => {
  await router(page, 'go', '/pages/plan/product')
  const list = current(page).getByTestId('plan-goods')
  await expect(list.locator('.s-goods-column').first()).toBeVisible()
  const asks = () => requestsTo(page, 'goods.goods')
  // The last request is the one that counts. It can be read without polling because a card is
  // already drawn, so the first list has been answered.
  expect((await asks()).at(-1)!.query).toMatchObject({ category_id: '14', sort: 'weigh', order: 'desc', list_rows: '6', page: '1' })
  const tabs = current(page).getByTestId('plan-goods-tabs')
  await tabs.getByText('综合精选').click()
  await current(page).getByTestId('plan-goods-sub').getByText('价格升序').click()
  await expect.poll(async () => (await asks()).at(-1)!.query).toMatchObject({ sort: 'price', order: 'asc' })
  await tabs.getByText('销量').click()
  // The first request had order 'desc'; 'asc' here comes from the price choice above. The sort
  // changes, the direction stays and the list starts again at page 1.
  await expect.poll(async () => (await asks()).at(-1)!.query).toMatchObject({ sort: 'total_sales', order: 'asc', page: '1' })
  await page.screenshot({ path: 'test-results/screens/plan-goods.png' })
  // Both columns hold cards: the placement follows the drawn heights.
  await expect(current(page).getByTestId('plan-goods-right').locator('.s-goods-column').first()).toBeVisible()

  const search = current(page).locator('input[type="search"], .s-layout input').first()
  await search.fill('金条')
  await search.press('Enter')
  // The category goes from '14' to an empty string, which is how the keyword reaches beyond the
  // list's own category.
  await expect.poll(async () => (await asks()).at(-1)!.query).toMatchObject({ keyword: '金条', category_id: '' })
})

test('the introduction: its tap area opens the explanation, " 立即体验 " the plan goods', async ({ page }) => {
  await router(page, 'go', '/pages/index/plan')
  const intro = current(page).getByTestId('plan-intro')
  await expect(intro.locator('img')).toBeVisible()
  // A click scrolls by itself; this scroll brings the tap area into the screenshot.
  await intro.getByTestId('plan-intro-explain').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/screens/plan-intro.png' })
  await intro.getByTestId('plan-intro-explain').click()
  await expect.poll(() => route(page)).toBe('pages/plan/explain')
  // Turned into a string first, so the check holds whether the router keeps the id as a number or
  // as text.
  expect(String((await top(page)).options.id)).toBe('10')
  await expect(current(page).getByTestId('plan-explain-page')).toContainText('每期扣款日')
  // The start button sits on the introduction, so the explanation has to be left before it can be
  // tapped.
  await router(page, 'back')
  await current(page).getByTestId('plan-intro-start').click()
  await expect.poll(() => route(page)).toBe('pages/plan/product')
})
