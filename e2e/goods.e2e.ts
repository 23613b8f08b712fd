/*
 * Walks the goods page from opening to hand-over and checks prices, stock, coupons, sign-in and
 * adviser routing. Gold prices are pushed through a paused feed, so the expected amounts can be
 * worked out by hand. A confirmed variant leaves the page in two forms, as JSON in the next
 * route's options and as a fuller record in localStorage, and the tests compare both. Special
 * replies are primed through /__ctl/next before the action that requests them, and the request log
 * shows what the app did or did not ask.
 */
import { expect, test, type Page } from '@playwright/test'
import { CUSTOMER, lastSmsCode, openApp, priceReply, pushFeed, requestLog, resetServer, router, signIn, stack, top, type PriceLine, waitForFeed } from './helpers'

// The goods page end to end: live price, the SKU popup, the hand-over to
// checkout, coupons and the adviser contact, against the local shop server.

async function pushPrices(page: Page, prices: Partial<Record<PriceLine, number | string>>) {
  await pushFeed(page, priceReply(prices, { updateTime: '2026-05-01 10:00:00' }))
}

async function openGoods(page: Page, query: Record<string, unknown>) {
  await router(page, 'go', '/pages/goods/index', query)
  await expect(page.getByTestId('goods-page')).toBeVisible()
}

function handOver(page: Page) {
  // A missing key gives null, because the fallback text 'null' is parsed like any stored value.
  return page.evaluate(() => JSON.parse(localStorage.getItem('order_confirm_goods') ?? 'null'))
}

const popup = (page: Page) => page.getByTestId('sku-popup')
/**
 * hasText matches part of the text, so a name has to be unique among the values shown: '5g' would
 * also find a button reading '15g'.
 */
const value = (page: Page, name: string) => popup(page).locator('button.sku__value', { hasText: name })

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // Paused before the app opens, so the pushed prices are the ones the sums below start from.
  await page.request.post('/__ctl/feed/pause')
  await openApp(page)
  await waitForFeed(page)
})

test('a weight-priced piece follows the live price and hands the chosen variant to checkout', async ({ page }) => {
  await signIn(page)
  await pushPrices(page, { goldPriceJewelry: 600 })
  await openGoods(page, { id: 1 })
  const price = page.getByTestId('goods-price')
  // 红绳款 16cm at 2 g: (600 + 18 labour + 18 tax) × 2
  await expect(price).toHaveText('1272')
  await pushPrices(page, { goldPriceJewelry: '610.556' })
  // 610.55 cut; tax 610.55 × 3% = 18.3165 → 18.31; (610.55 + 18 + 18.31) × 2
  await expect(price).toHaveText('1293.72')
  // Labour is 18 per gram on 2 g, so it stays 36 while the gold price moves.
  await expect(page.getByText('含工费：36元')).toBeVisible()

  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(popup(page)).toBeVisible()
  await value(page, '金珠款').click()
  // 金珠款 16cm from 3 g with 22 labour: (610.55 + 22 + 18.31) × 3
  await expect(popup(page).getByTestId('sku-price')).toHaveText('¥1952.58')
  // Only the weight changes: 650.86 per gram × 5 = 3254.30, shown without the trailing zero.
  await value(page, '5g').click()
  await expect(popup(page).getByTestId('sku-price')).toHaveText('¥3254.3')
  // Raises the quantity to 2. The price shown stays that of one piece, so the amounts below are
  // not doubled.
  await popup(page).locator('.van-stepper__plus').click()
  // The card behind follows the popup's choice, and a new price reaches both.
  await expect(price).toHaveText('3254.3')
  await pushPrices(page, { goldPriceJewelry: 620 })
  // (620 + 22 + 18.6) × 5
  await expect(popup(page).getByTestId('sku-price')).toHaveText('¥3303')
  await expect(price).toHaveText('3303')

  await popup(page).getByTestId('sku-confirm').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/confirm')
  const opened = await top(page)
  // toEqual allows no extra fields here, unlike the partial matches on the stored record. The
  // weigh_id is the chosen 5 g and goods_num the quantity from the stepper.
  expect(JSON.parse(opened.options.data as string)).toEqual({
    order_type: 'goods',
    dispatch_type: '-1',
    goods_list: [{ goods_id: 1, goods_num: 2, goods_sku_price_id: 103, weigh_id: 5 }],
  })
  expect(page.url()).toContain('#/pages/order/confirm?data=')
  const stored = await handOver(page)
  expect(stored.goodsInfo).toMatchObject({ id: 1, select_weight: 1, code: 'YC-HL-0001' })
  // The amounts are for one piece at the last price, 620: labour 22 × 5 = 110, tax 18.6 × 5 = 93,
  // and gold 3100 on top gives 3303. The quantity of 2 is carried separately.
  expect(stored.selectedSkuPrice).toMatchObject({
    id: 103,
    weigh: 5,
    price: 3303,
    finalLaborCost: 110,
    finalTaxRatePrice: 93,
    goods_num: 2,
    goodsSkuText: '款式:金珠款；长度:16cm；克重:5g',
    goods_sku_id_arr: ['12', '21'],
    sn: 'YC-HL-0001-G16',
  })
  expect(stored).toMatchObject({ is_engraving: 0, engraving_type: 1, engraving_content: '', dispatch_type: '-1' })
})

test('a sold-out variant cannot be confirmed and greys its values', async ({ page }) => {
  await openGoods(page, { id: 1 })
  await page.getByRole('button', { name: '立即购买' }).click()
  // A sold-out value can still be clicked. It is the confirm button that blocks the order, by its
  // text and by being disabled.
  await value(page, '18cm').click()
  await expect(value(page, '18cm')).toHaveClass(/is-out/)
  await expect(popup(page).getByTestId('sku-confirm')).toHaveText('已售罄')
  await expect(popup(page).getByTestId('sku-confirm')).toBeDisabled()
})

test('a custom-made piece opens the custom-order preview', async ({ page }) => {
  await signIn(page)
  await openGoods(page, { id: 12 })
  await expect(page.getByTestId('metal-price')).toContainText('今日金价')
  await page.getByRole('button', { name: '定制预览' }).click()
  await value(page, '8g').click()
  await popup(page).locator('input[placeholder="选填"]').first().fill('Forever')
  await popup(page).getByTestId('sku-confirm').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/preview')
  const data = JSON.parse((await top(page)).options.data as string)
  expect(data.goods_list).toEqual([{ goods_id: 12, goods_num: 1, goods_sku_price_id: 1201, weigh_id: 8 }])
  const stored = await handOver(page)
  // The typed text travels inside the goods' own engraving_content list, at the first entry,
  // matching the first optional input filled above.
  expect(stored.goodsInfo.engraving_content[0].value).toBe('Forever')
  expect(stored.goodsInfo.is_special).toBe(1)
})

test('goods 227: whole grams only, and the grams travel in the hand-over while the page keeps its weight buttons', async ({ page }) => {
  await signIn(page)
  await openGoods(page, { id: 227 })
  await page.getByRole('button', { name: '立即购买' }).click()
  const input = popup(page).getByTestId('sku-weight-input')
  // A half-typed '10.' must stay in the field as it is. Whole grams are enforced on confirm, not
  // while typing, otherwise a customer's input would change under their fingers.
  await input.fill('10.')
  await expect(input).toHaveValue('10.')
  await input.fill('10.5')
  await popup(page).getByTestId('sku-confirm').click()
  await expect(page.getByText('克重必须为整数')).toBeVisible()
  // 21 is a whole number, so it gets past the first check and meets the range check. The message
  // names 4g and 20g, while the popup label further down reads 4.6g and 20.9g.
  await input.fill('21')
  await popup(page).getByTestId('sku-confirm').click()
  await expect(page.getByText('克重必须在4g--20g的范围')).toBeVisible()
  await input.fill('10')
  await popup(page).getByTestId('sku-confirm').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/confirm')
  // The grams appear twice, as weigh_id in the route data and as select_weight in the stored
  // goods. For goods 1 above, select_weight stayed 1 although 5 g was chosen.
  expect(JSON.parse((await top(page)).options.data as string).goods_list[0].weigh_id).toBe(10)
  expect((await handOver(page)).goodsInfo.select_weight).toBe(10)

  await router(page, 'back')
  // The stored goods carry select_weight 10, but the page's own goods must not be altered with
  // them: after going back, the range label and the chosen 10g button are still there.
  await expect(popup(page).getByText('选择克重 (4.6g -- 20.9g)')).toBeVisible()
  await expect(value(page, '10g')).toHaveClass(/is-chosen/)
})

test('an engraving order waits for the craftsman before handing over', async ({ page }) => {
  await signIn(page)
  // Primed before the page opens, so the craftsman's details arrive 1.5 s late and confirm is
  // clicked with the reply likely still outstanding. Handing over without waiting would store the
  // order without the craftsman.
  await page.request.post('/__ctl/next', {
    data: { path: '/api/craftsman/detail', delayMs: 1500, body: { code: 1, msg: '', data: { id: 5, name: '王建国', describe: '古法錾刻', icon_image: '' } } },
  })
  await openGoods(page, { id: 4, cid: 5 })
  await page.getByRole('button', { name: '立即购买' }).click()
  await popup(page).getByTestId('sku-confirm').click()
  await expect.poll(async () => (await top(page)).route, { timeout: 10_000 }).toBe('pages/order/confirm')
  const stored = await handOver(page)
  expect(stored).toMatchObject({ is_engraving: true, engraving_type: 1, craftsman: { id: 5, name: '王建国' } })
  // Comparing the whole list also proves the details were asked for exactly once, with the cid
  // from the page's query.
  expect((await requestLog(page)).filter((r) => r.path === '/api/craftsman/detail').map((r) => r.query)).toEqual([{ id: '5' }])
})

test('without a craftsman no craftsman is asked for', async ({ page }) => {
  await openGoods(page, { id: 4 })
  // The coupon request serves as a sign that the page has started loading. Checking for a missing
  // craftsman request straight away could pass just because nothing had been sent yet.
  await expect.poll(async () => (await requestLog(page)).some((r) => r.path === '/api/coupon/listByGoods')).toBe(true)
  expect((await requestLog(page)).some((r) => r.path === '/api/craftsman/detail')).toBe(false)
})

test('goods without stock offer only 已售罄; goods without variants or a failed load show the not-found view', async ({ page }) => {
  await openGoods(page, { id: 11 })
  const bar = page.getByTestId('action-bar')
  // An array compares number, order and text of the buttons together, so a leftover buy button
  // would fail here.
  await expect(bar.getByRole('button')).toHaveText(['首页', '回收', '分享', '已售罄'])
  await expect(bar.getByRole('button', { name: '已售罄' })).toBeDisabled()

  // Filtered to what is visible, because pages lower in the stack can stay in the document. The
  // locator is looked up anew on each use, so it also serves the failed-load check below.
  const notFound = page.getByTestId('goods-not-found').filter({ visible: true })
  // A successful reply with an empty sku_prices list has to count as not found, even though it has
  // an id and a title.
  await page.request.post('/__ctl/next', { data: { path: '/api/goods.goods/detail', body: { code: 1, msg: '', data: { id: 1, title: '坏数据', sku_prices: [] } } } })
  await router(page, 'go', '/pages/goods/index', { id: 1 })
  await expect(notFound).toContainText('商品不存在或已下架')
  await page.getByRole('button', { name: '再逛逛' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/goods/list')

  // A reply that is no reply at all is a failed load with a retry, not "not found".
  await page.request.post('/__ctl/next', { data: { path: '/api/goods.goods/detail', status: 200, body: 'not json' } })
  await router(page, 'go', '/pages/goods/index', { id: 1 })
  const failed = page.getByTestId('goods-load-failed').filter({ visible: true })
  await expect(failed).toContainText('商品信息加载失败')
  await expect(notFound).toHaveCount(0)
  // The primed reply was used up by the first load, so the retry gets the server's normal answer
  // and shows the goods.
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(page.getByTestId('goods-page').filter({ visible: true })).toBeVisible()
  // One step back reaches the list, so the retry reloaded in place and added no history entry.
  await page.goBack()
  await expect.poll(async () => (await top(page)).route).toBe('pages/goods/list')
})

test('opened without an id the page shows not-found at once and asks nothing', async ({ page }) => {
  await router(page, 'go', '/pages/goods/index')
  await expect(page.getByTestId('goods-not-found')).toContainText('商品不存在或已下架')
  const asked = (await requestLog(page)).map((r) => r.path)
  for (const path of ['/api/goods.goods/detail', '/api/coupon/listByGoods', '/api/craftsman/detail']) expect(asked).not.toContain(path)
})

test('claiming a coupon of the goods', async ({ page }) => {
  await openGoods(page, { id: 12 })
  await page.getByTestId('coupon-row').click()
  // Finds the button by its row and not by its label, so the same locator still works once the
  // label has changed to 去使用.
  const claim = page.locator('.s-coupon-get__item', { hasText: '定制专享满5000减300' }).getByRole('button')
  await claim.click()
  // signed out: the sign-in popup, no claim
  await expect.poll(() => page.evaluate(() => (window as any).kelvo.$store('modal').auth)).not.toBe('')
  expect((await requestLog(page)).some((r) => r.path === '/api/coupon/get')).toBe(false)
  // The popup is closed by hand before signing in, so that it does not lie over the coupon button.
  await page.evaluate(() => (window as any).kelvo.$store('modal').closeAuthModal())

  await signIn(page)
  // Starts watching before the click and is awaited after it. A toast disappears by itself, and a
  // check begun too late could miss it.
  const toast = expect(page.getByText('领取成功')).toBeVisible()
  await claim.click()
  await toast
  // Exactly one claim is expected in the whole log, so the signed-out click must have added none.
  await expect.poll(async () => (await requestLog(page)).filter((r) => r.path === '/api/coupon/get').map((r) => [r.method, r.query.id])).toEqual([['POST', '504']])
  // the list is asked again and shows the claim
  await expect(claim).toHaveText('去使用')
})

// The destination depends on sign-in, then store_id, then parent_user_id. Without sign-in the
// popup opens; with store_id 0 the store page, even if the adviser is missing too; with only
// parent_user_id 0 the adviser page; with both set the chat.
test.describe('contact adviser', () => {
  test('a signed-out customer gets the sign-in popup', async ({ page }) => {
    await openGoods(page, { id: 1 })
    await page.getByRole('button', { name: '联系顾问' }).click()
    await expect.poll(() => page.evaluate(() => (window as any).kelvo.$store('modal').auth)).not.toBe('')
    await expect(page.locator('.host-page:not(.host-page--hidden)').getByText('手机号登录')).toBeVisible()
    expect((await top(page)).route).toBe('pages/goods/index')
  })

  test('a customer without a store chooses one first', async ({ page }) => {
    await signIn(page)
    await openGoods(page, { id: 1 })
    // Reads the real profile first so that only the changed fields differ. It has to come before
    // the priming, or this call would itself use up the primed reply.
    const profile = await page.evaluate(() => (window as any).kelvo.$api.user.profile())
    await page.request.post('/__ctl/next', { data: { path: '/api/user.user/profile', body: { ...profile, data: { ...profile.data, store_id: 0, parent_user_id: 0 } } } })
    await page.getByRole('button', { name: '联系顾问' }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/home/customer_store')
  })

  test('a customer with a store but no adviser chooses an adviser', async ({ page }) => {
    await signIn(page)
    await openGoods(page, { id: 1 })
    const profile = await page.evaluate(() => (window as any).kelvo.$api.user.profile())
    // Only the adviser is cleared. The store_id of the signed-in customer is kept, which leads
    // past the store page.
    await page.request.post('/__ctl/next', { data: { path: '/api/user.user/profile', body: { ...profile, data: { ...profile.data, parent_user_id: 0 } } } })
    await page.getByRole('button', { name: '联系顾问' }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/home/customer')
  })

  test('a customer with an adviser opens the chat', async ({ page }) => {
    await signIn(page)
    await openGoods(page, { id: 1 })
    await page.getByRole('button', { name: '联系顾问' }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/chat/index')
  })
})

test('a signed-out " 立即购买 " asks for sign-in first and then goes on to the confirmation', async ({ page }) => {
  await openGoods(page, { id: 1 })
  await page.getByRole('button', { name: '立即购买' }).click()
  await popup(page).getByTestId('sku-confirm').click()
  const signInPopup = page.locator('.host-page:not(.host-page--hidden) .s-auth-modal')
  await expect(signInPopup.getByRole('heading', { name: '手机号登录' })).toBeVisible()
  expect((await top(page)).route).toBe('pages/goods/index')

  // Closing the popup signed out stays on the goods page.
  await page.locator('.host-page:not(.host-page--hidden) .van-popup:has(.s-auth-modal) .van-popup__close-icon').click()
  await expect(signInPopup).toBeHidden()
  // After the popup was dismissed, a new confirm must ask for sign-in again, and the stack below
  // shows that no page was opened meanwhile.
  await popup(page).getByTestId('sku-confirm').click()
  await expect(signInPopup).toBeVisible()
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages/index/home', 'pages/goods/index'])

  await signInPopup.locator('input[name="mobile"]').fill(CUSTOMER.mobile)
  await signInPopup.getByRole('button', { name: '获取验证码' }).click()
  // The code is read from the server only after the button has requested it, since none exists for
  // this sign-in before.
  await signInPopup.locator('input[name="code"]').fill(await lastSmsCode(page, CUSTOMER.mobile, 'mobilelogin'))
  await signInPopup.locator('.s-auth-modal__radio').click()
  await signInPopup.getByRole('button', { name: '登录', exact: true }).click()
  // Confirm is not clicked a third time: signing in by itself carries on with the order that was
  // held back.
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/confirm')
  expect(JSON.parse((await top(page)).options.data as string).goods_list[0].goods_id).toBe(1)
})

test('the back key with the SKU popup open closes the popup and stays on the goods page', async ({ page }) => {
  await openGoods(page, { id: 1 })
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(popup(page)).toBeVisible()
  await page.goBack()
  await expect(popup(page)).toBeHidden()
  expect((await top(page)).route).toBe('pages/goods/index')
  // The pattern is anchored at the end, so closing the popup must leave the address with id=1 and
  // nothing after it.
  await expect(page).toHaveURL(/#\/pages\/goods\/index\?id=1$/)
  // The next back leaves the page.
  await page.goBack()
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/home')
})
