// The figures that judge how the app loads, each beside the same figure for
// a bare Vite + Vue + Vant page built here and served by the same shop
// server, so every figure is also a ratio measured in one run on one
// machine. Lighthouse's rows need `npm i --no-save lighthouse@12`.
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { figures, labRun, median, section, tokenOf, type LabFigures } from './lib.ts'
import { lighthouse, lighthouseInstalled, lighthouseSignedIn, type LighthouseFigures } from './lighthouse.ts'
import { BARE_DIR, buildBare } from './bare-build.ts'
import type { Browser } from '@playwright/test'

/** The pages Lighthouse loads cold: every tab and the pages customers open most. */
const LIGHTHOUSE_PAGES: Array<{ name: string; hash: string; signedIn?: boolean }> = [
  { name: 'home', hash: '' },
  { name: 'goods', hash: '#/pages/goods/index?id=1' },
  { name: 'mall', hash: '#/pages/index/index' },
  { name: 'community', hash: '#/pages/find/index/index' },
  { name: 'buy-back', hash: '#/pages/recovery/index' },
  { name: 'user (guest)', hash: '#/pages/index/user' },
  { name: 'coupon centre', hash: '#/pages/coupon/list' },
  { name: 'coupon ticket', hash: '#/pages/coupon/detail?id=501' },
  { name: 'store list', hash: '#/pages/store/list' },
  { name: 'home store chooser', hash: '#/pages/home/store' },
  { name: 'order list', hash: '#/pages/order/list?type=0', signedIn: true },
  { name: 'my coupons', hash: '#/pages/coupon/list?type=geted', signedIn: true },
]


const root = resolve(import.meta.dirname, '..')
const dist = join(root, 'dist')
const RUNS = 3

// BENCH_LH_PAGES=community,order runs Lighthouse only on the pages whose name holds one of the words.
const lhOnly = process.env.BENCH_LH_PAGES?.split(',').map((w) => w.trim()).filter(Boolean)
const lighthousePages = lhOnly?.length ? LIGHTHOUSE_PAGES.filter((p) => lhOnly.some((w) => p.name.includes(w))) : LIGHTHOUSE_PAGES

/** Chromium's debugging port for Lighthouse's runs. */
const lighthousePort = Number(process.env.BENCH_LIGHTHOUSE_PORT) || 0

/** The entry script and its preloads as the server sends them: their precompressed files, else compressed here. */
function entryBytes(folder: string): { gzip: number; brotli: number } {
  const html = readFileSync(join(folder, 'index.html'), 'utf8')
  const files = [...html.matchAll(/<script[^>]+src="([^"]+)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => join(folder, m[1]!.replace(/^\.?\//, '')))
  const packed = (file: string, suffix: string, pack: (data: Buffer) => Buffer) => (existsSync(file + suffix) ? readFileSync(file + suffix).length : pack(readFileSync(file)).length)
  return {
    gzip: files.reduce((n, f) => n + packed(f, '.gz', (d) => gzipSync(d, { level: 9 })), 0),
    brotli: files.reduce((n, f) => n + packed(f, '.br', (d) => brotliCompressSync(d)), 0),
  }
}

/**
 * What a signed-in customer's storage holds when she opens the app again:
 * the token, and what the app saved beside it once it had her profile.
 * BENCH_LH_SIGNED_IN=token keeps the token alone (a profile never saved).
 */
async function signedInStorage(browser: Browser, base: string): Promise<Record<string, string>> {
  const token = await tokenOf(base, '13812345678', 'Jin2026go')
  if (process.env.BENCH_LH_SIGNED_IN === 'token') return { token: JSON.stringify(token) }
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  try {
    const page = await context.newPage()
    await page.addInitScript((t) => localStorage.setItem('token', t), JSON.stringify(token))
    await page.goto(base + '/')
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('user-store') ?? '{}').isLogin === true, undefined, { timeout: 30000 })
    return await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])))
  } finally {
    await context.close()
  }
}

type Row = { figure: string; app: string; bare: string; ratio: string }

const ms = (n: number) => `${Math.round(n)} ms`
const kibOf = (n: number) => `${(n / 1024).toFixed(1)} KiB`
const ratioOf = (app: number, bare: number) => (bare > 0 ? `${(app / bare).toFixed(2)}×` : '—')
const runs = (values: number[], format: (n: number) => string) => `${format(median(values))} (${values.map(format).join(', ')})`

section('the performance table: production build beside a bare Vite + Vue + Vant page', async ({ browser, base }) => {
  await buildBare()
  const bareUrl = `${base}/${BARE_DIR}/index.html`
  const pages = { home: `${base}/` }
  const rows: Row[] = []
  const row = (figure: string, app: number[], bare: number[] | null, format: (n: number) => string) =>
    rows.push({ figure, app: runs(app, format), bare: bare ? runs(bare, format) : '—', ratio: bare ? ratioOf(median(app), median(bare)) : '—' })

  if (lighthouseInstalled()) {
    const signedIn = await signedInStorage(browser, base)
    const lhApp = new Map<string, LighthouseFigures[]>(lighthousePages.map((p) => [p.name, []]))
    const lhBare: LighthouseFigures[] = []
    for (let run = 0; run < RUNS; run++) {
      for (const p of lighthousePages) {
        const url = base + '/' + p.hash
        lhApp.get(p.name)!.push(p.signedIn ? await lighthouseSignedIn(url, lighthousePort, signedIn) : await lighthouse(url, lighthousePort))
      }
      lhBare.push(await lighthouse(bareUrl, lighthousePort))
    }
    const score = (n: number) => String(Math.round(n))
    const cls = (n: number) => n.toFixed(3)
    for (const p of lighthousePages) {
      const list = lhApp.get(p.name)!
      row(`Lighthouse performance, ${p.name}`, list.map((r) => r.score), lhBare.map((r) => r.score), score)
      row(`Lighthouse LCP, ${p.name}`, list.map((r) => r.lcp), lhBare.map((r) => r.lcp), ms)
      row(`Lighthouse CLS, ${p.name}`, list.map((r) => r.cls), lhBare.map((r) => r.cls), cls)
    }
    const home = lhApp.get('home')
    if (home) row('Lighthouse TBT, home', home.map((r) => r.tbt), lhBare.map((r) => r.tbt), ms)
  } else {
    rows.push({ figure: 'Lighthouse rows', app: 'not measured: npm i --no-save lighthouse@12', bare: '—', ratio: '—' })
  }

  const labApp: LabFigures[] = []
  const labBare: LabFigures[] = []
  for (let run = 0; run < RUNS; run++) {
    labApp.push(await labRun(browser, pages.home))
    labBare.push(await labRun(browser, bareUrl))
  }
  const pick = (list: LabFigures[], key: keyof LabFigures) => list.map((r) => r[key])
  row('lab LCP, home (4× CPU, slow 4G)', pick(labApp, 'lcp'), pick(labBare, 'lcp'), ms)
  row('lab TBT, home', pick(labApp, 'tbt'), pick(labBare, 'tbt'), ms)
  row('lab CLS, home', pick(labApp, 'cls'), pick(labBare, 'cls'), (n) => n.toFixed(3))
  row('lab FCP, home', pick(labApp, 'fcp'), pick(labBare, 'fcp'), ms)

  const entryApp = entryBytes(dist)
  const entryBare = entryBytes(join(dist, BARE_DIR))
  row('entry JS gzip', [entryApp.gzip], [entryBare.gzip], kibOf)
  row('entry JS brotli', [entryApp.brotli], [entryBare.brotli], kibOf)
  row('bytes on a cold home visit', pick(labApp, 'bytes'), pick(labBare, 'bytes'), kibOf)

  // What only the app has, from the chart sections.
  for (const name of ['chart chunk gzip', 'feed message → board painted, CPU ×4']) {
    rows.push({ figure: name, app: figures.get(name) ?? 'not measured (BENCH_ONLY left the chart sections out)', bare: '—', ratio: '—' })
  }

  console.log('\n| figure | app | bare page | app ÷ bare |\n|---|---|---|---|')
  for (const r of rows) console.log(`| ${r.figure} | ${r.app} | ${r.bare} | ${r.ratio} |`)
  return { runs: `${RUNS} of each; a cell reads median (each run)` }
})
