// Which endpoint each chart of a metal and side reads, and how a request
// and a reply travel: the real-time chart sends `referenceTime` (empty for
// the newest), `direction` and `limit`; the candlestick chart `startDate`,
// `endDate` and `type`; both get `dates` and `values` back.
import { api } from '@/kelvo/api'
import { isSuccess } from '@/kelvo/api/reply'
import type { LoadResult } from './chart-core'
import type { Metal, Side } from './frame'
import { readKSeries, type KLoader, type KSeries } from './k-chart'
import { readRealSeries, type RealLoader, type RealSeries } from './real-chart'

type Reply = Awaited<ReturnType<typeof api.goldprice.getSalePriceByPageApi>>

function asResult<T>(reply: Reply, read: (r: LoadResult<unknown>) => T | null, empty: T): LoadResult<T> {
  if (!reply) return { code: 0, msg: '', data: empty }
  const data = read(reply as LoadResult<unknown>)
  return data ? { code: 1, msg: String(reply.msg ?? ''), data } : { code: isSuccess(reply) ? 1 : Number(reply.code) || 0, msg: String(reply.msg ?? ''), data: empty }
}

function realLoader(call: (query: Record<string, unknown>) => Promise<Reply>): RealLoader {
  return async (req) =>
    asResult<RealSeries>(
      await call({ referenceTime: req.referenceTime ?? '', direction: req.direction, limit: req.limit }),
      readRealSeries,
      { dates: [], values: [] },
    )
}

function kLoader(call: (query: Record<string, unknown>) => Promise<Reply>): KLoader {
  return async (req) =>
    asResult<KSeries>(await call({ startDate: req.startDate, endDate: req.endDate, type: req.type }), readKSeries, { dates: [], values: [] })
}

const g = () => api.goldprice

export const realChartSources: Record<Metal, Record<Side, RealLoader>> = {
  gold: {
    sale: realLoader((q) => g().getSalePriceByPageApi(q)),
    recycle: realLoader((q) => g().getRecyclePriceByPageApi(q)),
  },
  silver: {
    sale: realLoader((q) => g().getSilverSalePriceByPageApi(q)),
    recycle: realLoader((q) => g().getSilverRecyclePriceByPageApi(q)),
  },
}

export const kChartSources: Record<Metal, Record<Side, KLoader>> = {
  gold: {
    sale: kLoader((q) => g().getSaleKChartDataByDateApi(q)),
    recycle: kLoader((q) => g().getRecycleKChartDataByDateApi(q)),
  },
  silver: {
    sale: kLoader((q) => g().getSilverSaleKChartDataByDateApi(q)),
    recycle: kLoader((q) => g().getSilverRecycleKChartDataByDateApi(q)),
  },
}

/** The loader of a metal and side, or undefined for an unknown pair. */
export function sourceOf<T>(table: Record<string, Record<string, T>>, metal: string, side: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, metal) ? table[metal]![side] : undefined
}
