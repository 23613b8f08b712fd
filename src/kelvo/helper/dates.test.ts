/*
 * Runs both formatters over the same inputs, so a value that is no time must blank the date and
 * the weekday alike.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, formatWeekday } from './dates'

describe('order dates', () => {
  // Built from local parts, with month 0 as January, so the expected day holds in any time zone.
  const friday = Math.floor(new Date(2027, 0, 8, 10, 0, 0).getTime() / 1000)
  it.each([
    [friday, '2027-01-08', '星期五'],
    [String(friday), '2027-01-08', '星期五'],
    [Math.floor(new Date(2027, 0, 3, 23, 59).getTime() / 1000), '2027-01-03', '星期日'],
    ['', '', ''],
    ['abc', '', ''],
    [undefined, '', ''],
  ])('%j reads %j, %j', (t, date, weekday) => {
    expect(formatDate(t)).toBe(date)
    expect(formatWeekday(t)).toBe(weekday)
  })
})
