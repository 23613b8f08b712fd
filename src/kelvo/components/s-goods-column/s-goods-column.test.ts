/*
 * Mounts the goods card with a list row and a provided gold price holder, then compares the
 * rendered texts for the card sizes and goods types. `row` supplies a complete row that a case
 * overrides field by field, and `mountCard` returns the holder beside the wrapper so that a test
 * can send a new price snapshot after mounting. The later groups cover the list price, the
 * sub-line, tags, slots and buttons, and the height an md card reports for waterfall lists.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { GoldPriceSnapshot } from '@/kelvo/gold-price/types'
import SGoodsColumn from './s-goods-column.vue'
import { mdCardHeight } from './goods-card'
import { priceHolder, priceSnapshot } from '@/test-helpers/prices'

/**
 * The four quotes all differ, so a card that reads the wrong metal's line shows a wrong number.
 * Numbers and text are mixed because `quoteAmount` accepts both.
 */
const snapshot = (jewelry: number | string = 550.376): GoldPriceSnapshot =>
  priceSnapshot({ goldPriceJewelry: jewelry, goldPriceNowForGoldBar: 540.12, goldPriceNowForSilver: '6.88', goldPricePlatinum: 230.5 })

/**
 * Builds a fresh row on each call, so no case can change another's data. An override replaces a
 * whole field: a given `new_sku_prices` takes the place of the default list, it is not merged.
 */
function row(overrides: Record<string, unknown> = {}) {
  return {
    id: 7,
    title: '古法黄金手镯',
    subtitle: '足金999 传承工艺',
    image: '/uploads/bangle.jpg',
    price: ['1999.00', '2999.00'],
    original_price: '2599.00',
    good_type: 2,
    select_weight: 0,
    laborTyple: 'onePrice',
    laborText: '12元/g',
    new_sku_prices: [{ min_weight: '2.5', max_weight: '10', labor_cost_type: 'fixed', labor_cost_sku: '12' }],
    promos: [{ id: 1, title: '满1000减50' }],
    ...overrides,
  }
}

/**
 * A `null` for `data` is kept, since the default replaces only `undefined`; that is how a card
 * before the first price message is mounted.
 */
function mountCard(props: Record<string, unknown>, data: GoldPriceSnapshot | null = snapshot(), slots = {}) {
  const holder = priceHolder(data)
  const wrapper = mount(SGoodsColumn, { props, slots, global: { provide: { goldPrice: holder } } })
  return { wrapper, holder }
}

/**
 * Reads `textContent` instead of the wrapper's `text()`, which trims: the spaces in texts such as
 * '元/g ' and ' 工费' are part of what is checked.
 */
const texts = (wrapper: ReturnType<typeof mount>, selector: string) => wrapper.findAll(selector).map((w) => w.element.textContent)

// The height test replaces a method on `HTMLElement.prototype`, which every element shares, so it
// must be put back after each test.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('s-goods-column price texts', () => {
  const sizes = ['xs', 'sm', 'md', 'lg', 'sl'] as const
  // Unit form by type; type 1 shows the labour form instead (lg adds the unit form below it).
  const unitByType: Array<[number, string]> = [
    [0, '￥1999.00 起'],
    [2, '￥550.376元/g '],
    [3, '￥540.12元/g '],
    [4, '￥230.5元/g '],
    [5, '￥6.88元/g '],
    [6, '￥6.88元/g '],
    [9, '￥'],
  ]
  // Five sizes by seven types give 35 cases. Types 5 and 6 share the silver quote, and type 9 has
  // no quote line, so only the unit '￥' is left. Type 1 is absent because it takes the labour
  // form, tested separately below.
  const cases = sizes.flatMap((size) => unitByType.map(([type, text]) => [size, type, text] as const))

  it.each(cases)('size %s, good_type %i shows %j', (size, type, text) => {
    const { wrapper } = mountCard({ size, data: row({ good_type: type }) })
    expect(texts(wrapper, '.s-goods-column__unit-form')).toEqual([text])
    expect(texts(wrapper, '.s-goods-column__labour')).toEqual([])
  })

  it.each(sizes)('size %s, good_type 1 shows the labour form', (size) => {
    const { wrapper } = mountCard({ size, data: row({ good_type: 1 }) })
    expect(texts(wrapper, '.s-goods-column__labour')).toEqual([' 工费￥ 12元/g'])
    // Only lg adds the jewellery price per gram below the labour text.
    expect(texts(wrapper, '.s-goods-column__unit-form')).toEqual(size === 'lg' ? ['￥550.376元/g '] : [])
  })

  // Only `onePrice` and `rangePrice` put 工费 and the unit in front. Any other value leaves the
  // single space that precedes the labour text.
  it.each([
    ['onePrice', ' 工费￥ 12元/g'],
    ['rangePrice', ' 工费￥ 12元/g'],
    ['weight', ' 12元/g'],
    [undefined, ' 12元/g'],
  ])('laborTyple %s gives %j', (laborTyple, text) => {
    const { wrapper } = mountCard({ size: 'md', data: row({ good_type: 1, laborTyple }) })
    expect(texts(wrapper, '.s-goods-column__labour')).toEqual([text])
  })

  it('takes the unit from priceUnit, also inside the labour form', () => {
    const { wrapper } = mountCard({ size: 'lg', priceUnit: '¥', data: row({ good_type: 1 }) })
    expect(texts(wrapper, '.s-goods-column__labour')).toEqual([' 工费¥ 12元/g'])
    expect(texts(wrapper, '.s-goods-column__unit-form')).toEqual(['¥550.376元/g '])
  })

  // `unitFormOf` takes the first entry of a price list, but a plain text as it is; indexing '88.8'
  // would give just '8'.
  it('shows a single-text price of a list row as the from price', () => {
    const { wrapper } = mountCard({ size: 'sl', data: row({ good_type: 0, price: '88.8' }) })
    expect(texts(wrapper, '.s-goods-column__unit-form')).toEqual(['￥88.8 起'])
  })

  it('renders before the first price message and fills in when it arrives', async () => {
    const { wrapper, holder } = mountCard({ size: 'md', data: row({ good_type: 3 }) }, null)
    expect(wrapper.find('.s-goods-column__title').text()).toBe('古法黄金手镯')
    // Without a snapshot the amount is '' and `NO_QUOTE` takes its place, while the unit and tail
    // stay.
    expect(texts(wrapper, '.s-goods-column__unit-form')).toEqual(['￥--元/g '])
    holder.data = snapshot()
    // Vue updates the page asynchronously, so the new text can be read only after this tick.
    await nextTick()
    expect(texts(wrapper, '.s-goods-column__unit-form')).toEqual(['￥540.12元/g '])
  })

  it('reprices on every new snapshot without the page doing anything', async () => {
    const { wrapper, holder } = mountCard({ size: 'lg', data: row({ good_type: 1 }) })
    holder.data = snapshot('561.2')
    await nextTick()
    expect(texts(wrapper, '.s-goods-column__unit-form')).toEqual(['￥561.2元/g '])
  })

  // With the switch off, both lines of an lg labour card must go, the labour text as well as the
  // price per gram. The second card shows that a colour in the same field reaches the price line.
  it('hides every price line while the price switch is off, in the switch colour otherwise', () => {
    const off = mountCard({ size: 'lg', data: row({ good_type: 1 }), goodsFields: { price: { show: false } } }).wrapper
    expect(off.findAll('.s-goods-column__labour, .s-goods-column__unit-form')).toHaveLength(0)
    const coloured = mountCard({ size: 'md', data: row({ good_type: 2 }), goodsFields: { price: { show: true, color: 'rgb(1, 2, 3)' } } }).wrapper
    expect((coloured.find('.s-goods-column__unit-form').element as HTMLElement).style.color).toBe('rgb(1, 2, 3)')
  })
})

// The price switch counts only for sl. An md card follows the goods type alone and hides the list
// price for type 1, lg shows it in either case, and xs and sm have none.
describe('s-goods-column list price', () => {
  // [size, good_type, price switch, shown]
  it.each([
    ['xs', 2, true, false],
    ['sm', 2, true, false],
    ['md', 2, true, true],
    ['md', 2, false, true],
    ['md', 1, true, false],
    ['lg', 1, true, true],
    ['lg', 0, false, true],
    ['sl', 2, true, true],
    ['sl', 2, false, false],
    ['sl', 1, true, false],
  ] as const)('size %s, good_type %i, price on %s: list price shown %s', (size, type, priceOn, shown) => {
    const { wrapper } = mountCard({ size, data: row({ good_type: type }), goodsFields: { price: { show: priceOn } } })
    expect(texts(wrapper, '.s-goods-column__origin')).toEqual(shown ? ['￥2599.00'] : [])
  })

  // `listPriceText` needs a leading number above zero, so '0.00' is treated like a missing price
  // rather than shown as a struck-through zero.
  it.each([0, '0', '0.00', '', null])('an original_price of %j shows none', (original_price) => {
    const { wrapper } = mountCard({ size: 'lg', data: row({ original_price }) })
    expect(wrapper.find('.s-goods-column__origin').exists()).toBe(false)
  })

  it('shows none while its own switch is off', () => {
    // A switch is on only for true, 1, '1' or 'true', so the number 0 turns the field off just as
    // `false` does.
    const { wrapper } = mountCard({ size: 'lg', data: row(), goodsFields: { original_price: { show: 0 } } })
    expect(wrapper.find('.s-goods-column__origin').exists()).toBe(false)
  })
})

// The weight range needs `select_weight` set and a first variant to read. An md or sl card also
// requires type 1, while lg takes it for type 3 too. When a condition fails, the row's subtitle is
// shown.
describe('s-goods-column sub-line', () => {
  // [size, good_type, select_weight, new_sku_prices present, text]
  it.each([
    ['md', 1, 1, true, '2.5g-10g '],
    ['md', 2, 1, true, '足金999 传承工艺'],
    ['md', 1, 0, true, '足金999 传承工艺'],
    ['sl', 1, 1, true, '2.5g-10g '],
    ['lg', 3, 1, true, '2.5g-10g '],
    ['lg', 3, 1, false, '足金999 传承工艺'],
    ['lg', 3, 0, true, '足金999 传承工艺'],
    // A row that asks for the range but carries no variant shows its sub-title.
    ['md', 1, 1, false, '足金999 传承工艺'],
  ] as const)('size %s, good_type %i, select_weight %i, variants %s: %j', (size, type, selectWeight, variants, text) => {
    // An empty list rather than a missing field stands for no variants, so this covers the length
    // check and not just the array check.
    const data = row({ good_type: type, select_weight: selectWeight, new_sku_prices: variants ? row().new_sku_prices : [] })
    const { wrapper } = mountCard({ size, data })
    expect(texts(wrapper, '.s-goods-column__sub')).toEqual([text])
  })

  it.each(['xs', 'sm'])('size %s has no sub-line', (size) => {
    const { wrapper } = mountCard({ size, data: row({ good_type: 1, select_weight: 1 }) })
    expect(wrapper.find('.s-goods-column__sub').exists()).toBe(false)
  })
})

describe('s-goods-column parts', () => {
  it('shows promotion tags in md, lg and sl only, and lets the activity slot replace them', () => {
    for (const size of ['md', 'lg', 'sl']) {
      expect(texts(mountCard({ size, data: row() }).wrapper, '.s-goods-column__promo')).toEqual(['满1000减50'])
    }
    for (const size of ['xs', 'sm']) {
      expect(mountCard({ size, data: row() }).wrapper.find('.s-goods-column__promo').exists()).toBe(false)
    }
    // The slot wins even though the row still carries a promotion.
    const slotted = mountCard({ size: 'md', data: row() }, snapshot(), { activity: '<i class="mine">限时</i>' }).wrapper
    expect(slotted.find('.s-goods-column__promo').exists()).toBe(false)
    expect(slotted.find('.mine').text()).toBe('限时')
  })

  // An lg card has a button only while `buttonShow` is on, whereas sl shows one even with it off.
  // The spaces in ' 去购买 ' belong to the lg button's text and are compared as well.
  it.each([
    ['md', true, []],
    ['lg', true, [' 去购买 ']],
    ['lg', false, []],
    ['sl', false, ['去购买']],
  ] as const)('size %s with buttonShow %s has the buy buttons %j', (size, buttonShow, buttons) => {
    const { wrapper } = mountCard({ size, buttonShow, data: row() })
    expect(texts(wrapper, '.s-goods-column__buy')).toEqual(buttons)
  })

  it('puts the caller’s own button in the cart slot', () => {
    const { wrapper } = mountCard({ size: 'lg', data: row() }, snapshot(), { cart: '<b class="own">去抢购</b>' })
    expect(wrapper.find('.s-goods-column__buy').exists()).toBe(false)
    expect(wrapper.find('.own').text()).toBe('去抢购')
  })

  it('draws the lg corner tags and the tag image of tagStyle', () => {
    const { wrapper } = mountCard({ size: 'lg', seckillTag: true, grouponTag: true, tagStyle: { show: true, src: 'https://cdn.example.com/tag.png' }, data: row() })
    expect(texts(wrapper, '.s-goods-column__activity-tag')).toEqual([' 秒杀 ', '拼团'])
    expect(wrapper.find('.s-goods-column__corner').attributes('src')).toBe('https://cdn.example.com/tag.png')
    expect(mountCard({ size: 'lg', tagStyle: { show: false, src: 'x.png' }, data: row() }).wrapper.find('.s-goods-column__corner').exists()).toBe(false)
  })

  // The block goes only when both fields are off: the xs card with just its title off must keep it
  // for the price.
  it('leaves out the xs and sm text block when title and price are both off', () => {
    const fields = { title: { show: false }, price: { show: false } }
    for (const size of ['xs', 'sm']) {
      expect(mountCard({ size, data: row(), goodsFields: fields }).wrapper.find('.s-goods-column__text').exists()).toBe(false)
    }
    expect(mountCard({ size: 'xs', data: row(), goodsFields: { title: { show: false } } }).wrapper.find('.s-goods-column__text').exists()).toBe(true)
  })

  it('reports a tap anywhere as click, and survives a row with wrong types', async () => {
    // `goodType` reads the text '2' as 2, so the row is priced from the jewellery quote and its
    // malformed `price` object is not needed. The text in `promos` and the `null` variants count
    // as empty lists.
    const { wrapper } = mountCard({ size: 'md', data: { title: 5, price: { a: 1 }, good_type: '2', promos: 'x', new_sku_prices: null, image_wh: 'big' } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(texts(wrapper, '.s-goods-column__unit-form')).toEqual(['￥550.376元/g '])
  })
})

describe('md card height', () => {
  it('is the image at the text width plus the text height', () => {
    // The image is scaled to the text width: 170 / 750 * 1000 is 226.67, plus 90 gives 316.67.
    expect(mdCardHeight(170, 90, { w: 750, h: 1000 })).toBeCloseTo(316.67, 2)
    // Without a usable width and height the image counts as square: 170 + 90 is 260. A zero width
    // takes this path too, which avoids dividing by it.
    expect(mdCardHeight(170, 90, undefined)).toBe(260)
    expect(mdCardHeight(170, 90, { w: 0, h: 1000 })).toBe(260)
  })

  it('is reported once, after the first layout', async () => {
    // Every element now measures 170 by 90, so the reported height can be worked out: these are
    // the same figures as in the 316.67 case above.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 170, height: 90 } as DOMRect)
    const { wrapper } = mountCard({ size: 'md', data: row({ image_wh: { w: 750, h: 1000 } }) })
    await nextTick()
    await nextTick()
    const heights = wrapper.emitted('getHeight') as number[][]
    expect(heights).toHaveLength(1)
    expect(heights[0]![0]).toBeCloseTo(316.67, 2)
    // A longer title could change the text height, yet new row data must not lead to a second
    // report.
    await wrapper.setProps({ data: row({ title: '另一个更长的标题', image_wh: { w: 750, h: 1000 } }) })
    await nextTick()
    expect(wrapper.emitted('getHeight')).toHaveLength(1)
  })

  // Only md cards take part in the waterfall layout, so an lg card stays silent even after a tick.
  it('is not reported by the other sizes', async () => {
    const { wrapper } = mountCard({ size: 'lg', data: row() })
    await nextTick()
    expect(wrapper.emitted('getHeight')).toBeUndefined()
  })
})
