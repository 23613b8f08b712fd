// Goods records as the detail reply sends them.
import type { SkuPrice } from '@/kelvo/goods/types'

/** A weight-priced variant of goods 1 made of the option values `ids`: weights 1.5–8 g, 2 g and 5 g buttons, 15 yuan labour a gram, 3 % tax. */
export function weightVariant(id: number, ids: number[], over: Partial<SkuPrice> = {}): SkuPrice {
  return {
    id,
    goods_id: 1,
    goods_sku_ids: ids.join(','),
    goodsSkuIds: ids,
    goods_sku_text: [],
    price: '0.00',
    stock: 5,
    min_weight: '1.5',
    max_weight: '8',
    sku_weight: [
      { text: '2g', value: 2 },
      { text: '5g', value: 5 },
    ],
    labor_cost_type: 'fixed',
    labor_cost_sku_source: '15',
    tax_rate: '3',
    image: '',
    ...over,
  } as SkuPrice
}
