/*
 * Drives a candlestick chart through its life on a fake clock, with a fake renderer and a loader
 * whose replies the test releases itself. A test sets the clock, starts the chart, answers the
 * first request, then moves time or pans the window and looks at the next request, the candles
 * held and the zoom window. The clock must be set before the start, because the request dates come
 * from it. Most hour tests share one fixture: 41 hourly candles from 4 May 18:00 to 6 May 10:00.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoadResult } from './chart-core'
import { FakeRenderer } from './fake-renderer'
import { formatChartDate } from './frame'
import { KChart, mergeNewer, type Candle, type KRequest, type KSeries } from './k-chart'
import { kChartConfig } from './k-chart-config'

/**
 * Takes the month as 1 to 12, while Date counts from 0. Local time, as the chart's date texts are.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)
const text = (d: Date) => formatChartDate(d)

/**
 * The order is open, close, lowest, highest, as the tooltip test at the end reads it: candle(540)
 * is [540, 541, 539, 542].
 */
function candle(n: number): Candle {
  return [n, n + 1, n - 1, n + 2]
}

/** Hourly candles from `from` (inclusive) for `count` hours. */
function hours(from: Date, count: number, base = 540): KSeries {
  const dates: string[] = []
  const values: Candle[] = []
  for (let i = 0; i < count; i++) {
    dates.push(text(new Date(from.getTime() + i * 3600_000)))
    // Each hour's numbers differ by one, so a candle's value tells which hour and which reply it
    // came from.
    values.push(candle(base + i))
  }
  return { dates, values }
}

const ok = (data: KSeries): LoadResult<KSeries> => ({ code: 1, msg: '', data })
const failed: LoadResult<KSeries> = { code: 0, msg: '', data: { dates: [], values: [] } }

/**
 * Lets promise callbacks run without moving the clock, so no refresh timer fires by accident;
 * several turns because a reply passes through a chain of awaits.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

function makeChart(chartType: 'hour' | 'day' | 'month' = 'hour') {
  const requests: KRequest[] = []
  const waiting: Array<(r: LoadResult<KSeries>) => void> = []
  const loader = (req: KRequest) => {
    requests.push(req)
    // The promise stays open until reply() settles it, which lets a test act while a load is still
    // under way.
    return new Promise<LoadResult<KSeries>>((resolve) => waiting.push(resolve))
  }
  const chart = new KChart({ loader, chartType })
  const renderer = new FakeRenderer()
  return {
    chart,
    renderer,
    requests,
    get pending() {
      return waiting.length
    },
    async reply(r: LoadResult<KSeries>) {
      // Replies go to the oldest open request first. Throwing when none is open makes a request
      // that was never sent fail here, not in a later assertion.
      const next = waiting.shift()
      if (!next) throw new Error('no request waiting')
      next(r)
      await flush()
    },
    async start() {
      chart.mounted()
      // Not awaited: viewReady waits for the first load, and the test answers that only after
      // start() has returned.
      void chart.viewReady(() => renderer)
      await flush()
    },
  }
}

// Both Date and setTimeout are faked, so advancing the time fires the refresh and also moves the
// end date of its request.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the span of the first load', () => {
  // 40 hours before 10:25 is 18:25 on 4 May, cut to the start of its hour. The 41 candles with 20
  // empty slots at each end make 81 categories; the newest sits at index 60, and the window 20 to
  // 80 ends on the last empty slot.
  it('the hour chart at 10:25 asks from 18:00 two days before up to 10:25 and draws after 20 empty slots', async () => {
    vi.setSystemTime(at(2026, 5, 6, 10, 25))
    const t = makeChart('hour')
    await t.start()
    expect(t.requests[0]).toEqual({ startDate: '2026-05-04 18:00:00', endDate: '2026-05-06 10:25:00', type: 'hour' })
    await t.reply(ok(hours(at(2026, 5, 4, 18), 41)))
    expect(t.chart.categories).toHaveLength(81)
    expect(t.chart.categories.slice(0, 20).every((c) => c === '')).toBe(true)
    expect(t.chart.candles[20]).toEqual(candle(540))
    expect([t.renderer.start, t.renderer.end]).toEqual([20, 80])
    // The right end of the window shows the empty slots after the newest candle.
    expect(t.chart.categories[60]).toBe('2026-05-06 10:00:00')
    expect(t.chart.categories[61]).toBe('')
  })

  // 40 days before 6 May is 27 March; three months before is 6 February, cut to the 1st. The
  // window runs from the empty count to that plus the line of sight, 20 + 60 and 3 + 6, and is
  // already set before any reply.
  it.each([
    ['day', at(2026, 5, 6, 10, 25), '2026-03-27 00:00:00', [20, 80]],
    ['month', at(2026, 5, 6, 10, 25), '2026-02-01 00:00:00', [3, 9]],
  ] as const)('the %s chart asks from the start of its period back', async (type, now, start, window) => {
    vi.setSystemTime(now)
    const t = makeChart(type)
    await t.start()
    expect(t.requests[0]).toEqual({ startDate: start, endDate: '2026-05-06 10:25:00', type })
    expect([t.renderer.start, t.renderer.end]).toEqual(window)
  })

  // 31 February runs over by two days in 2024 and by three in 2025; normalizing then gives 1 March
  // in both, so February is not asked for.
  it.each([
    ['a leap year', 2024, '2024-03-02', '2024-03-01'],
    ['another year', 2025, '2025-03-03', '2025-03-01'],
  ])('the month chart on 31 May in %s steps back past February into March', (_name, year, prev, start) => {
    const m = kChartConfig.month
    const back = m.getPrevReferenceDate(at(year, 5, 31, 10, 25))
    expect(text(back).slice(0, 10)).toBe(prev)
    expect(text(m.normalizeReferenceDate(back)).slice(0, 10)).toBe(start)
  })

  it('the day chart steps back 40 calendar days at the same time of day', () => {
    expect(text(kChartConfig.day.getPrevReferenceDate(at(2026, 3, 10, 14, 5, 9)))).toBe('2026-01-29 14:05:09')
  })

  it('a failed first load draws nothing and the first refresh asks for the first span again', async () => {
    vi.setSystemTime(at(2026, 5, 6, 10, 25))
    const t = makeChart('hour')
    await t.start()
    await t.reply(failed)
    expect(t.chart.categories).toHaveLength(0)
    // One poll interval. The start stays at the first span's while the end follows the clock, 30
    // seconds on.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(t.requests[1]).toEqual({ startDate: '2026-05-04 18:00:00', endDate: '2026-05-06 10:25:30', type: 'hour' })
    await t.reply(ok(hours(at(2026, 5, 4, 18), 41)))
    expect(t.chart.categories).toHaveLength(81)
    expect(t.chart.categories.slice(-20).every((c) => c === '')).toBe(true)
  })
})

describe('refreshing the newest candle', () => {
  // Whatever the minute given, the newest candle held is 10:00 and the first refresh is due 30
  // seconds later.
  async function openedAt(h: number, mi: number, s: number) {
    vi.setSystemTime(at(2026, 5, 6, h, mi, s))
    const t = makeChart('hour')
    await t.start()
    await t.reply(ok(hours(at(2026, 5, 4, 18), 41)))
    return t
  }

  it('across an hour boundary: replaces 10:00, then adds 11:00, then asks from 11:00', async () => {
    const t = await openedAt(10, 59, 20)
    await vi.advanceTimersByTimeAsync(30_000)
    // The request starts at the newest candle held, not at the last request's end, because that
    // candle can still change.
    expect(t.requests[1]).toMatchObject({ startDate: '2026-05-06 10:00:00', endDate: '2026-05-06 10:59:50' })
    await t.reply(ok({ dates: ['2026-05-06 10:00:00'], values: [candle(900)] }))
    expect(t.chart.held().values.at(-1)).toEqual(candle(900))
    expect(t.chart.held().dates).toHaveLength(41)

    await vi.advanceTimersByTimeAsync(30_000)
    // The hour has turned, but 10:00 is still the newest held, so it is asked for once more and
    // gets its last values along with 11:00.
    expect(t.requests[2]).toMatchObject({ startDate: '2026-05-06 10:00:00', endDate: '2026-05-06 11:00:20' })
    await t.reply(ok({ dates: ['2026-05-06 10:00:00', '2026-05-06 11:00:00'], values: [candle(901), candle(902)] }))
    expect(t.chart.held().dates.slice(-2)).toEqual(['2026-05-06 10:00:00', '2026-05-06 11:00:00'])
    expect(t.chart.held().values.slice(-2)).toEqual([candle(901), candle(902)])
    expect(t.chart.categories.slice(-20).every((c) => c === '')).toBe(true)

    await vi.advanceTimersByTimeAsync(30_000)
    expect(t.requests[3]).toMatchObject({ startDate: '2026-05-06 11:00:00' })
  })

  it('never loses the newest candle when the reply does not start with it', async () => {
    const t = await openedAt(10, 59, 20)
    const before = t.chart.held()
    await vi.advanceTimersByTimeAsync(30_000)
    // The server left out the 10:00 candle and sent only the next one.
    await t.reply(ok({ dates: ['2026-05-06 11:00:00'], values: [candle(950)] }))
    const after = t.chart.held()
    expect(after.dates).toEqual([...before.dates, '2026-05-06 11:00:00'])
    expect(after.values.at(-2)).toEqual(before.values.at(-1))
  })

  // Held are 08:00 to 10:00; the reply has 07:00 to 11:00 with 700 to 704. So 703 replaces 10:00,
  // 704 is added as 11:00, and 07:00 to 09:00 are dropped.
  it('drops candles of the reply that it already holds', () => {
    const held = hours(at(2026, 5, 6, 8), 3)
    const merged = mergeNewer(held, hours(at(2026, 5, 6, 7), 5, 700))
    expect(merged.dates).toEqual([...held.dates, '2026-05-06 11:00:00'])
    // Only the newest candle held is replaced; the older ones stay as they were.
    expect(merged.values.slice(0, 2)).toEqual(held.values.slice(0, 2))
    expect(merged.values.slice(2)).toEqual([candle(703), candle(704)])
  })

  it('a refresh puts the window back to its width at the start the user left it', async () => {
    const t = await openedAt(10, 25, 0)
    // The user's window is 40 wide; the refresh keeps its start at 30 and restores the width of
    // 60, ending at 90.
    t.renderer.pan(30, 70)
    await vi.advanceTimersByTimeAsync(30_000)
    await t.reply(ok({ dates: ['2026-05-06 10:00:00'], values: [candle(1)] }))
    expect([t.renderer.start, t.renderer.end]).toEqual([30, 90])
  })

  it('a failed refresh keeps candles, window and dates, and the cycle goes on', async () => {
    const t = await openedAt(10, 25, 0)
    const held = t.chart.held()
    await vi.advanceTimersByTimeAsync(30_000)
    await t.reply(failed)
    expect(t.chart.held()).toEqual(held)
    // The right date moves only with a successful load, so it still shows the time of the first
    // one.
    expect(t.chart.rightDate).toBe('2026-05-06 10:25:00')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(t.requests).toHaveLength(3)
  })

  it('hiding stops the 30-second cycle and showing refreshes at once', async () => {
    const t = await openedAt(10, 25, 0)
    t.chart.pageHide()
    // Ten intervals pass without a request.
    await vi.advanceTimersByTimeAsync(300_000)
    expect(t.requests).toHaveLength(1)
    t.chart.pageShow()
    await flush()
    expect(t.requests).toHaveLength(2)
    await t.reply(failed)
    // Exactly one timer: the refresh on show plans the next one even after a failure, and no
    // second cycle runs beside it.
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('earlier candles', () => {
  async function opened() {
    vi.setSystemTime(at(2026, 5, 6, 10, 25))
    const t = makeChart('hour')
    await t.start()
    await t.reply(ok(hours(at(2026, 5, 4, 18), 41)))
    return t
  }

  // Index 20 is the first candle after the empty slots, so 25 asks for nothing and 20 does; the
  // pan to 18 comes while that load is open and is ignored. The 40 new candles shift everything
  // right: 18 to 78 becomes 58 to 118, and the old first candle moves from 20 to 60.
  it('a drag to the first candle loads the 40 hours before once and keeps the left candle at the left edge', async () => {
    const t = await opened()
    t.renderer.pan(25, 85)
    await flush()
    expect(t.requests).toHaveLength(1)
    t.renderer.pan(20, 80)
    t.renderer.pan(18, 78)
    await flush()
    expect(t.requests).toHaveLength(2)
    expect(t.requests[1]).toEqual({ startDate: '2026-05-03 02:00:00', endDate: '2026-05-04 18:00:00', type: 'hour' })
    await t.reply(ok(hours(at(2026, 5, 3, 2), 40, 400)))
    expect(t.chart.categories).toHaveLength(121)
    expect(t.chart.categories.slice(0, 20).every((c) => c === '')).toBe(true)
    expect([t.renderer.start, t.renderer.end]).toEqual([58, 118])
    expect(t.chart.categories[60]).toBe('2026-05-04 18:00:00')
    expect(t.chart.leftDate).toBe('2026-05-03 02:00:00')
  })

  it('a reply that also carries the oldest candle held does not double it', async () => {
    const t = await opened()
    t.renderer.pan(20)
    await flush()
    // 41 hours from 02:00 reach 18:00 on 4 May, which is already held, so 40 + 41 candles remain.
    await t.reply(ok(hours(at(2026, 5, 3, 2), 41, 400)))
    const dates = t.chart.held().dates
    expect(new Set(dates).size).toBe(dates.length)
    expect(dates).toHaveLength(81)
  })

  it('an empty or failed reply leaves the left date, so the next drag asks for the same span', async () => {
    const t = await opened()
    t.renderer.pan(20)
    await flush()
    await t.reply(ok({ dates: [], values: [] }))
    expect(t.chart.leftDate).toBe('2026-05-04 18:00:00')
    // The second pan can load again because the earlier load has finished, though it brought
    // nothing.
    t.renderer.pan(19)
    await flush()
    expect(t.requests[2]!.startDate).toBe('2026-05-03 02:00:00')
  })

  it('loads nothing earlier while it holds no candles', async () => {
    vi.setSystemTime(at(2026, 5, 6, 10, 25))
    const t = makeChart('hour')
    await t.start()
    await t.reply(failed)
    // As far left as a drag can go, yet without candles there is no left date to reach back from.
    t.renderer.pan(0)
    await flush()
    expect(t.requests).toHaveLength(1)
  })
})

describe('tooltip', () => {
  it('shows the candle and nothing over an empty slot', async () => {
    vi.setSystemTime(at(2026, 5, 6, 10, 25))
    const t = makeChart('hour')
    await t.start()
    await t.reply(ok(hours(at(2026, 5, 4, 18), 41)))
    t.chart.setMode('tip')
    // Switching the mode hands over a partial record, so the last call carries the tooltip
    // formatter.
    const format = t.renderer.calls.at(-1)!.tooltip.formatter as (p: unknown) => string
    expect(format([{ dataIndex: 3 }])).toBe('')
    expect(format([{ dataIndex: 20 }])).toBe('日期：05/04 18:00<br/>开盘：540元<br/>收盘：541元<br/>最低：539元<br/>最高：542元')
  })
})
