/*
 * Checks the appointment form's pure rules: reading options, choosing a store, the first date and
 * the name's blanks.
 */
import { describe, expect, it } from 'vitest'
import { preselectStore, readOptions, startDateOf, withoutSpaces } from './appointment-rules'

describe('the appointment form', () => {
  const stores = readOptions([{ value: 11, text: '湖滨店' }, { value: 12, text: '天一店' }, { text: 'no value' }, 'x'])

  it.each([
    [{ store_id: 12 }, 12],
    [{ store_id: '12' }, 12],
    [{ store_id: 0 }, 11],
    [{ store_id: 99 }, 11],
    [false, 11],
  ])('with the profile %j the store %j is chosen', (profile, chosen) => {
    // Values are compared as text, so 12 and '12' both match. Zero, an unknown id and a failed
    // profile fall back to the first store.
    expect(preselectStore(stores, profile)).toBe(chosen)
  })

  it('an empty list chooses nothing; options without a value are left out', () => {
    expect(stores).toHaveLength(2)
    expect(preselectStore([], { store_id: 11 })).toBe('')
  })

  it('starts the picker today and sends names without blanks', () => {
    // Local date parts are used, so a late hour keeps its day.
    expect(startDateOf(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05')
    expect(withoutSpaces(' 林 晓\t雨 ')).toBe('林晓雨')
  })
})
