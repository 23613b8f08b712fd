import { expect, type APIRequestContext, type Page } from '@playwright/test'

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

// ---- the shop server's test controls ---------------------------------------

/** `page.request` or a test's own `request`: both reach the shop server. */
type Server = Page | APIRequestContext

const client = (server: Server): APIRequestContext => ('request' in server ? server.request : server)

/** One API request as the server logged it. */
export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
}

/** Every API request since the last reset, in arrival order. */
export async function requestLog(server: Server): Promise<LoggedRequest[]> {
  return (await client(server).get('/__ctl/log')).json()
}

/** Requests to an endpoint (the path after "/api/") since the log held `from` entries. */
export async function requestsTo(server: Server, endpoint: string, from = 0): Promise<LoggedRequest[]> {
  return (await requestLog(server)).slice(from).filter((r) => r.path === '/api/' + endpoint)
}

/** The next request to `path` (as the log names it) gets this reply. */
export async function scriptReply(server: Server, path: string, body: unknown, extra: { status?: number; headers?: Record<string, string>; delayMs?: number } = {}): Promise<void> {
  const res = await client(server).post('/__ctl/next', { data: { path, body, ...extra } })
  expect(res.ok()).toBe(true)
}

// ---- sign-in -----------------------------------------------------------------

/** The seeded customer 林晓雨. */
export const CUSTOMER = { mobile: '13812345678', account: '13812345678', password: 'Jin2026go' }

/**
 * Calls a sign-in method of the app's user module and has the user store
 * adopt the reply, as the sign-in popup does; resolves with the reply.
 */
export function signInVia(page: Page, method: 'accountLogin' | 'smsLogin' | 'smsRegister', record: Record<string, string>): Promise<any> {
  return page.evaluate(
    async ([m, r]) => {
      const k = (window as any).kelvo
      const reply = await k.$api.user[m](r)
      await k.$store('user').adoptSignIn(reply)
      return reply
    },
    [method, record] as const,
  )
}

/** Signs the app in with account and password. */
export async function signIn(page: Page, account = CUSTOMER.account, password = CUSTOMER.password): Promise<void> {
  expect(await signInVia(page, 'accountLogin', { account, password })).toMatchObject({ code: 1 })
}

/** Signs the app in by SMS with the code the server sent, and waits for the user store. */
export async function signInBySms(page: Page, mobile = CUSTOMER.mobile): Promise<void> {
  const sent = await page.evaluate((m) => (window as any).kelvo.$api.app.sendSms({ mobile: m, event: 'mobilelogin' }), mobile)
  expect(sent).toMatchObject({ code: 1 })
  const sms = await (await page.request.get('/__ctl/sms')).json()
  expect(sms).toMatchObject({ mobile, event: 'mobilelogin', code: expect.stringMatching(/^\d{6}$/) })
  expect(await signInVia(page, 'smsLogin', { mobile, code: sms.code })).toMatchObject({ code: 1 })
  await expect.poll(() => page.evaluate(() => (window as any).kelvo.$store('user').isLogin)).toBe(true)
}

// ---- the price feed ----------------------------------------------------------

export type PriceLine =
  | 'goldPriceNowForGoldBar'
  | 'goldPriceNowForGoldBarRecycle'
  | 'goldPriceJewelry'
  | 'goldPriceNowForRecycle'
  | 'goldPriceNowForSilver'
  | 'goldPriceNowForSilverRecycle'
  | 'goldPricePlatinum'

const LINE_PRICES: Record<PriceLine, string> = {
  goldPriceNowForGoldBar: '980.00',
  goldPriceNowForGoldBarRecycle: '962.00',
  goldPriceJewelry: '1000.00',
  goldPriceNowForRecycle: '956.00',
  goldPriceNowForSilver: '8.80',
  goldPriceNowForSilverRecycle: '8.20',
  goldPricePlatinum: '330.00',
}

type Quote = { goldPrice: string; upOrDown: string; goldFloating: string; goldFloatingPrice: string; updateTime: string }

/**
 * A price record of every line: a line given as a price gets the `base`
 * quote fields, one given as a record is merged over them.
 */
export function priceSnapshot(lines: Partial<Record<PriceLine, number | string | Partial<Quote>>> = {}, base: Partial<Quote> = {}): Record<PriceLine, Quote> {
  const quote = { upOrDown: 'up', goldFloating: '0.10', goldFloatingPrice: '1.00', updateTime: '2027-01-01 10:00:00', ...base }
  const out = {} as Record<PriceLine, Quote>
  for (const key of Object.keys(LINE_PRICES) as PriceLine[]) {
    const v = lines[key] ?? LINE_PRICES[key]
    out[key] = typeof v === 'object' ? { goldPrice: LINE_PRICES[key], ...quote, ...v } : { ...quote, goldPrice: String(v) }
  }
  return out
}

/** A feed message or quote reply carrying `priceSnapshot(lines, base)`. */
export const priceReply = (...args: Parameters<typeof priceSnapshot>) => ({ code: 1, msg: '', data: priceSnapshot(...args) })

/** A price reply whose lines rise, fall, stay and go sideways; the gold bar's price and direction given. */
export const mixedPriceReply = (goldBar: string, upOrDown: string) =>
  priceReply(
    {
      goldPriceNowForGoldBar: { goldPrice: goldBar, upOrDown },
      goldPriceNowForRecycle: { upOrDown: 'none' },
      goldPriceNowForSilver: { upOrDown: 'down' },
      goldPricePlatinum: { upOrDown: 'equal' },
    },
    { goldFloating: '0.31', goldFloatingPrice: '3.05' },
  )

export async function feedStatus(server: Server): Promise<{ open: number; connections: number }> {
  return (await client(server).get('/__ctl/feed/status')).json()
}

/** Waits until the app's price socket is open. */
export async function waitForFeed(server: Server): Promise<void> {
  await expect.poll(async () => (await feedStatus(server)).open).toBeGreaterThan(0)
}

/** Pushes a text (or a record, sent as JSON) to every open feed socket; resolves with how many got it. */
export async function pushFeed(server: Server, message: string | object): Promise<number> {
  const text = typeof message === 'string' ? message : JSON.stringify(message)
  const { sent } = await (await client(server).post('/__ctl/feed/push', { data: { text } })).json()
  expect(sent).toBeGreaterThan(0)
  return sent
}

/**
 * Watches a page's requests: `missing` lists every picture or file the
 * server answered with 404 (API replies aside), and `settled` tells when no
 * request is in flight and every picture on the current page has loaded.
 */
export function watchAssets(page: Page) {
  const missing: string[] = []
  let inFlight = 0
  page.on('request', () => inFlight++)
  page.on('requestfinished', () => inFlight--)
  page.on('requestfailed', () => inFlight--)
  page.on('response', (res) => {
    const { pathname } = new URL(res.url())
    if (res.status() === 404 && !pathname.startsWith('/api/')) missing.push(pathname)
  })
  return {
    missing,
    settled: async (): Promise<boolean> =>
      inFlight === 0 &&
      (await page.evaluate(() => {
        const images = [...document.querySelectorAll<HTMLImageElement>('.host-page:not(.host-page--hidden) img')]
        // A lazy picture far below the fold is never asked for, so it never completes: ask for it now, so its address is checked too.
        for (const img of images) if (img.loading === 'lazy') img.loading = 'eager'
        return images.every((img) => img.complete)
      })),
  }
}

/** Waits until the simulated device holds a request of `kind`, then answers it. */
export async function answerDevice(page: Page, kind: string, outcome: string, payload?: string): Promise<void> {
  await page.waitForFunction((k) => (window as any).__device.pending().some((p: { kind: string }) => p.kind === k), kind)
  const answered = await page.evaluate(([k, o, p]) => (window as any).__device.answer(k, o, p ?? undefined), [kind, outcome, payload ?? null] as const)
  if (!answered) throw new Error(`the device could not answer ${kind} with ${outcome}`)
}

/** The code of the last SMS the shop server sent to `mobile` for `event`, waited for. */
export async function lastSmsCode(page: Page, mobile: string, event: string): Promise<string> {
  const handle = await page.waitForFunction(
    async ([m, e]) => {
      const sms = await (await fetch('/__ctl/sms')).json()
      return sms && sms.mobile === m && sms.event === e && typeof sms.code === 'string' ? sms.code : false
    },
    [mobile, event] as const,
    { polling: 100 },
  )
  return (await handle.jsonValue()) as string
}

/** Two animation frames: what a tap or a message changed has been rendered. */
export async function afterRender(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}

/** Resolves once the app's request to `path` (as the log names it, e.g. "/api/index/init") has its reply. Call before the action. */
export function replyTo(page: Page, path: string): Promise<unknown> {
  return page.waitForResponse((r) => new URL(r.url()).pathname === path)
}

/**
 * Answers the simulated device as a person does: waits for its sheet to show
 * the request of `kind`, types the payload text or taps a ready choice when
 * given, then taps the outcome. Works over a toast that locks the app's taps.
 */
export async function tapDevice(page: Page, kind: string, outcome: string, payload: { text?: string; choice?: string } = {}): Promise<void> {
  const request = page.getByTestId('device-sheet').getByTestId(`device-request-${kind}`)
  await expect(request).toBeVisible()
  if (payload.text !== undefined) await request.getByTestId(`device-payload-${kind}`).fill(payload.text)
  if (payload.choice !== undefined) await request.getByTestId(`device-payload-choice-${kind}-${payload.choice}`).click()
  await request.getByTestId(`device-answer-${kind}-${outcome}`).click()
}

// ---- sign-in through the popup, by taps ------------------------------------------

const onScreen = (page: Page, selector: string) => page.locator(`.host-page:not(.host-page--hidden) ${selector}`)

/** The sign-in popup on the page shown. */
export const authPopup = (page: Page) => onScreen(page, '.s-auth-modal')

/** Taps the user tab, then its " 请先登录 " line: the sign-in popup opens. */
export async function openSignIn(page: Page): Promise<void> {
  await onScreen(page, '.ux-tabbar-item[data-url="/pages/index/user"]').click()
  await onScreen(page, '.user-tab__sign-in').click()
  await expect(authPopup(page)).toBeVisible()
}

export async function tickAgreement(page: Page): Promise<void> {
  const radio = authPopup(page).locator('.s-auth-modal__radio')
  if ((await radio.getAttribute('aria-checked')) !== 'true') await radio.click()
  await expect(radio).toHaveAttribute('aria-checked', 'true')
}

/** A new customer registers from the user tab with the code the server sent, as a person does. */
export async function registerByTaps(page: Page, mobile: string, password = 'Gold2026new'): Promise<void> {
  await openSignIn(page)
  const popup = authPopup(page)
  await popup.getByRole('button', { name: '立即注册' }).click()
  await expect(popup.getByRole('heading', { name: '注册账号' })).toBeVisible()
  await popup.locator('input[name="mobile"]').fill(mobile)
  await popup.getByRole('button', { name: '获取验证码' }).click()
  await expect(popup.locator('.sms-code-button')).toHaveText(/\d+秒后重新获取/)
  await popup.locator('input[name="code"]').fill(await lastSmsCode(page, mobile, 'register'))
  await popup.locator('input[name="password"]').fill(password)
  await tickAgreement(page)
  await popup.getByRole('button', { name: '注册并登录' }).click()
  await expect(popup).toBeHidden()
}

/**
 * Opens every page of the pages table in turn, by its address, and calls
 * `each` once the page is drawn (or has left by itself: an order detail
 * without an order goes back).
 */
export async function walkPages(page: Page, each: (name: string) => Promise<void> = async () => {}): Promise<string[]> {
  const names: string[] = await page.evaluate(() => (window as any).__host.routeNames())
  for (const name of names) {
    await page.goto(`/#/${name}`)
    // Opened, or already gone on by itself (its address is another page's by then).
    await page.waitForFunction((n) => (window as any).__host?.pages()[0]?.route === n || !decodeURIComponent(location.hash).startsWith(`#/${n}`), name)
    await page.waitForFunction((n) => {
      const pages = (window as any).__host.pages()
      return !!document.querySelector(`[data-page="${n}"] > .host-page__scroll > *`) || pages[pages.length - 1]?.route !== n
    }, name)
    await each(name)
  }
  return names
}
