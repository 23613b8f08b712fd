// Choice, stock and weight rules of the SKU popup, free of any screen.
import { isWholeGramGoldBar } from '@/kelvo/goods/gold-bar'
import { leadingNumber, priceSku } from '@/kelvo/goods/price-rule'
import type { GoldPriceSnapshot } from '@/kelvo/gold-price/types'
import type { GoodsInfo, SkuPrice, SpecGroup } from '@/kelvo/goods/types'

/** The chosen value for each spec group: group id → value id. Entries are only added or replaced. */
export type SpecChoice = Map<number, number>

/** A variant record, or the empty record while nothing is chosen. */
export type ChosenSku = SkuPrice | Record<string, never>

export function isChosen(sku: ChosenSku | null | undefined): sku is SkuPrice {
  const id: unknown = (sku as Partial<SkuPrice> | null | undefined)?.id
  return id !== undefined && id !== null && id !== '' && id !== 0
}

function idsOf(sku: Partial<SkuPrice> | null | undefined): unknown[] {
  const ids: unknown = sku?.goodsSkuIds
  return Array.isArray(ids) ? ids : []
}

function groupsOf(goods: Pick<GoodsInfo, 'skus'> | null | undefined): SpecGroup[] {
  const groups: unknown = goods?.skus
  return Array.isArray(groups) ? groups.filter((g): g is SpecGroup => !!g && typeof g === 'object') : []
}

function childrenOf(group: SpecGroup): SpecGroup['children'] {
  return Array.isArray(group.children) ? group.children : []
}

/**
 * The same ids, each as often, in any order. A number never equals a text
 * that spells it: the server's ids are numbers and so are ours.
 */
export function sameIds(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false
  const left = [...b]
  for (const id of a) {
    const at = left.indexOf(id)
    if (at < 0) return false
    left.splice(at, 1)
  }
  return true
}

/**
 * Records a tap (when both ids are given and not 0), gives every group
 * without a value its first one, and returns the chosen ids in group order.
 */
export function recordChoice(
  choice: SpecChoice,
  goods: Pick<GoodsInfo, 'skus'>,
  groupId?: number,
  valueId?: number,
): number[] {
  if (groupId && valueId) choice.set(groupId, valueId)
  const chosen: number[] = []
  for (const group of groupsOf(goods)) {
    if (!choice.has(group.id)) {
      const first = childrenOf(group)[0]
      if (first) choice.set(group.id, first.id)
    }
    const value = choice.get(group.id)
    if (value !== undefined) chosen.push(value)
  }
  return chosen
}

/** The last variant in list order whose ids are exactly the chosen ones. */
export function matchVariant(skuPrices: readonly SkuPrice[] | null | undefined, chosenIds: readonly unknown[]): SkuPrice | undefined {
  let found: SkuPrice | undefined
  for (const sku of Array.isArray(skuPrices) ? skuPrices : []) {
    if (sku && typeof sku === 'object' && sameIds(idsOf(sku), chosenIds)) found = sku
  }
  return found
}

/**
 * The choice the popup reports once it has set up: the variant of every
 * group's first value, else the one SKU of a goods without variants, else none.
 */
export function firstChoice(goods: Pick<GoodsInfo, 'is_sku' | 'sku_prices' | 'skus'>): ChosenSku {
  const list = Array.isArray(goods.sku_prices) ? goods.sku_prices : []
  const start = Number(goods.is_sku) === 0 ? (list[0] ?? {}) : {}
  return matchVariant(list, recordChoice(new Map(), goods)) ?? start
}

export function inStock(sku: Partial<SkuPrice> | null | undefined): boolean {
  return Number(sku?.stock) > 0
}

/** Greys a value as soon as any variant holding it is sold out, even when others with it are not. */
export function valueOutOfStock(skuPrices: readonly SkuPrice[] | null | undefined, valueId: number): boolean {
  return (Array.isArray(skuPrices) ? skuPrices : []).some((sku) => idsOf(sku).includes(valueId) && !inStock(sku))
}

/** Marked values follow the chosen variant, not the taps. */
export function valueMarked(sku: ChosenSku, valueId: number): boolean {
  return isChosen(sku) && idsOf(sku).includes(valueId)
}

function weighText(weigh: unknown): string {
  if (typeof weigh === 'number') return Number.isFinite(weigh) ? String(weigh) : ''
  return typeof weigh === 'string' ? weigh : ''
}

/** "款式:金珠款" — or the value alone when its group has no name to show. */
export function specEntry(groupName: unknown, values: string): string {
  const name = typeof groupName === 'string' ? groupName.trim() : typeof groupName === 'number' ? String(groupName) : ''
  return name ? `${name}:${values}` : values
}

/** "款式:金珠款；长度:16cm；克重:5g" — the chosen values group by group, then the weight. */
export function specText(goods: Pick<GoodsInfo, 'skus' | 'select_weight'>, sku: Partial<SkuPrice>): string {
  const ids = idsOf(sku)
  let text = groupsOf(goods)
    .map((group) => specEntry(group.name, childrenOf(group).filter((v) => ids.includes(v.id)).map((v) => v.name).join('')))
    .join('；')
  const weigh = weighText(sku.weigh)
  // No weight to name before one is chosen (server-priced goods set none);
  // and no separator in front when there are no spec groups.
  if (Number(goods.select_weight) === 1 && weigh !== '') text += (text ? '；' : '') + '克重:' + weigh + 'g'
  return text
}

function orFirst(value: unknown, fallback: unknown): string {
  const v = value === undefined || value === null || value === '' ? fallback : value
  return v === undefined || v === null ? '' : String(v)
}

/** "选择克重 (2g -- 8g) ", falling back to the first variant's limits. */
export function weightHeading(goods: Pick<GoodsInfo, 'sku_prices'>, sku: Partial<SkuPrice>): string {
  const first = Array.isArray(goods.sku_prices) ? goods.sku_prices[0] : undefined
  return `选择克重 (${orFirst(sku.min_weight, first?.min_weight)}g -- ${orFirst(sku.max_weight, first?.max_weight)}g) `
}

/** " 克重范围：1.5g--5g " over the weight field. */
export function typedRangeText(sku: Partial<SkuPrice>): string {
  return ` 克重范围：${orFirst(sku.min_weight, '')}g--${orFirst(sku.max_weight, '')}g `
}

export type TypedWeight =
  | { weigh: number | ''; problem: null | 'out-of-range' }
  | { weigh: ''; problem: 'not-a-number' }

/** What the buyer sees beside the field and in the refusal: one text for one fault. */
export const TYPED_NOT_A_NUMBER = '请输入正确的克重'

/**
 * Reads the weight field by its leading number, as the price rule reads a
 * weight: "1.5g" is 1.5 g; ".5" does not begin with a number, so the price
 * rule takes the minimum weight. The field keeps the buyer's own text ("1."
 * while typing 1.5); the variant gets the number. Empty is no weight;
 * anything else without a number, or a weight below zero, is refused at
 * confirm rather than silently bought at the minimum weight.
 */
export function readTypedWeight(text: string, sku: Partial<SkuPrice>): TypedWeight {
  // Blanks around the typing are keyboard slips, not part of what was typed.
  const t = text.trim()
  if (t === '') return { weigh: '', problem: null }
  const read = leadingNumber(t)
  if (!read || read.isNegative()) return { weigh: '', problem: 'not-a-number' }
  const weigh = read.isZero() ? 0 : read.toNumber()
  // The range is shown and named, never enforced.
  const min = leadingNumber(sku.min_weight)
  const max = leadingNumber(sku.max_weight)
  const outside = (min !== null && min.gt(weigh)) || (max !== null && max.gt(0) && max.lt(weigh)) || weigh === 0
  return { weigh, problem: outside ? 'out-of-range' : null }
}

export const TYPED_WEIGHT_MESSAGE = {
  'not-a-number': TYPED_NOT_A_NUMBER,
  'out-of-range': '超出可选克重范围',
} as const

export type ConfirmOutcome = { kind: 'toast'; text: string } | { kind: 'buy' } | { kind: 'preview' }

/** The whole-gram rule of goods 227's gold bar; null when the weight passes. */
export function wholeGramProblem(sku: Partial<SkuPrice>): string | null {
  const read = leadingNumber(sku.weigh)
  const weigh = read ? read.toNumber() : Number.NaN
  if (!Number.isInteger(weigh)) return '克重必须为整数'
  const min = leadingNumber(sku.min_weight)
  const max = leadingNumber(sku.max_weight)
  if (!min || !max) return null
  const low = Math.floor(min.toNumber())
  const high = Math.floor(max.toNumber())
  return weigh < low || weigh > high ? `克重必须在${low}g--${high}g的范围` : null
}

/** What the footer button does with the current choice. */
export function confirmOutcome(
  goods: Pick<GoodsInfo, 'id' | 'is_special'>,
  sku: ChosenSku,
  typedProblem: TypedWeight['problem'] = null,
): ConfirmOutcome {
  if (!isChosen(sku) || !sku.goods_id) return { kind: 'toast', text: '请选择规格' }
  if (!inStock(sku)) return { kind: 'toast', text: '库存不足' }
  // Buying the minimum weight in place of unreadable typing would be a silent wrong order.
  if (typedProblem === 'not-a-number') return { kind: 'toast', text: TYPED_NOT_A_NUMBER }
  if (Number(goods.is_special) === 1) return { kind: 'preview' }
  if (isWholeGramGoldBar(goods, sku)) {
    const problem = wholeGramProblem(sku)
    if (problem) return { kind: 'toast', text: problem }
  }
  return { kind: 'buy' }
}

/**
 * Prices the chosen variant at the live snapshot (metal goods, once a
 * snapshot is there) and rebuilds its spec text. Nothing while no variant
 * is chosen.
 */
export function repriceSku(
  goods: Pick<GoodsInfo, 'good_type' | 'skus' | 'select_weight'>,
  sku: ChosenSku,
  snapshot: GoldPriceSnapshot | null | undefined,
): void {
  if (!isChosen(sku)) return
  if (goods.good_type !== 0 && snapshot) priceSku(goods, sku, snapshot)
  sku.goodsSkuText = specText(goods, sku)
}
