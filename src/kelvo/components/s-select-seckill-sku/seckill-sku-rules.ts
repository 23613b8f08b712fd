// Choice rules of the seckill SKU popup. Unlike the goods page's popup it
// never leads the buyer to a sold-out variant: a spec value is offered only
// while it still leads to a variant in stock with the values chosen so far.
import type { SkuPrice, SpecGroup } from '@/kelvo/goods/types'

/** Chosen value id for each spec group id; a group without a choice has no entry. */
export type SeckillChoices = Map<number, number>

export type SeckillSku = SkuPrice | Record<string, never>

function idsOf(sku: Partial<SkuPrice>): string[] {
  if (Array.isArray(sku.goods_sku_id_arr)) return sku.goods_sku_id_arr.map(String)
  return typeof sku.goods_sku_ids === 'string' && sku.goods_sku_ids !== '' ? sku.goods_sku_ids.split(',').map((s) => s.trim()) : []
}

export function inStock(sku: Partial<SkuPrice> | undefined): boolean {
  return !!sku && Number(sku.stock) > 0
}

/** Every variant of goods with specs gets its value ids as texts. */
export function prepareVariants(skuPrices: SkuPrice[], isSku: boolean): void {
  if (!isSku) return
  for (const sku of skuPrices) sku.goods_sku_id_arr = idsOf({ goods_sku_ids: sku.goods_sku_ids })
}

function matchesAll(sku: Partial<SkuPrice>, choices: SeckillChoices): boolean {
  const ids = idsOf(sku)
  for (const value of choices.values()) if (!ids.includes(String(value))) return false
  return true
}

export interface TapInfo {
  /** The tap made a choice (rather than clearing one). */
  made: boolean
  groupId: number
  valueId: number
}

/**
 * The value ids to show disabled after a refresh. Groups left untouched
 * keep the flags they had: the tapped group after a choice, else every
 * group that has a choice.
 */
export function refreshDisabled(
  skuPrices: SkuPrice[],
  groups: SpecGroup[],
  choices: SeckillChoices,
  previous: ReadonlySet<number>,
  tap?: TapInfo,
): Set<number> {
  const stocked = skuPrices.filter(inStock)
  const made = !!tap?.made
  const candidates = made ? stocked.filter((s) => idsOf(s).includes(String(tap!.valueId))) : stocked.filter((s) => matchesAll(s, choices))
  const reachable = new Set(candidates.flatMap(idsOf))
  const next = new Set<number>()
  for (const group of groups) {
    const untouched = made ? group.id === tap!.groupId : choices.has(group.id)
    for (const value of group.children) {
      const off = untouched ? previous.has(value.id) : !reachable.has(String(value.id))
      if (off) next.add(value.id)
    }
  }
  return next
}

/** Records a tap on a value: a second tap on the chosen value clears its group. */
export function tapValue(choices: SeckillChoices, groupId: number, valueId: number): TapInfo {
  if (choices.get(groupId) === valueId) {
    choices.delete(groupId)
    return { made: false, groupId, valueId }
  }
  choices.set(groupId, valueId)
  return { made: true, groupId, valueId }
}

/**
 * The variant selected by complete choices: the first in-stock variant
 * holding every chosen value, or none. Its quantity carries over from the
 * previous selection.
 */
export function selectVariant(skuPrices: SkuPrice[], groups: SpecGroup[], choices: SeckillChoices, previous: SeckillSku): SeckillSku {
  if (!groups.every((g) => choices.has(g.id))) return {}
  const found = skuPrices.find((s) => inStock(s) && matchesAll(s, choices))
  if (!found) return {}
  const carried = Number((previous as Partial<SkuPrice>).goods_num)
  found.goods_num = Number.isInteger(carried) && carried >= 1 ? carried : 1
  return found
}

export type ConfirmOutcome = { kind: 'toast'; text: string } | { kind: 'buy' }

export function confirmSeckill(sku: SeckillSku): ConfirmOutcome {
  const chosen = sku as Partial<SkuPrice>
  if (!chosen.goods_id) return { kind: 'toast', text: '请选择规格' }
  if (!inStock(chosen)) return { kind: 'toast', text: '库存不足' }
  return { kind: 'buy' }
}

/** The quantity a stepper report gives: a new value other than 0 is taken, anything else keeps it. */
export function takeQuantity(current: unknown, reported: unknown): number | null {
  const n = Math.floor(Number(reported))
  if (!Number.isFinite(n) || n === 0 || n === Number(current)) return null
  return n
}

/** Largest quantity the stepper offers: the variant's stock, never below 1. */
export function quantityMax(sku: SeckillSku): number {
  const n = Math.floor(Number((sku as Partial<SkuPrice>).stock))
  return Number.isFinite(n) && n >= 1 ? n : 1
}
