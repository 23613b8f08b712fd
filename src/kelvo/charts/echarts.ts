// The chart library, loaded on its own after the first screen has painted:
// only the parts the price charts draw with.
import { init, use, type ECharts } from 'echarts/core'
import { CandlestickChart, LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, MarkLineComponent, MarkPointComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartOption, ChartRenderer } from './frame'

// The title is the chart test page's update time.
use([LineChart, CandlestickChart, GridComponent, DataZoomInsideComponent, MarkLineComponent, MarkPointComponent, TitleComponent, TooltipComponent, CanvasRenderer])

export interface ChartInstance {
  renderer: ChartRenderer
  resize(): void
  dispose(): void
}

let firstRenderMarked = false

function hasData(option: ChartOption): boolean {
  const series: unknown = option.series
  return Array.isArray(series) && series.some((s) => Array.isArray(s?.data) && s.data.some((v: unknown) => v !== null && v !== '-' && !(Array.isArray(v) && v[0] === '-')))
}

export function createChart(el: HTMLElement): ChartInstance {
  const chart: ECharts = init(el, undefined, { renderer: 'canvas' })
  // Marks for the benchmark: the app's first chart, and each chart's first drawing with data.
  let drawn = false
  chart.on('finished', () => {
    if (drawn || !hasData(chart.getOption() as ChartOption)) return
    drawn = true
    performance.mark('chart-rendered')
    if (!firstRenderMarked) {
      firstRenderMarked = true
      performance.mark('chart-first-render')
    }
  })
  return {
    renderer: {
      setOption: (option) => chart.setOption(option),
      getOption: () => chart.getOption() as ChartOption,
      onZoom: (listener) => void chart.on('datazoom', listener),
    },
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  }
}
