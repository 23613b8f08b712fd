// What the chart bench runs in the page, the same for both libraries: the
// app's real-time chart rules with 800 points from a local loader, drawn by
// the renderer under test.
import type { ChartRenderer } from '../../src/kelvo/charts/frame'
import { RealChart, type RealSeries } from '../../src/kelvo/charts/real-chart'
import type { Trend } from '../../src/kelvo/charts/trend'

type CreateChart = (el: HTMLElement) => { renderer: ChartRenderer; dispose(): void }

function points(n: number, from: number): RealSeries {
  const dates: string[] = []
  const values: number[] = []
  for (let i = 0; i < n; i++) {
    const d = new Date(from + i * 60_000)
    const two = (v: number) => String(v).padStart(2, '0')
    dates.push(`${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`)
    values.push(Math.round((980 + Math.sin(i / 17) * 6 + ((i * 7919) % 13) / 5) * 100) / 100)
  }
  return { dates, values }
}

/**
 * Main-thread time of a change: its own run, and the drawing it left for the
 * next frame (both libraries draw in animation-frame callbacks that run
 * before one asked for after the change).
 */
async function cost(work: () => unknown): Promise<number> {
  const t0 = performance.now()
  await work()
  const sync = performance.now() - t0
  return new Promise<number>((r) => requestAnimationFrame((frame) => r(sync + Math.max(0, performance.now() - frame))))
}

export function install(createChart: CreateChart): void {
  const start = Date.now() - 800 * 60_000
  let next = start + 800 * 60_000
  let trend: Trend = 'up'
  let chart: RealChart
  ;(window as any).__chartBench = {
    /** Navigation start to the first chart drawn with its 800 points. */
    async firstRender(): Promise<number> {
      const el = document.createElement('div')
      el.style.cssText = 'width:375px;height:200px'
      document.body.append(el)
      chart = new RealChart({
        lineOfSight: 800,
        refreshTime: () => 60,
        trend: () => trend,
        loader: async (req) => {
          if (req.referenceTime === null) return { code: 1, msg: '', data: points(800, start) }
          const p = points(1, next)
          next += 60_000
          return { code: 1, msg: '', data: p }
        },
      })
      chart.mounted()
      const t0 = performance.now()
      await chart.viewReady(() => createChart(el).renderer)
      await new Promise<void>((resolve) => {
        const check = () => (performance.getEntriesByName('chart-first-render').length ? resolve() : requestAnimationFrame(check))
        check()
      })
      return performance.now() - t0
    },
    /** A price message: the recolour it costs, and one that leaves the trend as it was. */
    async priceMessage(changesTrend: boolean): Promise<number> {
      if (changesTrend) trend = trend === 'up' ? 'down' : 'up'
      return cost(() => chart.applyTrend())
    },
    /** A refresh that brings one newer point: the whole record handed over again. */
    async refresh(): Promise<number> {
      return cost(() => chart.refresh())
    },
  }
}
