import { describe, expect, it, vi } from 'vitest'
import { createWaterfall, type Side } from './index'

/** Adds the rows page by page; each card drawn reports its height before the next is placed. */
function run(heights: number[], pages: number[]) {
  const rows: number[] = []
  const fall = createWaterfall(() => rows)
  let reported = 0
  for (const size of pages) {
    for (let i = 0; i < size; i++) rows.push(rows.length + 1)
    fall.pageArrived()
    while (reported < fall.left.value.length + fall.right.value.length) {
      // Rows are placed in order, so the card waiting to report is the one numbered next.
      const row = ++reported
      const side: Side = fall.left.value.includes(row) ? 'left' : 'right'
      fall.place(heights[row - 1] ?? 0, side)
    }
  }
  return { left: fall.left.value, right: fall.right.value }
}

describe('two-column placement', () => {
  it.each([
    ['each row into the shorter column, the left on a tie', [300, 100, 100, 100, 100], [5], [1, 5], [2, 3, 4]],
    ['equal heights alternate', [100, 100, 100, 100], [4], [1, 3], [2, 4]],
    ['a later page goes on from the heights so far', [200, 100, 100, 50], [2, 2], [1, 4], [2, 3]],
    ['a missing or broken height counts as nothing', [Number.NaN, -5, 100, 40], [4], [1, 2, 3], [4]],
  ])('%s', (_, heights, pages, left, right) => {
    expect(run(heights, pages)).toEqual({ left, right })
  })

  it('waits for the card drawn before a new page arrived, placing no row twice', () => {
    const rows = [1, 2]
    const fall = createWaterfall(() => rows)
    fall.pageArrived()
    rows.push(3, 4)
    // The next page arrives while row 1 has not reported yet.
    fall.pageArrived()
    expect(fall.left.value).toEqual([1])
    fall.place(300, 'left')
    fall.place(100, 'right')
    fall.place(100, 'right')
    expect(fall.left.value).toEqual([1])
    expect(fall.right.value).toEqual([2, 3, 4])
  })

  it('starts over from the first row on reset', () => {
    const rows = [1, 2]
    const fall = createWaterfall(() => rows)
    fall.pageArrived()
    fall.place(500, 'left')
    fall.reset()
    rows.splice(0, 2, 7)
    fall.pageArrived()
    expect(fall.left.value).toEqual([7])
    expect(fall.right.value).toEqual([])
  })
})

describe('placing with a delay', () => {
  it('places the next row only once the delay after a report has passed, and drops pending placements on reset', () => {
    vi.useFakeTimers()
    try {
      const rows = [1, 2, 3]
      const fall = createWaterfall(() => rows, { delayMs: 100 })
      fall.pageArrived()
      fall.place(50, 'left')
      vi.advanceTimersByTime(99)
      expect(fall.right.value).toEqual([])
      vi.advanceTimersByTime(1)
      expect(fall.right.value).toEqual([2])
      fall.place(10, 'right')
      fall.reset()
      vi.advanceTimersByTime(500)
      expect([...fall.left.value, ...fall.right.value]).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('placing a page at once', () => {
  it('places every row of a page by its estimate, and the next page by the heights the cards reported', () => {
    const rows: number[] = [1, 2, 3, 4]
    // Row 1 is expected tall; the rest as tall as each other.
    const fall = createWaterfall(() => rows, { estimate: (row) => (row === 1 ? 300 : 100) })
    fall.pageArrived()
    expect([fall.left.value, fall.right.value]).toEqual([[1], [2, 3, 4]])
    // Row 1 turned out short once drawn; a broken height counts as nothing.
    fall.place(50, 'left', 1)
    fall.place(Number.NaN, 'right', 2)
    fall.place(10, 'right', 1)
    rows.push(5, 6, 7)
    fall.pageArrived()
    // 50 against 0 + 100 + 100 (row 1's second report is ignored): the left takes rows until it is taller.
    expect([fall.left.value, fall.right.value]).toEqual([[1, 5, 6], [2, 3, 4, 7]])
  })

  it('keeps the rows already placed as they are and places nothing twice', () => {
    const rows: number[] = [1, 2]
    const fall = createWaterfall(() => rows, { estimate: () => 100 })
    fall.pageArrived()
    const left = fall.left.value
    fall.pageArrived()
    expect(fall.left.value).toBe(left)
    rows.push(3)
    fall.pageArrived()
    expect(fall.left.value.slice(0, left.length)).toEqual(left)
    expect([...fall.left.value, ...fall.right.value].sort()).toEqual([1, 2, 3])
  })
})
