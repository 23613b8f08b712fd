import { createRequire } from 'node:module'
import { expect, test, type Page } from '@playwright/test'
import { openApp, resetServer, signIn, walkPages } from './helpers'

// axe-core is the engine that browsers' own accessibility audits run.
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

interface Finding {
  page: string
  rule: string
  impact: string
  targets: string[]
  /** axe's own words for each node (colours and ratio for a contrast). */
  why: string[]
}

/**
 * Violations that cannot be fixed in this app, each with its reason.
 * `page` is a page path, or '*' for every page.
 */
const ALLOWED: { rule: string; page: string; reason: string }[] = []

const allowed = (f: Finding) => ALLOWED.some((a) => a.rule === f.rule && (a.page === '*' || a.page === f.page))

/** Resolves once no request of the page has been in flight for a moment (the page's first loads answered). */
function settled(page: Page): () => Promise<void> {
  let open = 0
  let last = Date.now()
  const start = () => {
    open++
    last = Date.now()
  }
  const end = () => {
    open = Math.max(0, open - 1)
    last = Date.now()
  }
  page.on('request', start)
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return async () => {
    const deadline = Date.now() + 3000
    while (Date.now() < deadline && (open > 0 || Date.now() - last < 250)) await page.waitForTimeout(50)
  }
}

async function audit(page: Page, name: string): Promise<Finding[]> {
  // A toast or a popup half faded in has colours no one reads: let finite animations end (spinners loop forever).
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity), null, { timeout: 2000 })
    .catch(() => {})
  if (!(await page.evaluate(() => !!(window as any).axe))) await page.addScriptTag({ path: AXE })
  const violations: { id: string; impact: string; nodes: { target: string[]; failureSummary?: string }[] }[] = await page.evaluate(
    (tags) => (window as any).axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }).then((r: any) => r.violations),
    WCAG_A_AA,
  )
  return violations.map((v) => ({ page: name, rule: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(' ')), why: v.nodes.map((n) => n.failureSummary ?? '') }))
}

test('every page of the table has no critical or serious accessibility violation', async ({ page }) => {
  test.setTimeout(360_000)
  await resetServer(page)
  await openApp(page)
  await signIn(page)
  const quiet = settled(page)
  const findings: Finding[] = []
  const names = await walkPages(page, async (name) => {
    await quiet()
    findings.push(...(await audit(page, name)))
  })
  expect(names).toHaveLength(179)

  // The whole table, every impact, for whoever reads the run.
  const table = new Map<string, { impact: string; pages: Set<string>; nodes: number }>()
  for (const f of findings) {
    const row = table.get(f.rule) ?? { impact: f.impact, pages: new Set(), nodes: 0 }
    row.pages.add(f.page)
    row.nodes += f.targets.length
    table.set(f.rule, row)
  }
  const lines = [...table].map(([rule, r]) => `${rule} (${r.impact})\t${r.pages.size} pages\t${r.nodes} nodes`)
  await test.info().attach('axe rule table', { body: lines.join('\n') || 'no violation', contentType: 'text/plain' })
  await test.info().attach('axe findings', { body: JSON.stringify(findings, null, 1), contentType: 'application/json' })

  const blocking = findings.filter((f) => (f.impact === 'critical' || f.impact === 'serious') && !allowed(f))
  expect(blocking.map((f) => `${f.rule} (${f.impact}) on ${f.page}, ${f.targets.length} nodes: ${f.targets[0]} (${f.why[0]?.replace(/\s+/g, ' ')})`)).toEqual([])
})
