/*
 * Drives the parcel list, the trace of one parcel and the map trace of an order in a phone-sized
 * app. The parcel tests follow taps from a card to its trace and back. The map tests compare two
 * things: what the page shows, and the native web views recorded by the simulated device, read
 * through window.__device. Because such a view floats above the page, its position and height have
 * to be recomputed from the box on the page at each scroll. Every test starts signed in on a reset
 * server.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, resetServer, router, scriptReply, signIn, top } from './helpers'

// The parcels of a shipped order and the trace of each, against the shop
// server's order in transit (two parcels: the goods, and a certificate not
// collected yet).

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await signIn(page)
})

test('the parcel list opens each parcel’s trace', async ({ page }) => {
  await router(page, 'go', '/pages/order/express/list', { orderId: 70004 })
  const view = current(page)
  await expect(view.getByTestId('parcel-count')).toHaveText('2个包裹已派送')
  const cards = view.getByTestId('parcel-card')
  await expect(cards.first()).toContainText('顺丰速运 : SF700048812')
  await expect(cards.first().getByTestId('parcel-news')).toHaveText('快件已到达【杭州转运中心】')
  await expect(cards.first()).toContainText('共1件商品')
  // The certificate travels alone: no goods strip, an empty news line.
  await expect(cards.nth(1).getByTestId('parcel-images')).toHaveCount(0)
  await expect(cards.nth(1).getByTestId('parcel-news')).toHaveText('')
  await expect(cards.nth(1)).toContainText('共0件商品')

  await expect(cards.first().getByTestId('parcel-trace-button')).toHaveText('物流轨迹')
  await cards.first().getByTestId('parcel-trace-button').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/express/log')
  // The order id went in as the number 70004 and is read back as a string, as route options are
  // here.
  expect((await top(page)).options).toMatchObject({ id: '700041', orderId: '70004' })
  const trace = current(page)
  await expect(trace.getByTestId('parcel-goods')).toContainText('快递单号：SF700048812')
  await expect(trace.getByTestId('parcel-pictures').locator('img')).toHaveCount(1)
  await expect(trace.getByTestId('trace-row')).toHaveCount(3)
  // Two entries in transit in a row: one title for both.
  await expect(trace.getByTestId('trace-title')).toHaveText(['运输中', '已揽收'])
  await expect(trace.getByTestId('trace-row').first().locator('[data-icon="transport"] circle').first()).toHaveAttribute('fill', '#f0c785')

  await page.goBack()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/express/list')
  // The second parcel is opened by tapping the card itself, where the first was opened by its
  // button; both ways lead to the trace page.
  await current(page).getByTestId('parcel-card').nth(1).click()
  await expect(current(page).getByTestId('parcel-trace')).toHaveText('暂无快递信息')
  await expect(current(page).getByTestId('parcel-goods')).toHaveCount(0)
})

test('another customer’s order shows no parcels', async ({ page }) => {
  // Parcel 700041 exists, but under order 70004. Paired with another order number it must show the
  // empty text and not its trace.
  await router(page, 'go', '/pages/order/express/log', { id: 700041, orderId: 99999 })
  await expect(current(page).getByTestId('parcel-trace')).toHaveText('暂无快递信息')
})

test.describe('the map trace of an order', () => {
  // Copies each recorded view into a plain object, because evaluate can only return serializable
  // values. Closed views stay in the list with their closed flag set, so tests that count open
  // views filter on it.
  const overlays = (page: Page) => page.evaluate(() => (window as any).__device.overlays().map((v: object) => ({ ...v })))
  // Inside the callback, top is the scroll offset passed in as y, not the imported helper of that
  // name; the callback runs in the browser and sees only its arguments.
  const scrollTo = (page: Page, y: number) => current(page).locator('.host-page__scroll').evaluate((el, top) => el.scrollTo(0, top), y)

  test('the courier map lies over its box and is clipped as the page scrolls; phone numbers dial', async ({ page }) => {
    await router(page, 'go', '/pages/order/express/detail', { orderId: 70004 })
    const view = current(page)
    await expect(view.getByTestId('map-state')).toHaveText('派送中')
    await expect(view.getByTestId('map-waybill')).toHaveText('JD700040066')
    await expect(view.getByTestId('map-receiver')).toContainText('林晓雨 138******78 号码保护中')

    // Four of the eight events show until the toggle is tapped.
    await expect(view.getByTestId('map-row')).toHaveCount(4)
    await view.getByTestId('map-toggle').click()
    await expect(view.getByTestId('map-row')).toHaveCount(8)
    await expect(view.getByTestId('map-toggle')).toContainText('收起')
    // Events of one state text carry one title.
    await expect(view.getByTestId('map-row-title')).toHaveText(['派送中', '到达派件网点', '到达转运中心', '运输中', '到达转运中心', '寄件网点发件', '已揽收', '待揽件'])
    // Playwright may have scrolled the page to reach the toggle. The box is measured next, and the
    // later figures hold only if it is measured at scroll position 0.
    await scrollTo(page, 0)

    // One view, at the box, with the map's parameters set once each.
    await expect.poll(async () => (await overlays(page)).filter((v: any) => !v.closed).length).toBe(1)
    const box = await view.getByTestId('map-box').boundingBox()
    await expect.poll(async () => (await overlays(page)).at(-1)).toMatchObject({ id: 'express-map-webview-70004', visible: true, width: 375, top: box!.y, height: box!.height })
    const map = (await overlays(page)).at(-1)
    // getAll returns each occurrence of the parameter, so an address that had width added twice
    // would give two entries and fail here.
    expect(new URL(map.url).searchParams.getAll('width')).toEqual(['375px'])
    const frame = page.frameLocator('iframe[data-overlay-webview]')
    // The framed page prints the parameters it received, which shows that they arrived and not
    // just that they were in the address.
    await expect(frame.locator('[data-param="width"]')).toHaveText('375px')
    await expect(frame.locator('[data-param="height"]')).toHaveText(`${box!.height}px`)

    await scrollTo(page, 100)
    // Scrolling by 100 takes 100 off the height while the top stays put: a box 300 high leaves a
    // view 200 high at the same top. Without the clipping the map would cover whatever lies above
    // the box.
    await expect.poll(async () => (await overlays(page)).at(-1)).toMatchObject({ top: box!.y, height: box!.height - 100, visible: true })
    // Further than the box is high, so nothing of it is left in sight. The view must then be
    // hidden, but not closed, since scrolling back has to show it again at full height.
    await scrollTo(page, box!.height + 200)
    await expect.poll(async () => (await overlays(page)).at(-1)).toMatchObject({ visible: false })
    await expect(page.locator('iframe[data-overlay-webview]')).toBeHidden()
    await scrollTo(page, 0)
    await expect.poll(async () => (await overlays(page)).at(-1)).toMatchObject({ visible: true, height: box!.height })

    await view.getByTestId('map-phone').first().click()
    const calls = await page.evaluate(() => (window as any).__device.outward())
    expect(calls).toContainEqual({ kind: 'call', target: '13812340000' })

    // Leaving the page closes the view.
    await page.goBack()
    await expect.poll(async () => (await overlays(page)).every((v: any) => v.closed)).toBe(true)
  })

  test('a map address refused as unsafe is said so, and no view opens', async ({ page }) => {
    // The reply carries the success code, so the refusal tested here comes from the app's own
    // check of the address and not from the server.
    await scriptReply(page, '/addons/mervan/newapi/orderDelivery/mapDelivery', { code: 1, msg: '', data: { data: { mapUrl: 'javascript:alert(1)', logisticCode: 'JD1', mapLogs: [] } } })
    await router(page, 'go', '/pages/order/express/detail', { orderId: 70004 })
    const view = current(page)
    await expect(view.getByTestId('map-refused')).toHaveText('地图地址不安全，未能打开')
    await expect(view.getByTestId('map-box')).toHaveCount(0)
    // The device's record is read as well as the page, because a native view could be open without
    // leaving any trace in the page's markup.
    expect((await overlays(page)).filter((v: any) => !v.closed)).toHaveLength(0)
  })

  test('a page view that cannot take the map yet is tried again until it can', async ({ page }) => {
    // Switched off before the navigation, so that the page's first attempt to place the map is
    // already turned down.
    await page.evaluate(() => (window as any).__device.overlayMountable(false))
    await router(page, 'go', '/pages/order/express/detail', { orderId: 70004 })
    // Once the state text is there the trace has loaded, so the empty list on the next line means
    // the view was turned down, not that its data was still on the way.
    await expect(current(page).getByTestId('map-state')).toHaveText('派送中')
    expect(await overlays(page)).toHaveLength(0)
    await page.evaluate(() => (window as any).__device.overlayMountable(true))
    // Nothing on the page is tapped between the switch and this check: the app has to try again by
    // itself.
    await expect.poll(async () => (await overlays(page)).filter((v: any) => !v.closed).length).toBe(1)
  })

  test('a refused trace says why and keeps the defaults', async ({ page }) => {
    await router(page, 'go', '/pages/order/express/detail', { orderId: 99999 })
    // Waiting for the message first makes sure the values below are what remains after the
    // refusal, not what stood there before the answer came.
    await expect(page.getByText('订单不存在')).toBeVisible()
    const view = current(page)
    await expect(view.getByTestId('map-courier')).toHaveText('京东快递')
    await expect(view.getByTestId('map-waybill')).toHaveText('-')
    await expect(view.getByTestId('map-timeline')).toHaveText('暂无物流轨迹')
    expect(await overlays(page)).toHaveLength(0)
  })

  test('a trace request that failed says so with a retry, not "暂无物流轨迹"', async ({ page }) => {
    await scriptReply(page, '/addons/mervan/newapi/orderDelivery/mapDelivery', '<html>502</html>', { status: 502 })
    await router(page, 'go', '/pages/order/express/detail', { orderId: 70004 })
    const timeline = current(page).getByTestId('map-timeline')
    // The timeline also holds the retry button, so the text is checked as a part and not as the
    // whole.
    await expect(timeline).toContainText('获取物流信息失败')
    await expect(timeline).not.toContainText('暂无物流轨迹')
    // The scripted 502 has been used up by now, so the retry reaches the real order and the rows
    // appear.
    await timeline.getByRole('button', { name: '重新加载' }).click()
    await expect(current(page).getByTestId('map-state')).toHaveText('派送中')
    await expect(timeline.getByTestId('map-row').first()).toBeVisible()
  })
})
