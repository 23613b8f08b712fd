import { createRequire } from 'node:module'
import { expect, test, type Page } from '@playwright/test'
import { openApp, resetServer, router, signIn, top, walkPages } from './helpers'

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

/**
 * Every text twice its size, as a phone's largest system text setting
 * draws it. Sizes doubled before are undone first and all sizes are read
 * before any is written, so no text ends up doubled twice.
 */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Each doubled element keeps its own inline size (mostly none) to go back to.
    for (const el of document.querySelectorAll<HTMLElement>('[data-text-doubled]')) {
      el.style.setProperty('font-size', el.dataset.textDoubled ?? '')
      delete el.dataset.textDoubled
    }
    const all = [...document.querySelectorAll<HTMLElement>('body *')]
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize))
    all.forEach((el, i) => {
      el.dataset.textDoubled = el.style.getPropertyValue('font-size')
      el.style.setProperty('font-size', `${sizes[i]! * 2}px`, 'important')
    })
  })
}

/**
 * What the region cuts off or draws over: a box that hides content it
 * cannot hold, content that runs out of its box or off the region, and
 * items of one row drawn over each other. Ellipsis and line clamps are
 * the design's own shortening and are not counted.
 */
function layoutFaults(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).first().evaluate((region) => {
    const faults: string[] = []
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 12)}"`
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    }
    const edge = region.getBoundingClientRect()
    for (const el of [region, ...region.querySelectorAll('*')]) {
      if (!(el instanceof HTMLElement) || !shown(el)) continue
      const cs = getComputedStyle(el)
      if (cs.textOverflow === 'ellipsis' || (cs.webkitLineClamp && cs.webkitLineClamp !== 'none')) continue
      const hides = (o: string) => o === 'hidden' || o === 'clip'
      if ((hides(cs.overflowX) && el.scrollWidth > el.clientWidth + 1) || (hides(cs.overflowY) && el.scrollHeight > el.clientHeight + 1)) faults.push(`cuts off: ${name(el)}`)
      else if (cs.display !== 'inline' && cs.overflowX === 'visible' && el.scrollWidth > el.clientWidth + 1) faults.push(`runs out of its box: ${name(el)}`)
      const r = el.getBoundingClientRect()
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
      if (ownText && (r.right > edge.right + 1 || r.left < edge.left - 1)) faults.push(`leaves the region: ${name(el)}`)
      if (!cs.display.includes('flex')) continue
      const items = [...el.children].filter((k) => shown(k) && !['absolute', 'fixed'].includes(getComputedStyle(k).position)).map((k) => [k, k.getBoundingClientRect()] as const)
      items.forEach(([a, ra], i) =>
        items.slice(i + 1).forEach(([b, rb]) => {
          const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left)
          const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top)
          if (w > 2 && h > 2) faults.push(`drawn over each other: ${name(a)} / ${name(b)}`)
        }),
      )
    }
    return faults
  })
}

test('at twice the text size the price boards, the SKU popup and the cashier cut off nothing', async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await signIn(page)
  const shown = page.locator('.host-page:not(.host-page--hidden)')

  // The board of today's prices, and the live quote above it (its controls and figures).
  const board = ['[data-testid="price-board"]', '.chart-box__controls', '[data-testid="price-row-gold"]']
  await expect(page.locator(board[0]!)).toBeVisible()
  await expect(page.locator(board[2]!)).toBeVisible()
  for (const region of board) expect(await layoutFaults(page, region), region).toEqual([])
  await doubleText(page)
  for (const region of board) expect(await layoutFaults(page, region), region).toEqual([])

  // The sale board of the sale home, the same rows with their 24-hour change.
  await router(page, 'go', '/pages/index/components/sale_index')
  const saleBoard = '.host-page:not(.host-page--hidden) [data-testid="sale-board"]'
  await expect(page.locator(saleBoard).getByTestId('sale-board-price').first()).not.toBeEmpty()
  await doubleText(page)
  expect(await layoutFaults(page, saleBoard)).toEqual([])

  await router(page, 'go', '/pages/goods/index', { id: 1 })
  await shown.getByRole('button', { name: '立即购买' }).click()
  await expect(shown.getByTestId('sku-popup')).toBeVisible()
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity))
  await doubleText(page)
  expect(await layoutFaults(page, '.host-page:not(.host-page--hidden) [data-testid="sku-popup"]')).toEqual([])

  await router(page, 'go', '/pages/pay/index', { orderSN: 'O202701010031' })
  await expect.poll(async () => (await top(page)).route).toBe('pages/pay/index')
  await expect(shown.getByTestId('cashier-pay')).toHaveText(' 确认付款 ')
  await doubleText(page)
  expect(await layoutFaults(page, '.host-page:not(.host-page--hidden) [data-testid="cashier"]')).toEqual([])
})

test('the SKU popup takes the focus when it opens, reads clean, and gives the focus back when it closes', async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await signIn(page)
  await router(page, 'go', '/pages/goods/index', { id: 1 })
  const shown = page.locator('.host-page:not(.host-page--hidden)')
  const buy = shown.getByRole('button', { name: '立即购买' })
  await buy.click()
  const popup = shown.getByTestId('sku-popup')
  await expect(popup).toBeVisible()
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')?.querySelector('[data-testid="sku-popup"]'))).toBe(true)
  const findings = await audit(page, 'pages/goods/index (SKU popup)')
  expect(findings.filter((f) => f.impact === 'critical' || f.impact === 'serious').map((f) => `${f.rule}: ${f.targets[0]}`)).toEqual([])

  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  await expect(buy).toBeFocused()
})

test('the sign-in popup, the region picker and the payment sheet have no critical or serious violation', async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  const shown = page.locator('.host-page:not(.host-page--hidden)')
  const blocking = async (where: string) => {
    await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity))
    return (await audit(page, where)).filter((f) => f.impact === 'critical' || f.impact === 'serious').map((f) => `${f.rule} on ${f.page}: ${f.targets[0]}`)
  }

  await shown.locator('.ux-tabbar-item[data-url="/pages/index/user"]').click()
  await shown.locator('.user-tab__sign-in').click()
  await expect(shown.locator('.s-auth-modal')).toBeVisible()
  expect(await blocking('sign-in popup')).toEqual([])

  await signIn(page)
  await openApp(page)
  await router(page, 'go', '/pages/user/address/edit')
  await shown.locator('[name="region"]').click()
  await expect(shown.locator('.ux-region-picker .van-picker-column').first()).toBeVisible()
  expect(await blocking('region picker')).toEqual([])

  await router(page, 'go', '/pages/pay/index', { orderSN: 'O202701010031' })
  await shown.getByTestId('pay-method-wechat').click()
  await shown.getByTestId('cashier-pay').click()
  await expect(page.getByTestId('device-sheet-later')).toBeVisible()
  expect(await blocking('payment sheet')).toEqual([])
})
