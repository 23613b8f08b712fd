import { expect, test, type Page } from '@playwright/test'
import { openApp, resetServer, router, signIn, signInVia, top } from './helpers'

// The store and adviser choosers: the change chain that closes both its
// pages in one step, and the first binding on the way to the chat.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

/** A newly registered customer: no store, no adviser. */
async function registerNewCustomer(page: Page, mobile = '13655550001') {
  const sent = await page.evaluate((m) => (window as any).kelvo.$api.app.sendSms({ mobile: m, event: 'register' }), mobile)
  expect(sent.code).toBe(1)
  const sms = await (await page.request.get('/__ctl/sms')).json()
  const res = await signInVia(page, 'smsRegister', { mobile, code: sms.code, password: 'Jin2026go' })
  expect(res.code).toBe(1)
}

async function adviserNow(page: Page): Promise<{ nickname: string; store_id: number }> {
  const res = await page.evaluate(() => (window as any).kelvo.$api.commission.detail())
  return res.data
}

async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.host-modal')
  await expect(dialog).toContainText(text)
  await dialog.locator('.van-dialog__confirm').click()
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
})

test('changing the adviser: store, then adviser; one choice closes both pages and the asking page hears it once', async ({ page }) => {
  await signIn(page)
  const start = (await top(page)).route
  await page.evaluate(() => {
    const w = window as any
    w.__heard = 0
    w.__host.bus.$once('SELECT_AGENT1', () => (w.__heard += 1))
  })
  await router(page, 'go', '/pages/home/store_order')
  await expect(current(page).locator('.s-layout__title')).toHaveText('选择门店')
  const stores = current(page).getByTestId('store-item')
  await expect(stores.first()).toContainText('营业时间')

  // Into a store's advisers and out again without a choice.
  await stores.first().click()
  await expect(current(page).getByTestId('adviser-row').first()).toBeVisible()
  await router(page, 'back')
  expect((await top(page)).route).toBe('pages/home/store_order')

  // Another store, and a choice there: the dialog first, then both pages close.
  await stores.nth(1).click()
  await expect(current(page).getByTestId('adviser-store')).toBeVisible()
  const storeName = await current(page).getByTestId('adviser-store').textContent()
  const row = current(page).getByTestId('adviser-row').first()
  const name = (await row.locator('.s-adviser-list__name').textContent())!.trim().split(/\s/)[0]!
  await row.getByTestId('adviser-choose').click()
  // Cancelling binds nothing.
  await page.locator('.host-modal .van-dialog__cancel').click()
  expect((await adviserNow(page)).nickname).not.toBe(name)
  await row.getByTestId('adviser-choose').click()
  await confirmDialog(page, `${name}竭诚为您提供优质服务`)
  await expect.poll(async () => (await top(page)).route).toBe(start)
  expect(await page.evaluate(() => (window as any).__heard)).toBe(1)
  const adviser = await adviserNow(page)
  expect(adviser.nickname).toBe(name)
  expect(storeName).toContain((adviser as any).store.name)
})

test('a new customer is led from a store to an adviser of it and on to the chat', async ({ page }) => {
  await registerNewCustomer(page)
  const profile = await page.evaluate(() => (window as any).kelvo.$store('user').getInfo())
  expect(Number(profile.store_id)).toBe(0)

  await router(page, 'go', '/pages/home/customer_store')
  await current(page).getByTestId('store-item').first().click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/home/customer')
  // The store was recorded before the advisers appear, and they are that store's.
  await expect(current(page).getByTestId('adviser-store')).toBeVisible()
  const rows = current(page).getByTestId('adviser-row')
  await expect(rows.first()).toBeVisible()
  const name = (await rows.first().locator('.s-adviser-list__name').textContent())!.trim().split(/\s/)[0]!
  await rows.first().getByTestId('adviser-choose').click()
  await confirmDialog(page, '竭诚为您提供优质服务')
  await expect.poll(async () => (await top(page)).route).toBe('pages/chat/index')
  expect((await adviserNow(page)).nickname).toBe(name)
})

test('the stores come six to a page: six do not fill the screen, so the next page comes by itself, then "没有更多了"', async ({ page }) => {
  await signIn(page)
  await router(page, 'go', '/pages/home/store')
  const stores = current(page).getByTestId('store-item')
  // Nobody can scroll a list that does not fill the screen to its end: the footer in sight asks page 2.
  await expect(stores).toHaveCount(7)
  await expect(current(page).locator('.ux-load-more')).toContainText('没有更多了')
  const asked = (await (await page.request.get('/__ctl/log')).json()).filter((r: { path: string }) => r.path === '/api/store/index')
  expect(asked.map((r: { query: { page: string; list_rows: string } }) => [r.query.page, r.query.list_rows])).toEqual([
    ['1', '6'],
    ['2', '6'],
  ])
})
