// Each metal's price per gram as the goods cards show it, worked out once
// per price message for the whole app: a card reads its line's text, so a
// message costs the cards whose text changed, not a reading per card.
import { computed, type ComputedRef } from 'vue'
import type { GoldPriceHolder } from '@/kelvo/gold-price'
import type { PriceQuoteKey } from '@/kelvo/gold-price/types'
import { quoteAmount } from './goods-card'

export type QuoteAmounts = Partial<Record<PriceQuoteKey, string>>

const tables = new WeakMap<GoldPriceHolder, ComputedRef<QuoteAmounts>>()

export function quoteAmounts(holder: GoldPriceHolder): ComputedRef<QuoteAmounts> {
  let table = tables.get(holder)
  if (!table) {
    table = computed(() => {
      const snapshot = holder.data
      const out: QuoteAmounts = {}
      if (snapshot && typeof snapshot === 'object') {
        for (const key of Object.keys(snapshot) as PriceQuoteKey[]) out[key] = quoteAmount(snapshot, key)
      }
      return out
    })
    tables.set(holder, table)
  }
  return table
}
