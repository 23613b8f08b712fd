// Lighthouse's own mobile performance run of the home tab, when lighthouse is
// installed beside the project (`npm i --no-save lighthouse`); it is not a
// dependency because every install would carry it.
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromiumPath, section } from './lib.ts'

const bin = resolve(import.meta.dirname, '..', 'node_modules', '.bin', 'lighthouse')

section('home tab, Lighthouse mobile run', async ({ base }): Promise<Record<string, string>> => {
  if (!existsSync(bin)) return { skipped: 'lighthouse is not installed (npm i --no-save lighthouse to include this run)' }
  const dir = mkdtempSync(join(tmpdir(), 'lh-'))
  const out = join(dir, 'report.json')
  try {
    const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
    if (process.getuid?.() === 0) flags.push('--no-sandbox')
    // Asynchronous: the shop server answering Lighthouse runs in this process.
    await promisify(execFile)(bin, [base + '/', '--only-categories=performance', '--form-factor=mobile', '--screenEmulation.width=375', '--screenEmulation.height=812', `--chrome-flags=${flags.join(' ')}`, '--output=json', `--output-path=${out}`, '--quiet'], {
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      timeout: 180_000,
    })
    const report = JSON.parse(readFileSync(out, 'utf8'))
    const audit = (k: string) => String(report.audits?.[k]?.displayValue ?? '?')
    return {
      'performance score': String(Math.round((report.categories?.performance?.score ?? 0) * 100)),
      'first contentful paint': audit('first-contentful-paint'),
      'largest contentful paint': audit('largest-contentful-paint'),
      'total blocking time': audit('total-blocking-time'),
      'cumulative layout shift': audit('cumulative-layout-shift'),
      'speed index': audit('speed-index'),
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
})
