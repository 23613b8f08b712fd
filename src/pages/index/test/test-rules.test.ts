/*
 * Checks the chart page's rules in three parts: the refresh cycle on fake timers, the label and
 * tooltip texts, and the way from a server reply to chart settings. The cycle cases move the clock
 * by hand and count both refresh calls and open timers, since a leaked timer would not show in the
 * calls at once. The chart cases read a reply into the held data first and then build the options
 * from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chartOption, createRefreshCycle, emptyGoldPriceData, readGoldPriceData, refreshOption, tooltipText, xAxisLabel, yAxisLabel } from './test-rules'

describe('the refresh cycle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('refreshes 60 s after the set-up, then every 60 s after each refresh', async () => {
    const refresh = vi.fn().mockResolvedValue(undefined)
    const cycle = createRefreshCycle(refresh)
    cycle.started()
    await vi.advanceTimersByTimeAsync(59_999)
    expect(refresh).not.toHaveBeenCalled()
    // The last millisecond of the 60 s: 59,999 ms must not be enough, 60,000 must.
    await vi.advanceTimersByTimeAsync(1)
    expect(refresh).toHaveBeenCalledTimes(1)
    // The async advance also lets the refresh promise settle, which is what sets the next timer.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(refresh).toHaveBeenCalledTimes(2)
  })

  it('is cancelled while hidden and refreshes at once on show', async () => {
    const refresh = vi.fn().mockResolvedValue(undefined)
    const cycle = createRefreshCycle(refresh)
    cycle.started()
    cycle.hide()
    expect(cycle.pending).toBe(false)
    // Ten periods pass while hidden, so a timer that survived the hide would show up here.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(refresh).not.toHaveBeenCalled()
    cycle.show()
    expect(refresh).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(refresh).toHaveBeenCalledTimes(2)
  })

  it('several hides and shows leave exactly one refresh pending while shown, none while hidden', async () => {
    const refresh = vi.fn().mockResolvedValue(undefined)
    const cycle = createRefreshCycle(refresh)
    cycle.started()
    for (let i = 0; i < 4; i++) {
      cycle.hide()
      expect(vi.getTimerCount()).toBe(0)
      cycle.show()
      // Advancing by zero runs no later timer but lets the refresh settle, so its follow-up is
      // scheduled before the count.
      await vi.advanceTimersByTimeAsync(0)
      expect(vi.getTimerCount()).toBe(1)
    }
    expect(refresh).toHaveBeenCalledTimes(4)
    // A show while already showing adds nothing.
    cycle.show()
    expect(refresh).toHaveBeenCalledTimes(4)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a refresh under way at the hide finishes and schedules none', async () => {
    // The promise executor runs synchronously, so finish is assigned as soon as refresh is called.
    let finish!: () => void
    const refresh = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const cycle = createRefreshCycle(refresh)
    cycle.started()
    await vi.advanceTimersByTimeAsync(60_000)
    // The hide comes while the refresh is still open; there is no timer to cancel, so the cycle
    // must check again when the refresh settles.
    cycle.hide()
    finish()
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(600_000)
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('before the set-up, showing and hiding do nothing; a page hidden at set-up waits for its show', async () => {
    const refresh = vi.fn().mockResolvedValue(undefined)
    const cycle = createRefreshCycle(refresh)
    cycle.hide()
    cycle.show()
    cycle.hide()
    expect(refresh).not.toHaveBeenCalled()
    cycle.started()
    // The page was last hidden before the set-up, and that state is remembered: started() sets no
    // timer until the next show.
    expect(vi.getTimerCount()).toBe(0)
    cycle.show()
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('goes on after a failed refresh and stops for good on unload', async () => {
    const refresh = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const cycle = createRefreshCycle(refresh)
    cycle.started()
    // Two periods: the refresh at 60 s rejects, and the one at 120 s proves that the failure did
    // not break the chain.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(refresh).toHaveBeenCalledTimes(2)
    cycle.stop()
    // A show normally refreshes at once, so this checks that stop() is final.
    cycle.show()
    await vi.advanceTimersByTimeAsync(600_000)
    expect(refresh).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('axis labels and tooltip', () => {
  // Index 7 reads 24:00 even for a value of 21:00, while midnight at index 8 keeps its clock text.
  // The dates use local parts, so the expected texts hold in any time zone.
  it.each([
    [new Date(2027, 0, 1, 9, 5).getTime(), 0, '09:05'],
    ['2027-01-01 21:30:00', 3, '21:30'],
    [new Date(2027, 0, 1, 21, 0).getTime(), 7, '24:00'],
    [new Date(2027, 0, 2, 0, 0).getTime(), 8, '00:00'],
    ['not a time', 2, ''],
  ])('the label of %j at index %d reads %j', (value, index, text) => {
    expect(xAxisLabel(value, index)).toBe(text)
  })

  it.each([
    [968, '968.00'],
    [968.456, '968.46'],
    ['12.5', '12.50'],
  ])('the y label of %j carries two decimals: %s', (value, text) => {
    expect(yAxisLabel(value)).toBe(text)
  })

  it('the tooltip shows the date, the time and the price as received', () => {
    // Unlike the y labels, the price is not rounded or padded: 968.5 stays 968.5 and the text
    // 968.50 keeps its zero.
    expect(tooltipText(['2027-01-05 08:07:00', 968.5])).toBe('日期：2027-01-05<br/>时间：08:07<br/>价格：968.5')
    expect(tooltipText(['2027-01-05 08:07:00', '968.50'])).toContain('价格：968.50')
    expect(tooltipText(null)).toBe('')
  })
})

describe('the series and the chart settings', () => {
  // Prices come as numbers and as texts; the last two points lack a price and must be left out.
  const reply = {
    salePrice: [
      ['2027-01-01 00:00:00', 960.1],
      ['2027-01-01 00:05:00', '961.30'],
      ['bad'],
      ['2027-01-01 00:10:00', null],
    ],
    minPrice: '960.10',
    startTime: '2027-01-01 00:00:00',
    endTime: '2027-01-02 00:00:00',
    updateTime: '2027-01-01 00:10:03',
  }

  it('reads the reply, leaving out points that are not a time with a price', () => {
    const data = readGoldPriceData(reply, emptyGoldPriceData())
    expect(data.salePrice).toEqual([
      ['2027-01-01 00:00:00', 960.1],
      ['2027-01-01 00:05:00', '961.30'],
    ])
    expect(data.minPrice).toBe(960.1)
    expect(data.updateTime).toBe('2027-01-01 00:10:03')
  })

  it('keeps what it holds for a reply without data and for fields of the wrong kind', () => {
    const held = readGoldPriceData(reply, emptyGoldPriceData())
    // Identity, not just equality: without data the held object itself comes back.
    expect(readGoldPriceData(null, held)).toBe(held)
    // The series and the minimum are kept, but a number is accepted as the update time and turned
    // into text.
    expect(readGoldPriceData({ salePrice: 'x', minPrice: 'low', updateTime: 5 }, held)).toEqual({ ...held, updateTime: '5' })
  })

  it('sets up with no points, the bare title and y minimum -1 when nothing has arrived', () => {
    const option = chartOption(emptyGoldPriceData()) as { title: { text: string }; yAxis: { min: number }; series: Array<{ data: unknown[]; name: string }> }
    expect(option.title.text).toBe('数据更新时间：')
    // The y minimum is the held minimum less 1, so an empty set with minimum 0 gives -1.
    expect(option.yAxis.min).toBe(-1)
    expect(option.series[0]).toMatchObject({ name: '销售金价', data: [] })
  })

  it('a refresh hands over only the title, the axis range, the y minimum and the points', () => {
    const data = readGoldPriceData(reply, emptyGoldPriceData())
    const option = refreshOption(data)
    // toMatchObject ignores extra keys, so the key list is checked on its own to catch a setting a
    // refresh should not resend.
    expect(Object.keys(option).sort()).toEqual(['series', 'title', 'xAxis', 'yAxis'])
    // The minimum text 960.10 was read as a number, so the axis starts at 960.1 - 1 = 959.1.
    expect(option).toMatchObject({
      title: { text: '数据更新时间：2027-01-01 00:10:03' },
      xAxis: { min: new Date(2027, 0, 1).getTime(), max: new Date(2027, 0, 2).getTime() },
      yAxis: { min: 959.1 },
      series: [{ data: data.salePrice }],
    })
  })
})
