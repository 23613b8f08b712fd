// @vitest-environment node
// Uploads are stored under paths the server makes up and served back; file
// addresses answer only the users the files belong to.
import { request as httpRequest } from 'node:http'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signInToken, useShopServer } from '../test-server'

// Drives uploads, private files, invoice files and generated images through a running shop server,
// and looks into the server's state beside the HTTP replies. The tests and the server share one
// `state` object, so a test can plant files or tokens directly and count what a request left
// behind. Customer and adviser tokens are renewed before each test, and the form and upload
// helpers build the multipart requests. The feed module is replaced by a price walk, imported
// inside the factory because vitest hoists this call.
vi.mock('../feed', async () => {
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

const { state } = await import('../state')
const { png } = await import('../seed/files')
const { UPLOAD_QUOTA } = await import('./support')

/**
 * A real 4 by 4 picture in one colour: the upload checks look at the bytes, so a made-up buffer
 * would be refused.
 */
const PNG = png(4, 4, () => [200, 160, 60])
/**
 * A bare PDF skeleton, which is enough for the invoice upload to take it as a PDF.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n', 'latin1')

const shop = useShopServer()
let customer = ''
let adviser = ''

/**
 * Name and type are given apart from the bytes, so a test can claim a picture and send something
 * else.
 */
function form(file: Buffer, name: string, type: string, fields: Record<string, string> = {}): FormData {
  const data = new FormData()
  for (const [k, v] of Object.entries(fields)) data.append(k, v)
  data.append('file', new Blob([new Uint8Array(file)], { type }), name)
  return data
}

async function upload(path: string, body: FormData, token?: string) {
  // No Content-Type is set here: fetch writes it itself, with the boundary that the multipart body
  // needs.
  const reply = await fetch(shop.base + path, { method: 'POST', body, headers: token ? { token } : {} })
  return { status: reply.status, json: await reply.json() }
}

async function get(path: string, token?: string) {
  return fetch(shop.base + path, { headers: token ? { token } : {} })
}

beforeEach(async () => {
  customer = await signInToken(shop.base, 'linxiaoyu', 'Jin2026go')
  adviser = await signInToken(shop.base, 'chenjingwen', 'Gold2026ok')
})

describe('app uploads', () => {
  it('stores a picture in its folder and serves it back under the file origin', async () => {
    const { status, json } = await upload('/api/common/upload', form(PNG, 'avatar.png', 'image/png', { folder: 'ugc' }), customer)
    expect(status).toBe(200)
    expect(json.code).toBe(1)
    // Only the folder and the extension can be recognised in the path; the eight digits and the 24
    // hex digits are the server's own.
    expect(json.data.url).toMatch(/^\/uploads\/ugc\/\d{8}\/[0-9a-f]{24}\.png$/)
    expect(json.data.fullurl).toBe(shop.base + json.data.url)
    const served = await get(json.data.url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
  })

  // An unknown folder falls back to `default`, and a file name with `../` in it leaves no trace in
  // the stored path.
  it.each<[string, { folder: string; name?: string }, RegExp]>([
    ['a folder outside the two', { folder: '../../dist' }, /^\/uploads\/default\//],
    ['a file name that climbs out', { folder: 'ugc', name: '../../../index.html' }, /^\/uploads\/ugc\/\d{8}\/[0-9a-f]{24}\.png$/],
  ])('keeps its own path for %s', async (_case, input, path) => {
    const { json } = await upload('/api/common/upload', form(PNG, input.name ?? 'a.png', 'image/png', { folder: input.folder }), customer)
    expect(json.data.url).toMatch(path)
  })

  it('refuses what is not a picture, whatever name and type it claims', async () => {
    const page = Buffer.from('<html><script>alert(1)</script></html>')
    // Counted before the request, so that the last check proves a refused file was not stored all
    // the same.
    const before = state.files.size
    const { json } = await upload('/api/common/upload', form(page, 'photo.png', 'image/png', { folder: 'ugc' }), customer)
    expect(json).toMatchObject({ code: 0, msg: '仅支持上传图片' })
    expect(state.files.size).toBe(before)
  })

  it('answers 401 without a signed-in user', async () => {
    const { status } = await upload('/api/common/upload', form(PNG, 'a.png', 'image/png'))
    expect(status).toBe(401)
  })

  it('refuses a signed-out upload before reading its body', async () => {
    // The body is announced at 8 MiB and never sent: the answer comes all the same.
    const { port } = new URL(shop.base)
    const status = await new Promise<number>((resolve, reject) => {
      // Plain node:http is used because the announced length and the body sent must differ here: 8
      // MiB are promised and only five bytes follow.
      const req = httpRequest({ host: '127.0.0.1', port, path: '/api/common/upload', method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': String(8 * 1024 * 1024) } }, (res) => {
        res.resume()
        resolve(res.statusCode ?? 0)
        // The request never ends by itself, so it is torn down once the status is known; otherwise
        // the connection would stay open.
        req.destroy()
      })
      req.on('error', reject)
      // Node holds the headers back until the first write, so without this line the server would
      // see no request at all.
      req.write('--x\r\n')
    })
    expect(status).toBe(401)
  })

  it('holds a signed-out multipart body to the size of a plain one', async () => {
    // 2 MiB is over the limit for a caller without a token, so the answer is 413 for the size.
    const big = new Uint8Array(2 * 1024 * 1024)
    expect((await upload('/api/index/ping', form(Buffer.from(big), 'a.png', 'image/png'))).status).toBe(413)
  })

  // Each case fills the user's room to the point where one more PNG is too much. For files that is
  // the full count of one-byte files. For bytes it is a single file of quota − PNG length + 1, so
  // that adding the PNG makes quota + 1, one byte over.
  it.each([
    ['files', () => Array.from({ length: UPLOAD_QUOTA.files }, () => Buffer.alloc(1)), `上传的文件已达上限（最多${UPLOAD_QUOTA.files}个）`],
    ['bytes', () => [Buffer.alloc(UPLOAD_QUOTA.bytes - PNG.length + 1)], `上传的文件总大小已达上限（最多${UPLOAD_QUOTA.bytes / 1024 / 1024}MB）`],
  ])('caps what one user keeps uploaded, in %s', async (_what, held, msg) => {
    // The files are put straight into the state under owner 1001, the customer, which saves
    // sending that many uploads.
    held().forEach((data, i) => state.files.set(`/uploads/ugc/20270101/held${i}.png`, { type: 'image/png', data, owner: 1001 }))
    const before = state.files.size
    // Both upload addresses count against the same quota, so each must refuse with the same
    // message.
    for (const [path, extra] of [['/api/common/upload', { folder: 'ugc' }], ['/api/newapi/realname/uploadIdCardImage', { cardSide: 'FRONT' }]] as const) {
      expect((await upload(path, form(PNG, 'a.png', 'image/png', extra), customer)).json).toMatchObject({ code: 0, msg })
    }
    expect(state.files.size).toBe(before)
    // Another user's room is their own.
    expect((await upload('/api/common/upload', form(PNG, 'a.png', 'image/png', { folder: 'ugc' }), adviser)).json.code).toBe(1)
  })

  it('keeps ID-card photos private to their uploader', async () => {
    expect((await upload('/api/newapi/realname/uploadIdCardImage', form(PNG, 'front.png', 'image/png', { cardSide: 'FRONT' }), customer)).json.code).toBe(1)
    // The path is looked up in the store by its folder prefix, and the three reads below then ask
    // for that one file.
    const path = [...state.files.keys()].find((p) => p.startsWith('/uploads/idcard/'))!
    expect(path).toBeDefined()
    expect((await get(path)).status).toBe(401)
    // Another signed-in user gets 404, the answer for a file that does not exist, while a caller
    // without a token gets 401.
    expect((await get(path, adviser)).status).toBe(404)
    const own = await get(path, customer)
    expect(own.status).toBe(200)
    // With `no-store` neither a browser nor a proxy may keep a copy of the ID card.
    expect(own.headers.get('cache-control')).toBe('private, no-store')
  })

  it('reads both sides of the ID card', async () => {
    const { json } = await upload('/api/newapi/realname/uploadIdCardImage', form(PNG, 'front.png', 'image/png', { cardSide: 'FRONT' }), customer)
    expect(json.code).toBe(1)
    expect(json.data).toMatchObject({ cardSide: 'FRONT', name: '林晓雨' })
  })
})

describe('invoice files', () => {
  it('gives the customer the issued picture, by the token in the header or in the address', async () => {
    // The token is also taken from the address, for a plain link that cannot send a header.
    for (const reply of [await get('/api/newapi/invoice/getInvoiceFile?id=801', customer), await get('/api/newapi/invoice/getInvoiceFile?id=801&token=' + customer)]) {
      expect(reply.status).toBe(200)
      expect(reply.headers.get('content-type')).toBe('image/png')
      // Bytes 1 to 3 of every PNG file spell "PNG" in ASCII; byte 0 is not a letter and is
      // skipped.
      expect(Buffer.from(await reply.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
    }
  })

  // Without a token the answer is 401. A signed-in user gets 404 alike for a foreign invoice, one
  // not issued yet and a file name that leads out of the folder.
  it.each([
    ['nobody signed in', '/api/newapi/invoice/getInvoiceFile?id=801', undefined, 401],
    ['another user', '/api/newapi/invoice/getInvoiceFile?id=801', 'other', 404],
    ['an invoice not issued yet', '/api/newapi/invoice/getInvoiceFile?id=802', 'customer', 404],
    ['a file name of nobody', '/api/newapi/invoice/getAdviserInvoiceFile?invoiceFile=..%2F..%2Fpackage.json', 'adviser', 404],
  ])('refuses %s', async (_case, path, who, status) => {
    // User 1002 gets a token written directly into the token table, without signing in; only the
    // "another user" case sends it.
    state.tokens.set('token-of-1002', 1002)
    const token = who === 'customer' ? customer : who === 'adviser' ? adviser : who === 'other' ? 'token-of-1002' : undefined
    const reply = await get(path, token)
    expect(reply.status).toBe(status)
    // Even with an HTTP error status the body keeps the usual reply form, with code 0.
    expect((await reply.json()).code).toBe(0)
  })

  // The steps depend on each other: invoice 802 has no file to download until it has been
  // approved, a PDF uploaded and that upload confirmed.
  it('takes an adviser from review through upload to the file the customer downloads', async () => {
    const post = (path: string, body: unknown, token: string) =>
      fetch(shop.base + '/api/newapi/invoice/' + path, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(body) }).then((r) => r.json())
    expect((await post('approveAdviserInvoiceRecord', { id: 802 }, adviser)).code).toBe(1)
    const up = await upload('/api/newapi/invoice/uploadAdviserInvoiceFile', form(PDF, 'invoice.pdf', 'application/pdf'), adviser)
    expect(up.json.code).toBe(1)
    // A customer cannot confirm, nor can a file the adviser did not upload be confirmed.
    expect((await post('confirmAdviserInvoiceUpload', { id: 802, invoiceFile: up.json.data }, customer)).code).toBe(0)
    // Both refused confirmations come before the valid one, which then shows that they left the
    // invoice open to be confirmed.
    expect((await post('confirmAdviserInvoiceUpload', { id: 802, invoiceFile: 'someone-else.pdf' }, adviser)).code).toBe(0)
    expect((await post('confirmAdviserInvoiceUpload', { id: 802, invoiceFile: up.json.data }, adviser)).code).toBe(1)
    const file = await get('/api/newapi/invoice/getInvoiceFile?id=802', customer)
    expect(file.status).toBe(200)
    // The customer receives exactly the bytes the adviser uploaded.
    expect(Buffer.from(await file.arrayBuffer()).equals(PDF)).toBe(true)
    // The upload's reply holds the stored name, and the adviser can fetch the file by that name as
    // well.
    const byName = await get('/api/newapi/invoice/getAdviserInvoiceFile?invoiceFile=' + encodeURIComponent(up.json.data.name), adviser)
    expect(byName.status).toBe(200)
  })

  it('accepts only pictures and PDF files as invoices, and only from advisers', async () => {
    // The name and the type both say PDF, but the content is plain text, so the content decides.
    expect((await upload('/api/newapi/invoice/uploadAdviserInvoiceFile', form(Buffer.from('hello'), 'a.pdf', 'application/pdf'), adviser)).json.code).toBe(0)
    // Here the file is a valid PDF and only the role is wrong, which the message confirms.
    expect((await upload('/api/newapi/invoice/uploadAdviserInvoiceFile', form(PDF, 'a.pdf', 'application/pdf'), customer)).json).toMatchObject({ code: 0, msg: '您还不是珠宝顾问' })
  })
})

describe('images made by the server', () => {
  it('answers the mini-program code of a page with a picture', async () => {
    const payload = encodeURIComponent(JSON.stringify({ path: '/pages/index/home' }))
    // The endpoint answers with a redirect to the stored image. Fetch follows it, so status and
    // type are those of the picture.
    const reply = await get('/api/third.wechat/wxacode?platform=miniProgram&payload=' + payload)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('image/png')
    // `%7B` decodes to a lone `{`, which is not valid JSON; the endpoint then treats the path as
    // empty and answers 400.
    const bad = await get('/api/third.wechat/wxacode?platform=miniProgram&payload=%7B')
    expect(bad.status).toBe(400)
  })

  it('answers the partner share image to its partner only', async () => {
    // The adviser's token gets the image, a missing token 401, and a signed-in customer who is no
    // partner 404.
    expect((await get('/getShareImg.png?token=' + adviser + '&timestamp=1')).status).toBe(200)
    expect((await get('/getShareImg.png')).status).toBe(401)
    expect((await get('/getShareImg.png?token=' + customer)).status).toBe(404)
  })

  it('builds QR images of a text', async () => {
    const reply = await get('/qrcode/build?text=' + encodeURIComponent('1001_yikatong'))
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('image/png')
  })
})

describe('pictures a user sets on their record', () => {
  const json = (path: string, body: unknown, token: string) =>
    fetch(shop.base + path, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(body) }).then((r) => r.json())
  // Each row holds a name, a function that sends the path through its endpoint, and a function
  // that reads back what user 1001's record holds. The payee code has no field to read here, so
  // its reader gives undefined and the test judges it by the reply codes.
  const setters: Array<[string, (path: string, token: string) => Promise<{ code: number; msg: string }>, () => unknown]> = [
    ['the avatar', (path, token) => json('/api/user.user/update', { nickname: '林晓雨', gender: 2, avatar: path }, token), () => state.users.find((u) => u.id === 1001)!.avatar],
    ['the adviser QR code', (path, token) => json('/api/user.user/updateWechatQrCode', { wechat_code: path }, token), () => state.users.find((u) => u.id === 1001)!.wechat_code],
    [
      'the payee code',
      (path, token) => fetch(shop.base + '/api/alltimeagent.account/uploadImage?' + new URLSearchParams({ type: 'wechat', name: '林晓雨', path }), { method: 'POST', headers: { token } }).then((r) => r.json()),
      () => undefined,
    ],
  ]
  // Uploads a fresh picture for the token's user and returns its path, which that user may then
  // set.
  const own = async (token: string) => (await upload('/api/common/upload', form(PNG, 'a.png', 'image/png', { folder: 'ugc' }), token)).json.data.url as string

  it.each(setters)('refuses an outside or foreign path for %s and takes an own upload', async (_name, set, stored) => {
    const before = stored()
    // An invoice file does exist in the store, but it is no picture the customer uploaded.
    const invoice = [...state.files.keys()].find((p) => p.startsWith('/uploads/invoice/'))!
    // Six paths that must fail: a full outside address, one without a scheme, the adviser's
    // upload, the invoice file, an upload path with no file behind it, and a seed picture the
    // customer's record does not hold.
    for (const foreign of ['http://tracker.invalid/pixel.png', '//tracker.invalid/pixel.png', await own(adviser), invoice, '/uploads/ugc/20270101/none.png', '/static/seed/wechat-qr-2001.png']) {
      expect(await set(foreign, customer)).toMatchObject({ code: 0, msg: expect.stringContaining('无效，请重新上传') })
    }
    // After six refusals the record still holds its first value.
    expect(stored()).toBe(before)
    const mine = await own(customer)
    expect((await set(mine, customer)).code).toBe(1)
    if (before !== undefined) expect(stored()).toBe(mine)
    // Saving again with the picture the record holds, or with none, is fine.
    expect((await set(mine, customer)).code).toBe(1)
  })

  it('keeps the avatar a user already has when only the name changes', async () => {
    // The seed avatar is not an upload of this user; it passes because it equals the one already
    // on the record.
    const reply = await json('/api/user.user/update', { nickname: '小雨', gender: 2, avatar: '/static/seed/avatar-1001.png' }, customer)
    expect(reply.code).toBe(1)
  })
})
