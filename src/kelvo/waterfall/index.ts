// Two-column placement of the waterfall lists (activity goods, community
// posts): one row at a time, each into the column that is shorter so far
// (the left one on a tie). A row is placed after the card before it has
// reported its drawn height, so the sums are real heights, not guesses.
import { computed, shallowRef } from 'vue'

export type Side = 'left' | 'right'

export function createWaterfall<T>(rows: () => readonly T[], options: { delayMs?: number } = {}) {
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

  /** The card last placed reports its height on `side`; then the next row held, if any, is placed. */
  function place(height: number, side: Side): void {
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
    const h = Number.isFinite(height) && height > 0 ? height : 0
    if (side === 'left') leftHeight += h
    else rightHeight += h
    placeNext()
  }

  /** A new page of rows has arrived; placing goes on from the first row not placed yet. */
  function pageArrived(): void {
    if (!awaiting) placeNext()
  }

  function reset(): void {
    stop()
    left.value = []
    right.value = []
    next = 0
    leftHeight = 0
    rightHeight = 0
    awaiting = false
  }

  /** Rows held that are not in a column yet: the columns are still growing. */
  const placing = computed(() => left.value.length + right.value.length < rows().length)

  return { left, right, placing, place, pageArrived, reset, stop }
}
