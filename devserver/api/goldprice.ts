// The `goldprice` module beside the start-up price endpoints: the chart
// series, today's curves, the buy-back price record and the asset summary.
//
// History is made up: a smooth wave through time, anchored so that its
// newest point is the live feed's current price. Real-time points are one
// a minute; candles are hours, days or months.
//   real-time  { referenceTime (empty: now), direction (true: older), limit } → { dates, values }
//   candles    { startDate, endDate, type: "hour" | "day" | "month" } → { dates, values: [open, close, low, high][] }
import type { PriceQuoteKey } from '../../src/kelvo/gold-price/types'
import { walk } from '../feed'
import { ok } from '../http'
import { assetSummary } from './home'
import { endpoint, type ApiContext } from './registry'
import { dateTime, flag, int, text } from './support'

type Line = { quote: PriceQuoteKey; amplitude: number }

const LINES: Record<string, Line> = {
  goldSale: { quote: 'goldPriceNowForGoldBar', amplitude: 3 },
  goldRecycle: { quote: 'goldPriceNowForGoldBarRecycle', amplitude: 3 },
  silverSale: { quote: 'goldPriceNowForSilver', amplitude: 0.06 },
  silverRecycle: { quote: 'goldPriceNowForSilverRecycle', amplitude: 0.06 },
  jewelryRecycle: { quote: 'goldPriceNowForRecycle', amplitude: 3 },
}

const MINUTE = 60_000

function wave(line: Line, t: number): number {
  const m = t / MINUTE
  return line.amplitude * (Math.sin(m / 37) + 0.5 * Math.sin(m / 11 + 1) + 0.3 * Math.sin(m / 190 + 2) + 0.8 * Math.sin(m / 4300))
}

/** The line's price at a time: the live price now, the wave before. */
export function priceAt(line: Line, t: number, now = Date.now()): number {
  const live = Number(walk.snapshot[line.quote].goldPrice) || 0
  return Math.round((live + wave(line, t) - wave(line, now)) * 100) / 100
}

function parseDate(value: string): number | undefined {
  if (!value) return undefined
  const t = new Date(value.replace(/-/g, '/')).getTime()
  return Number.isFinite(t) ? t : undefined
}

function realTime(line: Line) {
  return (ctx: ApiContext) => {
    const now = Date.now()
    const newest = Math.floor(now / MINUTE) * MINUTE
    const limit = Math.min(Math.max(int(ctx, 'limit', 800), 1), 2000)
    const reference = parseDate(text(ctx, 'referenceTime'))
    const older = text(ctx, 'direction') === '' ? true : flag(ctx, 'direction')
    const times: number[] = []
    if (reference === undefined || older) {
      const last = reference === undefined ? newest : Math.ceil(reference / MINUTE) * MINUTE - MINUTE
      for (let i = limit - 1; i >= 0; i--) times.push(last - i * MINUTE)
    } else {
      for (let t = Math.floor(reference / MINUTE) * MINUTE + MINUTE; t <= newest && times.length < limit; t += MINUTE) times.push(t)
    }
    return ok({ dates: times.map((t) => dateTime(new Date(t))), values: times.map((t) => priceAt(line, t, now)) })
  }
}

type Period = 'hour' | 'day' | 'month'

function periodStart(t: number, period: Period): Date {
  const d = new Date(t)
  d.setMinutes(0, 0, 0)
  if (period !== 'hour') d.setHours(0)
  if (period === 'month') d.setDate(1)
  return d
}

function nextPeriod(d: Date, period: Period): Date {
  const n = new Date(d)
  if (period === 'hour') n.setHours(n.getHours() + 1)
  else if (period === 'day') n.setDate(n.getDate() + 1)
  else n.setMonth(n.getMonth() + 1)
  return n
}

function candles(line: Line) {
  return (ctx: ApiContext) => {
    const now = Date.now()
    const period: Period = (['hour', 'day', 'month'] as const).find((p) => p === text(ctx, 'type')) ?? 'hour'
    const end = Math.min(parseDate(text(ctx, 'endDate')) ?? now, now)
    const start = parseDate(text(ctx, 'startDate')) ?? end
    const dates: string[] = []
    const values: number[][] = []
    // From the period holding `start` to the last one starting before `end`, so an earlier span
    // ending at the oldest candle held does not bring that candle again. The candle in progress
    // closes at the live price.
    for (let p = periodStart(start, period); p.getTime() < end && dates.length < 2000; p = nextPeriod(p, period)) {
      const from = p.getTime()
      const to = Math.min(nextPeriod(p, period).getTime() - MINUTE, now)
      const samples = Array.from({ length: 7 }, (_, i) => priceAt(line, from + ((to - from) * i) / 6, now))
      dates.push(dateTime(p))
      values.push([samples[0]!, samples[6]!, Math.min(...samples), Math.max(...samples)])
    }
    return ok({ dates, values })
  }
}

function today(): { start: Date; end: Date } {
  const start = new Date()
  start.setHours(0, 0, 0, 0)
  const end = new Date(start)
  end.setDate(end.getDate() + 1)
  return { start, end }
}

/** A day's curve, one point every five minutes up to now. */
function dayCurve(line: Line, day: Date) {
  const now = Date.now()
  const from = new Date(day)
  from.setHours(0, 0, 0, 0)
  const points: Array<[string, number]> = []
  for (let t = from.getTime(); t <= Math.min(now, from.getTime() + 24 * 60 * MINUTE - 1); t += 5 * MINUTE) points.push([dateTime(new Date(t)), priceAt(line, t, now)])
  return points
}

function todayRecord(line: Line) {
  const { start, end } = today()
  const points = dayCurve(line, start)
  const prices = points.map((p) => p[1])
  return {
    salePrice: points,
    maxPrice: prices.length ? Math.max(...prices) : 0,
    minPrice: prices.length ? Math.min(...prices) : 0,
    startTime: dateTime(start),
    endTime: dateTime(end),
    updateTime: dateTime(new Date()),
  }
}

function lineChart(line: Line) {
  return (ctx: ApiContext) => {
    const day = parseDate(text(ctx, 'date') || text(ctx, 'day')) ?? Date.now()
    const points = dayCurve(line, new Date(day))
    return ok({ dates: points.map((p) => p[0]), values: points.map((p) => p[1]) })
  }
}

endpoint('GET', 'goldprice/index', () => {
  const recycle = walk.snapshot.goldPriceNowForRecycle
  return ok({ recovery: recycle.goldPrice, upOrDown: recycle.upOrDown, service_charge: '5.00', discount: '9.8' })
})

endpoint('GET', 'newapi/getGoldPrice/getGoldPriceSaleToday', () => ok(todayRecord(LINES.goldSale!)))
endpoint('GET', 'newapi/getGoldPrice/getGoldPriceRecycleToday', () => ok(todayRecord(LINES.jewelryRecycle!)))
endpoint('GET', 'newapi/myProperty/getMyProperty', (ctx) => ok(assetSummary(ctx.user!.id)), { auth: true })

endpoint('GET', 'newapi/getGoldPriceChart/getSalePriceByPage', realTime(LINES.goldSale!))
endpoint('GET', 'newapi/getGoldPriceChart/getRecyclePriceByPage', realTime(LINES.goldRecycle!))
endpoint('GET', 'newapi/getSilverPriceChart/getSilverSalePriceByPage', realTime(LINES.silverSale!))
endpoint('GET', 'newapi/getSilverPriceChart/getSilverRecyclePriceByPage', realTime(LINES.silverRecycle!))

endpoint('GET', 'newapi/getGoldPriceChart/getSaleKChartDataByDate', candles(LINES.goldSale!))
endpoint('GET', 'newapi/getGoldPriceChart/getRecycleKChartDataByDate', candles(LINES.goldRecycle!))
endpoint('GET', 'newapi/getSilverPriceChart/getSilverSaleKChartDataByDate', candles(LINES.silverSale!))
endpoint('GET', 'newapi/getSilverPriceChart/getSilverRecycleKChartDataByDate', candles(LINES.silverRecycle!))

endpoint('GET', 'newapi/getGoldPriceChart/getSaleLChartDataByDate', lineChart(LINES.goldSale!))
endpoint('GET', 'newapi/getGoldPriceChart/getRecycleLChartDataByDate', lineChart(LINES.goldRecycle!))
endpoint('GET', 'newapi/getSilverPriceChart/getSilverSaleLChartDataByDate', lineChart(LINES.silverSale!))
