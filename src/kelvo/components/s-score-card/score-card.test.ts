/*
 * Checks the card view for a normal row and for rows of the wrong shape.
 */
import { describe, expect, it } from 'vitest'
import { scoreCardView } from './score-card'

describe('points goods card', () => {
  it('reads the first price and hides a zero original price', () => {
    expect(scoreCardView({ image: '/a.png', title: '平安扣', price: ['699.00', '799.00'], original_price: '0.00', sales: 3 })).toEqual({
      image: '/a.png',
      title: '平安扣',
      subtitle: '',
      price: '699.00',
      originalPrice: '',
      sales: '3',
    })
  })

  it('never throws on a row of the wrong shape', () => {
    // The object title becomes '' and the null price gives no text, so the numeric score 88 is
    // shown as the price.
    expect(scoreCardView({ title: { a: 1 }, price: null, score: 88 }).price).toBe('88')
    expect(scoreCardView(null).title).toBe('')
  })
})
