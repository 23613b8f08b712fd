// How the renderer holds the option records the charts hand it: a partial
// record changes only what it names, and the time axis of the chart test
// page gets its ticks here.
import { parseChartDate, type ChartOption } from './frame'
import { isRecord } from '../store/defaults'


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
 * steps of the local day, as few as fit `maxLabels`, and always the axis end.
 * Gives the bar index and the tick's time.
 */
export function timeTicks(times: number[], maxLabels: number): Array<[number, number]> {
  if (!times.length) return []
  const first = times[0]!
  const last = times[times.length - 1]!
  const span = (last - first) / 60_000
  const step = STEPS_MIN.find((s) => span / s + 1 <= maxLabels) ?? STEPS_MIN[STEPS_MIN.length - 1]!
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
