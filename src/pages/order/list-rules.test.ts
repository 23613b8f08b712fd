/*
 * Checks the order list's small rules: which tab a page parameter opens, which buttons a card
 * offers, how pieces are counted and how the amount is named.
 */
import { describe, expect, it } from 'vitest'
import { readOrderInfo } from '@/kelvo/order/order-info'
import { amountLabel, cardButtons, orderTabIndex, pieceCount } from './list-rules'

describe('order list tabs', () => {
  // Whole numbers from 0 to 3 select their tab, also as text with blanks around it. Everything
  // else, fractions and names included, opens the first tab.
  it.each([
    [0, 0],
    ['0', 0],
    [1, 1],
    ['1', 1],
    [' 2 ', 2],
    [3, 3],
    ['3', 3],
    [4, 0],
    ['unpaid', 0],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
    [1.5, 0],
  ])('type %j opens tab %i', (type, index) => {
    expect(orderTabIndex(type)).toBe(index)
  })
})

describe('order card', () => {
  // `detail` is offered even when the server sends no button, and `express` is not shown on the
  // card.
  it.each([
    [['cancel', 'pay'], ['cancel', 'detail', 'pay']],
    [['confirm', 'express'], ['detail', 'confirm']],
    [[], ['detail']],
  ])('offers %j as %j', (btns, keys) => {
    expect(cardButtons({ btns }).map((b) => b.key)).toEqual(keys)
  })

  it('counts the pieces of every line, ignoring nonsense counts', () => {
    const line = (goods_num: number) => ({ goods_num }) as never
    // NaN and -3 add nothing, so 2 + 1 leaves 3.
    expect(pieceCount({ items: [line(2), line(1), line(Number.NaN), line(-3)] })).toBe(3)
  })

  it.each([
    ['unpaid', '需付款'],
    ['closed', '需付款'],
    ['paid', '实付款'],
    ['completed', '实付款'],
  ])('names the amount of a %s order %s', (status, label) => {
    expect(amountLabel(readOrderInfo({ id: 1, order_sn: 'O1', status })!)).toBe(label)
  })
})
