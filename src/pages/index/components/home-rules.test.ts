/*
 * Checks the home tab's readers and price rules with plain values, without mounting a screen. The
 * price cases combine a goods row with a quote snapshot and show when the live estimate gives way
 * to the server's price. The remaining cases cover links, the chart key, replies of the wrong
 * shape and the choice of logo. Values of the wrong type are passed on purpose, which is why the
 * fixtures are cast.
 */
import { describe, expect, it } from 'vitest'
import type { GoldPriceSnapshot } from '@/kelvo/gold-price/types'
import type { GoodsListRow } from '@/kelvo/goods/types'
import { BOARD_ROWS, boardTarget, chartKey, headerLogo, readBanners, readCategoryChildren, readHotWords } from './home-rules'
import { hotCardPrice, oldPrice } from './hot-card-rules'

/**
 * Holds quotes for jewellery and gold bars only, so any other metal is a metal without a quote.
 * The two prices differ, so using the wrong quote would change the expected amount.
 */
const snapshot = {
  goldPriceJewelry: { goldPrice: '550.376', upOrDown: 'up', goldFloating: '0.1', goldFloatingPrice: '0.5', updateTime: '' },
  goldPriceNowForGoldBar: { goldPrice: '540.10', upOrDown: 'down', goldFloating: '0.1', goldFloatingPrice: '0.5', updateTime: '' },
} as unknown as GoldPriceSnapshot

/**
 * Defaults to a row with a server price and one variant. It has no good_type, so each case must
 * name its kind.
 */
const row = (over: Partial<Record<keyof GoodsListRow, unknown>>) =>
  ({ id: 1, title: 't', price: ['999.00'], new_sku_prices: [{ min_weight: '1.5', max_weight: '3', labor_cost_type: 'ratio', labor_cost_sku: '10' }], ...over }) as unknown as GoodsListRow

describe('home tab rules', () => {
  // 908.12 agrees with 550.376 × 1.5 × 1.10 = 908.1204: the jewellery quote, the variant's minimum
  // weight and its 10 percent labour cost. 999.00 is the row's own first price.
  it.each([
    ['jewellery at the live quote', row({ good_type: 1 }), snapshot, '908.12'],
    ['fixed price goods show the server price', row({ good_type: 0 }), snapshot, '999.00'],
    ['before the first price message', row({ good_type: 1 }), null, '999.00'],
    ['without a variant to estimate from', row({ good_type: 1, new_sku_prices: [] }), snapshot, '999.00'],
    ['a metal without a quote in the snapshot', row({ good_type: 5 }), snapshot, '999.00'],
  ])('hot card price: %s', (_name, r, snap, text) => {
    expect(hotCardPrice(r, snap)).toBe(text)
  })

  it('an unknown goods kind keeps the server price on the home tab and shows none on the older layout', () => {
    const odd = row({ good_type: 7 })
    expect(hotCardPrice(odd, snapshot)).toBe('999.00')
    // The third argument blanks kinds that are neither 0 nor a metal. 7 lies outside 1 to 6, and
    // "x" is no number, so its kind is undefined.
    expect([hotCardPrice(odd, snapshot, true), hotCardPrice(row({ good_type: 'x' }), snapshot, true)]).toEqual(['', ''])
    expect([hotCardPrice(row({ good_type: 0 }), snapshot, true), hotCardPrice(row({ good_type: 1 }), snapshot, true)]).toEqual(['999.00', '908.12'])
  })

  it('strikes through the old price unless the server sends "0.00"', () => {
    const old = (original_price: unknown) => oldPrice(row({ original_price }))
    // Only the exact text "0.00" hides the price; "0" and the number 0 are both shown as "0". A
    // number is not padded to two decimals, so 1299.5 stays as it is.
    expect([old('0.00'), old('1299.00'), old('0'), old(0), old(1299.5), old(''), old(undefined), old({})]).toEqual(['', '1299.00', '0', '0', '1299.5', '', '', ''])
  })

  // Rows 0 and 1 name a key of the server's links, while row 6 holds a fixed path and so works
  // with no links loaded.
  it('buy buttons open the server’s links, sell buttons the buy-back page; a missing link opens nothing', () => {
    expect(boardTarget(BOARD_ROWS[0]!, { goldBarUrl: '/pages/goods/index?id=5' })).toBe('/pages/goods/index?id=5')
    expect(boardTarget(BOARD_ROWS[1]!, {})).toBe('')
    expect(boardTarget(BOARD_ROWS[6]!, {})).toBe('/pages/recovery/publish')
  })

  it('joins the chart key from stamp, metal, side and period', () => {
    expect(chartKey(0, 'gold', 'sale', 'real')).toBe('0-gold-sale-real')
  })

  it('reads replies of the wrong shape as nothing, so the page keeps what it has', () => {
    expect(readBanners('x')).toBeNull()
    // The link 5 is not a text and becomes "", but the banner stays. The null entry and the banner
    // without a picture are dropped.
    expect(readBanners([{ imageurl: 'a.png', linkurl: 5, title: '金价' }, null, { linkurl: '/x' }])).toEqual([{ imageurl: 'a.png', linkurl: '', title: '金价' }])
    expect(readCategoryChildren({ children: 'none' })).toBeNull()
    // The text "2" becomes the number 2, while "x" becomes NaN and its entry is dropped.
    expect(readCategoryChildren({ children: [{ id: '2', name: '投资金条' }, { id: 'x' }] })).toEqual([{ id: 2, name: '投资金条', description: '' }])
    expect(readHotWords(['投资金条', '', 3, { name: '婚戒' }])).toEqual(['投资金条', '婚戒'])
  })

  // The columns are the shop's logo, whether its picture failed, whether the start-up reply has
  // come, and the logo shown. A failed picture brings the app's logo even before the reply.
  it.each([
    ['the shop\'s logo', 'shop.svg', false, true, 'shop.svg'],
    ['the shop\'s logo from the stored start-up reply', 'shop.svg', false, false, 'shop.svg'],
    ['nothing yet before the start-up reply', '', false, false, ''],
    ['the app\'s logo when the shop has none', '', false, true, 'app.svg'],
    ['the app\'s logo when the shop\'s picture fails', 'shop.svg', true, true, 'app.svg'],
    ['the app\'s logo when the shop\'s fails before the reply', 'shop.svg', true, false, 'app.svg'],
  ])('the header shows %s', (_, shop, failed, started, shown) => {
    expect(headerLogo(shop, failed, started, 'app.svg')).toBe(shown)
  })
})
