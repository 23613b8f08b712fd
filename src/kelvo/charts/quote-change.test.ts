/*
 * Checks the sign, arrow, class and colour a quote gets for each direction, and the separate
 * wording of the goods rows. Every row of the table runs the same quote through all the helpers,
 * with only `upOrDown` changed.
 */
import { describe, expect, it } from 'vitest'
import { changeAmountText, changePercentText, goodsChangeTexts, quoteTrend, TREND_CLASS, TREND_COLOUR } from './quote-change'

describe('price change texts and colours', () => {
  // One change is a text and the other a number, so both forms are covered. Neither has a sign: it
  // must come from `upOrDown` alone. The cast lets unknown directions through.
  const q = (upOrDown: unknown) => ({ upOrDown, goldFloating: '0.52', goldFloatingPrice: 2.7, goldPrice: '540.10' }) as never

  it.each([
    // upOrDown, amount, percent, class, colour, goods-row amount, goods-row percent
    ['up', '+2.7', '↑0.52%', 'upColor', '#eb4b6d', '+2.7', '↑0.52%'],
    ['down', '-2.7', '↓0.52%', 'downColor', '#32bd67', '-2.7', '↓0.52%'],
    ['none', '--', '--', 'noneColor', '#000000', '--', '--'],
    ['', '--', '--', 'noneColor', '#000000', '', ''],
    ['flat', '--', '--', 'noneColor', '#000000', '', ''],
    [undefined, '--', '--', 'noneColor', '#000000', '', ''],
  ])('upOrDown %j', (upOrDown, amount, percent, cls, colour, goodsAmount, goodsPercent) => {
    const quote = q(upOrDown)
    const trend = quoteTrend(quote)
    expect([changeAmountText(quote), changePercentText(quote), TREND_CLASS[trend], TREND_COLOUR[trend]]).toEqual([amount, percent, cls, colour])
    expect(goodsChangeTexts(quote)).toEqual({ amount: goodsAmount, percent: goodsPercent })
  })

  it('a missing quote reads as unchanged', () => {
    expect([changeAmountText(null), changePercentText(undefined), quoteTrend(null)]).toEqual(['--', '--', 'none'])
    expect(goodsChangeTexts(null)).toEqual({ amount: '', percent: '' })
  })
})
