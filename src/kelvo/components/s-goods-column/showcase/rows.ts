// Sample rows and prices of the development harness.
import type { GoldPriceSnapshot, PriceQuote } from '@/kelvo/gold-price/types'

/**
 * Builds an absolute URL from the origin the page was loaded from. It runs while demoRows is being
 * initialised, so importing this module already needs a browser-like `location`.
 */
const img = (name: string) => `${location.origin}/devserver/static/goods/${name}.svg`

/**
 * Only the price varies between calls: direction and both floating values are fixed, so a quote
 * still says "up" when its price drops back. The update time is the moment of the call.
 */
const quote = (goldPrice: number | string): PriceQuote => ({ goldPrice, upOrDown: 'up', goldFloating: '0.35', goldFloatingPrice: '1.92', updateTime: Date.now() })

/**
 * Returns a new object on each call, so assigning the result to a holder replaces the whole
 * snapshot instead of changing one in place.
 */
export function demoSnapshot(tick: number): GoldPriceSnapshot {
  // Cycles through 0, 0.37, 0.74, 1.11 and 1.48, then starts over at tick 5. The gold bar price
  // thus runs from 548.60 to 550.08; toFixed(2) below trims floating point residue. Only the bar
  // and jewelry prices move.
  const wobble = (tick % 5) * 0.37
  return {
    goldPriceNowForGoldBar: quote((548.6 + wobble).toFixed(2)),
    goldPriceNowForGoldBarRecycle: quote('541.20'),
    goldPriceJewelry: quote((566.35 + wobble).toFixed(2)),
    goldPriceNowForRecycle: quote('540.10'),
    goldPriceNowForSilver: quote('7.12'),
    goldPriceNowForSilverRecycle: quote('6.50'),
    goldPricePlatinum: quote('238.40'),
  }
}

/**
 * Rows 1 and 2 hold this same array by reference, so changing it in place changes both.
 */
const range = [{ min_weight: '3.5', max_weight: '12', labor_cost_type: 'fixed', labor_cost_sku: '18' }]

export const demoRows = [
  {
    id: 1,
    title: '古法传承 足金手镯 素圈实心',
    subtitle: '足金999 · 古法工艺',
    image: img('bangle-1'),
    price: ['3999.00'],
    original_price: '0',
    good_type: 1,
    select_weight: 1,
    laborTyple: 'onePrice',
    laborText: '18元/g',
    new_sku_prices: range,
    promos: [{ id: 1, title: '满3000减100' }],
    image_wh: { w: 750, h: 900 },
  },
  {
    id: 2,
    title: '如意吊坠 足金3D硬金',
    subtitle: '3D硬金 精致小巧',
    image: img('pendant-2'),
    price: ['1288.00'],
    original_price: '1599.00',
    good_type: 2,
    select_weight: 0,
    laborTyple: 'weight',
    laborText: '',
    new_sku_prices: range,
    promos: [],
  },
  {
    id: 3,
    title: '投资金条 Au9999 10g',
    subtitle: '银行同款 支持回购',
    image: img('goldbar-3'),
    price: ['5600.00'],
    original_price: '5800.00',
    good_type: 3,
    select_weight: 1,
    new_sku_prices: [{ min_weight: '10', max_weight: '10', labor_cost_type: 'fixed', labor_cost_sku: '8' }],
    promos: [{ id: 2, title: '新人专享' }],
  },
  {
    id: 4,
    title: 'PT950 铂金对戒',
    subtitle: '简约百搭',
    image: img('platinumring-1'),
    price: ['2680.00'],
    original_price: '0',
    good_type: 4,
    promos: [],
  },
  {
    id: 5,
    title: '足银999 银条 100g',
    subtitle: '收藏馈赠',
    image: img('silverbar-1'),
    price: ['899.00'],
    original_price: '999.00',
    good_type: 5,
    promos: [],
  },
  {
    id: 6,
    title: '和田玉平安扣 18K金镶嵌',
    subtitle: '一口价 证书齐全',
    image: img('jade-2'),
    price: ['1680.00', '2380.00'],
    original_price: '1980.00',
    good_type: 0,
    promos: [{ id: 3, title: '限时特惠' }, { id: 4, title: '包邮' }],
    image_wh: { w: 750, h: 750 },
  },
]
