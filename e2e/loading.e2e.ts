/*
 * Checks what loads, and when, as the app starts: API calls, scripts, fonts and the headers that
 * govern caching. The checks draw on two records, the server's request log, read through asked,
 * and lists filled by listeners on the Playwright page. A listener hears nothing that came before
 * it, so it goes on ahead of the navigation it watches. Several tests also hold a script back or
 * abort it, to show what the app still does without that code. Exact counts are taken over a whole
 * test, which is why the server is reset before each one.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, requestLog, requestsTo, resetServer, router, signIn } from './helpers'

// What a cold visit to the home tab fetches: the home tab's own requests in
// their order, one update check, no missing files, and popups that load
// their code only when they first open.

const API = '/api/'

/** The API paths asked so far, without the prefix; goods lists by their category. */
async function asked(page: Page): Promise<string[]> {
  // The log is mapped one to one, so repeats and order survive; the counts and order checks below
  // depend on that.
  return (await requestLog(page)).map((r) => {
    // A path outside the prefix is kept whole, so it can't be mistaken for an API name.
    const name = r.path.startsWith(API) ? r.path.slice(API.length) : r.path
    // One path serves several categories, so the id becomes part of the name: id=123 gives
    // "category 123".
    if (name === 'category') return `category ${r.query.id}`
    // Two different lists share this path and only the query tells them apart: list_rows=999 gives
    // "goods bars", while other sizes with page=1 give "goods hot 1".
    if (name === 'goods.goods') return r.query.list_rows === '999' ? 'goods bars' : `goods hot ${r.query.page}`
    return name
  })
}

/**
 * Keeps repeats as well as order, so comparing the result with the wanted list also catches a call
 * made twice: a, x, b, a against a, b gives a, b, a, which is not equal.
 */
function inOrder(all: string[], wanted: string[]): string[] {
  return all.filter((name) => wanted.includes(name))
}

/** Scripts the page has fetched so far. */
function scriptsOf(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so it must be read after
  // waiting, not at the moment of the call.
  const urls: string[] = []
  page.on('request', (req) => {
    if (req.resourceType() === 'script') urls.push(req.url())
  })
  return urls
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('a cold home visit: its requests in order, one update check, no missing file, no icon font', async ({ page }) => {
  const missing: string[] = []
  page.on('response', (res) => {
    if (res.status() === 404) missing.push(res.url())
  })
  // The first screen's icons are drawn inline; the icon font would queue before its pictures.
  const fonts: string[] = []
  page.on('request', (req) => {
    if (req.resourceType() === 'font') fonts.push(req.url())
  })
  // Both the 404 and the font listeners are on before this navigation; put on later they would
  // miss the first requests.
  await openApp(page)
  await expect(page.getByTestId('hot-goods').locator('.hot-goods__title-image')).toBeVisible()
  await expect(page.getByTestId('hot-card').first()).toBeVisible()
  // These two names end the two chains checked below. Each chain sends a request only after the
  // one before it, so once both ends are logged the earlier ones are too.
  await expect.poll(async () => (await asked(page)).includes('coupon/couponnum') && (await asked(page)).includes('index/getSearchHostConfig')).toBe(true)
  const all = await asked(page)

  // Load and show each await one request before the next; the two run side by side.
  const load = ['adszone/rxzx', 'category 123', 'adszone/newIndex', 'category 134', 'goods bars', 'index/getSearchHostConfig']
  // Each chain is compared by itself, because how the two interleave is not fixed.
  expect(inOrder(all, load)).toEqual(load)
  const show = ['newapi/layout/getGoldPriceUrl', 'goods hot 1', 'user.user/profile', 'coupon/couponnum']
  expect(inOrder(all, show)).toEqual(show)

  // Fails on no update check as well as on two.
  expect(all.filter((n) => n === 'index/appUpdate')).toHaveLength(1)
  expect(missing).toEqual([])
  expect(fonts).toEqual([])
})

// The top bars and the first screens of the pages opened most draw their
// icons inline too: the icon font (25 KiB) would share the cold start's few
// connections with the entry.
for (const { name, address, signedIn, shown } of [
  { name: 'community', address: '/#/pages/find/index/index', signedIn: false, shown: '[data-testid="post-card"]' },
  { name: 'a coupon', address: '/#/pages/coupon/detail?id=501', signedIn: false, shown: '.s-goods-column' },
  { name: 'the home store chooser', address: '/#/pages/home/store', signedIn: false, shown: '[data-testid="store-item"]' },
  { name: 'the order list', address: '/#/pages/order/list?type=0', signedIn: true, shown: '[data-testid="order-card"]' },
]) {
  test(`${name} opened cold draws its first screen without the icon font`, async ({ page }) => {
    // Signing in happens before the font listener is attached, so fonts fetched by that home visit
    // don't count against the page under test.
    if (signedIn) {
      await openApp(page)
      await signIn(page)
    }
    const fonts: string[] = []
    page.on('request', (req) => {
      if (req.resourceType() === 'font') fonts.push(req.url())
    })
    await page.goto(address)
    // After openApp the goto changes only the hash, which keeps the running document; the reload
    // is what makes this a cold start.
    if (signedIn) await page.reload()
    await expect(page.locator(shown).first()).toBeVisible()
    // Shows that icons really were drawn, so the empty font list below can't come from a screen
    // without icons.
    await expect(page.locator('.ux-icon').first()).toBeVisible()
    expect(fonts).toEqual([])
  })
}

// The route handler here neither answers, continues nor aborts, so the script request stays
// pending. That differs from the test further down where the same scripts are aborted and the
// import fails.
test('the community tab and the order list, opened by their address, show their first page while the later API code is still out', async ({ page }) => {
  await openApp(page)
  await signIn(page)
  // The later code never comes: only the calls that come with the entry can answer.
  await page.route('**/assets/later-*.js*', () => undefined)
  await page.goto('/#/pages/find/index/index')
  // The hash change alone would stay in the document that started before the route was set;
  // reloading starts the app with the later code held back.
  await page.reload()
  await expect(page.getByTestId('feed-1').getByTestId('post-card').first()).toBeVisible()
  await page.goto('/#/pages/order/list?type=0')
  await page.reload()
  await expect(page.getByTestId('order-card').first()).toBeVisible()
})

test('the sign-in popup and the update dialog load their code only when they open', async ({ page }) => {
  const scripts = scriptsOf(page)
  await openApp(page)
  await expect(page.getByTestId('price-board')).toBeVisible()
  // Waits until the update check has gone out, so the empty list below also covers that moment of
  // the start.
  await expect.poll(async () => (await asked(page)).includes('index/appUpdate')).toBe(true)
  // Matches the chunk's name between a slash and a hyphen, as in /assets/auth-modal-abc.js.
  expect(scripts.filter((u) => /\/(auth-modal|update-dialog-view|canvas-poster|s-richtext)-/.test(u))).toEqual([])

  await page.getByTestId('signin-bar').getByText('立即登录').click()
  // Pages under the top one stay in the DOM with the hidden class, so the selector leaves them
  // out. Once the popup is visible its code has arrived, and the next line needs no polling.
  await expect(page.locator('.host-page:not(.host-page--hidden) .s-auth-modal')).toBeVisible()
  expect(scripts.some((u) => /\/auth-modal-/.test(u))).toBe(true)
})

// These requests go through page.request, apart from the page's own loading, so the validators are
// sent by hand.
test('a repeat visit gets 304s, and assets come compressed', async ({ page }) => {
  const first = await page.request.get('/')
  const etag = first.headers()['etag']!
  expect(etag).toBeTruthy()
  // no-cache lets the browser store the page but makes it ask again each time, which is where the
  // 304 below saves the transfer.
  expect(first.headers()['cache-control']).toBe('no-cache')
  const again = await page.request.get('/', { headers: { 'If-None-Match': etag } })
  expect(again.status()).toBe(304)

  // The optional dot stays outside the group, so "./assets/x.js" yields "/assets/x.js", a path
  // from the root.
  const entry = /<script[^>]+src="\.?([^"]+)"/.exec(await first.text())![1]!
  const script = await page.request.get(entry, { headers: { 'Accept-Encoding': 'br, gzip' } })
  expect(script.headers()['content-encoding']).toBe('br')
  // Keeps a shared cache from giving a br body to a client that did not offer br.
  expect(script.headers()['vary']).toContain('Accept-Encoding')
  expect(script.headers()['cache-control']).toContain('immutable')

  const picture = await page.request.get('/new_home/rxzx.png')
  expect(picture.status()).toBe(200)
  const cached = await page.request.get('/new_home/rxzx.png', { headers: { 'If-None-Match': picture.headers()['etag']! } })
  expect(cached.status()).toBe(304)
  // A shop picture is used again for a while without asking, then checked with its validator.
  const banner = await page.request.get('/static/seed/shop/banner-1.svg')
  // 600 seconds is ten minutes of use without a request.
  expect(banner.headers()['cache-control']).toBe('public, max-age=600')
  expect((await page.request.get('/static/seed/shop/banner-1.svg', { headers: { 'If-None-Match': banner.headers()['etag']! } })).status()).toBe(304)
})

/**
 * Anchored at the end, so it is tested against a pathname; a query string would stop it from
 * matching.
 */
const PAGE_MAP = /\/assets\/page-map-[\w-]+\.js$/

test('a cold home visit asks for the page map only once the banner is in, and a page opened from home needs no more of it', async ({ page }) => {
  const seen: string[] = []
  // The banner is noted when its download finishes and the map when its request starts, so their
  // order in seen shows that the map waited for the whole picture.
  page.on('requestfinished', (req) => {
    if (/\/static\/seed\/shop\/banner-1\.svg$/.test(req.url())) seen.push('banner in')
  })
  page.on('request', (req) => {
    if (PAGE_MAP.test(new URL(req.url()).pathname)) seen.push('page map')
  })
  await openApp(page)
  await expect.poll(() => seen.includes('page map')).toBe(true)
  // indexOf gives -1 for a banner that never came, and -1 would pass the next comparison; this
  // line rules that out.
  expect(seen.indexOf('banner in')).toBeGreaterThanOrEqual(0)
  expect(seen.indexOf('banner in')).toBeLessThan(seen.indexOf('page map'))
  // The served page names it only for the other pages.
  expect(await page.locator('link[rel=modulepreload]').count()).toBe(0)
  expect(await asked(page)).toContain('adszone/newIndex')

  await page.getByTestId('hot-card').first().click()
  await expect(page.locator('[data-page="pages/goods/index"]:not(.host-page--hidden) .host-page__scroll > *')).not.toHaveCount(0)
  // Counted again after the goods page has opened: still one request, the one made on the home
  // tab.
  expect(seen.filter((s) => s === 'page map')).toHaveLength(1)
})

test('a page opened directly, other than the tabs and goods pages, has the page map asked by the served page, beside the entry', async ({ page }) => {
  const html = await (await page.request.get('/')).text()
  // The file name is read from the served page rather than written here. The group leaves out
  // "./", so the route pattern below matches the script at its full address.
  const entry = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)![1]!
  const mapAsked: string[] = []
  page.on('request', (req) => {
    if (PAGE_MAP.test(new URL(req.url()).pathname)) mapAsked.push(req.url())
  })
  // The entry is held: whatever asks for the map before it comes is the served page.
  let release: () => void = () => undefined
  // A Promise runs its executor at once, so release already holds the real resolver before the
  // route can be hit.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**/${entry}`, async (route) => {
    await held
    // Continuing can reject if the page has gone by then; that must not fail the test.
    await route.continue().catch(() => undefined)
  })
  // The default wait for the load event would depend on the held entry script, and release is only
  // called further down, so goto would never return.
  await page.goto('/#/pages/index/category', { waitUntil: 'commit' })
  await expect.poll(() => mapAsked.length).toBe(1)
  // getAttribute gives the href as written, "./assets/...", which the pattern below expects; the
  // href property would be a full address.
  const links = await page.evaluate(() => [...document.querySelectorAll('link[rel=modulepreload]')].map((l) => l.getAttribute('href')))
  expect(links).toHaveLength(1)
  expect(links[0]).toMatch(/^\.\/assets\/page-map-[\w-]+\.js$/)
  // Only now may the entry run; released earlier, the app's own import could account for the map
  // request.
  release()
  await page.waitForFunction(() => !!(window as any).__host && (window as any).__host.pages().length > 0 && !document.getElementById('splash'))
  await expect(page.locator('[data-page="pages/index/category"] .host-page__scroll > *')).not.toHaveCount(0)
  // The app's own import takes up the preload.
  expect(mapAsked).toHaveLength(1)
})

test('API code that cannot load: its calls fail as offline ones do, and the next call loads it', async ({ page }) => {
  const later = '**/assets/later-*.js*'
  const fetched: string[] = []
  page.on('request', (req) => {
    if (/\/later-[^/]*\.js/.test(req.url())) fetched.push(req.url())
  })
  // Set before the app opens, so the first attempt to fetch this code already fails as it would
  // with no network.
  await page.route(later, (route) => route.abort('internetdisconnected'))
  await openApp(page)
  await signIn(page)
  await expect(page.getByTestId('hot-card').first()).toBeVisible()
  // The warm-up tried and failed without a word.
  await expect.poll(() => fetched.length).toBeGreaterThan(0)
  await expect(page.locator('.van-toast')).toBeHidden()

  // A locator is looked up afresh at each use, so this follows whichever page is on top through
  // the go and back below.
  const current = page.locator('.host-page:not(.host-page--hidden)')
  await router(page, 'go', '/pages/invoice/index', { tab: 'all' })
  // The page says it failed, never that there are no purchases.
  await expect(current.getByRole('alert')).toContainText('获取发票列表失败')
  await expect(current.getByText('您还没有购买记录哦！')).toHaveCount(0)
  // The call failed before anything was sent, so the server has no record of it.
  expect(await requestsTo(page, 'newapi/invoice/getInvoiceOrderList')).toHaveLength(0)

  // Back online, the next call fetches the code and goes through.
  await page.unroute(later)
  // Going back and opening the page again makes it call anew; the total of one below is that
  // second call.
  await router(page, 'back')
  await router(page, 'go', '/pages/invoice/index', { tab: 'all' })
  await expect(current.getByTestId('invoice-card').first()).toBeVisible()
  expect(await requestsTo(page, 'newapi/invoice/getInvoiceOrderList')).toHaveLength(1)
})

test('a goods page opened directly finds its code from the entry: no page map before its goods', async ({ page }) => {
  const seen: string[] = []
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (PAGE_MAP.test(path)) seen.push('page map')
    if (path === '/api/goods.goods/detail') seen.push('goods')
  })
  await page.goto('/#/pages/goods/index?id=1')
  await expect(page.locator('[data-page="pages/goods/index"] .host-page__scroll > *')).not.toHaveCount(0)
  await expect.poll(() => seen.includes('goods')).toBe(true)
  // Looks only at what came before the first goods request: page map, goods leaves page map and
  // fails, while goods, page map leaves nothing and passes.
  expect(seen.slice(0, seen.indexOf('goods'))).not.toContain('page map')
  expect(await page.locator('link[rel=modulepreload]').count()).toBe(0)
})

test('the toast code comes after the banner has painted; toasts before it, or without it, still show', async ({ page }) => {
  // When each toast box appeared, on the page's own clock.
  await page.addInitScript(() => {
    const seen: Array<{ at: number; cls: string }> = ((window as any).__toastsSeen = [])
    // Records toasts as they are added, so one that has already gone by the time the test looks is
    // still known.
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('van-toast')) seen.push({ at: performance.now(), cls: n.className })
    }).observe(document, { childList: true, subtree: true })
  })
  await openApp(page)
  await expect(page.getByTestId('price-board')).toBeVisible()
  // Undefined until the script has been requested. Resource entries, paint entries and
  // performance.now() all count from the page's time origin, so their values can be compared.
  const toastScript = () => page.evaluate(() => performance.getEntriesByType('resource').find((e) => /\/assets\/toast-[^/]+\.js$/.test(e.name))?.startTime)
  await expect.poll(toastScript).toBeGreaterThan(0)
  // The paint may be over before this observer exists; buffered hands over the earlier entries.
  // Without a banner entry the promise stays open and the test times out.
  const bannerPaint = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        new PerformanceObserver((list) => {
          const banner = list.getEntries().find((e) => (e as PerformanceEntry & { url: string }).url.includes('banner-1'))
          if (banner) resolve(banner.startTime)
        }).observe({ type: 'largest-contentful-paint', buffered: true }),
      ),
  )
  const firstLoading = await page.evaluate(() => ((window as any).__toastsSeen as Array<{ at: number; cls: string }>).find((t) => t.cls.includes('host-loading'))?.at)
  // The first screen's requests drew their loading indicator without asking for the code.
  expect(firstLoading).toBeLessThan(bannerPaint)
  expect(await toastScript()).toBeGreaterThanOrEqual(bannerPaint)
})

test('a toast shows when its code cannot be fetched', async ({ page }) => {
  const errors: Error[] = []
  page.on('pageerror', (e) => errors.push(e))
  // Must precede openApp, since the app fetches the toast code by itself once the banner has
  // painted.
  await page.route(/\/assets\/toast-[^/]+\.js$/, (route) => route.abort())
  await openApp(page)
  await expect(page.getByTestId('price-board')).toBeVisible()
  await page.evaluate(() => (window as any).kelvo.$helper.toast('复制成功'))
  await expect(page.locator('.host-toast').filter({ hasText: '复制成功' })).toBeVisible()
  // The toast must also go away by itself without that code.
  await expect(page.locator('.host-toast')).toHaveCount(0)
  // The failed fetch must not surface as an uncaught error in the page.
  expect(errors).toEqual([])
})
