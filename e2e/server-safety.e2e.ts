// A web page of another origin, open in the same browser as the app, can
// neither read the shop server's test controls nor call its API with a
// signed-in user's token.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { expect, test } from '@playwright/test'
import { openApp, resetServer, signInVia } from './helpers'

let other: Server
let otherOrigin = ''

test.beforeAll(async () => {
  other = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    res.end('<!doctype html><title>another site</title><p>another site</p>')
  })
  // E2E_OTHER_PORT pins the second origin's port; by default any free one.
  await new Promise<void>((resolve) => other.listen(Number(process.env.E2E_OTHER_PORT) || 0, '127.0.0.1', resolve))
  otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`
})
test.afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())))

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** Runs `fetch` in the page and tells how it ended: the status read, or the refusal. */
const tryFetch = (url: string, init: RequestInit = {}) => `fetch(${JSON.stringify(url)}, ${JSON.stringify(init)}).then(async (r) => ({ status: r.status, text: await r.text() }), (e) => ({ refused: String(e) }))`

test('another origin cannot read the request log, reset the server or use a token', async ({ page, baseURL }) => {
  // The user signs in in the app: the token now sits in the log's request headers.
  await openApp(page)
  const signedIn = await signInVia(page, 'accountLogin', { account: '13812345678', password: 'Jin2026go' })
  expect(signedIn).toMatchObject({ code: 1 })
  const token: string = signedIn.data.token
  await page.waitForFunction(() => (window as any).kelvo.$store('user').isLogin)
  // The app itself reads its profile from its own origin.
  expect(await page.evaluate(() => (window as any).kelvo.$api.user.profile())).toMatchObject({ code: 1 })

  const hostile = await page.context().newPage()
  await hostile.goto(otherOrigin + '/')
  await expect(hostile.getByText('another site')).toBeVisible()

  const log = await hostile.evaluate(tryFetch(baseURL + '/__ctl/log'))
  expect(log).toEqual({ refused: expect.stringContaining('TypeError') })

  // Even a token the page got hold of opens nothing: the preflight for the header is refused.
  const profile = await hostile.evaluate(tryFetch(baseURL + '/api/user.user/profile', { headers: { token } }))
  expect(profile).toEqual({ refused: expect.stringContaining('TypeError') })
  const addresses = await hostile.evaluate(tryFetch(baseURL + '/api/user.address', { headers: { token } }))
  expect(addresses).toEqual({ refused: expect.stringContaining('TypeError') })

  // A blind write to a control is refused before it acts.
  await hostile.evaluate(tryFetch(baseURL + '/__ctl/reset', { method: 'POST', mode: 'no-cors' }))
  const kept = (await (await page.request.get('/__ctl/log')).json()) as Array<{ path: string; headers: Record<string, string> }>
  expect(kept.some((l) => l.path === '/api/user.user/profile')).toBe(true)
  expect(JSON.stringify(kept)).not.toContain(token)

  // The app goes on working, signed in.
  expect(await page.evaluate(() => (window as any).kelvo.$api.user.profile())).toMatchObject({ code: 1, data: { nickname: '林晓雨' } })
})
