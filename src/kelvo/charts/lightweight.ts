// The chart library, loaded on its own after the first screen has painted.
// The charts describe what they draw as option records (categories, one
// series, marks, window, mode); this renderer draws them with
// lightweight-charts. Every category is one bar of the time scale, so a
// category index is the library's logical index, and the axis labels, the
// "最高"/"最低" marks and the latest-price line are drawn here, by the
// charts' own rules, not by the library's.
import {
  AreaSeries,
  CandlestickSeries,
  CrosshairMode,
  createChart as createLibraryChart,
  type IChartApi,
  type ISeriesApi,
  type ISeriesPrimitive,
  type ISeriesPrimitiveAxisView,
  type IPrimitivePaneView,
  type LogicalRange,
  type MouseEventParams,
  type SeriesType,
  type Time,
  type UTCTimestamp,
} from 'lightweight-charts'
import type { CanvasRenderingTarget2D } from 'fancy-canvas'
import { insidePane, keepEndLabel, labelsInside, mergeOption, num, timeAxisLabels, timeSlots, type Bar } from './option-merge'
import type { ChartOption, ChartRenderer } from './frame'
import { isRecord } from '../api/reply'

/**
 * A chart's handle: options go in and zoom news comes out through renderer. Whoever creates it
 * must call dispose, because the release listeners sit on window and would outlive the element.
 */
export interface ChartInstance {
  renderer: ChartRenderer
  dispose(): void
}


/**
 * Shared by the charts of this module, so 'chart-first-render' is marked once per page, by the
 * first chart that has a price to show; the flag drawn below does the same per chart for
 * 'chart-rendered'.
 */
let firstRenderMarked = false


/**
 * Sets up the library chart, the tooltip and the title, but draws no series yet: the first
 * setOption that names a series type creates it. From then on the steps read the merged record
 * held, not the option just passed, so a caller may send only what changed.
 */
export function createChart(el: HTMLElement): ChartInstance {
  const held: ChartOption = {}
  let bars: Bar[] = []
  /** The x value of each bar: the category text, or the slot's time in ms on a time axis. */
  let xValues: unknown[] = []
  let series: ISeriesApi<SeriesType> | null = null
  // The range this code last asked for, or null once the user has moved away from it. The range
  // listener compares reports with it to tell the chart's own settings from a drag.
  let expected: LogicalRange | null = null
  // True while this code is changing data or range, so that range reports made during the call are
  // ignored; reports that come later are caught by expected.
  let applying = false
  let drawn = false
  const zoomListeners: Array<() => void> = []
  // Read once, with 200 standing in for an element not laid out yet. It only turns the pixel
  // margins of the price scale into fractions.
  const height = el.clientHeight || 200

  // The host, the tooltip and the title are placed absolutely, so the element has to be their
  // reference box.
  el.style.position = el.style.position || 'relative'
  // The library fills its own box; a title takes the room above it.
  const host = document.createElement('div')
  Object.assign(host.style, { position: 'absolute', left: '0', right: '0', top: '0', bottom: '0' })
  el.append(host)
  const chart: IChartApi = createLibraryChart(host, {
    autoSize: true,
    layout: { background: { color: '#ffffff' }, textColor: '#9b9b9b', fontSize: 10, attributionLogo: false },
    grid: { vertLines: { visible: false }, horzLines: { color: '#f4f1ec' } },
    leftPriceScale: { visible: true, borderVisible: false },
    rightPriceScale: { visible: false },
    timeScale: {
      borderColor: '#ececec',
      // The library's edges stop at the first and last bar with a price; the
      // charts' empty slots must stay reachable, so the ends are held below.
      fixLeftEdge: false,
      fixRightEdge: false,
      rightOffset: 0,
      minBarSpacing: 0.001,
      lockVisibleTimeRangeOnResize: true,
      // The labels are the charts' own (below); the library's stay blank.
      tickMarkFormatter: () => '',
    },
    localization: {
      // setData gives bar i the time i + 1, so subtracting 1 leads back to the index into xValues.
      timeFormatter: (t: Time) => crossLabel(Number(t) - 1),
      // The cross-hair reads to the cent; the axis as the chart words it, else in its shortest form.
      priceFormatter: (p: number) => p.toFixed(2),
      tickmarksPriceFormatter: (prices: number[]) => prices.map(tickLabel),
    },
    crosshair: { mode: CrosshairMode.Hidden },
    handleScroll: false,
    handleScale: false,
    kineticScroll: { mouse: false, touch: false },
  })

  // Taking no pointer events, the tooltip lets a drag that passes over it reach the chart beneath.
  const tip = document.createElement('div')
  tip.setAttribute('data-testid', 'chart-tooltip')
  Object.assign(tip.style, { position: 'absolute', display: 'none', pointerEvents: 'none', zIndex: '3', whiteSpace: 'nowrap', padding: '4px 6px', borderRadius: '4px' })
  const title = document.createElement('div')
  Object.assign(title.style, { position: 'absolute', left: '0', right: '0', top: '6px', textAlign: 'center', pointerEvents: 'none', zIndex: '2' })
  el.append(tip, title)

  // The first three readers fall back to an empty record, so callers can look up fields without
  // checks. zoom0 gives null instead, since having no zoom is a case of its own: all bars are
  // fitted and panning is off.
  const s0 = (): Record<string, any> => (Array.isArray(held.series) && isRecord(held.series[0]) ? held.series[0] : {})
  const x0 = (): Record<string, any> => (isRecord(held.xAxis) ? held.xAxis : {})
  const y0 = (): Record<string, any> => (isRecord(held.yAxis) ? held.yAxis : {})
  const zoom0 = (): Record<string, any> | null => (Array.isArray(held.dataZoom) && isRecord(held.dataZoom[0]) ? held.dataZoom[0] : null)

  // The chart's own axis-pointer formatter comes first. Without one, a time in ms becomes local
  // hours and minutes, such as 09:05, and a category text gives an empty label.
  function crossLabel(i: number): string {
    const x = xValues[i]
    const label = held.tooltip?.axisPointer?.label?.formatter
    if (typeof label === 'function') return String(label({ axisDimension: 'x', value: x }) ?? '')
    const t = typeof x === 'number' ? new Date(x) : null
    return t ? `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}` : ''
  }

  // Without a formatter from the chart, rounding to two decimals and converting back to a number
  // drops trailing zeros: 530.50 reads 530.5 and 530.00 reads 530.
  function tickLabel(p: number): string {
    const f = y0().axisLabel?.formatter
    return typeof f === 'function' ? String(f(p)) : String(Number(p.toFixed(2)))
  }

  // --- bars from the held record ---

  function readBars(): void {
    // Rebuilds bars and xValues together, as both are looked up by the same index. On a category
    // axis the categories set the count, not the data: a category without a value still gets a
    // bar, which keeps later indices in place.
    const x = x0()
    const data: unknown[] = Array.isArray(s0().data) ? s0().data : []
    const candles = s0().type === 'candlestick'
    if (x.type === 'time') {
      ;({ bars, xValues } = timeSlots(x, data))
      return
    }
    xValues = Array.isArray(x.data) ? [...x.data] : []
    bars = xValues.map((_, i) => {
      const raw = data[i]
      if (candles) {
        // The order is open, close, lowest, highest. One value that num turns into null leaves the
        // bar without a candle, but its slot and its source stay.
        const c = Array.isArray(raw) ? raw.slice(0, 4).map(num) : []
        return c.length === 4 && c.every((n) => n !== null)
          ? { value: null, candle: c as [number, number, number, number], source: raw }
          : { value: null, candle: null, source: raw }
      }
      return { value: num(raw), candle: null, source: raw }
    })
  }

  // Creates the series once, so its kind is settled by the first option that names 'line' or
  // 'candlestick'. Until then it returns null, and setData and applyStyle do nothing.
  function ensureSeries(): ISeriesApi<SeriesType> | null {
    if (series) return series
    const type = s0().type
    if (type !== 'line' && type !== 'candlestick') return null
    series =
      type === 'candlestick'
        ? chart.addSeries(CandlestickSeries, { priceScaleId: 'left', priceLineVisible: false, lastValueVisible: false })
        : chart.addSeries(AreaSeries, { priceScaleId: 'left', priceLineVisible: false, lastValueVisible: false, crosshairMarkerVisible: true })
    series.applyOptions({
      // Lets the chart's y axis override the library's price range. A bound may be a function of
      // the extremes, a number, or absent: with prices from 500 to 520, a min function returning
      // 495 and no max, the scale runs from 495 to 520.
      autoscaleInfoProvider: (original: () => any) => {
        const r = original()
        if (!r?.priceRange) return r
        const e = { min: r.priceRange.minValue, max: r.priceRange.maxValue }
        const y = y0()
        const bound = (b: unknown, fallback: number) => (typeof b === 'function' ? b(e) : (num(b) ?? fallback))
        return { ...r, priceRange: { minValue: bound(y.min, e.min), maxValue: bound(y.max, e.max) } }
      },
    })
    // marks is declared further down; this works because ensureSeries first runs from setOption,
    // after createChart has returned.
    series.attachPrimitive(marks)
    // Keeps 22 pixels free above the prices and 4 below. At a height of 200 these are the
    // fractions 0.11 and 0.02.
    chart.priceScale('left').applyOptions({ scaleMargins: { top: 22 / height, bottom: 4 / height } })
    return series
  }

  function setData(): void {
    const s = ensureSeries()
    if (!s) return
    readBars()
    // Made-up times, one apart: the library wants ascending, distinct times, while category texts
    // may repeat, as the empty slots' "" does.
    const time = (i: number) => (i + 1) as UTCTimestamp
    applying = true
    try {
      if (s0().type === 'candlestick') {
        // A bar without a candle is sent with its time alone. The library keeps its place on the
        // scale, so logical index and category index stay equal.
        s.setData(bars.map((b, i) => (b.candle ? { time: time(i), open: b.candle[0], close: b.candle[1], low: b.candle[2], high: b.candle[3] } : { time: time(i) })))
      } else {
        s.setData(bars.map((b, i) => (b.value === null ? { time: time(i) } : { time: time(i), value: b.value })))
      }
      // Keep this last in the block: setRange clears applying when it ends, so range reports from
      // a step after it would no longer be ignored.
      if (!zoom0()) fitAll()
    } finally {
      applying = false
    }
    markRendered()
  }

  function fitAll(): void {
    if (!bars.length) return
    setRange({ from: 0, to: bars.length - 1 } as LogicalRange)
  }

  function setRange(r: LogicalRange): void {
    // Stored before the library is called, so a report caused by this call already finds the range
    // to compare with.
    expected = r
    applying = true
    try {
      chart.timeScale().setVisibleLogicalRange(r)
    } finally {
      applying = false
    }
  }

  function markRendered(): void {
    // A chart holding only empty slots does not count as rendered; a later setData with a price
    // will mark it.
    if (drawn || !bars.some((b) => b.value !== null || b.candle)) return
    drawn = true
    // Marks for the benchmark: the library paints in the next frame.
    requestAnimationFrame(() => {
      performance.mark('chart-rendered')
      if (!firstRenderMarked) {
        firstRenderMarked = true
        performance.mark('chart-first-render')
      }
    })
  }

  // --- styles and modes ---

  function applyStyle(): void {
    const s = ensureSeries()
    if (!s) return
    const st = s0()
    if (st.type === 'candlestick') {
      const c = st.itemStyle ?? {}
      // color is the rising candle and color0 the falling one; the wicks take the border colours.
      s.applyOptions({ upColor: c.color, downColor: c.color0, borderUpColor: c.borderColor, borderDownColor: c.borderColor0, wickUpColor: c.borderColor, wickDownColor: c.borderColor0 })
      return
    }
    const stops: unknown = st.areaStyle?.color?.colorStops
    // The first two gradient stops become the top and bottom of the filled area. Without them the
    // fill is fully transparent and only the line shows.
    const stop = (i: number) => (Array.isArray(stops) && isRecord(stops[i]) ? String(stops[i].color) : undefined)
    const line = st.lineStyle?.color ?? st.itemStyle?.color
    s.applyOptions({
      lineColor: line,
      lineWidth: Math.max(1, Math.round(num(st.lineStyle?.width) ?? 1)) as 1,
      topColor: stop(0) ?? 'rgba(0,0,0,0)',
      bottomColor: stop(1) ?? 'rgba(255,255,255,0)',
      crosshairMarkerBackgroundColor: line,
    })
  }

  function applyMode(): void {
    const z = zoom0()
    // Panning needs a zoom record whose moveOnMouseMove is not false, while pinching needs just
    // the record. The tooltip and cross-hair depend on the tooltip record alone.
    const pans = !!z && z.moveOnMouseMove !== false
    const tips = held.tooltip?.show !== false && !!held.tooltip
    chart.applyOptions({
      handleScroll: { mouseWheel: false, pressedMouseMove: pans, horzTouchDrag: pans, vertTouchDrag: false },
      handleScale: { mouseWheel: false, pinch: !!z, axisPressedMouseMove: false, axisDoubleClickReset: false },
      crosshair: tips
        ? { mode: CrosshairMode.Magnet, vertLine: { color: '#6d5a3e', labelBackgroundColor: '#6d5a3e' }, horzLine: { color: '#6d5a3e', labelBackgroundColor: '#6d5a3e' } }
        : { mode: CrosshairMode.Hidden },
    })
    // Hidden here as well as in the cross-hair handler, since a change of mode need not come with
    // a pointer move.
    if (!tips) tip.style.display = 'none'
    const t = held.tooltip ?? {}
    Object.assign(tip.style, { background: t.backgroundColor ?? 'rgba(38, 30, 20, 0.86)', color: t.textStyle?.color ?? '#fff', fontSize: `${num(t.textStyle?.fontSize) ?? 11}px` })
  }

  function applyWindow(): void {
    const z = zoom0()
    // Without numeric ends there is no window to apply, and the range in view stays.
    if (!z || typeof z.startValue !== 'number' || typeof z.endValue !== 'number') return
    // A window past the last category ends at it, as the user could pan it.
    const last = Math.max(0, bars.length - 1)
    const to = Math.min(z.endValue, last)
    // What is cut off at the right is added at the left, so the width holds. With 100 bars, a
    // window from 80 to 110 ends at 99 and starts at 80 - 11 = 69. If the bars are too few for
    // that, it starts at 0 and is narrower.
    setRange({ from: Math.max(0, z.startValue - (z.endValue - to)), to } as LogicalRange)
  }

  function applyTitle(): void {
    const t = held.title
    title.textContent = isRecord(t) && typeof t.text === 'string' ? t.text : ''
    // The library sizes itself to the host, so moving its top edge shrinks the plot and makes room
    // for the title; an empty title gives the room back.
    host.style.top = title.textContent ? '26px' : '0'
    const ts: Record<string, any> = isRecord(t) && isRecord(t.textStyle) ? t.textStyle : {}
    Object.assign(title.style, { fontSize: `${num(ts.fontSize) ?? 12}px`, color: ts.color ?? '#999', fontWeight: ts.fontWeight ?? 'normal' })
  }

  // --- the tooltip ---

  chart.subscribeCrosshairMove((p: MouseEventParams<Time>) => {
    const f = held.tooltip?.formatter
    // No point or no index means the pointer has left the plot.
    if (held.tooltip?.show === false || typeof f !== 'function' || !p.point || p.logical === undefined) {
      tip.style.display = 'none'
      return
    }
    const i = Math.round(p.logical)
    const b = bars[i]
    // The formatter gets a list with one item, and an empty text hides the tooltip. KChart's
    // tooltipText answers '' for its empty slots, so no box appears there.
    const text = b ? String(f([{ dataIndex: i, data: b.source, value: b.source }]) ?? '') : ''
    if (!text) {
      tip.style.display = 'none'
      return
    }
    // Lines only: the texts are the charts' own, built from numbers and dates.
    tip.replaceChildren(...text.split('<br/>').flatMap((line, k) => (k ? [document.createElement('br'), document.createTextNode(line)] : [document.createTextNode(line)])))
    // Must come before the measuring below: an element that is not displayed has a width and
    // height of 0.
    tip.style.display = 'block'
    const view: [number, number] = [el.clientWidth, el.clientHeight]
    const content: [number, number] = [tip.offsetWidth, tip.offsetHeight]
    const place = held.tooltip?.position
    // The library's point is inside its plot, right of the price axis and under the title.
    const finger: [number, number] = [p.point.x + chart.priceScale('left').width(), p.point.y + host.offsetTop]
    // Without a position function the tooltip stands 12 pixels to the right of the pointer.
    const [left, top] = typeof place === 'function' ? place(finger, null, null, null, { viewSize: view, contentSize: content }) : [finger[0] + 12, finger[1]]
    tip.style.left = `${left}px`
    tip.style.top = `${top}px`
  })

  // --- zoom events: only the user's ---

  // The library reports every change of the range, its own fitting after new
  // data too; the charts hear only what a finger or the mouse did.
  let gesture = 0
  // The pending frame that will close the gesture; undefined when none is waiting.
  let ending: number | undefined
  const down = () => {
    // A new press soon after a release cancels the pending end, which would otherwise set gesture
    // to 0 in the middle of the new drag.
    if (ending !== undefined) cancelAnimationFrame(ending)
    ending = undefined
    gesture++
  }
  const up = () => {
    if (!gesture) return
    // The last move of a drag is applied in the frame after the release.
    ending = requestAnimationFrame(() => {
      // The second frame leaves the first one free for that last move, so its range report still
      // counts as the user's.
      ending = requestAnimationFrame(() => {
        ending = undefined
        gesture = 0
      })
    })
  }
  // Listening in the capture phase hears the press before the library's own elements do. The
  // releases are taken from window because a drag may end outside the chart.
  el.addEventListener('pointerdown', down, true)
  window.addEventListener('pointerup', up, true)
  window.addEventListener('pointercancel', up, true)
  chart.timeScale().subscribeVisibleLogicalRangeChange((r) => {
    if (applying || !r || !gesture) return
    const last = bars.length - 1
    const width = r.to - r.from
    // The 0.01 absorbs rounding, so a window resting exactly at an end is not corrected again and
    // again.
    if (last > 0 && (r.from < -0.01 || r.to > last + 0.01)) {
      // Past an end: the window stops there, as wide as it was.
      const from = r.from < 0 ? 0 : Math.max(0, last - width)
      setRange({ from, to: Math.min(last, from + width) } as LogicalRange)
    }
    // A report that matches the range set by code is no news, even while a finger is down.
    if (expected && Math.abs(r.from - expected.from) < 0.01 && Math.abs(r.to - expected.to) < 0.01) return
    // Forgotten once the user has moved, so that dragging back to the same range is reported too.
    expected = null
    for (const l of zoomListeners) l()
  })

  // Rounded to whole category indices, in the same startValue and endValue form that applyWindow
  // reads. It is null while the library has no range, and getOption then leaves out dataZoom.
  function currentWindow(): { startValue: number; endValue: number } | null {
    const r = chart.timeScale().getVisibleLogicalRange()
    return r ? { startValue: Math.round(r.from), endValue: Math.round(r.to) } : null
  }

  // --- marks, the latest-price line and the x labels ---

  const marks = createMarks({
    // Passed as functions because series, bars and xValues are reassigned later; plain values
    // would freeze the state of this moment.
    chart: () => chart,
    series: () => series,
    held: () => held,
    bars: () => bars,
    xValues: () => xValues,
    height: () => el.clientHeight,
  })

  return {
    renderer: {
      setOption(option) {
        // The merge comes first, as the steps below read held. setData runs before applyWindow,
        // which needs the new bar count to clamp the window.
        mergeOption(held, option)
        // Taken from the passed option, not from held, to see which parts changed and skip the
        // other steps. While no series exists, wasNew runs the data, style and mode steps
        // regardless.
        const s = isRecord(option.series?.[0]) ? option.series[0] : {}
        const wasNew = !series
        // A new x axis rebuilds the bars even without new data, because their number follows the
        // categories.
        if (wasNew || 'data' in s || isRecord(option.xAxis)) setData()
        if (wasNew || 'lineStyle' in s || 'areaStyle' in s || 'itemStyle' in s) applyStyle()
        if (wasNew || option.tooltip || option.dataZoom) applyMode()
        if (option.dataZoom) applyWindow()
        if (option.title) applyTitle()
        // Asks for a repaint even if nothing but a mark or the price line changed, which none of
        // the steps above would cause.
        marks.changed()
      },
      getOption: () => {
        const w = currentWindow()
        return w ? { dataZoom: [w] } : {}
      },
      onZoom: (listener) => void zoomListeners.push(listener),
    },
    dispose: () => {
      el.removeEventListener('pointerdown', down, true)
      window.removeEventListener('pointerup', up, true)
      window.removeEventListener('pointercancel', up, true)
      // Stops the frame callback that may still be waiting after a release.
      if (ending !== undefined) cancelAnimationFrame(ending)
      chart.remove()
      tip.remove()
      title.remove()
      host.remove()
    },
  }
}

interface MarkSources {
  chart: () => IChartApi
  series: () => ISeriesApi<SeriesType> | null
  held: () => ChartOption
  bars: () => Bar[]
  xValues: () => unknown[]
  height: () => number
}

/**
 * A filled label box: x and y are its top left corner, in CSS pixels of the plot.
 */
interface Rect {
  x: number
  y: number
  w: number
  h: number
  color: string
  text: string
}

/**
 * The marks drawn over the series: "最高" and "最低" over what is in view,
 * the dashed latest-price line with its label, and the x-axis labels.
 */
function createMarks(src: MarkSources) {
  // Present only while the primitive is attached to a series; before that, changed() does nothing.
  let requestUpdate: (() => void) | undefined
  let rects: Rect[] = []
  let line: { x1: number; x2: number; y: number; color: string; width: number; label: string } | null = null
  let labels: ISeriesPrimitiveAxisView[] = []
  let dots: Array<{ x: number; y: number; r: number; fill: string; stroke: string; width: number }> = []

  const s0 = (): Record<string, any> => {
    const s = src.held().series
    return Array.isArray(s) && isRecord(s[0]) ? s[0] : {}
  }

  // Only bars whose centre is in view count: a range of 3.4 to 27.8 gives 4 to 27. Without bars
  // the second index is -1, so loops over the result do not run.
  function visible(): [number, number] {
    const r = src.chart().timeScale().getVisibleLogicalRange()
    const n = src.bars().length
    if (!r) return [0, n - 1]
    return [Math.max(0, Math.ceil(r.from)), Math.min(n - 1, Math.floor(r.to))]
  }

  // The library calls this through updateAllViews, and the drawing and label views then read the
  // results. It starts from empty lists, so marks scrolled out of view or removed from the options
  // do not linger.
  function update(): void {
    const series = src.series()
    const ts = src.chart().timeScale()
    rects = []
    line = null
    labels = []
    dots = []
    if (!series) return
    const bars = src.bars()
    const [from, to] = visible()
    for (let i = from; i <= to; i++) {
      const dot = bars[i]?.dot
      const v = bars[i]?.value
      if (!dot || v === null || v === undefined) continue
      const x = ts.logicalToCoordinate(i as never)
      const y = series.priceToCoordinate(v)
      if (x !== null && y !== null) dots.push({ x, y, r: dot.size / 2, fill: dot.fill, stroke: dot.stroke, width: dot.width })
    }
    const mp = s0().markPoint
    const items: unknown[] = Array.isArray(mp?.data) ? mp.data : []
    for (const raw of items) {
      if (!isRecord(raw)) continue
      const own: Record<string, any> = raw
      // The entry's own settings win over those shared by the markPoint. itemStyle and label are
      // merged separately, so an entry that sets one of their fields keeps the shared others.
      const item = { ...mp, ...own, itemStyle: { ...mp.itemStyle, ...own.itemStyle }, label: { ...mp.label, ...own.label } }
      const highest = item.type === 'max'
      let at = -1
      let value = highest ? -Infinity : Infinity
      for (let i = from; i <= to; i++) {
        const b = bars[i]
        if (!b) continue
        // A candle is judged by its highest price for 'max' and by its lowest for other types; a
        // line bar has just its value.
        const v = b.candle ? (highest ? b.candle[3] : b.candle[2]) : b.value
        if (v === null) continue
        // The strict comparison keeps the leftmost of equal extremes: for highs of 520, 523 and
        // 523 the mark sits on the second bar.
        if (highest ? v > value : v < value) {
          value = v
          at = i
        }
      }
      // No bar in view has a price, so there is nothing to mark.
      if (at < 0) continue
      const x = ts.logicalToCoordinate(at as never)
      const y = series.priceToCoordinate(value)
      if (x === null || y === null) continue
      const [w, h] = Array.isArray(item.symbolSize) ? item.symbolSize.map(Number) : [45, 15]
      const [dx, dy] = Array.isArray(item.symbolOffset) ? item.symbolOffset : [0, 0]
      // A percentage is taken of the mark's own height: '-50%' of 15 pixels lifts it by 7.5.
      // Sideways only plain numbers count, and anything else shifts by 0.
      const oy = typeof dy === 'string' && dy.endsWith('%') ? (parseFloat(dy) / 100) * h : Number(dy) || 0
      // The box is centred on the point before the offsets: at x = 100, a width of 45 starts it at
      // 77.5.
      rects.push({ x: x + (Number(dx) || 0) - w / 2, y: y + oy - h / 2, w, h, color: String(item.itemStyle?.color ?? '#ec473a'), text: String(value) })
    }
    const ml = s0().markLine
    const seg = Array.isArray(ml?.data) ? ml.data[0] : undefined
    // Only the first segment is drawn. Each end's coord holds a category index and a price, and
    // the first end's price serves for both, so the line is level.
    if (Array.isArray(seg) && isRecord(seg[0]) && isRecord(seg[1]) && Array.isArray(seg[0].coord) && Array.isArray(seg[1].coord)) {
      const x1 = ts.logicalToCoordinate(Number(seg[0].coord[0]) as never)
      const x2 = ts.logicalToCoordinate(Number(seg[1].coord[0]) as never)
      const y = series.priceToCoordinate(Number(seg[0].coord[1]))
      if (x1 !== null && x2 !== null && y !== null) {
        line = {
          x1,
          x2,
          y,
          color: String(ml.lineStyle?.color ?? '#6d6d6d'),
          width: num(ml.lineStyle?.width) ?? 1,
          label: ml.label?.show ? String(ml.label.formatter ?? '') : '',
        }
      }
    }
    const x = src.held().xAxis
    const fmt = x?.axisLabel?.formatter
    const values = src.xValues()
    const color = String(x?.axisLabel?.color ?? '#9b9b9b')
    const ticks: Array<[number, string]> = []
    if (x?.type === 'time') {
      ticks.push(...timeAxisLabels(x, values as number[], src.chart().timeScale().width()))
    } else {
      // interval is the number of categories skipped between labels: 4 labels every fifth one, and
      // 0 or none labels each.
      const every = Math.max(1, Math.floor(num(x?.axisLabel?.interval) ?? 0) + 1)
      // Starts at the first multiple of the step in view, for example 10 when the view starts at 7
      // and the step is 5. Labels therefore stay with their categories while the chart is panned.
      for (let i = Math.ceil(from / every) * every; i <= to; i += every) {
        const v = values[i]
        // The empty slots' "" gets no label.
        if (typeof v === 'string' && v) ticks.push([i, typeof fmt === 'function' ? String(fmt(v, i)) : v])
      }
    }
    const placed = ticks
      .filter(([, text]) => text)
      .map(([i, text]) => ({ at: ts.logicalToCoordinate(i as never) ?? -1, text }))
    // A time axis keeps its end label (the day's close is always shown).
    labels = (x?.type === 'time' ? keepEndLabel(placed, ts.width(), 10) : labelsInside(placed, ts.width(), 10)).map(({ at, text }) => {
      return { coordinate: () => at, text: () => text, textColor: () => color, backColor: () => 'rgba(255,255,255,0)', tickVisible: () => false }
    })
  }

  const pane: IPrimitivePaneView = {
    zOrder: () => 'top',
    renderer: () => ({
      draw(target: CanvasRenderingTarget2D) {
        // Media coordinates are CSS pixels, the unit in which the library's coordinate functions
        // answer, so no device pixel ratio is needed here.
        target.useMediaCoordinateSpace(({ context: ctx, mediaSize }) => {
          ctx.save()
          ctx.font = '10px sans-serif'
          ctx.textAlign = 'center'
          ctx.textBaseline = 'middle'
          for (const mark of rects) {
            // A mark beside the day's lowest or highest point stays whole inside the plot.
            const r = insidePane(mark, mediaSize.width, mediaSize.height)
            ctx.fillStyle = r.color
            ctx.fillRect(r.x, r.y, r.w, r.h)
            ctx.fillStyle = '#ffffff'
            // The last argument is the greatest width allowed: a longer text is squeezed to leave
            // a pixel free on each side of the box.
            ctx.fillText(r.text, r.x + r.w / 2, r.y + r.h / 2, r.w - 2)
          }
          for (const d of dots) {
            ctx.beginPath()
            ctx.arc(d.x, d.y, d.r, 0, Math.PI * 2)
            ctx.fillStyle = d.fill
            ctx.fill()
            ctx.lineWidth = d.width
            ctx.strokeStyle = d.stroke
            ctx.stroke()
          }
          if (line) {
            ctx.strokeStyle = line.color
            ctx.lineWidth = line.width
            // Set after the dots are stroked, so their outlines stay solid; the restore below
            // keeps the dashes out of what the library draws next.
            ctx.setLineDash([4, 3])
            ctx.beginPath()
            ctx.moveTo(line.x1, line.y)
            ctx.lineTo(line.x2, line.y)
            ctx.stroke()
            if (line.label) {
              ctx.fillStyle = line.color
              ctx.textAlign = 'right'
              ctx.textBaseline = 'bottom'
              // Right-aligned and sitting just above the line, so the label ends at the line's
              // right end.
              ctx.fillText(line.label, line.x2 - 2, line.y - 2)
            }
          }
          ctx.restore()
        })
      },
    }),
  }

  const primitive: ISeriesPrimitive<Time> = {
    attached: (p) => {
      requestUpdate = p.requestUpdate
    },
    detached: () => {
      requestUpdate = undefined
    },
    updateAllViews: update,
    paneViews: () => [pane],
    timeAxisViews: () => labels,
  }

  // Adds changed to the primitive itself, so the object attached to the series is the same one
  // that setOption notifies.
  return Object.assign(primitive, {
    changed: () => requestUpdate?.(),
  })
}
