/*
 * Walks whole customer journeys across many pages, mostly by taps, with data made on one page
 * needed on a later one. Each step waits for the expected route or toast before the next tap,
 * because the tap acts on whichever page is visible at that moment. System sheets such as card
 * reading and the face check are answered on the simulated device, outside the app's own page. SMS
 * codes are read back from the server, and its request log confirms what the app sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { authPopup, CUSTOMER, lastSmsCode, openApp, registerByTaps, requestsTo, resetServer, router, signIn, stack, tapDevice, tickAgreement, top } from './helpers'

// Roads walked as a person walks them: from a tab or the first page, by
// taps only, answering the phone's own sheet by tapping it.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const route = async (page: Page) => (await top(page)).route
/**
 * The tab bar is looked up inside the visible page, so this finds an item only while a page with a
 * tab bar is on top.
 */
const tabItem = (page: Page, url: string) => current(page).locator(`.ux-tabbar-item[data-url="${url}"]`)

test.beforeEach(async ({ page }) => {
  // Opening the app is left to the tests, since the first one must pause the feed before the app
  // loads and registers a new customer instead of signing in a known one.
  await resetServer(page)
})

test('a new customer registers, verifies her real name on the device sheet, adds a card by reading it and sells gold back', async ({ page }) => {
  // The estimate follows the live quote: hold it still.
  await page.request.post('/__ctl/feed/pause')
  await openApp(page)
  // A fresh account has no verified name, address or card, so the journey has to supply each of
  // them on the way.
  await registerByTaps(page, '13700007777')

  await tabItem(page, '/pages/recovery/index').click()
  await expect.poll(() => route(page)).toBe('pages/recovery/index')
  await current(page).getByTestId('recovery-start').click()
  await expect.poll(() => route(page)).toBe('pages/recovery/publish')
  await current(page).getByTestId('recovery-weight').fill('10')
  await current(page).getByTestId('recovery-estimate').click()

  // Not verified yet: the confirmation sends her to the real-name page.
  await expect.poll(() => route(page)).toBe('pages/user/settings/real-name')
  await current(page).getByTestId('real-name-tile-FRONT').click()
  await current(page).getByTestId('action-sheet-item-0').click()
  // The app waits behind a toast that locks its taps; the phone's sheet is still tapped.
  await expect(page.locator('body.van-toast--unclickable')).toHaveCount(1)
  // The lock covers the app's own page; the device sheet lies outside it and still takes the tap.
  await tapDevice(page, 'ocr', 'success')
  // The result of the front is awaited before the back is started, so the two readings cannot
  // overlap.
  await expect(toast(page, '人像面识别成功')).toBeVisible()
  await current(page).getByTestId('real-name-tile-BACK').click()
  await current(page).getByTestId('action-sheet-item-0').click()
  await tapDevice(page, 'ocr', 'success')
  await expect(toast(page, '国徽面识别成功')).toBeVisible()
  await current(page).getByTestId('real-name-submit').click()
  // Submitting the two sides is not enough: the device raises a face check, and success is
  // reported after it passes.
  await tapDevice(page, 'faceVerify', 'pass')
  await expect(toast(page, '实名认证成功')).toBeVisible()
  await expect.poll(() => route(page)).toBe('pages/user/settings/real-name-done')
  // One step back from the done page lands on the confirmation, so the finished real-name form
  // does not come up again.
  await current(page).locator('.s-layout__back').first().click()
  await expect.poll(() => route(page)).toBe('pages/recovery/confirm')
  const confirm = current(page).getByTestId('recovery-confirm')
  await expect(confirm.getByTestId('recovery-real-name')).not.toContainText('请先完成实名认证')

  // Her first address, added from the confirmation.
  await confirm.getByTestId('recovery-address').click()
  await expect.poll(() => route(page)).toBe('pages/user/address/list')
  await current(page).getByTestId('address-add').click()
  const form = current(page).getByTestId('address-form')
  await form.locator('input[name=consignee]').fill('周明轩')
  await form.locator('input[name=mobile]').fill('13700007777')
  await form.locator('textarea[name=address]').fill('南山路12号')
  await form.locator('input[name=region]').click()
  // The region picker is confirmed as it opens, without scrolling. The :visible filter passes over
  // popups that are in the document but closed.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await current(page).getByTestId('address-save').click()
  await expect.poll(() => route(page)).toBe('pages/user/address/list')
  // Tapping the saved address selects it and returns to the confirmation.
  await current(page).getByTestId('address-item').first().click()
  await expect.poll(() => route(page)).toBe('pages/recovery/confirm')
  await expect(confirm.getByTestId('recovery-address')).toContainText('周明轩 13700007777')

  // Her first card, read by the phone from the card itself.
  await confirm.getByTestId('recovery-agree').click()
  // Submitted without a card on purpose, to see the app ask for one.
  await confirm.getByTestId('recovery-submit').click()
  await expect(toast(page, '请选择收款银行卡')).toBeVisible()
  await confirm.getByTestId('recovery-card').click()
  await expect.poll(() => route(page)).toBe('pages/user/settings/bank-card')
  await current(page).getByTestId('bank-card-add').click()
  await expect.poll(() => route(page)).toBe('pages/user/settings/bank-card-add')
  await current(page).getByTestId('bank-card-scan').click()
  await tapDevice(page, 'ocr', 'success', { text: 'bank' })
  // The number comes from the device's reading, not from typing. It ends in 0128, which is what
  // the confirmation must show as the card's last digits below.
  await expect(current(page).getByTestId('bank-card-number-input')).toHaveValue('6222021234567890128')
  await current(page).getByTestId('bank-card-submit').click()
  await expect.poll(() => route(page)).toBe('pages/user/settings/bank-card')
  await current(page).getByTestId('bank-card').first().click()
  await expect.poll(() => route(page)).toBe('pages/recovery/confirm')
  await expect(confirm.getByTestId('recovery-card')).toContainText('尾号 0128')

  // This submit goes straight through, with no coupon chooser in between as there is for a
  // customer who holds a usable coupon.
  await confirm.getByTestId('recovery-submit').click()
  await expect.poll(() => route(page)).toBe('pages/recovery/result')
  await expect(current(page).getByTestId('booked')).toContainText('预约成功')
  const [created] = await requestsTo(page, 'recovery/createByBankCard')
  expect(created!.body).toMatchObject({ weight: '10', type: 1 })
  await page.request.post('/__ctl/feed/resume')
})

test('a member coupon given away: back on her list she holds what is left, and a gone coupon says so on a page she can leave', async ({ page }) => {
  await openApp(page)
  await signIn(page)
  await router(page, 'go', '/pages/vip/coupon')
  const card = current(page).getByTestId('member-card').filter({ hasText: '免费清洗保养' })
  // The starting count: two pieces, of which one is given away below.
  await expect(card).toContainText('免费清洗保养*2')
  await card.getByTestId('member-use').click()
  await expect.poll(() => route(page)).toBe('pages/vip/detail')
  await current(page).getByTestId('member-gift').click()
  await expect.poll(() => route(page)).toBe('pages/vip/gift')
  await current(page).getByTestId('gift-phone').fill('13987654321')
  await current(page).getByTestId('gift-search').click()
  await expect.poll(() => route(page)).toBe('pages/vip/give')
  const give = current(page)
  await give.getByTestId('give-open').click()
  // The quantity is accepted as offered, which is one piece, as the dialog's 1张 confirms.
  await give.getByTestId('give-quantity-ok').click()
  // The code goes to the giver's own number, not to the recipient's typed above, and is looked up
  // by the event that belongs to gifts.
  await give.getByTestId('give-code-input').fill(await lastSmsCode(page, CUSTOMER.mobile, 'sendcoupon'))
  await give.getByTestId('give-code-ok').click()
  // The dialog is searched from the whole document, not from the visible page as the form fields
  // are.
  const dialog = page.locator('.host-modal')
  await expect(dialog).toContainText('已成功转赠1张')
  await dialog.getByRole('button', { name: '确定' }).click()

  // Back on the list she came from, which asks again: one piece left.
  await expect.poll(() => route(page)).toBe('pages/vip/coupon')
  // Two minus one leaves *1. The list was already loaded with *2 before the gift, so the new count
  // shows that it asked the server again.
  await expect(current(page).getByTestId('member-card').filter({ hasText: '免费清洗保养' })).toContainText('免费清洗保养*1')

  // A holding she no longer has (the other given away elsewhere) says so, with a way back.
  await router(page, 'go', '/pages/vip/detail', { coupon_user_id: 999999 })
  await expect(current(page).getByTestId('member-gone')).toContainText('会员券不存在')
  // The depth is taken before leaving, so the check below proves that exactly one page was closed.
  const depth = (await stack(page)).length
  await current(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(async () => (await stack(page)).length).toBe(depth - 1)
})

test('her coupons in the coupon centre, from the user tab: pages come by themselves while the list does not fill, no footer tapped', async ({ page }) => {
  await openApp(page)
  await signIn(page)
  // Five a page: her coupons take more than one.
  const first = await page.evaluate(() => (window as any).kelvo.$api.coupon.userCoupon({ type: 'geted', page: 1, list_rows: 5 }))
  // Guards the test's own premise: with a single page of coupons, loading further pages could not
  // be observed.
  expect(first.data.last_page).toBeGreaterThan(1)
  await tabItem(page, '/pages/index/user').click()
  await current(page).getByRole('button', { name: '领券中心' }).click()
  await expect.poll(() => route(page)).toBe('pages/coupon/list')
  await current(page).getByText('待使用', { exact: true }).click()
  // The closing text appears once the pages are used up. The test never taps this footer, so
  // reaching it means the list loaded on its own.
  await expect(current(page).locator('.ux-load-more')).toHaveText(/没有更多数据了/)
  // Requests of other types are filtered out, and page numbers arrive as query strings, hence the
  // conversion.
  const asked = (await requestsTo(page, 'user.coupon')).filter((r) => r.query.type === 'geted').map((r) => Number(r.query.page))
  // The test itself asked just for page 1, and the last page is greater than 1, so a request for
  // it must have come from the coupon centre.
  expect(asked).toContain(first.data.last_page)
})

test('signed in from the community sign-in bar, the 关注 feed starts again and shows whom she follows', async ({ page }) => {
  await openApp(page)
  await tabItem(page, '/pages/find/index/index').click()
  await current(page).locator('.van-tab').filter({ hasText: '关注' }).click()
  const feed = current(page).getByTestId('follow-feed')
  // The signed-out state is pinned down first, so that the people shown later can only be the
  // result of signing in.
  await expect(feed).toContainText('暂无')

  await current(page).getByTestId('sign-in-bar').getByRole('button', { name: '立即登录' }).click()
  const popup = authPopup(page)
  await expect(popup.getByRole('heading', { name: '手机号登录' })).toBeVisible()
  await popup.locator('input[name="mobile"]').fill(CUSTOMER.mobile)
  await popup.getByRole('button', { name: '获取验证码' }).click()
  await popup.locator('input[name="code"]').fill(await lastSmsCode(page, CUSTOMER.mobile, 'mobilelogin'))
  await tickAgreement(page)
  // An exact name is needed because Playwright otherwise matches by substring, and 登录 may be part
  // of a longer button label.
  await popup.getByRole('button', { name: '登录', exact: true }).click()
  await expect(popup).toBeHidden()

  // Nothing is tapped or reloaded between the sign-in and this check, so the feed has to start
  // again by itself.
  await expect(feed.getByTestId('followed-user').filter({ hasText: '陈静雯' })).toBeVisible()
  await expect(feed.getByTestId('follow-card').first()).toBeVisible()
  await expect(feed).not.toContainText('暂无')
})
