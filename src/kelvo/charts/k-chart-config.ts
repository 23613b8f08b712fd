// Settings of the hour, day and month candlestick charts, and the date
// steps each one takes back in time.
import { formatDayLabel, formatHourLabel, formatMonthLabel } from './frame'

export type KChartType = 'hour' | 'day' | 'month'

export interface KChartSetting {
  /** Sent to the server. */
  type: KChartType
  /** Empty slots at each end. */
  empty: number
  /** Window width in categories. */
  lineOfSight: number
  pollInterval: number
  axisLabelInterval: number
  axisLabelRotate: number
  axisLabelFormatter: (text: string) => string
  /** The start of the span one load reaches back from a date. */
  getPrevReferenceDate: (date: Date) => Date
  /** The start of the candle period a date falls in. */
  normalizeReferenceDate: (date: Date) => Date
}

const HOUR_MS = 3600_000

export const kChartConfig: Record<KChartType, KChartSetting> = {
  hour: {
    type: 'hour',
    empty: 20,
    lineOfSight: 60,
    pollInterval: 30_000,
    axisLabelInterval: 10,
    axisLabelRotate: 0,
    axisLabelFormatter: formatHourLabel,
    getPrevReferenceDate: (d) => new Date(d.getTime() - 40 * HOUR_MS),
    normalizeReferenceDate: (d) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()),
  },
  day: {
    type: 'day',
    empty: 20,
    lineOfSight: 60,
    pollInterval: 30_000,
    axisLabelInterval: 10,
    axisLabelRotate: 0,
    axisLabelFormatter: formatDayLabel,
    // Calendar days, so a change of daylight saving keeps the time of day.
    getPrevReferenceDate: (d) =>
      new Date(d.getFullYear(), d.getMonth(), d.getDate() - 40, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()),
    normalizeReferenceDate: (d) => new Date(d.getFullYear(), d.getMonth(), d.getDate()),
  },
  month: {
    type: 'month',
    empty: 3,
    lineOfSight: 6,
    pollInterval: 30_000,
    axisLabelInterval: 2,
    axisLabelRotate: 1,
    axisLabelFormatter: formatMonthLabel,
    // The same day number three months back; a day the month lacks runs on
    // into the next month (31 May → 2 or 3 March).
    getPrevReferenceDate: (d) =>
      new Date(d.getFullYear(), d.getMonth() - 3, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()),
    normalizeReferenceDate: (d) => new Date(d.getFullYear(), d.getMonth(), 1),
  },
}

export function kChartSetting(type: unknown): KChartSetting {
  return type === 'day' || type === 'month' ? kChartConfig[type] : kChartConfig.hour
}
