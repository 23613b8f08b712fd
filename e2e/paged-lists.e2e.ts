/*
 * Makes the first page of seven lists fail and checks that the failure stays recoverable. The
 * first test walks a table of routes in one signed-in session: it scripts a bad reply, opens the
 * list, taps the error footer and compares the two logged requests. The second does the same for
 * my coupons, whose retry has its own markup. Both rely on a scripted reply serving one request,
 * because nothing is unscripted before the retry must succeed.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, requestsTo, resetServer, router, scriptReply, signIn, top } from './helpers'

// A list whose first page fails says so under the list, and a tap on that
// footer asks the page again, whatever the failure was.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

/**
 * The failures differ in kind: a refusal with code 0, a body that is not JSON, an HTTP 500, and a
 * success code whose data.data is a string where rows belong.
 */
const LISTS: Array<[route: string, endpoint: string, failure: { body: unknown; status?: number }]> = [
  ['/pages/coupon/list', 'coupon', { body: { code: 0, msg: '服务繁忙', data: null } }],
  ['/pages/home/asset/list', 'property/lists', { body: 'not json' }],
  ['/pages/activity/groupon/order', 'activity.groupon/myGroupons', { body: { code: 0, msg: '服务器错误', data: null }, status: 500 }],
  ['/pages/goods/craftsman', 'craftsman/lists', { body: { code: 1, msg: '', data: { data: 'oops' } } }],
  ['/pages/app/score-shop', 'goods.score_shop/lists', { body: { code: 0, msg: '服务繁忙', data: null } }],
  ['/pages/plan/myplan', 'plan.order/lists', { body: { code: 0, msg: '服务器错误', data: null }, status: 500 }],
]

test('a failed first page shows a retry under each list, and the retry loads it', async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await signIn(page)
  for (const [route, endpoint, failure] of LISTS) {
    await test.step(route, async () => {
      // Scripted before the navigation, because the list asks for its first page as it opens.
      await scriptReply(page, `/api/${endpoint}`, failure.body, failure.status ? { status: failure.status } : {})
      await router(page, 'go', route)
      await expect.poll(async () => '/' + (await top(page)).route).toBe(route)
      const failed = current(page).locator('.ux-load-more[data-status="error"]')
      await expect(failed).toHaveText('加载失败，点击重试')
      await failed.click()
      // The locator matches only the error state, so a count of zero means the footer left that
      // state.
      await expect(failed).toHaveCount(0)
      // The same first page asked again (a short list may then ask its next page by itself).
      await expect.poll(async () => (await requestsTo(page, endpoint)).length).toBeGreaterThanOrEqual(2)
      const [first, again] = await requestsTo(page, endpoint)
      // Equal queries show that the retry did not move on to the next page after the failure.
      expect(again!.query).toEqual(first!.query)
      await router(page, 'back')
    })
  }
})

test('my coupons: a failed first page offers a retry, not the end of the list', async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await signIn(page)
  await scriptReply(page, '/api/user.coupon', { code: 0, msg: '服务器错误', data: null }, { status: 500 })
  await router(page, 'go', '/pages/coupon/mock', { type: 'geted' })
  const retry = current(page).getByTestId('my-retry')
  await expect(retry).toHaveText('加载失败，点击重试')
  // Checked once the retry is visible, so the empty text is missing from a settled page and not
  // from one still loading.
  await expect(current(page).getByTestId('my-scroll')).not.toContainText('暂无')
  await retry.click()
  await expect(current(page).getByTestId('my-card').first()).toBeVisible()
  await expect(retry).toHaveCount(0)
  expect((await requestsTo(page, 'user.coupon')).length).toBeGreaterThanOrEqual(2)
})
