/*
 * Drives the refresh cycle's rebuild path on fake timers with a mocked refresh, so pending timers
 * can be counted and time stepped by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRefreshCycle } from './today-curve'

// The cycle's other rules are shown by the chart test page's tests.
describe('setting the cycle up anew (a pull-down rebuilt the chart)', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('while a refresh is pending leaves exactly one, 60 s from the rebuild', async () => {
    const refresh = vi.fn().mockResolvedValue(undefined)
    const cycle = createRefreshCycle(refresh)
    cycle.started()
    await vi.advanceTimersByTimeAsync(30_000)
    cycle.restarted()
    cycle.restarted()
    expect(vi.getTimerCount()).toBe(1)
    // Ends 89,999 ms after the start, past the 60,000 at which the first timer was due, so one
    // left uncleared would show as a call.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(refresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('starts a cycle not yet started, and none once stopped', async () => {
    const refresh = vi.fn().mockResolvedValue(undefined)
    const cycle = createRefreshCycle(refresh)
    cycle.restarted()
    expect(cycle.isStarted).toBe(true)
    cycle.stop()
    // A stop is final: this call returns before scheduling, although `isStarted` stays true.
    cycle.restarted()
    expect(cycle.pending).toBe(false)
  })
})
