/*
 * Calls the helpers as plain functions, with no renderer or canvas, and compares y range, labels,
 * tooltip place and trend with literal results.
 */
import { describe, expect, it } from 'vitest'
import { chartTooltipPosition, emptyLabels, formatHourLabel, formatTipDate, twoDigits, yAxisBounds } from './frame'
import { trendOf } from './trend'

describe('chart frame helpers', () => {
  // 540.2 to 548.7 spans 8.5, so 0.85 goes on each end and 539.35 and 549.55 round outward to 539
  // and 550; the flat 10.5 gets a yuan either side, 9.5 and 11.5, before rounding.
  it.each([
    [540.2, 548.7, 539, 550],
    [10.5, 10.5, 9, 12],
    [540, 540, 539, 541],
    [0.2, 0.8, 0, 1],
  ])('y bounds of %d to %d are %d to %d', (lo, hi, min, max) => {
    expect(yAxisBounds(lo, hi)).toEqual({ min, max })
  })

  it('writes two digits, empty labels and the hour label', () => {
    expect([twoDigits(0), twoDigits(7), twoDigits(10), twoDigits(23)]).toEqual(['00', '07', '10', '23'])
    expect(emptyLabels(3)).toEqual(['', '', ''])
    expect(formatHourLabel('2026-05-06 09:05:00')).toBe('06日09时')
    expect(formatHourLabel('')).toBe('')
    expect(formatTipDate('2026-05-06 09:05:00')).toBe('05/06 09:05')
  })

  it('keeps the tooltip inside the view and off the finger', () => {
    const view = { viewSize: [300, 200] as [number, number], contentSize: [100, 60] as [number, number] }
    expect(chartTooltipPosition([40, 100], view)).toEqual([52, 28])
    // Past the middle at 150 the box flips left: 280 - 100 - 12 = 168.
    expect(chartTooltipPosition([280, 100], view)).toEqual([168, 28])
    // Above the finger would be 20 - 60 - 12 = -52, so it drops below, to 20 + 12.
    expect(chartTooltipPosition([40, 20], view)).toEqual([52, 32])
  })

  it('reads the trend of the metal and side, "none" without a snapshot or a direction', () => {
    const snap = { goldPriceNowForSilverRecycle: { upOrDown: 'down' }, goldPriceNowForGoldBar: { upOrDown: '' } } as never
    expect(trendOf(snap, 'silver', 'recycle')).toBe('down')
    expect(trendOf(snap, 'gold', 'sale')).toBe('none')
    expect(trendOf(null, 'silver', 'recycle')).toBe('none')
    expect(trendOf(snap, 'copper', 'sale')).toBe('none')
  })
})
