/*
 * Mounts the SKU popup with a goods record and an injected gold price holder, then drives it by
 * clicks and typing. Results are read from the emitted events, from the rendered text and classes,
 * and from the goods record itself, because the popup writes weight, price and spec text straight
 * into the variant it was given. The cases go from choosing a variant through live repricing and
 * weight entry to what the confirm button lets through. Refusals appear as toasts, which have to
 * be watched before the tap that raises them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { kelvo } from '@/kelvo'
import type { GoldPriceSnapshot } from '@/kelvo/gold-price/types'
import type { GoodsInfo, SkuPrice } from '@/kelvo/goods/types'
import SSelectSku from './s-select-sku.vue'
import { weightVariant } from '@/test-helpers/goods'
import { priceHolder, priceSnapshot } from '@/test-helpers/prices'

/**
 * The expected totals follow from 550.37, the price cut to two decimals: with 15 for labour and 3%
 * tax cut to 16.51, a gram costs 581.88, so 1.5 g comes to 872.82. Rounding up to 550.38 would
 * give 872.83 instead.
 */
const snapshot = (jewellery: number | string = '550.376', bar: number | string = '540.10'): GoldPriceSnapshot =>
  priceSnapshot({ goldPriceJewelry: jewellery, goldPriceNowForGoldBar: bar })

/**
 * Figures further down rest on the defaults of this helper: a weight range of 1.5 to 8 g, options
 * that include 2 g and 5 g, labour of 15 per gram and 3% tax. Changing them there changes the
 * prices expected here.
 */
const variant = weightVariant

// Two groups; 11+22 is sold out and 12+22 does not exist.
function bracelet(over: Partial<GoodsInfo> = {}): GoodsInfo {
  // Each call builds new groups and variants, which matters because the popup writes into them: a
  // shared record would carry a weight or price from one test into the next. `over` is spread last
  // and shallowly, so a given sku_prices replaces the whole list.
  return {
    id: 1,
    title: '足金转运珠手链',
    image: '/img/a.png',
    good_type: 1,
    is_fixed: 0,
    is_special: 0,
    is_sku: 1,
    select_weight: 1,
    manual_input: 0,
    is_engraving: 0,
    engraving_content: [],
    skus: [
      { id: 1, name: '款式', children: [{ id: 11, name: '红绳款', parent_id: 1 }, { id: 12, name: '金珠款', parent_id: 1 }] },
      { id: 2, name: '长度', children: [{ id: 21, name: '16cm', parent_id: 2 }, { id: 22, name: '18cm', parent_id: 2 }] },
    ],
    sku_prices: [variant(101, [11, 21]), variant(102, [11, 22], { stock: 0 }), variant(103, [12, 21], { min_weight: '3' })],
    ...over,
  } as GoodsInfo
}

function mountSku(goodsInfo: GoodsInfo, data: GoldPriceSnapshot | null = snapshot(), props: Record<string, unknown> = {}) {
  // The holder is returned so that a test can swap its data after mounting, as when a new price
  // comes in. Passing null mounts the popup before there is a price, while leaving the argument
  // out uses the default snapshot.
  const holder = priceHolder(data)
  const wrapper = mount(SSelectSku, { props: { goodsInfo, show: true, ...props }, global: { provide: { goldPrice: holder } } })
  return { wrapper, holder }
}

const lastChange = (wrapper: ReturnType<typeof mount>) => {
  // The payload of the latest change event. With no such event this is undefined despite the cast,
  // so reading a field of it throws and fails the test.
  const events = wrapper.emitted('change') ?? []
  return events[events.length - 1]?.[0] as SkuPrice
}

function button(wrapper: ReturnType<typeof mount>, text: string) {
  // Spec values and weight options share this class, so one lookup serves both. The whole label
  // has to match, and a missing button fails here by name instead of at a later click.
  const found = wrapper.findAll('button.sku__value').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

/**
 * Reassigned after each test rather than emptied. The mock in watchToasts looks the variable up on
 * each call, so it pushes into the current array.
 */
let toasts: string[] = []
afterEach(() => {
  vi.restoreAllMocks()
  toasts = []
})
function watchToasts() {
  // Stands in for the real toast until restoreAllMocks puts that back. A test that reads `toasts`
  // without calling this finds it empty.
  vi.spyOn(kelvo.$helper, 'toast').mockImplementation((t: unknown) => {
    toasts.push(String(t))
  })
}

describe('s-select-sku choice', () => {
  it('chooses the first values at once and prices that very record', async () => {
    const goods = bracelet()
    const { wrapper } = mountSku(goods)
    await nextTick()
    const chosen = lastChange(wrapper)
    // Deep equality, not identity: this would pass for an equal copy too, so the written fields
    // are checked on the goods record next.
    expect(chosen).toStrictEqual(goods.sku_prices[0])
    // the popup wrote into the goods' own variant, not into a copy
    expect(goods.sku_prices[0]).toMatchObject({ weigh: 1.5, price: 872.82, finalLaborCost: 22.5, finalTaxRatePrice: 24.76 })
    expect(goods.sku_prices[0]!.goodsSkuText).toBe('款式:红绳款；长度:16cm；克重:1.5g')
    // All three variants get their ids as texts, the sold-out one included, not just the chosen
    // one.
    expect(goods.sku_prices.map((s) => s.goods_sku_id_arr)).toEqual([['11', '21'], ['11', '22'], ['12', '21']])
    expect(wrapper.find('[data-testid="sku-price"]').text()).toBe('¥872.82')
    expect(wrapper.text()).toContain('含工费：22.5元')
    expect(wrapper.text()).toContain('含税费：24.76元(3%)')
  })

  it('switches to the variant of the tapped values and keeps the old one as written', async () => {
    const goods = bracelet()
    const { wrapper } = mountSku(goods)
    // 11 and 21 were recorded at setup, so this tap makes 12 and 21, which is variant 103. Its own
    // minimum of 3 g becomes the starting weight.
    await button(wrapper, '金珠款').trigger('click')
    expect(lastChange(wrapper).id).toBe(103)
    expect(goods.sku_prices[2]!.weigh).toBe(3)
    expect(button(wrapper, '金珠款').classes()).toContain('is-chosen')
    expect(button(wrapper, '红绳款').classes()).not.toContain('is-chosen')
    // 12 + 22 has no variant: recorded, but nothing visible changes
    await button(wrapper, '18cm').trigger('click')
    expect(lastChange(wrapper).id).toBe(103)
    expect(button(wrapper, '18cm').classes()).not.toContain('is-chosen')
    expect(button(wrapper, '16cm').classes()).toContain('is-chosen')
    // back to 红绳款 with the recorded 18cm: the sold-out variant becomes the choice
    await button(wrapper, '红绳款').trigger('click')
    expect(lastChange(wrapper).id).toBe(102)
    expect(wrapper.find('[data-testid="sku-confirm"]').text()).toBe('已售罄')
    // Leaving variant 101 does not reset it: the 1.5 g written at setup is still there after two
    // switches.
    expect(goods.sku_prices[0]!.weigh).toBe(1.5)
  })

  it('greys the values of a sold-out variant but lets them be tapped', async () => {
    const { wrapper } = mountSku(bracelet())
    // Variant 102 holds 11 and 22 and has no stock, which greys both values, although 11 can still
    // be bought together with 21. Value 12 occurs only in 103, which is in stock.
    expect(button(wrapper, '18cm').classes()).toContain('is-out')
    expect(button(wrapper, '红绳款').classes()).toContain('is-out')
    expect(button(wrapper, '金珠款').classes()).not.toContain('is-out')
  })

  it('chooses nothing when the first values form no variant', async () => {
    watchToasts()
    // The first values are 11 and 21, while the single variant holds 12 and 21. As is_sku is 1
    // there is no fallback to the first variant, so the choice stays the empty record.
    const goods = bracelet({ sku_prices: [variant(103, [12, 21])] })
    const { wrapper } = mountSku(goods)
    await nextTick()
    expect(lastChange(wrapper)).toEqual({})
    expect(wrapper.find('[data-testid="sku-price"]').text()).toBe('¥')
    const confirm = wrapper.find('[data-testid="sku-confirm"]')
    expect(confirm.text()).toBe('已售罄')
    expect(confirm.attributes('disabled')).toBeDefined()
    // weight buttons come from the first variant, disabled
    await button(wrapper, '2g').trigger('click')
    expect(toasts).toEqual(['请选择规格'])
    // 21 was recorded at setup even though it led to no variant, so this one tap on 12 is enough
    // to complete 103.
    await button(wrapper, '金珠款').trigger('click')
    expect(lastChange(wrapper).id).toBe(103)
    expect(confirm.text()).toBe('确定')
  })

  it('chooses and prices the only variant of goods without spec groups before it is ever shown', async () => {
    // With no groups the chosen ids are an empty list, which equals the empty list of variant 401.
    // Without labour and tax the price is 550.37 × 1.5 = 825.555, cut to 825.55.
    const goods = bracelet({ is_sku: 0, skus: [], select_weight: 0, sku_prices: [variant(401, [], { labor_cost_type: 'none', tax_rate: '0' })] })
    const { wrapper } = mountSku(goods, snapshot(), { show: false })
    await nextTick()
    expect(lastChange(wrapper)).toStrictEqual(goods.sku_prices[0])
    expect(goods.sku_prices[0]).toMatchObject({ price: 825.55, goodsSkuText: '' })
    expect(goods.sku_prices[0]!.goods_sku_id_arr).toBeUndefined()
  })
})

describe('s-select-sku live price', () => {
  it('reprices on every snapshot, also while hidden, and tells the page', async () => {
    const goods = bracelet()
    const { wrapper, holder } = mountSku(goods, null, { show: false })
    await nextTick()
    // no snapshot yet: chosen, but not priced
    expect(lastChange(wrapper).id).toBe(101)
    // Not touched by pricing: the text '0.00' is what the helper put there, whereas a computed
    // price is a number such as 872.82.
    expect(goods.sku_prices[0]!.price).toBe('0.00')
    holder.data = snapshot('550.376')
    await nextTick()
    expect(lastChange(wrapper).price).toBe(872.82)
    holder.data = snapshot('560')
    await nextTick()
    // (560 + 15 + 16.8) × 1.5
    expect(lastChange(wrapper).price).toBe(887.7)
  })

  it('leaves the server price of goods priced by the server', async () => {
    // good_type 0 keeps the gold price away: repriceSku then skips priceSku but still rebuilds the
    // spec text. No weight is set either, so the text ends after the spec groups even when a new
    // snapshot comes in.
    const goods = bracelet({ good_type: 0, select_weight: 0, sku_prices: [variant(101, [11, 21], { price: '1280.00' })] })
    const { wrapper, holder } = mountSku(goods)
    holder.data = snapshot('600')
    await nextTick()
    expect(goods.sku_prices[0]).toMatchObject({ price: '1280.00', goodsSkuText: '款式:红绳款；长度:16cm' })
    expect(goods.sku_prices[0]!.weigh).toBeUndefined()
    expect(wrapper.find('[data-testid="sku-price"]').text()).toBe('¥1280.00')
    expect(wrapper.text()).not.toContain('含工费')
  })
})

describe('s-select-sku weight', () => {
  it('sets the weight from an option and reprices', async () => {
    const goods = bracelet()
    const { wrapper } = mountSku(goods)
    // 581.88 per gram × 5 = 2909.40. The option's weight goes into the variant first, and both
    // price and spec text are then rebuilt from it.
    await button(wrapper, '5g').trigger('click')
    expect(goods.sku_prices[0]).toMatchObject({ weigh: 5, price: 2909.4, goodsSkuText: '款式:红绳款；长度:16cm；克重:5g' })
    expect(button(wrapper, '5g').classes()).toContain('is-chosen')
    expect(wrapper.text()).toContain('选择克重 (1.5g -- 8g) ')
  })

  it('keeps the typed text while the variant gets its number', async () => {
    const goods = bracelet({ manual_input: 1, select_weight: 0 })
    const { wrapper } = mountSku(goods)
    await nextTick()
    const input = wrapper.find<HTMLInputElement>('[data-testid="sku-weight-input"]')
    expect(input.element.value).toBe('1.5')
    // Focus matters here: while the field has it, the text stays as typed. If the number were
    // written back at once, "2." would turn into "2" on the way to 2.5 and the point would be
    // lost.
    await input.trigger('focus')
    await input.setValue('2.')
    expect(input.element.value).toBe('2.')
    expect(goods.sku_prices[0]).toMatchObject({ weigh: 2, price: 1163.76 })
    await input.setValue('2.5')
    expect(goods.sku_prices[0]!.weigh).toBe(2.5)
    await input.trigger('blur')
    expect(input.element.value).toBe('2.5')
  })

  it('puts the minimum weight back when the field is cleared, and shows it once the field is left', async () => {
    const goods = bracelet({ manual_input: 1, select_weight: 0 })
    const { wrapper } = mountSku(goods)
    const input = wrapper.find<HTMLInputElement>('[data-testid="sku-weight-input"]')
    await input.trigger('focus')
    // Empty text reads as no weight, so pricing falls back to the minimum and writes 1.5 into the
    // variant. The field stays empty until blur, which lets the buyer go on to type another
    // number.
    await input.setValue('')
    expect(goods.sku_prices[0]!.weigh).toBe(1.5)
    expect(input.element.value).toBe('')
    await input.trigger('blur')
    expect(input.element.value).toBe('1.5')
  })

  it('keeps unreadable typing with the message it is refused with, priced at the minimum weight', async () => {
    watchToasts()
    const goods = bracelet({ manual_input: 1, select_weight: 0 })
    const { wrapper } = mountSku(goods)
    const input = wrapper.find<HTMLInputElement>('[data-testid="sku-weight-input"]')
    const confirm = () => wrapper.find('[data-testid="sku-confirm"]').trigger('click')
    await input.trigger('focus')
    // Unlike an empty field, this text is not replaced on blur by the 1.5 g that is priced. The
    // buyer sees what was refused, and the toast repeats the hint beside the field word for word.
    await input.setValue('.5')
    await input.trigger('blur')
    expect(input.element.value).toBe('.5')
    expect(goods.sku_prices[0]!.weigh).toBe(1.5)
    const hint = wrapper.find('[role="alert"]').text()
    await confirm()
    expect(toasts).toEqual([hint])
    // For an event that was not emitted, emitted() gives undefined rather than an empty list.
    expect(wrapper.emitted('buy')).toBeUndefined()
    // a number followed by its unit reads as that number
    await input.trigger('focus')
    await input.setValue('2克')
    expect(goods.sku_prices[0]).toMatchObject({ weigh: 2, price: 1163.76 })
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    // outside the range: named, not enforced
    await input.setValue('9')
    expect(wrapper.find('[role="alert"]').text()).toBe('超出可选克重范围')
    await confirm()
    // 9 is over the maximum of 8, yet the purchase goes through at 9 g. The count of one also
    // shows that the earlier ".5" led to no purchase.
    expect(wrapper.emitted('buy')).toHaveLength(1)
    expect(goods.sku_prices[0]!.weigh).toBe(9)
  })

  it('follows a weight option into the field', async () => {
    const goods = bracelet({ manual_input: 1 })
    const { wrapper } = mountSku(goods)
    // Options and typed field are both on here. The field takes the bare number of the option,
    // without its unit, so that it can be edited further.
    await button(wrapper, '5g').trigger('click')
    expect(wrapper.find<HTMLInputElement>('[data-testid="sku-weight-input"]').element.value).toBe('5')
  })
})

describe('s-select-sku confirm', () => {
  function goods227() {
    // Neither limit of the bar is a whole gram: the whole-gram rule floors 4.6 and 20.9 to 4 and
    // 20. The coin's minimum of 7.78 would fail that rule if it applied to the coin.
    return bracelet({
      id: 227,
      good_type: 3,
      manual_input: 1,
      skus: [{ id: 227, name: '品类', children: [{ id: 2271, name: '金条', parent_id: 227 }, { id: 2272, name: '金币', parent_id: 227 }] }],
      sku_prices: [
        variant(22701, [2271], { goods_id: 227, goods_sku_text: ['金条'], min_weight: '4.6', max_weight: '20.9', sku_weight: [] }),
        variant(22702, [2272], { goods_id: 227, goods_sku_text: ['金币'], min_weight: '7.78', max_weight: '15.55', sku_weight: [] }),
      ],
    })
  }

  // 4 is under the listed minimum of 4.6 but passes, because the rule compares with the floored 4,
  // and 21 is over the floored 20. 10.5 lies inside the range and is refused for its fraction,
  // which is checked first.
  it.each([
    ['4', 'buy'],
    ['20', 'buy'],
    ['21', '克重必须在4g--20g的范围'],
    ['10.5', '克重必须为整数'],
    // cleared: priced at the minimum 4.6, which is no whole gram
    ['', '克重必须为整数'],
  ])('goods 227 gold bar typed %j: %s', async (typed, expected) => {
    watchToasts()
    const { wrapper } = mountSku(goods227())
    const input = wrapper.find<HTMLInputElement>('[data-testid="sku-weight-input"]')
    await input.setValue(typed)
    await wrapper.find('[data-testid="sku-confirm"]').trigger('click')
    if (expected === 'buy') {
      expect(toasts).toEqual([])
      // The typed weight itself is bought: 4 is not lifted to the listed minimum of 4.6.
      expect((wrapper.emitted('buy')![0]![0] as SkuPrice).weigh).toBe(Number(typed))
    } else {
      expect(toasts).toEqual([expected])
      expect(wrapper.emitted('buy')).toBeUndefined()
    }
  })

  it('buys the gold coin of goods 227 at any weight', async () => {
    const { wrapper } = mountSku(goods227())
    // The bar is chosen at setup, so this tap switches variants and brings in the coin's own
    // minimum weight, which is then bought as it stands.
    await button(wrapper, '金币').trigger('click')
    await wrapper.find('[data-testid="sku-confirm"]').trigger('click')
    expect((wrapper.emitted('buy')![0]![0] as SkuPrice).weigh).toBe(7.78)
  })

  it('previews custom-made goods without the whole-gram rule', async () => {
    const goods = goods227()
    // Set before mounting. The starting weight of 4.6 would be refused as not whole, but
    // confirmOutcome returns the preview before it gets to that rule.
    goods.is_special = 1
    const { wrapper } = mountSku(goods)
    await wrapper.find('[data-testid="sku-confirm"]').trigger('click')
    expect(wrapper.emitted('buy')).toBeUndefined()
    expect(wrapper.emitted('preview')![0]![0]).toStrictEqual(goods.sku_prices[0])
  })

  it('carries quantity and engraving texts on the chosen variant and the goods record', async () => {
    const goods = bracelet({
      is_engraving: 1,
      engraving_content: [{ title: '男戒刻字', value: '', content: 8, image: '/img/e.png' }],
    })
    const { wrapper } = mountSku(goods)
    // The quantity goes from 1 to 2 and lands on the chosen variant. The engraving text goes into
    // the goods record instead, so it does not belong to one variant.
    await wrapper.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(goods.sku_prices[0]!.goods_num).toBe(2)
    const field = wrapper.findAll('input').find((i) => i.attributes('placeholder') === '选填')!
    // The limit comes from the entry's `content` of 8, and a DOM attribute is read back as text.
    expect(field.attributes('maxlength')).toBe('8')
    await field.setValue('永远')
    expect(goods.engraving_content[0]!.value).toBe('永远')
    await wrapper.find('[data-testid="sku-confirm"]').trigger('click')
    expect(wrapper.emitted('buy')![0]![0]).toMatchObject({ id: 101, goods_num: 2 })
  })

  it('says 立即购买 in the points shop, disabled when sold out', async () => {
    // isScore changes the label but not the stock check: 立即购买 takes the place of 已售罄, and a stock
    // of 0 still disables the button.
    const goods = bracelet({ sku_prices: [variant(101, [11, 21], { stock: 0 })] })
    const { wrapper } = mountSku(goods, snapshot(), { isScore: true })
    const confirm = wrapper.find('[data-testid="sku-confirm"]')
    expect(confirm.text()).toBe('立即购买')
    expect(confirm.attributes('disabled')).toBeDefined()
  })

  it('closes from its close icon', async () => {
    const { wrapper } = mountSku(bracelet())
    await wrapper.find('.sku__close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
