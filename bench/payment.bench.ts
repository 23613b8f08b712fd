import { median, section } from './lib.ts'

// The cashier's countdown: the script time each tick of the shared clock
// costs at 4× CPU, with the price feed paused so nothing else runs. And the
// time from " 确认付款 " to the drawn "支付成功", the simulated provider
// answering at once and the shop server marking the order paid.
const ORDER = 'O202701010031'
const CLOSED = 'O202612310033'
const current = '.host-page:not(.host-page--hidden)'

section('cashier and payment result', async ({ newPage, base }) => {
  const page = await newPage()
  const signIn = async () => {
    await page.request.post(base + '/__ctl/reset')
    await page.goto(base + '/')
    await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout: 30000 })
    // Paying needs the simulated device, which only the demo build carries.
    if (!(await page.evaluate(() => !!(window as any).kelvo && !!(window as any).__device))) {
      throw new Error('needs the demo build and its simulated device: npx vite build --mode demo && BENCH_ONLY=cashier npx tsx bench/run.ts')
    }
    const signed = await page.evaluate(() => (window as any).kelvo.$api.user.accountLogin({ account: '13812345678', password: 'Jin2026go' }))
    if (signed?.code !== 1) throw new Error('sign-in failed')
  }
  const openCashier = async (orderSN = ORDER) => {
    await page.evaluate((sn) => (window as any).kelvo.$router.go('/pages/pay/index', { orderSN: sn }), orderSN)
    await page.waitForSelector(orderSN === ORDER ? `${current} [data-testid="cashier-time"]:has-text("剩余支付时间")` : `${current} [data-testid="cashier-pay"]:has-text("支付已过期")`, { timeout: 15000 })
  }

  await signIn()
  await page.request.post(base + '/__ctl/feed/pause')
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const scriptMs = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000
  // Nothing polls the page meanwhile: the clock ticks once a second.
  const WINDOW_MS = 5000
  const scriptOver = async () => {
    const before = await scriptMs()
    await new Promise((r) => setTimeout(r, WINDOW_MS))
    return (await scriptMs()) - before
  }
  // The same cashier for a closed order, which has no countdown, is the baseline.
  await openCashier(CLOSED)
  const idle: number[] = []
  for (let round = 0; round < 3; round++) idle.push(await scriptOver())
  await page.evaluate(() => (window as any).kelvo.$router.back())
  await openCashier()
  const counting: number[] = []
  for (let round = 0; round < 3; round++) counting.push(await scriptOver())
  const ticks = WINDOW_MS / 1000
  const perTick = counting.map((c) => Math.max(0, c - median(idle)) / ticks)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.request.post(base + '/__ctl/feed/resume')

  const toResult: number[] = []
  for (let run = 0; run < 5; run++) {
    await signIn()
    await openCashier()
    await page.evaluate(() => (window as any).__device.preset('payment', 'success'))
    await page.locator(`${current} [data-testid="pay-method-wechat"]`).click()
    // A text, so the bundler adds no helpers to the function the page runs.
    const ms: number = await page.evaluate(`new Promise((resolve) => {
      const start = performance.now()
      const observer = new MutationObserver(() => {
        if (!document.querySelector('${current} [data-testid="pay-result-success"]')) return
        observer.disconnect()
        requestAnimationFrame(() => resolve(performance.now() - start))
      })
      observer.observe(document.body, { subtree: true, childList: true })
      document.querySelector('${current} [data-testid="cashier-pay"]').click()
    })`)
    toResult.push(ms)
    await page.evaluate(() => (window as any).__device.clearPresets())
  }
  await page.close()
  return {
    'cashier countdown, script time per tick (4× CPU)': `median ${median(perTick).toFixed(2)} ms (the cashier of a closed order, without a countdown: ${(median(idle) / ticks).toFixed(2)} ms per second)`,
    '" 确认付款 " → "支付成功" drawn': `median ${median(toResult).toFixed(0)} ms over ${toResult.length} payments (prepare, sheet answered at once, one check)`,
  }
})
