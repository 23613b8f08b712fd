/*
 * Runs the delivery address pages in a real browser against a server that is reset before each
 * test. Since the reset brings back the same two addresses, the tests can state exact counts: two
 * at first, three after an addition, one after a deletion. Results are read from three places: the
 * visible page, the route on top of the page stack, and the requests that reached the server.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, requestsTo, resetServer, router, signIn, top } from './helpers'

// Delivery addresses: the list as picker and manager, the form with its
// rules and the region picker, against the shop server's address book.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

// The order matters: the data is reset before the app opens, so nothing left by an earlier test
// can be loaded, and signing in needs the opened app.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await signIn(page)
})

test('a tap on an address hands it to the page that asked and goes back; back emits nothing', async ({ page }) => {
  // The route is noted before leaving, because both visits to the list must end on it.
  const start = (await top(page)).route
  // The listener is registered before the list opens, or the event could be missed. It stays on
  // for both visits and collects into one array on the window.
  await page.evaluate(() => {
    const w = window as any
    w.__picked = []
    w.__host.bus.$on('SELECT_ADDRESS', (p: unknown) => w.__picked.push(p))
  })
  await router(page, 'go', '/pages/user/address/list')
  const rows = current(page).getByTestId('address-item')
  // Waiting for both rows first makes the later click on index 1 land on the second loaded
  // address, id 32.
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('林晓雨')
  await expect(rows.first()).toContainText('默认')
  await rows.nth(1).click()
  await expect.poll(async () => (await top(page)).route).toBe(start)
  const picked = await page.evaluate(() => (window as any).__picked)
  expect(picked).toHaveLength(1)
  expect(picked[0].addressInfo).toMatchObject({ id: 32, consignee: '林建华', city_name: '宁波市' })

  await router(page, 'go', '/pages/user/address/list')
  await expect(current(page).getByTestId('address-item')).toHaveCount(2)
  await router(page, 'back')
  await expect.poll(async () => (await top(page)).route).toBe(start)
  // The array still holds the pick of the first visit, so a length of 1 shows that going back
  // added nothing.
  expect(await page.evaluate(() => (window as any).__picked.length)).toBe(1)
})

test('adding an address: the rules speak at their fields, the region picker fills the region, the list shows it', async ({ page }) => {
  await router(page, 'go', '/pages/user/address/list')
  await current(page).getByTestId('address-add').click()
  const form = current(page).getByTestId('address-form')
  await expect(current(page).locator('.s-layout__title')).toHaveText('新增地址')
  await expect(current(page).getByTestId('address-delete')).toHaveCount(0)

  // Nothing is sent while a rule fails; every failing rule shows at its field.
  await current(page).getByTestId('address-save').click()
  await expect(form).toContainText('请填写收货人姓名')
  await expect(form).toContainText('请输入手机号')
  await expect(form).toContainText('请选择省市区')
  await expect(form).toContainText('请输入详细地址')
  expect(await requestsTo(page, 'user.address/add')).toHaveLength(0)

  await form.locator('input[name=consignee]').fill('周敏')
  // Seven digits are enough to bring up the format message without a save, and the full eleven
  // clear it again.
  await form.locator('input[name=mobile]').fill('1391234')
  await expect(form).toContainText('请输入正确的手机号')
  await form.locator('input[name=mobile]').fill('13912345678')
  await expect(form).not.toContainText('请输入正确的手机号')
  await form.locator('textarea[name=address]').fill('南山路12号')

  await form.locator('input[name=region]').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  // Confirming before a column is shown would leave nothing to choose from.
  await expect(picker.locator('.van-picker-column').first()).toBeVisible()
  // No column is turned, so the picker's preselected region is taken. The test therefore checks
  // just the three-part shape and keeps the actual value to compare with the request.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.locator('input[name=region]')).toHaveValue(/.+-.+-.+/)
  const region = await form.locator('input[name=region]').inputValue()

  await current(page).getByTestId('address-save').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/address/list')
  const rows = current(page).getByTestId('address-item')
  await expect(rows).toHaveCount(3)
  await expect(rows.filter({ hasText: '周敏' })).toContainText('南山路12号')
  // No add request had been logged before this save, so the first entry is the one it sent.
  const [sent] = await requestsTo(page, 'user.address/add')
  expect(sent!.body).toMatchObject({ consignee: '周敏', mobile: '13912345678', address: '南山路12号', region, is_default: false })
  // The region tree was fetched once and kept.
  expect(await page.evaluate(() => !!localStorage.getItem('areaData'))).toBe(true)
})

test('editing shows the loaded address; a failed delete stays, a confirmed delete returns to a list without it', async ({ page }) => {
  await router(page, 'go', '/pages/user/address/list')
  await current(page).getByTestId('address-edit').nth(1).click()
  await expect(current(page).locator('.s-layout__title')).toHaveText('编辑地址')
  const form = current(page).getByTestId('address-form')
  await expect(form.locator('input[name=consignee]')).toHaveValue('林建华')
  await expect(form.locator('input[name=region]')).toHaveValue('浙江省-宁波市-海曙区')

  // Scripts the reply to the next delete with code 0, a refusal. It is used up by the first
  // attempt, so the second one reaches the real handler.
  await page.request.post('/__ctl/next', { data: { path: '/api/user.address/delete', body: { code: 0, msg: '地址正在使用中', data: null } } })
  await current(page).getByTestId('address-delete').click()
  await page.locator('.host-modal .van-dialog__confirm').click()
  await expect(page.getByText('地址正在使用中')).toBeVisible()
  // Read once instead of polled: the message is already visible, so the edit page must still be on
  // top now.
  expect((await top(page)).route).toBe('pages/user/address/edit')

  await current(page).getByTestId('address-delete').click()
  await page.locator('.host-modal .van-dialog__confirm').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/address/list')
  // The count is checked before the missing name, because a list that has not loaded yet would
  // also lack that name.
  await expect(current(page).getByTestId('address-item')).toHaveCount(1)
  await expect(current(page).getByTestId('address-list')).not.toContainText('林建华')
})
