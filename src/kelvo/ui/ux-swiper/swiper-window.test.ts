/*
 * Checks windowStart over a table of index, count and current start. Each row pins the exact start
 * and also the rule that the index lies inside the window returned, in long and short lists alike.
 */
import { describe, expect, it } from 'vitest'
import { WINDOW, windowStart } from './swiper-window'

describe('the window of a long swiper', () => {
  it.each([
    ['a short list is shown whole', 3, 10, 0, 0],
    ['a list just the window long is shown whole', 40, WINDOW, 0, 0],
    ['the first opening centres on the tapped picture', 500, 1000, -1, 480],
    ['the first opening near the start begins at 0', 3, 1000, -1, 0],
    ['the first opening near the end keeps a full window', 998, 1000, -1, 1000 - WINDOW],
    ['a swipe clear of the edges keeps the window', 10, 1000, 0, 0],
    ['a swipe near the far edge moves it on', 37, 1000, 0, 17],
    ['a swipe near the near edge moves it back', 482, 1000, 480, 462],
    ['at the very start there is nothing to move back to', 1, 1000, 0, 0],
    ['at the very end there is nothing to move on to', 999, 1000, 1000 - WINDOW, 1000 - WINDOW],
    ['an index outside the window (a jump) recentres', 700, 1000, 0, 680],
  ])('%s', (_name, index, count, from, expected) => {
    // With index 37 and start 0, only 0 + 41 - 1 - 37 = 3 slides remain, fewer than 5, so the
    // window recentres at 37 - 20 = 17.
    const start = windowStart(index, count, from)
    expect(start).toBe(expected)
    // Whatever the move, the index is inside the window it gives.
    expect(index).toBeGreaterThanOrEqual(start)
    expect(index).toBeLessThan(start + Math.min(WINDOW, count))
  })
})
