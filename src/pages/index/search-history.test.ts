/*
 * Checks the two pure steps of the search history: cleaning a stored value and putting a searched
 * text in front.
 */
import { describe, expect, it } from 'vitest'
import { readSearchHistory, withSearch } from './search-history'

const ten = Array.from({ length: 10 }, (_, i) => `词${i}`)

describe('search history', () => {
  // A new text makes eleven entries and pushes out 词9. Searching 词9 itself removes its old copy
  // first, so ten remain and nothing else is lost.
  it.each([
    ['moves a repeated text to the front', ['B', 'A'], 'A', ['A', 'B']],
    ['puts a new text first', ['A', 'B'], 'C', ['C', 'A', 'B']],
    ['leaves the first entry first', ['A', 'B'], 'A', ['A', 'B']],
    ['keeps blanks as typed, apart from the trimmed text', ['金'], ' 金 ', [' 金 ', '金']],
    ['drops the oldest of ten', ten, '新', ['新', ...ten.slice(0, 9)]],
    ['keeps ten when a stored one comes back', ten, '词9', ['词9', ...ten.slice(0, 9)]],
  ])('%s', (_name, history, text, expected) => {
    expect(withSearch(history, text)).toEqual(expected)
  })

  it.each([[''], [undefined], [3]])('searches nothing for %j', (text) => {
    expect(withSearch(['A'], text)).toBeNull()
  })

  // Repeats keep their first, newest place, and the cut to ten drops from the old end.
  it.each([
    ['absent', '', []],
    ['not a list', { a: 1 }, []],
    ['with non-texts and repeats', ['A', 2, null, 'A', '', 'B'], ['A', 'B']],
    ['longer than ten', [...ten, 'x', 'y'], ten],
  ])('reads a stored value that is %s', (_name, stored, expected) => {
    expect(readSearchHistory(stored)).toEqual(expected)
  })
})
