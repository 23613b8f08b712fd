// The real-time line chart of one metal and side: the newest points with a
// third as many empty slots at each end, newer points once a refresh
// period, older points when a drag reaches the left end.
import { ChartCore, readDatedSeries, safeLoad, type LoadResult } from './chart-core'
import {
  CHART_GRID,
  categoryAxis,
  priceAxis,
  emptyLabels,
  extremeMarks,
  formatHourLabel,
  formatTipDate,
  tooltipIndex,
  tooltipOption,
  zoomOption,
  type ChartOption,
  type ZoomWindow,
} from './frame'
import { refreshPeriodMs } from './refresh-period'
import { areaGradient, trendColors, trendOption, type Trend } from './trend'

export interface RealSeries {
  /** Date texts, oldest first. */
  dates: string[]
  /** Yuan per gram, one per date. */
  values: number[]
}

export interface RealRequest {
  /** Date text of the reference point; null asks for the newest points. */
  referenceTime: string | null
  /** true: points older than the reference (or the newest); false: points newer than it. */
  direction: boolean
  limit: number
}

export type RealLoader = (req: RealRequest) => Promise<LoadResult<RealSeries>>

export interface RealChartSettings {
  loader: RealLoader | null | undefined
  lineOfSight?: number
  interval?: number
  /** Seconds between refreshes, read whenever a refresh is timed. */
  refreshTime?: () => unknown
  trend?: () => Trend
}

/** The usable points of a reply: date texts with finite prices, in the order sent. */
export function readRealSeries(res: LoadResult<unknown> | null | undefined): RealSeries | null {
  return readDatedSeries(res, (raw) => {
    const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
    return Number.isFinite(value) ? value : null
  })
}

const EMPTY: RealSeries = { dates: [], values: [] }

export class RealChart extends ChartCore {
  /** x-axis values: the points' date texts, "" in the empty slots. */
  readonly categories: string[] = []
  /** Prices, null in the empty slots. */
  readonly values: Array<number | null> = []
  /** Empty slots kept at each end; fixed by the first load. */
  m = 200
  visibleCount: number
  labelInterval: number
  rightDate = ''
  leftDate = ''
  /** The trend whose colours the renderer holds; null before anything was drawn. */
  private drawnTrend: Trend | null = null
  readonly lineOfSight: number
  private readonly settings: RealChartSettings

  constructor(settings: RealChartSettings) {
    const lineOfSight = settings.lineOfSight ?? 800
    super({ start: 200, end: 200 + lineOfSight })
    this.settings = settings
    this.lineOfSight = lineOfSight
    this.visibleCount = lineOfSight
    this.labelInterval = settings.interval ?? 200
  }

  trend(): Trend {
    return this.settings.trend?.() ?? 'none'
  }

  protected period(): number {
    return refreshPeriodMs(this.settings.refreshTime?.() ?? 1)
  }

  protected canRefreshOnShow(): boolean {
    return this.rightDate !== ''
  }

  /** The refresh period changed: a pending refresh is timed anew with it. */
  refreshTimeChanged(): void {
    if (this.timerPending) this.schedule()
  }

  /**
   * Recolours after the live trend. Only a real change reaches the renderer:
   * price messages come many times a minute and most leave the trend as it is.
   */
  applyTrend(): void {
    if (!this.renderer) return
    const trend = this.trend()
    if (trend === this.drawnTrend) return
    this.drawnTrend = trend
    this.renderer.setOption(trendOption(trend))
  }

  protected draw(): void {
    if (!this.renderer) return
    // The whole record carries the colours of the trend it was built with.
    this.drawnTrend = this.trend()
    this.renderer.setOption(this.option())
  }

  private ask(req: RealRequest): Promise<LoadResult<RealSeries>> {
    return safeLoad(this.settings.loader, req, EMPTY)
  }

  /** Index of the newest point, or -1 when none is held. */
  private newestIndex(): number {
    const i = this.categories.length - this.m - 1
    return i >= this.m && this.categories[i] ? i : -1
  }

  private fillFirst(points: RealSeries): void {
    const n = points.dates.length
    this.categories.length = 0
    this.values.length = 0
    this.visibleCount = n
    this.m = Math.ceil(n / 3)
    this.window = { start: this.m, end: n + 2 * this.m }
    this.labelInterval = this.m
    this.categories.push(...emptyLabels(this.m), ...points.dates, ...emptyLabels(this.m))
    this.values.push(...nulls(this.m), ...points.values, ...nulls(this.m))
    this.draw()
    this.rightDate = points.dates[n - 1]!
    this.leftDate = points.dates[0]!
    this.applyTrend()
  }

  protected async firstLoad(): Promise<void> {
    this.stopTimer()
    this.categories.length = 0
    this.values.length = 0
    const res = await this.ask({ referenceTime: null, direction: true, limit: this.lineOfSight })
    if (this.disposed) return
    const points = readRealSeries(res)
    if (points) this.fillFirst(points)
    this.schedule()
  }

  protected async refreshData(): Promise<void> {
    // Nothing drawn yet (the first load failed): ask for the newest points again.
    const empty = this.rightDate === ''
    const res = await this.ask(
      empty
        ? { referenceTime: null, direction: true, limit: this.lineOfSight }
        : { referenceTime: this.rightDate, direction: false, limit: this.lineOfSight },
    )
    const points = readRealSeries(res)
    if (points && this.renderer && !this.disposed) {
      if (this.rightDate === '') this.fillFirst(points)
      else this.append(points)
    }
  }

  private append(points: RealSeries): void {
    const m = this.m
    this.categories.splice(this.categories.length - m, m)
    this.values.splice(this.values.length - m, m)
    this.categories.push(...points.dates, ...emptyLabels(m))
    this.values.push(...points.values, ...nulls(m))
    this.window = this.currentWindow()
    this.draw()
    this.applyTrend()
    this.rightDate = points.dates[points.dates.length - 1]!
  }

  protected wantsEarlier(w: ZoomWindow): boolean {
    return w.start < this.m - 1
  }

  protected canLoadEarlier(): boolean {
    return this.leftDate !== ''
  }

  protected async loadEarlierData(): Promise<void> {
    const res = await this.ask({ referenceTime: this.leftDate, direction: true, limit: this.lineOfSight })
    const points = readRealSeries(res)
    if (points && this.renderer && !this.disposed) {
      const m = this.m
      const k = points.dates.length
      this.categories.splice(0, m, ...emptyLabels(m), ...points.dates)
      this.values.splice(0, m, ...nulls(m), ...points.values)
      const w = this.currentWindow()
      this.window = { start: w.start + k, end: w.end + k }
      this.draw()
      this.applyTrend()
      this.leftDate = points.dates[0]!
    }
  }

  protected tooltipText(params: unknown): string {
    const i = tooltipIndex(params)
    const date = this.categories[i]
    const value = this.values[i]
    if (!date || value === null || value === undefined) return ''
    return `日期：${formatTipDate(date)}<br/>价格：${value}元`
  }

  /** The dashed line at the latest price, from the newest point to the last empty slot. */
  latestLine(): ChartOption {
    const at = this.newestIndex()
    const latest = at >= 0 ? this.values[at] : null
    const base = {
      silent: true,
      symbol: ['none', 'none'],
      animation: false,
      lineStyle: { type: 'dashed', color: '#6d6d6d', width: 1.5 },
    }
    if (latest === null || latest === undefined) return { ...base, data: [] }
    return {
      ...base,
      label: { show: true, position: 'insideEndTop', formatter: String(latest), color: '#6d6d6d', fontSize: 10 },
      data: [[{ coord: [at, latest] }, { coord: [this.categories.length - 1, latest] }]],
    }
  }

  option(): ChartOption {
    const colors = trendColors[this.trend()]
    return {
      animation: false,
      grid: CHART_GRID,
      xAxis: categoryAxis([...this.categories], false, { interval: this.labelInterval, rotate: 0, formatter: formatHourLabel }),
      yAxis: priceAxis(),
      dataZoom: [zoomOption(this.mode, this.window)],
      tooltip: tooltipOption(this.mode, (p) => this.tooltipText(p)),
      series: [
        {
          type: 'line',
          data: [...this.values],
          showSymbol: false,
          symbol: 'none',
          connectNulls: false,
          lineStyle: { width: 1.4, color: colors.line },
          itemStyle: { color: colors.line },
          areaStyle: { color: areaGradient(colors.surface) },
          markPoint: extremeMarks(),
          markLine: this.latestLine(),
        },
      ],
    }
  }
}

function nulls(n: number): null[] {
  return Array.from({ length: Math.max(0, n) }, () => null)
}
