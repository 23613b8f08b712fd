/*
 * Tests the user tab's pure figure rules with value tables, then the asset refresh cycle with fake
 * timers. The refresh tests drive time by hand and resolve each ask themselves, so the wait for a
 * reply and the pause after it can be told apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAssetRefresh } from './asset-refresh'
import { balanceValue, changeFigure, compactHeaderOpacity, fitFontSize, purchaseFigure, readCounters, voucherCount } from './user-rules'

describe('the purchase-amount figure', () => {
  it.each([
    [9999.99, '9999.99', '元'],
    ['9999.90', '9999.9', '元'],
    [10000, '1.00', '万'],
    [15000, '1.50', '万'],
    [123456, '12.35', '万'],
    ['123456.00', '12.35', '万'],
    [-250.5, '-250.5', '元'],
    ['', '0', '元'],
    [undefined, '0', '元'],
    ['abc', '0', '元'],
  ])('%j shows %s %s', (value, amount, unit) => {
    // The unit changes at exactly 10000, and larger amounts are divided and rounded half up:
    // 123456 gives 12.3456, shown as 12.35. Below that the value passes through `Number`, which is
    // why "9999.90" loses its trailing zero.
    expect(purchaseFigure(value)).toEqual({ amount, unit })
  })
})

describe('the one-card balance', () => {
  it.each([
    ['326.80', '326.80'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    // What the user store holds when the profile came without a balance.
    ['--', '0'],
  ])('%j shows %s', (score, shown) => {
    expect(balanceValue(score)).toBe(shown)
  })
})

describe('the change against yesterday', () => {
  it.each([
    [{ upOrDown: 'up', totalFloatingAmount: '12.40' }, 'up', '+12.40元'],
    [{ upOrDown: 'down', totalFloatingAmount: 3 }, 'down', '-3元'],
    [{ upOrDown: 'down' }, 'down', '-0元'],
    [{ upOrDown: 'flat', totalFloatingAmount: 5 }, 'none', '--'],
  ])('%j', (property, direction, text) => {
    expect(changeFigure(property)).toEqual({ direction, text })
  })
})

describe('counters', () => {
  it('reads missing groups as empty and the voucher count as 0 without both numbers', () => {
    const counters = readCounters({ coupons_num: 2, order_num: null })
    expect(counters.order_num).toEqual({})
    expect(voucherCount(counters)).toBe(0)
    // The absent `nosend` turns the sum into NaN, so the count is 0 and not the 1 that did arrive.
    expect(voucherCount(readCounters({ order_num: { noget: 1 } }))).toBe(0)
    expect(voucherCount(readCounters({ order_num: { noget: '2', nosend: 3 } }))).toBe(5)
    expect(readCounters('nonsense').coupons_num).toBe(0)
  })
})

describe('the compact header', () => {
  it.each([
    [0, 0],
    [30, 0.3],
    [88, 0.88],
    [89, 1],
    [500, 1],
    [-20, 0],
  ])('offset %d gives %d under an 88 px bar', (offset, opacity) => {
    // Opacity grows by 0.01 per pixel and jumps to 1 only past the bar: 88 still gives 0.88, 89
    // gives 1.
    expect(compactHeaderOpacity(offset, 88)).toBeCloseTo(opacity)
  })
})

describe('the figure font', () => {
  it('takes the largest size that fits, in at most six measurements', () => {
    const measured: number[] = []
    const size = fitFontSize((n) => {
      measured.push(n)
      return n * 10
    })
    // With ten units of width per size and a limit of 210, the bisection tries 16, 24, 20, 22 and
    // 21, and ends on 21 after five measurements.
    expect(size).toBe(21)
    expect(measured.length).toBeLessThanOrEqual(6)
  })
  it('gives 32 without a drawing context and 0 when nothing fits', () => {
    // A width of 0 fits at every step, so the search climbs to the maximum; a width of 1000 never
    // fits and it sinks to 0.
    expect(fitFontSize(() => 0)).toBe(32)
    expect(fitFontSize(() => 1000)).toBe(0)
  })
})

describe('the asset refresh', () => {
  afterEach(() => vi.useRealTimers())

  it('asks at once, then 30 s after each reply, and stops on hide even with a reply on its way', async () => {
    vi.useFakeTimers()
    let answer: () => void = () => {}
    // Every ask replaces `answer`, so calling it resolves the latest ask only.
    const ask = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)))
    const refresh = createAssetRefresh(ask)
    refresh.start()
    expect(ask).toHaveBeenCalledTimes(1)
    // Twice the period passes without a reply, which shows that the 30 s count from the reply and
    // not from the ask.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(ask).toHaveBeenCalledTimes(1) // still waiting for the reply
    answer()
    await vi.advanceTimersByTimeAsync(29_999)
    expect(ask).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(ask).toHaveBeenCalledTimes(2)

    refresh.stop() // hidden while the second ask is out
    answer()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(ask).toHaveBeenCalledTimes(2)

    refresh.start() // shown again: an immediate ask, one chain only
    refresh.start()
    // Each start asks at once, taking the count from 2 to 4. The `answer` below settles the later
    // of the two, and a single further ask follows.
    expect(ask).toHaveBeenCalledTimes(4)
    answer()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(ask).toHaveBeenCalledTimes(5)
    refresh.stop()
  })

  it('goes on after a failed ask', async () => {
    vi.useFakeTimers()
    const ask = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const refresh = createAssetRefresh(ask)
    refresh.start()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(ask).toHaveBeenCalledTimes(2)
    refresh.stop()
  })
})
