/*
 * Runs the reload cycle on fake timers with a stubbed load, counting loads and reading `pending`
 * to see whether a timer waits. Advancing the clock asynchronously matters, since the next timer
 * is set only after the load's promise has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPriceSummary } from './price-summary'

describe('the price summary of the request screen', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('loads on show, then 60000 ms after each success; hiding stops it, showing loads at once', async () => {
    const load = vi.fn(async () => true)
    const summary = createPriceSummary(load)
    summary.show()
    // Moves no time but lets the first load settle, so the minute starts counting from here.
    await vi.advanceTimersByTimeAsync(0)
    expect(load).toHaveBeenCalledTimes(1)
    // One millisecond short of the period, then the last one: the reload falls on exactly 60000.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(load).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(load).toHaveBeenCalledTimes(2)
    summary.hide()
    await vi.advanceTimersByTimeAsync(300_000)
    expect(load).toHaveBeenCalledTimes(2)
    expect(summary.pending).toBe(false)
    summary.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(load).toHaveBeenCalledTimes(3)
    expect(summary.pending).toBe(true)
  })

  it('a failed reply ends the cycle until the next show', async () => {
    const load = vi.fn(async () => false)
    const summary = createPriceSummary(load)
    summary.show()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(load).toHaveBeenCalledTimes(1)
    expect(summary.pending).toBe(false)
  })

  it('a reply that arrives after a hide and a new show leaves one timer', async () => {
    // Holds the resolver of the latest load, so it has to be copied after each show, before the
    // next load replaces it.
    let release: (ok: boolean) => void = () => {}
    const load = vi.fn(() => new Promise<boolean>((r) => (release = r)))
    const summary = createPriceSummary(load)
    summary.show()
    const first = release
    summary.hide()
    summary.show()
    const second = release
    // The rounds run 1 (show), 2 (hide), 3 (show). This reply belongs to round 1 and schedules
    // nothing; the second belongs to 3 and sets the one timer.
    first(true)
    second(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(1)
  })
})
