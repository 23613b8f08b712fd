/*
 * Checks adjusted colours by the ratio the module itself measures, so the exact shade may change
 * as long as it differs from the input and reaches 4.5.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, readableOn } from './contrast'

describe('readable text colours', () => {
  it.each([
    ['a grey too light on white is darkened', '#8a8a8a', '#ffffff'],
    ['the tab bar gold on white is deepened', '#B8893E', '#ffffff'],
    ['a short form on a warm ground', '#999', '#f6f4ef'],
    ['a dark grey on black is lightened', '#333333', '#000000'],
  ])('%s', (_, colour, ground) => {
    const shown = readableOn(colour, ground)
    expect(shown).not.toBe(colour)
    expect(contrastRatio(shown, ground)).toBeGreaterThanOrEqual(4.5)
  })

  it('keeps a colour that already reads, and a colour it cannot read', () => {
    expect(readableOn('#333333', '#ffffff')).toBe('#333333')
    // Only # with three or six hex digits is read; a variable, an empty text or an unreadable
    // ground returns the colour untouched.
    expect(readableOn('var(--app-gold)', '#ffffff')).toBe('var(--app-gold)')
    expect(readableOn('', '#ffffff')).toBe('')
    expect(readableOn('#8a8a8a', 'transparent')).toBe('#8a8a8a')
  })

  it('keeps the hue: the deepened gold is still more red than blue', () => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(readableOn('#c9a063').slice(i, i + 2), 16)) as [number, number, number]
    expect(r).toBeGreaterThan(g)
    expect(g).toBeGreaterThan(b)
  })

  it('measures black on white as 21:1 and nothing for a word', () => {
    // White has luminance 1 and black 0, so (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio('#000', '#fff')).toBeCloseTo(21)
    expect(contrastRatio('gold', '#fff')).toBeUndefined()
  })
})
