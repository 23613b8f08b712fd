// Two-column placement of the activity goods: one row at a time, each into
// the column that is shorter so far (the left one on a tie). A row is
// placed after the card before it has reported its drawn height, so the
// sums are real heights, not guesses.
import { shallowRef } from 'vue'

export type Side = 'left' | 'right'

export function createWaterfall<T>(rows: () => readonly T[]) {
  const left = shallowRef<T[]>([])
  const right = shallowRef<T[]>([])
  let next = 0
  let leftHeight = 0
  let rightHeight = 0

  /** Adds `height` to `side`, then places the next row held, if any. */
  function place(height: number, side: Side): void {
    const row = rows()[next]
    if (row === undefined) return
    const h = Number.isFinite(height) && height > 0 ? height : 0
    if (side === 'left') leftHeight += h
    else rightHeight += h
    if (leftHeight <= rightHeight) left.value = [...left.value, row]
    else right.value = [...right.value, row]
    next++
  }

  /** A new page of rows has arrived. */
  function pageArrived(): void {
    place(0, 'left')
  }

  function reset(): void {
    left.value = []
    right.value = []
    next = 0
    leftHeight = 0
    rightHeight = 0
  }

  return { left, right, place, pageArrived, reset }
}
