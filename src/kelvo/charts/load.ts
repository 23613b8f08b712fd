// The chart library is a chunk of its own, asked for only once the price
// board is on screen, so the first screen loads and paints without it.
let painted = false
let release: (() => void) | undefined
const boardPainted = new Promise<void>((resolve) => (release = resolve))

/** The board's first paint: marks it for the benchmark and lets the charts load. */
export function markBoardPainted(): void {
  if (painted) return
  painted = true
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark('price-board-painted')
  release?.()
}

/** Without a board (no price yet, or a page without one) the charts wait this long at most. */
const FALLBACK_MS = 1200

export function loadChartLibrary(): Promise<typeof import('./lightweight')> {
  const fallback = new Promise<void>((resolve) => setTimeout(resolve, FALLBACK_MS))
  return Promise.race([boardPainted, fallback]).then(() => import('./lightweight'))
}
