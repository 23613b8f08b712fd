// What a goods line may weigh and how many of it may be bought. The server
// prices a line from its weight, so a weight is never taken on trust: it
// must be one the variant offers.
import Decimal from 'decimal.js'

interface WeighedGoods {
  good_type: number
  select_weight?: number
  manual_input?: number
  is_special?: number
}

interface WeighedVariant {
  min_weight: unknown
  max_weight: unknown
  sku_weight?: unknown
}

/** A plain decimal as the wire carries it: a finite number or digits with an optional fraction. */
function plainDecimal(v: unknown): Decimal | undefined {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? new Decimal(v) : undefined
  if (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim())) return new Decimal(v.trim())
  return undefined
}

/** Absent, empty and 0 ask for the variant's own weight, as the goods page does. */
const asksDefault = (v: unknown) => v === undefined || v === null || v === '' || (plainDecimal(v)?.isZero() ?? false)

/** The grams of the options the variant offers, in its order. */
function offeredWeights(variant: WeighedVariant): Decimal[] {
  const options = Array.isArray(variant.sku_weight) ? (variant.sku_weight as unknown[]) : []
  return options.flatMap((o) => {
    const d = o && typeof o === 'object' ? plainDecimal((o as { value?: unknown }).value) : undefined
    return d && d.gt(0) ? [d] : []
  })
}

/**
 * A typed weight lies within the variant's range, whose lower end counts
 * whole (a gold bar of 4.6g–20.9g sells from 4g).
 */
function inTypedRange(variant: WeighedVariant, grams: Decimal): boolean {
  const low = plainDecimal(variant.min_weight)?.floor() ?? new Decimal(0)
  const high = plainDecimal(variant.max_weight)
  return !!high && high.gt(0) && grams.gte(low) && grams.lte(high)
}

export type WeightRead = { grams: Decimal } | { problem: string }

/**
 * The weight of a line: one of the variant's weight options, its fixed
 * weight, or for goods whose buyer types it a number within the range. A
 * seckill piece has the weight its seckill sells. Goods priced by a fixed
 * price weigh what their variant says.
 */
export function lineWeight(goods: WeighedGoods, variant: WeighedVariant, sent: unknown, seckillGrams?: number): WeightRead {
  const own = plainDecimal(variant.min_weight) ?? new Decimal(0)
  if (!asksDefault(sent) && !plainDecimal(sent)) return { problem: '商品克重不正确' }
  if (seckillGrams !== undefined) {
    const fixed = new Decimal(seckillGrams)
    return asksDefault(sent) || plainDecimal(sent)!.eq(fixed) ? { grams: fixed } : { problem: '秒杀商品克重不正确' }
  }
  const grams = asksDefault(sent) ? own : plainDecimal(sent)!
  if (Number(goods.good_type) === 0) return grams.eq(own) ? { grams } : { problem: '商品克重不正确' }
  const options = Number(goods.select_weight) === 1 ? offeredWeights(variant) : []
  if (options.some((o) => o.eq(grams))) return { grams }
  const typed = Number(goods.manual_input) === 1 && Number(goods.is_special) !== 1
  if (typed) return inTypedRange(variant, grams) ? { grams } : { problem: `购买克重须在${String(variant.min_weight)}g--${String(variant.max_weight)}g之间` }
  if (options.length) return { problem: '请选择该规格可选的克重' }
  return grams.eq(own) && own.gt(0) ? { grams } : { problem: '商品克重不正确' }
}

/** A quantity: absent is one piece; anything else a positive whole number. */
export function lineQuantity(sent: unknown): number | undefined {
  if (sent === undefined || sent === null || sent === '') return 1
  const d = plainDecimal(sent)
  return d && d.isInteger() && d.gte(1) && d.lte(Number.MAX_SAFE_INTEGER) ? d.toNumber() : undefined
}
