// @vitest-environment node
// The wire contract. Every method of the API catalogue is called through the
// app's own request layer, over real HTTP, against the real shop server,
// which refuses a field on the wrong side (query or body) and a body where
// an endpoint takes none with 400. Only the runtime's screen effects and
// the stores around the request layer stand in.
import type { AddressInfo } from 'node:net'
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions, HttpResult } from '../../src/host/http'

// The price walk without its sockets: the feed is not what these tests are about.
vi.mock('../feed', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports, where an
  // ordinary import binding would not be ready yet.
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

const { createShopServer } = await import('../server')
const server = createShopServer()
// Port 0 lets the system pick a free port, so parallel test files do not collide. The port can be
// read from address() only once listening has begun, hence the await.
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/**
 * One request as the transport saw it. When the transport itself fails there is no status, and
 * `reply` holds the error message instead of the response data.
 */
interface Exchange {
  method: string
  url: string
  body: unknown
  status: number | undefined
  reply: unknown
}
/**
 * Hoisted together with the mocks below, whose factories refer to it; a plain const would still be
 * uninitialised if a factory ran early. The address is not known at that point, so `base` starts
 * empty.
 */
const wire = vi.hoisted(() => ({ base: '', exchanges: [] as Exchange[], toasts: [] as string[] }))
// Has to be set before the app modules are imported further down: the env mock copies this value
// once, when its factory runs, and would otherwise keep the empty base.
wire.base = base

// The real transport, watched.
vi.mock('@/host', async () => {
  const http = await vi.importActual<typeof import('../../src/host/http')>('../../src/host/http')
  const none = () => undefined
  return {
    httpRequest: async (options: HttpRequestOptions): Promise<HttpResult> => {
      const result = await http.httpRequest(options)
      // Recorded before the result goes back to the request layer, so an exchange holds the raw
      // reply even where that layer turns it into something else for its caller.
      wire.exchanges.push({ method: options.method ?? 'GET', url: options.url, body: options.body, status: result.ok ? result.response.statusCode : undefined, reply: result.ok ? result.response.data : result.errMsg })
      return result
    },
    loadModule: (load: () => unknown) => load(),
    showLoading: none,
    hideLoading: none,
    showToast: (o: { title: string }) => void wire.toasts.push(o.title),
    // Answers every dialog as cancelled, so a call that asks the user something goes on without
    // waiting for a tap.
    showModal: async () => ({ confirm: false, cancel: true }),
    openURL: none,
    debugLog: none,
    getStorage: none,
    setStorage: none,
  }
})
vi.mock('@/kelvo/config/env', () => ({ apiBaseUrl: wire.base, apiPathPrefix: '/api/', fileOrigin: wire.base, webHost: wire.base, priceFeedUrl: '', appStoreId: '1' }))

// The sign-in as the request layer sees it: the token it sends and the one a reply's header renews.
const session = {
  token: '',
}

// The app's modules resolve "@/" through the test runner; the server's own type check does not follow them.
const appModule = (path: string) => import(/* @vite-ignore */ path)
const { api } = (await appModule('../../src/kelvo/api/index')) as { api: any }
const { setRequestSession } = (await appModule('../../src/kelvo/request/index')) as { setRequestSession: (session: import('../../src/kelvo/request/session').RequestSession) => void }
// Wires the request layer to the `session` object by closures, so a test that assigns
// session.token changes what the next request sends. A 401 empties the token, and calls after it
// go out signed out until a reply brings a new one.
setRequestSession({
  token: () => session.token,
  adoptToken: (token) => void (session.token = token),
  isSignedIn: () => session.token !== '',
  onUnauthorized: () => void (session.token = ''),
  onVersionRefused: () => undefined,
})
const { catalogueRows, knownRows } = await import('../../src/kelvo/api/__fixtures__/wire-rows')
const { endpoints } = await import('../../src/kelvo/wire/endpoints')
/**
 * Imported after the server, in the same module registry, so the lookups here see the endpoints
 * that loading the server registered.
 */
const { findEndpoint, sidesOf, wrongSide } = await import('./registry')

type Call = [call: string, args: unknown[]]

/** One call per argument form of every request method the module tables and the call sites name. */
const tabled: Call[] = [...catalogueRows, ...knownRows].map(([call, args]) => [call, args])

/** Start-up and account calls: asked in this order, they change who is signed in. */
const account: Call[] = [
  ['app.init', []],
  ['app.init', [7]],
  ['app.appUpdate', []],
  ['app.showDot', []],
  ['user.accountLogin', [{ account: 'linxiaoyu', password: 'Jin2026go' }]],
  ['app.hideDot', []],
  ['app.sendSms', [{ mobile: '13812345678', event: 'mobilelogin' }]],
  ['user.smsLogin', [{ mobile: '13812345678', code: '000000' }]],
  ['app.sendSms', [{ mobile: '13700000009', event: 'register' }]],
  ['user.smsRegister', [{ mobile: '13700000009', code: '000000', password: 'Jin2026go' }]],
  ['app.sendSms', [{ mobile: '13812345678', event: 'resetpwd' }]],
  ['user.resetPassword', [{ mobile: '13812345678', code: '000000', password: 'Jin2026go' }]],
  ['user.changePassword', [{ oldpassword: 'Jin2026go', newpassword: 'Jin2026go' }]],
  ['user.changeUsername', [{ username: 'linxiaoyu' }]],
  ['user.logout', []],
]

/**
 * Resolves a dotted name such as 'user.accountLogin' to the function on `api`. The function is
 * returned detached from its object, so a request method that relied on `this` would break here.
 */
function method(path: string): (...args: unknown[]) => Promise<unknown> {
  let target: any = api
  // The optional step lets a wrong segment fall through as undefined, so the error below names the
  // whole path instead of a failed property read.
  for (const key of path.split('.')) target = target?.[key]
  if (typeof target !== 'function') throw new Error('no method ' + path)
  return target
}

/**
 * Checks the envelope only. A refusal with code 0 passes, and so does null data as long as the key
 * is present; a bare false, as the request layer may return, does not.
 */
function wellFormed(json: any): boolean {
  return !!json && typeof json === 'object' && typeof json.code === 'number' && typeof json.msg === 'string' && 'data' in json
}

/** Calls each method as a page would and keeps what went over the wire. */
async function drive(calls: Call[]): Promise<Array<{ call: string; result: unknown; exchange: Exchange | undefined }>> {
  const out = []
  // One call at a time: the calls share the session token and the exchange list, and running them
  // together would mix up whose request is whose.
  for (const [call, args] of calls) {
    wire.exchanges.length = 0
    const result = await method(call)(...args)
    // Exactly one request per call. A method that answers without asking the server, or that asks
    // twice, fails here under its own name.
    expect(wire.exchanges, call).toHaveLength(1)
    // Keeps the exchange object itself, so emptying the shared list for the next call does not
    // lose it.
    out.push({ call, result, exchange: wire.exchanges[0] })
  }
  return out
}

const describeExchange = (call: string, e: Exchange | undefined) => `${call} ${e?.method} ${e?.url.replace(base, '')} → ${e?.status} ${JSON.stringify(e?.reply)?.slice(0, 90)}`

async function signIn(account: string, password: string) {
  // Cleared first, so the pattern check below can only be met by a token adopted from this
  // sign-in's reply and not by one left from an earlier session.
  session.token = ''
  const result = (await api.user.accountLogin({ account, password })) as { code: number }
  expect(result.code).toBe(1)
  expect(session.token).toMatch(/^[0-9a-f]{48}$/)
}

beforeEach(async () => {
  // Resets the server's state before each test, since the driven calls write to it. The client's
  // token is dropped as well, so each test starts signed out.
  await fetch(base + '/__ctl/reset', { method: 'POST' })
  session.token = ''
  wire.toasts.length = 0
})

// Some hundred calls over real HTTP each: a loaded machine must not time them out.
describe('the catalogue over the wire', { timeout: 30_000 }, () => {
  it.each([
    ['a customer', 'linxiaoyu', 'Jin2026go'],
    ['an adviser', 'chenjingwen', 'Gold2026ok'],
  ])('answers every call of %s with a well-formed reply', async (_who, user, password) => {
    await signIn(user, password)
    const driven = await drive(tabled)
    // Collects every failing call as a readable line and compares the list with an empty one, so a
    // single run shows all broken calls and not just the first.
    const bad = driven.filter(({ result, exchange }) => !wellFormed(result) || exchange?.status !== 200).map(({ call, exchange }) => describeExchange(call, exchange))
    expect(bad).toEqual([])
  })

  it('answers a signed-out caller with a reply or 401, and never finds a wire fault', async () => {
    const driven = await drive(tabled)
    const bad = driven
      .filter(({ exchange }) => {
        const e = exchange!
        // Brings the URL into the registry's form: '/api/coupon/get?id=3' becomes 'coupon/get',
        // while an absolute path such as '/addons/…' keeps its leading slash.
        const needsAuth = findEndpoint(e.method, e.url.replace(base, '').replace(/^\/api\//, '').split('?')[0]!)?.auth === true
        // Judges the raw reply, because on a 401 the request layer may hand its caller a plain
        // false. An endpoint that requires sign-in must give exactly 401; the others may give 200
        // or 401. A 400 for a misplaced field therefore fails in both cases.
        return !wellFormed(e.reply) || (needsAuth ? e.status !== 401 : ![200, 401].includes(e.status!))
      })
      .map(({ call, exchange }) => describeExchange(call, exchange))
    expect(bad).toEqual([])
  })

  it('answers the start-up and account calls, following the sign-in from the token header', async () => {
    const driven = await drive(account)
    expect(driven.filter(({ exchange }) => exchange?.status !== 200 || !wellFormed(exchange.reply)).map(({ call, exchange }) => describeExchange(call, exchange))).toEqual([])
    // The password sign-in took; the wrong SMS codes did not; the sign-out ended the session on the server.
    expect(driven.find((d) => d.call === 'user.accountLogin')!.result).toMatchObject({ code: 1 })
    expect(driven.find((d) => d.call === 'user.smsLogin')!.result).toMatchObject({ code: 0 })
    expect(driven.find((d) => d.call === 'app.hideDot')!.result).toMatchObject({ code: 1 })
    // After the sign-out the request layer returns false for a call that needs a user, not an
    // envelope with a code.
    expect((await api.user.profile()) as unknown).toBe(false)
  })

  it('sends the POSTs that take no body without one', async () => {
    await signIn('linxiaoyu', 'Jin2026go')
    const driven = await drive([
      ['coupon.get', [3]],
      ['activity.signAdd', []],
      ['recovery.coupons', []],
      ['app.hideDot', []],
    ])
    // Undefined means no body was handed to the transport at all. An empty record would not do,
    // since the server refuses even '{}' on such an endpoint.
    expect(driven.map(({ exchange }) => exchange!.body)).toEqual([undefined, undefined, undefined, undefined])
    expect(driven.map(({ exchange }) => exchange!.status)).toEqual([200, 200, 200, 200])
  })

  it('drives every request method of the modules', async () => {
    // Flattens nested modules into dotted names, so { adviser: { getFileUrl } } under the prefix
    // 'invoice.' gives 'invoice.adviser.getFileUrl'. Values that are neither functions nor objects
    // are dropped.
    const paths = (record: object, prefix: string): string[] =>
      Object.entries(record).flatMap(([key, value]) => (typeof value === 'function' ? [prefix + key] : value && typeof value === 'object' ? paths(value, prefix + key + '.') : []))
    // Calls that build a URL or move a file: the transfer tests drive them.
    const transfers = ['app.upload', 'app.uploadPostPicture', 'faceId.uploadIdCardImage', 'invoice.getFileUrl', 'invoice.downloadFile', 'invoice.adviser.getFileUrl', 'invoice.adviser.downloadFile', 'invoice.adviser.uploadFile', 'third.wechat.getWxacode']
    // A set, because several rows may call one method with different arguments, as 'app.init' does
    // with and without a number; each method counts once.
    const driven = new Set([...tabled, ...account].map(([call]) => call))
    // Read from the module files: a module that loads later lists no call before its first use.
    const modules = Object.fromEntries(await Promise.all(Object.keys(api).map(async (name) => [name, ((await appModule('../../src/kelvo/api/' + name)) as { default: object }).default])))
    const all = paths(modules, '')
    expect(all.filter((m) => !driven.has(m) && !transfers.includes(m))).toEqual([])
    // The other direction: with every non-transfer method known to be driven, equal counts mean
    // that no driven name lies outside the modules and that the transfer list holds no stale
    // entry.
    expect(driven.size).toBe(all.length - transfers.length)
  })

  it('has a handler for every entry of the shared endpoint table', () => {
    const walk = (record: object): string[] => Object.values(record).flatMap((v) => (typeof v === 'string' ? [v] : walk(v)))
    // Either verb is enough, since the table holds paths without their method.
    const unanswered = walk(endpoints).filter((path) => !findEndpoint('GET', path) && !findEndpoint('POST', path))
    expect(unanswered).toEqual([])
  })

  it('logs every call', async () => {
    await signIn('linxiaoyu', 'Jin2026go')
    const driven = await drive(tabled)
    const log = (await (await fetch(base + '/__ctl/log')).json()) as Array<{ path: string }>
    const logged = new Set(log.map((l) => l.path))
    // Compares by pathname, leaving the query out, so several calls to one path need only one log
    // entry between them.
    expect(driven.map(({ exchange }) => new URL(exchange!.url).pathname).filter((p) => !logged.has(p))).toEqual([])
  })
})

describe('a field on the wrong side', () => {
  // Goes around the app's request layer, which would put the fields on their proper side, and
  // sends no token. The content type is set only with a body, so a query-only case stays a POST
  // without one.
  const send = (path: string, init: { query?: string; body?: string } = {}) =>
    fetch(base + path + (init.query ? '?' + init.query : ''), { method: 'POST', headers: init.body === undefined ? {} : { 'Content-Type': 'application/json' }, body: init.body })

  it.each([
    ['a query field sent in the body', '/api/coupon/get', { body: '{"id":3}' }, '参数 id 应放在查询串中，此接口不收请求体'],
    ['an empty record where no body is taken', '/api/coupon/get', { query: 'id=3', body: '{}' }, '此接口不收请求体'],
    ['a body to an endpoint that takes nothing', '/api/activity.signin/signin', { body: '{}' }, '此接口不收请求体'],
    ['a field to an endpoint that takes nothing', '/api/activity.signin/signin', { query: 'day=1' }, '此接口不收参数 day'],
    ['a body field sent in the query', '/api/activity.signin/replenish', { query: 'date=2024-05-02' }, '参数 date 应放在请求体中'],
    ['a bare value where a record is taken', '/api/activity.signin/replenish', { body: '"2024-05-02"' }, '请求体应为 JSON 对象'],
    ['a body field of an absolute path sent in the query', '/addons/mervan/newapi/couponUserList/getCouponSummary', { query: 'mobile=138' }, '参数 mobile 应放在请求体中'],
    ['the WeChat code sent in the query beside the platform', '/api/third.wechat/login', { query: 'platform=openPlatform&code=simwx.o6Yk2query' }, '参数 code 应放在请求体中'],
    ['the WeChat platform sent in the body beside the code', '/api/third.wechat/login', { body: '{"platform":"openPlatform","code":"simwx.o6Yk2query"}' }, '参数 platform 应放在查询串中'],
  ])('is refused with 400 naming it: %s', async (_name, path, init, msg) => {
    const reply = await send(path, init)
    expect(reply.status).toBe(400)
    expect(await reply.json()).toEqual({ code: 0, msg, data: null })
  })

  it('is refused on a GET that carries a body (which fetch cannot send)', () => {
    const def = findEndpoint('GET', 'coupon/couponnum')!
    // The size 8 is the length of '{"id":1}'. The check is called directly with what a parsed
    // request would hold, and undefined, as in the next line, means nothing is misplaced.
    expect(wrongSide(sidesOf(def, 'GET'), { query: {}, body: { id: 1 }, bodySize: 8 })).toBe('参数 id 应放在查询串中，此接口不收请求体')
    expect(wrongSide(sidesOf(def, 'GET'), { query: { id: '1' }, body: undefined, bodySize: 0 })).toBeUndefined()
  })

  it('is refused before the sign-in is asked for, and the right side is answered', async () => {
    // Neither request carries a token, so the pair shows the order of the checks: the misplaced id
    // gives 400 at once, and only the correct form gets as far as the 401.
    expect((await send('/api/coupon/get', { body: '{"id":3}' })).status).toBe(400)
    expect((await send('/api/coupon/get', { query: 'id=3' })).status).toBe(401)
  })
})

describe('the seed the first pages read', () => {
  const read = async (path: string, token?: string) => (await fetch(base + '/api/' + path, { headers: token ? { token } : {} })).json()

  it.each([
    ['data.richtext?id=1', '用户协议'],
    ['data.richtext?id=2', '隐私政策'],
    ['data.richtext?id=3', '关于我们'],
    ['archives/detail?id=11', '定制价格说明'],
  ])('%s is the article %s', async (path, title) => {
    const body = await read(path)
    expect(body.data.title).toBe(title)
    expect(body.data.content).toContain('<p>')
  })

  it('has the home tab categories with goods under each tab', async () => {
    const hot = await read('category?id=123')
    const bars = await read('category?id=134')
    expect(hot.data.children.length).toBeGreaterThan(1)
    expect(bars.data.children[0]).toMatchObject({ id: 2, name: '投资金条' })
    // Covers the hot category itself, each of its children and the first child under the bars, so
    // that none of these tabs opens on an empty list.
    for (const tab of [123, ...hot.data.children.map((c: { id: number }) => c.id), bars.data.children[0].id]) {
      const goods = await read(`goods.goods?category_id=${tab}&list_rows=5&page=1&is_category_deep=false`)
      expect(goods.data.total, `category ${tab}`).toBeGreaterThan(0)
      expect(goods.data).toMatchObject({ current_page: 1, per_page: 5 })
    }
  })

  it('has banners, board links, hot words, stores and the customer coupons', async () => {
    await signIn('linxiaoyu', 'Jin2026go')
    const token = session.token
    expect((await read('adszone/newIndex')).data.data[0]).toMatchObject({ imageurl: expect.stringMatching(/^\/static\/seed\//), linkurl: expect.stringMatching(/^\/pages\//) })
    // Compares the key order too, not just which links are present.
    expect(Object.keys((await read('newapi/layout/getGoldPriceUrl')).data)).toEqual(['goldBarUrl', 'jewelryUrl', 'silverUrl', 'platinumUrl'])
    expect((await read('index/getSearchHostConfig')).data[0]).toBe('投资金条')
    expect((await read('store/index?page=1&list_rows=6')).data.total).toBe(7)
    expect((await read('coupon/couponnum', token)).data).toBe(7)
    // Without a token the count is 0 in a normal reply, not a 401, so a signed-out page can ask
    // for it.
    expect((await read('coupon/couponnum')).data).toBe(0)
    const centre = await read('coupon?page=1&list_rows=5', token)
    expect(centre.data.data.map((c: { id: number }) => c.id)).toContain(501)
  })

  it('puts a seed picture behind every image path it names', async () => {
    const paths = new Set<string>()
    // Walks a reply of whatever shape and gathers the shop seed's image paths. Other strings are
    // passed over, null is caught by the truthiness test, and the set fetches a repeated picture
    // once.
    const collect = (value: unknown): void => {
      if (typeof value === 'string' && value.startsWith('/static/seed/shop/')) paths.add(value)
      else if (value && typeof value === 'object') Object.values(value).forEach(collect)
    }
    for (const path of ['adszone/newIndex', 'adszone/rxzx', 'adszone/store', 'adszone/customer', 'store/index?list_rows=100', 'category?id=100', 'index/templateHome', 'discover.discover/banner']) collect(await read(path))
    // Guards the loop below: if the replies named no pictures, it would check nothing and the test
    // would still pass.
    expect(paths.size).toBeGreaterThan(10)
    for (const path of paths) expect((await fetch(base + path)).status, path).toBe(200)
  })
})
