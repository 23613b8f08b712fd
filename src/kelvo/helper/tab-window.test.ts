import { describe, expect, it } from 'vitest'
import { TAB_WINDOW, tabWindow } from './tab-window'

describe('the window of a long tab strip', () => {
  it.each([
    [5, 3, { start: 0, end: 5 }],
    [TAB_WINDOW, 39, { start: 0, end: TAB_WINDOW }],
    [10_000, 0, { start: 0, end: TAB_WINDOW }],
    [10_000, 1, { start: 0, end: TAB_WINDOW }],
    [10_000, 5000, { start: 4980, end: 5020 }],
    [10_000, 9999, { start: 10_000 - TAB_WINDOW, end: 10_000 }],
    [10_000, 20_000, { start: 10_000 - TAB_WINDOW, end: 10_000 }],
    [10_000, Number.NaN, { start: 0, end: TAB_WINDOW }],
    [0, 0, { start: 0, end: 0 }],
  ])('of %d tabs around %d is %j, always holding the current tab', (total, current, expected) => {
    const w = tabWindow(total, current)
    expect(w).toEqual(expected)
    if (total > 0 && Number.isFinite(current)) expect(Math.min(current, total - 1)).toBeGreaterThanOrEqual(w.start)
  })
})
