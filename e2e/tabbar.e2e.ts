/*
 * Checks the tab bar against the start record that the app loads when it opens. Each test first
 * queues a record with the tab bar it needs, then opens the app, and measures or taps what is
 * drawn. That order matters, because a record queued after the app has started would come too late
 * for the bar under test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { seedTabBar } from '../devserver/seed/template'
import { openApp, resetServer, top } from './helpers'

// The tab bar as the server's template draws it, in Chromium at 375×812.

const shown = (page: Page, selector: string) => page.locator(`.host-page:not(.host-page--hidden) ${selector}`)
const items = (page: Page) => shown(page, '.ux-tabbar-item')

/** The next start record carries this tab bar (or none), the rest as the server sends it. */
async function startWithTabBar(request: APIRequestContext, tabbar: unknown) {
  // The real record is fetched first and only its tab bar is changed, so the rest of the app
  // starts as usual. This fetch comes before the queued answer is set, so it doesn't use it up.
  const live = (await (await request.get('/api/index/init')).json()) as { data: { template: { basic: Record<string, unknown> } } }
  // Undefined stands for a template with no tab bar: the key is taken out altogether, not sent as
  // null.
  if (tabbar === undefined) delete live.data.template.basic.tabbar
  else live.data.template.basic.tabbar = tabbar
  await request.post('/__ctl/next', { data: { path: '/api/index/init', body: live } })
}

test.beforeEach(async ({ page }) => {
  // The app isn't opened here, unlike in the store tests, because each test has to queue its start
  // record first.
  await resetServer(page)
})

test('five tabs from the template, the mall raised, icons from the server, taps switch tabs', async ({ page, request }) => {
  await startWithTabBar(request, seedTabBar())
  await openApp(page)
  await expect(items(page)).toHaveText(['首页', '回收', '商城', '发现', '我的'])

  // Every icon really arrived from the server.
  const icons = shown(page, '.ux-tabbar img')
  // Listing all matches below doesn't wait for them to appear, so the count is settled first.
  // Otherwise the loop could run over too few icons, or none.
  await expect(icons).toHaveCount(5)
  for (const img of await icons.all()) {
    // An image has a natural width of 0 until it has loaded, and keeps it if loading fails.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  }

  // The raised item stands above the bar; the others sit inside it.
  const bar = (await shown(page, '.van-tabbar').boundingBox())!
  const raised = (await shown(page, '.ux-tabbar-item__center').boundingBox())!
  expect(raised.y).toBeLessThan(bar.y)
  // Compares the horizontal centres. With the bar at x 0 and 375 wide, its centre is 187.5, so the
  // raised item's centre must lie between 185.5 and 189.5.
  expect(Math.abs(raised.x + raised.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(2)
  expect(bar.width).toBe(375)
  expect(bar.y + bar.height).toBeCloseTo(812, 0)

  // Starts at the second tab and ends at the first, because the app opens on home and every tap
  // should lead to a different page. Index 0 maps to tab 1, and index 4 back to tab 0.
  for (const [index, route] of ['pages/recovery/index', 'pages/index/index', 'pages/find/index/index', 'pages/index/user', 'pages/index/home'].entries()) {
    const at = [1, 2, 3, 4, 0][index]!
    await items(page).nth(at).click()
    await expect.poll(async () => (await top(page)).route).toBe(route)
    await expect(items(page).nth(at)).toHaveClass(/van-tabbar-item--active/)
    // The template's gold #B8893E, deepened just enough to read on the white bar.
    await expect(items(page).nth(at)).toHaveCSS('color', 'rgb(147, 110, 50)')
  }
  // A tab is shown, not stacked: one page at a time.
  expect((await page.evaluate(() => (window as any).__host.pages())).length).toBe(1)
})

test('the page content is never hidden behind the bar', async ({ page, request }) => {
  await startWithTabBar(request, seedTabBar())
  await openApp(page, '/#/pages/index/user')
  const placeholder = (await shown(page, '.ux-tabbar__placeholder').boundingBox())!
  const bar = (await shown(page, '.van-tabbar').boundingBox())!
  // The placeholder takes up the bar's height in the page, so the last content can scroll clear of
  // the bar.
  expect(placeholder.height).toBeCloseTo(bar.height, 0)
})

test('a template without a tab bar draws none', async ({ page, request }) => {
  await startWithTabBar(request, undefined)
  await openApp(page, '/#/pages/index/user')
  // The page itself must be up first, since the two zero counts below would also pass on a page
  // not yet drawn.
  await expect(shown(page, '.user-tab')).toBeVisible()
  await expect(shown(page, '.van-tabbar')).toHaveCount(0)
  await expect(shown(page, '.ux-tabbar__placeholder')).toHaveCount(0)
})

test('screens of the tab bar and the sign-in popup', async ({ page, request }) => {
  await startWithTabBar(request, seedTabBar())
  await openApp(page)
  await expect(items(page)).toHaveCount(5)
  // Waits for the network to go quiet so that the icons are in the picture.
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: 'test-results/screens/tabbar-home.png' })
  await items(page).nth(4).click()
  // Nobody signs in during this test, so the user tab offers its sign-in entry.
  await shown(page, '.user-tab__sign-in').click()
  await expect(shown(page, '.s-auth-modal')).toBeVisible()
  // Disabling animations brings running transitions to their end, so the popup isn't caught
  // halfway in.
  await page.screenshot({ path: 'test-results/screens/signin-popup.png', animations: 'disabled' })
  await shown(page, '.s-auth-modal__register').click()
  await page.screenshot({ path: 'test-results/screens/register-popup.png', animations: 'disabled' })
})
