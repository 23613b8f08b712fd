// Lighthouse's own mobile performance run, when lighthouse is installed
// beside the project (`npm i --no-save lighthouse@12`); it is not a
// dependency because every install would carry it.
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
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

/** One mobile run of a page; `port` is Chromium's debugging port for the run. */
export async function lighthouse(url: string, port: number): Promise<LighthouseFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'lh-'))
  const out = join(dir, 'report.json')
  try {
    const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
    if (process.getuid?.() === 0) flags.push('--no-sandbox')
    // Asynchronous: the shop server answering Lighthouse runs in this process.
    await promisify(execFile)(
      bin,
      [url, '--only-categories=performance', '--form-factor=mobile', '--screenEmulation.width=375', '--screenEmulation.height=812', `--port=${port}`, `--chrome-flags=${flags.join(' ')}`, '--output=json', `--output-path=${out}`, '--quiet'],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 180_000 },
    )
    const report = JSON.parse(readFileSync(out, 'utf8'))
    const value = (k: string) => Number(report.audits?.[k]?.numericValue ?? NaN)
    return {
      score: Math.round((report.categories?.performance?.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      si: value('speed-index'),
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
