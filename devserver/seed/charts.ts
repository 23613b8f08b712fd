// Price history of the chart endpoints: a price for every minute, going back
// years, that ends at the live feed's current price.
//
// Before the server started (the anchor) the history is made up but fixed:
// smooth noise at several time scales on a slow upward trend, so any minute
// of any year can be priced on its own, and the same minute always has the
// same price. From the anchor on, the history is what the feed showed: each
// chart request records the feed's current price for its minute, and the
// minutes between two records are filled in between them. Buy-back series
// follow their sale series at the feed's spread. Hour, day and month candles
// are built from the minutes, so every chart tells the same story. The feed
// takes its previous day's close from here too, so the board's change and
// the day candles agree.
import type { GoldPriceSnapshot, PriceQuoteKey } from '../../src/kelvo/wire/price'

// Platinum has no chart of its own; its series gives the feed a close.
export type ChartSeries = 'goldSale' | 'goldRecycle' | 'silverSale' | 'silverRecycle' | 'platinumSale'
export type Metal = 'gold' | 'silver' | 'platinum'
export type CandleType = 'hour' | 'day' | 'month'

/** The feed field each series follows. */
export const SERIES_QUOTE: Record<ChartSeries, PriceQuoteKey> = {
  goldSale: 'goldPriceNowForGoldBar',
  goldRecycle: 'goldPriceNowForGoldBarRecycle',
  silverSale: 'goldPriceNowForSilver',
  silverRecycle: 'goldPriceNowForSilverRecycle',
  platinumSale: 'goldPricePlatinum',
}

/** The sale series of each metal. */
export const SALE_SERIES: Record<Metal, ChartSeries> = { gold: 'goldSale', silver: 'silverSale', platinum: 'platinumSale' }
const RECYCLE_SERIES: Partial<Record<Metal, ChartSeries>> = { gold: 'goldRecycle', silver: 'silverRecycle' }
const METAL_NAMES: readonly Metal[] = ['gold', 'silver', 'platinum']

/** Endpoints (after the API prefix) of the real-time and the candlestick charts. */
export const CHART_ENDPOINTS: { real: Record<string, ChartSeries>; candles: Record<string, ChartSeries> } = {
  real: {
    'newapi/getGoldPriceChart/getSalePriceByPage': 'goldSale',
    'newapi/getGoldPriceChart/getRecyclePriceByPage': 'goldRecycle',
    'newapi/getSilverPriceChart/getSilverSalePriceByPage': 'silverSale',
    'newapi/getSilverPriceChart/getSilverRecyclePriceByPage': 'silverRecycle',
  },
  candles: {
    'newapi/getGoldPriceChart/getSaleKChartDataByDate': 'goldSale',
    'newapi/getGoldPriceChart/getRecycleKChartDataByDate': 'goldRecycle',
    'newapi/getSilverPriceChart/getSilverSaleKChartDataByDate': 'silverSale',
    'newapi/getSilverPriceChart/getSilverRecycleKChartDataByDate': 'silverRecycle',
  },
}

const MINUTE = 60_000
const YEAR_MINUTES = 365.25 * 24 * 60
/** Most points or candles one request returns. */
export const MAX_POINTS = 2000

interface MetalShape {
  /** Price of the sale series when no feed is there. */
  fallback: number
  /** Sale minus buy-back, yuan per gram, when no feed is there. */
  spread: number
  /** Log-price growth per year. */
  trend: number
  /** [period in minutes, amplitude of the log price]. */
  octaves: ReadonlyArray<[number, number]>
  seed: number
}

const METALS: Record<Metal, MetalShape> = {
  gold: {
    fallback: 980,
    spread: 18,
    trend: 0.13,
    octaves: [
      [525_960, 0.07],
      [43_200, 0.035],
      [4_320, 0.014],
      [240, 0.005],
      [15, 0.0025],
      [2, 0.0018],
    ],
    seed: 11,
  },
  silver: {
    fallback: 8.8,
    spread: 0.65,
    trend: 0.1,
    octaves: [
      [525_960, 0.11],
      [43_200, 0.05],
      [4_320, 0.02],
      [240, 0.007],
      [15, 0.0035],
      [2, 0.0025],
    ],
    seed: 29,
  },
  platinum: {
    fallback: 332,
    spread: 0,
    trend: 0.06,
    octaves: [
      [525_960, 0.09],
      [43_200, 0.04],
      [4_320, 0.016],
      [240, 0.006],
      [15, 0.0028],
      [2, 0.002],
    ],
    seed: 43,
  },
}

function metalOf(series: ChartSeries): Metal {
  return METAL_NAMES.find((m) => series.startsWith(m))!
}

function isRecycle(series: ChartSeries): boolean {
  return series.endsWith('Recycle')
}

// A fixed pseudo-random value in [-1, 1] for an integer and a seed.
function hash(n: number, seed: number): number {
  let h = Math.imul(n | 0, 0x27d4eb2d) ^ Math.imul(seed, 0x165667b1) ^ Math.imul((n / 4294967296) | 0, 0x9e3779b1)
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b)
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35)
  h ^= h >>> 16
  return (h >>> 0) / 2147483647.5 - 1
}

// Smooth noise: values at whole steps, eased in between.
function smoothNoise(x: number, seed: number): number {
  const i = Math.floor(x)
  const f = x - i
  const e = f * f * (3 - 2 * f)
  return hash(i, seed) * (1 - e) + hash(i + 1, seed) * e
}

function round2(n: number): number {
  return Math.round(n * 100) / 100
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The date text the charts read: "YYYY-MM-DD HH:mm:ss", local time. */
export function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Reads "YYYY-MM-DD HH:mm:ss" (or any text a date is made from) as local time; null when it is none. */
export function parseDateText(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (m) {
    const [, y, mo, d, h, mi, s] = m
    const t = new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)).getTime()
    return Number.isFinite(t) ? t : null
  }
  const t = Date.parse(text)
  return Number.isFinite(t) ? t : null
}

/** The start of the hour, day or month a time falls in. */
export function periodStart(type: CandleType, ms: number): number {
  const d = new Date(ms)
  if (type === 'hour') return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()).getTime()
  if (type === 'day') return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime()
}

function nextPeriod(type: CandleType, start: number): number {
  const d = new Date(start)
  if (type === 'hour') return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours() + 1).getTime()
  if (type === 'day') return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime()
  return new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime()
}

export interface PointsReply {
  dates: string[]
  values: number[]
}

export interface CandlesReply {
  dates: string[]
  /** [open, close, lowest, highest] per candle. */
  values: Array<[number, number, number, number]>
}

export interface PriceHistoryOptions {
  now?: () => number
  /** The feed's current snapshot, when there is a feed. */
  live?: () => GoldPriceSnapshot | null | undefined
}

export class PriceHistory {
  private readonly now: () => number
  private readonly live: () => GoldPriceSnapshot | null | undefined
  /** The minute the made-up history ends and the recorded one begins. */
  readonly anchorMinute: number
  private readonly anchorPrice = {} as Record<Metal, number>
  private readonly spread = {} as Record<Metal, number>
  /** Recorded sale prices after the anchor: minute → price, in minute order. */
  private readonly recorded: Record<Metal, Array<[number, number]>> = { gold: [], silver: [], platinum: [] }
  private readonly dayCache = new Map<string, [number, number, number, number]>()

  constructor(options: PriceHistoryOptions = {}) {
    this.now = options.now ?? Date.now
    this.live = options.live ?? (() => null)
    this.anchorMinute = Math.floor(this.now() / MINUTE)
    const snap = this.live()
    for (const metal of METAL_NAMES) {
      this.anchorPrice[metal] = this.feedPrice(snap, SALE_SERIES[metal]) ?? METALS[metal].fallback
      this.spread[metal] = this.spreadOf(snap, metal)
      this.recorded[metal].push([this.anchorMinute, this.anchorPrice[metal]])
    }
  }

  private feedPrice(snap: GoldPriceSnapshot | null | undefined, series: ChartSeries): number | undefined {
    const n = Number(snap?.[SERIES_QUOTE[series]]?.goldPrice)
    return Number.isFinite(n) && n > 0 ? n : undefined
  }

  private spreadOf(snap: GoldPriceSnapshot | null | undefined, metal: Metal): number {
    const sale = this.feedPrice(snap, SALE_SERIES[metal])
    const recycleSeries = RECYCLE_SERIES[metal]
    const recycle = recycleSeries && this.feedPrice(snap, recycleSeries)
    return sale !== undefined && recycle !== undefined ? sale - recycle : METALS[metal].spread
  }

  /** Log-price shape of the made-up history. */
  private shape(metal: Metal, minute: number): number {
    const m = METALS[metal]
    let v = (m.trend * minute) / YEAR_MINUTES
    m.octaves.forEach(([period, amp], i) => {
      v += amp * smoothNoise(minute / period, m.seed * 31 + i)
    })
    return v
  }

  private madeUp(metal: Metal, minute: number): number {
    return this.anchorPrice[metal] * Math.exp(this.shape(metal, minute) - this.shape(metal, this.anchorMinute))
  }

  /** Notes the feed's price for the current minute; later minutes of the past stay as they were served. */
  record(): void {
    const minute = Math.floor(this.now() / MINUTE)
    const snap = this.live()
    for (const metal of METAL_NAMES) {
      const list = this.recorded[metal]
      const last = list[list.length - 1]!
      const live = this.feedPrice(snap, SALE_SERIES[metal])
      // Without a feed the made-up walk simply goes on.
      const price = live ?? this.madeUp(metal, minute)
      if (minute > last[0]) list.push([minute, price])
      else if (minute === last[0] && minute !== this.anchorMinute) last[1] = price
    }
  }

  private saleAt(metal: Metal, minute: number): number {
    if (minute <= this.anchorMinute) return this.madeUp(metal, minute)
    const list = this.recorded[metal]
    let lo = 0
    let hi = list.length - 1
    if (minute >= list[hi]![0]) return list[hi]![1]
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1
      if (list[mid]![0] <= minute) lo = mid
      else hi = mid
    }
    const [t1, p1] = list[lo]!
    const [t2, p2] = list[hi]!
    if (minute === t1) return p1
    // Between two records: a straight line with a little noise that vanishes at both ends.
    const f = (minute - t1) / (t2 - t1)
    const wiggle = METALS[metal].octaves[5]![1] * p1 * (smoothNoise(minute / 2, 97) - (1 - f) * smoothNoise(t1 / 2, 97) - f * smoothNoise(t2 / 2, 97))
    return p1 + (p2 - p1) * f + wiggle
  }

  /** The price of a series at a minute (minutes since 1970), to the cent. */
  priceAt(series: ChartSeries, minute: number): number {
    const metal = metalOf(series)
    const sale = this.saleAt(metal, minute)
    return round2(isRecycle(series) ? sale - this.spread[metal] : sale)
  }

  /**
   * Minute points of the real-time chart: with no reference the newest
   * `limit` up to now; with `older` the `limit` before the reference; else
   * up to `limit` after it, never past now. Oldest first.
   */
  points(series: ChartSeries, query: { referenceTime: number | null; older: boolean; limit: number }): PointsReply {
    this.record()
    const nowMinute = Math.floor(this.now() / MINUTE)
    const limit = Math.max(1, Math.min(MAX_POINTS, Math.floor(query.limit) || 1))
    let from: number
    let to: number
    if (query.referenceTime === null) {
      to = nowMinute
      from = nowMinute - limit + 1
    } else {
      const ref = Math.floor(query.referenceTime / MINUTE)
      if (query.older) {
        to = Math.min(ref - 1, nowMinute)
        from = to - limit + 1
      } else {
        from = ref + 1
        to = Math.min(ref + limit, nowMinute)
      }
    }
    const out: PointsReply = { dates: [], values: [] }
    for (let m = from; m <= to; m++) {
      out.dates.push(dateText(m * MINUTE))
      out.values.push(this.priceAt(series, m))
    }
    return out
  }

  private candleOf(series: ChartSeries, type: CandleType, start: number, nowMinute: number): [number, number, number, number] {
    const end = nextPeriod(type, start)
    const lastMinute = Math.min(Math.floor(end / MINUTE) - 1, nowMinute)
    const firstMinute = Math.floor(start / MINUTE)
    if (type === 'hour') return this.aggregateMinutes(series, firstMinute, lastMinute)
    // Days and months are built from day candles; days wholly before the anchor never change.
    let open = NaN
    let close = NaN
    let low = Infinity
    let high = -Infinity
    for (let day = start; day < end && Math.floor(day / MINUTE) <= nowMinute; day = nextPeriod('day', day)) {
      const c = this.dayCandle(series, day, nowMinute)
      if (Number.isNaN(open)) open = c[0]
      close = c[1]
      low = Math.min(low, c[2])
      high = Math.max(high, c[3])
    }
    return [open, close, low, high]
  }

  private dayCandle(series: ChartSeries, day: number, nowMinute: number): [number, number, number, number] {
    const next = nextPeriod('day', day)
    const lastMinute = Math.floor(next / MINUTE) - 1
    const fixed = lastMinute <= this.anchorMinute
    const key = `${series}:${day}`
    if (fixed) {
      const hit = this.dayCache.get(key)
      if (hit) return hit
    }
    const c = this.aggregateMinutes(series, Math.floor(day / MINUTE), Math.min(lastMinute, nowMinute))
    if (fixed) this.dayCache.set(key, c)
    return c
  }

  private aggregateMinutes(series: ChartSeries, first: number, last: number): [number, number, number, number] {
    const open = this.priceAt(series, first)
    let low = open
    let high = open
    let close = open
    // Whole days are sampled every 5 minutes, which is plenty for a day's high and low.
    const step = last - first > 600 ? 5 : 1
    for (let m = first + step; m <= last; m += step) {
      const p = this.priceAt(series, m)
      if (p < low) low = p
      if (p > high) high = p
    }
    close = this.priceAt(series, last)
    low = Math.min(low, close)
    high = Math.max(high, close)
    return [open, close, low, high]
  }

  /**
   * Candles whose period starts from the period of `start` up to before
   * `end` (and not after now). A refresh that starts at the newest candle's
   * period gets that candle again first; an earlier span ending at the
   * oldest candle held stops just before it.
   */
  candles(series: ChartSeries, type: CandleType, start: number, end: number): CandlesReply {
    this.record()
    const now = this.now()
    const nowMinute = Math.floor(now / MINUTE)
    const stop = Math.min(end, now + 1)
    const out: CandlesReply = { dates: [], values: [] }
    for (let p = periodStart(type, start); p < stop && out.dates.length < MAX_POINTS; p = nextPeriod(type, p)) {
      out.dates.push(dateText(p))
      out.values.push(this.candleOf(series, type, p, nowMinute))
    }
    return out
  }
}

// ---- request handling -----------------------------------------------------

export interface ChartReply {
  code: number
  msg: string
  data: unknown
}

/** The real-time chart's request: `referenceTime` (empty for the newest), `direction` ("true": older), `limit`. */
export function answerPoints(history: PriceHistory, series: ChartSeries, query: Record<string, string>): ChartReply {
  const ref = query.referenceTime ?? ''
  const referenceTime = ref === '' || ref === 'null' ? null : parseDateText(ref)
  if (ref !== '' && ref !== 'null' && referenceTime === null) return { code: 0, msg: '参考时间格式错误', data: null }
  const older = query.direction !== 'false' && query.direction !== '0'
  const limit = Number(query.limit ?? 800)
  return { code: 1, msg: '', data: history.points(series, { referenceTime, older, limit: Number.isFinite(limit) ? limit : 800 }) }
}

/** The candlestick chart's request: `startDate`, `endDate`, `type` ("hour", "day" or "month"). */
export function answerCandles(history: PriceHistory, series: ChartSeries, query: Record<string, string>): ChartReply {
  const type = query.type
  if (type !== 'hour' && type !== 'day' && type !== 'month') return { code: 0, msg: '周期参数错误', data: null }
  const start = parseDateText(query.startDate)
  const end = parseDateText(query.endDate)
  if (start === null || end === null) return { code: 0, msg: '日期参数错误', data: null }
  return { code: 1, msg: '', data: history.candles(series, type, start, end) }
}
