/*
 * Runs one check over a table of forms: open the page, overfill the field, send, and read from the
 * server's request log what arrived. Each row supplies its page, its field, its way of sending and
 * how to find the text in the query, so the loop at the end knows nothing of any single form. Each
 * test starts signed in, because the last thing checked is that the user store still says so.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, requestsTo, resetServer, router, signIn } from './helpers'

// Texts that travel in a request's address: a field that took any length
// made an address the server refuses as too large, and that refusal ended
// the sign-in. Each field stops at its limit, and sending keeps the sign-in.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)').last()
const signedIn = (page: Page) => page.evaluate(() => (window as any).kelvo.$store('user').isLogin)
/**
 * Longer than the largest limit in the table, 1000. In an address each of these characters takes
 * nine, three UTF-8 bytes percent-encoded, so uncut the text would add 18000.
 */
const LONG = '金'.repeat(2000)

interface Case {
  form: string
  open: [string, Record<string, string>?]
  /**
   * A function, because the table is built before any test has a page.
   */
  field: (page: Page) => ReturnType<Page['locator']>
  send: (page: Page) => Promise<void>
  endpoint: string
  sent: (query: Record<string, string>) => string | undefined
  limit: number
}

const CASES: Case[] = [
  {
    form: 'a post description',
    open: ['/pages/find/index/publish'],
    field: (page) => current(page).locator('textarea'),
    send: async (page) => {
      // The title is filled as well, so that the publish request goes out with the description
      // under test.
      await current(page).getByTestId('publish-title').fill('一条新作品')
      await current(page).getByTestId('publish-submit').click()
    },
    endpoint: 'discover.discover/publish',
    sent: (q) => q.description,
    limit: 1000,
  },
  {
    form: 'the community search',
    open: ['/pages/find/index/index'],
    field: (page) => current(page).getByTestId('feed-search'),
    send: (page) => current(page).getByTestId('feed-search').press('Enter'),
    endpoint: 'discover.discover',
    sent: (q) => q.keyword,
    limit: 50,
  },
  {
    form: 'the search page',
    open: ['/pages/index/search_new'],
    field: (page) => current(page).getByTestId('search-input'),
    send: (page) => current(page).getByTestId('search-go').click(),
    endpoint: 'goods.goods',
    sent: (q) => q.keyword,
    limit: 50,
  },
  {
    form: 'the plain search page',
    open: ['/pages/index/search'],
    field: (page) => current(page).getByTestId('search-input').locator('input'),
    send: (page) => current(page).getByTestId('search-input').locator('input').press('Enter'),
    endpoint: 'goods.goods',
    sent: (q) => q.keyword,
    limit: 50,
  },
  {
    form: 'the goods list search bar',
    open: ['/pages/goods/list', { keyword: '金' }],
    field: (page) => current(page).locator('.s-layout__search input'),
    send: (page) => current(page).locator('.s-layout__search input').press('Enter'),
    endpoint: 'goods.goods',
    sent: (q) => q.keyword,
    limit: 50,
  },
  {
    form: 'the appointment name',
    open: ['/pages/appointment/index'],
    field: (page) => current(page).getByTestId('appointment-name'),
    send: (page) => current(page).getByTestId('appointment-submit').click(),
    endpoint: 'appointment/create',
    sent: (q) => q.username,
    limit: 20,
  },
]

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await signIn(page)
})

for (const c of CASES) {
  test(`${c.form} stops at ${c.limit} characters and sending keeps the sign-in`, async ({ page }) => {
    await router(page, 'go', ...c.open)
    const field = c.field(page)
    await field.fill(LONG)
    // The field cuts the text and keeps its start; it does not refuse the whole input.
    await expect(field).toHaveValue('金'.repeat(c.limit))
    // Some pages ask the same endpoint on opening, so only requests after this count are looked
    // at.
    const before = (await requestsTo(page, c.endpoint)).length
    await c.send(page)
    await expect.poll(async () => (await requestsTo(page, c.endpoint)).slice(before).map((r) => c.sent(r.query))).toContain('金'.repeat(c.limit))
    // Whatever toast is up (or none), none says the sign-in ended.
    await expect(page.locator('.van-toast').filter({ hasText: '您的登陆已过期' })).toHaveCount(0)
    expect(await signedIn(page)).toBe(true)
  })
}
