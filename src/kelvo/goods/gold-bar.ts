import type { GoodsInfo, SkuPrice } from './types'

/** The goods item whose "金条" variant is sold by whole grams only. */
export const WHOLE_GRAM_GOODS_ID = 227

const GOLD_BAR = '金条'

/** The variant is the gold bar: one of its value names is "金条", or its text contains it. */
export function isGoldBarVariant(sku: Partial<Pick<SkuPrice, 'goods_sku_text'>> | null | undefined): boolean {
  const text: unknown = sku?.goods_sku_text
  if (Array.isArray(text)) return text.includes(GOLD_BAR)
  return typeof text === 'string' && text.includes(GOLD_BAR)
}

/** Goods 227 bought as its gold bar. */
export function isWholeGramGoldBar(
  goods: Partial<Pick<GoodsInfo, 'id'>> | null | undefined,
  sku: Partial<Pick<SkuPrice, 'goods_sku_text'>> | null | undefined,
): boolean {
  return Number(goods?.id) === WHOLE_GRAM_GOODS_ID && isGoldBarVariant(sku)
}
