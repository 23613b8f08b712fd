// Today's curve of a price as the server sends it (`salePrice` points
// between `startTime` and `endTime`): reading a reply, the axis labels of a
// time axis over the day, and the one refresh cycle of a page that shows it.
// Nothing here imports the chart library.
import { areaGradient } from './trend'

export const TODAY_REFRESH_MS = 60_000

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
export function axisEnd(value: string | number): number | undefined {
  return pointDate(value)?.getTime()
}

export const two = (n: number) => String(n).padStart(2, '0')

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

export interface RefreshCycle {
  /** The chart is set up: the cycle starts, the first refresh `period` ms later. */
  started(): void
  /** Set up anew (a pull-down rebuilt the chart): the pending refresh goes, the next is `period` ms later. */
  restarted(): void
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
export function createRefreshCycle(refresh: () => Promise<unknown>, period = TODAY_REFRESH_MS): RefreshCycle {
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
    restarted() {
      if (stopped) return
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

/** The area under today's curve: its colour (as "r, g, b") fading from `top` opacity to almost none. */
export function fadingArea(rgb: string, top: number): Record<string, unknown> {
  return { color: areaGradient(`rgba(${rgb}, ${top})`, `rgba(${rgb}, 0.02)`) }
}

/** The day's highest and lowest point as tags in the rise and fall colours. */
export function highLowMarks(rise: string, fall: string, label: Record<string, unknown>): Record<string, unknown> {
  return {
    symbol: 'rect',
    symbolSize: [45, 15],
    label,
    data: [
      { type: 'max', name: '最高', symbolOffset: [10, '-70%'], itemStyle: { color: rise } },
      { type: 'min', name: '最低', symbolOffset: [10, '70%'], itemStyle: { color: fall } },
    ],
  }
}
