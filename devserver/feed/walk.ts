// Prices of the feed: a random walk of the metals around today's market,
// from which the seven product lines are priced. Each quote's change,
// direction and time follow from the quote before it.
import type { GoldPriceSnapshot, PriceQuote, PriceQuoteKey } from '../../src/kelvo/gold-price/types'

interface Metals {
  gold: number
  silver: number
  platinum: number
}

const BASE: Readonly<Metals> = { gold: 958, silver: 8.45, platinum: 326 }
// Typical step per tick (yuan per gram) and the pull back towards the base,
// so a long run stays near today's market.
const STEP: Readonly<Metals> = { gold: 0.8, silver: 0.012, platinum: 0.35 }
const PULL = 0.03

/** Each product line: its metal and its margin over the metal, yuan per gram. */
const LINES: ReadonlyArray<[PriceQuoteKey, keyof Metals, number]> = [
  ['goldPriceNowForGoldBar', 'gold', 22],
  ['goldPriceNowForGoldBarRecycle', 'gold', 4],
  ['goldPriceJewelry', 'gold', 42],
  ['goldPriceNowForRecycle', 'gold', -2],
  ['goldPriceNowForSilver', 'silver', 0.35],
  ['goldPriceNowForSilverRecycle', 'silver', -0.3],
  ['goldPricePlatinum', 'platinum', 6],
]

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

export function nextQuote(previous: PriceQuote | undefined, price: number, now: Date): PriceQuote {
  const before = previous ? Number(previous.goldPrice) : NaN
  const priced = cents(price)
  if (!Number.isFinite(before)) {
    return { goldPrice: priced.toFixed(2), upOrDown: 'equal', goldFloating: '0.00', goldFloatingPrice: '0.00', updateTime: formatTime(now) }
  }
  const diff = cents(priced - before)
  if (diff === 0) return { ...previous!, upOrDown: 'equal', goldFloating: '0.00', goldFloatingPrice: '0.00' }
  return {
    goldPrice: priced.toFixed(2),
    upOrDown: diff > 0 ? 'up' : 'down',
    goldFloating: ((Math.abs(diff) / before) * 100).toFixed(2),
    goldFloatingPrice: Math.abs(diff).toFixed(2),
    updateTime: formatTime(now),
  }
}

export class PriceWalk {
  private metals: Metals = { ...BASE }
  private last: GoldPriceSnapshot

  constructor(private readonly random: () => number = Math.random) {
    this.last = this.price(undefined, new Date())
  }

  get snapshot(): GoldPriceSnapshot {
    return this.last
  }

  /** Moves the metals one tick and prices every line from them. */
  step(now = new Date()): GoldPriceSnapshot {
    for (const metal of Object.keys(this.metals) as Array<keyof Metals>) {
      const drift = -PULL * (this.metals[metal] - BASE[metal])
      this.metals[metal] = Math.max(this.metals[metal] + drift + STEP[metal] * gaussian(this.random), BASE[metal] * 0.5)
    }
    this.last = this.price(this.last, now)
    return this.last
  }

  reset(): void {
    this.metals = { ...BASE }
    this.last = this.price(undefined, new Date())
  }

  private price(previous: GoldPriceSnapshot | undefined, now: Date): GoldPriceSnapshot {
    const out = {} as GoldPriceSnapshot
    for (const [key, metal, margin] of LINES) out[key] = nextQuote(previous?.[key], this.metals[metal] + margin, now)
    return out
  }
}
