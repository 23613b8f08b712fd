// Paging and deep pages, at CPU ×4. "paging": what appending one page costs
// at the start, at page 10 and at page 100 of the goods list, the order
// list, the chat history and the community feed (from the tap on the list's
// footer to the frame after the new rows are in), and how long 1,000 rows
// take to reach. "deep pages": pages opened by their address on a slow link,
// the time until their content is on screen, their requests and script
// files, and their layout shift, beside the bare page.
import type { Page, Route } from '@playwright/test'
import { BARE_DIR, buildBare } from './bare-build.ts'
import { median, openSignedIn, section, tokenOf } from './lib.ts'

const current = '.host-page:not(.host-page--hidden)'
const CUSTOMER = ['13812345678', 'Jin2026go'] as const
const RUNS = 3
/** A coupon of the seed data. */
const SEED_COUPON = 602

async function throttle(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** A walk down a list, step by step. */
interface Walk {
  steps: Step[]
  /** From the start of the walk until 1,000 rows were held, scrolling included. */
  walked: number | null
}

/** One step down a list: the rows held before its tap, and how long the person waited in it. */
interface Step {
  rows: number
  /** From the tap on the footer to the frame after its rows are in. */
  tap: number
  /** Any wait before it, for a page the list asked by itself on the way down. */
  waited: number
}

/**
 * Taps `footer` until `pages` pages are in, each time waiting for `step`
 * more `rows` and a frame; gives each step's times, the first for page 2.
 * A list that reads ahead brings pages in by itself on the way down: they
 * land before the tap (the person waits only if they are not in yet), and
 * the walk ends as soon as `pages` pages are held.
 * A windowed list keeps only the rows near the screen: its rows held are
 * read from the rows it says it holds. Before each tap the footer is
 * brought where a person scrolling to it finds it, so the new rows are
 * drawn in the window: "down", 100 px below the screen's edge (where a
 * footer that asks only on screen does not ask by itself yet); "up", for
 * older pages that arrive above (a conversation), at the top of the screen.
 */
function appendAll(page: Page, rows: string, footer: string, pages: number, step: number, scroll: 'down' | 'up'): Promise<Walk> {
  return page.evaluate(
    async ([rowSel, footerSel, n, size, up]) => {
      const drawn = () => document.querySelectorAll(rowSel)
      const held = () => {
        let highest = 0
        for (const row of document.querySelectorAll<HTMLElement>('.host-page:not(.host-page--hidden) .s-window-list__row')) highest = Math.max(highest, Number(row.dataset.index) + 1)
        for (const list of document.querySelectorAll<HTMLElement>('.host-page:not(.host-page--hidden) .s-window-list[data-rows]')) highest = Math.max(highest, Number(list.dataset.rows))
        return Math.max(drawn().length, highest)
      }
      const windowed = () => !!document.querySelector('.host-page:not(.host-page--hidden) .s-window-list')
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      const steps: Array<{ rows: number; tap: number; waited: number }> = []
      const walk = performance.now()
      let walked: number | null = null
      const thousand = () => {
        if (walked === null && held() >= 1000) walked = performance.now() - walk
      }
      while (held() < n * size) {
        thousand()
        const p = Math.floor(held() / size) + 1
        // The footer is drawn anew with each state: it is looked up each time.
        const footer = () => document.querySelector(footerSel) as HTMLElement | null
        const button = footer()
        if (button) {
          let scroller = button.parentElement
          while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement
          // Again until it stays there: rows a scroll brings in are measured then, and move what is below them.
          for (let tries = 0; scroller && tries < 10; tries++) {
            const box = scroller.getBoundingClientRect()
            const top = (footer() ?? button).getBoundingClientRect().top
            // Below the bottom edge by 100 px, or on screen within 20 px of the top (at most the scroller's own padding).
            const off = up ? top - box.top : top - box.bottom
            const aim = up ? 10 : 100
            if (up ? off >= 0 && off < 20 : off >= 90 && off < 110) break
            scroller.scrollTop += off - aim
            await frame()
            await frame()
          }
        }
        // A page the footer asked by itself on the way down lands first.
        const waitFrom = performance.now()
        for (let waited = 0; footer()?.dataset.status === 'loading' && waited < 10000; waited += 16) await new Promise((r) => requestAnimationFrame(r))
        const waited = performance.now() - waitFrom
        thousand()
        await frame()
        if (held() >= n * size) {
          steps.push({ rows: held(), tap: 0, waited })
          break
        }
        const before = held()
        // A window holds the new rows (and draws those near the screen); a plain list draws all of them.
        const want = held() + (windowed() ? 1 : size)
        const start = performance.now()
        footer()?.click()
        const deadline = start + 20000
        while (held() < want) {
          if (performance.now() > deadline) throw new Error(`page ${p} did not arrive`)
          await new Promise((r) => requestAnimationFrame(r))
        }
        await frame()
        thousand()
        steps.push({ rows: before, tap: performance.now() - start, waited })
      }
      return { steps, walked }
    },
    [rows, footer, pages, step, scroll === 'up'] as const,
  )
}

/** Answers every page of `path` with `size` rows cloned from a real reply's first row, ids made unique. */
async function servePages(page: Page, path: string, rowsOf: (reply: any) => any[], replyOf: (reply: any, rows: any[], p: number) => unknown, real: unknown, size: number): Promise<void> {
  const template = rowsOf(real)[0]
  if (!template) throw new Error(`no row to copy in ${path}`)
  await page.route(
    (url) => url.pathname === path,
    (route: Route) => {
      const query = new URL(route.request().url()).searchParams
      const p = Number(query.get('page') ?? query.get('pageNo') ?? 1)
      const rows = Array.from({ length: size }, (_, i) => {
        const id = (p - 1) * size + i + 1
        return { ...template, id, order_sn: template.order_sn ? `BENCH${id}` : undefined, title: `${template.title ?? ''} ${id}` }
      })
      void route.fulfill({ contentType: 'application/json', body: JSON.stringify(replyOf(real, rows, p)) })
    },
  )
}

type Costs = { label: string; walk: Walk; step: number }

/** Median of the three taps up to page n (the first append is page 2), by the rows held before each. */
function around(r: Costs, n: number): string {
  const taps = r.walk.steps.filter((s) => s.tap > 0)
  const upTo = taps.filter((s) => s.rows <= (n - 1) * r.step)
  // A list that reads ahead is first tapped further down: its first taps stand for the start.
  return median((upTo.length >= 3 ? upTo.slice(-3) : taps.slice(0, 3)).map((s) => s.tap)).toFixed(0)
}

section('paging: per-page append cost', async ({ browser, base, newPage }) => {
  const control = await newPage()
  const ctl = async (name: string, data: unknown = {}) => (await control.request.post(`${base}/__ctl/${name}`, { data })).json()
  await ctl('reset')
  await ctl('feed/pause')
  const token = await tokenOf(base, ...CUSTOMER)
  const realOf = async (path: string, query: string) => (await control.request.get(`${base}${path}?${query}`, { headers: { token } })).json()
  const paginatorReply = (real: any, rows: any[], p: number) => ({ ...real, data: { ...real.data, data: rows, current_page: p, last_page: 1000, total: 100000, per_page: rows.length } })
  const results: Costs[] = []
  const failed: string[] = []

  async function list(label: string, hash: string, rows: string, footer: string, pages: number, step: number, prepare: (page: Page) => Promise<void>, scroll: 'down' | 'up' = 'down') {
    // BENCH_LISTS=feed pages only the lists whose name holds that word.
    if (!label.includes(process.env.BENCH_LISTS ?? '')) return
    const page = await openSignedIn(browser, base, ...CUSTOMER)
    await prepare(page)
    await page.evaluate((h) => (location.hash = h), hash)
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length >= Math.min(n, 3), [rows, step] as const, { timeout: 30000 })
    await page.waitForTimeout(500)
    await throttle(page)
    try {
      results.push({ label, walk: await appendAll(page, rows, footer, pages, step, scroll), step })
      if (process.env.BENCH_COSTS) console.log(label, results.at(-1)!.walk.steps.map((c) => `${c.rows}:${Math.round(c.tap)}+${Math.round(c.waited)}`).join(' '))
    } catch (err) {
      // One list that cannot be paged leaves the others measured.
      failed.push(`${label}: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`)
    } finally {
      await page.context().close()
    }
  }

  const goods = await realOf('/api/goods.goods', 'page=1&list_rows=10')
  await list('goods in a category', '#/pages/goods/list', `${current} [data-testid="goods-list"] .s-goods-column`, `${current} [data-testid="goods-list-footer"]`, 100, 10, (page) =>
    servePages(page, '/api/goods.goods', (r) => r.data.data, paginatorReply, goods, 10),
  )
  const orders = await realOf('/api/order.order', 'page=1&list_rows=10&type=0')
  await list('order list', '#/pages/order/list', `${current} [data-testid="order-card"]`, `${current} [data-testid="load-more"]`, 100, 10, (page) =>
    servePages(page, '/api/order.order', (r) => r.data.data, paginatorReply, orders, 10),
  )
  const posts = await realOf('/api/discover.discover', 'keyword=&page=1&list_rows=5&type=0')
  const nested = (real: any, rows: any[], p: number) => ({ ...real, data: { ...real.data, data: { ...real.data.data, data: rows, current_page: p, last_page: 1000, total: 100000, per_page: rows.length } } })
  await list('community feed', '#/pages/find/index/index', `${current} [data-testid="post-card"]`, `${current} [data-testid="load-more"]`, 200, 5, (page) =>
    servePages(page, '/api/discover.discover', (r) => r.data.data.data, nested, posts, 5),
  )
  // The chat history comes over its socket: 1,010 messages stored, ten a
  // page, each older page asked from the top of the conversation.
  await ctl('chat/seed', { user_id: 1001, count: 1010 })
  await list('chat history (older pages)', '#/pages/chat/index', `${current} [data-testid="chat-row"]`, `${current} [data-testid="chat-load-more"]`, 100, 10, async () => {}, 'up')
  await ctl('feed/resume')
  await control.close()

  console.log('\n| list, paged by tapping its footer (CPU ×4) | page 2 | page 10 | page 100 | page 100 ÷ page 2 | at 1,000 rows | to reach 1,000 rows | walked to 1,000 rows |\n|---|---|---|---|---|---|---|---|')
  for (const r of results) {
    const first = Number(around(r, 4))
    const hundredth = Number(around(r, 100))
    const thousandRows = Math.ceil(1000 / r.step)
    // The time the person waited for rows: each tap's, and each page read ahead that was not in yet.
    const reach = r.walk.steps.filter((s) => s.rows < 1000).reduce((a, s) => a + s.tap + s.waited, 0)
    const walked = r.walk.walked === null ? '—' : `${(r.walk.walked / 1000).toFixed(1)} s`
    console.log(`| ${r.label} | ${first} ms | ${around(r, 10)} ms | ${hundredth} ms | ${(hundredth / first).toFixed(2)}× | ${around(r, thousandRows)} ms | ${(reach / 1000).toFixed(1)} s | ${walked} |`)
  }
  for (const f of failed) console.log(`| not measured: ${f} |`)
  return {
    runs: 'one pass per list; a page cell is the median of the three taps up to it (page 2: pages 2–4); the feed pages five posts, so its 1,000 rows are page 200; "to reach" sums the waits (taps, and pages read ahead not in yet), "walked" is the wall time, scrolling included',
  }
})

interface DeepRun {
  content: number
  requests: number
  scripts: number
  cls: number
}

/** Opens `url` cold on the lab link and CPU ×4; times `content` appearing. */
async function deepRun(page: Page, url: string, content: string): Promise<DeepRun> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  // A first visit: each run has a context of its own, so its cache starts
  // empty. It is not switched off: a browser whose cache is off downloads
  // twice every file the app fetches ahead of its import, which no
  // visitor's browser does. BENCH_DEEP_CACHE=off measures it switched off.
  if (process.env.BENCH_DEEP_CACHE === 'off') await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  else await cdp.send('Network.clearBrowserCache')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
  const urls = new Set<string>()
  let requests = 0
  page.on('request', (r) => {
    requests++
    urls.add(r.url().split('?')[0]!)
  })
  await page.addInitScript((sel) => {
    ;(globalThis as any).__name ??= (f: unknown) => f
    const w = window as unknown as { __deep: { content: number; cls: number } }
    w.__deep = { content: 0, cls: 0 }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) if (!e.hadRecentInput) w.__deep.cls += e.value
    }).observe({ type: 'layout-shift', buffered: true })
    const seen = () => {
      const el = document.querySelector(sel)
      if (!w.__deep.content && el && el.getBoundingClientRect().height > 0) requestAnimationFrame(() => (w.__deep.content ||= performance.now()))
    }
    new MutationObserver(seen).observe(document, { childList: true, subtree: true, attributes: true })
  }, content)
  await page.goto(url)
  await page.waitForFunction(() => (window as any).__deep.content > 0, undefined, { timeout: 60000 })
  await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => undefined)
  await page.waitForTimeout(1500)
  const deep = await page.evaluate(() => (window as any).__deep as { content: number; cls: number })
  return { content: deep.content, cls: deep.cls, requests, scripts: [...urls].filter((u) => u.endsWith('.js')).length }
}

section('deep pages: opened by their address', async ({ browser, base, newPage }) => {
  await buildBare()
  const control = await newPage()
  await control.request.post(`${base}/__ctl/reset`)
  await control.close()
  const pages: Array<[string, string, string]> = [
    ['goods detail', `${base}/#/pages/goods/index?id=1`, `${current} [data-testid="goods-price"]`],
    ['VIP levels', `${base}/#/pages/vip/index`, `${current} [data-testid="vip-card"]`],
    ['coupon detail', `${base}/#/pages/coupon/detail?id=${SEED_COUPON}`, `${current} [data-testid="detail-title"]`],
    ['store list', `${base}/#/pages/store/list`, `${current} [data-testid="store-name"]`],
    ['bare page', `${base}/${BARE_DIR}/index.html`, '.van-cell'],
  ]
  const runs = new Map<string, DeepRun[]>(pages.map(([name]) => [name, []]))
  for (let run = 0; run < RUNS; run++) {
    for (const [name, url, content] of pages) {
      const page = name === 'bare page' ? await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 }).then((c) => c.newPage()) : await openSignedIn(browser, base, ...CUSTOMER, {}, false)
      runs.get(name)!.push(await deepRun(page, url, content))
      await page.context().close()
    }
  }
  const store = median(runs.get('store list')!.map((r) => r.content))
  console.log('\n| page opened by its address (CPU ×4, 150 ms, 1.6 Mbit/s) | content on screen | ÷ store list | requests / JS files | CLS |\n|---|---|---|---|---|')
  for (const [name] of pages) {
    const r = runs.get(name)!
    const content = median(r.map((x) => x.content))
    console.log(`| ${name} | ${content.toFixed(0)} ms (${r.map((x) => x.content.toFixed(0)).join(', ')}) | ${(content / store).toFixed(2)}× | ${median(r.map((x) => x.requests))} / ${median(r.map((x) => x.scripts))} | ${median(r.map((x) => x.cls)).toFixed(3)} |`)
  }
  return { runs: `${RUNS} of each, ${process.env.BENCH_DEEP_CACHE === 'off' ? 'cache switched off' : 'empty cache'}, signed in; a cell reads median (each run)` }
})
