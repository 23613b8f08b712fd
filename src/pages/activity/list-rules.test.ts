import { describe, expect, it, vi } from 'vitest'
import { listCountdown, readActivity } from './activity-rules'
import { createWaterfall } from './waterfall'

describe('two-column placement', () => {
  it('puts rows of heights 300, 100, 100, 100 left, right, right, right and the fifth left', () => {
    const rows = [1, 2, 3, 4, 5, 6]
    const fall = createWaterfall(() => rows)
    fall.pageArrived()
    // Row 1 reports 300 from the left, the others 100 from the right.
    fall.place(300, 'left')
    fall.place(100, 'right')
    fall.place(100, 'right')
    fall.place(100, 'right')
    expect(fall.left.value).toEqual([1, 5])
    expect(fall.right.value).toEqual([2, 3, 4])
  })

  it('places nothing beyond the rows held and goes on when the next page arrives', () => {
    const rows = [1]
    const fall = createWaterfall(() => rows)
    fall.pageArrived()
    fall.place(200, 'left')
    expect(fall.left.value).toEqual([1])
    expect(fall.right.value).toEqual([])
    // The height reported while no row waited is not counted.
    rows.push(2, 3)
    fall.pageArrived()
    expect(fall.left.value).toEqual([1, 2])
    fall.place(100, 'left')
    expect(fall.right.value).toEqual([3])
  })
})

describe('list header countdown', () => {
  it.each([
    ['an end ahead', '2026-05-01 11:00:00', 'running'],
    ['an end passed', '2026-05-01 09:00:00', 'ended'],
    ['the very end', '2026-05-01 10:00:00', 'none'],
    ['no end', undefined, 'none'],
  ])('shows %s as %s', (_, end_time, kind) => {
    vi.useFakeTimers({ now: new Date(2026, 4, 1, 10, 0, 0).getTime() })
    try {
      const activity = readActivity({ title: '秒杀', type_text: '限时秒杀', texts: ['a', 3, null], end_time })
      expect(activity?.texts).toEqual(['a', '3'])
      expect(listCountdown(activity).kind).toBe(kind)
    } finally {
      vi.clearAllTimers()
      vi.useRealTimers()
    }
  })

  it('has no countdown without an activity', () => {
    expect(listCountdown(readActivity('not a record'))).toEqual({ kind: 'none' })
  })
})
