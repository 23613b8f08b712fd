// The one live-price holder of the app. The App root provides it to the
// page tree; readers take it with `useGoldPrice`.
import { computed, getCurrentInstance, inject, reactive, type ComputedRef } from 'vue'
import { usePage } from '@/host'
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

/**
 * The provided holder as the calling page sees it (outside the page tree a
 * holder whose `data` stays null). A page hidden under the stack or behind
 * another tab keeps the price it last showed and does no work per price
 * message; it takes up the latest one when it shows again.
 */
export function useGoldPrice(): GoldPriceHolder {
  const provided = getCurrentInstance() ? inject<GoldPriceHolder | null>(GOLD_PRICE_KEY, null) : null
  const holder = provided ?? createGoldPriceHolder()
  const page = usePage()
  return page ? pageView(holder, page) : holder
}

type PageLike = { readonly visible: boolean }

const pageViews = new WeakMap<GoldPriceHolder, WeakMap<PageLike, GoldPriceHolder>>()

/** `read()` while `shown()`, else what it gave when last shown; hidden, it depends on `shown` alone. */
function whileShown<T>(read: () => T, shown: () => boolean): ComputedRef<T> {
  let held = read()
  return computed(() => (shown() ? (held = read()) : held))
}

/** One view of the holder per page, shared by everything placed on that page. */
function pageView(holder: GoldPriceHolder, page: PageLike): GoldPriceHolder {
  let views = pageViews.get(holder)
  if (!views) pageViews.set(holder, (views = new WeakMap()))
  let view = views.get(page)
  if (!view) {
    const shown = () => page.visible
    view = {} as GoldPriceHolder
    // What changes per message is held while hidden; the refresh period is read through.
    const gated = { data: true, receivedAt: true, stale: true, refreshTime: false } satisfies Record<keyof GoldPriceHolder, boolean>
    for (const key of Object.keys(gated) as Array<keyof GoldPriceHolder>) {
      const read = gated[key] ? whileShown(() => holder[key], shown) : computed(() => holder[key])
      Object.defineProperty(view, key, {
        enumerable: true,
        get: () => read.value,
        set: (value: never) => {
          holder[key] = value
        },
      })
    }
    views.set(page, view)
  }
  return view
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
