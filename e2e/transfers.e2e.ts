// File transfers of the API modules in Chromium through the shop server:
// a picked picture uploaded and served back, an invoice file downloaded
// with the sign-in token in a header, and their failures.
import { expect, test, type Page } from '@playwright/test'
import { openApp, requestLog, resetServer, tokenFingerprint } from './helpers'

async function signIn(page: Page, account: string, password: string): Promise<string> {
  const reply = await page.request.post('/api/user.user/accountLogin', { data: { account, password } })
  const body = await reply.json()
  expect(body.code).toBe(1)
  return body.data.token
}

/**
 * Signs the page in with the token through the user store, which keeps it
 * under "token" in local storage, where the transfers read it when they
 * start. Written behind the store's back, the token was removed again by the
 * app's own sign-out on a 401 to a request it had sent signed out before.
 */
async function useToken(page: Page, token: string, restart = false): Promise<void> {
  await page.evaluate((t) => (window as any).kelvo.$store('user').setToken(t), token)
  if (restart) await openApp(page)
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  // The home tab asks for the (signed-out) profile as it shows, and a 401 there
  // signs the app out: let that settle before a test signs the page in.
  await expect.poll(async () => (await requestLog(page)).some((r) => r.path === '/api/coupon/couponnum')).toBe(true)
})

test('a picked picture is uploaded under its folder and served back', async ({ page }) => {
  const token = await signIn(page, 'linxiaoyu', 'Jin2026go')
  // Started again with the token: a signed-out 401 of the first start would otherwise take it away.
  await useToken(page, token, true)
  const result = await page.evaluate(async () => {
    // What the image picker hands out: a blob: URL of the picked file.
    const canvas = document.createElement('canvas')
    canvas.width = 24
    canvas.height = 16
    const g = canvas.getContext('2d')!
    g.fillStyle = '#b8893e'
    g.fillRect(0, 0, 24, 16)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
    const picked = URL.createObjectURL(blob)
    const record = await (window as any).kelvo.$api.app.upload(picked, 'ugc')
    const served = await fetch(record.fullurl)
    const bytes = new Uint8Array(await served.arrayBuffer())
    const img = new Image()
    img.src = record.fullurl
    await img.decode()
    return { record, status: served.status, type: served.headers.get('content-type'), size: bytes.length, sent: blob.size, width: img.naturalWidth }
  })
  expect(result.record.url).toMatch(/^\/uploads\/ugc\/\d{8}\/[0-9a-f]{24}\.png$/)
  expect(result.record.fullurl).toMatch(new RegExp('^https?://[^/]+' + result.record.url.replace(/[/.]/g, '\\$&') + '$'))
  expect(result).toMatchObject({ status: 200, type: 'image/png', width: 24 })
  expect(result.size).toBe(result.sent)

  const log = (await (await page.request.get('/__ctl/log')).json()) as Array<{ path: string; query: Record<string, string>; headers: Record<string, string> }>
  const call = log.find((l) => l.path === '/api/common/upload')!
  expect(call.headers.token).toBe(tokenFingerprint(token))
  expect(call.headers.accept).toBe('application/json')
  expect(Object.keys(call.query)).toEqual([])
})

test('a failed upload completes with empty url and fullurl', async ({ page }) => {
  // Nobody signed in: the server refuses with 401.
  const record = await page.evaluate(async () => {
    const picked = URL.createObjectURL(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }))
    return (window as any).kelvo.$api.app.upload(picked, 'ugc')
  })
  expect(record).toEqual({ url: '', fullurl: '' })
})

test('an issued invoice downloads with the token in a header', async ({ page }) => {
  const token = await signIn(page, 'linxiaoyu', 'Jin2026go')
  await useToken(page, token)
  const result = await page.evaluate(async () => {
    const api = (window as any).kelvo.$api
    const path: string = await api.invoice.downloadFile(801)
    const file = await fetch(path)
    const bytes = new Uint8Array(await file.arrayBuffer())
    const img = new Image()
    img.src = path
    await img.decode()
    return { path, url: api.invoice.getFileUrl(801), head: Array.from(bytes.slice(0, 4)), width: img.naturalWidth, height: img.naturalHeight }
  })
  expect(result.path).toMatch(/^blob:/)
  expect(result.head).toEqual([0x89, 0x50, 0x4e, 0x47])
  expect(result).toMatchObject({ width: 320, height: 200 })
  expect(result.url).toMatch(/\/api\/newapi\/invoice\/getInvoiceFile\?id=801$/)

  const log = (await (await page.request.get('/__ctl/log')).json()) as Array<{ path: string; query: Record<string, string>; headers: Record<string, string> }>
  const call = log.find((l) => l.path === '/api/newapi/invoice/getInvoiceFile')!
  expect(call.query).toEqual({ id: '801' })
  expect(call.headers.token).toBe(tokenFingerprint(token))
})

test('an invoice download fails with the platform result when there is no file for the user', async ({ page }) => {
  const failures = await page.evaluate(async () => {
    const api = (window as any).kelvo.$api
    const outcome = (p: Promise<unknown>) => p.then((v) => ({ resolved: v }), (e) => ({ rejected: e }))
    return { signedOut: await outcome(api.invoice.downloadFile(801)) }
  })
  expect(failures.signedOut).toEqual({ rejected: { errMsg: 'downloadFile:fail status 401', statusCode: 401, tempFilePath: '' } })

  await useToken(page, await signIn(page, 'linxiaoyu', 'Jin2026go'))
  const notIssued = await page.evaluate(() => (window as any).kelvo.$api.invoice.downloadFile(802).then(() => 'resolved', (e: unknown) => e))
  expect(notIssued).toMatchObject({ statusCode: 404, tempFilePath: '' })
})

test('an adviser uploads an invoice and the customer downloads it', async ({ page }) => {
  // The review goes through the request layer too, which takes the token from the signed-in app.
  await useToken(page, await signIn(page, 'chenjingwen', 'Gold2026ok'), true)
  const uploaded = await page.evaluate(async () => {
    const api = (window as any).kelvo.$api
    await api.invoice.adviser.approve(802)
    const pdf = new File(['%PDF-1.4\n%%EOF\n'], 'invoice-802.pdf', { type: 'application/pdf' })
    const file = await api.invoice.adviser.uploadFile(pdf)
    const confirmed = await api.invoice.adviser.confirmUpload({ id: 802, invoiceFile: file })
    return { file, confirmed: confirmed.code }
  })
  expect(uploaded.file.url).toMatch(/^\/uploads\/invoice\/\d{8}\/[0-9a-f]{24}\.pdf$/)
  expect(uploaded.confirmed).toBe(1)

  await useToken(page, await signIn(page, 'linxiaoyu', 'Jin2026go'))
  const text = await page.evaluate(async () => {
    const path: string = await (window as any).kelvo.$api.invoice.downloadFile(802)
    return (await fetch(path)).text()
  })
  expect(text).toBe('%PDF-1.4\n%%EOF\n')
})
