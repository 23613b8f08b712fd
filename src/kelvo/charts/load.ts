// The chart library is a chunk of its own, asked for only once the first
// screen is in: the price board painted and whatever the page holds the
// charts for (the home tab: its banner picture, the largest thing on it).
// The library's download and first drawing then never come before the
// page's own content.
let painted = false
let release: (() => void) | undefined
const boardPainted = new Promise<void>((resolve) => (release = resolve))
const holds: Promise<unknown>[] = []
let loaded = false

/** The board's first paint: marks it for the benchmark and lets the charts load. */
export function markBoardPainted(): void {
  if (painted) return
  painted = true
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark('price-board-painted')
  release?.()
}

/** Keeps the chart library back until `until` settles (it never waits longer than the fallback). */
export function holdChartsUntil(until: Promise<unknown>): void {
  if (!loaded) holds.push(until.catch(() => undefined))
}

/** Without a board (no price yet, or a page without one), or with a hold that never settles, the charts wait this long at most. */
const FALLBACK_MS = 1200

/**
 * Settles once the page's holds have (at once when there are none): the
 * chart components themselves (mode row, view) load then, so on the home tab
 * their chunks are not asked before the banner. Their room is held meanwhile,
 * and they could draw nothing without the library anyway.
 */
export function afterChartHolds(): Promise<void> {
  if (loaded || !holds.length) return Promise.resolve()
  const fallback = new Promise<void>((resolve) => setTimeout(resolve, FALLBACK_MS))
  return Promise.race([Promise.all(holds).then(() => undefined), fallback])
}

export function loadChartLibrary(): Promise<typeof import('./lightweight')> {
  if (loaded) return import('./lightweight')
  const fallback = new Promise<void>((resolve) => setTimeout(resolve, FALLBACK_MS))
  return Promise.race([Promise.all([boardPainted, ...holds]), fallback]).then(() => {
    loaded = true
    holds.length = 0
    return import('./lightweight')
  })
}
