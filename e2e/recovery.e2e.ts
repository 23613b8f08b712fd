/*
 * Drives the pages for selling gold back, and the appointment page, in a browser against a server
 * that is reset before each test. A test moves by tap or by router, polls the route until the next
 * page is on top, then compares what that page shows with what the server quotes or has logged.
 * Locators go through the visible host page, because pages left on the stack stay in the document,
 * hidden. The setup order matters: reset, then pause the quote feed, then open the app and sign
 * in.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, requestsTo, resetServer, router, signIn, top } from './helpers'

// Selling gold back: the buy-back tab, the request, the confirmation with
// the server's quote, the records and the order's confirmation at step 1;
// the real-name prompt; a maintenance appointment.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
/**
 * Filtering by text keeps another toast that is still on screen from satisfying the check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Gives the route at the moment of the call. Navigation may finish after the click has resolved,
 * so callers wrap this in expect.poll when they expect a change.
 */
const route = async (page: Page) => (await top(page)).route

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // The estimate follows the live quote: hold it still while it is compared.
  await page.request.post('/__ctl/feed/pause')
  // The app is opened after the pause, so the price it loads and the price a test later asks the
  // server for come from the same held quote.
  await openApp(page)
  await signIn(page)
})

test.afterEach(async ({ page }) => {
  // Playwright runs this after a failing test too, so a held quote does not leak into whatever
  // uses the same server next.
  await page.request.post('/__ctl/feed/resume')
})

test('a verified customer sells 10 g from the tab and confirms the inspected order', async ({ page }) => {
  await router(page, 'go', '/pages/recovery/index')
  const tab = current(page).getByTestId('recovery-tab')
  await expect(tab).not.toHaveAttribute('data-drawn', '')
  await expect(tab.getByTestId('recovery-now')).toContainText('实时回收价格：')

  await tab.getByTestId('recovery-start').click()
  await expect.poll(() => route(page)).toBe('pages/recovery/publish')
  await expect(current(page).getByTestId('recovery-price-row')).toContainText('服务费5.00元/g')
  await current(page).getByTestId('recovery-weight').fill('10')
  await current(page).getByTestId('recovery-estimate').click()
  await expect.poll(() => route(page)).toBe('pages/recovery/confirm')

  // The expected price is asked from the endpoint itself instead of being written down, which is
  // exact only while the feed is paused. The two-decimal check matters because the string is
  // pasted unchanged into the text compared below.
  const expected = await (await page.request.get('/api/recovery/calculate?weight=10')).json()
  expect(expected).toMatchObject({ code: 1, data: { price: expect.stringMatching(/^\d+\.\d{2}$/) } })
  // A locator is resolved again at each use, so this one still works after the trip to the
  // bank-card page and back.
  const confirm = current(page).getByTestId('recovery-confirm')
  await expect(confirm.getByTestId('recovery-quote')).toHaveText(`￥${expected.data.price}元`)
  await expect(confirm.getByTestId('recovery-address')).toContainText('林晓雨 13812345678')
  await expect(confirm.getByTestId('recovery-real-name')).toContainText('林晓雨 3301********4526')
  await expect(confirm.getByTestId('recovery-coupon')).toContainText('1张可用')

  // Unticked terms are reported first.
  await confirm.getByTestId('recovery-submit').click()
  await expect(toast(page, '请勾选同意')).toBeVisible()
  await confirm.getByTestId('recovery-agree').click()

  // With a usable coupon and none chosen, the first submit only opens the chooser.
  await confirm.getByTestId('recovery-submit').click()
  const chooser = current(page).getByTestId('coupon-select')
  await expect(chooser).toBeVisible()
  await chooser.getByTestId('coupon-radio').first().click()
  await chooser.getByTestId('coupon-confirm').click()
  await expect(chooser).toBeHidden()
  await expect(confirm.getByTestId('recovery-coupon')).toContainText('+￥30.00')
  // Choosing the coupon makes the page ask for a new quote. The last logged request is taken
  // because earlier ones, including this test's own call above, carried no coupon.
  const withCoupon = await requestsTo(page, 'recovery/calculate')
  expect(withCoupon.at(-1)?.query).toMatchObject({ weight: '10', coupon_id: '9003' })

  // No card yet: the card is asked for.
  await confirm.getByTestId('recovery-submit').click()
  await expect(toast(page, '请选择收款银行卡')).toBeVisible()
  await confirm.getByTestId('recovery-card').click()
  await expect.poll(() => route(page)).toBe('pages/user/settings/bank-card')
  // Tapping a card both selects it and returns to the confirmation, where its last four digits
  // must appear.
  await current(page).getByTestId('bank-card').first().click()
  await expect.poll(() => route(page)).toBe('pages/recovery/confirm')
  await expect(confirm.getByTestId('recovery-card')).toContainText('尾号 5678')

  await confirm.getByTestId('recovery-submit').click()
  await expect.poll(() => route(page)).toBe('pages/recovery/result')
  const created = (await requestsTo(page, 'recovery/createByBankCard')).at(-1)!
  // Comparing the key list with toEqual fixes the exact set of fields and their order, so an
  // added, missing or moved field fails here.
  expect(Object.keys(created.body as object)).toEqual(['weight', 'address_id', 'product_id', 'type', 'bank_card_id', 'discount_amount', 'coupon_id'])
  // Types count as well as values: weight, product_id and bank_card_id travel as strings,
  // address_id, type and coupon_id as numbers. The coupon is the number 9003 here but the string
  // '9003' in the quote's query above.
  expect(created.body).toMatchObject({ weight: '10', address_id: 31, product_id: '0', type: 1, bank_card_id: '21', coupon_id: 9003 })

  await expect(current(page).getByTestId('booked')).toContainText('预约成功')
  await current(page).getByTestId('booked-view').click()
  await expect.poll(() => route(page)).toBe('pages/recovery/order')
  const record = current(page).getByTestId('recovery-record').first()
  await expect(record).toContainText('克重:10.00g')
  await expect(record).toContainText('+¥30.00')
  await record.getByTestId('record-detail').click()
  await expect.poll(() => route(page)).toBe('pages/recovery/order_detail')
  const detail = current(page).getByTestId('recovery-order-detail')
  await expect(detail).toHaveAttribute('data-step', '0')
  await expect(detail).toContainText('线上预估价')
  // At step 0 the order holds just an estimate, so the customer has nothing to accept yet.
  await expect(detail.getByTestId('recovery-decision')).toHaveCount(0)

  // The shop inspects the parcel; a pull-down shows the customer's decision.
  const id = Number((await top(page)).options.id)
  // Moves the order on from the server's side while the page stays open. Checking the answer makes
  // a refused step fail here, not as a timeout on data-step below.
  expect(await (await page.request.post('/__ctl/recovery/step', { data: { id, step: 1 } })).json()).toMatchObject({ ok: true, step: 1 })
  await page.evaluate(() => (window as any).__host.startPullDownRefresh())
  await expect(detail).toHaveAttribute('data-step', '1')
  await expect(detail).toContainText('回收金价')
  await expect(detail).toContainText('质检报告')
  await detail.getByTestId('recovery-confirm-step').click()
  await expect(toast(page, '确认成功')).toBeVisible()
  // Reloaded two seconds later: the server moved the step on, the decision is gone.
  await expect(detail).toHaveAttribute('data-step', '2')
  await expect(detail.getByTestId('recovery-decision')).toHaveCount(0)
})

test('an asset chosen on the request fills its weight; an edited weight still sends its id', async ({ page }) => {
  await router(page, 'go', '/pages/recovery/publish')
  const assets = current(page).getByTestId('recovery-asset')
  // Waits for the asset list to arrive, since a filter on a list that is still empty says nothing
  // about its content.
  await expect(assets).not.toHaveCount(0)
  await expect(current(page)).toContainText('我的资产')
  await assets.filter({ hasText: '如意金条 10g' }).click()
  const weight = current(page).getByTestId('recovery-weight')
  await expect(weight).toHaveValue('10')
  await weight.fill('8.5')
  await current(page).getByTestId('recovery-estimate').click()
  await expect.poll(() => route(page)).toBe('pages/recovery/confirm')
  const query = (await top(page)).options
  // Both options are turned into strings so the check does not depend on how the router keeps
  // them. The weight is the edited 8.5, while pid 402 still names the 10 g asset that was tapped.
  expect([String(query.weight), String(query.pid)]).toEqual(['8.5', '402'])
  // A quote for 8.5 g differs from the asset's 10 g, so a match shows that the edited weight was
  // priced.
  const quote = await (await page.request.get('/api/recovery/calculate?weight=8.5')).json()
  await expect(current(page).getByTestId('recovery-quote')).toHaveText(`￥${quote.data.price}元`)

  // An empty weight is caught before the confirmation.
  await router(page, 'back')
  await weight.fill('')
  await current(page).getByTestId('recovery-estimate').click()
  await expect(toast(page, '请填写克重')).toBeVisible()
  // Read once, without polling: the toast has already appeared, and the route must not have moved.
  expect(await route(page)).toBe('pages/recovery/publish')
})

test('an unverified customer is sent to verification once over three shows', async ({ page }) => {
  // Changed on the server after sign-in, so the page has to learn it from its own real-name
  // lookup.
  await page.request.post('/__ctl/identity/user', { data: { userId: 1001, verified: false } })
  await router(page, 'go', '/pages/recovery/confirm', { weight: '10', pid: '0' })
  await expect.poll(() => route(page)).toBe('pages/user/settings/real-name')
  await expect(toast(page, '请先完成实名认证')).toBeVisible()
  await router(page, 'back')
  await expect.poll(() => route(page)).toBe('pages/recovery/confirm')
  // The second show of the confirmation stays where it is and puts the reminder in the row instead
  // of redirecting.
  await expect(current(page).getByTestId('recovery-real-name')).toContainText('请先完成实名认证')
  // Going to the address list and back gives the confirmation its third show.
  await router(page, 'go', '/pages/user/address/list')
  await expect.poll(() => route(page)).toBe('pages/user/address/list')
  await router(page, 'back')
  await expect.poll(() => route(page)).toBe('pages/recovery/confirm')
  // Three shows, three lookups, one prompt.
  await expect.poll(async () => (await requestsTo(page, 'newapi/realname/getVerifiedRealName')).length).toBeGreaterThanOrEqual(3)
  // The whole stack is inspected, because a second real-name page lying under the top one would
  // not show in the route.
  const stacked = (await page.evaluate(() => (window as any).__host.pages())) as Array<{ route: string }>
  expect(stacked.filter((p) => p.route === 'pages/user/settings/real-name')).toHaveLength(0)
  expect(await route(page)).toBe('pages/recovery/confirm')
})

test('a maintenance appointment is booked and listed', async ({ page }) => {
  await router(page, 'go', '/pages/appointment/index')
  const form = current(page).getByTestId('appointment')
  // The customer's own store (11) is preselected, her name and phone filled.
  await expect(form.getByTestId('appointment-store')).toHaveValue('11')
  await expect(form.getByTestId('appointment-name')).toHaveValue('林晓雨')
  // 86,400,000 ms is 24 × 60 × 60 × 1000, one day. The date is built from local parts because
  // toISOString gives the UTC day, which can differ from the local one around midnight; getMonth
  // counts from 0, hence the + 1.
  const tomorrow = new Date(Date.now() + 86_400_000)
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`
  await form.getByTestId('appointment-date').fill(day)
  // The spaces are typed on purpose: the request checked below must carry the name without them.
  await form.getByTestId('appointment-name').fill('林 晓 雨')
  await form.getByTestId('appointment-submit').click()
  await expect.poll(() => route(page)).toBe('pages/appointment/result')
  const sent = (await requestsTo(page, 'appointment/create')).at(-1)!
  // The booking travels in the query string, so the store and type are compared as strings.
  expect(sent.query).toMatchObject({ store_id: '11', appoint_date: day, type: '1', username: '林晓雨', mobile: '13812345678' })

  await router(page, 'go', '/pages/recovery/order')
  await current(page).locator('.ux-tabs__item, [role=tab]').filter({ hasText: '保养预约' }).first().click()
  await expect(current(page).getByTestId('recovery-appointment').first()).toContainText(day)
})
