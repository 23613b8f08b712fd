// @vitest-environment node
// Every call of the API catalogue, sent as the app sends it, is answered by
// the shop server with a well-formed reply and lands in the request log.
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '../../src/kelvo/request/types'

const sent = vi.hoisted(() => [] as RequestOptions[])

vi.mock('@/kelvo/request', () => ({
  request: async (options: RequestOptions) => {
    sent.push(options)
    return { code: 1, msg: '', data: null }
  },
}))
vi.mock('@/kelvo/store/user', () => ({ useUserStore: () => ({ signIn: async () => true, getInfo: async () => null }) }))
vi.mock('@/host', () => ({}))
// The price walk without its sockets: the feed is not what these tests are about.
vi.mock('../feed', async () => {
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

// The app's modules resolve "@/" through the test runner; the server's own type check does not follow them.
const appModule = (path: string) => import(/* @vite-ignore */ path)
const { api } = await appModule('../../src/kelvo/api/index')
const { queryString } = (await appModule('../../src/kelvo/api/url')) as { queryString: (fields: Record<string, unknown>) => string }
const { catalogueRows, knownRows } = await import('../../src/kelvo/api/__fixtures__/wire-rows')
const { endpoints } = await import('../../src/kelvo/api/endpoints')
const { createShopServer } = await import('../server')
const { findEndpoint } = await import('./registry')

function method(path: string): (...args: unknown[]) => unknown {
  let target: any = api
  for (const key of path.split('.')) target = target?.[key]
  return target
}

/** What each row makes the app send. */
async function recorded(): Promise<Array<{ call: string; options: RequestOptions }>> {
  const out: Array<{ call: string; options: RequestOptions }> = []
  for (const [call, args] of [...catalogueRows, ...knownRows]) {
    sent.length = 0
    await method(call)(...args)
    out.push({ call, options: sent[0]! })
  }
  return out
}

let server: Server
let base = ''

beforeAll(async () => {
  server = createShopServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  await fetch(base + '/__ctl/reset', { method: 'POST' })
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

async function signIn(account: string, password: string): Promise<string> {
  const reply = await fetch(base + '/api/' + endpoints.user.accountLogin, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ account, password }) })
  const body = await reply.json()
  expect(body.code).toBe(1)
  return body.data.token
}

/** Sends a request the way the request layer does: the query from `params` (and a GET's `data`), a POST's `data` as JSON. */
async function send(options: RequestOptions, token?: string) {
  const isGet = (options.method ?? 'GET').toUpperCase() === 'GET'
  const fields = { ...(options.params ?? {}), ...(isGet && options.data && typeof options.data === 'object' ? options.data : {}) }
  const query = queryString(fields)
  const path = options.url.startsWith('/') ? options.url : '/api/' + options.url
  const headers: Record<string, string> = { Accept: 'application/json', ...(token ? { token } : {}) }
  let body: string | undefined
  if (!isGet) {
    body = JSON.stringify(options.data ?? {})
    headers['Content-Type'] = 'application/json'
  }
  const reply = await fetch(base + path + (query ? '?' + query : ''), { method: isGet ? 'GET' : 'POST', headers, body, redirect: 'manual' })
  const text = await reply.text()
  let json: any
  try {
    json = JSON.parse(text)
  } catch {
    json = undefined
  }
  return { status: reply.status, json, path }
}

function wellFormed(json: any): boolean {
  return !!json && typeof json === 'object' && typeof json.code === 'number' && typeof json.msg === 'string' && 'data' in json
}

describe('the shop server answers the whole catalogue', () => {
  it('has a handler for every call, for its verb', async () => {
    const missing = (await recorded()).filter(({ options }) => !findEndpoint((options.method ?? 'GET').toUpperCase(), options.url)).map((r) => r.call)
    expect(missing).toEqual([])
  })

  it('has a handler for every entry of the shared endpoint table', () => {
    const walk = (record: object): string[] => Object.values(record).flatMap((v) => (typeof v === 'string' ? [v] : walk(v)))
    const unanswered = walk(endpoints).filter((path) => !findEndpoint('GET', path) && !findEndpoint('POST', path))
    expect(unanswered).toEqual([])
  })

  it.each([
    ['a customer', 'linxiaoyu', 'Jin2026go'],
    ['an adviser', 'chenjingwen', 'Gold2026ok'],
  ])('answers every call of %s with a well-formed reply', async (_who, account, password) => {
    await fetch(base + '/__ctl/reset', { method: 'POST' })
    const token = await signIn(account, password)
    const bad: string[] = []
    for (const { call, options } of await recorded()) {
      const reply = await send(options, token)
      if (reply.status !== 200 || !wellFormed(reply.json)) bad.push(`${call} → ${reply.status} ${JSON.stringify(reply.json)?.slice(0, 80)}`)
    }
    expect(bad).toEqual([])
  })

  it('answers a signed-out caller with a reply or with 401, never with nothing', async () => {
    await fetch(base + '/__ctl/reset', { method: 'POST' })
    const bad: string[] = []
    for (const { call, options } of await recorded()) {
      const reply = await send(options)
      const needsAuth = findEndpoint((options.method ?? 'GET').toUpperCase(), options.url)?.auth === true
      const fine = needsAuth ? reply.status === 401 && wellFormed(reply.json) : [200, 401].includes(reply.status) && wellFormed(reply.json)
      if (!fine) bad.push(`${call} → ${reply.status}`)
    }
    expect(bad).toEqual([])
  })

  it('logs every call', async () => {
    await fetch(base + '/__ctl/reset', { method: 'POST' })
    const token = await signIn('linxiaoyu', 'Jin2026go')
    const calls = await recorded()
    for (const { options } of calls) await send(options, token)
    const log = (await (await fetch(base + '/__ctl/log')).json()) as Array<{ path: string }>
    const logged = new Set(log.map((l) => l.path))
    const paths = calls.map(({ options }) => (options.url.startsWith('/') ? options.url : '/api/' + options.url))
    expect(paths.filter((p) => !logged.has(p))).toEqual([])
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
    for (const tab of [123, ...hot.data.children.map((c: { id: number }) => c.id), bars.data.children[0].id]) {
      const goods = await read(`goods.goods?category_id=${tab}&list_rows=5&page=1&is_category_deep=false`)
      expect(goods.data.total, `category ${tab}`).toBeGreaterThan(0)
      expect(goods.data).toMatchObject({ current_page: 1, per_page: 5 })
    }
  })

  it('has banners, board links, hot words, stores and the customer coupons', async () => {
    await fetch(base + '/__ctl/reset', { method: 'POST' })
    const token = await signIn('linxiaoyu', 'Jin2026go')
    expect((await read('adszone/newIndex')).data.data[0]).toMatchObject({ imageurl: expect.stringMatching(/^\/static\/seed\//), linkurl: expect.stringMatching(/^\/pages\//) })
    expect(Object.keys((await read('newapi/layout/getGoldPriceUrl')).data)).toEqual(['goldBarUrl', 'jewelryUrl', 'silverUrl', 'platinumUrl'])
    expect((await read('index/getSearchHostConfig')).data[0]).toBe('投资金条')
    expect((await read('store/index?page=1&list_rows=6')).data.total).toBe(4)
    expect((await read('coupon/couponnum', token)).data).toBe(5)
    expect((await read('coupon/couponnum')).data).toBe(0)
    const centre = await read('coupon?page=1&list_rows=5', token)
    expect(centre.data.data.map((c: { id: number }) => c.id)).toContain(501)
  })

  it('puts a seed picture behind every image path it names', async () => {
    const paths = new Set<string>()
    const collect = (value: unknown): void => {
      if (typeof value === 'string' && value.startsWith('/static/seed/shop/')) paths.add(value)
      else if (value && typeof value === 'object') Object.values(value).forEach(collect)
    }
    for (const path of ['adszone/newIndex', 'adszone/rxzx', 'adszone/store', 'adszone/customer', 'store/index?list_rows=100', 'category?id=100', 'index/templateHome', 'discover.discover/banner']) collect(await read(path))
    expect(paths.size).toBeGreaterThan(10)
    for (const path of paths) expect((await fetch(base + path)).status, path).toBe(200)
  })
})
