/*
 * Exercises the pure rules of the goods page on small hand-made records, without mounting a page.
 * A raw record first goes through the reader, which either rejects it or repairs it in place, and
 * the load values are then written into that same repaired record. Card choice, bottom bar and
 * share data are checked on separate records, because those rules only read the fields they are
 * given.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsInfo } from '@/kelvo/goods/types'
import { actionBarOf, goodsShareInput, priceCardOf, readGoods, shareImageUrl, writeLoadValues } from './detail-rules'

const cdn = (p: string) => 'https://files.example.com' + p

describe('reading the goods record', () => {
  // The last row passes a non-empty list: its entries are filtered out before the length is
  // checked, so it ends like an empty one.
  it.each([
    ['no record', null],
    ['a text', '商品'],
    ['no variants', { id: 1 }],
    ['empty variants', { id: 1, sku_prices: [] }],
    ['variants that are no records', { id: 1, sku_prices: ['a', null] }],
  ])('gives null for %s', (_name, data) => {
    expect(readGoods(data)).toBeNull()
  })

  it('fills what views rely on, in the same record', () => {
    const data = { id: '12', good_type: '1', skus: 'x', images: null, sku_prices: [{ id: 1, goods_sku_ids: '11,21' }], engraving_content: [{ title: '刻字' }] }
    const goods = readGoods(data)!
    // Identity matters here, since the reader changes and returns the record it was given; a copy
    // would pass the field checks below but fail this one.
    expect(goods).toBe(data)
    expect(goods).toMatchObject({ id: 12, good_type: 1, skus: [], images: [], service: [], params: [], activities: [] })
    expect(goods.sku_prices[0]).toMatchObject({ goodsSkuIds: [11, 21], sku_weight: [] })
    expect(goods.engraving_content[0]!.value).toBe('')
  })

  it('writes the hand-over labour and whole grams into the first variant', () => {
    const goods = readGoods({ labor_cost: '15.5', sku_prices: [{ id: 1, min_weight: '2.6' }, { id: 2, min_weight: '9' }] })!
    writeLoadValues(goods)
    // 15.5 per gram times 2.6 g gives 40.3, while the weight is cut, not rounded, from 2.6 to 2.
    expect(goods.sku_prices[0]).toMatchObject({ labor_cost: 40.3, weight: 2 })
    expect(goods.sku_prices[1]!.labor_cost).toBeUndefined()
  })
})

describe('card and bottom bar', () => {
  // A fixed flag of 1 wins over the special flag, and text flags count as numbers. An unknown or
  // missing fixed flag leaves no card and therefore no main button, and zero stock replaces the
  // buttons whatever the card is.
  it.each([
    [{ is_fixed: 1, is_special: 1, stock: 5 }, 'detail-fixed', { kind: 'buttons', main: 'buy' }],
    [{ is_fixed: '0', is_special: '1', stock: 5 }, 'detail-special', { kind: 'buttons', main: 'preview' }],
    [{ is_fixed: 0, is_special: 0, stock: 5 }, 'detail-special-fixed', { kind: 'buttons', main: 'buy' }],
    [{ is_fixed: 2, is_special: 0, stock: 5 }, null, { kind: 'buttons', main: null }],
    [{ is_special: 0, stock: 5 }, null, { kind: 'buttons', main: null }],
    [{ is_fixed: 1, is_special: 0, stock: 0 }, 'detail-fixed', { kind: 'sold-out' }],
  ])('%j gives %s', (goods, card, bar) => {
    expect(priceCardOf(goods as Partial<GoodsInfo> as GoodsInfo)).toBe(card)
    expect(actionBarOf(goods as Partial<GoodsInfo> as GoodsInfo)).toEqual(bar)
  })
})

describe('sharing', () => {
  it('names the compressed share image of the goods image', () => {
    expect(shareImageUrl('/uploads/a/b.jpg', cdn)).toBe('https://files.example.com/addons/mervan/newapi/imageCompression/shareImage/-uploads-a-b~jpg')
    // An empty path must return before the prefix is added, otherwise the result would be a URL
    // that names no image.
    expect(shareImageUrl('', cdn)).toBe('')
  })

  it('builds the scene and poster from the goods, nothing while there is none', () => {
    const goods = { id: 9, title: '平安扣', subtitle: '一口价', image: '', price: ['1280.00', '1680.00'], original_price: '2680.00' } as unknown as GoodsInfo
    expect(goodsShareInput(goods, cdn)).toEqual({
      scene: { title: '平安扣', image: '', desc: '一口价', params: { page: '2', query: 9 } },
      poster: { type: 'goods', title: '平安扣', image: '', price: '1280.00', original_price: '2680.00' },
    })
    expect(goodsShareInput(null, cdn)).toBeNull()
    // An empty object is what the page state starts with, so it has to count as no goods just like
    // null.
    expect(goodsShareInput({} as GoodsInfo, cdn)).toBeNull()
  })
})
