// `npm run bench`: measurements of the production build in Chromium at 375×812
// against the local shop server. Prints numbers; asserts nothing.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { chromium } from '@playwright/test'
import { createShopServer } from '../devserver/server.ts'
import { shopSettings } from '../devserver/settings.ts'
import { chromiumPath, kib, median, section, sections } from './lib.ts'

/**
 * Resolved from this file's folder, so the build is found whatever directory the bench is started
 * from.
 */
const root = resolve(import.meta.dirname, '..')
const dist = join(root, 'dist')


/** Files the browser loads before the first page: entry script, preloads, styles. */
export function firstLoadFiles(html: string): { js: string[]; css: string[] } {
  // The patterns read attributes in order: `rel` has to stand before `href` in a tag for its file
  // to count.
  const js = [...html.matchAll(/<script[^>]+src="([^"]+)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]!)
  const css = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map((m) => m[1]!)
  return { js, css }
}

function bytesOf(files: string[]) {
  let raw = 0
  let gzip = 0
  for (const f of files) {
    // `/assets/a.js` and `./assets/a.js` both become `assets/a.js` under dist.
    const data = readFileSync(join(dist, f.replace(/^\.?\//, '')))
    raw += data.length
    // Each file is compressed by itself and the sizes are added, since the browser fetches them as
    // separate responses.
    gzip += gzipSync(data, { level: 9 }).length
  }
  return { raw, gzip }
}

section('first load', async ({ newPage, base }) => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = firstLoadFiles(html)
  const js = bytesOf(files.js)
  const css = bytesOf(files.css)
  const times: number[] = []
  for (let i = 0; i < 7; i++) {
    const page = await newPage()
    await page.goto(base + '/')
    // `goto` settles on the load event, which can come before the app has drawn, so the run waits
    // for the app's own performance entry.
    await page.waitForFunction(() => performance.getEntriesByName('first-page-rendered').length > 0, undefined, { timeout: 30000 })
    // An entry's `startTime` already counts from the start of the navigation, so nothing is
    // subtracted.
    times.push(await page.evaluate(() => performance.getEntriesByName('first-page-rendered')[0]!.startTime))
    await page.close()
  }
  return {
    'first-load JS': `${kib(js.raw)} raw, ${kib(js.gzip)} gzip (${files.js.length} files)`,
    'first-load CSS': `${kib(css.raw)} raw, ${kib(css.gzip)} gzip (${files.css.length} files)`,
    'navigation start → first page rendered': `median ${median(times).toFixed(0)} ms over ${times.length} runs`,
  }
})

async function main() {
  // The sections read the feed's and the chat's state through the test controls.
  shopSettings.test = true
  const server = createShopServer()
  // With BENCH_PORT unset, `Number(undefined)` is NaN and falls back to 0, which lets the system
  // pick a free port; the real one is read from `server.address()` afterwards.
  await new Promise<void>((r) => server.listen(Number(process.env.BENCH_PORT) || 0, '127.0.0.1', () => r()))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
  const newPage = () => context.newPage()
  try {
    // BENCH_ONLY=charts runs the sections whose name holds that word.
    const only = process.env.BENCH_ONLY
    // One section at a time, so that they do not compete for the processor while they measure.
    for (const [name, run] of sections) {
      if (only && !name.includes(only)) continue
      console.log(`\n## ${name}`)
      try {
        const out = await run({ browser, base, newPage })
        for (const [k, v] of Object.entries(out)) console.log(`${k}: ${v}`)
      } catch (err) {
        // A section that throws is reported by the first line of its message, and the sections
        // after it still run.
        console.log(`not measured: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`)
      }
    }
  } finally {
    // The browser goes first, then the listener; connections still kept alive would otherwise hold
    // the server open.
    await browser.close()
    server.close()
    server.closeAllConnections?.()
  }
}

// Further sections register themselves on import.
await import('./feed.bench.ts')
// Awaited one by one, so the sections register in the order written here, after `first load`
// above.
await import('./goods.bench.ts')
await import('./home.bench.ts')
await import('./charts.bench.ts')
await import('./checkout.bench.ts')
await import('./payment.bench.ts')
await import('./chat.bench.ts')
await import('./server.bench.ts')
await import('./growth.bench.ts')
await import('./paging.bench.ts')
// Last: its table takes figures from the sections before it.
await import('./table.bench.ts')

// Has to stay below the imports: `main` runs what is registered by the time it loops.
await main()
