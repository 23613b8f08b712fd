// Lighthouse's own mobile performance run, when lighthouse is installed
// beside the project (`npm i --no-save lighthouse@12`); it is not a
// dependency because every install would carry it.
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromiumPath } from './lib.ts'

const bin = resolve(import.meta.dirname, '..', 'node_modules', '.bin', 'lighthouse')

export const lighthouseInstalled = () => existsSync(bin)

export interface LighthouseFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  si: number
}

function chromeFlags(): string[] {
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return flags
}

// BENCH_LH_KEEP=<folder> keeps each run's whole report there, to find what paints last.
let kept = 0
function keep(report: any) {
  const folder = process.env.BENCH_LH_KEEP
  if (!folder || !report) return
  mkdirSync(folder, { recursive: true })
  const name = String(report.finalDisplayedUrl ?? report.requestedUrl ?? 'page').replace(/^https?:\/\/[^/]+\/?/, '').replace(/[^\w.-]+/g, '_') || 'home'
  writeFileSync(join(folder, `${String(++kept).padStart(3, '0')}-${name.slice(0, 60)}.json`), JSON.stringify(report))
}

function figuresOf(report: any): LighthouseFigures {
  keep(report)
  const value = (k: string) => Number(report.audits?.[k]?.numericValue ?? NaN)
  return {
    score: Math.round((report.categories?.performance?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    si: value('speed-index'),
  }
}

/** One mobile run of a page; `port` is Chromium's debugging port for the run. */
export async function lighthouse(url: string, port: number): Promise<LighthouseFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'lh-'))
  const out = join(dir, 'report.json')
  try {
    const flags = chromeFlags()
    // Asynchronous: the shop server answering Lighthouse runs in this process.
    await promisify(execFile)(
      bin,
      [url, '--only-categories=performance', '--form-factor=mobile', '--screenEmulation.width=375', '--screenEmulation.height=812', `--port=${port}`, `--chrome-flags=${flags.join(' ')}`, '--output=json', `--output-path=${out}`, '--quiet'],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 180_000 },
    )
    return figuresOf(JSON.parse(readFileSync(out, 'utf8')))
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * The same run for a page that needs a signed-in customer: Lighthouse's
 * own module drives a Chromium whose every document gets `stored` (storage
 * keys and their raw texts: the sign-in `token`, and what the app saves
 * beside it) before the app starts (Lighthouse empties storage before it
 * loads the page). Same settings as the command's mobile run.
 */
export async function lighthouseSignedIn(url: string, port: number, stored: Record<string, string>): Promise<LighthouseFigures> {
  // Loaded by name: neither is a dependency of the project.
  const load = (name: string): Promise<any> => import(name)
  const { default: run } = await load('lighthouse')
  const { default: puppeteer } = await load('puppeteer-core')
  const browser = await puppeteer.launch({ executablePath: chromiumPath(), headless: true, args: [...chromeFlags(), `--remote-debugging-port=${port}`] })
  try {
    const page = await browser.newPage()
    await page.evaluateOnNewDocument(`for (const [k, v] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(k, v)`)
    const settings = {
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      screenEmulation: { mobile: true, width: 375, height: 812, deviceScaleFactor: 2.625, disabled: false },
    }
    const result = await run(url, settings, undefined, page)
    return figuresOf(result?.lhr)
  } finally {
    await browser.close()
  }
}
