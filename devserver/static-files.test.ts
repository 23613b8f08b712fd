// @vitest-environment node
import { createServer, get, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sendJson } from './http'
import { acceptedEncodings, sendBytes, sendFileFrom, sendPage } from './static-files'
import { precompressFile } from '../scripts/precompress'

describe('accepted encodings', () => {
  // Weights decide first: "br;q=0.5, gzip;q=0.8" gives 0.5 and 0.8, so gzip leads. At equal weight
  // the stable sort keeps br in front, whatever order the client wrote. A weight of 0 drops the
  // encoding, and a missing header counts as an empty one.
  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0.5, gzip;q=0.8', ['gzip', 'br']],
    ['br;q=0, gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0', []],
    ['identity', []],
    ['', []],
    [undefined, []],
  ])('%s → %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected)
  })
})

// One server and one temporary directory serve all the tests here; none of them changes the files,
// so they do not depend on each other's order.
describe('serving files and replies', () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-'))
  const script = join(dir, 'app.js')
  // 400 entries make the text well over COMPRESS_MIN_BYTES, which matters because /reply sends it
  // as JSON data too.
  const scriptText = `export const prices = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: 'gold bar' })))}`
  writeFileSync(script, scriptText)
  // Must follow the write: the packed siblings are made from the script on disk, and sendFileFrom
  // only looks for them, it never compresses.
  precompressFile(script)
  const picture = Buffer.from('not really a png, but bytes all the same')
  // The 80 repeats take 29 bytes each in UTF-8, 2320 in all, which lifts the page over the 1024
  // bytes below which sendPage sends it plain.
  const pageText = `<!doctype html><title>曜川金行</title>${'<div class="splash">曜</div>'.repeat(80)}`
  let server: Server
  let base = ''

  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/app.js') return sendFileFrom(req, res, script, { type: 'text/javascript; charset=utf-8', cacheControl: 'public, max-age=31536000, immutable' })
      if (req.url === '/picture.png') return sendBytes(req, res, picture, { type: 'image/png', cacheControl: 'no-cache' })
      // The Vary given here lets a test see that compression adds to the header instead of
      // replacing it.
      if (req.url === '/reply') return sendJson(res, 200, { code: 1, msg: '', data: scriptText }, { Vary: 'Origin' })
      if (req.url === '/small') return sendJson(res, 200, { code: 1, msg: '', data: null })
      if (req.url === '/page') return sendPage(req, res, Buffer.from(pageText), { type: 'text/html; charset=utf-8', cacheControl: 'no-cache' })
    })
    // Port 0 lets the system pick a free port, so the base address can be read only once the
    // server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => server.close())

  // Uses node's plain get because it neither adds an Accept-Encoding nor unpacks the body, as
  // fetch would; the tests need the raw bytes and full control of the header.
  function ask(path: string, headers: Record<string, string> = {}) {
    return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      get(base + path, { headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      }).on('error', reject)
    })
  }

  it('sends the precompressed sibling the client accepts, and says it varies', async () => {
    const br = await ask('/app.js', { 'Accept-Encoding': 'gzip, deflate, br' })
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers.vary).toBe('Accept-Encoding')
    expect(br.headers['cache-control']).toContain('immutable')
    expect(brotliDecompressSync(br.body).toString()).toBe(scriptText)

    const gz = await ask('/app.js', { 'Accept-Encoding': 'gzip' })
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(gz.body).toString()).toBe(scriptText)

    // With no Accept-Encoding the list of encodings is empty, so the script itself is sent.
    const plain = await ask('/app.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(scriptText)
    expect(new Set([br.headers.etag, gz.headers.etag, plain.headers.etag]).size).toBe(3)
  })

  it('sends the app page compressed as the client accepts, each form with its own ETag', async () => {
    const br = await ask('/page', { 'Accept-Encoding': 'br, gzip' })
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers.vary).toBe('Accept-Encoding')
    expect(brotliDecompressSync(br.body).toString()).toBe(pageText)
    const gz = await ask('/page', { 'Accept-Encoding': 'gzip' })
    expect(gunzipSync(gz.body).toString()).toBe(pageText)
    const plain = await ask('/page')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(pageText)
    // All three tags hash the same uncompressed page; only the "-br" or "-gzip" ending tells them
    // apart.
    expect(new Set([br.headers.etag, gz.headers.etag, plain.headers.etag]).size).toBe(3)
    // A repeat visit in the same encoding is answered 304 without a body.
    const again = await ask('/page', { 'Accept-Encoding': 'br, gzip', 'If-None-Match': br.headers.etag! })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })

  it('answers a repeat visit with 304 by ETag or by date', async () => {
    const first = await ask('/app.js', { 'Accept-Encoding': 'br' })
    const again = await ask('/app.js', { 'Accept-Encoding': 'br', 'If-None-Match': first.headers.etag! })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    expect(again.headers.etag).toBe(first.headers.etag)
    // The gzip copy's validator does not stand for the brotli copy.
    const otherEncoding = await ask('/app.js', { 'Accept-Encoding': 'gzip', 'If-None-Match': first.headers.etag! })
    expect(otherEncoding.status).toBe(200)
    // Last-Modified holds whole seconds, so isFresh rounds the file time down before comparing: a
    // file changed at 1500.7 s still matches a header of 1500 s. Without the rounding this would
    // be a 200.
    const byDate = await ask('/app.js', { 'If-Modified-Since': first.headers['last-modified']! })
    expect(byDate.status).toBe(304)
    const older = await ask('/app.js', { 'If-Modified-Since': new Date(0).toUTCString() })
    expect(older.status).toBe(200)

    const picture1 = await ask('/picture.png')
    expect(picture1.headers.etag).toBeTruthy()
    // Proxies may weaken a tag with W/, so the prefix is ignored in the comparison.
    expect((await ask('/picture.png', { 'If-None-Match': `W/${picture1.headers.etag}` })).status).toBe(304)
    expect((await ask('/picture.png', { 'If-None-Match': '"something-else"' })).status).toBe(200)
  })

  it('compresses JSON replies worth it and keeps the other Vary names', async () => {
    const packed = await ask('/reply', { 'Accept-Encoding': 'gzip, br' })
    // Both encodings weigh 1, so brotli wins although gzip is named first.
    expect(packed.headers['content-encoding']).toBe('br')
    expect(packed.headers.vary).toBe('Origin, Accept-Encoding')
    // The length must count the packed bytes, not those of the original JSON.
    expect(Number(packed.headers['content-length'])).toBe(packed.body.length)
    expect(JSON.parse(brotliDecompressSync(packed.body).toString()).data).toBe(scriptText)

    // This reply is 31 bytes of JSON, far below the threshold, so it stays plain even for a client
    // that accepts both encodings.
    const small = await ask('/small', { 'Accept-Encoding': 'gzip, br' })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(small.body.toString())).toEqual({ code: 1, msg: '', data: null })
  })
})
