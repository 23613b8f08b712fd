// The price charts' library, measured side by side in one run: the chart
// chunk, the first drawing of 800 points, and what a price message and a
// refresh cost, at 4× CPU. The app draws with lightweight-charts; echarts,
// its former library, is measured when installed (`npm i --no-save echarts@6`).
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { figures, kib, median, percentile, section } from './lib.ts'
import { measureReprice, stampSockets } from './reprice.ts'

const root = resolve(import.meta.dirname, '..')
/**
 * Pages opened per library, and home page loads in the second section. Three runs pool 3 first
 * renders, 3 × 20 = 60 samples of each kind of price message and 3 × 10 = 30 refreshes.
 */
const RUNS = 3

/**
 * An entry with `needs` is measured only if that package resolves; one without it is built
 * unconditionally. Each entry must leave `window.__chartBench` on the page, which the section
 * waits for and then calls.
 */
const libraries: Array<{ name: string; entry: string; needs?: string }> = [
  { name: 'lightweight-charts', entry: 'bench/charts/lightweight-entry.ts' },
  { name: 'echarts', entry: 'bench/charts/echarts-entry.js', needs: 'echarts' },
]

/**
 * Resolves the name as the project's package.json would and takes a thrown error to mean absent;
 * the package itself is not run.
 */
function installed(pkg: string): boolean {
  try {
    createRequire(join(root, 'package.json')).resolve(pkg)
    return true
  } catch {
    return false
  }
}

/** The harness of one library as a single bundle (the chart rules and the library). */
async function bundle(entry: string): Promise<string> {
  const { build } = await import('vite')
  // A temporary folder keeps the harness build out of `dist`, where the home tab section looks for
  // the app's chunk.
  const outDir = mkdtempSync(join(tmpdir(), 'chart-bench-'))
  try {
    // The app's Vite config is not loaded, so the alias and constants are given here. Dynamic
    // imports are inlined because the page receives the result as one inline script, with no
    // server behind it to fetch further chunks from.
    await build({
      configFile: false,
      root,
      logLevel: 'silent',
      resolve: { alias: { '@': join(root, 'src') } },
      define: { __DEMO__: 'false', 'process.env.NODE_ENV': '"production"' },
      build: { outDir, emptyOutDir: true, minify: true, target: 'es2020', lib: { entry: join(root, entry), formats: ['es'], fileName: 'harness' }, rollupOptions: { output: { inlineDynamicImports: true } } },
    })
    const file = readdirSync(outDir).find((f) => f.endsWith('.js'))!
    return readFileSync(join(outDir, file), 'utf8')
  } finally {
    // Runs after a failed build too; on success the text is already in memory.
    rmSync(outDir, { recursive: true, force: true })
  }
}

const fmt = (values: number[]) => `p50 ${median(values).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms`

section('price charts: lightweight-charts beside echarts (4× CPU)', async ({ browser }) => {
  const out: Record<string, string> = {}
  for (const lib of libraries) {
    if (lib.needs && !installed(lib.needs)) {
      out[lib.name] = `not measured: npm i --no-save ${lib.needs}@6`
      continue
    }
    const code = await bundle(lib.entry)
    const first: number[] = []
    const sameTrend: number[] = []
    const recolour: number[] = []
    const refresh: number[] = []
    // Each run takes a fresh context: `firstRender` ends once a `chart-first-render` mark exists,
    // and one left by an earlier drawing in the same page would end it at once.
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const errors: string[] = []
      // Listening starts before the script is added, so an error thrown while the harness loads is
      // quoted in the timeout's message.
      page.on('pageerror', (e) => errors.push(e.message))
      await page.setContent('<!doctype html><html><body style="margin:0"></body></html>')
      await page.addScriptTag({ content: code, type: 'module' })
      await page.waitForFunction(() => !!(window as any).__chartBench, undefined, { timeout: 10000 }).catch(() => {
        throw new Error(`the ${lib.name} harness did not start: ${errors.join('; ')}`)
      })
      // Must come first: it creates the chart that the price messages and refreshes below act on.
      first.push(await page.evaluate(() => (window as any).__chartBench.firstRender()))
      for (let i = 0; i < 20; i++) {
        sameTrend.push(await page.evaluate(() => (window as any).__chartBench.priceMessage(false)))
        recolour.push(await page.evaluate(() => (window as any).__chartBench.priceMessage(true)))
      }
      for (let i = 0; i < 10; i++) refresh.push(await page.evaluate(() => (window as any).__chartBench.refresh()))
      await context.close()
    }
    out[`${lib.name}: chart chunk (rules and library, gzip)`] = kib(gzipSync(code, { level: 9 }).length)
    out[`${lib.name}: first render of 800 points`] = `${first.map((t) => t.toFixed(0)).join(' / ')} ms (${RUNS} runs)`
    out[`${lib.name}: price message, trend unchanged`] = fmt(sameTrend)
    out[`${lib.name}: price message that recolours`] = fmt(recolour)
    out[`${lib.name}: refresh with one newer point`] = fmt(refresh)
  }
  return out
})

section('home tab at 4× CPU: the chart chunk and the board', async ({ browser, base }) => {
  const assets = join(root, 'dist', 'assets')
  // Found by the file name in the build; of `lightweight-Ab12.js` the report keeps `lightweight`,
  // cutting from the first hyphen on.
  const chunk = readdirSync(assets).find((f) => /^(lightweight|echarts)-.*\.js$/.test(f))
  const out: Record<string, string> = {
    'chart chunk of the build (gzip)': chunk ? `${kib(gzipSync(readFileSync(join(assets, chunk)), { level: 9 }).length)} (${chunk.replace(/-.*/, '')})` : 'none found',
  }
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(stampSockets)
    await page.goto(base + '/')
    await page.waitForFunction(() => performance.getEntriesByName('chart-first-render').length > 0, undefined, { timeout: 60000 })
    // Both marks count from navigation start. The chart's is certain after the wait above; a
    // missing board mark becomes NaN and is printed as such.
    const marks = await page.evaluate(() => ({
      board: performance.getEntriesByName('price-board-painted')[0]?.startTime ?? NaN,
      chart: performance.getEntriesByName('chart-first-render')[0]!.startTime,
    }))
    out[`run ${run + 1}: board painted → chart first render`] = `${marks.board.toFixed(0)} → ${marks.chart.toFixed(0)} ms`
    out[`run ${run + 1}: feed message → board painted`] = await measureReprice(page, base, '[data-testid="price-board"]', 60)
    await context.close()
  }
  figures.set('chart chunk gzip', out['chart chunk of the build (gzip)']!)
  // Picks the runs' texts by the end of their key, so that wording must match the key written in
  // the loop.
  figures.set('feed message → board painted, CPU ×4', Object.entries(out).filter(([k]) => k.endsWith('feed message → board painted')).map(([, v]) => v).join('; '))
  return out
})
