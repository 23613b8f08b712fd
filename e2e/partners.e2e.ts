/*
 * Plays both sides of the partner programme through the app, with the server reset before each
 * test. The open helper starts the app, signs in as the given account and goes to a page; the
 * tests then move on by taps or by the router. Results are checked at three levels: the visible
 * page, the requests sent, and the server's data read back through the app's own API object on
 * window.kelvo. Steps within a test build on each other, so balances, bindings and claims made
 * early decide the figures expected later.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { answerDevice, openApp, resetServer, router, signIn, top } from './helpers'

// The partner programme end to end: a partner binds a payee code and
// withdraws part of the balance; a customer redeems a pass phrase and claims
// the partner's coupons.

const PARTNER = { account: '13987654321', password: 'Gold2026ok' }
/**
 * Limits a selector to the page on top. Covered pages stay in the document with the hidden class,
 * and without this prefix their elements would match too.
 */
const shown = (page: Page, selector: string): Locator => page.locator(`.host-page:not(.host-page--hidden) ${selector}`)
const toast = (page: Page, text: string) => page.locator('.host-toast').filter({ hasText: text })
/**
 * Takes a screenshot only when SHOTS names a folder; otherwise it resolves at once, so calls can
 * stay in the tests at no cost.
 */
const shot = (page: Page, name: string) => (process.env.SHOTS ? page.screenshot({ path: `${process.env.SHOTS}/${name}.png` }) : Promise.resolve())

/**
 * The path is compared with the route the app ends on, so it must start with a slash and carry no
 * query string. Options go in the separate query argument.
 */
async function open(page: Page, path: string, who = PARTNER, query?: Record<string, string>) {
  await openApp(page, '/#/pages/index/user')
  await signIn(page, who.account, who.password)
  await router(page, 'go', path, query)
  // Waiting for the route matters because the locators look at whichever page is on top; too
  // early, that would still be the user page.
  await expect.poll(async () => '/' + (await top(page)).route).toBe(path)
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('a partner binds a WeChat payee code and withdraws part of the balance to it', async ({ page }) => {
  await open(page, '/pages/user/partner/income')
  await expect(shown(page, '[data-testid="partner-summary"]')).toContainText('3050.00')
  await expect(shown(page, '[data-testid="partner-income"]')).toHaveText('2450.00')
  await expect(shown(page, '[data-testid="partner-order"]').first()).toBeVisible()
  await shot(page, 'partner-income')

  await shown(page, '[data-testid="partner-bind"]').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/account/index')
  await shown(page, '[data-testid="payee-wechat"]').click()
  await shown(page, '[data-testid="payee-name"]').fill('陈静雯')
  await shown(page, '[data-testid="payee-account"]').fill('chenjw_gold')
  // The wait for the file chooser is set up before the tap. Awaiting the tap first could miss the
  // event, and the test would hang until its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, '[data-testid="payee-code"]').click()])
  await chooser.setFiles('public/static/settings/avatar-square.png')
  // The picture appears in the form before anything is saved, so the save below is made with the
  // code already in place.
  await expect(shown(page, '[data-testid="payee-code"] img[alt="收款二维码"]')).toBeVisible()
  await shown(page, '[data-testid="payee-save"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(shown(page, '[data-testid="payee-wechat"]')).toContainText('点击修改')

  await router(page, 'redirect', '/pages/user/partner/withdrawal')
  // Alipay is preselected even though the WeChat account was just bound. The test therefore has to
  // switch, and the type sent later proves that the switch counted.
  await expect(shown(page, '[data-testid="withdraw-account"]')).toContainText('支付宝（陈静雯）')
  await shown(page, '[data-testid="withdraw-account"]').click()
  await shown(page, '[data-testid="withdraw-chooser"]').getByText('微信（陈静雯）').click()
  await expect(shown(page, '[data-testid="withdraw-account"]')).toContainText('微信（陈静雯）')

  const amount = shown(page, '[data-testid="withdraw-amount"]')
  const submit = shown(page, '[data-testid="withdraw-submit"]')
  await expect(shown(page, '.withdraw__note')).toContainText('2450.00')
  // One cent above the balance of 2450.00, the smallest excess that must block the button.
  await amount.fill('2450.01')
  await expect(submit).toHaveText('超出余额')
  await expect(submit).toBeDisabled()
  await shown(page, '[data-testid="withdraw-all"]').click()
  // Filling in the whole balance is allowed: the limit is inclusive.
  await expect(submit).toBeEnabled()
  await amount.fill('100')
  await shot(page, 'partner-withdrawal')
  // The wait starts before the tap and is awaited after it, so a request that leaves at once is
  // still caught.
  const sent = page.waitForRequest((r) => r.url().includes('alltimeagent.extract/apply'))
  await submit.click()
  const url = new URL((await sent).url())
  // The values are read from the request's address, because the toast alone would not show which
  // account or amount was sent.
  expect(url.searchParams.get('type')).toBe('wechat')
  expect(url.searchParams.get('price')).toBe('100')
  await expect(toast(page, '提现申请已提交')).toBeVisible()

  // "10." lights the button, and what goes out is the amount it judged: the server takes it.
  await amount.fill('10.')
  await expect(submit).toBeEnabled()
  const again = page.waitForRequest((r) => r.url().includes('alltimeagent.extract/apply'))
  await submit.click()
  expect(new URL((await again).url()).searchParams.get('price')).toBe('10')
  await expect(toast(page, '提现申请已提交')).toBeVisible()

  await router(page, 'go', '/pages/user/partner/detailed')
  const records = shown(page, '[data-testid="withdrawal-record"]')
  await expect(records.filter({ hasText: '100.00元' })).toContainText('收款号：微信')
  await expect(records.filter({ hasText: '100.00元' })).toContainText('处理中')
  // The text 10.00元 does not match the 100.00元 record, where another 0 follows the 10 instead of
  // the point. The first match is taken in case other records end in the same digits.
  await expect(records.filter({ hasText: '10.00元' }).first()).toBeVisible()
  const balance = await page.evaluate(() => (window as any).kelvo.$api.alltimeagent.agentinfo())
  // 2450.00 less the withdrawals of 100 and 10 leaves 2340.00. Both leave the balance on
  // application, while the record is still shown as being processed.
  expect(balance.data.income).toBe('2340.00')
})

test('a customer redeems a pass phrase and claims the partner coupons', async ({ page }) => {
  await open(page, '/pages/user/coupon/password', { account: '13812345678', password: 'Jin2026go' })
  // A phrase nobody holds is wrong, and says so; it offers no application.
  await shown(page, '[data-testid="redeem-input"]').fill('NOSUCH')
  await shown(page, '[data-testid="redeem-button"]').click()
  const wrong = page.locator('.van-dialog').filter({ hasText: '口令不正确' })
  await expect(wrong).toBeVisible()
  // The dialog has to be confirmed away before the page can be used again.
  await wrong.locator('.van-dialog__confirm').click()
  await expect(shown(page, '[data-testid="redeem-apply"]')).toBeHidden()
  // The shop's recruiting phrase: the customer, who is no partner, is offered the application.
  await shown(page, '[data-testid="redeem-input"]').fill('成为合伙人')
  await shown(page, '[data-testid="redeem-button"]').click()
  const apply = shown(page, '[data-testid="redeem-apply"]')
  await expect(apply).toBeVisible()
  await apply.getByTestId('apply-name').fill('林晓雨')
  // Too short for a mobile number. The application must be stopped with the form still open and
  // the name kept, so the customer need not type it again.
  await apply.getByTestId('apply-mobile').fill('123')
  await apply.getByTestId('apply-submit').click()
  await expect(toast(page, '请输入正确的手机号')).toBeVisible()
  await expect(apply.getByTestId('apply-name')).toHaveValue('林晓雨')
  // A tap near the corner lands outside the form and closes it. The route is checked afterwards to
  // show that the tap closed only the form and did not leave the page.
  await page.mouse.click(10, 10)
  await expect(apply).toBeHidden()
  expect((await top(page)).route).toBe('pages/user/coupon/password')

  // The blanks around the phrase are deliberate: it must still be recognised as JIN2026.
  await shown(page, '[data-testid="redeem-input"]').fill(' JIN2026 ')
  await shown(page, '[data-testid="redeem-button"]').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/coupon/get')
  // The phrase leads to the page of the partner who holds it, and the partner's id travels on from
  // here to the coupon detail.
  expect((await top(page)).options).toMatchObject({ agentId: '7' })
  const cards = shown(page, '[data-testid="partner-coupon"]')
  await expect(cards).toHaveCount(2)
  await shot(page, 'partner-coupons')

  await shown(page, '[data-testid="partner-claim-all"]').click()
  const claimed = page.locator('.van-dialog').filter({ hasText: '已领取2张优惠券' })
  // The jump to the customer's own coupons happens after the confirmation, so the dialog must be
  // answered before the route is awaited.
  await claimed.locator('.van-dialog__confirm').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/coupon/list')
  expect((await top(page)).options).toMatchObject({ type: 'geted' })

  // Claimed again from the partner page: the server refuses, and says so.
  await router(page, 'back')
  // Going back has to land on the partner page again, which shows that the coupon list was opened
  // over it and did not replace it.
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/coupon/get')
  await shown(page, '[data-testid="partner-claim-all"]').click()
  await expect(page.locator('.van-dialog').filter({ hasText: '优惠券已领取或已抢光' })).toBeVisible()
  // Closed before the card is tapped, since the dialog lies over the cards.
  await page.locator('.van-dialog').filter({ hasText: '优惠券已领取或已抢光' }).locator('.van-dialog__confirm').click()
  // A card opens the coupon detail through the partner.
  await cards.first().click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/coupon/detail')
  expect((await top(page)).options).toMatchObject({ agentId: '7' })

  // The claim bound the customer to the partner.
  await page.evaluate(() => (window as any).kelvo.$store('user').logout(true))
  // The list of customers is asked for as whoever is signed in, so the customer has to be logged
  // out and the partner signed in before it is read.
  await signIn(page, PARTNER.account, PARTNER.password)
  const customers = await page.evaluate(() => (window as any).kelvo.$api.alltimeagent.userList({ page: 1 }))
  // The new customer is expected in the first row of the first page.
  expect(customers.data.data[0]).toMatchObject({ user: { nickname: '林晓雨' } })
})

test('a partner sets a new pass phrase and saves the share image from memory', async ({ page }) => {
  // currentIndex picks the tab the income page opens on; here it is the one with the invited
  // customers.
  await open(page, '/pages/user/partner/income', PARTNER, { currentIndex: '3' })
  await expect(shown(page, '[data-testid="partner-invitees"]')).toContainText('邀请(1人)')
  await shown(page, '[data-testid="partner-to-password"]').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/partner/password')
  await expect(shown(page, '[data-testid="phrase-current"]')).toHaveText('当前生效口令：JIN2026')
  await expect(shown(page, '[data-testid="partner-coupon"]')).toHaveCount(2)

  await shown(page, '[data-testid="phrase-set"]').click()
  // One character is below the minimum of four. The dialog must stay open with the input kept, as
  // the test goes on typing in it.
  await shown(page, '[data-testid="phrase-input"]').fill('x')
  await shown(page, '[data-testid="phrase-save"]').click()
  await expect(toast(page, '口令为4-16位')).toBeVisible()
  await expect(shown(page, '[data-testid="phrase-input"]')).toHaveValue('x')
  await shown(page, '[data-testid="phrase-input"]').fill('曜川金2027')
  await shown(page, '[data-testid="phrase-save"]').click()
  await expect(toast(page, '口令设置成功')).toBeVisible()
  // The page shows the new phrase without being opened again.
  await expect(shown(page, '[data-testid="phrase-current"]')).toHaveText('当前生效口令：曜川金2027')
  await expect(shown(page, '[data-testid="phrase-dialog"]')).toBeHidden()

  const asked: string[] = []
  // Registered before the share tap, so that the first request for the image is recorded too. The
  // list keeps the order of sending, which the checks on the first and last entry depend on.
  page.on('request', (r) => {
    if (r.url().includes('getShareImg.png')) asked.push(r.url())
  })
  await shown(page, '[data-testid="phrase-share"]').click()
  const picture = shown(page, '[data-testid="share-image"]')
  // A blob address means the picture is shown from data the app already fetched, so the markup
  // holds no server address for it.
  await expect(picture).toHaveAttribute('src', /^blob:/)
  // A width above zero shows that the data was decoded as an image; the src attribute would look
  // the same with a broken one.
  await expect.poll(() => picture.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  expect(asked[0]).toMatch(/[?&]timestamp=\d+/)
  // The token travels only in the fetch the app makes: never in the markup or the address bar.
  const token = await page.evaluate(() => (window as any).kelvo.$store('user').token)
  expect(await page.content()).not.toContain(token)
  expect(page.url()).not.toContain(token)
  await shot(page, 'partner-share-image')

  await shown(page, '[data-testid="share-image-save"]').click()
  // The save waits for the device, so the success toast can only be expected after this answer.
  await answerDevice(page, 'saveImage', 'success')
  await expect(toast(page, '保存成功')).toBeVisible()
  // The displayed picture is asked for with a timestamp, the saved one without. If saving sent no
  // request, the last entry could still be the timestamped one and this check would fail.
  expect(asked.at(-1)).not.toContain('timestamp')
})

test('an adviser shares a promotable goods; the external adviser pages show their samples', async ({ page }) => {
  await open(page, '/pages/commission/goods')
  const rows = shown(page, '[data-testid="promote-row"]')
  await expect(rows.first()).toContainText('预计佣金：￥')
  // The share button lies inside a row that is itself tappable, which is why the route is checked
  // once the sheet is open.
  await rows.nth(1).getByTestId('promote-share').click()
  await expect(shown(page, '[data-testid="share-sheet"]')).toBeVisible()
  // The tap shares and does not open the goods.
  expect((await top(page)).route).toBe('pages/commission/goods')
  await shot(page, 'promote-share')
  await shown(page, '[data-testid="share-cancel"]').click()
  await expect(shown(page, '[data-testid="share-sheet"]')).toBeHidden()

  await router(page, 'redirect', '/pages/out_adviser/index')
  await expect(shown(page, '.out__big')).toHaveText('100.36 元')
  await shown(page, '[data-testid="out-entry"]').nth(3).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/out_adviser/coupon')
  // The count comes first because the next two checks need exactly one button: Playwright raises
  // an error when such a locator matches several.
  await expect(shown(page, '[data-testid="out-coupon-button"]')).toHaveCount(1)
  await expect(shown(page, '[data-testid="out-coupon-button"]')).toBeEnabled()
  await expect(shown(page, '[data-testid="out-coupon-button"]')).toHaveText('领取')
  // The three remaining pages share one row marker, and each shows two sample rows.
  for (const path of ['my_team', 'extract', 'income']) {
    await router(page, 'redirect', `/pages/out_adviser/${path}`)
    await expect(shown(page, '[data-testid="out-row"]')).toHaveCount(2)
  }
})
