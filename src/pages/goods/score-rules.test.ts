/*
 * Pins the texts and the order payload of the one-card and points pages, mostly as tables of input
 * and expected result. Missing and malformed values sit beside ordinary ones because the functions
 * take unknown input and must still return something that can be drawn.
 */
import { describe, expect, it } from 'vitest'
import {
  balanceParts,
  billAmountText,
  exchangeCode,
  hasMoneyPart,
  scoreOrderData,
  shownOriginalPrice,
  shownScorePrice,
} from './score-rules'

describe('one-card texts', () => {
  // Only the first point splits, so "1.2.3" keeps "2.3" as its fraction. A whole number gets an
  // empty fraction, while a missing balance gets "00" and the empty mark.
  it.each([
    ['1234.56', { whole: '1234', fraction: '56', empty: false }],
    ['326', { whole: '326', fraction: '', empty: false }],
    ['1.2.3', { whole: '1', fraction: '2.3', empty: false }],
    ['', { whole: '0', fraction: '00', empty: true }],
    [undefined, { whole: '0', fraction: '00', empty: true }],
    [null, { whole: '0', fraction: '00', empty: true }],
  ])('splits the balance %j', (score, parts) => {
    expect(balanceParts(score)).toEqual(parts)
  })

  it.each([
    ['-20.00', '-20.00'],
    ['20.00', '+20.00'],
    [15, '+15'],
    [undefined, ''],
  ])('signs the bill amount %j as %j', (amount, text) => {
    expect(billAmountText(amount)).toBe(text)
  })

  it.each([
    ['0.00', false],
    ['15.00', true],
    [0, false],
    ['', false],
    [null, false],
    ['abc', false],
  ])('a purchase with pay_fee %j has a money part: %s', (fee, shown) => {
    expect(hasMoneyPart(fee)).toBe(shown)
  })

  it('forms the exchange code from the user id', () => {
    expect(exchangeCode(1024)).toBe('1024_yikatong')
    expect(exchangeCode(undefined)).toBe('')
  })
})

describe('points goods', () => {
  const goods = { price: ['88.00'], original_price: '120.00' }
  // A variant price counts only above 0, so price 0 falls back to the first entry of the goods'
  // list.
  it.each([
    [null, '88.00'],
    [{ price: 0 }, '88.00'],
    [{ price: '66.00' }, '66.00'],
  ])('shows the price for the chosen variant %j', (sku, price) => {
    expect(shownScorePrice(goods, sku)).toBe(price)
  })

  it('shows the original price only when the goods have one', () => {
    expect(shownOriginalPrice(goods, { original_price: '110.00' })).toBe('110.00')
    expect(shownOriginalPrice(goods, {})).toBe('120.00')
    // The goods decide whether an original price is shown; the variant's 110.00 alone is not
    // enough.
    expect(shownOriginalPrice({ price: ['88.00'] }, { original_price: '110.00' })).toBe('')
  })

  it('hands 2 pieces of SKU 55 of goods 9 over as a points order', () => {
    expect(JSON.parse(scoreOrderData({ goods_id: 9, goods_num: 2, id: 55, weigh: 3 }))).toEqual({
      order_type: 'score',
      dispatch_type: '-1',
      goods_list: [{ goods_id: 9, goods_num: 2, goods_sku_price_id: 55, weigh_id: 3 }],
    })
    // Without a weigh value the key must be missing from the parsed line.
    expect(JSON.parse(scoreOrderData({ goods_id: 9, goods_num: 2, id: 55 })).goods_list[0]).not.toHaveProperty('weigh_id')
  })
})
