/*
 * Follows a chosen variant from page state to the two halves of the hand-over, the stored record
 * and the payload text. The builder either refuses with a popup or toast result, or opens a path
 * with a changed copy of the state. Many checks therefore look at both sides: the copy must carry
 * the new weights while the page state keeps its own. The payload line is also tested alone, with
 * incomplete variants.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsInfo, SkuPrice } from '@/kelvo/goods/types'
import { buildHandOver, initialPageState, orderPayloadText, type GoodsPageState } from './hand-over'

/**
 * Overrides are spread last, so passing undefined really removes a default such as goods_num.
 */
function sku(over: Partial<SkuPrice> = {}): SkuPrice {
  return { id: 22701, goods_id: 227, goods_sku_text: ['金条'], stock: 3, min_weight: '4.6', max_weight: '20.9', weigh: 10, goods_num: 2, ...over } as SkuPrice
}

function stateWith(goods: Partial<GoodsInfo>, chosenAt = 0): GoodsPageState {
  // Fields in goods replace the defaults, including the whole variant list, so chosenAt must be a
  // valid index of the list that results. The selection is taken from that list and is the same
  // object, as the builder's lookup needs.
  const goodsInfo = { id: 227, select_weight: 1, is_special: 0, sku_prices: [sku(), sku({ id: 22702, goods_sku_text: ['金币'] })], ...goods } as GoodsInfo
  return { ...initialPageState(), goodsId: goodsInfo.id, skeletonLoading: false, goodsInfo, selectedSkuPrice: goodsInfo.sku_prices[chosenAt]! }
}

describe('checkout hand-over', () => {
  it('stores the gold-bar grams of goods 227 in the hand-over, not on the page', () => {
    const state = stateWith({})
    const out = buildHandOver('buy', state)
    if (out.kind !== 'open') throw new Error(out.kind)
    expect(out.path).toBe('/pages/order/confirm')
    // The chosen weigh of 10 replaces the flag 1 in the stored copy; the payload gets its weigh_id
    // from the same variant.
    expect((out.record.goodsInfo as GoodsInfo).select_weight).toBe(10)
    expect(JSON.parse(out.data)).toEqual({
      order_type: 'goods',
      dispatch_type: '-1',
      goods_list: [{ goods_id: 227, goods_num: 2, goods_sku_price_id: 22701, weigh_id: 10 }],
    })
    // the page still offers its weight buttons
    expect((state.goodsInfo as GoodsInfo).select_weight).toBe(1)
  })

  // Both rows differ from the case above in one respect, the chosen variant or the goods id, and
  // either is enough to keep the flag at 1.
  it.each([
    ['the coin of goods 227', stateWith({}, 1)],
    ['another goods', stateWith({ id: 5 })],
  ])('keeps select_weight for %s', (_name, state) => {
    const out = buildHandOver('buy', state)
    expect(out.kind === 'open' && (out.record.goodsInfo as GoodsInfo).select_weight).toBe(1)
  })

  it('keeps the stored variant inside the stored goods record', () => {
    const out = buildHandOver('buy', stateWith({}, 1))
    if (out.kind !== 'open') throw new Error(out.kind)
    const goods = out.record.goodsInfo as GoodsInfo
    // Copying through JSON turns one shared variant into two separate objects. The builder has to
    // link them again at the same index, or a weight written to the selection would be missing
    // from the goods record.
    expect(goods.sku_prices[1]).toBe(out.record.selectedSkuPrice)
  })

  // With select_weight 0 the check for a chosen weight does not apply, and the minimum of "4.6"
  // overrides the 10 already on the variant, in the copy only.
  it('previews a custom piece without weight choice at its minimum weight, leaving the page alone', () => {
    const state = stateWith({ id: 13, is_special: 1, select_weight: 0 })
    const out = buildHandOver('preview', state)
    if (out.kind !== 'open') throw new Error(out.kind)
    expect(out.path).toBe('/pages/order/preview')
    expect(out.record.selectedSkuPrice).toMatchObject({ weigh: '4.6', weight: '4.6' })
    expect(JSON.parse(out.data).goods_list[0].weigh_id).toBe('4.6')
    expect((state.selectedSkuPrice as SkuPrice).weigh).toBe(10)
  })

  // The refusals are checked in this order: a selection without goods_id, then stock, then the
  // weight. The last row has stock and keeps the default select_weight of 1, so the empty weigh is
  // what stops it.
  it.each([
    ['no variant', 'buy', { ...initialPageState(), goodsInfo: { id: 1 } as GoodsInfo }, { kind: 'reopen-popup' }],
    ['sold out', 'buy', stateWith({ sku_prices: [sku({ stock: 0 })] }), { kind: 'toast', text: '库存不足' }],
    ['custom without weight', 'preview', stateWith({ is_special: 1, sku_prices: [sku({ weigh: '' })] }), { kind: 'toast', text: '请选择克重' }],
  ] as const)('refuses %s', (_name, kind, state, expected) => {
    expect(buildHandOver(kind, state as GoodsPageState)).toEqual(expected)
  })

  // An absent and an empty weigh both drop the key, and a missing quantity counts as one piece.
  it.each([
    ['no weigh', {}, { goods_id: 9, goods_num: 1, goods_sku_price_id: 901 }],
    ['empty weigh', { weigh: '' }, { goods_id: 9, goods_num: 1, goods_sku_price_id: 901 }],
    ['a quantity the control never reported', { goods_num: undefined, weigh: 3 }, { goods_id: 9, goods_num: 1, goods_sku_price_id: 901, weigh_id: 3 }],
  ])('writes the payload line with %s', (_name, over, line) => {
    const text = orderPayloadText({ id: 901, goods_id: 9, ...over } as Partial<SkuPrice>, '-1')
    expect(JSON.parse(text).goods_list).toEqual([line])
    if (!('weigh_id' in line)) expect(text).not.toContain('weigh_id')
  })
})
