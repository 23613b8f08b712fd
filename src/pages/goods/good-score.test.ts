/*
 * Runs the shared hand-over and share builders with the settings that set the one-card page apart.
 * The hand-over takes an option that copies the variant's minimum weight on a purchase, and the
 * share builder takes another image function as its third argument. Comparing with the plain goods
 * page shows that the defaults stay as they are.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsInfo, SkuPrice } from '@/kelvo/goods/types'
import { goodsShareInput, plainImageUrl } from './detail-rules'
import { buildHandOver, initialPageState, type GoodsPageState } from './hand-over'

// The one-card goods page is the goods page with three differences; these
// are the rules behind two of them.

function fixedPriceState(): GoodsPageState {
  // The same variant object sits in the goods record and in the selection, because the hand-over
  // finds the chosen variant by identity. It has no weigh value, so a weight in the payload can
  // only come from min_weight.
  const variant = { id: 901, goods_id: 9, goods_sku_text: ['白玉'], price: '3280.00', stock: 2, min_weight: '6.5', goods_num: 1 } as SkuPrice
  const goodsInfo = { id: 9, good_type: 0, select_weight: 0, is_special: 0, image: '/uploads/a/b.jpg', sku_prices: [variant] } as unknown as GoodsInfo
  return { ...initialPageState(), goodsId: 9, skeletonLoading: false, goodsInfo, selectedSkuPrice: variant }
}

describe('one-card hand-over', () => {
  it('hands over the variant min_weight for goods without weight choice, where the goods page sends none', () => {
    const goodsPage = buildHandOver('buy', fixedPriceState())
    const oneCard = buildHandOver('buy', fixedPriceState(), { minWeightOnBuy: true })
    // Besides failing early, the throw narrows both results to the open kind, which alone carries
    // data and record.
    if (goodsPage.kind !== 'open' || oneCard.kind !== 'open') throw new Error('no hand-over')
    expect(JSON.parse(goodsPage.data).goods_list[0]).not.toHaveProperty('weigh_id')
    expect(JSON.parse(oneCard.data).goods_list[0]).toEqual({ goods_id: 9, goods_num: 1, goods_sku_price_id: 901, weigh_id: '6.5' })
    expect(oneCard.record.selectedSkuPrice).toMatchObject({ weigh: '6.5', weight: '6.5' })
  })

  // The value is not parsed on the way: "6.50" keeps its zero and 6.5 stays a number. Missing and
  // empty weights must leave the key out of the order line altogether.
  it.each([
    ['a text with trailing zeros', '6.50', '6.50'],
    ['a number', 6.5, 6.5],
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
  ])('hands min_weight over as the server sent it: %s', (_name, minWeight, weighId) => {
    const state = fixedPriceState()
    ;(state.selectedSkuPrice as SkuPrice).min_weight = minWeight as string
    const out = buildHandOver('buy', state, { minWeightOnBuy: true })
    if (out.kind !== 'open') throw new Error(out.kind)
    const line = JSON.parse(out.data).goods_list[0]
    if (weighId === undefined) expect(line).not.toHaveProperty('weigh_id')
    else expect(line.weigh_id).toBe(weighId)
  })

  // The minimum weight is copied only when select_weight is 0; with 1 the chosen 8 must survive
  // although min_weight is 6.5.
  it('leaves a chosen weight alone on goods that offer weights', () => {
    const state = fixedPriceState()
    ;(state.goodsInfo as GoodsInfo).select_weight = 1
    ;(state.selectedSkuPrice as SkuPrice).weigh = 8
    const out = buildHandOver('buy', state, { minWeightOnBuy: true })
    // A refused hand-over makes this expression false, so the comparison with 8 fails instead of
    // being skipped.
    expect(out.kind === 'open' && JSON.parse(out.data).goods_list[0].weigh_id).toBe(8)
  })
})

describe('one-card share image', () => {
  it('shares the goods image itself, unchanged', () => {
    const cdn = (p: string) => 'https://f.example' + p
    const goods = fixedPriceState().goodsInfo as GoodsInfo
    // Scene and poster share one computed image, so the replaced image function has to show in
    // both.
    expect(goodsShareInput(goods, cdn, plainImageUrl)?.scene.image).toBe('https://f.example/uploads/a/b.jpg')
    expect(goodsShareInput(goods, cdn, plainImageUrl)?.poster.image).toBe('https://f.example/uploads/a/b.jpg')
    expect(plainImageUrl('', cdn)).toBe('')
  })
})
