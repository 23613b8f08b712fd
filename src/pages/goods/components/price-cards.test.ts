/*
 * Mounts the three price cards and the 规格 cell on their own and checks the exact text each writes
 * for a given product, chosen variant and metal price. The cards take the product, variant and
 * spec groups as props and get the metal prices by injection, so mountCard provides a price holder
 * and returns it for tests that change the prices afterwards. The variant's figures are ready-made
 * inputs: these tests cover how amounts are shown, not how they are calculated.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { GoodsInfo, SkuPrice, SpecGroup } from '@/kelvo/goods/types'
import { priceHolder, priceSnapshot } from '@/test-helpers/prices'
import DetailCellSku from './detail-cell-sku.vue'
import DetailFixed from './detail-fixed.vue'
import DetailSpecial from './detail-special.vue'
import DetailSpecialFixed from './detail-special-fixed.vue'

/**
 * The four prices all differ, so a card that reads the wrong metal shows a visibly wrong number.
 */
const snapshot = (platinum = '332.45') =>
  priceSnapshot({ goldPriceJewelry: '1000.376', goldPriceNowForGoldBar: '980.1', goldPriceNowForSilver: '8.8', goldPricePlatinum: platinum })

/**
 * One group with three values, which is where the 共3个规格 text comes from.
 */
const groups: SpecGroup[] = [
  { id: 1, name: '尺寸', children: [{ id: 11, name: '小号', parent_id: 1 }, { id: 12, name: '大号', parent_id: 1 }, { id: 13, name: '特大', parent_id: 1 }] },
]

/**
 * The defaults describe a fixed-price product with a two-ended price range; overrides are spread
 * last and win.
 */
function goods(over: Partial<GoodsInfo> = {}): GoodsInfo {
  return { id: 9, title: '平安扣', image: '/g.png', price: ['1280.00', '1680.00'], good_type: 0, is_fixed: 1, is_special: 0, miniSkuIndex: 0, flow_image: '', sku_prices: [{ tax_rate_price: '0' }], ...over } as GoodsInfo
}

type Card = typeof DetailFixed | typeof DetailSpecial | typeof DetailSpecialFixed
type CardProps = { goodsInfo: GoodsInfo; selectedSkuPrice: Partial<SkuPrice>; skus: SpecGroup[] }

/**
 * The three cards take the same props, so the cast to one of them lets a single mount call serve
 * all.
 */
function mountCard(card: Card, props: CardProps, holder = priceHolder(snapshot())) {
  const wrapper = mount(card as typeof DetailFixed, { props: props as never, global: { provide: { goldPrice: holder } } })
  return { wrapper, holder }
}

/**
 * A variant with labour and tax worked out. Its tax_rate of '3.00' is shown as 3%, and its empty
 * image makes the card use the product's.
 */
const priced: Partial<SkuPrice> = { id: 901, price: 932.86, finalLaborCost: 82.54, finalTaxRatePrice: 24.76, tax_rate: '3.00', goodsSkuText: '尺寸:小号', goods_sku_text: ['小号'], image: '' }

describe('price cards', () => {
  it('detail-fixed shows the price range before a variant is chosen, and the count of the first group', () => {
    const { wrapper } = mountCard(DetailFixed, { goodsInfo: goods(), selectedSkuPrice: {}, skus: groups })
    expect(wrapper.find('.price-card__price').text()).toBe('¥1280.00~1680.00元')
    expect(wrapper.text()).toContain('共3个规格')
    expect(wrapper.text()).toContain('店长推荐 平安扣')
  })

  it('detail-fixed shows the server price of a server-priced variant without labour or tax', () => {
    // This variant carries a price but no finalLaborCost or finalTaxRatePrice, so there is nothing
    // to show for either.
    const { wrapper } = mountCard(DetailFixed, { goodsInfo: goods(), selectedSkuPrice: { id: 902, price: '1680.00', goods_sku_text: ['大号'], goodsSkuText: '尺寸:大号' }, skus: groups })
    expect(wrapper.find('[data-testid="goods-price"]').text()).toBe('1680.00')
    expect(wrapper.text()).not.toContain('含工费')
    expect(wrapper.text()).toContain('尺寸:大号')
  })

  it('detail-special-fixed shows no amount while nothing is chosen, then the figures of the rule', async () => {
    const { wrapper } = mountCard(DetailSpecialFixed, { goodsInfo: goods({ is_fixed: 0, good_type: 1 }), selectedSkuPrice: {}, skus: groups })
    expect(wrapper.find('[data-testid="goods-price"]').text()).toBe('')
    // Choosing a variant on the mounted card must fill in the amounts, without a remount.
    await wrapper.setProps({ selectedSkuPrice: priced as SkuPrice })
    expect(wrapper.find('.price-card__price').text()).toBe('¥932.86元')
    expect(wrapper.text()).toContain('含工费：82.54元')
    expect(wrapper.text()).toContain('含税费：24.76元(3%)')
    // falls back to the goods image
    expect(wrapper.find('.spec-row__image').attributes('src')).toContain('/g.png')
  })

  it('the 规格 row opens the popup from its value, and only detail-special from its label', async () => {
    const fixed = mountCard(DetailFixed, { goodsInfo: goods(), selectedSkuPrice: priced, skus: groups }).wrapper
    await fixed.find('.spec-row__label').trigger('click')
    // The label does nothing on this card; the same click on detail-special below emits the event.
    expect(fixed.emitted('selectsku')).toBeUndefined()
    await fixed.find('.spec-row__value').trigger('click')
    expect(fixed.emitted('selectsku')).toHaveLength(1)
    const special = mountCard(DetailSpecial, { goodsInfo: goods({ is_fixed: 0, is_special: 1, good_type: 1 }), selectedSkuPrice: priced, skus: groups }).wrapper
    await special.find('.spec-row__label').trigger('click')
    expect(special.emitted('selectsku')).toHaveLength(1)
  })

  // The good_type selects both the metal price and the wording: 1 and 3 are both labelled as gold
  // but read different prices, 4 reads platinum and 6 silver.
  it.each([
    [1, ' 今日金价1000.376元/g '],
    [3, ' 今日金价980.1元/g '],
    [4, ' 今日铂金价332.45元/g '],
    [6, ' 今日银价8.8元/g '],
  ])('detail-special of good_type %s shows %j and follows the snapshot', async (goodType, text) => {
    const { wrapper, holder } = mountCard(DetailSpecial, { goodsInfo: goods({ is_fixed: 0, is_special: 1, good_type: goodType }), selectedSkuPrice: priced, skus: groups })
    // textContent is compared because text() trims, and the expected strings include the spaces at
    // both ends.
    expect(wrapper.find('[data-testid="metal-price"]').element.textContent).toBe(text)
    // Emptying the holder after mounting shows that the card follows it: the old price must give
    // way to dashes, not linger.
    holder.data = null
    await nextTick()
    expect(wrapper.find('[data-testid="metal-price"]').text()).toContain('--')
  })

  it('detail-special writes the custom price row in its own punctuation', () => {
    const { wrapper } = mountCard(DetailSpecial, { goodsInfo: goods({ is_fixed: 0, is_special: 1, good_type: 1 }), selectedSkuPrice: priced, skus: groups })
    // This row uses half-width colons and semicolons, unlike the full-width colon in
    // detail-special-fixed, and its double spaces count since nothing is trimmed.
    expect(wrapper.find('.special__custom-value').element.textContent).toBe('¥932.86起（  含工费:82.54元;  含税费:24.76元(3%);  ）')
    expect(wrapper.find('.price-card__price').text()).toBe('价格932.86元')
  })
})

describe('detail-cell-sku', () => {
  const skus: SpecGroup[] = [groups[0]!, { id: 2, name: 'B', children: [{ id: 21, name: 'y', parent_id: 2 }] }]
  // An array is matched to the groups by position, each pair followed by a space: 'x' goes with 尺寸
  // although that group has no such value. An empty array gives the prompt, and a plain string is
  // shown unchanged.
  it.each([
    [['x', 'y'], '尺寸:x B:y '],
    [[], '请选择商品规格'],
    ['自选', '自选'],
  ])('shows %j as %j', (modelValue, text) => {
    const wrapper = mount(DetailCellSku, { props: { modelValue, skus } })
    expect(wrapper.find('.cell-sku__value').element.textContent).toBe(text)
  })

  it('is absent without spec groups', () => {
    // A chosen value is passed on purpose: the missing groups alone must hide the cell.
    expect(mount(DetailCellSku, { props: { modelValue: ['x'], skus: [] } }).find('.cell-sku').exists()).toBe(false)
  })
})
