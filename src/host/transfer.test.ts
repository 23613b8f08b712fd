/*
 * Exercises uploads and downloads against a stubbed global fetch, so no network is touched. A test
 * installs its handler through the stub, which also empties the shared list of recorded calls,
 * then checks the result object and, where the request matters, the recorded arguments. Failures
 * are expected as resolved values, not rejections. Time-out tests pair a fetch that settles on
 * abort with fake timers; globals and timers are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, uploadFile } from './transfer'

type FetchCall = { url: string; init: RequestInit }
let calls: FetchCall[]

/**
 * Starts a new call list, so indexes into it count from the latest stub; calls are recorded before
 * the handler runs, so failing ones are kept too.
 */
function stubFetch(handler: (url: string, init: RequestInit) => Promise<Response>) {
  calls = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    calls.push({ url, init })
    return handler(url, init)
  })
}

/**
 * Stays pending until the request's signal aborts, as fetch does with a silent server. Without the
 * rejection on abort, the awaiting transfer would hang after its time-out fired.
 */
function never(_url: string, init: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
}

beforeEach(() => {
  vi.useRealTimers()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('uploadFile', () => {
  it('reads a blob: path, posts it as multipart with the form fields and gives the reply text', async () => {
    const picked = new Blob(['png-bytes'], { type: 'image/png' })
    stubFetch(async (url) => (url.startsWith('blob:') ? new Response(picked) : new Response('{"code":1}', { status: 200 })))
    const result = await uploadFile({
      url: 'https://shop.test/api/common/upload',
      filePath: 'blob:https://shop.test/abc',
      name: 'file',
      formData: { folder: 'ugc' },
      header: { token: 't1', Accept: 'application/json', 'Content-Type': 'application/json' },
    })
    expect(result).toEqual({ ok: true, response: { statusCode: 200, data: '{"code":1}' } })
    // The first call was the read of the blob: path, so the post is the second.
    const post = calls[1]!
    expect(post.init.method).toBe('POST')
    // The browser sets the multipart type with its boundary; a caller's own type would break it.
    expect(post.init.headers).toEqual({ token: 't1', Accept: 'application/json' })
    const form = post.init.body as FormData
    expect(form.get('folder')).toBe('ugc')
    const file = form.get('file') as File
    // A blob: path carries no usable name and the fetched blob is not a File, so the name is built
    // from its type: image/png gives file.png.
    expect(file.name).toBe('file.png')
    expect(await file.text()).toBe('png-bytes')
  })

  it('sends a File under its own name without reading any path', async () => {
    stubFetch(async () => new Response('', { status: 200 }))
    const file = new File(['%PDF'], 'invoice-8.pdf', { type: 'application/pdf' })
    const result = await uploadFile({ url: 'https://shop.test/up', file, name: 'file' })
    expect(result).toEqual({ ok: true, response: { statusCode: 200, data: '' } })
    expect(calls).toHaveLength(1)
    expect(((calls[0]!.init.body as FormData).get('file') as File).name).toBe('invoice-8.pdf')
  })

  it('gives an error status with its body, as a completed upload', async () => {
    stubFetch(async () => new Response('Payload Too Large', { status: 413 }))
    const result = await uploadFile({ url: 'https://shop.test/up', file: new Blob(['x']), name: 'file' })
    // Here ok means a reply came back; the caller has to look at the status code.
    expect(result).toEqual({ ok: true, response: { statusCode: 413, data: 'Payload Too Large' } })
  })

  it.each([
    ['no file at all', {}, 'uploadFile:fail no file'],
    ['a path that cannot be read', { filePath: 'blob:https://shop.test/revoked' }, 'uploadFile:fail file not readable: revoked'],
  ])('fails on %s', async (_case, file, errMsg) => {
    // The first case returns before fetching, so this throw is reached by the second case alone,
    // while the path is being read.
    stubFetch(async () => {
      throw new Error('revoked')
    })
    await expect(uploadFile({ url: 'https://shop.test/up', name: 'file', ...file })).resolves.toEqual({ ok: false, errMsg })
  })

  it('fails on a network error without throwing', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(uploadFile({ url: 'https://shop.test/up', file: new Blob(['x']), name: 'file' })).resolves.toEqual({
      ok: false,
      errMsg: 'uploadFile:fail Failed to fetch',
    })
  })

  it('gives up with "timeout" when the server does not answer in time', async () => {
    // Must come before the call, since the upload starts its timer synchronously. At 60000 ms the
    // timer marks the time-out and aborts, so the message is "timeout" and not the stub's
    // "aborted".
    vi.useFakeTimers()
    stubFetch(never)
    const pending = uploadFile({ url: 'https://shop.test/up', file: new Blob(['x']), name: 'file', timeout: 60000 })
    await vi.advanceTimersByTimeAsync(60000)
    await expect(pending).resolves.toEqual({ ok: false, errMsg: 'uploadFile:fail timeout' })
  })
})

describe('downloadFile', () => {
  it('sends the headers and the referrer policy, and gives the file as a blob: URL on status 200', async () => {
    stubFetch(async () => new Response(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), { status: 200 }))
    const result = await downloadFile({ url: 'https://shop.test/api/newapi/invoice/getInvoiceFile?id=8', header: { token: 't1' }, referrerPolicy: 'no-referrer' })
    expect(calls[0]!.init.headers).toEqual({ token: 't1' })
    expect(calls[0]!.init.referrerPolicy).toBe('no-referrer')
    expect(result.ok).toBe(true)
    // Narrows the union for the compiler; the expectation above has already failed the test
    // otherwise.
    if (!result.ok) return
    expect(result.response.statusCode).toBe(200)
    expect(result.response.tempFilePath).toMatch(/^blob:/)
  })

  it('gives another status with no path', async () => {
    stubFetch(async () => new Response('{"code":0,"msg":"请登录后再操作"}', { status: 401 }))
    await expect(downloadFile({ url: 'https://shop.test/f' })).resolves.toEqual({ ok: true, response: { statusCode: 401, tempFilePath: '' } })
  })

  it('fails on a network error and on a time-out', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(downloadFile({ url: 'https://shop.test/f' })).resolves.toEqual({ ok: false, errMsg: 'downloadFile:fail Failed to fetch' })
    // Switched on for the second half; stubbing again replaces the failing fetch.
    vi.useFakeTimers()
    stubFetch(never)
    const pending = downloadFile({ url: 'https://shop.test/f', timeout: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    await expect(pending).resolves.toEqual({ ok: false, errMsg: 'downloadFile:fail timeout' })
  })
})
