// The one live-price holder of the app. The App root provides it to the
// page tree; readers take it with `useGoldPrice`.
import { getCurrentInstance, inject, reactive } from 'vue'
import type { GoldPriceSnapshot, PriceQuote, PriceQuoteKey } from './types'

export interface GoldPriceHolder {
  /** The latest accepted feed record, null until the first one. Replaced whole, never merged. */
  data: GoldPriceSnapshot | null
  /** The real-time chart's refresh period, in seconds. */
  refreshTime: number
}

export const GOLD_PRICE_KEY = 'goldPrice'
export const DEFAULT_REFRESH_TIME = 60

export function createGoldPriceHolder(): GoldPriceHolder {
  return reactive<GoldPriceHolder>({ data: null, refreshTime: DEFAULT_REFRESH_TIME })
}

/** The provided holder; outside the page tree a holder whose `data` stays null. */
export function useGoldPrice(): GoldPriceHolder {
  const provided = getCurrentInstance() ? inject<GoldPriceHolder | null>(GOLD_PRICE_KEY, null) : null
  return provided ?? createGoldPriceHolder()
}

/** A quote of the snapshot, or undefined when the feed sent none (or not a record) for that line. */
export function readQuote(snapshot: GoldPriceSnapshot | null | undefined, key: PriceQuoteKey): PriceQuote | undefined {
  const quote: unknown = snapshot?.[key]
  return typeof quote === 'object' && quote !== null && !Array.isArray(quote) ? (quote as PriceQuote) : undefined
}

/** The price per gram of a line as a number, or undefined when it is missing or no number. */
export function quotePrice(snapshot: GoldPriceSnapshot | null | undefined, key: PriceQuoteKey): number | undefined {
  const value: unknown = readQuote(snapshot, key)?.goldPrice
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  if (typeof value === 'string' && value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/**
 * The refresh period from the server: a value that is no finite number, or
 * is 0 or less, gives 60 seconds; anything else at least 1.
 */
export function normalizeRefreshTime(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return DEFAULT_REFRESH_TIME
  const n = Number(value)
  if (!Number.isFinite(n) || n <= 0) return DEFAULT_REFRESH_TIME
  return Math.max(n, 1)
}
