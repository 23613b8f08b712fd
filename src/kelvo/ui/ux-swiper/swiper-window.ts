/** Slides a long swiper keeps mounted at once. */
export const WINDOW = 41
/** How close to a window edge the current slide may come before the window moves. */
const EDGE = 5

/**
 * First index of the window that should show `index` of `count` items,
 * given the window now starting at `from` (-1: none yet). The window
 * stays put while the index is clear of its edges, so it moves once per
 * stretch of swipes rather than on every swipe.
 */
export function windowStart(index: number, count: number, from: number): number {
  if (count <= WINDOW) return 0
  const last = count - WINDOW
  const inside = from >= 0 && index >= from && index < from + WINDOW
  if (inside) {
    const nearStart = index - from < EDGE && from > 0
    const nearEnd = from + WINDOW - 1 - index < EDGE && from < last
    if (!nearStart && !nearEnd) return from
  }
  return Math.min(last, Math.max(0, index - Math.floor(WINDOW / 2)))
}

/** The items of the window starting at `from`. */
export function windowAround<T>(items: readonly T[], from: number): T[] {
  return items.slice(from, from + WINDOW)
}
