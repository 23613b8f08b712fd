// The one live-price holder of the app. The App root provides it to the
// page tree; readers take it with `useGoldPrice`.
import { getCurrentInstance, inject, reactive } from 'vue'
import type { GoldPriceSnapshot, PriceQuote, PriceQuoteKey } from './types'

export interface GoldPriceHolder {
  /** The latest accepted feed record, null until the first one. Replaced whole, never merged. */
  data: GoldPriceSnapshot | null
  /** The real-time chart's refresh period, in seconds. */
  refreshTime: number
  /** When the last accepted record came (ms since the epoch), null before the first. */
  receivedAt: number | null
  /**
   * The feed has been silent well beyond its usual interval: `data` is no
   * longer the market's price, and nothing is to be bought at it.
   */
  stale: boolean
}

export const GOLD_PRICE_KEY = 'goldPrice'
export const DEFAULT_REFRESH_TIME = 60

export function createGoldPriceHolder(): GoldPriceHolder {
  return reactive<GoldPriceHolder>({ data: null, refreshTime: DEFAULT_REFRESH_TIME, receivedAt: null, stale: false })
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

/** The usual gap between feed records while none has been measured yet. */
export const USUAL_FEED_GAP_MS = 3000

/**
 * How long the feed may stay silent before its last price stops counting as
 * current: three of its usual gaps (the median of the recent ones, between
 * 3 s and 60 s: a burst of quick records does not make the watch nervous)
 * and 5 s more, so one late or lost record marks nothing.
 */
export function staleAfterMs(recentGaps: readonly number[]): number {
  const sorted = recentGaps.filter((g) => Number.isFinite(g) && g > 0).sort((a, b) => a - b)
  const median = sorted.length ? sorted[Math.floor(sorted.length / 2)]! : USUAL_FEED_GAP_MS
  return Math.min(Math.max(median, USUAL_FEED_GAP_MS), 60_000) * 3 + 5000
}
