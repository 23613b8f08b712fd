import { describe, expect, it } from 'vitest'
import { fontOf, layoutText, wrapText } from './text-wrap'
import type { PosterText } from './types'

// Every character 10 px wide, as a fake context would measure it.
const measure = (t: string) => Array.from(t).length * 10

describe('wrapping poster texts', () => {
  // A width of 60 holds six characters. The ellipsis counts as one of them, so the cut line keeps
  // five characters and '…'.
  it.each([
    ['fits on one line', '足金手镯', 100, 2, ['足金手镯']],
    ['breaks between Chinese characters', '古法传承足金龙凤手镯', 60, 2, ['古法传承足金', '龙凤手镯']],
    ['cuts the last allowed line with an ellipsis', '古法传承足金龙凤呈祥手镯一对', 60, 2, ['古法传承足金', '龙凤呈祥手…']],
    ['keeps every line without a line limit', 'abcdefghij', 40, undefined, ['abcd', 'efgh', 'ij']],
    ['never wraps without a width', '古法传承足金龙凤手镯', undefined, 2, ['古法传承足金龙凤手镯']],
    ['joins line breaks of the server text', '足金\n手镯', 100, 2, ['足金 手镯']],
    ['draws nothing for an empty text', '', 60, 2, ['']],
  ])('%s', (_case, text, maxWidth, lines, expected) => {
    expect(wrapText(measure, text, maxWidth, lines)).toEqual(expected)
  })

  const title: PosterText = { name: 'goodsTitle', type: 'text', val: '古法传承足金龙凤呈祥手镯', x: 10.5, y: 309.75, maxWidth: 60, line: 2, lineHeight: 5, paintbrushProps: { fillStyle: '#333', font: { fontSize: 14 } } }

  // A `lineHeight` of 5 is below the font size of 14 and is therefore added to it, giving 19 px
  // between lines.
  it('spaces the lines of a title by the font size plus its small line height', () => {
    expect(layoutText(title, measure).map((l) => [l.x, l.y])).toEqual([
      [10.5, 309.75],
      [10.5, 309.75 + 19],
    ])
  })

  // 24 exceeds the font size of 14, so it is the full distance: 309.75 + 24 = 333.75.
  it('takes a line height above the font size as the distance between lines', () => {
    expect(layoutText({ ...title, lineHeight: 24 }, measure).map((l) => l.y)).toEqual([309.75, 333.75])
  })

  // `sans-serif` is appended as a fallback unless it is already the family, and the size is
  // written with two decimals.
  it.each([
    [{ fontSize: 14 }, '14px sans-serif'],
    [{ fontSize: 20, fontFamily: 'OPPOSANS' }, '20px OPPOSANS, sans-serif'],
    [{ fontSize: 262.5 * 0.178, fontFamily: 'sans-serif' }, '46.72px sans-serif'],
  ])('writes the font %o as %s', (font, css) => {
    expect(fontOf({ ...title, paintbrushProps: { font } })).toBe(css)
  })
})
