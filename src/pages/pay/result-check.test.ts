/*
 * Drives the series of payment checks on fake timers and compares the results it reports, the
 * number of loads and their start times. `setUp` scripts the server's answers and records what
 * comes out; tests then call `start` or `end` and let the timers run. Every series reports
 * `unpaid` first, which is why each expected list begins with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAID_ORDER_STATES, PAID_PLAN_STATES } from './cashier-rules'
import { createResultCheck, resultOfStatus, type PayResult } from './result-check'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A loader that answers after `replyMs` with the next status of the list (the last repeats); 'no answer' throws. */
function setUp(statuses: Array<string | null>, replyMs = 0) {
  // Start times are taken on the faked clock, so the gaps between loads can be compared exactly.
  const starts: number[] = []
  const results: PayResult[] = []
  let i = 0
  const load = vi.fn(async () => {
    starts.push(Date.now())
    // The index stops at the last entry, so a one-item list answers the same way for the whole
    // series.
    const status = statuses[Math.min(i++, statuses.length - 1)]
    // With `replyMs` at 0 no timer is created, so any timer counted later belongs to the check
    // itself.
    if (replyMs) await new Promise((r) => setTimeout(r, replyMs))
    if (status === 'no answer') throw new Error('no answer')
    return status === null || status === undefined ? null : { status }
  })
  const check = createResultCheck({ load, statusOf: (o) => o.status, paidStates: () => PAID_ORDER_STATES, onOrder: () => {}, onResult: (r) => results.push(r) })
  return { check, load, starts, results }
}

describe('the payment result checks', () => {
  it.each([
    ['unpaid', PAID_ORDER_STATES, null],
    ['closed', PAID_ORDER_STATES, 'closed'],
    ['cancel', PAID_ORDER_STATES, 'closed'],
    ['paid', PAID_ORDER_STATES, 'paid'],
    ['completed', PAID_ORDER_STATES, 'paid'],
    ['ing', PAID_PLAN_STATES, 'paid'],
    ['ing', PAID_ORDER_STATES, 'unknown'],
    ['settling', PAID_ORDER_STATES, 'unknown'],
    ['', PAID_ORDER_STATES, 'unknown'],
  ] as const)('reads %j as %j', (status, paid, result) => {
    // `ing` shows that the paid list decides: it is paid among the plan states but unknown among
    // the order states.
    expect(resultOfStatus(status, paid)).toBe(result)
  })

  it('a state it does not know ends the series at once: neither paid nor failed', async () => {
    const { check, load, results } = setUp(['settling'])
    check.start()
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(1)
    expect(results).toEqual(['unpaid', 'unknown'])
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
    // The gap runs from the reply, not from the start: the reply at 400 plus 1500 gives 1900, and
    // the reply at 2300 plus 1500 gives 3800. The third reply, at 4200, fails the series.
    expect(starts.map((t) => t - t0)).toEqual([0, 1900, 3800])
    expect(results).toEqual(['unpaid', 'failed'])
  })

  it('a reply without the order counts like an unpaid answer; a late payment ends the series without a third check', async () => {
    const { check, load, results } = setUp([null, 'paid'])
    check.start()
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(2)
    expect(results).toEqual(['unpaid', 'paid'])
  })

  it.each([
    [['no answer'], 1],
    [['unpaid', 'no answer'], 2],
  ])('a load with no answer ends the series as an error, never as failed: %j', async (statuses, loads) => {
    const { check, load, results } = setUp(statuses)
    check.start()
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(loads)
    expect(results).toEqual(['unpaid', 'error'])
    expect(check.running).toBe(false)
    // Asking again starts a whole new series.
    check.start()
    // The counter rises before the load is awaited, so it already reads 1 right after `start`
    // returns.
    expect(check.counter).toBe(1)
  })

  it('hiding ends the series: nothing pending, and a reply of the ended series changes nothing', async () => {
    const { check, load, results } = setUp(['unpaid', 'paid'], 400)
    check.start()
    // At 100 ms the first reply, due at 400, is still on its way when the series ends.
    await vi.advanceTimersByTimeAsync(100)
    check.end()
    // The late reply still arrives here, but `end` moved the series number on, so its result is
    // dropped.
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(1)
    expect(results).toEqual(['unpaid'])
    // A new series on show starts from a counter of 0.
    check.start()
    expect(check.counter).toBe(1)
    await vi.runAllTimersAsync()
    // The first `unpaid` belongs to the ended series. The new one takes the second scripted
    // status, `paid`, and stops after a single load.
    expect(results).toEqual(['unpaid', 'unpaid', 'paid'])
  })

  it('a second start while a check is pending leaves one series with one check pending', async () => {
    const { check, load } = setUp(['unpaid'])
    check.start()
    await vi.advanceTimersByTimeAsync(0)
    check.start()
    await vi.advanceTimersByTimeAsync(0)
    // The second `start` cleared the timer of the first series before its own first reply set a
    // new one.
    expect(vi.getTimerCount()).toBe(1)
    await vi.runAllTimersAsync()
    // One load from the replaced series plus the full three of the new one.
    expect(load).toHaveBeenCalledTimes(4)
  })
})
