/*
 * Walks the account pages in a real browser and checks both what they show and what reached the
 * shop server, the user store, localStorage or the device hook on `window`. Each test starts from
 * a reset server and calls `open`, which signs in and navigates to the page under test; changing
 * user midway takes a logout through the user store first. Page content is looked up through
 * `shown`, which leaves out hidden host pages, while toasts and dialogs are searched for in the
 * whole document. Codes sent by SMS are read back from the server through `smsCode`, so no test
 * depends on a fixed code.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { openApp, requestsTo, resetServer, router, signIn, top } from './helpers'

// The account pages against the shop server: personal info, the mobile
// change with the server's SMS code, and the older system settings page.

const shown = (page: Page, selector: string): Locator => page.locator(`.host-page:not(.host-page--hidden) ${selector}`)
/**
 * Searches from the document root, so it finds a dialog wherever it is mounted. Filtering by text
 * makes a count of zero mean that this message is absent, not that no dialog exists.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

/**
 * Signs in on the user tab before going to `path`, and returns once that page is on top. The top
 * route has no leading slash, so one is added before comparing: `pages/user/settings/info` becomes
 * `/pages/user/settings/info`. The comparison is exact, so `path` must carry no query string.
 * Without `who` the customer is used; adviser tests pass their own account.
 */
async function open(page: Page, path: string, who = { account: '13812345678', password: 'Jin2026go' }) {
  await openApp(page, '/#/pages/index/user')
  await signIn(page, who.account, who.password)
  await router(page, 'go', path)
  await expect.poll(async () => '/' + (await top(page)).route).toBe(path)
}

/**
 * Polls the server until the SMS it reports matches both the number and the event. A message for
 * something else counts as no code, so after a registration the wait for `logoff` does not return
 * the `register` code sent to the same number.
 */
async function smsCode(request: APIRequestContext, mobile: string, event: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      // A missing `code` also becomes an empty string and keeps the poll going. The value leaves
      // through the outer variable because `expect.poll` gives nothing back.
      const sms = (await (await request.get('/__ctl/sms')).json()) as { mobile?: string; event?: string; code?: string }
      code = sms.mobile === mobile && sms.event === event ? (sms.code ?? '') : ''
      return code
    })
    .not.toBe('')
  return code
}

// The tests rename the user, change the mobile, move the adviser to another store and replace or
// delete a QR code. Later tests expect the seeded values again, so the reset has to come before
// each one.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('personal info shows the user and saves a trimmed name; blanks alone are refused', async ({ page }) => {
  await open(page, '/pages/user/settings/info')
  await expect(shown(page, '.info-name .info-row__value')).toHaveText('林晓雨')
  await expect(shown(page, '.info-mobile .info-row__value')).toHaveText('138******78')
  await expect(shown(page, '.info-id .info-row__value')).toHaveText('1001')

  await shown(page, '.info-name').click()
  const input = page.locator('.ux-dialog input')
  await expect(input).toHaveValue('林晓雨')
  // Three blanks count as no name. The dialog must stay open after the refusal, because the next
  // `fill` goes into the same input.
  await input.fill('   ')
  await page.locator('.ux-dialog .van-dialog__confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入名字' })).toBeVisible()
  await input.fill('  晓雨 ')
  await page.locator('.ux-dialog .van-dialog__confirm').click()
  await expect(shown(page, '.info-name .info-row__value')).toHaveText('晓雨')
  // Looks past the row into the user store: the two leading blanks and the trailing one are gone
  // there too.
  expect(await page.evaluate(() => (window as any).kelvo.$store('user').userInfo.nickname)).toBe('晓雨')
})

test('the mobile changes with the code the server sent to the new number; a wrong code empties the boxes', async ({ page, request }) => {
  await open(page, '/pages/user/settings/info')
  await shown(page, '.info-mobile').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/change-mobile/index')
  await expect(shown(page, '.mobile-bound__number')).toHaveText('138******78')
  // The bound number starts masked, and the toggle reveals its eleven digits in place.
  await shown(page, '.mobile-bound__toggle').click()
  await expect(shown(page, '.mobile-bound__number')).toHaveText('13812345678')
  await shown(page, '.mobile-bound__change').click()

  const field = shown(page, 'input[name="mobile"]')
  // Typed key by key so that the field's own input handling sees each dash: `138-1234-5678` ends
  // up as `13812345678`.
  await field.pressSequentially('138-1234-5678')
  await expect(field).toHaveValue('13812345678')
  await shown(page, '.mobile-change__next').click()
  await expect(dialog(page, '该手机号与当前绑定的手机号相同')).toBeVisible()
  await dialog(page, '该手机号与当前绑定的手机号相同').locator('.van-dialog__confirm').click()
  // Confirming the message must leave the user on the entry page, since the same field is used for
  // the next number.
  expect((await top(page)).route).toBe('pages/user/change-mobile/change')

  // A number pasted in its groups keeps every digit.
  await field.fill('139 0000 2222')
  await expect(field).toHaveValue('13900002222')
  await field.fill('')
  // Twelve digits are typed and the field stops at eleven, so the final 1 is dropped.
  await field.pressSequentially('139000022221')
  await expect(field).toHaveValue('13900002222')
  await shown(page, '.mobile-change__next').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/change-mobile/verify')
  await expect(shown(page, '.code-page__sent')).toHaveText('已发送至 +86 139 0000 2222')
  // The code goes to the new number, not to the bound one, so the lookup uses `13900002222`.
  const code = await smsCode(request, '13900002222', 'changemobile')
  // Accepts 50 to 59 seconds left: the countdown must be running but may already have ticked a few
  // times.
  await expect(shown(page, '.code-page__resend')).toHaveText(/重新发送 \(5\d\)/)

  // The server picks the code, so the wrong one is chosen against it: `0000` normally, or `1111`
  // if the real code happens to be `0000`.
  const wrong = code === '0000' ? '1111' : '0000'
  const boxes = shown(page, '.s-sms-code__box')
  await shown(page, '.s-sms-code__input').pressSequentially(wrong)
  // No button is pressed; typing the digits is enough to have them checked. The boxes must be
  // empty again before the right code is typed, or its digits would follow the wrong ones.
  await expect(boxes.nth(0)).toHaveText('')
  await expect(page.locator('.van-toast').filter({ hasText: '验证码不正确' })).toBeVisible()
  await shown(page, '.s-sms-code__input').pressSequentially(code)
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/change-mobile/done')
  await expect(shown(page, '.mobile-done__title')).toHaveText('已更换手机号')
  expect(await page.evaluate(() => (window as any).kelvo.$store('user').userInfo.mobile)).toBe('13900002222')
  await shown(page, '.mobile-done__finish').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/index')
  // Finishing leads to the settings page, where the new number is shown unmasked.
  await expect(shown(page, '.settings-profile__phone')).toHaveText('13900002222')
})

test('system settings: the adviser dot goes for good after the store row, the store is chosen in the wheel, sign-out returns to the user tab', async ({ page }) => {
  // Needs the adviser account, as the store and QR rows with their dots are what is tested here.
  await open(page, '/pages/public/setting', { account: '13987654321', password: 'Gold2026ok' })
  await expect(shown(page, '.system-store .system-row__dot')).toBeVisible()
  await expect(shown(page, '.system-qr .system-row__dot')).toBeVisible()
  await expect(shown(page, '.system-qr .system-row__value')).toHaveText('查看')
  await expect(shown(page, '.system-storage .system-row__value')).toHaveText(/^\d+KB$/)
  await expect(shown(page, '.system-store .system-row__value')).toHaveText('曜川金行·杭州湖滨银泰店')
  await shown(page, '.system-store').click()
  // The selector covers the dots of both rows, so opening the store row must clear the QR dot as
  // well.
  await expect(shown(page, '.system-row__dot')).toHaveCount(0)
  // localStorage outlives the page, and the reload further down checks that the dots stay gone.
  expect(await page.evaluate(() => localStorage.getItem('setStore'))).toBe('1')
  // The wheel opens at her own store: " 确定 " without a turn moves her nowhere.
  await expect(shown(page, '.van-picker-column__item--selected')).toContainText('杭州湖滨银泰店')
  // Requests are counted before confirming, so an equal count afterwards proves that an unchanged
  // choice sends nothing to the server.
  const before = (await requestsTo(page, 'store/setConsultantStore')).length
  await shown(page, '.van-picker__confirm').click()
  await expect(shown(page, '.system-store .system-row__value')).toHaveText('曜川金行·杭州湖滨银泰店')
  expect(await requestsTo(page, 'store/setConsultantStore')).toHaveLength(before)
  await shown(page, '.system-store').click()
  // Clicking an item turns the wheel to it; the row changes after the confirm button.
  await shown(page, '.van-picker-column__item').filter({ hasText: '宁波天一广场店' }).click()
  await shown(page, '.van-picker__confirm').click()
  await expect(shown(page, '.system-store .system-row__value')).toHaveText('曜川金行·宁波天一广场店')

  await page.reload()
  // The reload discards the page's scripts. Until `__host` exists the expression is `undefined >
  // 0`, which is false, so the wait goes on until at least one page is open.
  await page.waitForFunction(() => (window as any).__host?.pages().length > 0)
  await expect(shown(page, '.system-store')).toBeVisible()
  await expect(shown(page, '.system-row__dot')).toHaveCount(0)

  await shown(page, '.system-settings__sign-out').click()
  await dialog(page, '确认退出账号？').locator('.van-dialog__confirm').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/user')
})

test('account closure is blocked by an unfinished order and goes through without one', async ({ page, request }) => {
  // The seeded customer has open orders: the closure is blocked and leads to the adviser.
  await open(page, '/pages/user/settings/about')
  await shown(page, '.about-close').click()
  const blocked = dialog(page, '存在订单/回收单未完成，注销后一卡通余额清零。')
  await expect(blocked).toBeVisible()
  await blocked.locator('.van-dialog__confirm').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/chat/index')
  // The chat asks a customer without an adviser to choose one; start afresh instead.
  await openApp(page)

  // A new user with nothing open closes the account with the code sent to the bound number.
  const mobile = '13700006666'
  // Switches users through the page's own store and API objects instead of the forms: log out,
  // request a `register` code, read it from the server, register, and hand the answer to
  // `adoptSignIn`.
  await page.evaluate(() => (window as any).kelvo.$store('user').logout(true))
  await page.evaluate((m) => (window as any).kelvo.$api.app.sendSms({ mobile: m, event: 'register' }), mobile)
  const reg = await smsCode(request, mobile, 'register')
  // The function runs in the browser and cannot see the test's variables, so number and code are
  // passed in as an argument. `as const` keeps the pair a tuple, which gives `m` and `c` their
  // types.
  await page.evaluate(
    async ([m, c]) => {
      const k = (window as any).kelvo
      await k.$store('user').adoptSignIn(await k.$api.user.smsRegister({ mobile: m, code: c, password: 'Gold2026new' }))
    },
    [mobile, reg] as const,
  )
  await router(page, 'go', '/pages/user/settings/about')
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/about')
  await shown(page, '.about-close').click()
  // With no open order the same row leads straight to the code page, where the seeded customer got
  // the blocking dialog.
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/logoff/verify')
  await expect(shown(page, '.code-page__sent')).toHaveText('验证码已发送至 +86 137 0000 6666')
  const code = await smsCode(request, mobile, 'logoff')
  await shown(page, '.s-sms-code__input').pressSequentially(code)
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/user')
  await expect(shown(page, '.user-tab__sign-in')).toBeVisible()
  // The account is gone on the server.
  const again = await page.evaluate((m) => (window as any).kelvo.$api.app.sendSms({ mobile: m, event: 'mobilelogin' }), mobile)
  // A login SMS for a number that no longer has an account is answered with `code` 0.
  expect(again.code).toBe(0)
})

test('about: no newer version says so on a tap; the notification switch survives a reopening', async ({ page, request }) => {
  // Set before the page opens, because the page asks for the version when it is shown. `1.0.0`
  // equals the app's own version, so there is nothing to update.
  await request.post('/__ctl/app/update', { data: { version: '1.0.0' } })
  await open(page, '/pages/user/settings/about')
  await expect(shown(page, '.about-version .about-row__value')).toHaveText('1.0.0')
  await expect(shown(page, '.about-update')).toHaveText('检查更新')
  // Showing the page must not raise the message by itself; it belongs to the tap that follows.
  await expect(dialog(page, '当前已经是最新版本。')).toHaveCount(0)
  await shown(page, '.about-update').click()
  await expect(dialog(page, '当前已经是最新版本。')).toBeVisible()
  await dialog(page, '当前已经是最新版本。').locator('.van-dialog__confirm').click()

  await router(page, 'go', '/pages/user/settings/notification')
  const toggle = shown(page, '.van-switch')
  await expect(toggle).not.toHaveClass(/van-switch--on/)
  await toggle.click()
  await expect(toggle).toHaveClass(/van-switch--on/)
  // localStorage holds strings, hence `'true'` and not the boolean. The reload below shows that
  // the switch is restored from what was kept.
  expect(await page.evaluate(() => localStorage.getItem('settingsMessageNotificationEnabled'))).toBe('true')
  await page.reload()
  await page.waitForFunction(() => (window as any).__host?.pages().length > 0)
  await expect(shown(page, '.van-switch')).toHaveClass(/van-switch--on/)
})

test('about: a newer version found on showing opens the download page in the system browser without asking again', async ({ page, request }) => {
  await request.post('/__ctl/app/update', { data: { version: '9.9.9' } })
  await open(page, '/pages/user/settings/about')
  await expect(shown(page, '.about-update')).toHaveText('前往更新')
  // Counted after the label has changed, so the request made on showing is already included and
  // the tap must add none.
  const asked = (await requestsTo(page, 'index/appUpdate')).length
  await shown(page, '.about-update').click()
  // The device hook lists what was handed to the system. Only the end of the address is matched,
  // so the test does not depend on the server's host or port.
  await expect
    .poll(() => page.evaluate(() => (window as any).__device.outward()))
    .toContainEqual({ kind: 'browser', target: expect.stringMatching(/\/index\/index\/downloadapp$/) })
  expect(await requestsTo(page, 'index/appUpdate')).toHaveLength(asked)
  await expect(dialog(page, '当前已经是最新版本。')).toHaveCount(0)
})

test("the adviser's QR picture is saved to the album, and a refused album says so", async ({ page }) => {
  await open(page, '/pages/user/agent-wechat-qr-code')
  const image = shown(page, '.qr-agent__image')
  // `naturalWidth` stays 0 until the picture has loaded and decoded, so a broken image fails here
  // even though its element is visible.
  await expect.poll(() => image.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  // Fixes the outcome of saving before the button is pressed; the second preset turns the same
  // button into the refused case.
  await page.evaluate(() => (window as any).__device.preset('saveImage', 'success'))
  await shown(page, '.qr-agent__save').click()
  await expect(page.locator('.van-toast').filter({ hasText: '已保存到相册' })).toBeVisible()
  await page.evaluate(() => (window as any).__device.preset('saveImage', 'denied'))
  await shown(page, '.qr-agent__save').click()
  await expect(page.locator('.van-toast').filter({ hasText: '保存失败，请检查权限' })).toBeVisible()
})

test('the one-card log: today first, then a chosen range with exact amounts, its totals and the tabs', async ({ page }) => {
  // Builds the date from local parts, as `toISOString` would give the UTC day, which can differ
  // around midnight. Months count from 0 and are padded: 1 May 2026 gives `2026-05-01`.
  const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  const today = day(new Date())
  await open(page, '/pages/user/wallet/score')
  await expect(shown(page, '[data-testid="score-log-balance"]')).toHaveText('326.80')
  await expect(shown(page, '[data-testid="score-log-range"]')).toHaveText(today)
  await expect(shown(page, '.s-empty')).toContainText('暂无数据')
  // The first logged request is the one the page made by itself. Query values are strings, and a
  // single day runs from 00:00:00 to 23:59:59.
  const first = (await requestsTo(page, 'user.wallet_log'))[0]!
  expect(first.query).toMatchObject({ type: 'score', tab: 'all', page: '1', list_rows: '8', date: `${today} 00:00:00,${today} 23:59:59` })

  // Back to April 2026 month by month, then 18 April to 1 May.
  await shown(page, '[data-testid="score-log-range"]').click()
  const calendar = shown(page, '.van-calendar')
  const month = calendar.locator('.van-calendar__header-subtitle-text')
  await expect(month).toHaveText(/^\d{4}年\d{1,2}月$/)
  // No day after today: the month and year ahead are closed.
  await expect(calendar.locator('.van-calendar__header-action--disabled')).toHaveCount(2)
  // Steps back from the current month, at most 60 times, which is five years. Each turn waits for
  // the title to change; otherwise the loop could read the old month again and click past April.
  for (let i = 0; i < 60 && (await month.textContent()) !== '2026年4月'; i++) {
    const before = await month.textContent()
    await calendar.locator('.van-calendar__header-action:has(.van-icon-arrow-left)').click()
    await expect(month).not.toHaveText(before ?? '')
  }
  // The pattern wants the number at the start with no further digit after it: 1 matches the cell
  // `1` but not `10` or `18`, while text after the number is allowed.
  const dayCell = (n: number) => calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)').filter({ hasText: new RegExp(`^${n}(\\D|$)`) })
  await dayCell(18).click()
  // Matches the forward arrow alone, since a class selector compares whole class names and
  // `van-icon-arrow-left` is a different one.
  await calendar.locator('.van-calendar__header-action:has(.van-icon-arrow)').click()
  await expect(month).toHaveText('2026年5月')
  await dayCell(1).click()
  await calendar.locator('.van-calendar__confirm').click()

  await expect(shown(page, '[data-testid="score-log-range"]')).toHaveText('2026-04-18~2026-05-01')
  const rows = shown(page, '[data-testid="score-log-row"]')
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('活动赠送-五一回馈')
  await expect(rows.first().getByTestId('score-log-amount')).toHaveText('+225.80')
  // Income and expense differ in colour as well as sign. Browsers report computed colours in
  // `rgb()` form, so the expected value is written that way.
  await expect(rows.first().getByTestId('score-log-amount')).toHaveCSS('color', 'rgb(230, 184, 115)')
  await expect(rows.nth(1).getByTestId('score-log-amount')).toHaveText('-699.00')
  await expect(rows.nth(1).getByTestId('score-log-amount')).toHaveCSS('color', 'rgb(51, 51, 51)')
  await expect(shown(page, '[data-testid="score-log-totals"]')).toHaveText(/总收入￥225\.80\s*总支出￥1899\.00/)
  await expect(shown(page, '[data-testid="score-log-footer"]')).toContainText('没有更多')
  await expect(calendar).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/score-log.png' })

  await shown(page, '.van-tab').filter({ hasText: '支出' }).click()
  await expect(rows).toHaveCount(2)
  // The totals belong to the range and not to the tab: income still reads 225.80 although the
  // expense tab leaves out the income row.
  await expect(shown(page, '[data-testid="score-log-totals"]')).toHaveText(/总收入￥225\.80\s*总支出￥1899\.00/)
  // Read once the two rows are there, so the newest request is the tab's own. It starts again at
  // page 1 and keeps the range, with the last day included up to 23:59:59.
  const last = (await requestsTo(page, 'user.wallet_log')).at(-1)!
  expect(last.query).toMatchObject({ tab: 'expense', page: '1', date: '2026-04-18 00:00:00,2026-05-01 23:59:59' })
})

test('certificate cards: one card per sale over its artwork; none for a user without sales', async ({ page }) => {
  await open(page, '/pages/user/creditcard')
  const cards = shown(page, '[data-testid="certificate-card"]')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('客户姓名:林晓雨')
  // The amount in Chinese numerals is 10000 + 2000 + 500 + 80, that is 12580 yuan.
  await expect(cards.first().getByTestId('certificate-words')).toHaveText('实收（大写）：壹万贰仟伍佰捌拾元整')
  // Without a discount the element is still there but empty.
  await expect(cards.nth(1).getByTestId('certificate-discount')).toHaveText('')
  await expect.poll(() => cards.nth(1).locator('img').evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/screens/certificates.png', fullPage: true })

  await page.evaluate(() => (window as any).kelvo.$store('user').logout(true))
  await signIn(page, '13987654321', 'Gold2026ok')
  await router(page, 'redirect', '/pages/user/creditcard')
  // Waiting for the empty text comes first, because a count of zero would also hold while the list
  // is still loading.
  await expect(shown(page, '.s-empty')).toContainText('暂无信誉卡')
  await expect(shown(page, '[data-testid="certificate-card"]')).toHaveCount(0)
})

test('an adviser replaces the own QR code with a picked picture', async ({ page }) => {
  await open(page, '/pages/user/wechat-qr-code', { account: '13987654321', password: 'Gold2026ok' })
  const image = shown(page, '.qr-own__image')
  const before = await image.getAttribute('src')
  // The wait for the file chooser has to start before the click, or the event could fire with
  // nobody listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, '.qr-own__replace').click()])
  await chooser.setFiles('public/static/settings/avatar-square.png')
  await expect(image).not.toHaveAttribute('src', before ?? '')
  await expect.poll(() => image.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  const profile = await page.evaluate(() => (window as any).kelvo.$api.user.profile())
  // The server keeps a path under `/uploads/ugc/`. The image address only has to contain it, so a
  // host in front is accepted.
  expect(profile.data.wechat_code).toMatch(/^\/uploads\/ugc\//)
  expect(await image.getAttribute('src')).toContain(profile.data.wechat_code)
})

test("an adviser deletes the own QR code; the customer then gets the adviser's number and calls it", async ({ page }) => {
  await open(page, '/pages/user/wechat-qr-code', { account: '13987654321', password: 'Gold2026ok' })
  await expect(shown(page, '.qr-own__image')).toBeVisible()
  await shown(page, '.qr-own__delete').click()
  // Cancelling must leave the picture in place; the second round deletes it.
  await dialog(page, '确认删除二维码吗?').locator('.van-dialog__cancel').click()
  await expect(shown(page, '.qr-own__image')).toBeVisible()
  await shown(page, '.qr-own__delete').click()
  await dialog(page, '确认删除二维码吗?').locator('.van-dialog__confirm').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/user')

  await page.evaluate(() => (window as any).kelvo.$store('user').logout(true))
  await signIn(page)
  await router(page, 'go', '/pages/user/agent-wechat-qr-code')
  await expect(shown(page, '.qr-agent__note')).toHaveText('此客服暂设置微信，可通过下方电话联系客服')
  await expect(shown(page, '.qr-agent__image')).toHaveCount(0)
  await shown(page, '.qr-agent__phone').click()
  // The number called is the account that deleted its QR code, so the signed-in customer must be
  // one assigned to that adviser.
  await expect.poll(() => page.evaluate(() => (window as any).__device.outward())).toContainEqual({ kind: 'call', target: '13987654321' })
})
