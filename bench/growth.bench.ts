// How the cost of a long list grows with its rows: the goods list, the order
// list, the community feed and the chat history holding 10 to 10,000 rows,
// each beside a plain Vue list of the same rows built and served here, at
// 4× CPU. Per size: the first rows painted after the rows arrived, what one
// price message costs (arrival → the page re-rendered and laid out), the
// frames lost around it, and the JS heap once the rows are shown. The app's
// clock starts when the list's reply has arrived (the chat history, which
// comes over its socket, from the address change); the plain list's when it
// is handed the reply's text.
import { join, resolve } from 'node:path'
import type { Browser, CDPSession, Page } from '@playwright/test'
import { current, median, section, tokenOf } from './lib.ts'

const root = resolve(import.meta.dirname, '..')
const PLAIN_DIR = '__plain'
// BENCH_ROWS=10,100 measures only those sizes (a quick look while working).
const SIZES = process.env.BENCH_ROWS ? process.env.BENCH_ROWS.split(',').map(Number).filter((n) => n > 0) : [10, 100, 1000, 10000]
// BENCH_LISTS=goods picks the lists whose name holds that word.
const LISTS = process.env.BENCH_LISTS ?? ''
const MESSAGES = 8
/** The shop server's test controls take bodies up to 20 MiB. */
const CONTROL_LIMIT = 19 * 1024 * 1024

type Row = Record<string, unknown>

interface ListCase {
  name: string
  /** The app's address of the list. */
  hash: string
  /** A row painted on the app's page. */
  rowSelector: string
  /** The list's endpoint: its reply starts the clock; without one, the address change does. */
  endpoint?: string
  signedIn: boolean
  /** Puts `n` rows where the page will read them; gives the rows for the plain list. */
  prepare: (ctl: Controls, n: number) => Promise<Row[]>
}

interface Controls {
  post: (name: string, data?: unknown) => Promise<any>
  api: (path: string, token?: string) => Promise<any>
  token: string
}

interface Measured {
  firstRows: number
  message: number[]
  framesLost: number
  heap: number
}

async function buildPlain(): Promise<void> {
  const { build } = await import('vite')
  const { default: vue } = await import('@vitejs/plugin-vue')
  await build({
    configFile: false,
    root: join(root, 'bench', 'plain'),
    base: './',
    logLevel: 'silent',
    plugins: [vue()],
    build: { outDir: join(root, 'dist', PLAIN_DIR), emptyOutDir: true, target: 'es2020' },
  })
}

/** `n` copies of a template row with their own ids and titles. */
function copies(template: Row, n: number, tweak: (row: Row, i: number) => void = () => undefined): Row[] {
  return Array.from({ length: n }, (_, i) => {
    const row: Row = { ...template, id: 100000 + i }
    tweak(row, i)
    return row
  })
}

function pageOf(rows: Row[], nested = false) {
  const page = { data: rows, current_page: 1, last_page: 1, total: rows.length, per_page: rows.length }
  return { code: 1, msg: '', data: nested ? { data: page } : page }
}

async function script(ctl: Controls, path: string, body: unknown): Promise<void> {
  const size = JSON.stringify(body).length
  if (size > CONTROL_LIMIT) throw new Error(`a reply of ${(size / 1048576).toFixed(1)} MiB is over the control's limit`)
  await ctl.post('next', { path, body })
}

const CASES: ListCase[] = [
  {
    name: 'goods list',
    endpoint: '/api/goods.goods',
    hash: '#/pages/goods/list?keyword=%E9%87%91',
    rowSelector: '[data-testid="goods-list"] .s-goods-column',
    signedIn: false,
    prepare: async (ctl, n) => {
      const seed = await ctl.api('goods.goods?page=1&list_rows=1')
      const first: Row = seed?.data?.data?.[0] ?? {}
      // A card's fields only, every one priced per gram, so each price message reprices every card.
      const template: Row = {
        title: first.title, subtitle: first.subtitle, image: first.image, price: first.price, original_price: first.original_price,
        sales: first.sales, stock: first.stock, good_type: 2, image_wh: { w: 1, h: 1 }, promos: [],
      }
      const rows = copies(template, n, (row, i) => (row.title = `${String(first.title)} ${i}`))
      await script(ctl, '/api/goods.goods', pageOf(rows))
      return rows
    },
  },
  {
    name: 'order list',
    endpoint: '/api/order.order',
    hash: '#/pages/order/list?type=all',
    rowSelector: '[data-testid="order-list"] [data-testid="order-card"]',
    signedIn: true,
    prepare: async (ctl, n) => {
      const seed = await ctl.api('order.order?page=1&list_rows=1&type=all', ctl.token)
      const first: Row = { ...(seed?.data?.data?.[0] ?? {}) }
      delete first.store
      const rows = copies(first, n, (row, i) => (row.order_sn = `O2027${String(i).padStart(8, '0')}`))
      await script(ctl, '/api/order.order', pageOf(rows))
      return rows
    },
  },
  {
    name: 'community feed',
    endpoint: '/api/discover.discover',
    hash: '#/pages/find/index/index',
    rowSelector: '[data-testid="post-card"]',
    signedIn: false,
    prepare: async (ctl, n) => {
      const seed = await ctl.api('discover.discover?page=1&list_rows=1&type=0')
      const first: Row = seed?.data?.data?.data?.[0] ?? {}
      const rows = copies(first, n, (row, i) => (row.title = `${String(first.title)} ${i}`))
      await script(ctl, '/api/discover.discover', pageOf(rows, true))
      return rows
    },
  },
  {
    name: 'chat history',
    hash: '#/pages/chat/index',
    rowSelector: '[data-testid="chat-row"]',
    signedIn: true,
    prepare: async (ctl, n) => {
      await ctl.post('chat/seed', { user_id: 1001, count: n })
      return copies({ title: '消息' }, n, (row, i) => (row.title = `消息 ${i}`))
    },
  },
]

// Page-side pieces, kept as source text: a transpiled function would carry helpers the page lacks.
const pageProbes = `(() => {
  globalThis.__name = globalThis.__name || ((f) => f)
  const probe = (window.__growth = { costs: [], frames: [] })
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols)
      if (!String(url).includes('gold_price')) return
      this.addEventListener('message', () => {
        const arrived = performance.now()
        // After this task (the page's handler and the render it queued), with layout forced.
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          void document.body.offsetHeight
          probe.costs.push(performance.now() - arrived)
        }
        channel.port2.postMessage(0)
      })
    }
  }
  const tick = (t) => {
    probe.frames.push(t)
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

/** Frames missed in a list of frame times: each gap counts the frames it swallowed. */
function framesLost(times: number[]): number {
  let lost = 0
  for (let i = 1; i < times.length; i++) lost += Math.max(0, Math.round((times[i]! - times[i - 1]!) / (1000 / 60)) - 1)
  return lost
}

async function throttled(browser: Browser, token: string | null): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
  const page = await context.newPage()
  await page.addInitScript(pageProbes)
  if (token) await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  const cdp = await context.newCDPSession(page)
  return { page, cdp }
}

async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 1048576
}

/** Price messages with the feed's own walk paused; the frames around them. */
async function priceMessages(page: Page, ctl: Controls, snapshot: Record<string, { goldPrice: number | string }>): Promise<{ message: number[]; framesLost: number }> {
  const before = await page.evaluate(() => (window as any).__growth.costs.length as number)
  let lost = 0
  for (let i = 0; i < MESSAGES; i++) {
    const next = structuredClone(snapshot)
    for (const quote of Object.values(next)) quote.goldPrice = (Number(quote.goldPrice) + (i % 2 ? 0.37 : -0.41) + i / 100).toFixed(2)
    const from = await page.evaluate(() => (window as any).__growth.frames.length as number)
    await ctl.post('feed/push', { text: JSON.stringify({ code: 1, msg: '', data: next }) })
    await page.waitForFunction((n) => (window as any).__growth.costs.length > n, before + i, { timeout: 30000 })
    await page.waitForTimeout(400)
    lost += framesLost(await page.evaluate((n) => ((window as any).__growth.frames as number[]).slice(n), from))
  }
  const message = await page.evaluate((n) => ((window as any).__growth.costs as number[]).slice(n), before)
  return { message, framesLost: lost }
}

async function measureApp(browser: Browser, base: string, ctl: Controls, list: ListCase, n: number, snapshot: any): Promise<{ rows: Row[]; measured: Measured }> {
  const { page, cdp } = await throttled(browser, list.signedIn ? ctl.token : null)
  try {
    await page.goto(base + '/')
    await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout: 30000 })
    // The rows are scripted once the first screen asked all it asks.
    await page.waitForLoadState('networkidle')
    const rows = await list.prepare(ctl, n)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const firstRows = await page.evaluate(
      ([hash, selector, shown, endpoint]) =>
        new Promise<number>((done, fail) => {
          performance.clearResourceTimings()
          const opened = performance.now()
          const timer = setTimeout(() => fail(new Error('no rows in 60 s')), 60000)
          const check = () => {
            if (!document.querySelector(`${shown} ${selector}`)) return requestAnimationFrame(check)
            requestAnimationFrame(() => {
              clearTimeout(timer)
              const painted = performance.now()
              // From the list's reply, or from the address change.
              const reply = endpoint ? performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === endpoint) : undefined
              const arrived = reply ? (reply as PerformanceResourceTiming).responseEnd : opened
              done(painted - arrived)
            })
          }
          location.hash = hash
          requestAnimationFrame(check)
        }),
      [list.hash, list.rowSelector, current, list.endpoint ?? ''] as const,
    )
    await page.waitForTimeout(500)
    const heap = await heapMiB(cdp)
    const messages = await priceMessages(page, ctl, snapshot)
    return { rows, measured: { firstRows, heap, ...messages } }
  } finally {
    await page.context().close()
  }
}

async function measurePlain(browser: Browser, base: string, ctl: Controls, rows: Row[], snapshot: any): Promise<Measured> {
  const { page, cdp } = await throttled(browser, null)
  try {
    await page.goto(`${base}/${PLAIN_DIR}/index.html`)
    await page.waitForFunction(() => typeof (window as any).__show === 'function')
    const json = JSON.stringify(rows)
    await page.evaluate((text) => ((window as any).__rowsText = text), json)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const firstRows = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const start = performance.now()
          ;(window as any).__show((window as any).__rowsText)
          const check = () => {
            if (!document.querySelector('.plain-row')) return requestAnimationFrame(check)
            requestAnimationFrame(() => done(performance.now() - start))
          }
          requestAnimationFrame(check)
        }),
    )
    await page.evaluate(() => delete (window as any).__rowsText)
    await page.waitForTimeout(500)
    const heap = await heapMiB(cdp)
    const messages = await priceMessages(page, ctl, snapshot)
    return { firstRows, heap, ...messages }
  } finally {
    await page.context().close()
  }
}

const s = (ms: number) => (ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${Math.round(ms)} ms`)
const costText = (values: number[]) => (values.length ? `${median(values).toFixed(1)} ms (max ${Math.max(...values).toFixed(1)})` : '—')

section('growth: long lists beside a plain Vue list, CPU ×4', async ({ browser, base, newPage }) => {
  await buildPlain()
  const control = await newPage()
  const ctl: Controls = {
    post: async (name, data = {}) => (await control.request.post(`${base}/__ctl/${name}`, { data })).json(),
    api: async (path, token) => (await control.request.get(`${base}/api/${path}`, { headers: token ? { token } : {} })).json(),
    token: '',
  }
  await ctl.post('reset')
  await ctl.post('feed/pause')
  ctl.token = await tokenOf(base, '13812345678', 'Jin2026go')
  const status = await (await control.request.get(base + '/__ctl/feed/status')).json()
  const snapshot = status.snapshot ?? status.latest ?? status.data
  const out: Record<string, string> = {}
  try {
    for (const list of CASES.filter((c) => c.name.includes(LISTS))) {
      const lines = ['', `| rows | first rows (app / plain) | app ÷ plain | price message, median (max) (app / plain) | frames lost over ${MESSAGES} messages (app / plain) | heap (app / plain) |`, '|---|---|---|---|---|---|']
      for (const n of SIZES) {
        try {
          await ctl.post('reset')
          await ctl.post('feed/pause')
          ctl.token = await tokenOf(base, '13812345678', 'Jin2026go')
          const { rows, measured: app } = await measureApp(browser, base, ctl, list, n, snapshot)
          const plain = await measurePlain(browser, base, ctl, rows, snapshot)
          lines.push(
            `| ${n.toLocaleString('en')} | ${s(app.firstRows)} / ${s(plain.firstRows)} | ${(app.firstRows / plain.firstRows).toFixed(2)}× | ${costText(app.message)} / ${costText(plain.message)} | ${app.framesLost} / ${plain.framesLost} | ${app.heap.toFixed(1)} / ${plain.heap.toFixed(1)} MiB |`,
          )
        } catch (err) {
          lines.push(`| ${n.toLocaleString('en')} | not measured: ${err instanceof Error ? err.message.split('\n')[0] : String(err)} | | | | |`)
        }
      }
      out[list.name] = lines.join('\n')
    }
  } finally {
    await ctl.post('reset')
    await ctl.post('feed/resume')
    await control.close()
  }
  out.clocks = "app: the list's reply → first row painted (chat: address change → first row painted); plain: reply text handed over → first row painted"
  return out
})
