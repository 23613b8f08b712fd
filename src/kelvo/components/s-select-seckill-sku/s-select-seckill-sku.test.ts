/*
 * Exercises the seckill variant popup both through its buttons and through the rule functions
 * behind it. Taps fill a map from spec group to chosen value; that map decides which values are
 * disabled and whether a complete variant is reported by `change`. Confirming then either emits
 * `buy` or shows a toast. Most cases use a two-by-two pendant with two variants in stock, the
 * others a bar without specs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { kelvo } from '@/kelvo'
import type { GoodsInfo, SkuPrice } from '@/kelvo/goods/types'
import SSelectSeckillSku from './s-select-seckill-sku.vue'
import { refreshDisabled, selectVariant, tapValue, type SeckillChoices } from './seckill-sku-rules'

/**
 * `over` is spread last, so a case can replace any default, such as the price.
 */
function variant(id: number, ids: number[], stock: number, over: Partial<SkuPrice> = {}): SkuPrice {
  return { id, goods_id: 9, goods_sku_ids: ids.join(','), goodsSkuIds: ids, goods_sku_text: [], price: '99.00', stock, image: '', ...over } as SkuPrice
}

// Colour {red 1, gold 2} × size {S 3, M 4}; only red-S and gold-M are in stock.
function pendant(): GoodsInfo {
  return {
    id: 9,
    title: '秒杀吊坠',
    image: '/img/p.png',
    price: ['88.00', '99.00'],
    stock: 5,
    is_sku: 1,
    skus: [
      { id: 10, name: '颜色', children: [{ id: 1, name: '红', parent_id: 10 }, { id: 2, name: '金', parent_id: 10 }] },
      { id: 20, name: '尺码', children: [{ id: 3, name: 'S', parent_id: 20 }, { id: 4, name: 'M', parent_id: 20 }] },
    ],
    sku_prices: [variant(101, [1, 3], 3, { price: '88.00' }), variant(102, [1, 4], 0), variant(103, [2, 3], 0), variant(104, [2, 4], 2)],
  } as unknown as GoodsInfo
}

/**
 * Without specs the single variant has an empty id list, so no tap is needed to complete the
 * choice.
 */
function plainBar(stock = 4): GoodsInfo {
  return { id: 8, title: '银条', image: '/img/b.png', price: ['520.00'], stock, is_sku: 0, skus: [], sku_prices: [variant(801, [], stock, { goods_id: 8, price: '520.00' })] } as unknown as GoodsInfo
}

function mountPopup(goods: GoodsInfo) {
  return mount(SSelectSeckillSku, { props: { modelValue: goods, show: true } })
}

const valueButton = (w: ReturnType<typeof mount>, name: string) => w.findAll('button.sku__value').find((b) => b.text() === name)!
/**
 * A disabled button carries the attribute as an empty string, so the test is against undefined and
 * not for truthiness.
 */
const disabledNames = (w: ReturnType<typeof mount>) =>
  w
    .findAll('button.sku__value')
    .filter((b) => b.attributes('disabled') !== undefined)
    .map((b) => b.text())
/**
 * The payload of the latest `change`; an incomplete choice reports {}, which has no id.
 */
const lastChange = (w: ReturnType<typeof mount>) => (w.emitted('change') ?? []).at(-1)?.[0] as Partial<SkuPrice>

let toasts: string[] = []
afterEach(() => {
  vi.restoreAllMocks()
  toasts = []
})
/**
 * Replaces the toast and collects its text; call it before the action that should warn.
 */
function watchToasts() {
  vi.spyOn(kelvo.$helper, 'toast').mockImplementation((t: unknown) => void toasts.push(String(t)))
}

describe('seckill value availability', () => {
  it('offers only values that lead to a variant in stock, as the choice grows and shrinks', async () => {
    const w = mountPopup(pendant())
    // At creation every value of some in-stock variant is offered.
    expect(disabledNames(w)).toEqual([])

    await valueButton(w, '红').trigger('click')
    // Red leads to red-S (stock 3) and red-M (stock 0), so M goes off while the colours stay open.
    expect(disabledNames(w)).toEqual(['M'])
    expect(lastChange(w)).toEqual({})

    await valueButton(w, 'S').trigger('click')
    // The size group was tapped and keeps its flags: M stays off.
    expect(disabledNames(w)).toEqual(['金', 'M'])
    // Red and S complete variant 101; gold goes off because gold-S has no stock.
    expect(lastChange(w).id).toBe(101)

    // Clearing the colour: the colours follow S alone, so red stays and gold stays off.
    await valueButton(w, '红').trigger('click')
    expect(lastChange(w)).toEqual({})
    expect(disabledNames(w)).toEqual(['金', 'M'])
    expect(valueButton(w, '红').classes()).not.toContain('is-chosen')
    expect(valueButton(w, 'S').classes()).toContain('is-chosen')
  })

  it('ignores a tap on a disabled value', async () => {
    const w = mountPopup(pendant())
    await valueButton(w, '红').trigger('click')
    await valueButton(w, 'M').trigger('click')
    // M was disabled by choosing red, so the tap must leave the choice as it was.
    expect(valueButton(w, 'M').classes()).not.toContain('is-chosen')
  })

  it('keeps the quantity of the earlier variant for the next complete choice', () => {
    const goods = pendant()
    const choices: SeckillChoices = new Map()
    tapValue(choices, 10, 1)
    tapValue(choices, 20, 3)
    const first = selectVariant(goods.sku_prices, goods.skus, choices, {}) as SkuPrice
    // With no earlier variant passed in, the quantity starts at 1.
    expect(first.goods_num).toBe(1)
    first.goods_num = 3
    // Raised from 2 to 5 so that the carried quantity of 3 fits the stock of gold-M.
    goods.sku_prices[3]!.stock = 5
    goods.sku_prices[0]!.stock = 0
    // A tap on another value of the same group replaces the earlier one, so the choice becomes
    // gold and M.
    tapValue(choices, 10, 2)
    tapValue(choices, 20, 4)
    const next = selectVariant(goods.sku_prices, goods.skus, choices, first) as SkuPrice
    expect(next.id).toBe(104)
    expect(next.goods_num).toBe(3)
  })

  it('disables every value that occurs in no in-stock variant at creation', () => {
    const goods = pendant()
    goods.sku_prices[3]!.stock = 0
    // With gold-M emptied, red-S alone is in stock; its values 1 and 3 stay and 2 and 4 are
    // disabled.
    expect([...refreshDisabled(goods.sku_prices, goods.skus, new Map(), new Set())].sort()).toEqual([2, 4])
  })
})

describe('seckill popup limits', () => {
  it('selects the only variant of goods without specs at once and hands it over on "确认"', async () => {
    const w = mountPopup(plainBar())
    // No tap has happened yet: the variant is reported while the popup is being created.
    expect(lastChange(w).id).toBe(801)
    expect(w.find('[data-testid="seckill-sku-price"]').text()).toBe('￥520.00')
    expect(w.find('[data-testid="seckill-sku-stock"]').text()).toBe('库存4件')
    await w.find('[data-testid="seckill-sku-confirm"]').trigger('click')
    expect((w.emitted('buy')?.[0]?.[0] as SkuPrice).id).toBe(801)
  })

  it('lets the quantity run from 1 up to the variant stock and reports each step', async () => {
    const w = mountPopup(plainBar(2))
    const plus = w.find('.van-stepper__plus')
    await plus.trigger('click')
    expect(lastChange(w).goods_num).toBe(2)
    expect(plus.classes()).toContain('van-stepper__plus--disabled')
    await plus.trigger('click')
    // The second tap meets the stock of 2, so the last reported quantity does not move.
    expect(lastChange(w).goods_num).toBe(2)
  })

  it.each([
    ['no complete choice', (w: ReturnType<typeof mount>) => valueButton(w, '红').trigger('click'), '请选择规格'],
    [
      'a variant that sold out meanwhile',
      async (w: ReturnType<typeof mount>) => {
        await valueButton(w, '红').trigger('click')
        await valueButton(w, 'S').trigger('click')
        // The emitted object is changed in place to act out a sale elsewhere; the case relies on
        // the confirm step seeing that same stock.
        const chosen = (w.emitted('change') ?? []).at(-1)?.[0] as SkuPrice
        chosen.stock = 0
      },
      '库存不足',
    ],
  ])('refuses "确认" with %s', async (_, act, text) => {
    watchToasts()
    const w = mountPopup(pendant())
    await act(w)
    await nextTick()
    await w.find('[data-testid="seckill-sku-confirm"]').trigger('click')
    expect(toasts).toEqual([text])
    // A refusal must do both: give one toast and emit no purchase.
    expect(w.emitted('buy')).toBeUndefined()
  })

  it('keeps its choices while hidden and shown again', async () => {
    const w = mountPopup(pendant())
    await valueButton(w, '红').trigger('click')
    // The same instance is hidden and shown, not mounted anew, so red and the disabled M must both
    // survive.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(valueButton(w, '红').classes()).toContain('is-chosen')
    expect(disabledNames(w)).toEqual(['M'])
  })
})
