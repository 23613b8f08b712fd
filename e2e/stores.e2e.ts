/*
 * Walks through the stores as a customer would: the list, one store picked from it, then one of
 * its pictures in the full-screen preview. The names, counts and pictures come from the server's
 * own data, with no scripted replies, so the expected numbers depend on that data. Screenshots are
 * only saved and never compared.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, requestsTo, resetServer, router, top } from './helpers'

// The retailer's stores: every name over the server's picture, and one
// store with its hours, phone, address and shop pictures.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
const route = async (page: Page) => (await top(page)).route

test.beforeEach(async ({ page }) => {
  // The server is reset before the app opens, so the app's first requests already meet the fresh
  // state.
  await resetServer(page)
  await openApp(page)
})

test('the store list and a store with its pictures and phone', async ({ page }) => {
  await router(page, 'go', '/pages/store/list')
  const names = current(page).getByTestId('store-name')
  await expect(names).toHaveCount(7)
  // Takes the latest request to this address. Query values arrive as strings, and further
  // parameters are allowed.
  expect((await requestsTo(page, 'store/index')).at(-1)!.query).toMatchObject({ list_rows: '600', page: '1' })
  await page.screenshot({ path: 'test-results/screens/store-list.png' })
  await names.filter({ hasText: '宁波' }).first().click()
  await expect.poll(() => route(page)).toBe('pages/store/detail')
  const detail = current(page).getByTestId('store-detail')
  await expect(detail.getByTestId('store-detail-name')).toContainText('宁波')
  await expect(detail).toContainText('周一至周日')
  await expect(detail.getByTestId('store-front')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/screens/store-detail.png' })
  await detail.getByTestId('store-front').nth(1).click()
  // Index 1 is the second of two pictures, so the preview must open on the one tapped and not on
  // the first.
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
})
