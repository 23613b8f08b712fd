// At phone width the device's tab shares the screen with the app. It keeps
// its edge but slides along it to the nearest stretch where it covers
// nothing of the page: no text, control or picture, and no bar (a title
// bar, a tab bar, a buy bar, a composer). Where no stretch is wholly free,
// one over the blank end of a bar beats one over text or a control.

/** What a sample of the edge meets: nothing, the blank part of a bar, or something shown. */
export const FREE = 0
export const BAR = 1
export const SHOWN = 2

/** Length along the edge of one sample, in px. */
export const STEP = 4

/**
 * The start (in px along the edge) of the stretch of `size` px to put the tab
 * on: the least covered one, and of those the nearest to `preferred`.
 */
export function clearStart(costs: readonly number[], size: number, preferred: number): number {
  const span = Math.ceil(size / STEP)
  const last = costs.length - span
  if (last < 0) return preferred
  const want = Math.min(Math.max(0, Math.round(preferred / STEP)), last)
  let best = want
  let bestCost = Infinity
  for (let d = 0; d <= Math.max(want, last - want); d++) {
    for (const s of d === 0 ? [want] : [want - d, want + d]) {
      if (s < 0 || s > last) continue
      let cost = 0
      for (let i = s; i < s + span && cost < bestCost; i++) cost = Math.max(cost, costs[i] ?? 0)
      if (cost < bestCost) {
        best = s
        bestCost = cost
        if (cost === FREE) return s === want ? preferred : s * STEP
      }
    }
  }
  return best === want ? preferred : best * STEP
}

const CONTROLS = 'button, a, input, textarea, select, label, [role="button"], [role="tab"], [role="link"], img, svg, canvas, video, i'

export interface Strip {
  /** Along the edge: true for the left and right edges (along y). */
  vertical: boolean
  /** Where the strip lies across the edge: [from, to) in px. */
  across: [number, number]
  /** The length of the edge in px. */
  length: number
}

// A bar: a full-width strip of the page along the top or bottom of the screen (a title bar,
// a tab bar, a buy bar, a composer), whose blank end is still a place to tap.
const BAR_HEIGHT = 160

function barOf(el: Element, width: number, height: number): Element | null {
  for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
    const r = at.getBoundingClientRect()
    if (r.height > BAR_HEIGHT) return null
    if (r.width >= width * 0.9 && (r.bottom >= height - 1 || r.top <= 1)) return at
  }
  return null
}

/**
 * What the page shows along the strip, one cost per `STEP` px: the topmost
 * element at a few points across each sample (the device's own parts left
 * out), and the whole extent of the text, control or picture met there.
 */
export function edgeCosts(strip: Strip, own: Element, width: number, height: number): number[] {
  const costs = new Array<number>(Math.ceil(strip.length / STEP)).fill(FREE)
  const [from, to] = strip.across
  const acrossPoints = [from + 0.5, (from + to) / 2, to - 0.5]
  const mark = (r: DOMRect, cost: number) => {
    const a0 = strip.vertical ? r.left : r.top
    const a1 = strip.vertical ? r.right : r.bottom
    if (r.width <= 0 || r.height <= 0 || a1 <= from || a0 >= to) return
    const s0 = strip.vertical ? r.top : r.left
    const s1 = strip.vertical ? r.bottom : r.right
    for (let i = Math.max(0, Math.floor(s0 / STEP)); i < Math.min(costs.length, Math.ceil(s1 / STEP)); i++) costs[i] = Math.max(costs[i]!, cost)
  }
  const seen = new Set<Element>()
  for (let i = 0; i < costs.length; i++) {
    const along = i * STEP + STEP / 2
    for (const across of acrossPoints) {
      const [x, y] = strip.vertical ? [across, along] : [along, across]
      const el = document.elementsFromPoint(x, y).find((e) => !own.contains(e))
      if (!el || el === document.documentElement || el === document.body || seen.has(el)) continue
      seen.add(el)
      const control = el.closest(CONTROLS)
      if (control) mark(control.getBoundingClientRect(), SHOWN)
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        for (const r of range.getClientRects()) mark(r, SHOWN)
      }
      const bar = barOf(el, width, height)
      if (bar) mark(bar.getBoundingClientRect(), BAR)
    }
  }
  return costs
}
