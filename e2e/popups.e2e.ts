import { tmpdir } from 'node:os'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { seedAds } from '../devserver/seed/template'
import { afterRender, openApp, resetServer, router, signIn, signInVia, top } from './helpers'

// The start-up image ads and the adviser entry on the home tab, in Chromium
// at 375×812 against the local shop server.

// Outside test-results, which every Playwright run empties.
const SHOTS = process.env.POPUP_SHOTS ?? `${tmpdir()}/popups-shots`
const shown = (page: Page, selector: string) => page.locator(`.host-page:not(.host-page--hidden) ${selector}`)
const adImage = (page: Page) => shown(page, '[data-testid="popup-image-img"]')

/** A second ad, shown once ever, so the popups' order and the once-only rule are seen too. */
const ONCE_AD = { src: '/static/seed/ads/recovery-home.svg', url: '/pages/recovery/index', show: 1, frequency: 0 }

/** The next start record carries the retailer's ad and a once-only one; the test server starts without ads. */
async function nextStartWithAds(request: APIRequestContext) {
  const live = (await (await request.get('/api/index/init')).json()) as { data: { template: { basic: Record<string, unknown> } } }
  live.data.template.basic.popupImage = { list: [...seedAds(), ONCE_AD] }
  await request.post('/__ctl/next', { data: { path: '/api/index/init', body: live } })
}

async function initCount(page: Page): Promise<number> {
  const log = (await (await page.request.get('/__ctl/log')).json()) as Array<{ path: string }>
  return log.filter((r) => r.path === '/api/index/init').length
}

function storedHistory(page: Page): Promise<Array<{ src: string; time?: number }>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('modal-store') ?? '{}').advHistory ?? [])
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('the ads show on a cold start, one after another, and not again within their frequency', async ({ page, request }) => {
  await nextStartWithAds(request)
  await openApp(page)
  await expect(adImage(page)).toHaveAttribute('src', /\/static\/seed\/ads\/newyear-bracelet\.svg$/)
  await expect(adImage(page)).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/ad-cold-start.png`, animations: 'disabled' })

  // A tap opens the ad's link; the ad is still there on the way back.
  await adImage(page).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/goods/index')
  expect((await top(page)).options).toMatchObject({ id: '1' })
  await router(page, 'back')
  await expect(adImage(page)).toHaveAttribute('src', /newyear-bracelet\.svg$/)

  // Closing shows the next due ad, closing that one shows nothing.
  await shown(page, '[data-testid="popup-image-close"]').click()
  await expect(adImage(page)).toHaveAttribute('src', /recovery-home\.svg$/)
  await shown(page, '[data-testid="popup-image-close"]').click()
  await expect(adImage(page)).toHaveCount(0)

  const history = await storedHistory(page)
  expect(history.map((h) => h.src)).toEqual(['/static/seed/ads/newyear-bracelet.svg', '/static/seed/ads/recovery-home.svg'])

  // Same day, next start: the daily ad and the once-only ad both stay away.
  await nextStartWithAds(request)
  const before = await initCount(page)
  const started = page.waitForResponse((r) => r.url().includes('/api/index/init'))
  await openApp(page)
  await expect.poll(() => initCount(page)).toBeGreaterThan(before)
  await expect(shown(page, '[data-testid="home"]')).toBeVisible()
  // The start record with its ads has been taken in and drawn.
  await started
  await afterRender(page)
  await expect(adImage(page)).toHaveCount(0)

  // A day later the daily ad is due again; the once-only one never is.
  await page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('modal-store') ?? '{}')
    for (const h of stored.advHistory) if (typeof h.time === 'number') h.time -= 86_400_000
    localStorage.setItem('modal-store', JSON.stringify(stored))
  })
  await nextStartWithAds(request)
  await openApp(page)
  await expect(adImage(page)).toHaveAttribute('src', /newyear-bracelet\.svg$/)
  await shown(page, '[data-testid="popup-image-close"]').click()
  await expect(adImage(page)).toHaveCount(0)
})

/** Signs in through the API and starts the app again, as a returning customer would. */
async function startSignedIn(page: Page, sign: (page: Page) => Promise<void>) {
  await openApp(page)
  await sign(page)
  await openApp(page)
}

const passwordSignIn = (account: string, password: string) => (page: Page) => signIn(page, account, password)

async function registerNewCustomer(page: Page) {
  const mobile = '13700001234'
  await page.evaluate((m) => (window as any).kelvo.$api.app.sendSms({ mobile: m, event: 'register' }), mobile)
  const sms = (await (await page.request.get('/__ctl/sms')).json()) as { code: string }
  const res = await signInVia(page, 'smsRegister', { mobile, code: sms.code, password: 'Jin2026go' })
  expect(res.code).toBe(1)
}

test('a customer with an adviser: avatar entry, the card, " 更换 " opens the store chooser', async ({ page }) => {
  await startSignedIn(page, passwordSignIn('13812345678', 'Jin2026go'))
  const entry = shown(page, '[data-testid="adviser-entry"]')
  await expect(entry).toBeVisible()
  await expect(entry).toContainText('专属顾问')
  await expect(entry.locator('img')).toHaveAttribute('src', /avatar-2001\.png$/)
  await page.screenshot({ path: `${SHOTS}/adviser-entry.png` })

  // Scrolling moves nothing while there is an adviser.
  const box = await entry.boundingBox()
  await shown(page, '[data-testid="home-scroll"]').evaluate((el) => el.scrollBy(0, 400))
  await afterRender(page)
  expect(await entry.boundingBox()).toEqual(box)

  await entry.click()
  const card = shown(page, '.s-adviser-popup__card')
  await expect(card).toBeVisible()
  await expect(card).toContainText('陈静雯')
  await expect(card).toContainText('13987654321')
  await expect(card).toContainText(/服务人数：[1-9]\d*人/)
  await page.screenshot({ path: `${SHOTS}/adviser-card.png`, animations: 'disabled' })

  await card.getByRole('button', { name: '更换' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/home/store_order')
  expect((await top(page)).options).toEqual({})
})

test('a new customer: the invitation slides aside while scrolling, "官方客服" binds an adviser and " 与我联系 " opens the chat', async ({ page }) => {
  await startSignedIn(page, registerNewCustomer)
  const invite = shown(page, '[data-testid="adviser-invite"]')
  await expect(invite).toBeVisible()
  const restingX = (await invite.boundingBox())!.x
  await page.screenshot({ path: `${SHOTS}/adviser-invite.png` })

  // Scrolling: the invitation steps out; it comes back once scrolling stops.
  const scroll = shown(page, '[data-testid="home-scroll"]')
  await expect(async () => {
    await scroll.evaluate((el) => el.scrollBy(0, 60))
    expect((await invite.boundingBox())!.x).toBeGreaterThan(restingX + 60)
  }).toPass({ intervals: [50, 100, 200] })
  await expect.poll(async () => (await invite.boundingBox())!.x).toBeCloseTo(restingX, 0)

  await invite.click()
  const follow = shown(page, '.s-adviser-popup__follow')
  await expect(follow).toContainText('选择您的专属珠宝顾问')
  await page.screenshot({ path: `${SHOTS}/adviser-follow.png`, animations: 'disabled' })

  await follow.getByRole('button', { name: '官方客服' }).click()
  const panel = shown(page, '[data-testid="adviser-panel"]')
  await expect(panel).toBeVisible()
  // The server picks any of its advisers.
  await expect(panel.locator('.s-adviser-popup__name')).toHaveText(/\S/)
  await expect(panel).toContainText('专属珠宝顾问')
  await expect(shown(page, '[data-testid="adviser-entry"]')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/adviser-panel.png`, animations: 'disabled' })

  await panel.getByRole('button', { name: '与我联系' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/chat/index')
  expect((await top(page)).options).toEqual({})
})

test('"官方客服" refused by the server: its message, and the popup stays open', async ({ page }) => {
  await startSignedIn(page, registerNewCustomer)
  await shown(page, '[data-testid="adviser-invite"]').click()
  await page.request.post('/__ctl/next', { data: { path: '/api/commission.agent/randomSaveagent', body: { code: 0, msg: '暂无可绑定的官方客服', data: null } } })
  const follow = shown(page, '.s-adviser-popup__follow')
  await follow.getByRole('button', { name: '官方客服' }).click()
  await expect(page.getByText('暂无可绑定的官方客服').first()).toBeVisible()
  await expect(follow).toBeVisible()
  await expect(follow.getByRole('button', { name: '官方客服' })).toBeEnabled()
  await expect(shown(page, '[data-testid="adviser-panel"]')).toHaveCount(0)
})
