// Prices of the feed: a random walk of the metals around today's market,
// from which the seven product lines are priced. As on a real price service,
// each quote's change is against the previous day's close, so its direction
// holds through the day instead of flipping with every tick.
//
// The walk keeps the chart history (seed/charts.ts) beside it: the history's
// made-up past ends at the walk's first price, every tick is recorded in it,
// and the previous day's close is read from it, so the board's change, the
// day candles and the real-time chart tell one story.
import type { GoldPriceSnapshot, PriceQuote, PriceQuoteKey } from '../../src/kelvo/wire/price'
import { PriceHistory, SALE_SERIES, type Metal } from '../seed/charts'

type Metals = Record<Metal, number>

const BASE: Readonly<Metals> = { gold: 958, silver: 8.45, platinum: 326 }
// Typical step per tick (yuan per gram) and a gentle pull back towards the
// base, so a long run stays near today's market without looking pinned.
const STEP: Readonly<Metals> = { gold: 0.3, silver: 0.004, platinum: 0.14 }
const PULL = 0.002
const MINUTE = 60_000

/** Each product line: its metal and its margin over the metal, yuan per gram. */
const LINES: ReadonlyArray<[PriceQuoteKey, Metal, number]> = [
  ['goldPriceNowForGoldBar', 'gold', 22],
  ['goldPriceNowForGoldBarRecycle', 'gold', 4],
  ['goldPriceJewelry', 'gold', 42],
  ['goldPriceNowForRecycle', 'gold', -2],
  ['goldPriceNowForSilver', 'silver', 0.35],
  ['goldPriceNowForSilverRecycle', 'silver', -0.3],
  ['goldPricePlatinum', 'platinum', 6],
]

/** The line whose price the chart history keeps for each metal. */
const SALE_LINE: Record<Metal, PriceQuoteKey> = { gold: 'goldPriceNowForGoldBar', silver: 'goldPriceNowForSilver', platinum: 'goldPricePlatinum' }

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function formatTime(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

function gaussian(random: () => number): number {
  const u = Math.max(random(), 1e-12)
  const v = random()
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v)
}

function cents(n: number): number {
  return Math.round(n * 100) / 100
}

const LINE = Object.fromEntries(LINES.map(([key, metal, margin]) => [key, { metal, margin }])) as Record<PriceQuoteKey, { metal: Metal; margin: number }>

function dayStart(ms: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** A quote of `price` against the previous day's `close`; an unchanged price reads "none". */
export function quoteAgainst(price: number, close: number, now: Date): PriceQuote {
  const priced = cents(price)
  const base = cents(close)
  const diff = cents(priced - base)
  const quote = { goldPrice: priced.toFixed(2), updateTime: formatTime(now) }
  if (diff === 0 || !(base > 0)) return { ...quote, upOrDown: 'none', goldFloating: '0.00', goldFloatingPrice: '0.00' }
  return {
    ...quote,
    upOrDown: diff > 0 ? 'up' : 'down',
    goldFloating: ((Math.abs(diff) / base) * 100).toFixed(2),
    goldFloatingPrice: Math.abs(diff).toFixed(2),
  }
}

export interface PriceWalkOptions {
  random?: () => number
  now?: () => number
}

export class PriceWalk {
  private readonly random: () => number
  private readonly now: () => number
  private metals: Metals = { ...BASE }
  /** The previous day's closing metal prices, for the day that starts at `day`. */
  private close: { day: number; metals: Metals } = { day: 0, metals: { ...BASE } }
  private last!: GoldPriceSnapshot
  private chart!: PriceHistory

  constructor(options: PriceWalkOptions = {}) {
    this.random = options.random ?? Math.random
    this.now = options.now ?? Date.now
    this.reset()
  }

  get snapshot(): GoldPriceSnapshot {
    return this.last
  }

  /** Everything the feed has shown, and the made-up past before it. */
  get history(): PriceHistory {
    return this.chart
  }

  /** The previous day's close of a product line, yuan per gram. */
  closeOf(key: PriceQuoteKey): number {
    const { metal, margin } = LINE[key]
    return cents(this.close.metals[metal] + margin)
  }

  /** A product line's price at a minute, from the history of its metal. */
  lineAt(key: PriceQuoteKey, minute: number): number {
    const { metal, margin } = LINE[key]
    return cents(this.chart.priceAt(SALE_SERIES[metal], minute) - LINE[SALE_LINE[metal]].margin + margin)
  }

  /**
   * Takes a snapshot pushed by a test as the current prices, so the shop
   * prices orders from the quotes its feed last sent. Quotes that are not
   * positive numbers are refused and nothing changes.
   */
  adopt(snapshot: unknown): boolean {
    if (!snapshot || typeof snapshot !== 'object' || Array.isArray(snapshot)) return false
    const quotes = Object.values(snapshot as Record<string, unknown>)
    const priced = (q: unknown) => !!q && typeof q === 'object' && Number((q as { goldPrice?: unknown }).goldPrice) > 0
    if (!quotes.length || !quotes.every(priced)) return false
    this.last = { ...this.last, ...(snapshot as GoldPriceSnapshot) }
    return true
  }

  /** Moves the metals one tick and prices every line from them. */
  step(): GoldPriceSnapshot {
    const now = this.now()
    // A new day closes the one before at the last price it showed.
    if (dayStart(now) !== this.close.day) this.close = { day: dayStart(now), metals: this.closesFromHistory(now) }
    for (const metal of Object.keys(this.metals) as Metal[]) {
      const drift = -PULL * (this.metals[metal] - BASE[metal])
      this.metals[metal] = Math.max(this.metals[metal] + drift + STEP[metal] * gaussian(this.random), BASE[metal] * 0.5)
    }
    this.last = this.price(now)
    this.chart.record()
    return this.last
  }

  reset(): void {
    const now = this.now()
    this.metals = { ...BASE }
    // The history anchors on the walk's price; only `goldPrice` is read from it.
    this.last = this.price(now)
    this.chart = new PriceHistory({ now: this.now, live: () => this.last })
    this.close = { day: dayStart(now), metals: this.closesFromHistory(now) }
    this.last = this.price(now)
  }

  private closesFromHistory(now: number): Metals {
    const lastMinute = dayStart(now) / MINUTE - 1
    const out = {} as Metals
    for (const metal of Object.keys(BASE) as Metal[]) {
      out[metal] = this.chart.priceAt(SALE_SERIES[metal], lastMinute) - LINE[SALE_LINE[metal]].margin
    }
    return out
  }

  private price(now: number): GoldPriceSnapshot {
    const out = {} as GoldPriceSnapshot
    const at = new Date(now)
    for (const [key, metal, margin] of LINES) out[key] = quoteAgainst(this.metals[metal] + margin, this.close.metals[metal] + margin, at)
    return out
  }
}
