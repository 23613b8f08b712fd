/*
 * Pins down how option records are merged and how a time axis gets its ticks, bars and labels. The
 * helpers work on plain values, so each case passes a small input and compares the exact result.
 * mergeOption is the exception in that it changes its first argument, and its cases read that
 * record afterwards.
 */
import { describe, expect, it } from 'vitest'
import { insidePane, keepEndLabel, labelsInside, mergeOption, timeAxisLabels, timeSlots, timeTicks } from './option-merge'
import { trendOption } from './trend'

describe('mergeOption', () => {
  it('a colour record changes the colours and keeps the points, marks and window', () => {
    const held = mergeOption({}, {
      xAxis: { data: ['a', 'b'] },
      dataZoom: [{ startValue: 0, endValue: 1, moveOnMouseMove: true }],
      series: [{ type: 'line', data: [1, 2], lineStyle: { width: 1.4, color: '#000' }, areaStyle: { color: { colorStops: [{ offset: 0, color: 'x' }, { offset: 1, color: 'y' }] } }, markPoint: { data: [{ type: 'max' }] } }],
    })
    // The return value is ignored because the merge writes into `held`. The trend record goes into
    // the first series entry by entry, so the width, points and mark it does not name survive.
    mergeOption(held, trendOption('down'))
    mergeOption(held, { dataZoom: [{ moveOnMouseMove: false }] })
    expect(held.series[0]).toMatchObject({ type: 'line', data: [1, 2], lineStyle: { width: 1.4, color: '#32bd67' }, markPoint: { data: [{ type: 'max' }] } })
    // The gradient is swapped whole, so neither stop 'x' nor 'y' is left over.
    expect(held.series[0].areaStyle.color.colorStops.map((s: { color: string }) => s.color)).toEqual(['rgba(50, 189, 103, 0.26)', '#ffffff'])
    expect(held.dataZoom[0]).toEqual({ startValue: 0, endValue: 1, moveOnMouseMove: false })
    expect(held.xAxis.data).toEqual(['a', 'b'])
  })

  it('new points replace the list held, not merge into it', () => {
    const held = mergeOption({}, { series: [{ data: [1, 2, 3] }] })
    mergeOption(held, { series: [{ data: [4] }] })
    // A list outside `series` and `dataZoom` is replaced; an index merge would have given [4, 2,
    // 3].
    expect(held.series[0].data).toEqual([4])
  })
})

describe('timeTicks', () => {
  const day = new Date(2027, 0, 1).getTime()
  const minutes = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i * 60_000)

  it('a whole day in eight labels: every four hours, the end included', () => {
    // 1441 bars span 1440 minutes. Steps of 180 would need 1440 / 180 + 1 = 9 labels, over the
    // limit of 8, so the next step, 240, is taken and gives 7.
    const ticks = timeTicks(minutes(day, 24 * 60 + 1), 8)
    expect(ticks.map(([, t]) => new Date(t).getHours())).toEqual([0, 4, 8, 12, 16, 20, 0])
    expect(ticks.at(-1)![0]).toBe(24 * 60)
  })

  it('a named step holds whatever the width', () => {
    // The given step of 180 minutes skips the search for one that fits, so nine ticks come back
    // although the limit says 4.
    const ticks = timeTicks(minutes(day, 24 * 60 + 1), 4, 180)
    expect(ticks.map(([, t]) => new Date(t).getHours())).toEqual([0, 3, 6, 9, 12, 15, 18, 21, 0])
  })

  it('an axis without its start label counts its labels from the first step', () => {
    // The interval is in milliseconds and becomes 180 minutes. The tick at bar 0 is removed before
    // the formatter runs, so the label at 03:00 gets number 0.
    const labels = timeAxisLabels({ interval: 3 * 3_600_000, axisLabel: { showMinLabel: false, formatter: (_: unknown, k: number) => String(k) } }, minutes(day, 24 * 60 + 1), 300)
    expect(labels.map(([i]) => i / 60)).toEqual([3, 6, 9, 12, 15, 18, 21, 24])
    expect(labels.map(([, text]) => text)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7'])
  })

  it('an end off the steps still gets its label, and a step too close to it gives way', () => {
    // The axis runs from 00:10 to 04:10 and takes hourly steps. The tick at 04:00 is bar 230, only
    // 10 minutes before the end and so under half a step; it is dropped for the end label at bar
    // 240.
    const ticks = timeTicks(minutes(day + 10 * 60_000, 4 * 60 + 1), 6)
    expect(ticks.map(([i]) => i)).toEqual([50, 110, 170, 240])
    expect(timeTicks([], 8)).toEqual([])
  })
})

describe('timeSlots', () => {
  const at = (h: number, m = 0) => `2027-01-01 ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`

  it('a minute a bar from the axis start to its end, each point in its minute, the rest empty', () => {
    // Both ends count, so two hours make 121 bars. The price text '951.5' is read as a number,
    // while the point without a readable time and the one without a readable price leave their
    // slots empty.
    const { bars, xValues } = timeSlots({ min: at(0), max: at(2) }, [[at(0, 30), 950], [at(1, 15), '951.5'], ['not a time', 1], [at(1, 20), 'x']])
    expect(bars).toHaveLength(121)
    expect(xValues[120]! - xValues[0]!).toBe(2 * 3600_000)
    expect(bars.flatMap((b, i) => (b.value === null ? [] : [[i, b.value]]))).toEqual([
      [30, 950],
      [75, 951.5],
    ])
    // The source keeps the pair as it was given, with the price still a text.
    expect(bars[75]!.source).toEqual([at(1, 15), '951.5'])
  })

  it('without axis ends the points span it; without points and ends there is nothing', () => {
    // With no readable axis ends the earliest and latest points serve: 09:00 to 09:05, both
    // included, is six bars.
    expect(timeSlots({ min: '', max: '' }, [[at(9), 1], [at(9, 5), 2]]).bars).toHaveLength(6)
    expect(timeSlots({ min: '', max: '' }, []).bars).toEqual([])
  })

  it('a point given as a record carries its own marker, the others none', () => {
    // The record's `value` is the usual pair and becomes the bar's source; only the marker fields
    // go into `dot`.
    const last = { value: [at(0, 2), 953], symbol: 'circle', symbolSize: 8, itemStyle: { color: '#f7ebff', borderColor: '#8159cc', borderWidth: 1 } }
    const { bars } = timeSlots({}, [[at(0), 950], last])
    expect(bars[0]!.dot).toBeUndefined()
    expect(bars[2]).toMatchObject({ value: 953, source: [at(0, 2), 953], dot: { size: 8, fill: '#f7ebff', stroke: '#8159cc', width: 1 } })
  })
})

describe('labelsInside', () => {
  it('leaves out a label that cannot sit centred on its tick, and keeps the rest', () => {
    // "31日02时" is about 44 px wide at 10 px: its tick needs 22 px of room either side.
    const labels = [
      { at: 11, text: '31日02时' },
      { at: 22, text: '31日13时' },
      { at: 150, text: '01日00时' },
      { at: 279, text: '01日11时' },
      { at: 290, text: '01日22时' },
    ]
    // Touching the edge is allowed: 22 − 22 = 0 stays in, while 279 + 22 = 301 passes 300 and
    // goes.
    expect(labelsInside(labels, 300, 10).map((l) => l.text)).toEqual(['31日13时', '01日00时'])
    expect(labelsInside([{ at: -1, text: '10月' }], 300, 10)).toEqual([])
  })
})

describe('insidePane', () => {
  // Each row is a mark and where its top left corner should end up. The furthest corner is 300 −
  // 45 = 255 across and 200 − 15 = 185 down.
  it.each([
    // the lowest point's mark lowered under the plot's foot comes up to it
    [{ x: 100, y: 195, w: 45, h: 15 }, { x: 100, y: 185 }],
    // the highest raised over the top, and one past the right edge
    [{ x: 290, y: -8, w: 45, h: 15 }, { x: 255, y: 0 }],
    [{ x: -5, y: 50, w: 45, h: 15 }, { x: 0, y: 50 }],
    [{ x: 40, y: 60, w: 45, h: 15 }, { x: 40, y: 60 }],
  ])('%j lies at %j in a 300 × 200 plot', (mark, at) => {
    expect(insidePane({ ...mark, text: '最低' }, 300, 200)).toEqual({ ...mark, ...at, text: '最低' })
  })
})

describe('keepEndLabel', () => {
  it('drops the label the pushed-in end label would cover, and keeps the others', () => {
    const at = (n: number) => ({ at: n, text: '00:00' })
    // "00:00" is 30 px wide at 10 px. The end label at 300 is pushed in to cover 270 to 300, and
    // the one at 262 would reach 277 plus a gap of 4, so it goes.
    expect(keepEndLabel([at(37), at(262), at(300)], 300, 10).map((l) => l.at)).toEqual([37, 300])
    expect(keepEndLabel([at(37), at(150), at(260)], 300, 10).map((l) => l.at)).toEqual([37, 150, 260])
  })
})
