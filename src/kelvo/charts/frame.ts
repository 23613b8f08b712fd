// What the real-time and the candlestick charts share: the renderer they
// drive, date texts, labels, the y range, the highest and lowest marks, the
// tooltip placement and the two touch modes. Nothing here imports the chart
// library, so the rules run (and are tested) without a canvas.
import dayjs from 'dayjs'

/** "load": a drag pans and loads more; "tip": a touch shows the point under the finger. */
export type ChartMode = 'load' | 'tip'

/** The zoom window as category indexes. */
export interface ZoomWindow {
  start: number
  end: number
}

/**
 * An option record as the renderer takes it; the rules build plain records.
 * The renderer reads: `xAxis` (`type` "category" with `data`, or "time" with
 * `min`/`max`; `axisLabel` `interval` and `formatter`), `yAxis` (`min`/`max`
 * as numbers or functions of the extent in view; `axisLabel.formatter`), one
 * entry of `series` ("line" with `lineStyle`, `areaStyle` gradient stops, or
 * "candlestick" with `itemStyle`; `data`; `markPoint` max/min rectangles;
 * `markLine` one segment), `dataZoom[0]` (window and `moveOnMouseMove`),
 * `tooltip` (`show`, `formatter`, `position`) and `title.text`. A partial
 * record changes only what it names.
 */
export type ChartOption = Record<string, any>

/** The part of a chart instance the charts use. */
export interface ChartRenderer {
  /** Hands over an option record, whole or partial; the renderer merges it into what it holds. */
  setOption(option: ChartOption): void
  /** The current option record; its `dataZoom[0]` carries `startValue` and `endValue` as category indexes. */
  getOption(): ChartOption | undefined
  /** Called after every change of the zoom window by the user. */
  onZoom(listener: () => void): void
}

/** Text of a metal: "gold" or "silver". */
export type Metal = 'gold' | 'silver'
/** Text of a side: "sale" or "recycle" (buy-back). */
export type Side = 'sale' | 'recycle'

export const MODE_CAPTIONS: Record<ChartMode, string> = {
  load: '拉拽加载数据',
  tip: '长按显示详情',
}

export function twoDigits(n: number): string {
  const whole = Math.trunc(n)
  return whole < 10 && whole >= 0 ? `0${whole}` : String(whole)
}

export function emptyLabels(n: number): string[] {
  return Array.from({ length: Math.max(0, Math.floor(n)) }, () => '')
}

/** The form of every date text the charts send and keep: "YYYY-MM-DD HH:mm:ss", local time. */
export const CHART_DATE_FORMAT = 'YYYY-MM-DD HH:mm:ss'

export function formatChartDate(date: Date | number): string {
  return dayjs(date).format(CHART_DATE_FORMAT)
}

/** Reads a date text of the server back into a date; null when it is not one. */
export function parseChartDate(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  // "2024-05-01 10:00:00" is not ISO everywhere: put the T in ourselves.
  const iso = /^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text
  const d = dayjs(iso)
  return d.isValid() ? d.toDate() : null
}

/** "05日10时" for a date text; an empty slot gives an empty label. */
export function formatHourLabel(text: string): string {
  const d = parseChartDate(text)
  return d ? `${twoDigits(d.getDate())}日${twoDigits(d.getHours())}时` : ''
}

export function formatDayLabel(text: string): string {
  const d = parseChartDate(text)
  return d ? `${twoDigits(d.getMonth() + 1)}月${twoDigits(d.getDate())}日` : ''
}

export function formatMonthLabel(text: string): string {
  const d = parseChartDate(text)
  return d ? `${twoDigits(d.getMonth() + 1)}月` : ''
}

/** "05/01 10:25" for the tooltip's date line. */
export function formatTipDate(text: string): string {
  const d = parseChartDate(text)
  if (!d) return ''
  return `${twoDigits(d.getMonth() + 1)}/${twoDigits(d.getDate())} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`
}

/**
 * The y range around the values drawn: a tenth of their range beyond each
 * end, to whole yuan; a flat line gets a yuan either side.
 */
export function yAxisBounds(smallest: number, largest: number): { min: number; max: number } {
  const range = largest - smallest
  if (range === 0) return { min: Math.floor(smallest - 1), max: Math.ceil(largest + 1) }
  return { min: Math.floor(smallest - 0.1 * range), max: Math.ceil(largest + 0.1 * range) }
}

/**
 * The y axis bounds as the renderer asks for them: it hands the extent of
 * the values in the window, so the range follows what is on screen.
 */
export function yAxisRange(): { min: (e: { min: number; max: number }) => number; max: (e: { min: number; max: number }) => number } {
  const finite = (e: { min: number; max: number }) => Number.isFinite(e.min) && Number.isFinite(e.max)
  return {
    min: (e) => (finite(e) ? yAxisBounds(e.min, e.max).min : 0),
    max: (e) => (finite(e) ? yAxisBounds(e.min, e.max).max : 1),
  }
}

/**
 * Where the tooltip goes: beside the finger on the side with more room, and
 * never past the top or bottom of the view, so the finger never covers it.
 */
export function chartTooltipPosition(
  point: [number, number],
  view: { viewSize: [number, number]; contentSize: [number, number] },
): [number, number] {
  const [x, y] = point
  if (!view || !Array.isArray(view.viewSize) || !Array.isArray(view.contentSize)) return [x + 12, y]
  const [width, height] = view.viewSize
  const [boxW, boxH] = view.contentSize
  const gap = 12
  const left = x > width / 2 ? x - boxW - gap : x + gap
  const top = y - boxH - gap
  return [Math.max(0, Math.min(left, width - boxW)), Math.max(0, Math.min(top < 0 ? y + gap : top, height - boxH))]
}

/** The "最高" and "最低" marks; `dims` names the value dimensions of a candle. */
export function extremeMarks(dims?: { highest: string; lowest: string }): ChartOption {
  const label = { show: true, color: '#ffffff', fontSize: 10 }
  return {
    silent: true,
    animation: false,
    data: [
      {
        type: 'max',
        name: '最高',
        ...(dims ? { valueDim: dims.highest } : {}),
        symbol: 'rect',
        symbolSize: [45, 15],
        symbolOffset: [10, '-70%'],
        itemStyle: { color: '#ec473a' },
        label,
      },
      {
        type: 'min',
        name: '最低',
        ...(dims ? { valueDim: dims.lowest } : {}),
        symbol: 'rect',
        symbolSize: [45, 15],
        symbolOffset: [10, '70%'],
        itemStyle: { color: '#5cd170' },
        label,
      },
    ],
  }
}

/** The layout both charts use: no margin but 10 px at the top, labels inside. */
export const CHART_GRID = { left: 0, right: 0, bottom: 0, top: 10, containLabel: true }

/** The time axis both charts share; only the gap, labels and their spacing differ. */
export function categoryAxis(data: string[], boundaryGap: boolean, label: { interval: unknown; rotate: number; formatter: unknown }): ChartOption {
  return {
    type: 'category',
    boundaryGap,
    data,
    axisLabel: { interval: label.interval, rotate: label.rotate, formatter: label.formatter, color: '#9b9b9b', fontSize: 10 },
    axisTick: { show: false },
    axisLine: { lineStyle: { color: '#ececec' } },
  }
}

/** The price axis both charts share, fitted to the prices in view. */
export function priceAxis(): ChartOption {
  return {
    type: 'value',
    scale: true,
    ...yAxisRange(),
    splitNumber: 4,
    axisLabel: { color: '#9b9b9b', fontSize: 10 },
    splitLine: { lineStyle: { color: '#f4f1ec' } },
  }
}

/** The zoom of both charts; a drag pans only in mode "load". */
export function zoomOption(mode: ChartMode, window: ZoomWindow): ChartOption {
  return {
    type: 'inside',
    xAxisIndex: 0,
    startValue: window.start,
    endValue: window.end,
    zoomOnMouseWheel: false,
    moveOnMouseWheel: false,
    moveOnMouseMove: mode === 'load',
    preventDefaultMouseMove: mode === 'load',
    filterMode: 'filter',
  }
}

/** The tooltip of a mode: none while dragging loads, a cross-hair on the axis in mode "tip". */
export function tooltipOption(mode: ChartMode, formatter: (params: unknown) => string): ChartOption {
  if (mode === 'load') return { show: false, trigger: 'none', axisPointer: { type: 'none' } }
  return {
    show: true,
    trigger: 'axis',
    axisPointer: {
      type: 'cross',
      label: { formatter: axisPointerLabel, backgroundColor: '#6d5a3e', fontSize: 10, padding: [2, 4] },
    },
    confine: true,
    // The renderer passes (point, params, element, rect, size).
    position: (point: [number, number], _params: unknown, _el: unknown, _rect: unknown, size: { viewSize: [number, number]; contentSize: [number, number] }) =>
      chartTooltipPosition(point, size),
    formatter,
    backgroundColor: 'rgba(38, 30, 20, 0.86)',
    borderWidth: 0,
    textStyle: { color: '#fff', fontSize: 11 },
  }
}

/** The cross-hair's axis labels: the date as the tooltip writes it, prices to the cent. */
export function axisPointerLabel(params: { axisDimension?: string; value?: unknown }): string {
  if (params?.axisDimension === 'x') return typeof params.value === 'string' ? formatTipDate(params.value) : ''
  const n = Number(params?.value)
  return Number.isFinite(n) ? n.toFixed(2) : ''
}

/** The partial record that switches the renderer into a mode, with the window it holds now. */
export function modeOption(mode: ChartMode, window: ZoomWindow, formatter: (params: unknown) => string): ChartOption {
  return { tooltip: tooltipOption(mode, formatter), dataZoom: [zoomOption(mode, window)] }
}

/** The data index a tooltip's parameters point at. */
export function tooltipIndex(params: unknown): number {
  const first: unknown = Array.isArray(params) ? params[0] : params
  const index = first && typeof first === 'object' ? (first as { dataIndex?: unknown }).dataIndex : undefined
  return typeof index === 'number' ? index : -1
}

/** The renderer's current window, or null when it reports none. */
export function readWindow(renderer: ChartRenderer): ZoomWindow | null {
  const zoom: unknown = renderer.getOption()?.dataZoom
  const first: unknown = Array.isArray(zoom) ? zoom[0] : undefined
  if (!first || typeof first !== 'object') return null
  const { startValue, endValue } = first as { startValue?: unknown; endValue?: unknown }
  if (typeof startValue !== 'number' || typeof endValue !== 'number') return null
  return { start: startValue, end: endValue }
}

/** A price as the tooltip and marks show it. */
export function priceText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
