/*
 * Checks the scroll arithmetic of a fixed bar and the lookup of its background classes as plain
 * functions, with no component mounted.
 */
import { describe, expect, it } from 'vitest'
import { barVisibility, groundOfClass } from './fixed-bar'

describe('fixed bar over a scrolling page', () => {
  it.each([
    // scrollTop, alway, opacity, val → shown, ground
    [0, true, false, 0, true, 1],
    [0, true, true, 0, true, 0],
    [44, true, true, 0, true, 0.5],
    [200, true, true, 0, true, 1],
    [100, false, false, 150, false, 1],
    [151, false, false, 150, true, 1],
    [-20, false, true, 0, false, 0],
  ])('at %i px (alway %s, opacity %s, val %i): shown %s, ground %d', (scrollTop, alway, opacity, val, shown, ground) => {
    // With distance 88, 44 px gives 44 / 88 = 0.5, 200 px is capped at 1 and -20 px counts as 0.
    // The threshold itself is not enough: `val` must be exceeded.
    expect(barVisibility({ scrollTop, alway, opacity, val, distance: 88 })).toEqual({ shown, groundOpacity: ground })
  })

  it('knows the background classes pages pass', () => {
    expect(groundOfClass('bg-white')).toBe('#ffffff')
    expect(groundOfClass('bg-none')).toBe('transparent')
    expect(groundOfClass('bg-unknown')).toBe('')
    expect(groundOfClass(undefined)).toBe('')
  })
})
