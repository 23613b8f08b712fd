// The `goldprice` module beside the start-up price endpoints: the chart
// series, today's curves, the buy-back price record and the asset summary.
//
// Every series comes from the price history the feed keeps (seed/charts.ts),
// which ends at the live price and stays fixed once served:
//   real-time  { referenceTime (empty: now), direction (true: older), limit } → { dates, values }
//   candles    { startDate, endDate, type: "hour" | "day" | "month" } → { dates, values: [open, close, low, high][] }
// Today's curves and the day line charts sample the same minutes.
import type { PriceQuoteKey } from '../../src/kelvo/wire/price'
import { walk } from '../feed'
import { ok } from '../http'
import { answerCandles, answerPoints, CHART_ENDPOINTS } from '../seed/charts'
import { assetSummary } from './home'
import { recoveryTerms } from './recovery'
import { endpoint, type ApiContext } from './registry'
import { dateTime, text } from './support'

const MINUTE = 60_000

/** A product line's price at a time, to the cent. */
export function priceAt(quote: PriceQuoteKey, t: number): number {
  return walk.lineAt(quote, Math.floor(t / MINUTE))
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
function dayCurve(line: PriceQuoteKey, day: Date) {
  const now = Date.now()
  const from = new Date(day)
  from.setHours(0, 0, 0, 0)
  const points: Array<[string, number]> = []
  const last = Math.min(now, from.getTime() + 24 * 60 * MINUTE - 1)
  for (let t = from.getTime(); t <= last; t += 5 * MINUTE) points.push([dateTime(new Date(t)), priceAt(line, t)])
  // Today's curve ends at the live price.
  if (now === last && (last - from.getTime()) % (5 * MINUTE) !== 0) points.push([dateTime(new Date(now)), priceAt(line, now)])
  return points
}

function todayRecord(line: PriceQuoteKey) {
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

function lineChart(line: PriceQuoteKey) {
  return (ctx: ApiContext) => {
    const day = parseDate(text(ctx, 'date') || text(ctx, 'day')) ?? Date.now()
    const points = dayCurve(line, new Date(day))
    return ok({ dates: points.map((p) => p[0]), values: points.map((p) => p[1]) })
  }
}

endpoint('GET', 'goldprice/index', () => {
  return ok({ ...recoveryTerms(), upOrDown: walk.snapshot.goldPriceNowForRecycle.upOrDown })
})

endpoint('GET', 'newapi/getGoldPrice/getGoldPriceSaleToday', () => ok(todayRecord('goldPriceNowForGoldBar')))
endpoint('GET', 'newapi/getGoldPrice/getGoldPriceRecycleToday', () => ok(todayRecord('goldPriceNowForRecycle')))
endpoint('GET', 'newapi/myProperty/getMyProperty', (ctx) => ok(assetSummary(ctx.user!.id)), { auth: true })

for (const [path, series] of Object.entries(CHART_ENDPOINTS.real)) endpoint('GET', path, (ctx) => answerPoints(walk.history, series, ctx.query))
for (const [path, series] of Object.entries(CHART_ENDPOINTS.candles)) endpoint('GET', path, (ctx) => answerCandles(walk.history, series, ctx.query))

endpoint('GET', 'newapi/getGoldPriceChart/getSaleLChartDataByDate', lineChart('goldPriceNowForGoldBar'))
endpoint('GET', 'newapi/getGoldPriceChart/getRecycleLChartDataByDate', lineChart('goldPriceNowForGoldBarRecycle'))
endpoint('GET', 'newapi/getSilverPriceChart/getSilverSaleLChartDataByDate', lineChart('goldPriceNowForSilver'))
