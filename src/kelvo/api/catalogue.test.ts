// The wire protocol of the commerce, account, adviser, invoice and community
// modules, one row per method: each row calls the method against a
// recording transport and checks the verb, the full URL with its query, the
// body and the flags.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestFlags, RequestOptions } from '@/kelvo/request/types'

const sent = vi.hoisted(() => [] as RequestOptions[])

vi.mock('@/kelvo/config/env', () => ({
  apiBaseUrl: 'https://shop.test',
  apiPathPrefix: '/api/',
  fileOrigin: 'https://files.test',
  webHost: 'https://web.test',
}))
vi.mock('@/kelvo/request', () => ({
  request: async (options: RequestOptions) => {
    sent.push(options)
    return { code: 1, msg: '', data: null }
  },
}))

const { api } = await import('./index')
const { catalogueRows: rows } = await import('./__fixtures__/wire-rows')
const { fullUrl } = await import('../request/url')

const ORIGIN = 'https://shop.test'

/**
 * Flags in the tables' words, comma-separated: "quiet", "no loading",
 * "no error", "success" or "success:<text>", "loading:<text>", "auth",
 * "auth off" (switched off explicitly), "popup" (sign-in popup on 401).
 */
function expectedFlags(words: string) {
  const flags = { showLoading: true, showError: true, showSuccess: false, auth: false, showAuthModal: false } as Record<string, unknown>
  for (const word of words.split(',').map((w) => w.trim()).filter(Boolean)) {
    const [name, text] = word.split(':') as [string, string | undefined]
    if (name === 'quiet') Object.assign(flags, { showLoading: false, showError: false })
    else if (name === 'no loading') flags.showLoading = false
    else if (name === 'no error') flags.showError = false
    else if (name === 'success') Object.assign(flags, { showSuccess: true }, text ? { successMsg: text } : {})
    else if (name === 'loading') flags.loadingMsg = text
    else if (name === 'auth' || name === 'auth off') flags.auth = name === 'auth'
    else if (name === 'popup') flags.showAuthModal = true
    else throw new Error('unknown flag word ' + word)
  }
  return flags
}

function effectiveFlags(custom: RequestFlags | undefined) {
  const c = custom ?? {}
  const flags: Record<string, unknown> = {
    showLoading: c.showLoading ?? true,
    showError: c.showError ?? true,
    showSuccess: c.showSuccess ?? false,
    auth: c.auth ?? false,
    showAuthModal: c.showAuthModal === true,
  }
  if (c.loadingMsg !== undefined) flags.loadingMsg = c.loadingMsg
  if (c.successMsg !== undefined) flags.successMsg = c.successMsg
  return flags
}

function method(path: string): (...args: unknown[]) => unknown {
  let target: any = api
  for (const key of path.split('.')) target = target?.[key]
  if (typeof target !== 'function') throw new Error('no method ' + path)
  return target
}

// Calls of these modules that build a URL or move a file instead of making a request.
const NOT_REQUESTS = [
  'third.wechat.getWxacode',
  'faceId.uploadIdCardImage',
  'invoice.getFileUrl',
  'invoice.downloadFile',
  'invoice.adviser.getFileUrl',
  'invoice.adviser.downloadFile',
  'invoice.adviser.uploadFile',
]
const TABLED_MODULES = ['activity', 'coupon', 'data', 'goldprice', 'goods', 'home', 'plan', 'recovery', 'third', 'commission', 'alltimeagent', 'faceId', 'find', 'huodong', 'invoice']

function methodPaths(record: Record<string, unknown>, prefix: string): string[] {
  return Object.entries(record).flatMap(([key, value]) =>
    typeof value === 'function' ? [prefix + key] : value && typeof value === 'object' ? methodPaths(value as Record<string, unknown>, prefix + key + '.') : [],
  )
}

describe('API catalogue', () => {
  beforeEach(() => {
    sent.length = 0
  })

  it.each(rows)('%s %j', async (call, args, verb, url, body, flags) => {
    const result = await method(call)(...args)
    expect(result).toEqual({ code: 1, msg: '', data: null })
    expect(sent).toHaveLength(1)
    const options = sent[0]!
    expect(options.method).toBe(verb)
    expect(fullUrl(options)).toBe(ORIGIN + url)
    expect(options.data).toEqual(body)
    if (verb === 'POST' && !url.includes('?')) expect(options.params).toBeUndefined()
    expect(effectiveFlags(options.custom)).toEqual(expectedFlags(flags))
    if (flags.includes('auth off')) expect(options.custom?.auth).toBe(false)
  })

  it('has a row for every request method of the tabled modules, and nothing else', () => {
    // Read from the module files: a module that loads later lists no call before its first use.
    const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true, import: 'default' })
    const all = TABLED_MODULES.flatMap((name) => methodPaths(modules[`./${name}.ts`]!, name + '.'))
    const requests = all.filter((path) => !NOT_REQUESTS.includes(path))
    expect(new Set(rows.map((r) => r[0]))).toEqual(new Set(requests))
    expect(all).toEqual(expect.arrayContaining(NOT_REQUESTS))
  })

  it('keeps flag records apart: a call cannot change the flags of the next', async () => {
    await api.coupon.list({ page: 1 })
    sent[0]!.custom!.showLoading = true
    await api.coupon.list({ page: 2 })
    expect(sent[1]!.custom!.showLoading).toBe(false)
  })
})
