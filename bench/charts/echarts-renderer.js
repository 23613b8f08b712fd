// The app's former chart renderer on echarts, kept for the bench to measure
// beside lightweight-charts. echarts is no dependency of the app: install it
// for a run with `npm i --no-save echarts@6`.
import { init, use } from 'echarts/core'
import { CandlestickChart, LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, MarkLineComponent, MarkPointComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, CandlestickChart, GridComponent, DataZoomInsideComponent, MarkLineComponent, MarkPointComponent, TitleComponent, TooltipComponent, CanvasRenderer])

export function createChart(el) {
  const chart = init(el, undefined, { renderer: 'canvas' })
  let drawn = false
  chart.on('finished', () => {
    if (drawn) return
    drawn = true
    performance.mark('chart-first-render')
  })
  return {
    renderer: {
      setOption: (option) => chart.setOption(option),
      getOption: () => chart.getOption(),
      onZoom: (listener) => void chart.on('datazoom', listener),
    },
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  }
}
