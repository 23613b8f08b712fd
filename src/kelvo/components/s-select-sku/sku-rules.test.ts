/*
 * Checks the popup's choice, stock, text, weight and confirm rules as plain function calls, with
 * no component mounted. The cases run from taps to a list of ids, from ids to a variant, from the
 * variant to its marks and spec text, and from typed weight to the outcome of confirming: a toast,
 * a purchase or a preview. Two small factories build the records, and a test overrides just the
 * fields its rule looks at.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsInfo, SkuPrice, SpecGroup } from '@/kelvo/goods/types'
import {
  confirmOutcome,
  firstChoice,
  matchVariant,
  readTypedWeight,
  recordChoice,
  sameIds,
  specText,
  valueMarked,
  valueOutOfStock,
  weightHeading,
  wholeGramProblem,
  type SpecChoice,
} from './sku-rules'

/**
 * Shared between tests, so a test that needs a different group spreads these into a new object and
 * leaves them unchanged.
 */
const groups: SpecGroup[] = [
  { id: 1, name: '款式', children: [{ id: 11, name: '红绳款', parent_id: 1 }, { id: 12, name: '金珠款', parent_id: 1 }] },
  { id: 2, name: '长度', children: [{ id: 21, name: '16cm', parent_id: 2 }, { id: 22, name: '18cm', parent_id: 2 }] },
]

/**
 * goods_id and stock are filled in because confirmOutcome turns a variant without them away before
 * it reaches the later rules. No weigh is set; tests that need one add it.
 */
function sku(id: number, ids: unknown[], over: Partial<SkuPrice> = {}): SkuPrice {
  return { id, goods_id: 1, goodsSkuIds: ids, stock: 5, min_weight: '2', max_weight: '8', goods_sku_text: [], ...over } as SkuPrice
}

/**
 * Variant 102 lists its ids as 22, 11, against the group order, so finding it by 11, 22 also shows
 * that order does not count.
 */
function goods(over: Partial<GoodsInfo> = {}): GoodsInfo {
  return {
    id: 1,
    good_type: 1,
    is_sku: 1,
    is_special: 0,
    select_weight: 0,
    skus: groups,
    sku_prices: [sku(101, [11, 21]), sku(102, [22, 11], { stock: 0 }), sku(103, [12, 21])],
    ...over,
  } as GoodsInfo
}

describe('choosing a variant', () => {
  it('starts every group on its first value and keeps taps per group', () => {
    // One map is used across the calls: the tap on group 2 leaves 11 in place, and the tap on
    // group 1 then leaves 22. The result follows group order, not tap order. 12 and 22 form no
    // variant, which recordChoice does not check.
    const choice: SpecChoice = new Map()
    const g = goods()
    expect(recordChoice(choice, g)).toEqual([11, 21])
    expect(recordChoice(choice, g, 2, 22)).toEqual([11, 22])
    expect(recordChoice(choice, g, 1, 12)).toEqual([12, 22])
    // 0 and missing ids record nothing
    expect(recordChoice(choice, g, 1, 0)).toEqual([12, 22])
  })

  it.each([
    ['same order', [11, 21], 101],
    ['any order', [21, 11], 101],
    ['the other variant', [11, 22], 102],
    ['no such combination', [12, 22], undefined],
    ['a text id never equals a number', ['11', 21], undefined],
    ['one id too few', [11], undefined],
  ])('matches %s', (_name, ids, expected) => {
    expect(matchVariant(goods().sku_prices, ids)?.id).toBe(expected)
  })

  // A match on the first values wins; failing that, goods with is_sku 0 fall back to the first
  // entry of the list. Variant 9 with ids [5] needs that fallback, since having no groups gives an
  // empty list of ids, and Number turns the text '0' into 0.
  it.each<[string, Partial<GoodsInfo>, number | undefined]>([
    ['the variant of every group\'s first value', {}, 101],
    ['no variant when the first values form none', { sku_prices: [sku(102, [22, 11]), sku(103, [12, 21])] }, undefined],
    ['the one SKU of a goods without variants', { is_sku: 0, skus: [], sku_prices: [sku(9, [])] }, 9],
    ['a flag sent as text counts the same', { is_sku: '0' as unknown as 0, skus: [], sku_prices: [sku(9, [5])] }, 9],
    ['nothing without a SKU list', { is_sku: 0, sku_prices: null as unknown as SkuPrice[] }, undefined],
  ])('starts on %s, as the popup does', (_name, over, expected) => {
    const g = goods(over)
    // The toContain check below compares objects by identity, so an equal copy of the variant
    // would fail it.
    const first = firstChoice(g)
    expect((first as Partial<SkuPrice>).id).toBe(expected)
    // the very record of the list, so pricing it reprices what the page shows
    if (expected !== undefined) expect(g.sku_prices).toContain(first)
  })

  it('lets the last matching variant win and counts repeated ids', () => {
    // [5] fits both 2 and 3, and the later one replaces the earlier. [5, 5] differs from [5] in
    // length, so variant 1 is found just by the repeated id.
    const list = [sku(1, [5, 5]), sku(2, [5]), sku(3, [5])]
    expect(matchVariant(list, [5])?.id).toBe(3)
    expect(sameIds([5, 5], [5])).toBe(false)
    expect(matchVariant(list, [5, 5])?.id).toBe(1)
  })

  it('matches the variant with no ids when the goods has no spec groups', () => {
    const single = goods({ skus: [], sku_prices: [sku(9, [])] })
    expect(matchVariant(single.sku_prices, recordChoice(new Map(), single))?.id).toBe(9)
  })

  it('marks values from the chosen variant only', () => {
    // Marks are read from the variant's own ids, 11 and 21 here. The empty record has no id and
    // counts as nothing chosen, so it marks no value.
    const chosen = goods().sku_prices[0]!
    expect(valueMarked(chosen, 11)).toBe(true)
    expect(valueMarked(chosen, 12)).toBe(false)
    expect(valueMarked({}, 11)).toBe(false)
  })

  it('greys a value when any variant holding it is sold out', () => {
    const list = goods().sku_prices
    expect(valueOutOfStock(list, 22)).toBe(true)
    // 11 is also in the sold-out 102, though 101 with 11 is in stock
    expect(valueOutOfStock(list, 11)).toBe(true)
    expect(valueOutOfStock(list, 12)).toBe(false)
    // Stock sent as text is turned into a number before the comparison; tested for truth alone,
    // the text '0' would pass as in stock.
    expect(valueOutOfStock([sku(1, [7], { stock: '0' as unknown as number })], 7)).toBe(true)
  })
})

describe('spec text', () => {
  // The last row has the weight switched on but none chosen: both the weight and its separator are
  // left out, so the text does not end in an empty entry.
  it.each([
    ['groups only', 0, 5, '款式:红绳款；长度:16cm'],
    ['with the weight', 1, 5, '款式:红绳款；长度:16cm；克重:5g'],
    ['decimal grams', 1, 7.78, '款式:红绳款；长度:16cm；克重:7.78g'],
    ['no weight chosen yet', 1, '', '款式:红绳款；长度:16cm'],
  ])('%s', (_name, selectWeight, weigh, expected) => {
    const g = goods({ select_weight: selectWeight as 0 | 1 })
    expect(specText(g, { ...g.sku_prices[0]!, weigh })).toBe(expected)
  })

  it.each([
    ['no name', undefined],
    ['a null name', null],
    ['an empty name', ''],
    ['a blank name', '  '],
  ])('writes the value alone for a group with %s', (_name, name) => {
    // A blank name is trimmed to nothing, so the colon goes with it. Just this group is affected:
    // the second one keeps its name and the separators stay.
    const unnamed = [{ ...groups[0]!, name: name as unknown as string }, groups[1]!]
    const g = goods({ skus: unnamed, select_weight: 1 })
    expect(specText(g, { ...g.sku_prices[0]!, weigh: 5 })).toBe('红绳款；长度:16cm；克重:5g')
  })

  it('writes the weight alone, without a leading separator, for goods without groups', () => {
    expect(specText(goods({ skus: [], select_weight: 1 }), sku(1, [], { weigh: 50 }))).toBe('克重:50g')
  })
})

describe('weight', () => {
  it('heads the options with the chosen limits, else those of the first variant', () => {
    const g = goods()
    expect(weightHeading(g, sku(5, [], { min_weight: '3', max_weight: '10' }))).toBe('选择克重 (3g -- 10g) ')
    // The empty record has neither limit, so both come from variant 101: 2 and 8.
    expect(weightHeading(g, {})).toBe('选择克重 (2g -- 8g) ')
  })

  // Each text is read against a range of 1 to 8 g. Reading stops at the first character that
  // cannot go on the number, so 1e3 is 1 and not 1000. 0 counts as a number outside the range,
  // while -2 is treated as no number.
  it.each([
    ['1.', 1, null],
    ['1.5', 1.5, null],
    ['.5', '', 'not-a-number'],
    ['', '', null],
    ['  3 ', 3, null],
    ['9', 9, 'out-of-range'],
    ['0', 0, 'out-of-range'],
    ['abc', '', 'not-a-number'],
    ['1.5g', 1.5, null],
    ['2.', 2, null],
    ['-2', '', 'not-a-number'],
    ['1e3', 1, null],
    ['克重3', '', 'not-a-number'],
  ])('reads the typed %j as %j (%s)', (text, weigh, problem) => {
    expect(readTypedWeight(text, sku(1, [], { min_weight: '1', max_weight: '8' }))).toEqual({ weigh, problem })
  })
})

describe('confirming', () => {
  const bar = (over: Partial<SkuPrice>) =>
    sku(22701, [2271], { goods_id: 227, goods_sku_text: ['金条'], min_weight: '4.6', max_weight: '20.9', ...over })
  const g227 = goods({ id: 227 })

  // The bounds are floor(4.6) = 4 and floor(20.9) = 20, both inclusive, so 3 and 21 fall just
  // outside.
  it.each([
    [4, 'buy'],
    [20, 'buy'],
    [3, '克重必须在4g--20g的范围'],
    [21, '克重必须在4g--20g的范围'],
    [10.5, '克重必须为整数'],
  ])('goods 227 gold bar at %s g: %s', (weigh, expected) => {
    const out = confirmOutcome(g227, bar({ weigh }))
    expect(out.kind === 'toast' ? out.text : out.kind).toBe(expected)
  })

  it('applies the whole-gram rule to the gold bar of goods 227 only', () => {
    // 10.5 fails the rule wherever it applies, so the outcome shows whether it was applied. The
    // spec text may be a list or a plain string, and 如意金条 counts as a bar too. With goods id 5 the
    // rule is off, although the variant's own goods_id is still 227.
    expect(confirmOutcome(g227, bar({ weigh: 10.5, goods_sku_text: ['金币'] })).kind).toBe('buy')
    expect(confirmOutcome(g227, bar({ weigh: 10.5, goods_sku_text: '如意金条' })).kind).toBe('toast')
    expect(confirmOutcome(goods({ id: 5 }), bar({ weigh: 10.5 })).kind).toBe('buy')
    // a custom-made goods is previewed without it
    expect(confirmOutcome(goods({ id: 227, is_special: 1 }), bar({ weigh: 10.5 })).kind).toBe('preview')
  })

  it.each([
    ['no variant', {}, '请选择规格'],
    ['sold out', sku(1, [], { stock: 0 }), '库存不足'],
  ])('refuses %s', (_name, chosen, text) => {
    // The empty record is stopped for having no id before stock is looked at; in the other order
    // it would be reported as out of stock.
    expect(confirmOutcome(goods(), chosen as SkuPrice)).toEqual({ kind: 'toast', text })
  })

  it('refuses unreadable typing rather than buying the minimum weight', () => {
    // The third argument is the problem found by readTypedWeight, null when left out. Out of range
    // is a hint beside the field and does not stop the purchase.
    expect(confirmOutcome(goods(), sku(1, []), 'not-a-number')).toEqual({ kind: 'toast', text: '请输入正确的克重' })
    expect(confirmOutcome(goods(), sku(1, []), 'out-of-range').kind).toBe('buy')
  })

  it.each([
    ['10', null],
    ['', '克重必须为整数'],
    [undefined, '克重必须为整数'],
    [Number.NaN, '克重必须为整数'],
  ])('reads the weight %j for the whole-gram rule', (weigh, expected) => {
    // A weight without a readable number becomes NaN, which is no integer and so gets the same
    // message as a fraction. The text '10' is read as 10, lies within 4 to 20 and gives null.
    expect(wholeGramProblem({ weigh: weigh as number, min_weight: '4', max_weight: '20' })).toBe(expected)
  })
})
