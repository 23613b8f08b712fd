/*
 * Checks how the app's request layer and user store react to good, refused and malformed server
 * replies. Most steps call the app's own API through the global it puts on the window, then read
 * the store, the toasts or the server's log to see the effect. A reply for one path can be
 * scripted ahead of the call that will meet it. The tests separate replies that end the session
 * from those that must leave it untouched.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, resetServer, signInBySms, tokenFingerprint } from './helpers'

/**
 * Copies four plain values out of the store inside the page, since evaluate can return only what
 * can be serialised. Each call is a fresh snapshot.
 */
const userState = (page: Page) =>
  page.evaluate(() => {
    const user = (window as any).kelvo.$store('user')
    return { isLogin: user.isLogin as boolean, nickname: user.userInfo.nickname as string, money: user.userInfo.money as string, token: user.token as string }
  })

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
})

test('signing in by SMS fills the user store and survives a reload', async ({ page }) => {
  await signInBySms(page)
  expect(await userState(page)).toMatchObject({ isLogin: true, nickname: '林晓雨', money: '1288.50' })
  // The stored copy keeps the nickname but not the balance, so after a reload the balance can only
  // come from the server.
  const stored = await page.evaluate(() => localStorage.getItem('user-store'))
  expect(stored).toContain('林晓雨')
  expect(stored).not.toContain('1288.50')

  await page.reload()
  // The balance is the signal that the profile has been fetched again; the nickname could come
  // from local storage. The optional chaining covers the moment after the reload when the global
  // does not exist yet.
  await page.waitForFunction(() => (window as any).kelvo?.$store('user').userInfo.money === '1288.50')
  expect(await userState(page)).toMatchObject({ isLogin: true, nickname: '林晓雨' })
  const log = (await (await page.request.get('/__ctl/log')).json()) as Array<{ path: string; headers: Record<string, string> }>
  const profile = log.filter((e) => e.path === '/api/user.user/profile').at(-1)!
  // The log holds a fingerprint in place of the token, so the store's token is put through the
  // same function before comparing.
  expect(profile.headers.token).toBe(tokenFingerprint((await userState(page)).token))
})

test('a wrong SMS code is refused and leaves the user signed out', async ({ page }) => {
  await page.evaluate(() => (window as any).kelvo.$api.app.sendSms({ mobile: '13812345678', event: 'mobilelogin' }))
  const reply = await page.evaluate(() => (window as any).kelvo.$api.user.smsLogin({ mobile: '13812345678', code: '000000x' }))
  // A refusal with code 0 reaches the caller as the reply itself, unlike the 401 and 430 cases
  // below, which resolve to false.
  expect(reply).toMatchObject({ code: 0, msg: '验证码不正确' })
  await expect(toast(page, '验证码不正确')).toBeVisible()
  expect((await userState(page)).isLogin).toBe(false)
})

test('a 401 on a signed-in request signs the user out with "您的登陆已过期"', async ({ page }) => {
  await signInBySms(page)
  // Scripted after signing in, so that the sign-in itself does not run into the 401.
  await page.request.post('/__ctl/next', { data: { path: '/api/user.user/profile', status: 401, body: { code: 0, msg: '', data: null } } })
  const result = await page.evaluate(() => (window as any).kelvo.$store('user').getInfo())
  expect(result).toBe(false)
  await expect(toast(page, '您的登陆已过期')).toBeVisible()
  // Signing out puts the store back to its signed-out values, where the balance reads '--', not
  // zero.
  expect(await userState(page)).toMatchObject({ isLogin: false, nickname: '', money: '--', token: '' })
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  expect(await page.evaluate(() => (window as any).kelvo.$store('modal').auth)).toBe('')
})

test('a 430 shows "版本过低" and its confirm opens the download page in the system browser', async ({ page }) => {
  await page.request.post('/__ctl/next', { data: { path: '/api/index/appUpdate', status: 430, body: { code: 0, msg: '当前版本已停止服务，请下载新版本', data: null } } })
  // The wait is started before the tap and left unawaited: awaiting it here would block, as the
  // popup opens only once the dialog is confirmed.
  const popup = page.waitForEvent('popup')
  const result = await page.evaluate(() => (window as any).kelvo.$api.app.appUpdate())
  expect(result).toBe(false)
  const dialog = page.locator('.van-dialog').filter({ hasText: '版本过低' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('当前版本已停止服务，请下载新版本')
  // A single button means the dialog offers no cancel beside the update.
  await expect(dialog.getByRole('button')).toHaveCount(1)
  await dialog.getByRole('button', { name: '前往更新' }).click()
  expect((await popup).url()).toMatch(/\/index\/index\/downloadapp$/)
  const outward = await page.evaluate(() => (window as any).__device.outward())
  expect(outward).toEqual([{ kind: 'browser', target: expect.stringMatching(/\/index\/index\/downloadapp$/) }])
})

test('bad replies never throw into a page and keep its state', async ({ page }) => {
  const errors: Error[] = []
  // Attached before anything is called, so an uncaught error at any point of the test is collected
  // for the last check.
  page.on('pageerror', (e) => errors.push(e))
  await signInBySms(page)
  // Covers text that is not JSON, a success code whose data is a string or an array, and server
  // errors with an HTML or an empty body. Each must resolve to false and leave the signed-in
  // profile as it was, in contrast to the 401 above.
  const cases = [
    { status: 200, body: 'Service temporarily busy' },
    { status: 200, body: { code: 1, msg: '', data: 'not a profile' } },
    { status: 200, body: { code: 1, msg: '', data: [1, 2] } },
    { status: 500, body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>' },
    { status: 502, body: '' },
  ]
  for (const c of cases) {
    // Scripted anew in each round, because each getInfo call must meet its own bad reply.
    await page.request.post('/__ctl/next', { data: { path: '/api/user.user/profile', ...c } })
    const result = await page.evaluate(() => (window as any).kelvo.$store('user').getInfo())
    expect(result).toBe(false)
    expect(await userState(page)).toMatchObject({ isLogin: true, nickname: '林晓雨', money: '1288.50' })
  }
  await page.request.post('/__ctl/next', { data: { path: '/api/index/showDot', status: 500, body: '<html>oops</html>' } })
  expect(await page.evaluate(() => (window as any).kelvo.$api.app.showDot())).toBe(false)
  expect(errors).toEqual([])
})

test('WeChat and Apple sign-in go through the simulated device and adopt the server reply', async ({ page }) => {
  // Not awaited, because the login settles only after the sheet is answered below; awaiting it
  // here would hang the test.
  const wechat = page.evaluate(() => (window as any).kelvo.$platform.useProvider('wechat').login())
  // The device's sheet rises by itself, as a phone's system sheet would.
  await expect(page.getByTestId('device-request-wechatLogin')).toBeVisible()
  await page.getByTestId('device-answer-wechatLogin-cancel').click()
  expect(await wechat).toBe(false)
  expect((await userState(page)).isLogin).toBe(false)

  const again = page.evaluate(() => (window as any).kelvo.$platform.useProvider('wechat').login())
  await page.getByTestId('device-answer-wechatLogin-authorize').click()
  expect(await again).toBe(true)
  expect(await userState(page)).toMatchObject({ isLogin: true, nickname: '微信用户8f3k' })

  // Signs the WeChat user out first, so that the state checked afterwards can only come from the
  // Apple sign-in.
  await page.evaluate(() => (window as any).kelvo.$store('user').logout())
  // A preset answers the sheet in advance, which is why the next login can be awaited directly.
  await page.evaluate(() => (window as any).__device.preset('appleLogin', 'authorize'))
  expect(await page.evaluate(() => (window as any).kelvo.$platform.useProvider('apple').login())).toBe(true)
  expect(await userState(page)).toMatchObject({ isLogin: true, nickname: '林晓雨' })
  await page.evaluate(() => (window as any).__device.clearPresets())
})
