import type { DecimalValue } from './price'

export type { DecimalValue }

/** A 0/1 switch of the goods record. */
export type Flag = 0 | 1

/**
 * Metal kind of a goods item. 0 is priced by the server; 1 and 2 jewellery
 * gold, 3 gold bar, 4 platinum, 5 and 6 silver. Other values do arrive and
 * are priced at 99999 per gram, so fields hold a plain number.
 */
export type GoodType = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** The labour kinds we know; any other text is priced at 99999 per gram. */
export type LaborCostType = 'fixed' | 'ratio' | 'none' | 'absolute'

export interface SpecValue {
  /** Positive, unique within the goods item. */
  id: number
  name: string
  /** `id` of the group it belongs to. */
  parent_id: number
}

export interface SpecGroup {
  id: number
  name: string
  /** At least one, in display order. */
  children: SpecValue[]
}

export interface SkuWeightOption {
  text: string
  /** Grams. */
  value: DecimalValue
}

export interface EngravingField {
  title: string
  /** What the buyer typed; written by the app. */
  value: string
  /** Maximum length in characters. */
  content: number
  image: string
}

/** One priced variant of a goods item. */
export interface SkuPrice {
  id: number
  goods_id: number
  /** Spec value ids joined by ",", e.g. "1,5". */
  goods_sku_ids: string
  /** The same ids as numbers; variant matching compares against these. */
  goodsSkuIds: number[]
  /** Value names, one for each spec group in group order (a single text is allowed). */
  goods_sku_text: string[] | string
  /**
   * The server's decimal text; stands for `good_type` 0. For metal goods
   * the price rule replaces it with the computed number.
   */
  price: DecimalValue
  original_price: DecimalValue
  stock: number
  image: string
  sn: string
  score: number
  min_weight: DecimalValue
  max_weight: DecimalValue
  min_max_weight_span: DecimalValue
  sku_weight: SkuWeightOption[]
  labor_cost_type: LaborCostType | string
  /** Parameter of the labour kind: yuan per gram, per cent, or yuan once. */
  labor_cost_sku_source: DecimalValue
  /** Labour per gram as the server prices it (shown by checkout). */
  labor_cost_sku: DecimalValue
  /** Per cent of the metal price. */
  tax_rate: DecimalValue
  tax_rate_price: DecimalValue

  // Written on the phone into the very record held in `sku_prices`.
  /** Chosen grams; a number once the price rule has run, may be typed text before. */
  weigh?: DecimalValue
  finalLaborCost?: number
  finalTaxRatePrice?: number
  goodsSkuText?: string
  /** `goods_sku_ids` split at ",", as texts. */
  goods_sku_id_arr?: string[]
  goods_num?: number
  /** Hand-over values the detail page writes into `sku_prices[0]` on load. */
  labor_cost?: DecimalValue
  weight?: DecimalValue
}

export interface GoodsActivity {
  id: number
  [key: string]: unknown
}

/** A goods item as `goods.detail` sends it. */
export interface GoodsInfo {
  /** Goods item 227 has a whole-gram rule for its "金条" variant. */
  id: number
  title: string
  subtitle: string
  image: string
  images: string[]
  view_image: string
  flow_image: string
  /** Variant prices; the first is the "from" price. A list row may hold a single text. */
  price: string[] | string
  original_price: DecimalValue
  stock: number
  sales: number
  score: number
  good_type: GoodType | number
  is_fixed: Flag
  is_special: Flag
  is_sku: Flag
  skus: SpecGroup[]
  /** At least one. */
  sku_prices: SkuPrice[]
  miniSkuIndex: number
  /**
   * 1: the buyer picks a weight from `sku_weight`. Before checkout of goods
   * 227 the detail page puts the chosen grams here instead.
   */
  select_weight: Flag | number
  manual_input: Flag
  is_engraving: Flag
  engraving_content: EngravingField[]
  /** Labour per gram of the goods. */
  labor_cost: DecimalValue
  /** Article number, used where the variant has no `sn`. */
  code: string
  /** The server's metal price per gram for this item. */
  goldPrice: DecimalValue
  service: unknown[]
  params: unknown[]
  /** Rich text. */
  content: string
  activities: unknown[]
  activity: GoodsActivity | null
  /** "seckill" for seckill goods. */
  activity_type: string
}

/** The first variant of a list row, which stands for the whole item in list estimates. */
export interface ListSkuPrice {
  /** Grams. */
  min_weight: DecimalValue
  max_weight: DecimalValue
  labor_cost_type: LaborCostType | string
  /** Yuan per gram for "fixed", per cent of the metal price for "ratio". */
  labor_cost_sku: DecimalValue
}

export interface GoodsPromo {
  id: number
  title: string
}

/** A goods item as the goods lists send it. */
export interface GoodsListRow extends GoodsInfo {
  /** Only the first entry is read. */
  new_sku_prices: ListSkuPrice[]
  /** "onePrice" or "rangePrice"; other values otherwise. */
  laborTyple: string
  /** Labour text shown on cards of `good_type` 1. */
  laborText: string
  promos: GoodsPromo[]
  /** Pixel size of `image`. */
  image_wh?: { w: number; h: number }
}
