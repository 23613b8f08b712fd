import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createResultCheck, resultOfStatus, type PayResult } from './result-check'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A loader that answers after `replyMs` with the next status of the list (the last repeats). */
function setUp(statuses: Array<string | null>, replyMs = 0) {
  const starts: number[] = []
  const results: PayResult[] = []
  let i = 0
  const load = vi.fn(async () => {
    starts.push(Date.now())
    const status = statuses[Math.min(i++, statuses.length - 1)]
    if (replyMs) await new Promise((r) => setTimeout(r, replyMs))
    return status === null || status === undefined ? null : { status }
  })
  const check = createResultCheck({ load, statusOf: (o) => o.status, onOrder: () => {}, onResult: (r) => results.push(r) })
  return { check, load, starts, results }
}

describe('the payment result checks', () => {
  it.each([
    ['unpaid', null],
    ['closed', 'closed'],
    ['cancel', 'closed'],
    ['paid', 'paid'],
    ['completed', 'paid'],
  ] as const)('reads %j as %j', (status, result) => {
    expect(resultOfStatus(status)).toBe(result)
  })

  it('an order already paid ends the series after the first load', async () => {
    const { check, load, results } = setUp(['paid'])
    check.start()
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(1)
    expect(results).toEqual(['unpaid', 'paid'])
  })

  it('checks three times, 1500 ms after each reply, then fails; a 400 ms reply gives 1900 ms between starts', async () => {
    const { check, load, starts, results } = setUp(['unpaid'], 400)
    const t0 = Date.now()
    check.start()
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(3)
    expect(starts.map((t) => t - t0)).toEqual([0, 1900, 3800])
    expect(results).toEqual(['unpaid', 'failed'])
  })

  it('a failed load counts like an unpaid answer; a late payment ends the series without a third check', async () => {
    const { check, load, results } = setUp([null, 'paid'])
    check.start()
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(2)
    expect(results).toEqual(['unpaid', 'paid'])
  })

  it('hiding ends the series: nothing pending, and a reply of the ended series changes nothing', async () => {
    const { check, load, results } = setUp(['unpaid', 'paid'], 400)
    check.start()
    await vi.advanceTimersByTimeAsync(100)
    check.end()
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(1)
    expect(results).toEqual(['unpaid'])
    // A new series on show starts from a counter of 0.
    check.start()
    expect(check.counter).toBe(1)
    await vi.runAllTimersAsync()
    expect(results).toEqual(['unpaid', 'unpaid', 'paid'])
  })

  it('a second start while a check is pending leaves one series with one check pending', async () => {
    const { check, load } = setUp(['unpaid'])
    check.start()
    await vi.advanceTimersByTimeAsync(0)
    check.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(1)
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(4)
  })
})
