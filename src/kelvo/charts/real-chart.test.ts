/*
 * Drives the real-time chart through loads, refreshes, drags and page changes, and checks what it
 * asks for, holds and draws. makeChart joins the chart to a loader that answers only when told to
 * and to a fake renderer. A case usually calls start(), which sends the first request, then
 * replies to it, and only then moves the clock or pans. The clock is fake and starts at T0, so
 * every refresh is triggered by an explicit advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeRenderer } from './fake-renderer'
import { formatChartDate } from './frame'
import { RealChart, readRealSeries, type RealRequest, type RealSeries } from './real-chart'
import type { LoadResult } from './chart-core'
import type { Trend } from './trend'

/**
 * Months count from 0, so this is 6 May, 09:00 local time.
 */
const T0 = new Date(2026, 4, 6, 9, 0, 0).getTime()

/** n points a minute apart, the last one `endOffset` minutes after T0. */
function minutes(n: number, endOffset = 0, price = 540): RealSeries {
  // Oldest point first. Both date and price follow from the offset, so separate calls fit together
  // without gap or overlap: minutes(800) ends at T0, minutes(5, 5) covers the five minutes after
  // it, and minutes(800, -800) ends one minute before minutes(800) begins.
  const dates: string[] = []
  const values: number[] = []
  for (let i = n - 1; i >= 0; i--) {
    dates.push(formatChartDate(T0 + (endOffset - i) * 60_000))
    values.push(price + (endOffset - i) / 100)
  }
  return { dates, values }
}

const ok = (data: RealSeries): LoadResult<RealSeries> => ({ code: 1, msg: '', data })
const failed: LoadResult<RealSeries> = { code: 0, msg: '服务器开小差了', data: { dates: [], values: [] } }

/** A loader whose replies the test hands over one by one. */
function scriptedLoader() {
  // `requests` keeps everything ever asked, while `waiting` holds only the resolvers of requests
  // not yet answered.
  const requests: RealRequest[] = []
  const waiting: Array<(r: LoadResult<RealSeries>) => void> = []
  const loader = vi.fn((req: RealRequest) => {
    requests.push(req)
    return new Promise<LoadResult<RealSeries>>((resolve) => waiting.push(resolve))
  })
  return {
    loader,
    requests,
    async reply(r: LoadResult<RealSeries>) {
      // Replies go to the oldest open request first, which matters when a refresh and an older
      // load are out together. A reply nobody waits for throws, so a request that was never sent
      // fails the test here.
      const next = waiting.shift()
      if (!next) throw new Error('no request waiting')
      next(r)
      await flush()
    },
    get pending() {
      return waiting.length
    },
  }
}

async function flush() {
  // Only promise callbacks run here; the clock stands still, so no refresh can slip in.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

function makeChart(opts: { refreshTime?: unknown; trend?: Trend } = {}) {
  const script = scriptedLoader()
  // `??` replaces only a missing value, so 0 and NaN reach the chart as given, which the
  // refreshTime table relies on.
  let refreshTime: unknown = opts.refreshTime ?? 60
  let trend: Trend = opts.trend ?? 'none'
  // The interval and trend are passed as functions over local variables, so the setters below
  // change what the chart reads next without building a new one.
  const chart = new RealChart({ loader: script.loader, lineOfSight: 800, refreshTime: () => refreshTime, trend: () => trend })
  const renderer = new FakeRenderer()
  return {
    chart,
    renderer,
    script,
    setRefreshTime: (v: unknown) => (refreshTime = v),
    setTrend: (t: Trend) => (trend = t),
    async start() {
      chart.mounted()
      // Not awaited, so start() returns with the first request still open for the test to answer.
      void chart.viewReady(() => renderer)
      await flush()
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => vi.useRealTimers())

describe('first load', () => {
  it('keeps a third as many empty slots as points at each end, with the window on the points and a label per slot count', async () => {
    const t = makeChart()
    await t.start()
    expect(t.script.requests[0]).toEqual({ referenceTime: null, direction: true, limit: 800 })
    await t.script.reply(ok(minutes(800)))
    const { chart, renderer } = t
    // A third of 800 rounded up is 267, and 267 + 800 + 267 = 1334 categories. The window starts
    // at the first point and takes in the empty slots on the right.
    expect(chart.m).toBe(267)
    expect(chart.categories).toHaveLength(1334)
    expect(chart.values.slice(0, 267).every((v) => v === null)).toBe(true)
    expect(chart.values.slice(-267).every((v) => v === null)).toBe(true)
    expect(chart.window).toEqual({ start: 267, end: 1334 })
    expect([renderer.start, renderer.end]).toEqual([267, 1334])
    const whole = renderer.lastWhole()!
    expect(whole.xAxis.axisLabel.interval).toBe(267)
    // The latest-price line runs from the newest point over the empty slots on the right.
    const latest = minutes(800).values[799]
    // The newest point is at 267 + 800 − 1 = 1066 and the last slot at 1333.
    expect(whole.series[0].markLine.data).toEqual([[{ coord: [1066, latest] }, { coord: [1333, latest] }]])
    expect(chart.rightDate).toBe(minutes(800).dates[799])
    expect(chart.leftDate).toBe(minutes(800).dates[0])
  })

  it('uses the interval property for labels until data arrives', () => {
    const chart = new RealChart({ loader: null, interval: 150 })
    expect(chart.option().xAxis.axisLabel.interval).toBe(150)
  })

  // The slot count is rounded up: 4 / 3 gives 2, and a single point still gets one slot.
  it.each([
    [3, 1],
    [1, 1],
    [4, 2],
  ])('%i points give %i empty slot(s) at each end', async (n, m) => {
    const t = makeChart()
    await t.start()
    await t.script.reply(ok(minutes(n)))
    expect(t.chart.m).toBe(m)
    expect(t.chart.categories).toHaveLength(n + 2 * m)
  })

  it('with 3 points or fewer no drag reaches older points', async () => {
    const t = makeChart()
    await t.start()
    await t.script.reply(ok(minutes(3)))
    // With three points m is 1, so a window start would have to be below m − 1 = 0 to load more,
    // and even a pan to 0 is not.
    t.renderer.pan(0)
    await flush()
    expect(t.script.requests).toHaveLength(1)
  })

  it.each([
    ['a failed reply', failed],
    ['no values', ok({ dates: [], values: [] })],
    ['a reply without data', { code: 1, msg: '', data: null } as unknown as LoadResult<RealSeries>],
  ])('draws nothing after %s and keeps refreshing', async (_name, reply) => {
    const t = makeChart({ refreshTime: 5 })
    await t.start()
    await t.script.reply(reply)
    expect(t.chart.categories).toHaveLength(0)
    expect(t.chart.rightDate).toBe('')
    await vi.advanceTimersByTimeAsync(5000)
    // Nothing held: the next refresh asks for the newest points again, not for points after nothing.
    expect(t.script.requests[1]).toEqual({ referenceTime: null, direction: true, limit: 800 })
    await t.script.reply(ok(minutes(30)))
    expect(t.chart.m).toBe(10)
    expect(t.chart.categories).toHaveLength(50)
  })

  it('without a loader for the metal and side draws nothing and shows nothing', async () => {
    const chart = new RealChart({ loader: undefined })
    const renderer = new FakeRenderer()
    chart.mounted()
    // Awaiting is fine here, as there is no request that the test would have to answer first.
    await chart.viewReady(() => renderer)
    expect(chart.categories).toHaveLength(0)
    expect(renderer.lastWhole()!.series[0].data).toEqual([])
    chart.unmounted()
  })

  it('starts the renderer and attaches the zoom listener only once', async () => {
    const t = makeChart()
    await t.start()
    const start = vi.fn(() => t.renderer)
    await t.chart.viewReady(start)
    expect(start).not.toHaveBeenCalled()
    expect(t.renderer.zoomListeners).toBe(1)
    expect(t.script.requests).toHaveLength(1)
  })
})

describe('refresh', () => {
  // Zero, negative and unreadable values fall back to a minute, anything under a second is raised
  // to one second, and a numeric text counts as seconds.
  it.each([
    [0, 60_000],
    [-5, 60_000],
    ['abc', 60_000],
    [Number.NaN, 60_000],
    [0.5, 1000],
    [90, 90_000],
    ['30', 30_000],
  ])('refreshTime %s gives a period of %i ms', async (refreshTime, ms) => {
    const t = makeChart({ refreshTime })
    await t.start()
    await t.script.reply(ok(minutes(30)))
    // Stopping one millisecond early and then adding it shows the period is exact, neither shorter
    // nor longer.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(t.script.requests).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.script.requests).toHaveLength(2)
  })

  it('asks for points newer than the newest held and keeps the window where it is', async () => {
    const t = makeChart({ refreshTime: 60 })
    await t.start()
    await t.script.reply(ok(minutes(800)))
    await vi.advanceTimersByTimeAsync(60_000)
    // `direction` false asks for points after the reference time, true for points before it or,
    // with null, for the newest.
    expect(t.script.requests[1]).toEqual({ referenceTime: minutes(800).dates[799], direction: false, limit: 800 })
    await t.script.reply(ok(minutes(5, 5)))
    const { chart, renderer } = t
    // Five new points take the first five empty slots on the right: they come into view.
    expect(chart.categories).toHaveLength(1339)
    // Five more points move the newest from 1066 to 1071; the 267 empty slots are added again
    // behind it.
    expect(chart.values[1066 + 5]).toBe(minutes(5, 5).values[4])
    expect(chart.values.slice(-267).every((v) => v === null)).toBe(true)
    expect([renderer.start, renderer.end]).toEqual([267, 1334])
    expect(chart.rightDate).toBe(minutes(5, 5).dates[4])
    expect(renderer.lastWhole()!.series[0].markLine.data[0][0].coord).toEqual([1071, minutes(5, 5).values[4]])
  })

  it('leaves the newest points beyond the window once more have come than slots were free', async () => {
    const t = makeChart({ refreshTime: 60 })
    await t.start()
    await t.script.reply(ok(minutes(800)))
    await vi.advanceTimersByTimeAsync(60_000)
    // Now 1100 points are held, yet m stays at the 267 of the first load. The newest is therefore
    // at 267 + 1100 − 1 = 1366.
    await t.script.reply(ok(minutes(300, 300)))
    // The window still ends at 1334; the newest point is at 1366.
    expect(t.renderer.end).toBe(1334)
    expect(t.chart.categories.length - t.chart.m - 1).toBe(1366)
  })

  it('keeps the categories in view after the user panned back', async () => {
    const t = makeChart({ refreshTime: 60 })
    await t.start()
    await t.script.reply(ok(minutes(800)))
    t.renderer.pan(500, 1100)
    await vi.advanceTimersByTimeAsync(60_000)
    await t.script.reply(ok(minutes(2, 2)))
    // New points are added on the right, so the indices in view still name the same points and the
    // window needs no shift.
    expect([t.renderer.start, t.renderer.end]).toEqual([500, 1100])
  })

  it('a failed refresh changes nothing and the cycle goes on', async () => {
    const t = makeChart({ refreshTime: 10 })
    await t.start()
    await t.script.reply(ok(minutes(30)))
    // A copy, so that a change made to the chart's own list in place would still show up.
    const before = [...t.chart.categories]
    await vi.advanceTimersByTimeAsync(10_000)
    await t.script.reply(failed)
    expect(t.chart.categories).toEqual(before)
    await vi.advanceTimersByTimeAsync(10_000)
    // The third request still starts from the newest point of the first load, since the failed one
    // added nothing.
    expect(t.script.requests[2]!.referenceTime).toBe(minutes(30).dates[29])
  })

  it('runs one refresh at a time and one timer per chart', async () => {
    const t = makeChart({ refreshTime: 10 })
    await t.start()
    await t.script.reply(ok(minutes(30)))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.script.pending).toBe(1)
    // Showing the page while the refresh is out adds no second request.
    t.chart.pageShow()
    await flush()
    expect(t.script.pending).toBe(1)
    // The next timer is set only after the reply has landed, so a slow request cannot overlap with
    // another refresh.
    expect(vi.getTimerCount()).toBe(0)
    await t.script.reply(ok(minutes(1, 1)))
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a refresh interval that arrives later times the next refresh without rebuilding the chart', async () => {
    const t = makeChart({ refreshTime: 60 })
    await t.start()
    await t.script.reply(ok(minutes(30)))
    t.setRefreshTime(5)
    t.chart.refreshTimeChanged()
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.script.requests).toHaveLength(2)
    // Asking for newer points, not the newest again, shows that the held series survived the new
    // interval.
    expect(t.script.requests[1]!.direction).toBe(false)
  })
})

describe('page hide and show', () => {
  it('hiding stops the refreshes; showing asks at once for points newer than the newest held', async () => {
    const t = makeChart({ refreshTime: 10 })
    await t.start()
    await t.script.reply(ok(minutes(30)))
    t.chart.pageHide()
    expect(vi.getTimerCount()).toBe(0)
    // Twelve periods of 10 s pass without a request.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(t.script.requests).toHaveLength(1)
    t.chart.pageShow()
    await flush()
    expect(t.script.requests[1]).toEqual({ referenceTime: minutes(30).dates[29], direction: false, limit: 800 })
    await t.script.reply(ok(minutes(1, 1)))
    expect(vi.getTimerCount()).toBe(1)
  })

  it('mounted on a page out of sight it loads but refreshes only once the page shows', async () => {
    const t = makeChart({ refreshTime: 10 })
    // start() would mount the chart as visible, so the steps are done by hand with `false`.
    t.chart.mounted(false)
    void t.chart.viewReady(() => t.renderer)
    await flush()
    await t.script.reply(ok(minutes(30)))
    expect(t.chart.categories).toHaveLength(50)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(t.script.requests).toHaveLength(1)
    t.chart.pageShow()
    await flush()
    expect(t.script.requests[1]).toEqual({ referenceTime: minutes(30).dates[29], direction: false, limit: 800 })
  })

  it('a request in flight when the page hides still lands but schedules nothing', async () => {
    const t = makeChart({ refreshTime: 10 })
    await t.start()
    await t.script.reply(ok(minutes(30)))
    await vi.advanceTimersByTimeAsync(10_000)
    t.chart.pageHide()
    await t.script.reply(ok(minutes(2, 2)))
    // The late reply is still merged, so the next show continues from its newest point.
    expect(t.chart.rightDate).toBe(minutes(2, 2).dates[1])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('after a first load that drew nothing, showing the page keeps the refresh cycle going', async () => {
    const t = makeChart({ refreshTime: 10 })
    await t.start()
    await t.script.reply(failed)
    t.chart.pageHide()
    t.chart.pageShow()
    // Nothing is held that could be extended, so showing the page sends no request at once; the
    // timer brings the next one, again without a reference time.
    expect(t.script.pending).toBe(0)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.script.requests[1]!.referenceTime).toBeNull()
  })

  it('an unmounted chart stops its timer and draws nothing more', async () => {
    const t = makeChart({ refreshTime: 10 })
    await t.start()
    await t.script.reply(ok(minutes(30)))
    await vi.advanceTimersByTimeAsync(10_000)
    const calls = t.renderer.calls.length
    t.chart.unmounted()
    // This answers the refresh that was already out when the chart was unmounted; it must neither
    // draw nor set a timer.
    await t.script.reply(ok(minutes(1, 1)))
    expect(t.renderer.calls.length).toBe(calls)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('older points', () => {
  it('a drag past the left end loads the points before the oldest held and keeps the same points in view', async () => {
    const t = makeChart()
    await t.start()
    await t.script.reply(ok(minutes(800)))
    // Loading starts once the window begins left of m − 1 = 266, and 265 is the first index that
    // does.
    t.renderer.pan(265, 1332)
    await flush()
    expect(t.script.requests[1]).toEqual({ referenceTime: minutes(800).dates[0], direction: true, limit: 800 })
    // Dragging on while it loads asks for nothing more.
    t.renderer.pan(100, 1167)
    await flush()
    expect(t.script.requests).toHaveLength(2)
    await t.script.reply(ok(minutes(800, -800)))
    const { chart, renderer } = t
    expect(chart.categories).toHaveLength(2134)
    expect(chart.values.slice(0, 267).every((v) => v === null)).toBe(true)
    expect(chart.categories[267]).toBe(minutes(800, -800).dates[0])
    expect(chart.categories[1067]).toBe(minutes(800).dates[0])
    // The drag made during the load counts: the window was at 100 to 1167, and 800 points put in
    // front move it to 900 to 1967.
    expect([renderer.start, renderer.end]).toEqual([900, 1967])
    expect(chart.leftDate).toBe(minutes(800, -800).dates[0])
    // The latest-price line still starts at the newest point.
    const line = renderer.lastWhole()!.series[0].markLine.data[0]
    expect(line[0].coord[0]).toBe(2134 - 267 - 1)
  })

  it('a drag that stays at or right of m − 1 loads nothing', async () => {
    const t = makeChart()
    await t.start()
    await t.script.reply(ok(minutes(800)))
    // Exactly m − 1, the last start that does not load.
    t.renderer.pan(266)
    await flush()
    expect(t.script.requests).toHaveLength(1)
  })

  it('a failed older load leaves everything and the next drag asks for the same points', async () => {
    const t = makeChart()
    await t.start()
    await t.script.reply(ok(minutes(800)))
    t.renderer.pan(10)
    await flush()
    await t.script.reply(failed)
    expect(t.chart.leftDate).toBe(minutes(800).dates[0])
    t.renderer.pan(5)
    await flush()
    expect(t.script.requests[2]!.referenceTime).toBe(minutes(800).dates[0])
  })

  it('a refresh and an older load can run together, one at each end', async () => {
    const t = makeChart({ refreshTime: 10 })
    await t.start()
    await t.script.reply(ok(minutes(30)))
    await vi.advanceTimersByTimeAsync(10_000)
    t.renderer.pan(0)
    await flush()
    expect(t.script.pending).toBe(2)
    // The refresh was sent first, so this reply is its own and the next one belongs to the older
    // load.
    await t.script.reply(ok(minutes(2, 2)))
    await t.script.reply(ok(minutes(30, -30)))
    const { chart } = t
    // Filtering drops the empty slots at both ends and leaves the dates, which must be in order
    // and without a gap.
    expect(chart.categories.filter(Boolean)).toEqual([...minutes(30, -30).dates, ...minutes(30).dates, ...minutes(2, 2).dates])
    expect(chart.values.slice(-10).every((v) => v === null)).toBe(true)
  })
})

describe('mode switch and colours', () => {
  it('mode "tip" turns the tooltip on and the drag off; "load" turns them back, and later loads keep the mode', async () => {
    const t = makeChart({ refreshTime: 10 })
    await t.start()
    await t.script.reply(ok(minutes(30)))
    t.chart.setMode('tip')
    const partial = t.renderer.calls.at(-1)!
    // The switch sends a record without series, so the points and colours held by the renderer
    // stay.
    expect(partial.series).toBeUndefined()
    expect(partial.tooltip).toMatchObject({ show: true, trigger: 'axis', axisPointer: { type: 'cross' } })
    expect(partial.dataZoom[0].moveOnMouseMove).toBe(false)
    await vi.advanceTimersByTimeAsync(10_000)
    await t.script.reply(ok(minutes(1, 1)))
    // The refresh redraws the chart, and the new record must carry the tooltip setting on.
    expect(t.renderer.lastWhole()!.tooltip.show).toBe(true)
    t.chart.setMode('load')
    expect(t.renderer.calls.at(-1)!.tooltip).toMatchObject({ show: false, axisPointer: { type: 'none' } })
    expect(t.renderer.calls.at(-1)!.dataZoom[0].moveOnMouseMove).toBe(true)
  })

  it('tooltip shows date and price over a point and nothing over an empty slot', async () => {
    const t = makeChart()
    await t.start()
    await t.script.reply(ok(minutes(30)))
    t.chart.setMode('tip')
    const format = t.renderer.calls.at(-1)!.tooltip.formatter as (p: unknown) => string
    // Thirty points give ten empty slots, so index 0 is empty and index 10 is the oldest point, 29
    // minutes before 09:00.
    expect(format([{ dataIndex: 0 }])).toBe('')
    expect(format([{ dataIndex: 10 }])).toBe(`日期：05/06 08:31<br/>价格：${minutes(30).values[0]}元`)
  })

  it('colours follow the trend after every load and on demand, and not without a renderer', async () => {
    const t = makeChart({ trend: 'up' })
    // Called before a renderer exists; it must simply pass without an error.
    t.chart.applyTrend()
    await t.start()
    await t.script.reply(ok(minutes(30)))
    const colour = t.renderer.calls.at(-1)!.series[0].lineStyle.color
    expect(colour).toBe('#eb4b6d')
    t.setTrend('down')
    t.chart.applyTrend()
    expect(t.renderer.calls.at(-1)!.series[0]).toMatchObject({ lineStyle: { color: '#32bd67' } })
    // The colour record leaves out the data, so a merge keeps the points as they are.
    expect(t.renderer.calls.at(-1)!.series[0].data).toBeUndefined()
    // The same trend again is no change: nothing goes to the renderer.
    const sent = t.renderer.calls.length
    t.chart.applyTrend()
    expect(t.renderer.calls).toHaveLength(sent)
  })
})

describe('readRealSeries', () => {
  it('keeps the pairs with a readable date and a finite price and reads numeric texts', () => {
    expect(
      readRealSeries({
        code: 1,
        msg: '',
        data: { dates: ['2026-05-06 09:00:00', '', '2026-05-06 09:02:00', 'x', '2026-05-06 09:04:00'], values: [540.1, 541, 'abc', 1, '542.5'] },
      }),
    ).toEqual({ dates: ['2026-05-06 09:00:00', '2026-05-06 09:04:00'], values: [540.1, 542.5] })
    // Dates that are not a list make the whole reply unusable: the result is null, not an empty
    // series.
    expect(readRealSeries({ code: 1, msg: '', data: { dates: 'no', values: [] } })).toBeNull()
  })
})
