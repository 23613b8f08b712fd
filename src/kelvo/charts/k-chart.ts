// The candlestick chart of one metal and side for one period: candles from
// a fixed span before now, the newest candle refreshed every 30 seconds,
// an earlier span when a drag reaches the left end.
import { ChartCore, readDatedSeries, safeLoad, type LoadResult } from './chart-core'
import {
  CHART_GRID,
  categoryAxis,
  priceAxis,
  emptyLabels,
  extremeMarks,
  formatChartDate,
  formatTipDate,
  parseChartDate,
  tooltipIndex,
  tooltipOption,
  zoomOption,
  type ChartOption,
  type ZoomWindow,
} from './frame'
import { kChartSetting, type KChartSetting, type KChartType } from './k-chart-config'

/** Open, close, lowest, highest (yuan per gram). */
export type Candle = [number, number, number, number]
/** An empty slot holds four nulls. */
export type CandleSlot = Candle | [null, null, null, null]

export interface KSeries {
  /** Date texts of the candles' period starts, oldest first. */
  dates: string[]
  values: Candle[]
}

export interface KRequest {
  startDate: string
  endDate: string
  type: KChartType
}

export type KLoader = (req: KRequest) => Promise<LoadResult<KSeries>>

export interface KChartSettings {
  loader: KLoader | null | undefined
  chartType?: KChartType | string
  now?: () => Date
}

function toNumber(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
}

function readCandle(raw: unknown): Candle | null {
  if (!Array.isArray(raw) || raw.length < 4) return null
  const c = raw.slice(0, 4).map(toNumber)
  return c.every(Number.isFinite) ? (c as Candle) : null
}

/** The usable candles of a reply, in the order sent. */
export function readKSeries(res: LoadResult<unknown> | null | undefined): KSeries | null {
  return readDatedSeries(res, readCandle)
}

function timeOf(text: string): number {
  return parseChartDate(text)?.getTime() ?? NaN
}

/**
 * Puts a refresh reply behind the candles held. The newest candle held is
 * replaced only by a candle of the same period; candles older than it are
 * already held and dropped, so a reply that starts later or earlier than
 * expected never loses or doubles a candle.
 */
export function mergeNewer(held: KSeries, reply: KSeries): KSeries {
  const dates = [...held.dates]
  const values = [...held.values]
  for (let i = 0; i < reply.dates.length; i++) {
    const date = reply.dates[i]!
    const t = timeOf(date)
    const newest = dates.length ? timeOf(dates[dates.length - 1]!) : -Infinity
    if (t === newest) {
      dates[dates.length - 1] = date
      values[values.length - 1] = reply.values[i]!
    } else if (t > newest) {
      dates.push(date)
      values.push(reply.values[i]!)
    }
  }
  return { dates, values }
}

/** The candles of an earlier span that lie before the oldest one held. */
export function olderThan(reply: KSeries, oldestHeld: string | undefined): KSeries {
  const limit = oldestHeld ? timeOf(oldestHeld) : Infinity
  const out: KSeries = { dates: [], values: [] }
  reply.dates.forEach((d, i) => {
    if (timeOf(d) < limit) {
      out.dates.push(d)
      out.values.push(reply.values[i]!)
    }
  })
  return out
}

const EMPTY: KSeries = { dates: [], values: [] }
const EMPTY_SLOT: CandleSlot = [null, null, null, null]

export class KChart extends ChartCore {
  readonly setting: KChartSetting
  /** Date texts of the candles, "" in the empty slots. */
  readonly categories: string[] = []
  readonly candles: CandleSlot[] = []
  rightDate: string
  leftDate: string
  private readonly settings: KChartSettings

  constructor(settings: KChartSettings) {
    const setting = kChartSetting(settings.chartType)
    super({ start: setting.empty, end: setting.empty + setting.lineOfSight })
    this.setting = setting
    this.settings = settings
    const now = this.now()
    this.rightDate = formatChartDate(now)
    this.leftDate = formatChartDate(setting.normalizeReferenceDate(setting.getPrevReferenceDate(now)))
  }

  private now(): Date {
    return this.settings.now?.() ?? new Date()
  }

  protected period(): number {
    return this.setting.pollInterval
  }

  private ask(startDate: string, endDate: string): Promise<LoadResult<KSeries>> {
    return safeLoad(this.settings.loader, { startDate, endDate, type: this.setting.type }, EMPTY)
  }

  /** The candles held, without the empty slots. */
  held(): KSeries {
    const e = this.setting.empty
    if (this.categories.length <= 2 * e) return { dates: [], values: [] }
    return {
      dates: this.categories.slice(e, this.categories.length - e),
      values: this.candles.slice(e, this.candles.length - e) as Candle[],
    }
  }

  private setHeld(series: KSeries): void {
    const e = this.setting.empty
    this.categories.length = 0
    this.candles.length = 0
    this.categories.push(...emptyLabels(e), ...series.dates, ...emptyLabels(e))
    this.candles.push(...slots(e), ...series.values, ...slots(e))
  }

  protected async firstLoad(): Promise<void> {
    this.stopTimer()
    const res = await this.ask(this.leftDate, this.rightDate)
    if (this.disposed) return
    const series = readKSeries(res)
    if (series) {
      this.setHeld(series)
      this.draw()
    }
    this.schedule()
  }

  protected async refreshData(): Promise<void> {
    const held = this.held()
    // Nothing held yet (the first load failed): ask for the first span again.
    const start = held.dates.length
      ? formatChartDate(this.setting.normalizeReferenceDate(parseChartDate(this.rightDate) ?? this.now()))
      : this.leftDate
    const res = await this.ask(start, formatChartDate(this.now()))
    const reply = readKSeries(res)
    if (reply && this.renderer && !this.disposed) {
      const merged = mergeNewer(this.held(), reply)
      this.setHeld(merged)
      this.rightDate = merged.dates[merged.dates.length - 1] ?? this.rightDate
      if (held.dates.length) {
        const s = this.currentWindow().start
        this.window = { start: s, end: s + this.setting.lineOfSight }
      }
      this.draw()
    }
  }

  protected wantsEarlier(w: ZoomWindow): boolean {
    return w.start <= this.setting.empty
  }

  // Without candles there is no left end to extend; the refresh fills the first span.
  protected canLoadEarlier(): boolean {
    return this.held().dates.length > 0 && parseChartDate(this.leftDate) !== null
  }

  protected async loadEarlierData(): Promise<void> {
    const start = formatChartDate(this.setting.getPrevReferenceDate(parseChartDate(this.leftDate)!))
    const res = await this.ask(start, this.leftDate)
    const reply = readKSeries(res)
    if (reply && this.renderer && !this.disposed) {
      this.leftDate = start
      const now = this.held()
      const earlier = olderThan(reply, now.dates[0])
      const k = earlier.dates.length
      if (k) {
        this.setHeld({ dates: [...earlier.dates, ...now.dates], values: [...earlier.values, ...now.values] })
        const s = this.currentWindow().start
        this.window = { start: s + k, end: s + k + this.setting.lineOfSight }
        this.draw()
      }
    }
  }

  protected tooltipText(params: unknown): string {
    const i = tooltipIndex(params)
    const date = this.categories[i]
    const c = this.candles[i]
    if (!date || !c || c[0] === null) return ''
    return [`日期：${formatTipDate(date)}`, `开盘：${c[0]}元`, `收盘：${c[1]}元`, `最低：${c[2]}元`, `最高：${c[3]}元`].join('<br/>')
  }

  option(): ChartOption {
    const s = this.setting
    return {
      animation: false,
      grid: CHART_GRID,
      xAxis: categoryAxis([...this.categories], true, { interval: s.axisLabelInterval, rotate: s.axisLabelRotate, formatter: s.axisLabelFormatter }),
      yAxis: priceAxis(),
      dataZoom: [zoomOption(this.mode, this.window)],
      tooltip: tooltipOption(this.mode, (p) => this.tooltipText(p)),
      series: [
        {
          type: 'candlestick',
          data: this.candles.map((c) => (c[0] === null ? ['-', '-', '-', '-'] : [...c])),
          barMaxWidth: 12,
          // Red for a rise, green for a fall, as prices are coloured everywhere in the app.
          itemStyle: { color: '#eb4b6d', color0: '#32bd67', borderColor: '#eb4b6d', borderColor0: '#32bd67' },
          markPoint: extremeMarks({ highest: 'highest', lowest: 'lowest' }),
        },
      ],
    }
  }
}

function slots(n: number): CandleSlot[] {
  return Array.from({ length: Math.max(0, n) }, () => EMPTY_SLOT)
}
