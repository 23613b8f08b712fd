// The chart test page's rules: how today's buy-back series is read, the
// chart settings drawn from it, and the 60-second refresh cycle.

export const TEST_REFRESH_MS = 60_000

export type SeriesPoint = [time: string | number, price: number | string]

export interface GoldPriceData {
  salePrice: SeriesPoint[]
  minPrice: number
  startTime: string | number
  endTime: string | number
  updateTime: string
}

export function emptyGoldPriceData(): GoldPriceData {
  return { salePrice: [], minPrice: 0, startTime: '', endTime: '', updateTime: '' }
}

function isTime(v: unknown): v is string | number {
  return (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))
}

function isPrice(v: unknown): v is string | number {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
}

/**
 * The series of a reply's `data` over what is held: a field that is missing
 * or of the wrong kind keeps its held value, and points that are not a time
 * with a price are left out.
 */
export function readGoldPriceData(data: unknown, held: GoldPriceData): GoldPriceData {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return held
  const d = data as Record<string, unknown>
  const points = Array.isArray(d.salePrice)
    ? d.salePrice.filter((p): p is SeriesPoint => Array.isArray(p) && isTime(p[0]) && isPrice(p[1])).map((p) => [p[0], p[1]] as SeriesPoint)
    : held.salePrice
  const min = isPrice(d.minPrice) ? Number(d.minPrice) : held.minPrice
  return {
    salePrice: points,
    minPrice: min,
    startTime: isTime(d.startTime) ? d.startTime : held.startTime,
    endTime: isTime(d.endTime) ? d.endTime : held.endTime,
    updateTime: typeof d.updateTime === 'string' ? d.updateTime : isTime(d.updateTime) ? String(d.updateTime) : held.updateTime,
  }
}

/** A server time ("2027-01-01 09:30:00", or milliseconds) as a date, or null. */
export function pointDate(value: unknown): Date | null {
  let d: Date
  if (typeof value === 'number') d = new Date(value)
  else if (typeof value === 'string' && value.trim() !== '') {
    // Safari and some WebViews read only the slashed form of a local time.
    d = new Date(/^\d{4}-\d{1,2}-\d{1,2}/.test(value) && !value.includes('T') ? value.replace(/-/g, '/') : value)
  } else return null
  return Number.isNaN(d.getTime()) ? null : d
}

/** The time axis takes an empty end as "the renderer's choice". */
function axisEnd(value: string | number): number | undefined {
  return pointDate(value)?.getTime()
}

const two = (n: number) => String(n).padStart(2, '0')

export function clockText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`
}

/** The x axis label: the tick's time, except the eighth label which closes the day. */
export function xAxisLabel(value: unknown, index: number): string {
  if (index === 7) return '24:00'
  const d = pointDate(value)
  return d ? clockText(d) : ''
}

export function yAxisLabel(value: unknown): string {
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(2) : ''
}

/** The tooltip of a point: its date, its time and its price as the server sent it. */
export function tooltipText(point: unknown): string {
  if (!Array.isArray(point)) return ''
  const d = pointDate(point[0])
  if (!d) return ''
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return `日期：${date}<br/>时间：${clockText(d)}<br/>价格：${String(point[1])}`
}

type AxisParams = { value?: unknown; data?: unknown } | Array<{ value?: unknown; data?: unknown }>

function tooltipFormatter(params: AxisParams): string {
  const first = Array.isArray(params) ? params[0] : params
  return tooltipText(first?.value ?? first?.data)
}

export function titleText(data: GoldPriceData): string {
  return '数据更新时间：' + data.updateTime
}

const RISE = '#eb4b6d'
const FALL = '#32bb68'

/** The whole chart set-up. */
export function chartOption(data: GoldPriceData): Record<string, unknown> {
  return {
    title: { text: titleText(data), left: 'center', top: 6, textStyle: { fontSize: 12, fontWeight: 'normal', color: '#999' } },
    grid: { left: 12, right: 24, top: 36, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis', confine: true, formatter: tooltipFormatter },
    xAxis: {
      type: 'time',
      min: axisEnd(data.startTime),
      max: axisEnd(data.endTime),
      boundaryGap: false,
      axisLabel: { showMaxLabel: true, formatter: xAxisLabel, color: '#8a7457', fontSize: 10 },
      axisLine: { lineStyle: { color: '#e6dccb' } },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      min: data.minPrice - 1,
      // The floor sits a yuan under the day's low, off the nice steps: its label would crowd the next one.
      axisLabel: { showMaxLabel: true, showMinLabel: false, formatter: yAxisLabel, color: '#8a7457', fontSize: 10 },
      splitLine: { lineStyle: { color: '#f3ede2' } },
    },
    series: [
      {
        name: '销售金价',
        type: 'line',
        data: data.salePrice,
        smooth: false,
        showSymbol: false,
        symbol: 'none',
        lineStyle: { color: '#c9a063', width: 1.5 },
        itemStyle: { color: '#c9a063' },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: 'rgba(201, 160, 99, 0.45)' },
              { offset: 1, color: 'rgba(201, 160, 99, 0.02)' },
            ],
          },
        },
        markPoint: {
          symbol: 'rect',
          symbolSize: [45, 15],
          label: { color: '#fff', fontSize: 10 },
          data: [
            { type: 'max', name: '最高', symbolOffset: [10, '-70%'], itemStyle: { color: RISE } },
            { type: 'min', name: '最低', symbolOffset: [10, '70%'], itemStyle: { color: FALL } },
          ],
        },
      },
    ],
  }
}

/** A refresh changes only the title, the axis range, the y minimum and the points. */
export function refreshOption(data: GoldPriceData): Record<string, unknown> {
  return {
    title: { text: titleText(data) },
    xAxis: { min: axisEnd(data.startTime), max: axisEnd(data.endTime) },
    yAxis: { min: data.minPrice - 1 },
    series: [{ data: data.salePrice }],
  }
}

export interface RefreshCycle {
  /** The chart is set up: the cycle starts, the first refresh `period` ms later. */
  started(): void
  hide(): void
  /** Once started, a refresh at once and the cycle goes on. */
  show(): void
  stop(): void
  readonly isStarted: boolean
  readonly pending: boolean
}

/**
 * One refresh at a time, each scheduling the next `period` ms after it.
 * While the page is hidden nothing is pending; a refresh under way when it
 * hides finishes and schedules none.
 */
export function createRefreshCycle(refresh: () => Promise<unknown>, period = TEST_REFRESH_MS): RefreshCycle {
  let timer: ReturnType<typeof setTimeout> | undefined
  let inFlight = false
  let started = false
  let visible = true
  let stopped = false

  function clear() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function schedule() {
    clear()
    if (started && visible && !stopped) timer = setTimeout(() => void run(), period)
  }

  async function run() {
    clear()
    if (inFlight || stopped) return
    inFlight = true
    try {
      await refresh()
    } catch {
      // the held series stays on screen; the cycle goes on
    } finally {
      inFlight = false
      schedule()
    }
  }

  return {
    started() {
      if (started || stopped) return
      started = true
      schedule()
    },
    hide() {
      visible = false
      clear()
    },
    show() {
      const wasHidden = !visible
      visible = true
      if (!started || stopped) return
      // A refresh still out schedules the next one when it ends.
      if (inFlight) return
      if (wasHidden || timer === undefined) void run()
    },
    stop() {
      stopped = true
      clear()
    },
    get isStarted() {
      return started
    },
    get pending() {
      return timer !== undefined
    },
  }
}
