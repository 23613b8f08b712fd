// The chart test page's rules: the chart settings drawn from today's
// buy-back series; the series, its labels and the 60-second refresh cycle
// are the shared ones of today's curve.
import { axisEnd, clockText, fadingArea, highLowMarks, pointDate, two, xAxisLabel, yAxisLabel, type GoldPriceData } from '@/kelvo/charts/today-curve'

export {
  TODAY_REFRESH_MS as TEST_REFRESH_MS,
  clockText,
  createRefreshCycle,
  emptyGoldPriceData,
  pointDate,
  readGoldPriceData,
  xAxisLabel,
  yAxisLabel,
  type GoldPriceData,
  type RefreshCycle,
  type SeriesPoint,
} from '@/kelvo/charts/today-curve'

/** The tooltip of a point: its date, its time and its price as the server sent it. */
export function tooltipText(point: unknown): string {
  if (!Array.isArray(point)) return ''
  const d = pointDate(point[0])
  if (!d) return ''
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return `日期：${date}<br/>时间：${clockText(d)}<br/>价格：${String(point[1])}`
}

type AxisParams = { value?: unknown; data?: unknown } | Array<{ value?: unknown; data?: unknown }>

function tooltipFormatter(params: AxisParams): string {
  const first = Array.isArray(params) ? params[0] : params
  return tooltipText(first?.value ?? first?.data)
}

export function titleText(data: GoldPriceData): string {
  return '数据更新时间：' + data.updateTime
}

const RISE = '#eb4b6d'
const FALL = '#32bb68'

/** The whole chart set-up. */
export function chartOption(data: GoldPriceData): Record<string, unknown> {
  return {
    title: { text: titleText(data), left: 'center', top: 6, textStyle: { fontSize: 12, fontWeight: 'normal', color: '#999' } },
    grid: { left: 12, right: 24, top: 36, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis', confine: true, formatter: tooltipFormatter },
    xAxis: {
      type: 'time',
      min: axisEnd(data.startTime),
      max: axisEnd(data.endTime),
      boundaryGap: false,
      axisLabel: { showMaxLabel: true, formatter: xAxisLabel, color: '#8a7457', fontSize: 10 },
      axisLine: { lineStyle: { color: '#e6dccb' } },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      min: data.minPrice - 1,
      // The floor sits a yuan under the day's low, off the nice steps: its label would crowd the next one.
      axisLabel: { showMaxLabel: true, showMinLabel: false, formatter: yAxisLabel, color: '#8a7457', fontSize: 10 },
      splitLine: { lineStyle: { color: '#f3ede2' } },
    },
    series: [
      {
        name: '销售金价',
        type: 'line',
        data: data.salePrice,
        smooth: false,
        showSymbol: false,
        symbol: 'none',
        lineStyle: { color: '#c9a063', width: 1.5 },
        itemStyle: { color: '#c9a063' },
        areaStyle: fadingArea('201, 160, 99', 0.45),
        markPoint: highLowMarks(RISE, FALL, { color: '#fff', fontSize: 10 }),
      },
    ],
  }
}

/** A refresh changes only the title, the axis range, the y minimum and the points. */
export function refreshOption(data: GoldPriceData): Record<string, unknown> {
  return {
    title: { text: titleText(data) },
    xAxis: { min: axisEnd(data.startTime), max: axisEnd(data.endTime) },
    yAxis: { min: data.minPrice - 1 },
    series: [{ data: data.salePrice }],
  }
}

