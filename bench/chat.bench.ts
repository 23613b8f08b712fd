/*
 * Drives a customer's and an adviser's page through one conversation, then opens a seeded
 * conversation five times from each side. A separate control page only sends requests to the shop
 * server: reset, feed pause, status and seeding. The order matters in the first part: the
 * customer's chat has to be up before the session id is read, and the adviser's page is opened
 * with that id. The adviser's page keeps its paint times in `window.__painted`, which the sending
 * loop reads back one message at a time.
 */
import type { Page } from '@playwright/test'
import { median, openSignedIn, percentile, section } from './lib.ts'

// The customer-service chat on the shop's Socket.IO service. A message typed
// on the customer's page until it is painted on the adviser's conversation
// (both pages on this machine's clock), and the opening of a conversation
// whose history holds 500 messages, from the address change to its newest
// page painted.
const current = '.host-page:not(.host-page--hidden)'
const ROUND_TRIPS = 200

/** Opens a page by its address and gives the time until `count` message rows are painted. */
async function openTimed(page: Page, hash: string, count: number): Promise<number> {
  // The whole wait runs inside the page, so the time of Playwright's own commands stays out of the
  // figure.
  return page.evaluate(
    ([h, n, sel]) =>
      new Promise<number>((resolve, reject) => {
        const start = performance.now()
        const timer = setTimeout(() => reject(new Error('conversation not painted')), 20000)
        const check = () => {
          if (document.querySelectorAll(`${sel} [data-testid="chat-row"]`).length >= n) {
            clearTimeout(timer)
            // The check that finds the rows runs ahead of its frame's painting; the next frame's
            // callback comes after it, so the clock stops with the rows on screen.
            requestAnimationFrame(() => resolve(performance.now() - start))
          } else requestAnimationFrame(check)
        }
        location.hash = h
        requestAnimationFrame(check)
      }),
    [hash, count, current] as const,
  )
}

section('customer-service chat', async ({ browser, base, newPage }) => {
  const control = await newPage()
  const ctl = async (name: string, data: unknown = {}) => (await control.request.post(`${base}/__ctl/${name}`, { data })).json()
  await ctl('reset')
  // Keeps price messages from adding work to the timed pages; the feed is resumed once the last
  // run is done.
  await ctl('feed/pause')

  // ---- round trip customer → adviser -----------------------------------------
  const customer = await openSignedIn(browser, base, '13812345678', 'Jin2026go')
  await customer.evaluate(() => (location.hash = '#/pages/chat/index'))
  await customer.waitForSelector(`${current} [data-testid="chat-questions"]`, { timeout: 20000 })
  const status = await (await control.request.get(base + '/__ctl/chat/status')).json()
  const sessionId = status.sessions[0]?.id
  if (!sessionId) throw new Error('no conversation')
  const adviser = await openSignedIn(browser, base, '13987654321', 'Gold2026ok', { customerUserInfo: { session_id: sessionId, nickname: '林晓雨', avatar: '' } })
  await adviser.evaluate(() => (location.hash = '#/pages/chat/service'))
  // Each side must show the other's name before the first message is sent, so connecting is not
  // counted in the first trips.
  await adviser.waitForFunction((sel) => document.querySelector(`${sel} .s-layout__title`)?.textContent === '林晓雨', current, { timeout: 20000 })
  await customer.waitForFunction((sel) => document.querySelector(`${sel} [data-testid="chat-status"]`)?.textContent === '陈静雯', current, { timeout: 20000 })

  // The adviser's page notes when each numbered message is painted.
  await adviser.evaluate((sel) => {
    const painted: Record<string, number> = ((window as any).__painted = {})
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes) {
          const text = (node as HTMLElement).textContent ?? ''
          // The added node's whole text has to be the number tag: `rt12` is noted under "12",
          // while a node that also holds other text is passed over.
          const m = /^\s*rt(\d+)\s*$/.exec(text)
          // `timeOrigin` plus `now()` is time since the epoch, which lets this stamp be compared
          // with the one taken in the customer's page.
          if (m) requestAnimationFrame(() => (painted[m[1]!] = performance.timeOrigin + performance.now()))
        }
    }).observe(document.querySelector(`${sel} [data-testid="chat-view"]`)!, { childList: true, subtree: true })
  }, current)

  const input = customer.locator(`${current} [data-testid="chat-input"]`)
  const trips: number[] = []
  for (let i = 0; i < ROUND_TRIPS; i++) {
    await input.fill(`rt${i}`)
    // The stamp and the click share one call, so no command travel falls between them.
    const sent = await customer.evaluate((sel) => {
      const t = performance.timeOrigin + performance.now()
      ;(document.querySelector(`${sel} [data-testid="chat-send"]`) as HTMLElement).click()
      return t
    }, current)
    // Resolves to the stamp itself, which is truthy once set. Polling every 5 ms affects only when
    // the loop goes on, not the figure, and the next message waits until this one is painted.
    const painted = await (await adviser.waitForFunction((n) => (window as any).__painted[n], String(i), { timeout: 10000, polling: 5 })).jsonValue()
    trips.push((painted as number) - sent)
  }
  await customer.context().close()
  await adviser.context().close()

  // ---- opening a 500-message history ----------------------------------------
  await ctl('reset')
  const seeded = await ctl('chat/seed', { user_id: 1001, count: 500 })
  const customerOpen: number[] = []
  const adviserOpen: number[] = []
  // Every opening gets a newly signed-in page, closed afterwards, so no run finds the conversation
  // already loaded in its page.
  for (let run = 0; run < 5; run++) {
    const c = await openSignedIn(browser, base, '13812345678', 'Jin2026go')
    customerOpen.push(await openTimed(c, '#/pages/chat/index', 10))
    await c.context().close()
    const a = await openSignedIn(browser, base, '13987654321', 'Gold2026ok', { customerUserInfo: { session_id: seeded.session_id, nickname: '林晓雨', avatar: '' } })
    adviserOpen.push(await openTimed(a, '#/pages/chat/service', 20))
    await a.context().close()
  }
  await ctl('feed/resume')
  await control.close()
  return {
    [`message customer → painted on the adviser’s page (${ROUND_TRIPS} messages)`]: `median ${median(trips).toFixed(1)} ms, p95 ${percentile(trips, 95).toFixed(1)} ms`,
    'customer opens a 500-message conversation → newest 10 painted': `median ${median(customerOpen).toFixed(0)} ms over ${customerOpen.length} runs`,
    'adviser opens a 500-message conversation → newest 20 painted': `median ${median(adviserOpen).toFixed(0)} ms over ${adviserOpen.length} runs`,
  }
})
