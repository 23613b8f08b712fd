/*
 * Drives the page stack through a mounted PageHost and checks what navigation leaves behind: the
 * routes, the order of page events, the address bar and the browser history. Before each test the
 * address is set, the page table configured, the host mounted and the pages started, in that
 * order; afterwards the host is unmounted and the stack reset, because its state outlives a single
 * test. Pages write their events into one shared array, and tests wait with settle before they
 * read what a loaded component did. Later groups rebuild the stack after a simulated reload and
 * use loaders that fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { onHide, onLoad, onShow, onUnload, onBackPress } from './lifecycle'
import {
  configurePages,
  currentPage,
  getCurrentPages,
  hostState,
  navigateBack,
  navigateTo,
  pressBack,
  readAddress,
  redirectTo,
  openOverlay,
  reLaunch,
  resetPagesForTest,
  retryPageLoad,
  setOpenGuard,
  setAppVisible,
  startPages,
  switchTab,
} from './stack'
import type { PageDef, PageLoader } from './types'
import type { VueWrapper } from '@vue/test-utils'

/**
 * Held here because the reload helper mounts a new host, and afterEach must unmount the latest
 * one.
 */
let wrapper: VueWrapper | undefined

/**
 * Emptied before each test, yet it then fills with the home page's load and show; a test that
 * compares the whole list has to count these or empty it again.
 */
const events: string[] = []

/**
 * The hooks are registered inside setup because usePage finds its page by injection; outside a
 * component the registration does nothing. An onLoad hook that joins after the page has loaded is
 * run at once with the page's options.
 */
function pageComponent(name: string) {
  return defineComponent({
    setup() {
      onLoad((o) => events.push(`${name}:load:${JSON.stringify(o)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('div', { class: 'page-' + name.replace(/\//g, '-') }, name)
    },
  })
}

/**
 * Home is both a tab and the entry page, so an empty or refused address ends there. The three
 * pages that are not tabs stack on top of a tab.
 */
const defs: PageDef[] = [
  { name: 'pages/index/home', title: '首页', enablePullDownRefresh: false, navigationStyle: 'custom', isTabBar: true, tabIndex: 0, isEntry: true },
  { name: 'pages/index/user', title: '个人中心', enablePullDownRefresh: false, navigationStyle: 'custom', isTabBar: true, tabIndex: 4, isEntry: false },
  { name: 'pages/goods/index', title: '商品详情', enablePullDownRefresh: false, navigationStyle: 'custom', isTabBar: false, isEntry: false },
  { name: 'pages/pay/index', title: '收银台', enablePullDownRefresh: false, navigationStyle: 'custom', isTabBar: false, isEntry: false },
  { name: 'pages/pay/result', title: '支付结果', enablePullDownRefresh: false, navigationStyle: 'custom', isTabBar: false, isEntry: false },
]

/**
 * The first flush lets loader promises finish, nextTick lets Vue render the loaded page, and the
 * second flush runs what that render queued.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  // No server behind these pages: a failed page finds nobody to ask.
  vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
  events.length = 0
  // Has to come before startPages, which picks the first page from the address.
  window.history.replaceState(null, '', '/#/')
  configurePages({
    pages: defs,
    // Two steps: the page name gives a loader, and the loader gives the component. A loader may
    // return it directly or through a promise.
    component: (name) => () => pageComponent(name),
    fallback: pageComponent('fallback'),
  })
  wrapper = mount(PageHost, { attachTo: document.body })
  startPages()
  await settle()
})

afterEach(() => {
  vi.unstubAllGlobals()
  wrapper?.unmount()
  resetPagesForTest()
  document.body.innerHTML = ''
})

describe('page stack', () => {
  it('opens on the entry page and delivers query values unchanged', async () => {
    expect(routes()).toEqual(['pages/index/home'])
    // The value holds &, =, ?, a space and Chinese text, which would break if it were pasted into
    // a query unencoded. The number 3 stays a number, so these options are the caller's values and
    // not ones read back from the address.
    const json = JSON.stringify({ a: 'x&y=z?', b: '中文 空格' })
    navigateTo({ url: '/pages/goods/index', query: { data: json, n: 3 } })
    await settle()
    expect(currentPage()!.options).toEqual({ data: json, n: 3 })
    expect(JSON.parse(currentPage()!.options.data)).toEqual({ a: 'x&y=z?', b: '中文 空格' })
  })

  it('takes a path query as written, without decoding', async () => {
    navigateTo({ url: '/pages/goods/index?id=3&page=%2Fpages%2Fx' })
    await settle()
    // A query written into the path keeps its %2F, and id is the text "3", unlike the number in
    // the test above.
    expect(currentPage()!.options).toEqual({ id: '3', page: '%2Fpages%2Fx' })
  })

  it('fires load, show, hide and unload in order', async () => {
    navigateTo({ url: '/pages/goods/index?id=1' })
    await settle()
    navigateBack()
    await settle()
    // Home hides before the new page loads. Going back unloads the goods page without a hide
    // event, and home gets show but no second load.
    expect(events).toEqual([
      'pages/index/home:load:{}',
      'pages/index/home:show',
      'pages/index/home:hide',
      'pages/goods/index:load:{"id":"1"}',
      'pages/goods/index:show',
      'pages/goods/index:unload',
      'pages/index/home:show',
    ])
  })

  it('redirect replaces the page so back skips it', async () => {
    navigateTo({ url: '/pages/pay/index?orderSN=A1' })
    await settle()
    // The stack goes from home, pay to home, result, so one step back reaches home and not the
    // payment page.
    redirectTo({ url: '/pages/pay/result', query: { orderSN: 'A1' } })
    await settle()
    expect(routes()).toEqual(['pages/index/home', 'pages/pay/result'])
    navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/index/home'])
  })

  it('keeps tab pages alive and closes stacked pages on a tab switch', async () => {
    navigateTo({ url: '/pages/goods/index' })
    await settle()
    switchTab({ url: '/pages/index/user' })
    await settle()
    // Only the shown tab is listed. The home tab is still alive, but in hostState.tabs and not in
    // the routes.
    expect(routes()).toEqual(['pages/index/user'])
    expect(events).toContain('pages/goods/index:unload')
    switchTab({ url: '/pages/index/home' })
    await settle()
    // The home page was kept alive: shown again, not loaded again.
    expect(events.filter((e) => e.startsWith('pages/index/home:load'))).toHaveLength(1)
    // Home and user have both been visited, and each keeps its one instance.
    expect(hostState.tabs.size).toBe(2)
  })

  it('opening a tab path with navigateTo shows the tab', async () => {
    navigateTo({ url: '/pages/goods/index' })
    await settle()
    // Behaves like switchTab: the goods page is closed and the tab is not stacked on top of it.
    navigateTo({ url: '/pages/index/user' })
    await settle()
    expect(routes()).toEqual(['pages/index/user'])
  })

  it('ignores paths outside the table', async () => {
    // The refusal is told by the return value at once, so there is nothing to wait for.
    expect(navigateTo({ url: '/pages/nope' })).toBe(false)
    expect(routes()).toEqual(['pages/index/home'])
  })

  it('back with nothing below stays', async () => {
    expect(navigateBack()).toBe(false)
    expect(routes()).toEqual(['pages/index/home'])
  })

  it('a back-press listener can keep the page', async () => {
    const Stay = defineComponent({
      setup() {
        onBackPress(() => true)
        return () => h('div')
      },
    })
    // Configured again while the app runs: home is already loaded, and the goods page opened next
    // gets the component that refuses to leave.
    configurePages({ pages: defs, component: (n) => () => (n === 'pages/goods/index' ? Stay : pageComponent(n)), fallback: Stay })
    navigateTo({ url: '/pages/goods/index' })
    await settle()
    pressBack()
    await settle()
    expect(routes()).toEqual(['pages/index/home', 'pages/goods/index'])
  })

  it('app hide and show reach the current page', async () => {
    // Drops the load and show from the start, leaving only what the visibility change causes.
    events.length = 0
    setAppVisible(false)
    setAppVisible(true)
    // Read without waiting, so the hooks must run within setAppVisible itself.
    expect(events).toEqual(['pages/index/home:hide', 'pages/index/home:show'])
  })

  it('an address of a tab page hands its options to the tab page it creates', async () => {
    // The stack started by beforeEach has to go first, so that startPages reads the new address as
    // a fresh start would.
    resetPagesForTest()
    window.history.replaceState(null, '', '/#/pages/index/user?spm=1001.2.x')
    startPages()
    await settle()
    expect(routes()).toEqual(['pages/index/user'])
    expect(currentPage()!.options).toEqual({ spm: '1001.2.x' })
  })

  it('reLaunch leaves one page', async () => {
    // The second page is opened before the first has settled; the stack must take both and still
    // end with one page after reLaunch.
    navigateTo({ url: '/pages/goods/index' })
    navigateTo({ url: '/pages/pay/index' })
    await settle()
    reLaunch({ url: '/pages/pay/result?orderSN=1' })
    await settle()
    expect(routes()).toEqual(['pages/pay/result'])
  })
})

describe('addresses', () => {
  // Values in the address bar are decoded: a%26b%3Dc becomes a&b=c. That differs from a query
  // written into a navigateTo path, which stays as written. An unknown page or an empty hash gives
  // undefined, not the entry page.
  it.each([
    ['#/pages/goods/index?id=3', { url: '/pages/goods/index', query: { id: '3' } }],
    ['#/pages/goods/index?q=a%26b%3Dc', { url: '/pages/goods/index', query: { q: 'a&b=c' } }],
    ['#/pages/unknown', undefined],
    ['', undefined],
  ])('%s', (hash, expected) => {
    expect(readAddress(hash)).toEqual(expected)
  })

  it('names the current page in the address bar', async () => {
    navigateTo({ url: '/pages/goods/index', query: { id: 3, kw: 'a b&c' } })
    await settle()
    expect(window.location.hash).toBe('#/pages/goods/index?id=3&kw=a%20b%26c')
    // The round trip keeps the text "a b&c" intact, but the number 3 comes back as the text "3",
    // since an address holds only text.
    expect(readAddress(window.location.hash)?.query).toEqual({ id: '3', kw: 'a b&c' })
  })
})

describe('a reload', () => {
  // A reload keeps the browser's history but not the page stack.
  async function reload(guard?: Parameters<typeof setOpenGuard>[0]) {
    wrapper?.unmount()
    resetPagesForTest()
    // The guard must be in place before startPages, which asks it about the pages it rebuilds. The
    // browser history is left alone throughout, as in a real reload.
    setOpenGuard(guard)
    wrapper = mount(PageHost, { attachTo: document.body })
    startPages()
    await settle()
  }

  it('rebuilds the stack the history holds, and back then walks it page by page', async () => {
    // Makes the user tab the bottom of the stack, so the rebuilt one must start there and not at
    // the entry page.
    switchTab({ url: '/pages/index/user' })
    navigateTo({ url: '/pages/goods/index', query: { id: 3 } })
    navigateTo({ url: '/pages/pay/index', query: { orderSN: 'A 1' } })
    await settle()
    await reload()
    expect(routes()).toEqual(['pages/index/user', 'pages/goods/index', 'pages/pay/index'])
    expect(currentPage()?.options).toEqual({ orderSN: 'A 1' })
    expect(currentPage()?.visible).toBe(true)

    // The browser's back lands on entries the earlier load wrote.
    window.history.back()
    // The browser goes back asynchronously, so the routes are polled; settle might look too early.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/user', 'pages/goods/index']))
    expect(window.location.hash).toBe('#/pages/goods/index?id=3')
    // pressBack returns nothing to wait on, and the address changes only later, hence the polling
    // on the next line.
    expect(pressBack()).toBeUndefined()
    await vi.waitFor(() => expect(window.location.hash).toBe('#/pages/index/user'))
    expect(routes()).toEqual(['pages/index/user'])
  })

  it('a page that asks for sign-in now is left out of the rebuilt stack with all beneath it', async () => {
    navigateTo({ url: '/pages/pay/index', query: { orderSN: 'A1' } })
    navigateTo({ url: '/pages/goods/index', query: { id: 3 } })
    await settle()
    const asked: string[] = []
    // The history holds home, pay, goods. The guard refuses pay, so pay and the home page beneath
    // it are dropped and goods stands alone.
    await reload((open) => {
      asked.push(`${open.kind} ${open.path}${open.quiet ? ' quiet' : ''}`)
      return open.path !== '/pages/pay/index'
    })
    expect(routes()).toEqual(['pages/goods/index'])
    // Nothing beneath was announced to the user.
    expect(asked.filter((a) => !a.endsWith('quiet'))).toEqual(['reLaunch /pages/goods/index'])
  })
})

describe('pages that cannot be fetched and popups over a page', () => {
  it('shows the load-error screen for a failed fetch, the placeholder only for a page without a file, and retries', async () => {
    // The goods loader reads this on each call, so flipping it brings the network back without
    // configuring the pages again.
    let online = false
    const LoadError = defineComponent({ setup: () => () => h('div', { class: 'load-error' }) })
    const loaders: Record<string, PageLoader | undefined> = {
      'pages/pay/result': undefined,
      // Known to have no file only once its loader ran (the page map is a chunk of its own).
      'pages/pay/index': () => Promise.resolve(null),
      'pages/goods/index': () => (online ? pageComponent('pages/goods/index') : Promise.reject(new TypeError('Failed to fetch'))),
    }
    configurePages({
      pages: defs,
      // Tests for the key and not the value: pay/result is listed with undefined on purpose, and a
      // check of the value would give it a working component.
      component: (n) => (n in loaders ? loaders[n] : () => pageComponent(n)),
      fallback: pageComponent('fallback'),
      loadError: LoadError,
    })
    navigateTo({ url: '/pages/goods/index?id=1' })
    await settle()
    expect(document.querySelector('[data-page="pages/goods/index"] .load-error')).not.toBeNull()
    // The load event waits for the page's component, so a page that failed to load has not had it
    // yet.
    expect(events).not.toContain('pages/goods/index:load:{"id":"1"}')
    expect(await retryPageLoad(currentPage()!)).toBe(false)
    online = true
    expect(await retryPageLoad(currentPage()!)).toBe(true)
    await settle()
    expect(document.querySelector('[data-page="pages/goods/index"] .load-error')).toBeNull()
    // The retry loads the same page instance, which still has the options it was opened with.
    expect(events).toContain('pages/goods/index:load:{"id":"1"}')

    // Both ways of having no file, no loader at all and a loader that gives null, must end in the
    // placeholder and not in a retry that could not help.
    for (const url of ['/pages/pay/result', '/pages/pay/index']) {
      navigateTo({ url })
      await settle()
      expect(document.querySelector(`[data-page="${url.slice(1)}"] .page-fallback`), url).not.toBeNull()
      expect(document.querySelector(`[data-page="${url.slice(1)}"] .load-error`), url).toBeNull()
    }
  })

  it('reloads the app page at the page address when the page file is gone, and keeps the retry screen offline', async () => {
    const LoadError = defineComponent({ setup: () => () => h('div', { class: 'load-error' }) })
    // Kept in a variable so the server can change from answering 404 to being out of reach within
    // the test.
    let answer: () => Promise<Response> = async () => new Response(null, { status: 404 })
    vi.stubGlobal('fetch', vi.fn(() => answer()))
    const reload = vi.fn()
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as unknown as Location)
    // A reload time left in session storage would hold back the automatic reload for a minute.
    sessionStorage.clear()
    configurePages({
      pages: defs,
      // The message names the file, so the server can be asked about that very address, and its
      // 404 means the file is gone.
      component: (n) => (n === 'pages/goods/index' ? () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/goods-old.js')) : () => pageComponent(n)),
      fallback: pageComponent('fallback'),
      loadError: LoadError,
    })
    try {
      navigateTo({ url: '/pages/goods/index?id=1' })
      await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
      expect(document.location.hash).toBe('#/pages/goods/index?id=1')
      // While the reload is under way the retry screen must not flash up.
      expect(document.querySelector('.load-error')).toBeNull()

      // Offline: no reload, the retry screen.
      sessionStorage.clear()
      // With the stored reload time cleared, the guard against loops cannot be what prevents a
      // second reload; only the unreachable server can.
      answer = () => Promise.reject(new TypeError('Failed to fetch'))
      navigateTo({ url: '/pages/goods/index?id=2' })
      await vi.waitFor(() => expect(document.querySelector('.load-error')).not.toBeNull())
      expect(reload).toHaveBeenCalledTimes(1)
    } finally {
      // Done in finally because afterEach does not restore spies: after a failed assertion the
      // stubbed location would leak into later tests.
      vi.unstubAllGlobals()
      vi.restoreAllMocks()
    }
  })

  it('back closes the latest popup first, then the next, then leaves the page', async () => {
    navigateTo({ url: '/pages/goods/index' })
    await settle()
    const closed: string[] = []
    // Opened without naming a page, yet back on the current page closes it like the other two.
    openOverlay(undefined, () => closed.push('sku'))
    const releaseShare = openOverlay(currentPage(), () => closed.push('share'))
    const releaseCoupon = openOverlay(currentPage(), () => closed.push('coupon'))
    // Closed by other means than back, so its entry is given up and the next press goes to share
    // instead.
    releaseCoupon()
    pressBack()
    expect(closed).toEqual(['share'])
    // Released after back has already closed it; this must not disturb sku, which is next in line.
    releaseShare()
    pressBack()
    expect(closed).toEqual(['share', 'sku'])
    expect(routes()).toEqual(['pages/index/home', 'pages/goods/index'])
    // The sku popup was never released, but back took its entry off when closing it, so this third
    // press leaves the page.
    pressBack()
    await settle()
    expect(routes()).toEqual(['pages/index/home'])
  })

  it('a guard may refuse a page; an address it refuses opens the entry page', async () => {
    const asked: string[] = []
    // Returning false refuses the page. The record shows that the guard receives the kind of
    // navigation, the path without its query, and the options already parsed.
    setOpenGuard((open) => {
      asked.push(`${open.kind} ${open.path} ${JSON.stringify(open.options)}`)
      return open.path !== '/pages/pay/index'
    })
    expect(navigateTo({ url: '/pages/pay/index?orderSN=A1' })).toBe(false)
    expect(redirectTo({ url: '/pages/pay/index' })).toBe(false)
    expect(navigateTo({ url: '/pages/goods/index' })).toBe(true)
    // Tab pages are never asked about.
    switchTab({ url: '/pages/index/user' })
    // Four navigations but three questions: the tab switch adds none, and a refused page is asked
    // about just once.
    expect(asked).toEqual(['navigateTo /pages/pay/index {"orderSN":"A1"}', 'redirectTo /pages/pay/index {}', 'navigateTo /pages/goods/index {}'])

    resetPagesForTest()
    setOpenGuard((open) => open.path !== '/pages/pay/index')
    window.history.replaceState(null, '', '/#/pages/pay/index?orderSN=A1')
    startPages()
    await settle()
    // The stack must not be left empty when the starting address is refused, so the entry page
    // takes its place.
    expect(routes()).toEqual(['pages/index/home'])
  })
})
