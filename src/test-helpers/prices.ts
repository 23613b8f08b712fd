// Price snapshots as the feed and the quote endpoint send them.
import { reactive } from 'vue'
import type { GoldPriceSnapshot, PriceQuote } from '@/kelvo/gold-price/types'

export type PriceLine = keyof GoldPriceSnapshot

/** Every line at its own price, so a wrong mapping cannot pass by accident. */
export const LINE_PRICES: Readonly<Record<PriceLine, string>> = {
  goldPriceNowForGoldBar: '540.10',
  goldPriceNowForGoldBarRecycle: '530.20',
  goldPriceJewelry: '550.376',
  goldPriceNowForRecycle: '520.30',
  goldPriceNowForSilver: '7.15',
  goldPriceNowForSilverRecycle: '6.40',
  goldPricePlatinum: '230.50',
}

const QUOTE_BASE = { upOrDown: 'up', goldFloating: '0.5', goldFloatingPrice: '2.7', updateTime: '2024-05-01 10:00:00' }

/** One line's quote; `goldPrice` may be of any type, to feed a reader bad input. */
export function priceQuote(goldPrice: unknown, over: Partial<Record<keyof PriceQuote, unknown>> = {}): PriceQuote {
  return { ...QUOTE_BASE, goldPrice, ...over } as PriceQuote
}

/**
 * A snapshot of every line. A line given as a price gets a quote of `base`
 * fields, a line given as a record is that quote merged over them, and a
 * line given as undefined is left out.
 */
export function priceSnapshot(
  lines: Partial<Record<PriceLine, unknown>> = {},
  base: Partial<Record<keyof PriceQuote, unknown>> = {},
): GoldPriceSnapshot {
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(LINE_PRICES) as PriceLine[]) {
    const value = key in lines ? lines[key] : LINE_PRICES[key]
    if (value === undefined) continue
    out[key] = typeof value === 'object' && value !== null ? { ...QUOTE_BASE, ...base, ...value } : priceQuote(value, base)
  }
  return out as unknown as GoldPriceSnapshot
}

/** What the app provides as `goldPrice`: the latest snapshot and the refresh period. */
export function priceHolder(data: GoldPriceSnapshot | null = priceSnapshot(), refreshTime = 60) {
  return reactive({ data, refreshTime }) as { data: GoldPriceSnapshot | null; refreshTime: number }
}
