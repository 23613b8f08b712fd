// Shared pieces of the benchmarks: the section registry and statistics.
import { execSync } from 'node:child_process'
import http from 'node:http'
import type { Browser, Page } from '@playwright/test'

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!
}

export const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`

export type SectionContext = { browser: Browser; base: string; newPage: () => Promise<Page> }
export type Section = (ctx: SectionContext) => Promise<Record<string, string>>

export const sections: Array<[string, Section]> = []
export function section(name: string, run: Section): void {
  sections.push([name, run])
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

/**
 * Figures a section hands to the summary table (`table.bench.ts`), by the
 * table's row names; sections that measure only the app leave the bare
 * page's column empty.
 */
export const figures = new Map<string, string>()

/** A lab run in the manner of Lighthouse's mobile preset: 4× CPU, a slow 4G link, a cold cache. */
export interface LabFigures {
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** Bytes that crossed the wire, headers included. */
  bytes: number
}

export async function labRun(browser: Browser, url: string): Promise<LabFigures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
    let bytes = 0
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => (bytes += e.encodedDataLength))
    await page.addInitScript(() => {
      const w = window as unknown as { __lab: { lcp: number; cls: number; tbt: number } }
      w.__lab = { lcp: 0, cls: 0, tbt: 0 }
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__lab.lcp = e.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) if (!e.hadRecentInput) w.__lab.cls += e.value
      }).observe({ type: 'layout-shift', buffered: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__lab.tbt += Math.max(0, e.duration - 50)
      }).observe({ type: 'longtask', buffered: true })
    })
    await page.goto(url)
    await page.waitForLoadState('networkidle', { timeout: 60000 }).catch(() => undefined)
    await page.waitForTimeout(1000)
    const lab = await page.evaluate(() => {
      const w = window as unknown as { __lab: { lcp: number; cls: number; tbt: number } }
      return { ...w.__lab, fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0 }
    })
    await cdp.detach()
    return { ...lab, bytes }
  } finally {
    await context.close()
  }
}

/** What a closed-loop load gave: the latency of every answered request, in ms. */
export interface LoadFigures {
  latencies: number[]
  errors: number
  seconds: number
}

/**
 * `connections` keep-alive connections, each sending its next GET as soon
 * as the last one is answered, for `durationMs`. A reply other than 200 is
 * counted as an error.
 */
export async function load(url: string, opts: { connections: number; durationMs: number; headers?: Record<string, string> }): Promise<LoadFigures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: opts.connections })
  const latencies: number[] = []
  let errors = 0
  const started = performance.now()
  const end = started + opts.durationMs
  const once = () =>
    new Promise<void>((resolve) => {
      const t0 = performance.now()
      const req = http.get(url, { agent, headers: opts.headers }, (res) => {
        res.resume()
        res.on('end', () => {
          if (res.statusCode === 200) latencies.push(performance.now() - t0)
          else errors++
          resolve()
        })
      })
      req.on('error', () => {
        errors++
        resolve()
      })
    })
  await Promise.all(
    Array.from({ length: opts.connections }, async () => {
      while (performance.now() < end) await once()
    }),
  )
  agent.destroy()
  return { latencies, errors, seconds: (performance.now() - started) / 1000 }
}

export function loadText(f: LoadFigures): string {
  if (!f.latencies.length) return `no answer (${f.errors} errors)`
  const rps = (f.latencies.length / f.seconds).toFixed(0)
  return `p50 ${percentile(f.latencies, 50).toFixed(1)} ms, p99 ${percentile(f.latencies, 99).toFixed(1)} ms, ${rps} requests/s${f.errors ? `, ${f.errors} errors` : ''}`
}

/** The shown page of the app's page stack. */
export const current = '.host-page:not(.host-page--hidden)'

/** A sign-in token of an account of the seed, for the pages that need one. */
export async function tokenOf(base: string, account: string, password: string): Promise<string> {
  const signed = await (await fetch(base + '/api/user.user/accountLogin', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account, password }) })).json()
  if (signed?.code !== 1) throw new Error('sign-in failed')
  return signed.data.token as string
}

/** A page of its own context, signed in, the app started (unless `start` is false); `stored` goes into its storage first. */
export async function openSignedIn(browser: Browser, base: string, account: string, password: string, stored: Record<string, unknown> = {}, start = true): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
  const page = await context.newPage()
  const token = await tokenOf(base, account, password)
  await page.addInitScript((values) => {
    // The bench runs under tsx, whose transform names inner functions through this helper.
    ;(globalThis as any).__name ??= (f: unknown) => f
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, { token, ...stored })
  if (!start) return page
  await page.goto(base + '/')
  await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout: 30000 })
  return page
}
