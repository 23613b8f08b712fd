// The home tab: what loads before the board, when the board and the chart
// paint, and a chart of 1,000 candles. The lab run is in the table's section.
import { gzipSync } from 'node:zlib'
import { median, section, kib } from './lib.ts'

const SALE_K = '/api/newapi/getGoldPriceChart/getSaleKChartDataByDate'

/**
 * Builds a continuous series: each candle opens at the close before it. Prices depend only on the
 * index, so every run draws the same shape, while the dates move with the clock and end at
 * yesterday in UTC.
 */
function candles(count: number) {
  const dates: string[] = []
  const values: Array<[number, number, number, number]> = []
  let close = 900
  const day = 24 * 3600 * 1000
  const start = Date.now() - count * day
  for (let i = 0; i < count; i++) {
    const open = close
    // The sine gives a slow wave and the remainder a jitter of -5 to +5, rounded to two decimals.
    // From 900, i = 0 closes at 900 + 0 + 0 - 5 = 895; i = 1 closes at 895 + 0.67 + 10 - 5 =
    // 900.67.
    close = Math.round((open + Math.sin(i / 9) * 6 + ((i * 7919) % 11) - 5) * 100) / 100
    const high = Math.max(open, close) + 3
    const low = Math.min(open, close) - 3
    dates.push(new Date(start + i * day).toISOString().slice(0, 10))
    // The order is open, close, low, high; the first candle is [900, 895, 892, 903].
    values.push([open, close, low, high])
  }
  return { dates, values }
}

section('home tab', async ({ newPage, base }) => {
  const boardTimes: number[] = []
  const chartTimes: number[] = []
  let beforeChart = 0
  let withChart = 0
  for (let run = 0; run < 5; run++) {
    const page = await newPage()
    const scripts: Array<{ url: string; at: number; body: Buffer }> = []
    // Attached before the navigation, so the earliest scripts are caught too. A body that cannot
    // be read becomes an empty buffer instead of an unhandled rejection.
    page.on('response', async (res) => {
      if (!res.url().endsWith('.js')) return
      const body = await res.body().catch(() => Buffer.alloc(0))
      scripts.push({ url: res.url(), at: Date.now(), body })
    })
    await page.goto(base + '/')
    await page.waitForFunction(() => performance.getEntriesByName('chart-first-render').length > 0, undefined, { timeout: 30000 })
    const marks = await page.evaluate(() => ({
      board: performance.getEntriesByName('price-board-painted')[0]!.startTime,
      chart: performance.getEntriesByName('chart-first-render')[0]!.startTime,
      chunks: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .map((e) => ({ name: e.name, start: e.startTime })),
    }))
    boardTimes.push(marks.board)
    chartTimes.push(marks.chart)
    // Sizes come from the first run alone; the paint times are gathered from all five.
    if (run === 0) {
      const gz = (name: string) => {
        const body = scripts.find((s) => s.url === name)?.body
        return body ? gzipSync(body, { level: 9 }).length : 0
      }
      for (const chunk of marks.chunks) {
        const size = gz(chunk.name)
        withChart += size
        // Both times count from the navigation start. With the board painted at 400 ms, a script
        // requested at 380 adds to both totals, one at 450 only to `withChart`.
        if (chunk.start < marks.board) beforeChart += size
      }
    }
    await page.close()
  }

  // A chart of 1,000 day candles: from the tap on "天" to the chart drawn.
  const renders: number[] = []
  for (let run = 0; run < 5; run++) {
    const page = await newPage()
    await page.goto(base + '/')
    await page.waitForFunction(() => performance.getEntriesByName('chart-first-render').length > 0, undefined, { timeout: 30000 })
    await page.request.post(base + '/__ctl/next', { data: { path: SALE_K, body: { code: 1, msg: '', data: candles(1000) } } })
    // The first chart may have left such marks already, so the wait below needs one more than this
    // count.
    const drawnBefore = await page.evaluate(() => performance.getEntriesByName('chart-rendered').length)
    const tappedAt = await page.evaluate(() => performance.now())
    await page.getByTestId('period-gold-day').click()
    await page.waitForFunction((n) => performance.getEntriesByName('chart-rendered').length > n, drawnBefore, { timeout: 30000 })
    // Uses the mark's own time on the page's clock, so polling delay is left out; the click's own
    // overhead is included.
    renders.push(await page.evaluate((t) => performance.getEntriesByName('chart-rendered').at(-1)!.startTime - t, tappedAt))
    await page.close()
  }

  return {
    'home JS before the chart chunk (gzip)': kib(beforeChart),
    'home JS with the chart chunk (gzip)': kib(withChart),
    'navigation start → price board painted': `median ${median(boardTimes).toFixed(0)} ms`,
    'navigation start → chart first render': `median ${median(chartTimes).toFixed(0)} ms (the chart chunk arrives after the board: ${median(chartTimes) > median(boardTimes)})`,
    'tap → 1,000-candle day chart drawn': `median ${median(renders).toFixed(0)} ms over ${renders.length} runs`,
  }
})
