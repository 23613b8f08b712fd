// The modules whose endpoints are ours to name: each method takes the
// arguments its callers pass and sends them to its entry of the endpoint
// table that the shop server shares.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/kelvo/request/types'
import { endpoints } from './endpoints'

const sent = vi.hoisted(() => [] as RequestOptions[])

vi.mock('@/kelvo/config/env', () => ({ apiBaseUrl: 'https://shop.test', apiPathPrefix: '/api/', fileOrigin: 'https://files.test', webHost: 'https://web.test' }))
vi.mock('@/kelvo/request', () => ({
  request: async (options: RequestOptions) => {
    sent.push(options)
    return { code: 1, msg: '', data: null }
  },
}))
// The sign-in calls hand a successful reply to the user store; these rows only look at the request.
vi.mock('@/kelvo/store/user', () => ({ useUserStore: () => ({ signIn: async () => true, getInfo: async () => null }) }))

const { api } = await import('./index')
const { knownRows: rows } = await import('./__fixtures__/wire-rows')
const { fullUrl } = await import('../request/url')

function method(path: string): (...args: unknown[]) => unknown {
  let target: any = api
  for (const key of path.split('.')) target = target?.[key]
  if (typeof target !== 'function') throw new Error('no method ' + path)
  return target
}

function endpointList(record: object): string[] {
  return Object.values(record).flatMap((v) => (typeof v === 'string' ? [v] : endpointList(v)))
}

describe('modules named from their call sites', () => {
  beforeEach(() => {
    sent.length = 0
  })

  it.each(rows)('%s %j', async (call, args, verb, endpoint, query, body) => {
    await method(call)(...args)
    expect(sent).toHaveLength(1)
    const options = sent[0]!
    expect(options.method).toBe(verb)
    expect(options.url).toBe(endpoint)
    expect(fullUrl(options)).toBe('https://shop.test/api/' + endpoint + (query ? '?' + query : ''))
    expect(options.data).toEqual(body)
  })

  it('every endpoint of the shared table is a module path the server can name', () => {
    for (const path of endpointList(endpoints)) expect(path).toMatch(/^[a-z_]+(\.[a-z_]+)?(\/[A-Za-z_]+)?$/)
  })
})

describe('the module map', () => {
  it('holds one module per unit of the folder, under its file name', () => {
    const files = Object.keys(import.meta.glob('./*.ts'))
      .map((f) => f.slice(2, -3))
      .filter((name) => !name.endsWith('.test') && !['index', 'endpoints', 'call', 'types', 'transfers', 'reply', 'lazy', 'later', 'at-once'].includes(name))
    expect(Object.keys(api).sort()).toEqual(files.sort())
    expect(files).toHaveLength(26)
  })
})
