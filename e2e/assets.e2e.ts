import { expect, test, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { pagesConfig } from '../src/kelvo/config/pages-config'
import { userDataPages } from '../src/kelvo/router/user-data-pages'
import { openApp, resetServer, router, signIn, top, watchAssets } from './helpers'

// Every page the app builds, opened in turn: no picture, icon, background or
// file it asks for is missing on the server or in the build.

const table = [
  ...pagesConfig.pages.map((p) => ({ route: p.path, auth: p.meta?.auth === true })),
  ...pagesConfig.subPackages.flatMap((sub) => sub.pages.map((p) => ({ route: `${sub.root}/${p.path}`, auth: p.meta?.auth === true }))),
].map((p) => ({ ...p, auth: p.auth || userDataPages.has('/' + p.route) }))

/** The pages of the table that have a file of their own under src/; signed out, only those that need no sign-in open. */
function builtPages(signedIn: boolean): string[] {
  return table.filter((p) => (signedIn ? p.auth : !p.auth) && existsSync(join(import.meta.dirname, '..', 'src', `${p.route}.vue`))).map((p) => p.route)
}

// Pages that draw their pictures only for a record: the seed's records that have the most to show.
const QUERIES: Record<string, Record<string, unknown>> = {
  'pages/goods/index': { id: 1 },
  'pages/goods/seckill': { id: 5, activity_id: 1 },
  'pages/goods/score': { id: 1 },
  'pages/activity/seckill/list': { id: 1 },
  'pages/activity/groupon/list': { id: 2 },
  'pages/index/category': { id: 160 },
  'pages/index/page': { id: 1 },
  'pages/public/richtext': { id: 3 },
}

async function visit(page: Page, settled: () => Promise<boolean>, route: string, query: Record<string, unknown> = QUERIES[route] ?? {}) {
  await router(page, 'redirect', '/' + route, query)
  await expect.poll(async () => (await top(page)).route).toBe(route)
  // Settled twice in a row: a reply that arrives draws pictures of its own.
  await expect.poll(async () => (await settled()) && (await settled())).toBe(true)
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('no page asks for a picture or file that is not there, signed out', async ({ page }) => {
  const assets = watchAssets(page)
  await openApp(page)
  const pages = builtPages(false)
  expect(pages).toContain('pages/index/home')
  for (const route of pages) await visit(page, assets.settled, route)
  // The empty states: goods that are gone, lists with nothing in them.
  await visit(page, assets.settled, 'pages/goods/index', { id: 999999 })
  await visit(page, assets.settled, 'pages/goods/seckill', { id: 1, activity_id: 999 })
  expect(assets.missing).toEqual([])
})

test('no page that needs sign-in asks for a missing picture, signed in', async ({ page }) => {
  const assets = watchAssets(page)
  await openApp(page)
  await signIn(page)
  const pages = builtPages(true)
  expect(pages).toContain('pages/order/confirm')
  for (const route of pages) await visit(page, assets.settled, route)
  expect(assets.missing).toEqual([])
})

test('an adviser’s home, mall and user tab ask for no missing picture', async ({ page }) => {
  const assets = watchAssets(page)
  await openApp(page)
  await signIn(page, '13987654321', 'Gold2026ok')
  for (const route of ['pages/index/user', 'pages/index/index', 'pages/index/home']) await visit(page, assets.settled, route)
  await expect(page.locator('.host-page:not(.host-page--hidden) img.home__logo[src$="/static/seed/logo.svg"]')).toHaveCount(1)
  expect(assets.missing).toEqual([])
})
