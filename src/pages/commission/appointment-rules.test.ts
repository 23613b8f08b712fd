/*
 * Feeds rows with differing field spellings to the three text functions and checks which value
 * wins, with '-' where nothing is left to show.
 */
import { describe, expect, it } from 'vitest'
import { customerText, storeText, weightText } from './appointment-rules'

describe('an appointment row', () => {
  it.each([
    [{ store: { name: '湖滨银泰店' }, store_name: '别名' }, '湖滨银泰店'],
    [{ store_name: '天一广场店' }, '天一广场店'],
    [{ store: null }, '-'],
  ])('store of %o', (row, text) => {
    expect(storeText(row)).toBe(text)
  })

  // With one part missing, the joining space is trimmed away; with both missing, the empty result
  // becomes '-'.
  it.each([
    [{ user: { nickname: '林晓雨', mobile: '13812345678' } }, '林晓雨 13812345678'],
    [{ user_mobile: '13812345678' }, '13812345678'],
    [{ user_nickname: '林晓雨' }, '林晓雨'],
    [{}, '-'],
  ])('customer of %o', (row, text) => {
    expect(customerText(row)).toBe(text)
  })

  it.each([
    [{ weight: '12.5' }, '12.5g'],
    [{ weight: 12.5 }, '12.5g'],
    [{ weight: '' }, '-'],
    [{}, '-'],
  ])('weight of %o', (row, text) => {
    expect(weightText(row)).toBe(text)
  })
})
