// URL builders and file transfers that bypass the request layer.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` calls to the top of the module, so the state their factories use must be
 * created in `vi.hoisted` to exist by then. `order` is one log shared by the toast and loading
 * doubles, since separate spies can't easily show which of them ran first.
 */
const host = vi.hoisted(() => ({
  storage: {} as Record<string, unknown>,
  uploadFile: vi.fn(),
  downloadFile: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  order: [] as string[],
}))

// Each origin differs, so an expected address also proves which setting it was built from:
// `shop.test` for API calls, `files.test` for completed storage paths, `web.test` for post
// pictures.
vi.mock('@/kelvo/config/env', () => ({ apiBaseUrl: 'https://shop.test', apiPathPrefix: '/api/', fileOrigin: 'https://files.test', webHost: 'https://web.test' }))
vi.mock('@/kelvo/request', () => ({ request: async () => false }))
vi.mock('@/host', () => ({
  loadModule: (loader: () => unknown) => loader(),
  // Looks `host.storage` up on every call, so a test may replace the whole object midway. A
  // missing key reads as an empty string, which is how the signed-out case arises.
  getStorage: (key: string) => host.storage[key] ?? '',
  uploadFile: host.uploadFile,
  downloadFile: host.downloadFile,
  showToast: (o: unknown) => {
    host.order.push('toast')
    host.showToast(o)
  },
  showLoading: (o: unknown) => {
    host.order.push('loading')
    host.showLoading(o)
  },
  hideLoading: () => {
    host.order.push('hide')
    host.hideLoading()
  },
}))

/**
 * Loaded dynamically, once the hoisted state and the mocks are in place, so these modules bind to
 * the doubles instead of the real host.
 */
const { default: third } = await import('./third')
const { default: invoice } = await import('./invoice')
const { default: faceId } = await import('./faceId')
const { default: app } = await import('./app')
const { asFileUrl, parseUploadBody } = await import('./transfers')

/**
 * `ok` tells only that the transport completed. A 502 page is still `ok: true`, and the upload
 * code judges it by its body, not by its status.
 */
const uploaded = (statusCode: number, data: string) => ({ ok: true, response: { statusCode, data } })
const downloaded = (statusCode: number, tempFilePath: string) => ({ ok: true, response: { statusCode, tempFilePath } })
const transportDown = (errMsg: string) => ({ ok: false, errMsg })

// `order` is emptied in place, while `storage` is replaced by a signed-in state. `mockReset` also
// drops configured results, so each test that transfers a file has to set its own reply.
beforeEach(() => {
  host.storage = { token: 'tok-123' }
  host.order.length = 0
  for (const fn of [host.uploadFile, host.downloadFile, host.showToast, host.showLoading, host.hideLoading]) fn.mockReset()
})

describe('URL builders', () => {
  it.each([
    ['/pages/index/home', 'https://shop.test/api/third.wechat/wxacode?platform=miniProgram&payload=%7B%22path%22%3A%22%2Fpages%2Findex%2Fhome%22%7D'],
    ['/pages/goods/index?id=12&cid=5', 'https://shop.test/api/third.wechat/wxacode?platform=miniProgram&payload=' + encodeURIComponent('{"path":"/pages/goods/index?id=12&cid=5"}')],
  ])('getWxacode of %s', (path, url) => {
    expect(third.wechat.getWxacode(path)).toBe(url)
    // Reading the address back shows that the path survives the trip. Without encoding, the
    // `&cid=5` of the second case would end the payload and become a parameter of its own.
    const payload = new URL(url).searchParams.get('payload')!
    expect(JSON.parse(payload)).toEqual({ path })
  })

  // An id holding `&` or `=` must stay a single value: `a&b=1` becomes `a%26b%3D1`. A missing id
  // leaves the parameter empty rather than sending the word "undefined" or "null".
  it.each([
    [8, 'https://shop.test/api/newapi/invoice/getInvoiceFile?id=8'],
    ['a&b=1', 'https://shop.test/api/newapi/invoice/getInvoiceFile?id=a%26b%3D1'],
    [undefined, 'https://shop.test/api/newapi/invoice/getInvoiceFile?id='],
    [null, 'https://shop.test/api/newapi/invoice/getInvoiceFile?id='],
  ])('invoice.getFileUrl of %j', (id, url) => {
    expect(invoice.getFileUrl(id)).toBe(url)
  })

  it.each([
    ['发票 8.pdf', 'https://shop.test/api/newapi/invoice/getAdviserInvoiceFile?invoiceFile=%E5%8F%91%E7%A5%A8%208.pdf'],
    ['', 'https://shop.test/api/newapi/invoice/getAdviserInvoiceFile?invoiceFile='],
    [undefined, 'https://shop.test/api/newapi/invoice/getAdviserInvoiceFile?invoiceFile='],
  ])('invoice.adviser.getFileUrl of %j', (name, url) => {
    expect(invoice.adviser.getFileUrl(name)).toBe(url)
  })

  // The token is in storage while these addresses are built, so its absence from them means
  // something. Downloads send it in a header instead.
  it('puts no sign-in token into a file address', () => {
    expect(invoice.getFileUrl(8)).not.toContain('tok-123')
    expect(invoice.adviser.getFileUrl('a.pdf')).not.toContain('tok-123')
  })
})

describe('file paths', () => {
  // A leading slash is kept and a missing one supplied, so both spellings of the path end in three
  // slashes after `file:`. The last two cases already carry a scheme and pass through unchanged.
  it.each([
    ['/tmp/_doc/a.pdf', 'file:///tmp/_doc/a.pdf'],
    ['tmp/_doc/a.pdf', 'file:///tmp/_doc/a.pdf'],
    ['file:///tmp/a.pdf', 'file:///tmp/a.pdf'],
    ['blob:https://shop.test/5f0c', 'blob:https://shop.test/5f0c'],
  ])('%s as a file URL', (path, url) => {
    expect(asFileUrl(path)).toBe(url)
  })

  // The last three texts are valid JSON but not objects, so they count as unreadable just like the
  // HTML page. Only the empty text is turned into an empty record.
  it.each([
    ['', {}],
    ['{"code":1,"data":{"a":1}}', { code: 1, data: { a: 1 } }],
    ['<html>502</html>', undefined],
    ['1', undefined],
    ['[1,2]', undefined],
    ['null', undefined],
  ])('reply text %j', (text, record) => {
    expect(parseUploadBody(text)).toEqual(record)
  })
})

describe('ID-card upload', () => {
  it('posts the file with the card side, Accept and token, and completes with the body', async () => {
    host.uploadFile.mockResolvedValue(uploaded(200, '{"code":1,"msg":"","data":{"name":"林晓雨"}}'))
    const body = await faceId.uploadIdCardImage('blob:https://shop.test/1', 'FRONT')
    expect(body).toEqual({ code: 1, msg: '', data: { name: '林晓雨' } })
    expect(host.uploadFile).toHaveBeenCalledWith({
      url: 'https://shop.test/api/newapi/realname/uploadIdCardImage',
      filePath: 'blob:https://shop.test/1',
      name: 'file',
      formData: { cardSide: 'FRONT' },
      header: { Accept: 'application/json', token: 'tok-123' },
    })
    // This upload shows no indicator and no toast, so any feedback is left to the caller.
    expect(host.showLoading).not.toHaveBeenCalled()
    expect(host.showToast).not.toHaveBeenCalled()
  })

  // A `code` of 0 doesn't reject here. Callers have to check `code` themselves before they use
  // `data`, and must expect a record with no fields at all.
  it('takes an empty body as an empty record and a failed reply as its body', async () => {
    host.uploadFile.mockResolvedValueOnce(uploaded(200, ''))
    await expect(faceId.uploadIdCardImage('blob:x', 'BACK')).resolves.toEqual({})
    host.uploadFile.mockResolvedValueOnce(uploaded(200, '{"code":0,"msg":"识别失败"}'))
    await expect(faceId.uploadIdCardImage('blob:x', 'BACK')).resolves.toEqual({ code: 0, msg: '识别失败' })
  })

  // The rejection comes from the body failing to parse. The same 502 with a JSON object as its
  // body would complete.
  it('fails with "上传身份证失败" on a reply that is not JSON', async () => {
    host.uploadFile.mockResolvedValue(uploaded(502, '<html>Bad Gateway</html>'))
    await expect(faceId.uploadIdCardImage('blob:x', 'FRONT')).rejects.toThrow('上传身份证失败')
  })

  it('fails with the platform error on a transport failure', async () => {
    host.uploadFile.mockResolvedValue(transportDown('uploadFile:fail timeout'))
    // The failure is a plain record and not an `Error`, so callers read `errMsg` from it rather
    // than `message`.
    await expect(faceId.uploadIdCardImage('blob:x', 'FRONT')).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })

  it('sends no token header when nobody is signed in', async () => {
    host.storage = {}
    host.uploadFile.mockResolvedValue(uploaded(200, '{}'))
    await faceId.uploadIdCardImage('blob:x', 'FRONT')
    expect(host.uploadFile.mock.calls[0]![0].header).toEqual({ Accept: 'application/json' })
  })
})

describe('invoice downloads', () => {
  it('downloads the invoice file with the token in a header and gives its local path', async () => {
    host.downloadFile.mockResolvedValue(downloaded(200, 'blob:https://shop.test/inv'))
    await expect(invoice.downloadFile(8)).resolves.toBe('blob:https://shop.test/inv')
    expect(host.downloadFile).toHaveBeenCalledWith({ url: 'https://shop.test/api/newapi/invoice/getInvoiceFile?id=8', header: { token: 'tok-123' }, referrerPolicy: 'no-referrer' })
  })

  // Success needs both status 200 and a local path. A 200 with an empty path is therefore rejected
  // too, with a message built from the status: `downloadFile:fail status 200`. A transport failure
  // has no response, so its record holds `errMsg` alone.
  it.each([
    ['a status other than 200', downloaded(404, ''), { errMsg: 'downloadFile:fail status 404', statusCode: 404, tempFilePath: '' }],
    ['a 200 without a path', downloaded(200, ''), { errMsg: 'downloadFile:fail status 200', statusCode: 200, tempFilePath: '' }],
    ['a transport failure', transportDown('downloadFile:fail abort'), { errMsg: 'downloadFile:fail abort' }],
  ])('fails on %s', async (_case, result, failure) => {
    host.downloadFile.mockResolvedValue(result)
    await expect(invoice.downloadFile(8)).rejects.toEqual(failure)
    host.downloadFile.mockResolvedValue(result)
    await expect(invoice.adviser.downloadFile('a.pdf')).rejects.toEqual(failure)
  })

  // The two replies differ only in the leading slash, and `storage/tmp/inv-8.pdf` gets its root
  // slash added. Callers can rely on one form of path whatever the host returns.
  it('gives the adviser file as the same file:// path with or without a leading slash', async () => {
    host.downloadFile.mockResolvedValueOnce(downloaded(200, '/storage/tmp/inv-8.pdf'))
    const withSlash = await invoice.adviser.downloadFile('inv-8.pdf')
    host.downloadFile.mockResolvedValueOnce(downloaded(200, 'storage/tmp/inv-8.pdf'))
    const without = await invoice.adviser.downloadFile('inv-8.pdf')
    expect(withSlash).toBe('file:///storage/tmp/inv-8.pdf')
    expect(without).toBe(withSlash)
    expect(host.downloadFile.mock.calls[0]![0].url).toBe('https://shop.test/api/newapi/invoice/getAdviserInvoiceFile?invoiceFile=inv-8.pdf')
  })
})

describe('adviser invoice upload', () => {
  it('shows "上传中", uploads under "file" and completes with the uploaded file', async () => {
    host.uploadFile.mockResolvedValue(uploaded(200, '{"code":1,"msg":"","data":{"url":"/uploads/inv/8.pdf","fullurl":"https://files.test/uploads/inv/8.pdf"}}'))
    await expect(invoice.adviser.uploadFile('blob:f')).resolves.toEqual({ url: '/uploads/inv/8.pdf', fullurl: 'https://files.test/uploads/inv/8.pdf' })
    expect(host.showLoading).toHaveBeenCalledWith({ title: '上传中' })
    // A partial match: fields left out here, such as `formData`, are not checked.
    expect(host.uploadFile.mock.calls[0]![0]).toMatchObject({
      url: 'https://shop.test/api/newapi/invoice/uploadAdviserInvoiceFile',
      filePath: 'blob:f',
      name: 'file',
      header: { Accept: 'application/json', token: 'tok-123' },
    })
    // A successful upload closes the indicator and shows no toast.
    expect(host.order).toEqual(['loading', 'hide'])
  })

  // The rejection carries the parsed body, so a caller can still read `code` and `msg`. An empty
  // `msg` and a missing one both fall back to the fixed text.
  it.each([
    ['a refusal with its message', uploaded(200, '{"code":0,"msg":"文件过大"}'), '文件过大', { code: 0, msg: '文件过大' }],
    ['a refusal without a message', uploaded(200, '{"code":0,"msg":""}'), '上传发票失败', { code: 0, msg: '' }],
    ['an empty body', uploaded(200, ''), '上传发票失败', {}],
  ])('fails on %s, with its body', async (_case, result, toast, body) => {
    host.uploadFile.mockResolvedValue(result)
    await expect(invoice.adviser.uploadFile('blob:f')).rejects.toEqual(body)
    expect(host.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    // The indicator is hidden as soon as the transfer settles, before the reply is judged, so the
    // toast comes last.
    expect(host.order).toEqual(['loading', 'hide', 'toast'])
  })

  it.each([
    ['a reply that is not JSON', uploaded(500, 'Internal Server Error')],
    ['a transport failure', transportDown('uploadFile:fail timeout')],
  ])('shows "上传发票失败" and fails on %s', async (_case, result) => {
    host.uploadFile.mockResolvedValue(result)
    // The two cases reject with different shapes, an `Error` for the unreadable reply and an `{
    // errMsg }` record for the transport failure, so only the fact of failing is compared.
    await expect(invoice.adviser.uploadFile('blob:f')).rejects.toBeTruthy()
    expect(host.showToast).toHaveBeenCalledWith({ title: '上传发票失败', icon: 'none' })
    expect(host.order).toEqual(['loading', 'hide', 'toast'])
  })

  it('hides the indicator even when the host itself throws', async () => {
    host.uploadFile.mockRejectedValue(new Error('boom'))
    await expect(invoice.adviser.uploadFile('blob:f')).rejects.toThrow('boom')
    // Hiding happens in a `finally`, but the error then leaves the function before any toast is
    // reached. A thrown host error is thus passed on without a message to the user.
    expect(host.order).toEqual(['loading', 'hide'])
  })
})

describe('app.upload', () => {
  it('stores the file in its folder and completes with the record itself', async () => {
    host.uploadFile.mockResolvedValue(uploaded(200, '{"code":1,"msg":"","data":{"url":"/uploads/ugc/a.png","fullurl":"https://files.test/uploads/ugc/a.png"}}'))
    const { url, fullurl } = await app.upload('blob:a', 'ugc')
    expect({ url, fullurl }).toEqual({ url: '/uploads/ugc/a.png', fullurl: 'https://files.test/uploads/ugc/a.png' })
    expect(host.uploadFile.mock.calls[0]![0]).toMatchObject({ url: 'https://shop.test/api/common/upload', name: 'file', formData: { folder: 'ugc' } })
  })

  // The first upload runs signed out and has no token header, the second picks up `tok-new`.
  // Caching the header between uploads would break this.
  it('sends the token held at each upload, so a sign-in made meanwhile counts', async () => {
    host.uploadFile.mockResolvedValue(uploaded(200, '{"code":1,"data":{"url":"/uploads/ugc/a.png"}}'))
    host.storage = {}
    await app.upload('blob:a', 'ugc')
    host.storage = { token: 'tok-new' }
    await app.upload('blob:b', 'ugc')
    expect(host.uploadFile.mock.calls.map(([o]) => o.header.token)).toEqual([undefined, 'tok-new'])
  })

  it('builds the full URL from the stored path when the reply has none', async () => {
    host.uploadFile.mockResolvedValue(uploaded(200, '{"code":1,"data":{"url":"/uploads/default/q.png"}}'))
    await expect(app.upload('blob:a', 'default')).resolves.toEqual({ url: '/uploads/default/q.png', fullurl: 'https://files.test/uploads/default/q.png' })
  })

  // Unlike the invoice upload, this one never rejects in these cases, so callers recognise failure
  // by an empty `url`. Even `code` 1 counts as failed when no path came back, and a missing `msg`
  // gives the general text.
  it.each([
    ['a refusal', uploaded(200, '{"code":0,"msg":"不支持的文件类型"}'), '不支持的文件类型'],
    ['a reply without a stored path', uploaded(200, '{"code":1,"data":{}}'), '上传失败'],
    ['a reply that is not JSON', uploaded(413, '<html>too large</html>'), '上传失败'],
    ['a transport failure', transportDown('uploadFile:fail file not readable'), '上传失败'],
  ])('completes with empty url and fullurl after %s', async (_case, result, toast) => {
    host.uploadFile.mockResolvedValue(result)
    const record = await app.upload('blob:a', 'ugc')
    expect(record).toEqual({ url: '', fullurl: '' })
    expect(host.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
  })
})

describe('app.uploadPostPicture', () => {
  it('posts to the web host with text/json and the token, and no folder', async () => {
    host.uploadFile.mockResolvedValue(uploaded(200, '{"code":1,"data":{"url":"/uploads/default/p.png","fullurl":"https://web.test/uploads/default/p.png"}}'))
    await expect(app.uploadPostPicture('blob:p')).resolves.toEqual({ url: '/uploads/default/p.png', fullurl: 'https://web.test/uploads/default/p.png' })
    const sent = host.uploadFile.mock.calls[0]![0]
    expect(sent).toMatchObject({ url: 'https://web.test/api/common/upload', name: 'file', header: { Accept: 'text/json', token: 'tok-123' } })
    // With no folder named, the form data is left out entirely, so no empty folder field is sent.
    expect(sent.formData).toBeUndefined()
  })
})

// A rejected host call is caught and handled like a transport failure, so the user still gets the
// toast after the indicator closes. The invoice upload passes the same error on instead.
describe('app.upload when the host breaks its promise', () => {
  it('still completes with an empty record', async () => {
    host.uploadFile.mockRejectedValue(new Error('boom'))
    await expect(app.upload('blob:a', 'ugc')).resolves.toEqual({ url: '', fullurl: '' })
    expect(host.order).toEqual(['loading', 'hide', 'toast'])
  })
})
