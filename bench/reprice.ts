// Times a feed message from its arrival in the page to the new price painted
// inside `selector`: the page's sockets are stamped on every message, the
// element is watched for the change, and one animation frame stands for paint.
import type { Page } from '@playwright/test'
import { median, percentile } from './lib.ts'

// Kept as source text: a transpiled function would carry helpers the page lacks.
export const stampSockets = `(() => {
  const Native = window.WebSocket
  const stamps = []
  window.__feedStamps = stamps
  class Stamped extends Native {
    constructor(url, protocols) {
      super(url, protocols)
      this.addEventListener('message', () => stamps.push(performance.now()))
    }
  }
  window.WebSocket = Stamped
})()`

export async function measureReprice(page: Page, base: string, selector: string, count: number) {
  const status = await (await page.request.get(base + '/__ctl/feed/status')).json()
  const snapshot = status.snapshot ?? status.latest ?? status.data
  await page.request.post(base + '/__ctl/feed/pause')
  const latencies: number[] = []
  for (let i = 0; i < count; i++) {
    const next = structuredClone(snapshot)
    for (const quote of Object.values(next) as Array<{ goldPrice: number | string }>) {
      quote.goldPrice = (Number(quote.goldPrice) + (i % 2 ? 0.37 : -0.41) + i / 100).toFixed(2)
    }
    const watching = page.evaluate((sel) => {
      const el = document.querySelector(sel)
      if (!el) return Promise.resolve(-1)
      const stamps: number[] = (window as any).__feedStamps
      const seen = stamps.length
      return new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (stamps.length <= seen) return
          observer.disconnect()
          const arrived = stamps[stamps.length - 1]!
          requestAnimationFrame(() => resolve(performance.now() - arrived))
        })
        observer.observe(el, { subtree: true, childList: true, characterData: true })
        setTimeout(() => resolve(-1), 5000)
      })
    }, selector)
    await page.waitForTimeout(5)
    await page.request.post(base + '/__ctl/feed/push', { data: { text: JSON.stringify({ code: 1, msg: '', data: next }) } })
    const latency = await watching
    if (latency >= 0) latencies.push(latency)
  }
  await page.request.post(base + '/__ctl/feed/resume')
  if (!latencies.length) return 'no price change seen'
  return `median ${median(latencies).toFixed(1)} ms, p95 ${percentile(latencies, 95).toFixed(1)} ms over ${latencies.length} messages`
}
