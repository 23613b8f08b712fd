// Date lines of the conversation and their texts.

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
/** Above this age a date line carries the year (168 days). */
export const YEAR_AGE_MS = 14_515_200_000
/** Above this age a date line is a date and time rather than "… ago" (11.2 hours). */
export const DATE_AGE_MS = 40_320_000

/** How long ago, in words. */
export function relativeText(time: number, now = Date.now()): string {
  const age = now - time
  if (!Number.isFinite(age) || age < MINUTE) return '刚刚'
  if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟前`
  if (age < DAY) return `${Math.floor(age / HOUR)}小时前`
  if (age < 30 * DAY) return `${Math.floor(age / DAY)}天前`
  if (age < 365 * DAY) return `${Math.floor(age / (30 * DAY))}个月前`
  return `${Math.floor(age / (365 * DAY))}年前`
}

const two = (n: number) => String(n).padStart(2, '0')

/** The text of a date line above a message sent at `time` (ms). */
export function formatTime(time: number, now = Date.now()): string {
  const age = now - time
  const d = new Date(time)
  const clock = `${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
  if (age > YEAR_AGE_MS) return `${d.getFullYear()}/${clock}`
  if (age > DATE_AGE_MS) return clock
  return relativeText(time, now)
}

/**
 * Whether a date line stands above entry `index`: when the entry after it
 * reads a different "… ago". The last entry never has one.
 */
export function showTime<T>(list: readonly T[], index: number, timeOf: (entry: T) => number, now = Date.now()): boolean {
  const entry = list[index]
  const next = list[index + 1]
  if (entry === undefined || next === undefined) return false
  return relativeText(timeOf(next), now) !== relativeText(timeOf(entry), now)
}
