// Two-column placement of the waterfall lists (activity goods, community
// posts): each row into the column that is shorter so far (the left one on a
// tie). By default one row at a time, after the card before it has reported
// its drawn height, so the sums are real heights, not guesses. With an
// `estimate`, a whole page is placed at once by its estimated heights, and
// each card's drawn height replaces its estimate when it reports, so the next
// page goes on from real heights.
import { computed, shallowRef } from 'vue'

export type Side = 'left' | 'right'

export interface WaterfallOptions<T> {
  /** One row at a time: each card is placed this long after the one before it reported. */
  delayMs?: number
  /** A page at once: the height a card of this row will take before it is drawn. */
  estimate?: (row: T) => number
}

export function createWaterfall<T>(rows: () => readonly T[], options: WaterfallOptions<T> = {}) {
  const left = shallowRef<T[]>([])
  const right = shallowRef<T[]>([])
  let next = 0
  let leftHeight = 0
  let rightHeight = 0
  // A card is drawn and its height not yet reported: the next row waits for it.
  let awaiting = false

  function placeNext(): void {
    const row = rows()[next]
    if (row === undefined) return
    if (leftHeight <= rightHeight) left.value = [...left.value, row]
    else right.value = [...right.value, row]
    next++
    awaiting = true
  }

  // With a delay, each card is placed that long after the one before it reported.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function stop(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  const validHeight = (height: number) => (Number.isFinite(height) && height > 0 ? height : 0)

  // Placed a page at a time: rows whose cards have not reported yet, with the estimate they were placed by.
  const estimated = new Map<T, { side: Side; height: number }>()

  function placePage(): void {
    const all = rows()
    const toLeft: T[] = []
    const toRight: T[] = []
    for (; next < all.length; next++) {
      const row = all[next]!
      const height = validHeight(options.estimate!(row))
      const side: Side = leftHeight <= rightHeight ? 'left' : 'right'
      if (side === 'left') {
        toLeft.push(row)
        leftHeight += height
      } else {
        toRight.push(row)
        rightHeight += height
      }
      estimated.set(row, { side, height })
    }
    if (toLeft.length) left.value = [...left.value, ...toLeft]
    if (toRight.length) right.value = [...right.value, ...toRight]
  }

  /** A page's card has been drawn: its real height replaces the estimate it was placed by. */
  function measured(row: T, height: number): void {
    const placed = estimated.get(row)
    if (!placed) return
    estimated.delete(row)
    const change = validHeight(height) - placed.height
    if (placed.side === 'left') leftHeight += change
    else rightHeight += change
  }

  /**
   * The card last placed reports its height on `side`; then the next row
   * held, if any, is placed. Placed a page at a time, `row` names the card.
   */
  function place(height: number, side: Side, row?: T): void {
    if (options.estimate) {
      if (row !== undefined) measured(row, height)
      return
    }
    if (!options.delayMs) return placeAfter(height, side)
    const t = setTimeout(() => {
      timers.delete(t)
      placeAfter(height, side)
    }, options.delayMs)
    timers.add(t)
  }

  function placeAfter(height: number, side: Side): void {
    if (!awaiting) return
    awaiting = false
    const h = validHeight(height)
    if (side === 'left') leftHeight += h
    else rightHeight += h
    placeNext()
  }

  /** A new page of rows has arrived; placing goes on from the first row not placed yet. */
  function pageArrived(): void {
    if (options.estimate) placePage()
    else if (!awaiting) placeNext()
  }

  function reset(): void {
    stop()
    left.value = []
    right.value = []
    next = 0
    leftHeight = 0
    rightHeight = 0
    awaiting = false
    estimated.clear()
  }

  /** Rows held that are not in a column yet: the columns are still growing. */
  const placing = computed(() => left.value.length + right.value.length < rows().length)

  return { left, right, placing, place, pageArrived, reset, stop }
}
