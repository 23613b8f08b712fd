// Calendar dates of Unix times (seconds) as the order pages show them.
import dayjs from 'dayjs'

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const

function at(t: unknown): dayjs.Dayjs | null {
  const n = typeof t === 'number' ? t : typeof t === 'string' && t.trim() !== '' ? Number(t) : NaN
  return Number.isFinite(n) ? dayjs(n * 1000) : null
}

/** "2027-01-08": the local date of `t`; '' when `t` is no time. */
export function formatDate(t: unknown): string {
  return at(t)?.format('YYYY-MM-DD') ?? ''
}

/** "星期五": the local weekday of `t`; '' when `t` is no time. */
export function formatWeekday(t: unknown): string {
  const d = at(t)
  return d ? WEEKDAYS[d.day()]! : ''
}
