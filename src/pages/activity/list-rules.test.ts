/*
 * Checks the list header from raw record to countdown kind, with the clock fixed so that each end
 * time falls clearly before, at or after now.
 */
import { describe, expect, it, vi } from 'vitest'
import { listCountdown, readActivity } from './activity-rules'

describe('list header countdown', () => {
  it.each([
    ['an end ahead', '2026-05-01 11:00:00', 'running'],
    ['an end passed', '2026-05-01 09:00:00', 'ended'],
    ['the very end', '2026-05-01 10:00:00', 'none'],
    ['no end', undefined, 'none'],
  ])('shows %s as %s', (_, end_time, kind) => {
    // Months count from 0, so this is 1 May at 10:00, equal to the third row's end.
    vi.useFakeTimers({ now: new Date(2026, 4, 1, 10, 0, 0).getTime() })
    try {
      const activity = readActivity({ title: '秒杀', type_text: '限时秒杀', texts: ['a', 3, null], end_time })
      // The number 3 becomes text; null becomes '' and is filtered out.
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
