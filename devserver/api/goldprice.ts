// The `goldprice` module beside the start-up price endpoints: the chart
// series, today's curves, the buy-back price record and the asset summary.
//
// The chart series come from the price history of seed/charts.ts, which
// ends at the live feed's price and stays fixed once served:
//   real-time  { referenceTime (empty: now), direction (true: older), limit } → { dates, values }
//   candles    { startDate, endDate, type: "hour" | "day" | "month" } → { dates, values: [open, close, low, high][] }
// Today's curves below stay a simple wave around the live price.
import type { PriceQuoteKey } from '../../src/kelvo/gold-price/types'
import { walk } from '../feed'
import { ok } from '../http'
import { answerCandles, answerPoints, CHART_ENDPOINTS, PriceHistory } from '../seed/charts'
import { table } from '../state'
import { assetSummary } from './home'
import { endpoint, type ApiContext } from './registry'
import { dateTime, text } from './support'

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

// A reset starts a new history at the feed's price of that moment.
const history = () => table('goldprice.history', () => new PriceHistory({ live: () => walk.snapshot }))
for (const [path, series] of Object.entries(CHART_ENDPOINTS.real)) endpoint('GET', path, (ctx) => answerPoints(history(), series, ctx.query))
for (const [path, series] of Object.entries(CHART_ENDPOINTS.candles)) endpoint('GET', path, (ctx) => answerCandles(history(), series, ctx.query))

endpoint('GET', 'newapi/getGoldPriceChart/getSaleLChartDataByDate', lineChart(LINES.goldSale!))
endpoint('GET', 'newapi/getGoldPriceChart/getRecycleLChartDataByDate', lineChart(LINES.goldRecycle!))
endpoint('GET', 'newapi/getSilverPriceChart/getSilverSaleLChartDataByDate', lineChart(LINES.silverSale!))
