/*
 * Tests the rules that decide which popup ads are due at a start, and the readers for the stored
 * history and the server template. A selection takes the ads, the history to decide against, the
 * history to update and the current time, and returns the due ads with the new history. Most cases
 * chain runs by feeding one run's history into the next with a later time. Times are built in the
 * local time zone, because the interval rule counts calendar days, not hours.
 */
import { describe, expect, it } from 'vitest'
import { calendarDays, readAdvHistory, selectAds, templateAds, type AdRecord } from './ad-rules'

/**
 * Months are given from 1 here and shifted to the Date constructor's 0-based months: at(2026, 3,
 * 7) is noon on 7 March.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime()
/**
 * An undefined frequency leaves the key out altogether, like a record that never had one.
 */
const daily = (frequency?: number | string): AdRecord => ({ src: '/ads/a.png', url: '/pages/goods/index?id=1', show: 3, ...(frequency === undefined ? {} : { frequency }) })

/** Runs the selection on `now` against the history a previous run left. */
function start(ads: AdRecord[], history: AdRecord[], now: number) {
  // The same history serves as the one decided against and the one updated, as at a fresh start
  // where nothing has been recorded yet.
  return selectAds(ads, history, history, now)
}

describe('calendar days between two moments', () => {
  it.each([
    [at(2026, 3, 7, 23, 59), at(2026, 3, 8, 0, 1), 1],
    [at(2026, 3, 7, 0, 1), at(2026, 3, 7, 23, 59), 0],
    [at(2026, 3, 10, 8), at(2026, 3, 7, 20), 3],
    [at(2026, 12, 31, 22), at(2027, 1, 1, 1), 1],
  ])('%s → %s is %i days', (a, b, days) => {
    // Two minutes across midnight count as 1 day, while almost 24 hours within one date count as
    // 0. The third row has the later moment first and still gives 3, so the order of the arguments
    // does not matter.
    expect(calendarDays(a, b)).toBe(days)
  })
})

describe('which ads are due', () => {
  it('shows a once-only ad on the first start and never again while it is in the history', () => {
    const once: AdRecord = { src: '/ads/once.png', url: '/pages/recovery/index', show: 1 }
    const first = start([once], [], at(2026, 3, 7))
    expect(first.due.map((a) => a.src)).toEqual(['/ads/once.png'])
    // A full year later the ad is still held back, so a once-only record does not expire.
    const later = start([once], first.history, at(2027, 3, 7))
    expect(later.due).toEqual([])
    expect(later.history).toHaveLength(1)
  })

  it('shows an every-start ad at every start, and never an ad of an unknown rule', () => {
    const every: AdRecord = { src: '/ads/every.png', url: '', show: '2' }
    const never: AdRecord = { src: '/ads/never.png', url: '', show: 4 }
    const first = start([every, never], [], at(2026, 3, 7))
    const second = start([every, never], first.history, at(2026, 3, 7, 13))
    expect(first.due.map((a) => a.src)).toEqual(['/ads/every.png'])
    expect(second.due.map((a) => a.src)).toEqual(['/ads/every.png'])
    // Undecided ads are still recorded once each.
    expect(second.history.map((a) => a.src)).toEqual(['/ads/every.png', '/ads/never.png'])
  })

  it('shows a daily ad at most once a calendar day: at 23:59 and again at 00:01', () => {
    const evening = start([daily(1)], [], at(2026, 3, 7, 23, 59))
    expect(evening.due).toHaveLength(1)
    // Thirty seconds later it is 23:59:30 on the same date, so the ad stays hidden; two minutes
    // after the first showing the date has changed and it is due again.
    expect(start([daily(1)], evening.history, at(2026, 3, 7, 23, 59) + 30_000).due).toEqual([])
    expect(start([daily(1)], evening.history, at(2026, 3, 8, 0, 1)).due).toHaveLength(1)
  })

  it('counts a three-day interval from the last showing, keeping the old time on the days between', () => {
    let history = start([daily(3)], [], at(2026, 3, 1)).history
    const shownAt = history[0]!.time
    for (const day of [2, 3]) {
      const run = start([daily(3)], history, at(2026, 3, day, 9))
      expect(run.due, `day ${day}`).toEqual([])
      // A run that does not show the ad must keep its old time. If each start renewed it, daily
      // starts would push the interval forward and the ad would never be due again.
      expect(run.history[0]!.time).toBe(shownAt)
      history = run.history
    }
    // From noon on 1 March to 07:00 on 4 March is less than 72 hours but three calendar days, so
    // the ad is due and its time is renewed.
    const dayThree = start([daily(3)], history, at(2026, 3, 4, 7))
    expect(dayThree.due).toHaveLength(1)
    expect(dayThree.history[0]!.time).toBe(at(2026, 3, 4, 7))
  })

  it.each([[undefined], [0], [''], ['x']])('shows an ad with frequency %s at every start', (frequency) => {
    // The cast only lets the text values past the type check. The second start comes five minutes
    // later on the same date, so an interval of even one day would have hidden the ad.
    const first = start([daily(frequency as number | undefined)], [], at(2026, 3, 7, 10))
    expect(start([daily(frequency as number | undefined)], first.history, at(2026, 3, 7, 10, 5)).due).toHaveLength(1)
  })

  it('shows an ad switched to the interval rule whose record has no time, then counts from that showing', () => {
    const before: AdRecord[] = [{ src: '/ads/a.png', url: '', show: 1 }]
    const run = start([daily(2)], before, at(2026, 3, 7))
    expect(run.due).toHaveLength(1)
    // The record takes the ad's present rule, 3, in place of the old 1, and gains a time. One day
    // later the two-day interval is still running, so nothing is due.
    expect(run.history).toEqual([expect.objectContaining({ src: '/ads/a.png', show: 3, time: at(2026, 3, 7) })])
    expect(start([daily(2)], run.history, at(2026, 3, 8)).due).toEqual([])
  })

  it('keeps template order, replaces records of the same image and keeps records of other images', () => {
    const a: AdRecord = { src: '/ads/a.png', url: '/pages/a', show: 2 }
    const b: AdRecord = { src: '/ads/b.png', url: '/pages/b', show: 2 }
    const current: AdRecord[] = [
      { src: '/ads/old.png', url: '', show: 1 },
      { src: '/ads/b.png', url: '', show: 1 },
      { src: '/ads/b.png', url: '', show: 1 },
    ]
    // The two histories differ on purpose: the empty one makes both ads due, while the other shows
    // how records are merged.
    const run = selectAds([a, b], [], current, at(2026, 3, 7))
    expect(run.due.map((x) => [x.src, x.isShow])).toEqual([
      ['/ads/a.png', true],
      ['/ads/b.png', true],
    ])
    // The record of the other image stays in front, and the shown ads follow in template order.
    // Both old records of b.png give way to a single new one.
    expect(run.history.map((x) => x.src)).toEqual(['/ads/old.png', '/ads/a.png', '/ads/b.png'])
  })

  it('decides against the history read at start-up, not what this run already recorded', () => {
    const once: AdRecord = { src: '/ads/once.png', url: '', show: 1 }
    // This run's history already contains the ad, but it is passed below only as the history to
    // update. Deciding against it would make the popup vanish when the template arrives a second
    // time.
    const first = selectAds([once], [], [], at(2026, 3, 7))
    // The template arrives again in the same start: still due.
    expect(selectAds([once], [], first.history, at(2026, 3, 7)).due).toHaveLength(1)
  })
})

describe('reading what the server and the storage hold', () => {
  it.each([
    ['nothing stored', '', []],
    ['not JSON', '{oops', []],
    ['no advHistory', { lastTimer: {} }, []],
    ['advHistory not a list', { advHistory: { src: 'a' } }, []],
    ['rows without src dropped', { advHistory: [{ src: '/a.png', time: 1 }, { time: 2 }, null, 'x'] }, [{ src: '/a.png', time: 1 }]],
    ['a JSON text', JSON.stringify({ advHistory: [{ src: '/b.png' }] }), [{ src: '/b.png' }]],
  ])('history: %s', (_name, stored, expected) => {
    // Stored values may be an object or JSON text of one. Anything unreadable gives an empty list
    // instead of an error, and rows that are not records with a `src` are dropped one by one.
    expect(readAdvHistory(stored)).toEqual(expected)
  })

  it.each([
    ['no template', undefined, 0],
    ['empty template', {}, 0],
    ['no list', { basic: { popupImage: {} } }, 0],
    ['list not an array', { basic: { popupImage: { list: 'x' } } }, 0],
    ['ads without an image skipped', { basic: { popupImage: { list: [{ src: '', show: 2 }, { src: '/a.png', show: 2 }, 3] } } }, 1],
  ])('template: %s', (_name, template, count) => {
    // In the last case only one of three entries survives: one has an empty `src` and one is a
    // bare number.
    expect(templateAds(template)).toHaveLength(count)
  })
})
