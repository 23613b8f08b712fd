/*
 * Drives the app from its launch and checks which requests a cold start makes, which page a device
 * launch opens and how a failed start recovers. The server is reset ahead of each test, and a test
 * that needs a particular init reply scripts it before openApp, since the app asks for init as it
 * starts. Results are read from the page stack, the server's request log and globals on window.
 */
import { expect, test, type Page } from '@playwright/test'
import { afterRender, feedStatus, openApp, requestLog, resetServer, stack, top } from './helpers'

const appInfoName = (page: Page) => page.evaluate(() => (window as any).kelvo.$store('app').info.name as string | undefined)

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('on a cold start the feed opens and the red dot is asked while init is still on its way', async ({ page }) => {
  // The real init body is fetched first so that the delayed reply carries valid data. This read
  // must be out of the log before the app starts, because indexOf below finds the first entry for
  // a path.
  const init = await (await page.request.get('/api/index/init')).json()
  await page.request.post('/__ctl/reset')
  // The polls that follow have to finish together inside these 6 seconds, as the app's name is
  // expected to be still undefined after them.
  await page.request.post('/__ctl/next', { data: { path: '/api/index/init', body: init, delayMs: 6000 } })
  await openApp(page)

  await expect.poll(async () => (await feedStatus(page)).open, { timeout: 4000 }).toBe(1)
  await expect.poll(async () => (await requestLog(page).then((l) => l.map((e) => e.path))).includes('/api/index/showDot'), { timeout: 4000 }).toBe(true)
  await expect.poll(() => page.evaluate(() => (window as any).__goldPrice.data !== null), { timeout: 4000 }).toBe(true)
  const paths = await requestLog(page).then((l) => l.map((e) => e.path))
  // Init is logged when it is asked, not when it is answered. Were it not in the log yet, its
  // index would be -1 and this comparison would fail.
  expect(paths.indexOf('/api/newapi/getGoldPrice/getGoldPriceRefreshTime')).toBeLessThan(paths.indexOf('/api/index/init'))
  expect(await appInfoName(page)).toBeUndefined()

  await expect.poll(() => appInfoName(page), { timeout: 10_000 }).toBe('曜川金行')
  expect(await page.evaluate(() => (window as any).__goldPrice.refreshTime)).toBe(10)
})

test('a launch from a mini program with goodId/123 opens that goods page, once for two quick intents', async ({ page }) => {
  await openApp(page)
  await page.getByTestId('device-toggle').click()
  await page.getByTestId('device-launch-args').fill('goodId/123')
  await page.getByTestId('device-launch-mini').click()
  // A second, identical intent right behind the one sent from the device panel; the stack below
  // must still hold a single goods page.
  await page.evaluate(() => (window as any).__device.launchFromMiniProgram('goodId/123'))
  await expect.poll(async () => (await top(page)).route).toBe('pages/goods/index')
  expect((await top(page)).options).toEqual({ id: '123' })
  await afterRender(page)
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages/index/home', 'pages/goods/index'])

  // Arguments of another form, or from another launcher, open nothing.
  await page.evaluate(() => (window as any).__device.launchFromMiniProgram('goodId/'))
  await page.evaluate(() => (window as any).__device.launch({ launcher: 'default', arguments: 'goodId/9' }))
  // Nothing to wait for but the app's own launch-check delay (500 ms): a check that opens nothing leaves no trace.
  await page.waitForTimeout(800)
  expect(await stack(page)).toHaveLength(2)
})

test('a cold start from a mini program opens the goods page after start-up', async ({ page }) => {
  await openApp(page, '/?launcher=miniProgram&arguments=goodId/456/from/share')
  await expect.poll(async () => (await top(page)).route).toBe('pages/goods/index')
  // The options are compared whole, so the "from/share" tail of the arguments must not reach the
  // page.
  expect((await top(page)).options).toEqual({ id: '456' })
})

test('a failed first start shows the failure with a retry, and the retry brings the app up', async ({ page }) => {
  await page.request.post('/__ctl/next', { data: { path: '/api/index/init', status: 500, body: { code: 0, msg: 'down' } } })
  await openApp(page)
  const failed = page.getByTestId('start-failed')
  await expect(failed).toBeVisible()
  await expect(failed).toContainText('加载失败')
  await expect(page.locator('.s-tabbar')).toHaveCount(0)

  // The mall says so too, rather than stay blank.
  await page.evaluate(() => (window as any).kelvo.$router.go('/pages/index/index'))
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/index')
  await expect(page.locator('[data-page="pages/index/index"]').getByTestId('start-failed')).toBeVisible()

  await page.locator('[data-page="pages/index/index"]').getByTestId('start-retry').click()
  await expect(page.getByTestId('mall-blocks')).toBeVisible()
  await expect(page.locator('[data-page="pages/index/index"] .s-tabbar')).toBeVisible()
  // Counted over the whole document, so one retry must clear the notice on the home page as well.
  await expect(page.getByTestId('start-failed')).toHaveCount(0)
  expect(await appInfoName(page)).toBe('曜川金行')
})
