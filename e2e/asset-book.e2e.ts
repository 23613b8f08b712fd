/*
 * Walks through the asset book as a signed-in user, from the list to the form and back, and
 * follows a new piece on into the buy-back pages. The server's data and one pushed set of quotes
 * are the shared state, so beforeEach resets the one and fixes the other before a test reads a
 * figure. What the pages show is checked against the create requests in the server's log.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, priceReply, pushFeed, requestsTo, resetServer, router, signIn, top, waitForFeed } from './helpers'

// The gold asset book: the totals and the pieces, a new piece with two
// photos, a stored piece shown read-only and deleted.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
const route = async (page: Page) => (await top(page)).route
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // Quotes held still, so the book's valuations are known figures.
  await page.request.post('/__ctl/feed/pause')
  await openApp(page)
  // A pushed quote goes to feeds that are open, so the push has to wait for the connection.
  await waitForFeed(page)
  await pushFeed(page, priceReply())
  await signIn(page)
})

async function choosePhoto(page: Page, area: string, name: string) {
  // The wait is set up before the click and awaited after it; begun later, it could miss the event
  // and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await current(page).getByTestId(area).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test('a new asset with two photos joins the book; its typed markup is shown, never run', async ({ page }) => {
  await router(page, 'go', '/pages/home/asset/list')
  const book = current(page).getByTestId('asset-list')
  await expect(book.getByTestId('asset-card')).toHaveCount(4)
  // The total is what the cards are worth now, not what was paid:
  // 20.15 g × 956 + 10 g × 962 + 3.2 g × 75 % × 956 + 6.8 g × 330.
  await expect(book.getByTestId('asset-total')).toHaveText('￥33421.80')
  // The four products are 19263.40, 9620.00, 2294.40 and 2244.00, which add up to 33421.80.
  const worth = await book.getByTestId('asset-valuation').allInnerTexts()
  // Each card is turned into whole cents before adding, so the sum is exact: 3342180 and not a
  // floating-point neighbour of 33421.8.
  expect(worth.reduce((sum, t) => sum + Math.round(Number(t.replace(/[^\d.]/g, '')) * 100), 0)).toBe(3342180)
  await expect(book.getByTestId('asset-count')).toHaveText('共4件')
  await book.getByTestId('asset-add').click()

  await expect.poll(() => route(page)).toBe('pages/home/asset/add')
  const form = current(page).getByTestId('asset-form')
  await choosePhoto(page, 'asset-piece-photo', 'piece.png')
  // The server path in src shows that the upload is finished. Saving earlier could send the piece
  // without its path, which the create request is checked for below.
  await expect(form.getByTestId('asset-piece-photo').locator('img')).toHaveAttribute('src', /\/uploads\/ugc\//)
  await choosePhoto(page, 'asset-voucher-photo', 'voucher.png')
  await expect(form.getByTestId('asset-voucher-photo').locator('img')).toHaveAttribute('src', /\/uploads\/ugc\//)
  // Longer than 40 characters: the name goes as typed, uncut.
  const typedName = '<b>传家</b>金锁<img src=x onerror="window.__ran=1">'
  // All 47 characters are compared again with the title in the create request.
  await form.getByTestId('asset-name').pressSequentially(typedName)
  await form.getByTestId('asset-type').selectOption({ label: '足金9999' })
  await form.getByTestId('asset-brand').selectOption({ label: '老凤祥' })
  await form.getByTestId('asset-money').fill('2300')
  // Without a weight the server refuses, and the form keeps what was typed.
  await current(page).getByTestId('asset-save').click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入克重' })).toBeVisible()
  await expect(form.getByTestId('asset-money')).toHaveValue('2300')
  await form.getByTestId('asset-weight').fill('5.5')
  await page.screenshot({ path: 'test-results/screens/asset-add.png' })
  await current(page).getByTestId('asset-save').click()

  await expect.poll(() => route(page)).toBe('pages/home/asset/list')
  // The save without a weight may have left a create request in the log too, so the last one is
  // taken: the one that was accepted.
  const [created] = (await requestsTo(page, 'property/create')).slice(-1)
  // The form sends ids for the chosen labels, 2 for 足金9999 and 3 for 老凤祥, while weight and money
  // go as the strings that were typed.
  expect(created!.body).toMatchObject({ title: typedName, gram_weight: '5.5', type: 2, brand: 3, buy_money: '2300', path: expect.stringMatching(/^\/uploads\/ugc\//), credit_card_image: expect.stringMatching(/^\/uploads\/ugc\//) })
  const fresh = current(page).getByTestId('asset-list')
  await expect(fresh.getByTestId('asset-card')).toHaveCount(5)
  await expect(fresh.getByTestId('asset-count')).toHaveText('共5件')
  // The new piece is expected at the head of the list, and the buy-back request further down
  // relies on the same order.
  const title = fresh.getByTestId('asset-title').first()
  await expect(title.locator('b')).toHaveText('传家')
  // The b element above is drawn as markup, but no image may keep its onerror attribute. The flag
  // on the next line would also betray a handler that ran and was removed afterwards.
  await expect(title.locator('img[onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
  await page.screenshot({ path: 'test-results/screens/asset-list.png' })

  // "出售" opens the buy-back tab without naming the piece.
  await fresh.getByTestId('asset-sell').first().click()
  await expect.poll(() => route(page)).toBe('pages/recovery/index')
  expect((await top(page)).options).toEqual({})

  // The buy-back request offers the new piece among the recorded ones.
  await router(page, 'go', '/pages/recovery/publish')
  const offered = current(page).getByTestId('recovery-asset')
  await expect(offered).toHaveCount(5)
  await expect(offered.first()).toContainText('克重:5.5g')
  await expect(offered.first().locator('img')).toHaveAttribute('src', /\/uploads\/ugc\//)
})

test('a stored asset is shown read-only with " 删除 ", which removes it', async ({ page }) => {
  await router(page, 'go', '/pages/home/asset/list')
  // The card is found by its name and not by its position, so the order of the seeded pieces does
  // not matter.
  await current(page).getByTestId('asset-card').filter({ hasText: '古法足金手镯' }).getByTestId('asset-open').click()
  await expect.poll(() => route(page)).toBe('pages/home/asset/add')
  const form = current(page).getByTestId('asset-form')
  await expect(form.getByTestId('asset-name')).toHaveValue('古法足金手镯')
  // A bare readonly attribute reads as the empty string. A select has no readonly state, which is
  // why the type is checked for disabled instead.
  await expect(form.getByTestId('asset-name')).toHaveAttribute('readonly', '')
  await expect(form.getByTestId('asset-type')).toBeDisabled()
  await expect(current(page).getByTestId('asset-save')).toHaveCount(0)
  await current(page).getByTestId('asset-delete').click()
  await expect.poll(() => route(page)).toBe('pages/home/asset/list')
  // Four seeded pieces less the deleted one.
  await expect(current(page).getByTestId('asset-card')).toHaveCount(3)
  await expect(current(page).getByTestId('asset-list')).not.toContainText('古法足金手镯')
  // Opening and deleting a stored piece must not save it again as a new one.
  expect(await requestsTo(page, 'property/create')).toHaveLength(0)
})
