import type { Page } from '@playwright/test'

// The request log keeps a fingerprint of each token, never the token.
export { tokenFingerprint } from '../devserver/ctl'

export interface HostPage {
  route: string
  options: Record<string, unknown>
  visible: boolean
}

/** The page stack as the runtime holds it. */
export function stack(page: Page): Promise<HostPage[]> {
  return page.evaluate(() => (window as any).__host.pages())
}

export async function top(page: Page): Promise<HostPage> {
  const pages = await stack(page)
  return pages[pages.length - 1]!
}

/** Opens the app and waits until its first page is on screen. */
export async function openApp(page: Page, address = '/'): Promise<void> {
  await page.goto(address)
  await page.waitForFunction(() => !!(window as any).__host && (window as any).__host.pages().length > 0 && !document.getElementById('splash'))
}

export async function resetServer(page: Page): Promise<void> {
  await page.request.post('/__ctl/reset')
}

/** Calls `kelvo.$router` in the page. */
export function router(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([m, a]) => (window as any).kelvo.$router[m as string](...(a as unknown[])), [method, args] as const)
}

/** A finger drag from one point to another, as touch events (Vant's swipers and pull-downs listen to touches only). */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
