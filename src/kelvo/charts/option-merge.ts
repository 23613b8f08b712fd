// How the renderer holds the option records the charts hand it: a partial
// record changes only what it names, and the time axis of the chart test
// page gets its ticks here.
import { parseChartDate, type ChartOption } from './frame'
import { isRecord } from '../api/reply'


/** Components given as a list are merged entry by entry (the first series with the first series). */
const BY_INDEX = new Set(['series', 'dataZoom'])

/**
 * Merges `patch` into `held`: records are merged key by key, the series and
 * zoom lists entry by entry, anything else (data lists, functions) replaced.
 */
export function mergeOption(held: ChartOption, patch: ChartOption, depth = 0): ChartOption {
  for (const [key, value] of Object.entries(patch)) {
    const old = held[key]
    if (depth === 0 && BY_INDEX.has(key) && Array.isArray(value)) {
      const list = Array.isArray(old) ? old : []
      value.forEach((entry, i) => {
        list[i] = isRecord(entry) && isRecord(list[i]) ? mergeOption(list[i], entry, depth + 1) : entry
      })
      held[key] = list
    } else if (isRecord(value) && isRecord(old) && !isGradient(value)) {
      held[key] = mergeOption({ ...old }, value, depth + 1)
    } else {
      held[key] = value
    }
  }
  return held
}

// A colour given as a gradient replaces the one held whole.
function isGradient(v: Record<string, any>): boolean {
  return Array.isArray(v.colorStops)
}

/** A time as milliseconds: a number as it is, a date text read back; null when it is neither. */
export function toTime(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  return parseChartDate(v)?.getTime() ?? null
}

const STEPS_MIN = [5, 10, 15, 30, 60, 120, 180, 240, 360, 720, 1440]

/**
 * Ticks of a time axis whose bars lie at `times` (ms, one a minute): whole
 * steps of the local day, as few as fit `maxLabels` (or every `stepMin`
 * minutes when the axis names its interval), and always the axis end.
 * Gives the bar index and the tick's time.
 */
export function timeTicks(times: number[], maxLabels: number, stepMin?: number): Array<[number, number]> {
  if (!times.length) return []
  const first = times[0]!
  const last = times[times.length - 1]!
  const span = (last - first) / 60_000
  const step = stepMin && stepMin >= 1 ? stepMin : (STEPS_MIN.find((s) => span / s + 1 <= maxLabels) ?? STEPS_MIN[STEPS_MIN.length - 1]!)
  const day = new Date(first)
  day.setHours(0, 0, 0, 0)
  const out: Array<[number, number]> = []
  const stepMs = step * 60_000
  for (let t = day.getTime() + Math.ceil((first - day.getTime()) / stepMs) * stepMs; t <= last; t += stepMs) {
    out.push([Math.round((t - first) / 60_000), t])
  }
  const end = out[out.length - 1]
  if (!end || end[1] !== last) {
    // The end always gets its label; a tick too close to it gives way.
    if (end && last - end[1] < stepMs / 2) out.pop()
    out.push([times.length - 1, last])
  }
  return out
}

/**
 * The labels of a time axis `width` px wide over bars at `times`: the bar
 * index and the formatter's text. `interval` (ms) fixes the step, as a day
 * curve's three-hourly labels; without it as many fit as the width allows.
 * `axisLabel.showMinLabel` false leaves out a label at the axis start.
 */
export function timeAxisLabels(xAxis: Record<string, any> | undefined, times: number[], width: number): Array<[number, string]> {
  const fmt = xAxis?.axisLabel?.formatter
  const interval = num(xAxis?.interval)
  let ticks = timeTicks(times, Math.max(2, Math.floor(width / 40)), interval ? interval / 60_000 : undefined)
  if (xAxis?.axisLabel?.showMinLabel === false && ticks[0]?.[0] === 0) ticks = ticks.slice(1)
  return ticks.map(([i, t], k) => [i, typeof fmt === 'function' ? String(fmt(t, k)) : ''])
}

/** A mark moved, where it would stick out, to lie whole inside a pane of that size. */
export function insidePane<R extends { x: number; y: number; w: number; h: number }>(r: R, width: number, height: number): R {
  const clamp = (v: number, size: number, limit: number) => Math.min(Math.max(v, 0), Math.max(0, limit - size))
  return { ...r, x: clamp(r.x, r.w, width), y: clamp(r.y, r.h, height) }
}

/** One bar of the renderer: a category of a chart, or a minute of a time axis. */
export interface Bar {
  /** A price for a line; null for a candle and in an empty slot. */
  value: number | null
  /** Open, close, lowest, highest. */
  candle: [number, number, number, number] | null
  /** What the tooltip formatter gets as the point's data. */
  source: unknown
  /** A point drawn with a marker of its own. */
  dot?: { size: number; fill: string; stroke: string; width: number }
}

const MINUTE = 60_000
/** A finite number, or a decimal text of one; null otherwise. */
export const num = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : null

/** A point of a time series: a [time, price] pair, or a record with it as `value` and its own marker. */
function readPoint(p: unknown): { time: number | null; price: number | null; dot?: Bar['dot'] } {
  const pair: unknown = isRecord(p) ? p.value : p
  if (!Array.isArray(pair)) return { time: null, price: null }
  const out: { time: number | null; price: number | null; dot?: Bar['dot'] } = { time: toTime(pair[0]), price: num(pair[1]) }
  if (isRecord(p) && p.symbol === 'circle') {
    const style: Record<string, unknown> = isRecord(p.itemStyle) ? p.itemStyle : {}
    out.dot = { size: num(p.symbolSize) ?? 6, fill: String(style.color ?? '#ffffff'), stroke: String(style.borderColor ?? style.color ?? '#000000'), width: num(style.borderWidth) ?? 1 }
  }
  return out
}

/**
 * The bars of a time axis: one a minute from the axis start to its end (the
 * points' own first and last time when the axis gives none), each point in
 * its minute, so the line keeps the real spacing of time.
 */
export function timeSlots(axis: Record<string, unknown>, data: unknown[]): { bars: Bar[]; xValues: number[] } {
  const points = data.map(readPoint)
  const known = points.map((p) => p.time).filter((t): t is number => t !== null)
  const start = toTime(axis.min) ?? (known.length ? Math.min(...known) : null)
  const end = toTime(axis.max) ?? (known.length ? Math.max(...known) : null)
  if (start === null || end === null || end < start) return { bars: [], xValues: [] }
  const count = Math.min(Math.round((end - start) / MINUTE) + 1, 7 * 24 * 60)
  const bars: Bar[] = Array.from({ length: count }, () => ({ value: null, candle: null, source: undefined }))
  const xValues = Array.from({ length: count }, (_, i) => start + i * MINUTE)
  points.forEach((p, k) => {
    if (p.time === null || p.price === null) return
    const i = Math.round((p.time - start) / MINUTE)
    if (i < 0 || i >= count) return
    const raw = data[k]
    bars[i] = { value: p.price, candle: null, source: isRecord(raw) ? raw.value : raw, ...(p.dot ? { dot: p.dot } : {}) }
  })
  return { bars, xValues }
}

/** The drawn width of an axis label: CJK characters a full em, the rest about 0.6 em. */
export function labelWidth(text: string, fontSize: number): number {
  let w = 0
  for (const ch of text) w += ch.codePointAt(0)! >= 0x2e80 ? fontSize : 0.6 * fontSize
  return w
}

/**
 * A time axis's labels with its end label kept: the scale pushes that label
 * inwards to fit, and a label it would then cover gives way to it.
 */
export function keepEndLabel<T extends { at: number; text: string }>(labels: T[], axisWidth: number, fontSize: number): T[] {
  const end = labels.at(-1)
  if (!end || labels.length < 2) return labels
  const half = labelWidth(end.text, fontSize) / 2
  const left = Math.min(end.at, axisWidth - half) - half
  const gap = 4
  return [...labels.slice(0, -1).filter(({ at, text }) => at + labelWidth(text, fontSize) / 2 + gap <= left), end]
}

/**
 * The axis labels that fit centred on their tick inside the axis. The time
 * scale pushes a label that would cross its edge inwards, where it lands on
 * its neighbour and names a place it does not stand at; such a label is left
 * out.
 */
export function labelsInside<T extends { at: number; text: string }>(labels: T[], axisWidth: number, fontSize: number): T[] {
  return labels.filter(({ at, text }) => {
    const half = labelWidth(text, fontSize) / 2
    return at - half >= 0 && at + half <= axisWidth
  })
}
