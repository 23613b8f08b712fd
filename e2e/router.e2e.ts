/*
 * Drives the app's router in a real browser and checks the page stack, the address and the screen
 * that result. Each test starts from a reset server and a freshly opened app, with the home tab
 * alone on the stack; tests that need a user sign in themselves. The stack is read from bottom to
 * top, so its last entry is the page on show. The later tests also cut off or replace the replies
 * for code files through request interception, and such a handler must be in place before the
 * navigation that fetches the file.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { openApp, resetServer, router, signIn, stack, top, walkPages } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
})

test('a JSON text with & = ? spaces and Chinese arrives identical', async ({ page }) => {
  await signIn(page)
  // The note holds the characters that would cut a query string apart: unescaped, the & in it
  // would end the data value early and start a new parameter. The memo adds text outside ASCII,
  // and dispatch_type is the string '-1', so a conversion to a number would show.
  const record = { goods_list: [{ goods_id: 3, note: 'a&b=c?d e' }], memo: '刻字 “永远”', dispatch_type: '-1' }
  const text = JSON.stringify(record)
  await router(page, 'go', '/pages/order/confirm', { data: text })
  const opened = await top(page)
  expect(opened.route).toBe('pages/order/confirm')
  // The exact string comparison comes first because a parsed comparison alone would accept a text
  // that was re-serialised on the way.
  expect(opened.options.data).toBe(text)
  expect(JSON.parse(opened.options.data as string)).toEqual(record)
})

test('the record form and the path-query form give the same options', async ({ page }) => {
  await router(page, 'go', '/pages/coupon/list', { type: 'all' })
  // Read before going back, since afterwards the top of the stack is another page.
  const fromRecord = (await top(page)).options
  await router(page, 'back')
  await router(page, 'go', '/pages/coupon/list?type=all')
  expect((await top(page)).options).toEqual(fromRecord)
  // Query values arrive as strings: id=12 gives '12' and not the number 12.
  await router(page, 'go', '/pages/goods/index?id=12&cid=7')
  expect((await top(page)).options).toEqual({ id: '12', cid: '7' })
})

test('redirect from the cashier to the result, then back, skips the cashier', async ({ page }) => {
  await signIn(page)
  await router(page, 'go', '/pages/goods/index', { id: 1 })
  await router(page, 'go', '/pages/pay/index', { orderSN: 'YC2027' })
  // A redirect replaces the top entry instead of adding one: home, goods, cashier becomes home,
  // goods, result. One step back therefore lands on the goods page, and the cashier cannot be
  // reached again.
  await router(page, 'redirect', '/pages/pay/result', { orderSN: 'YC2027', payState: 'success' })
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages/index/home', 'pages/goods/index', 'pages/pay/result'])
  await router(page, 'back')
  expect((await top(page)).route).toBe('pages/goods/index')
})

test('hasHistory is false on a single page and true after go', async ({ page }) => {
  expect(await router(page, 'hasHistory')).toBe(false)
  await router(page, 'go', '/pages/goods/index', { id: 2 })
  expect(await router(page, 'hasHistory')).toBe(true)
})

test('go to a tab path from a stacked page shows that tab', async ({ page }) => {
  await router(page, 'go', '/pages/goods/index', { id: 2 })
  // A tab path clears what is stacked: home and goods give way to the user tab alone. The second
  // half repeats this with redirect, which must end the same way.
  await router(page, 'go', '/pages/index/user')
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages/index/user'])
  await router(page, 'go', '/pages/goods/index', { id: 2 })
  await router(page, 'redirect', '/pages/index/home')
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages/index/home'])
})

test('paths outside the table and foreign schemes are ignored', async ({ page }) => {
  // Ignoring has two sides here: the call must not reject, which would fail the test at the await,
  // and the stack must stay as it was after all three paths.
  for (const path of ['/pages/nowhere', '', 'javascript:alert(1)']) await router(page, 'go', path)
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages/index/home'])
})

test('the browser back button goes back a page; a reload keeps the pages beneath', async ({ page }) => {
  await router(page, 'go', '/pages/goods/index', { id: 3 })
  await router(page, 'go', '/pages/coupon/list', { type: 'all' })
  // The pattern is anchored at the end, so an extra parameter after type=all would fail it.
  await expect(page).toHaveURL(/#\/pages\/coupon\/list\?type=all$/)
  await page.goBack()
  // The browser's own back button reaches the app as a history event, so the stack may change a
  // moment after goBack resolves; hence the poll.
  await expect.poll(async () => (await top(page)).route).toBe('pages/goods/index')
  await expect(page).toHaveURL(/#\/pages\/goods\/index\?id=3$/)
  await page.reload()
  // A reload resolves on the load event, which can come before the app has set up its host object
  // and rebuilt the stack.
  await page.waitForFunction(() => (window as any).__host?.pages().length > 0)
  const pages = await stack(page)
  expect(pages.map((p) => p.route)).toEqual(['pages/index/home', 'pages/goods/index'])
  // The id was passed as the number 3 and is expected back as a string, the form it has in the
  // address.
  expect(pages[1]!.options).toEqual({ id: '3' })
  expect(await router(page, 'hasHistory')).toBe(true)
})

test('every page of the table opens without a page error', async ({ page }) => {
  // One test walks through the whole table, so it gets three minutes of its own.
  test.setTimeout(180_000)
  await signIn(page)
  const errors: string[] = []
  // Attached before the walk starts. The address is taken at the moment of the error, so the
  // failure output names the page that was open.
  page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.message}`))
  const names = await walkPages(page)
  // The exact count guards the check below it: a walk that stopped early would also leave the
  // error list empty. It has to change along with the page table.
  expect(names).toHaveLength(179)
  expect(errors).toEqual([])
})

const routes = async (page: Page) => (await stack(page)).map((p) => p.route)
/**
 * Reads the name of the open sign-in form from the app's modal store; the tests wait for
 * 'smsLogin' here instead of looking for the popup on screen.
 */
const signInForm = (page: Page) => page.evaluate(() => (window as any).kelvo.$store('modal').auth as string)

test('a page whose code cannot be fetched shows the network error, and 重新加载 opens it once the server is back', async ({ page }) => {
  // The home tab's own late chunks (charts, hot cards) are not the subject: let them arrive before the network goes.
  await page.waitForLoadState('networkidle')
  // An aborted request stands for a lost network and must lead to the error with its button. A 404
  // is a different case, which the next test covers: there the app reloads itself.
  await page.route('**/assets/**', (route) => route.abort('internetdisconnected'))
  await router(page, 'go', '/pages/index/category')
  // Pages lower in the stack stay in the document with the hidden class, so the selector leaves
  // them out.
  const shown = page.locator('[data-page="pages/index/category"]:not(.host-page--hidden)')
  await expect(shown.getByText('网络连接失败，请检查网络后重试')).toBeVisible()
  await expect(shown.getByText('页面建设中')).toHaveCount(0)
  // The first retry happens while the network is still cut. The button has to become usable again
  // and the error has to stay, otherwise the second retry below would have nothing to click.
  await shown.getByRole('button', { name: '重新加载' }).click()
  await expect(shown.getByRole('button', { name: '重新加载' })).toBeEnabled()
  await expect(shown.getByText('网络连接失败，请检查网络后重试')).toBeVisible()

  await page.unroute('**/assets/**')
  await shown.getByRole('button', { name: '重新加载' }).click()
  await expect(shown.getByText('网络连接失败，请检查网络后重试')).toHaveCount(0)
  await expect(shown.locator('.host-page__scroll > *')).not.toHaveCount(0)
  // The first attempt and both retries together leave one entry for the page, not one per attempt.
  expect(await routes(page)).toEqual(['pages/index/home', 'pages/index/category'])
})

test('a page file gone after a new build reloads the app onto the new build, back on the page', async ({ page }) => {
  await page.waitForLoadState('networkidle')
  // A new build replaced the old one: none of the old hashed files are there
  // any more. The reloaded app page brings the new ones.
  let reloads = 0
  // The app's first document was loaded before this handler existed, so the count starts at the
  // reload. It is raised before the asset check: once the new document is requested, its own
  // assets see 1 and pass through, while those asked for earlier get the 404.
  await page.route('**/*', (route) => {
    const req = route.request()
    if (req.resourceType() === 'document') reloads++
    if (reloads === 0 && new URL(req.url()).pathname.startsWith('/assets/')) return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' })
    return route.continue()
  })
  await router(page, 'go', '/pages/index/category')
  await expect.poll(() => reloads).toBe(1)
  await page.waitForFunction(() => !!(window as any).__host && (window as any).__host.pages().length > 0 && !document.getElementById('splash'))
  const shown = page.locator('[data-page="pages/index/category"]:not(.host-page--hidden)')
  await expect(shown.locator('.host-page__scroll > *')).not.toHaveCount(0)
  await expect(shown.getByText('网络连接失败，请检查网络后重试')).toHaveCount(0)
  expect((await top(page)).route).toBe('pages/index/category')
  // Checked again after the page is up, because the poll above would also pass at the start of an
  // endless reload loop.
  expect(reloads).toBe(1)
})

/** The app opened anew with every request to the page map answered by `answer` (a reply, or undefined to pass it on). */
async function withPageMap(page: Page, answer: (route: Route) => Promise<void> | undefined): Promise<void> {
  // A handler that returns undefined lets the request continue; one that returns a promise has
  // already answered it, and continuing as well would be an error. Registered before the reload so
  // that the map's first request already meets it.
  await page.route(/\/assets\/page-map-[\w-]+\.js/, (route) => answer(route) ?? route.continue())
  await page.reload()
  await page.waitForFunction(() => !!(window as any).__host && (window as any).__host.pages().length > 0 && !document.getElementById('splash'))
}

test('a page map that cannot be fetched shows the network error, not 页面建设中, and 重新加载 opens the page once it can', async ({ page }) => {
  // The handler reads this variable at each request, so setting it to false brings the map back
  // without removing the route.
  let offline = true
  await withPageMap(page, (route) => (offline ? route.abort('internetdisconnected') : undefined))
  await router(page, 'go', '/pages/index/category')
  const shown = page.locator('[data-page="pages/index/category"]:not(.host-page--hidden)')
  await expect(shown.getByText('网络连接失败，请检查网络后重试')).toBeVisible()
  await expect(shown.getByText('页面建设中')).toHaveCount(0)
  offline = false
  await shown.getByRole('button', { name: '重新加载' }).click()
  await expect(shown.getByText('网络连接失败，请检查网络后重试')).toHaveCount(0)
  await expect(shown.locator('.host-page__scroll > *')).not.toHaveCount(0)
  // A page without a file still gets the placeholder through the map.
  await router(page, 'go', '/pages/public/faq')
  await expect(page.locator('[data-page="pages/public/faq"]').getByText('页面建设中')).toBeVisible()
})

test('a page map gone after a new build reloads the app onto the new build, on the page asked for', async ({ page }) => {
  // Counting starts before withPageMap, whose own reload is document 1. While the count is 1 the
  // map answers 404; the reload made by the app is document 2, and from then on the map is served.
  // The expected total is therefore exactly 2.
  let documents = 0
  page.on('request', (req) => {
    if (req.resourceType() === 'document') documents++
  })
  await withPageMap(page, (route) => (documents <= 1 ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }) : undefined))
  await router(page, 'go', '/pages/index/category')
  await expect.poll(() => documents).toBe(2)
  await page.waitForFunction(() => !!(window as any).__host && (window as any).__host.pages().length > 0 && !document.getElementById('splash'))
  const shown = page.locator('[data-page="pages/index/category"]:not(.host-page--hidden)')
  await expect(shown.locator('.host-page__scroll > *')).not.toHaveCount(0)
  expect((await top(page)).route).toBe('pages/index/category')
  expect(documents).toBe(2)
})

test('a page without a file still shows 页面建设中', async ({ page }) => {
  await router(page, 'go', '/pages/public/faq')
  await expect(page.locator('[data-page="pages/public/faq"]').getByText('页面建设中')).toBeVisible()
})

test('a sign-in page asked for signed out opens the popup; a cancelled sign-in stays, a sign-in goes on', async ({ page }) => {
  await router(page, 'go', '/pages/goods/index', { id: 1 })
  await router(page, 'go', '/pages/order/list', { type: 'all' })
  await expect.poll(() => signInForm(page)).toBe('smsLogin')
  expect(await routes(page)).toEqual(['pages/index/home', 'pages/goods/index'])
  // Closing the popup drops the page that was waiting for a sign-in. The sign-in on the next line
  // must then leave the stack at home and goods.
  await page.evaluate(() => (window as any).kelvo.$store('modal').closeAuthModal())
  await signIn(page)
  // The cancelled request is not taken up by a later sign-in.
  expect(await routes(page)).toEqual(['pages/index/home', 'pages/goods/index'])

  await page.evaluate(() => (window as any).kelvo.$store('user').logout(true))
  await router(page, 'go', '/pages/order/list', { type: 'all' })
  await expect.poll(() => signInForm(page)).toBe('smsLogin')
  // This time the popup is still open when the sign-in comes, so the waiting page opens with the
  // options it was first asked for.
  await signIn(page)
  await expect.poll(() => routes(page)).toEqual(['pages/index/home', 'pages/goods/index', 'pages/order/list'])
  expect((await top(page)).options).toEqual({ type: 'all' })
})

test('a page without its own sign-in popup still gets one', async ({ page }) => {
  await router(page, 'go', '/pages/index/category')
  await expect(page.locator('[data-page="pages/index/category"]')).toBeVisible()
  await router(page, 'go', '/pages/user/goods-collect')
  const popup = page.locator('.app-auth-modal .s-auth-modal')
  await expect(popup.getByRole('heading', { name: '手机号登录' })).toBeVisible()
  // The back step is spent on the popup: it closes, and the category page beneath stays on top.
  await page.goBack()
  await expect(popup).toBeHidden()
  expect((await top(page)).route).toBe('pages/index/category')
})

test('a sign-in page opened by its address while signed out opens home with the popup', async ({ page }) => {
  await page.goto('/#/pages/goods/score_log')
  await expect.poll(() => signInForm(page)).toBe('smsLogin')
  expect(await routes(page)).toEqual(['pages/index/home'])
})

test('the back control of a page opened by its address goes to the home tab', async ({ page }) => {
  await signIn(page)
  // Opened directly at an inner page, the app has a single stack entry. Its back control has
  // nothing beneath to return to, so the home tab takes its place.
  await openApp(page, '/#/pages/goods/score_log')
  expect(await routes(page)).toEqual(['pages/goods/score_log'])
  await page.locator('[data-page="pages/goods/score_log"] .score-header__back').click()
  await expect.poll(() => routes(page)).toEqual(['pages/index/home'])
})

test('after a reload three pages deep, back walks the same pages with the address agreeing', async ({ page }) => {
  await signIn(page)
  const shown = page.locator('.host-page:not(.host-page--hidden)')
  await page.locator('.host-page:not(.host-page--hidden) .ux-tabbar-item[data-url="/pages/index/user"]').click()
  await shown.getByRole('button', { name: '全部订单' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/list')
  // An unpaid order asks before it is left; a paid one goes back at once.
  await shown.getByTestId('order-card').filter({ hasNotText: '待付款' }).first().locator('.s-list-card__sn').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/detail')
  // Kept as a whole because its query depends on the order that was clicked, which the test does
  // not know beforehand.
  const detailAddress = new URL(page.url()).hash

  await page.reload()
  await page.waitForFunction(() => !!(window as any).__host && (window as any).__host.pages().length > 0 && !document.getElementById('splash'))
  // Hides the file's helper of the same name; without a parameter it can be handed straight to
  // expect.poll.
  const routes = async () => (await stack(page)).map((p) => p.route)
  await expect.poll(routes).toEqual(['pages/index/user', 'pages/order/list', 'pages/order/detail'])
  expect(new URL(page.url()).hash).toBe(detailAddress)
  await expect(shown.locator('.s-layout').first()).toBeVisible()

  await page.goBack()
  await expect.poll(routes).toEqual(['pages/index/user', 'pages/order/list'])
  // The full hash is compared, query included, so that the address is shown to move back in step
  // with the stack.
  expect(new URL(page.url()).hash).toMatch(/^#\/pages\/order\/list\?type=0$/)
  await expect(shown.getByTestId('order-card').first()).toBeVisible()

  await page.goBack()
  await expect.poll(routes).toEqual(['pages/index/user'])
  expect(new URL(page.url()).hash).toBe('#/pages/index/user')
  await expect(shown.getByRole('button', { name: '全部订单' })).toBeVisible()
})
