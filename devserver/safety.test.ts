// @vitest-environment node
// The shop server is no open door: other web pages get no CORS and no test
// controls, the request log keeps no secret and stays readable, oversized
// bodies are refused cleanly, sign-in tries are limited.
import type { AddressInfo } from 'node:net'
import { networkInterfaces } from 'node:os'
import { request as httpRequest, type IncomingMessage, type Server } from 'node:http'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// Stands in for the feed module with a bare PriceWalk, so the real module's own code does not run
// when the server is loaded.
vi.mock('./feed', async () => {
  const { PriceWalk } = await import('./feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

/**
 * Imported into the same process as the running server, so shopSettings and state are the very
 * objects it uses: a test that changes them changes the server at once, and has to put them back.
 */
const { createShopServer, BODY_LIMIT } = await import('./server')
const { LOG_LIMIT, logRequest, requestLog, tokenFingerprint } = await import('./ctl')
const { shopSettings } = await import('./settings')
const { controlRefusal, isLoopback } = await import('./origin')
const { state } = await import('./state')
const { FAILED_SIGN_IN, PASSWORD_BACKOFF, backOffFor, countTry, waitFor } = await import('./api/sign-in-limits')

let server: Server
let base = ''
let port = 0

beforeAll(async () => {
  server = createShopServer()
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  port = (server.address() as AddressInfo).port
  base = `http://127.0.0.1:${port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
// Cases count on a clean start: the log checks read entries by index, and the limit checks reuse
// the key 'k' from row to row. The reset is itself a test control, so it works only while the demo
// or test mode is on.
beforeEach(async () => {
  await fetch(base + '/__ctl/reset', { method: 'POST' })
})

/**
 * A string body is sent as it stands, which lets a case post JSON text it has built by hand.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: typeof body === 'string' ? body : JSON.stringify(body) })

async function signIn(account: string, password: string) {
  const reply = await post('/api/user.user/accountLogin', { account, password })
  return { status: reply.status, json: await reply.json() }
}

/** A request with headers fetch does not let a caller set (`Host`). */
function raw(path: string, headers: Record<string, string>, method = 'GET'): Promise<{ status: number; headers: Record<string, string | string[] | undefined> }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      // The body must be consumed even though nobody reads it; otherwise 'end' would not fire and
      // the promise would never settle.
      res.resume()
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }))
    })
    req.on('error', reject)
    req.end()
  })
}

const readLog = async () => (await (await fetch(base + '/__ctl/log')).json()) as Array<{ path: string; query: Record<string, string>; body: unknown; headers: Record<string, string> }>

describe('CORS', () => {
  afterEach(() => {
    shopSettings.allowedOrigins = []
  })

  // The origins are functions because this table is built before beforeAll has learned the port.
  // An opaque origin arrives as the literal text "null" and matches no allowed origin.
  it.each([
    ['the own origin', () => `http://127.0.0.1:${port}`, true],
    ['localhost on the own port', () => `http://localhost:${port}`, true],
    ['another port of the same host', () => `http://127.0.0.1:${port + 1}`, false],
    ['another site', () => 'https://evil.example', false],
    ['an opaque origin', () => 'null', false],
  ])('answers %s: %s', async (_name, origin, allowed) => {
    // A page asks its own host name: the Host header is what the browser typed.
    const host = { Host: origin().startsWith('http://localhost') ? `localhost:${port}` : `127.0.0.1:${port}` }
    const reply = await raw('/api/index/ping', { ...host, Origin: origin() })
    expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin() : undefined)
    // The token header makes a browser ask by OPTIONS first, so a refused origin has to fail here
    // as well as on the plain request.
    const preflight = await raw('/api/user.user/profile', { ...host, Origin: origin(), 'Access-Control-Request-Headers': 'token' }, 'OPTIONS')
    expect(preflight.status).toBe(allowed ? 204 : 403)
    expect(preflight.headers['access-control-allow-headers']).toEqual(allowed ? expect.stringContaining('token') : undefined)
  })

  it('answers an origin named in the setting', async () => {
    shopSettings.allowedOrigins = ['https://app.yaochuan.example']
    const reply = await fetch(base + '/api/index/ping', { headers: { Origin: 'https://app.yaochuan.example' } })
    expect(reply.headers.get('access-control-allow-origin')).toBe('https://app.yaochuan.example')
  })

  it('does not take a rebound host name for its own origin', async () => {
    // Origin and Host agree with each other, so comparing the two would not be enough. ownOrigin
    // gives undefined because the host is not loopback, not the listening host and not in the
    // allowed origins.
    const rebound = { Origin: `http://rebound.example:${port}`, Host: `rebound.example:${port}` }
    expect((await raw('/api/index/ping', rebound)).headers['access-control-allow-origin']).toBeUndefined()
    expect((await raw('/__ctl/log', rebound)).status).toBe(403)
  })
})

describe('test controls', () => {
  // The last two rows carry no Origin, so Sec-Fetch-Site alone decides them. Rows that need the
  // port are functions, called once the server is up.
  it.each([
    ['a tool without Origin', {}, 200],
    ['the own page', () => ({ Origin: `http://127.0.0.1:${port}`, 'Sec-Fetch-Site': 'same-origin' }), 200],
    ['another web page', { Origin: 'https://evil.example' }, 403],
    ['another port of the same host', () => ({ Origin: `http://127.0.0.1:${port + 1}` }), 403],
    ['a cross-site image (no Origin)', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a same-site page on another port (no Origin)', { 'Sec-Fetch-Site': 'same-site' }, 403],
  ])('answer %s', async (_name, headers, status) => {
    const h = typeof headers === 'function' ? headers() : headers
    expect((await fetch(base + '/__ctl/log', { headers: h })).status).toBe(status)
    expect((await fetch(base + '/__ctl/reset', { method: 'POST', headers: h })).status).toBe(status)
  })

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.5', false],
    ['::ffff:192.168.1.5', false],
    ['fd00::2', false],
    ['127.0.0.1.evil', false],
    [undefined, false],
  ])('take %s for this machine: %s', (address, own) => {
    expect(isLoopback(address)).toBe(own)
    // The stub has just what controlRefusal reads. With neither Origin nor fetch-site header, the
    // address alone decides; with both modes off the status would be 404 instead.
    const req = { headers: {}, socket: { remoteAddress: address } } as unknown as IncomingMessage
    expect(controlRefusal(req)?.status).toBe(own ? undefined : 403)
  })

  // A caller on another address of this machine stands for one on the network.
  const external = Object.values(networkInterfaces()).flat().find((a) => a && a.family === 'IPv4' && !a.internal)?.address
  // Skipped on a machine that has no outward IPv4 address.
  it.skipIf(!external)('refuse a caller of another address, even without an Origin', async () => {
    const open = createShopServer()
    await new Promise<void>((resolve) => open.listen(0, '0.0.0.0', resolve))
    try {
      const at = `http://${external}:${(open.address() as AddressInfo).port}`
      for (const [path, method] of [['/__ctl/sms', 'GET'], ['/__ctl/reset', 'POST'], ['/__ctl/pay/notify', 'POST']] as const) {
        // fetch throws on a GET with a body, so only the POST calls get one.
        const reply = await fetch(at + path, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'POST' ? '{"order_sn":"x"}' : undefined })
        expect(reply.status).toBe(403)
      }
      // The shop API itself still answers there.
      expect((await fetch(at + '/api/index/ping')).status).toBe(200)
    } finally {
      await new Promise<void>((resolve) => open.close(() => resolve()))
    }
  })

  it('exist only in the demo and test modes', async () => {
    // Both modes are remembered and put back in finally: left off, they would turn the reset
    // before the following tests into a 404.
    const { demo, test } = shopSettings
    shopSettings.demo = false
    shopSettings.test = false
    try {
      expect((await fetch(base + '/__ctl/sms')).status).toBe(404)
      expect((await fetch(base + '/__ctl/reset', { method: 'POST' })).status).toBe(404)
      // The demo mode is enough by itself; the test mode is still off here.
      shopSettings.demo = true
      expect((await fetch(base + '/__ctl/reset', { method: 'POST' })).status).toBe(200)
    } finally {
      Object.assign(shopSettings, { demo, test })
    }
  })

  it.each([
    ['a change asked by GET', '/__ctl/reset', 'GET', 'POST'],
    ['a change asked by PUT', '/__ctl/app/dot', 'PUT', 'POST'],
    ['a read asked by POST', '/__ctl/log', 'POST', 'GET'],
  ])('refuse %s with 405', async (_name, path, method, allowed) => {
    // Leaves one log entry that a reset would wipe, so its survival shows the refused call had no
    // effect.
    await signIn('linxiaoyu', 'Jin2026go')
    const reply = await fetch(base + path, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'GET' ? undefined : '{"userId":1001,"value":5}' })
    expect(reply.status).toBe(405)
    expect(reply.headers.get('allow')).toBe(allowed)
    // Nothing was reset: the sign-in is still in the log.
    expect((await readLog()).map((l) => l.path)).toEqual(['/api/user.user/accountLogin'])
  })
})

describe('the request log', () => {
  it('keeps a fingerprint of each token, never the token, and hides passwords', async () => {
    const first = (await signIn('linxiaoyu', 'Jin2026go')).json.data.token as string
    const second = (await signIn('chenjingwen', 'Gold2026ok')).json.data.token as string
    await fetch(base + '/api/user.user/profile', { headers: { token: first } })
    await fetch(base + '/api/user.user/profile', { headers: { token: second } })
    // A token can travel in the query as well as in the header, and must be masked in both places.
    await fetch(base + '/api/newapi/invoice/getInvoiceFile?id=1&token=' + first)
    const log = await readLog()
    const text = JSON.stringify(log)
    expect(text).not.toContain(first)
    expect(text).not.toContain(second)
    expect(text).not.toContain('Jin2026go')
    const profiles = log.filter((l) => l.path === '/api/user.user/profile').map((l) => l.headers.token)
    // The same token gives the same fingerprint, so a reader of the log can still tell which
    // requests belong together.
    expect(profiles).toEqual([tokenFingerprint(first), tokenFingerprint(second)])
    expect(profiles[0]).not.toBe(profiles[1])
    expect(log.find((l) => l.path.endsWith('getInvoiceFile'))!.query.token).toBe(tokenFingerprint(first))
    expect(log[0]!.body).toEqual({ account: 'linxiaoyu', password: '(hidden)' })
  })

  it('keeps a big upload as its fields and one line per file', async () => {
    const form = new FormData()
    form.append('folder', 'ugc')
    form.append('file', new Blob([new Uint8Array(200 * 1024)], { type: 'image/png' }), 'big.png')
    const token = (await signIn('linxiaoyu', 'Jin2026go')).json.data.token as string
    await fetch(base + '/api/common/upload', { method: 'POST', body: form, headers: { token } })
    // Entry 0 is the sign-in, entry 1 the upload. Of the file only its name and size remain:
    // "(file big.png, 204800 bytes)".
    expect((await readLog())[1]!.body).toEqual({ folder: 'ugc', file: `(file big.png, ${200 * 1024} bytes)` })
  })

  it('is a ring of the latest entries', () => {
    // Entries are numbered 0 to LOG_LIMIT + 24, so the 25 oldest (x0 to x24) must have been pushed
    // out, leaving x25 first.
    for (let i = 0; i < LOG_LIMIT + 25; i++) logRequest({ method: 'GET', path: '/api/x' + i, query: {}, body: undefined, headers: {} })
    const log = requestLog()
    expect(log).toHaveLength(LOG_LIMIT)
    expect(log[0]!.path).toBe('/api/x25')
    expect(log.at(-1)!.path).toBe(`/api/x${LOG_LIMIT + 24}`)
  })

  it('stays readable after a deeply nested body', async () => {
    // The text is made by repeating brackets because serialising an array this deep could itself
    // run out of stack.
    const depth = 50_000
    await post('/api/activity.signin/replenish', '['.repeat(depth) + ']'.repeat(depth))
    // Wraps the number 1 in twenty nested objects: harmless to parse, yet deep enough for the log
    // to replace the inner part with its marker.
    const twenty = Array.from({ length: 20 }).reduce<unknown>((inner) => ({ inner }), 1)
    await post('/api/activity.signin/replenish', JSON.stringify(twenty))
    const reply = await fetch(base + '/__ctl/log')
    expect(reply.status).toBe(200)
    const log = await reply.json()
    expect(log).toHaveLength(2)
    expect(JSON.stringify(log[1].body)).toContain('(nested too deep)')
  })
})

describe('bodies and files', () => {
  // The size counts only the x characters; the JSON around them adds 11 bytes, so both bodies are
  // over the limit.
  it.each([
    ['one byte over the limit', BODY_LIMIT + 1],
    ['many times the limit', BODY_LIMIT * 8],
  ])('answers a body %s with 413 and a message', async (_name, size) => {
    const reply = await post('/api/activity.signin/replenish', JSON.stringify({ date: 'x'.repeat(size) }))
    // fetch would reject if the connection were reset, so having a status at all shows the reply
    // got through to the client.
    expect(reply.status).toBe(413)
    expect(await reply.json()).toMatchObject({ code: 0, msg: expect.stringContaining('请求内容过大') })
    // The server goes on answering.
    expect((await fetch(base + '/api/index/ping')).status).toBe(200)
  })

  it('serves uploaded files with nosniff', async () => {
    // The bytes are markup under an image type. nosniff tells the browser to keep to the declared
    // type instead of guessing one from the content.
    state.files.set('/uploads/ugc/20260101/a.png', { type: 'image/png', data: Buffer.from('<script>alert(1)</script>') })
    const reply = await fetch(base + '/uploads/ugc/20260101/a.png')
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff')
    expect(reply.headers.get('content-type')).toBe('image/png')
  })
})

describe('sign-in limits', () => {
  // Only the clock is faked: the requests still travel over the network.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // A fixed start makes the waits exact: time moves only when a test advances it.
    vi.setSystemTime(new Date('2027-01-02T10:00:00Z'))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const smsCode = async (mobile: string) => {
    // Failing here, on the send, is clearer than failing later with an old or missing code.
    expect((await (await post('/api/sms/send', { mobile, event: 'mobilelogin' })).json()).code).toBe(1)
    // The code comes back through a test control, so this helper needs the demo or test mode.
    return ((await (await fetch(base + '/__ctl/sms')).json()) as { code: string }).code
  }

  /** Wrong passwords typed under the account's user name and mobile in turn, past their free tries. */
  async function wrongPasswords(count: number) {
    // The count is kept under the user id, so both names add to one count. The wait is 0 for the
    // first four tries, then 1 s before i = 4, 2 s before i = 5, 4 s before i = 6. Without
    // advancing the clock the later tries would be held instead of being counted as wrong.
    for (let i = 0; i < count; i++) {
      // Each try waits out the back-off of the one before.
      vi.advanceTimersByTime(backOffFor('password:user:1001'))
      const reply = await signIn(i % 2 ? '13812345678' : 'linxiaoyu', 'wrong-' + i)
      expect(reply.json.msg).toBe('账号或密码错误')
    }
  }

  it('slows an account down after its free tries, whichever of its names is typed', async () => {
    for (let i = 0; i < PASSWORD_BACKOFF.free; i++) expect((await signIn(i % 2 ? '13812345678' : 'linxiaoyu', 'wrong')).json.msg).toBe('账号或密码错误')
    // The fourth failure is still answered as a wrong password, but it starts the back-off: the
    // wait is 0 after three failures and 1000 ms after four.
    expect((await signIn('13812345678', 'wrong')).json.msg).toBe('账号或密码错误')
    // The next try waits, under either name, the right password too.
    for (const name of ['linxiaoyu', '13812345678']) {
      const held = await signIn(name, 'Jin2026go')
      expect(held.status).toBe(429)
      expect(held.json.msg).toBe('尝试次数过多，请1秒后再试')
    }
    // Another account of the same address is not held.
    expect((await signIn('chenjingwen', 'Gold2026ok')).json.code).toBe(1)
    // Two held tries came in between, and a single first wait is still enough, so a held try does
    // not lengthen the back-off.
    vi.advanceTimersByTime(PASSWORD_BACKOFF.firstWaitMs)
    expect((await signIn('linxiaoyu', 'Jin2026go')).json.code).toBe(1)
    // The success cleared the count: three wrong ones are free again.
    for (let i = 0; i < PASSWORD_BACKOFF.free; i++) await signIn('linxiaoyu', 'wrong')
    expect((await signIn('linxiaoyu', 'Jin2026go')).json.code).toBe(1)
  })

  // The wait doubles with each failure past the free three: nine failures give 1000 ms × 2^5 = 32
  // 000 ms. It is capped at 15 minutes, which forty failures reach.
  it.each([
    [3, 0],
    [4, 1000],
    [5, 2000],
    [6, 4000],
    [9, 32_000],
    [40, 15 * 60 * 1000],
  ])('after %i wrong passwords in a row the next try waits %i ms', (failures, wait) => {
    // The time is passed in, so the result does not depend on the faked clock.
    for (let i = 0; i < failures; i++) countTry('k', 1_000_000)
    expect(backOffFor('k', 1_000_000)).toBe(wait)
    // Failures older than the window no longer count.
    expect(backOffFor('k', 1_000_000 + PASSWORD_BACKOFF.windowMs)).toBe(0)
  })

  it('never lets wrong passwords stand in the way of a valid SMS code, and the code ends the back-off', async () => {
    // The helper waits before each try, not after the last, so the account comes back held: eight
    // failures mean 16 s.
    await wrongPasswords(8)
    expect((await signIn('linxiaoyu', 'Jin2026go')).status).toBe(429)
    const code = await smsCode('13812345678')
    const reply = await post('/api/user.user/smsLogin', { mobile: '13812345678', code })
    expect((await reply.json()).code).toBe(1)
    // The clock has not moved since the 429, so only the SMS sign-in can have lifted the wait.
    expect((await signIn('linxiaoyu', 'Jin2026go')).json.code).toBe(1)
  })

  it('holds back an address after twenty wrong passwords across accounts, but not its SMS sign-in', async () => {
    // Each name is used once, so no account builds up a back-off; only the count for the address
    // grows.
    for (let i = 0; i < FAILED_SIGN_IN.address.max; i++) await signIn(`nobody${i}`, 'wrong')
    // This account has no failures and the password is right, so the 429 comes from the address
    // limit.
    expect((await signIn('chenjingwen', 'Gold2026ok')).status).toBe(429)
    const code = await smsCode('13987654321')
    expect((await (await post('/api/user.user/smsLogin', { mobile: '13987654321', code })).json()).code).toBe(1)
  })

  it('does not count right passwords: a test run may sign in many times', async () => {
    // Thirty is more than the twenty failures an address may have, so counting successes would
    // break this loop.
    for (let i = 0; i < 30; i++) expect((await signIn('linxiaoyu', 'Jin2026go')).json.code).toBe(1)
  })

  it('voids an SMS code after five wrong tries; a new code signs in', async () => {
    const mobile = '13812345678'
    const code = await smsCode(mobile)
    // Picks a code certain to differ from the one sent, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) expect((await (await post('/api/user.user/smsLogin', { mobile, code: wrong })).json()).msg).toBe('验证码不正确')
    // Even the right code is refused now, with the message for a void code rather than a wrong
    // one.
    expect((await (await post('/api/user.user/smsLogin', { mobile, code })).json()).msg).toBe('验证码已失效，请重新获取')
    vi.advanceTimersByTime(60_000)
    const next = await smsCode(mobile)
    expect((await (await post('/api/user.user/smsLogin', { mobile, code: next })).json()).code).toBe(1)
  })

  it('holds back an address after twenty wrong SMS codes', async () => {
    const mobile = '13812345678'
    // No code was sent in this test, so every try fails and counts against the address.
    for (let i = 0; i < FAILED_SIGN_IN.address.max; i++) await post('/api/user.user/smsLogin', { mobile, code: 'x' + i })
    expect((await post('/api/user.user/smsLogin', { mobile, code: '123456' })).status).toBe(429)
  })

  it('frees a key as its tries leave the window', () => {
    // With two tries allowed per 1000 ms, the one at 0 blocks until it is 1000 ms old: at 500 the
    // wait is 500, at 999 it is 1. At 1000 only the try at 400 still counts, so the key is free.
    const rule = { max: 2, windowMs: 1000 }
    countTry('k', 0)
    countTry('k', 400)
    expect(waitFor('k', rule, 500)).toBe(500)
    expect(waitFor('k', rule, 999)).toBe(1)
    expect(waitFor('k', rule, 1000)).toBe(0)
  })
})

describe('simulated provider sign-in', () => {
  afterEach(() => {
    // Switches the demo mode off again after each row; the reset before the next test then rests
    // on the test mode.
    shopSettings.demo = false
  })

  it.each([
    ['WeChat', '/api/third.wechat/login', { code: 'simwx.o6Yk2demo01' }, '暂未开通微信登录'],
    ['Apple', '/api/third.apple/login', { identityToken: 'simapple.apple-demo-1', user: 'apple-demo-1' }, '暂未开通Apple登录'],
  ])('signs in with a %s test identity only in the demo mode', async (_name, path, body, off) => {
    // The same body is posted in both modes, so the setting alone makes the difference, and the
    // running server follows it without a restart.
    shopSettings.demo = false
    expect(await (await post(path, body)).json()).toMatchObject({ code: 0, msg: off })
    shopSettings.demo = true
    // The token is 48 lowercase hex digits, the length of 24 bytes.
    expect((await (await post(path, body)).json()).data.token).toMatch(/^[0-9a-f]{48}$/)
  })
})
