import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { authPopup as popup, openApp, openSignIn, registerByTaps, resetServer, router, signIn, tickAgreement, top } from './helpers'

// Sign-in through the popup against the shop server: registration and SMS
// sign-in with the server's codes, the user-tab dot, the agreement links and
// the agreement gate in front of WeChat sign-in.

const USER_TAB = '/pages/index/user'

/** What is on screen: the top page's frame only (tab pages stay alive hidden). */
const shown = (page: Page, selector: string): Locator =>
  page.locator(`.host-page:not(.host-page--hidden) ${selector}`)
const tab = (page: Page, url: string) => shown(page, `.ux-tabbar-item[data-url="${url}"]`)
const userTabDot = (page: Page) => tab(page, USER_TAB).locator('.van-badge--dot')

async function lastSms(request: APIRequestContext, mobile: string, event: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const sms = (await (await request.get('/__ctl/sms')).json()) as { mobile?: string; event?: string; code?: string }
      code = sms.mobile === mobile && sms.event === event ? (sms.code ?? '') : ''
      return code
    })
    .not.toBe('')
  return code
}

const register = (page: Page, _request: APIRequestContext, mobile: string) => registerByTaps(page, mobile)

async function userId(page: Page): Promise<number> {
  return page.evaluate(() => Number((window as any).kelvo.$store('user').userInfo.id))
}

async function backgroundAndBack(page: Page) {
  await page.evaluate(() => {
    const device = (window as any).__device
    device.background()
    device.foreground()
  })
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
})

test('a new user registers, signs out and signs in again by SMS with the codes from the server', async ({ page, request }) => {
  const mobile = '13700001234'
  await register(page, request, mobile)
  await expect(shown(page, '.user-tab__mobile')).toHaveText('137****1234')

  // Signing out is done on the settings page, which returns to the user tab.
  await shown(page, '.user-tab__settings').click()
  await shown(page, '.settings-sign-out').click()
  await page.locator('.van-dialog').filter({ hasText: '确认退出登录？' }).locator('.van-dialog__confirm').click()
  await expect(shown(page, '.user-tab__sign-in')).toBeVisible()

  await shown(page, '.user-tab__sign-in').click()
  await expect(popup(page).getByRole('heading', { name: '手机号登录' })).toBeVisible()
  // The agreement ticked for the registration is still ticked on this page.
  await expect(popup(page).locator('.s-auth-modal__radio')).toHaveAttribute('aria-checked', 'true')
  await popup(page).locator('input[name="mobile"]').fill(mobile)
  await popup(page).locator('input[name="code"]').fill('000000')
  await popup(page).getByRole('button', { name: '获取验证码' }).click()
  const code = await lastSms(request, mobile, 'mobilelogin')
  // A wrong code is refused by the server and what was typed stays.
  await popup(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '验证码不正确' })).toBeVisible()
  await expect(popup(page).locator('input[name="mobile"]')).toHaveValue(mobile)
  await popup(page).locator('input[name="code"]').fill(code)
  await popup(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(popup(page)).toBeHidden()
  await expect(shown(page, '.user-tab__mobile')).toHaveText('137****1234')
})

test('the user-tab dot follows the reminders and the server dot, and the user tab clears it', async ({ page, request }) => {
  // Signed out, the mobile and real-name reminders are pending.
  await expect(userTabDot(page)).toBeVisible()
  await register(page, request, '13700005555')
  // Signed in with a mobile but no verified real name: still reminded.
  await expect(userTabDot(page)).toBeVisible()
  await expect(shown(page, '.user-tab__settings .van-badge--dot')).toBeVisible()

  // The user opens the real-name item on the settings page: the mark is stored per user.
  const id = await userId(page)
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ mobile: false, realName: true, wechatQrCode: false })), `settings-reminder-seen:${id}`)
  await page.reload()
  await page.waitForFunction(() => (window as any).__host?.pages().length > 0)
  await tab(page, '/pages/index/home').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/home')
  await expect(userTabDot(page)).toHaveCount(0)

  // Something new on the server: the dot comes with the next return to the foreground.
  await request.post('/__ctl/app/dot', { data: { userId: id, value: 1 } })
  await backgroundAndBack(page)
  await expect(userTabDot(page)).toBeVisible()
  // Moving between other tabs keeps it: each shown tab takes the app-wide value again.
  await tab(page, '/pages/recovery/index').click()
  await expect(userTabDot(page)).toBeVisible()

  // Seeing the user tab clears it here and on the server.
  await tab(page, USER_TAB).click()
  await expect(userTabDot(page)).toHaveCount(0)
  await expect(shown(page, '.user-tab__settings .van-badge--dot')).toHaveCount(0)
  await tab(page, '/pages/index/home').click()
  await expect(userTabDot(page)).toHaveCount(0)
  await backgroundAndBack(page)
  await expect(userTabDot(page)).toHaveCount(0)
  const hides = ((await (await request.get('/__ctl/log')).json()) as { path: string; method: string }[]).filter(
    (r) => r.path.endsWith('/index/hideDot') && r.method === 'POST',
  )
  expect(hides.length).toBeGreaterThanOrEqual(1)

  // A failed clear on the server is ignored: the dot goes here all the same.
  await request.post('/__ctl/app/dot', { data: { userId: id, value: 1 } })
  await backgroundAndBack(page)
  await expect(userTabDot(page)).toBeVisible()
  await request.post('/__ctl/next', { data: { path: '/api/index/hideDot', status: 500, body: { code: 0, msg: '服务器开小差了', data: null } } })
  await tab(page, USER_TAB).click()
  await expect(userTabDot(page)).toHaveCount(0)
})

test('an agreement title opens the article with the popup closed, and it stays closed on return', async ({ page }) => {
  await openSignIn(page)
  await popup(page).locator('.s-auth-modal__title').first().click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/public/richtext')
  expect((await top(page)).options).toEqual({ id: '1', title: '用户协议' })
  await expect(shown(page, '.s-layout__title')).toHaveText('用户协议')
  expect(await page.evaluate(() => (window as any).kelvo.$store('modal').auth)).toBe('')
  await shown(page, '.s-layout__back').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/user')
  await expect(popup(page)).toBeHidden()
})

test('WeChat sign-in without the agreement never reaches the phone; with it, it signs in', async ({ page }) => {
  const pending = () => page.evaluate(() => (window as any).__device.pending() as { kind: string }[])
  await openSignIn(page)
  const wechat = popup(page).locator('.s-auth-modal__provider--wechat')
  await wechat.click()
  await expect(page.locator('.van-toast').filter({ hasText: '请勾选同意' })).toBeVisible()
  await expect(popup(page).locator('.s-auth-modal__agreement--shake')).toBeVisible()
  expect(await pending()).toEqual([])
  expect(await page.evaluate(() => (window as any).__device.answered().filter((a: { kind: string }) => a.kind === 'wechatLogin'))).toEqual([])
  await expect(popup(page).locator('.s-auth-modal__agreement--shake')).toHaveCount(0)

  await tickAgreement(page)
  await wechat.click()
  await expect.poll(async () => (await pending()).map((p) => p.kind)).toEqual(['wechatLogin'])
  // Cancelled on the phone: the popup stays as it was.
  await page.evaluate(() => (window as any).__device.answer('wechatLogin', 'cancel'))
  await expect(popup(page)).toBeVisible()
  await wechat.click()
  await expect.poll(async () => (await pending()).map((p) => p.kind)).toEqual(['wechatLogin'])
  await page.evaluate(() => (window as any).__device.answer('wechatLogin', 'authorize'))
  await expect(popup(page)).toBeHidden()
  await expect(shown(page, '.user-tab__name')).toHaveText('微信用户8f3k')
})

test.describe('a guest on a page of a user\'s own data', () => {
  for (const [what, address] of [
    ['the invoice centre', '/#/pages/invoice/index'],
    ['the cashier', '/#/pages/pay/index?orderSN=70006'],
    ['a member coupon', '/#/pages/vip/detail?coupon_user_id=7001'],
    ['the member coupons', '/#/pages/vip/coupon'],
    ['my coupons', '/#/pages/coupon/mock?type=geted'],
  ] as const) {
    test(`${what} asks for sign-in first`, async ({ page }) => {
      await openApp(page, address)
      await expect(page.locator('.s-auth-modal:visible')).toBeVisible()
      expect((await top(page)).route).toBe('pages/index/home')
    })
  }
})

test('a sign-in the server no longer knows, under my orders, opens the sign-in and then the orders again', async ({ page }) => {
  await signIn(page)
  await router(page, 'go', '/pages/order/list', { type: 0 })
  const shown = page.locator('.host-page:not(.host-page--hidden)')
  await expect(shown.getByTestId('order-card').first()).toBeVisible()
  // A server restart ends every sign-in.
  await resetServer(page)
  await shown.getByRole('tab', { name: '待付款' }).click()
  await expect(page.locator('.s-auth-modal:visible')).toBeVisible()
  expect((await top(page)).route).toBe('pages/order/list')
})
