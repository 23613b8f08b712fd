// Tables of calls whose code loads with the first call.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isRef, reactive, toRaw } from 'vue'

/**
 * `vi.mock` factories are hoisted above ordinary constants, so the spies come from `vi.hoisted` to
 * exist when the factory runs.
 */
const host = vi.hoisted(() => ({ showToast: vi.fn(), debugLog: vi.fn() }))
vi.mock('@/host', () => ({ showToast: host.showToast, debugLog: host.debugLog, loadModule: (load: () => unknown) => load() }))

const { laterCode, lazyCalls, TRANSFER } = await import('./lazy')

type Reply = { code: number; msg: string; data: unknown }
const ok = (data: unknown): Reply => ({ code: 1, msg: '', data })

/** A module as the later code holds it, recording each call. */
function modules(log: unknown[][]) {
  // Two entries do not complete with a reply: `fileUrl` answers synchronously and `download`
  // resolves to a path. The types therefore demand a seed for both, while the other calls may
  // simply wait.
  return {
    orders: {
      list: async (query: { page: number }) => (log.push(['list', query]), ok(query.page)),
      cancel: async (id: number, reason?: string) => (log.push(['cancel', id, reason]), ok(id)),
      express: { detail: async (id: number, orderId: number) => (log.push(['express', id, orderId]), ok([id, orderId])) },
      fileUrl: (id: number) => 'https://shop.test/file?id=' + id,
      download: async (id: number) => (log.push(['download', id]), '/tmp/' + id),
      apply: async (body: { id: number }) => (log.push(['apply', body]), ok(body.id)),
    },
  }
}
type Modules = ReturnType<typeof modules>

const fileUrl = (id: number) => 'https://shop.test/file?id=' + id

/**
 * `failures` is how many of the first imports reject: with `setup(2)`, imports 1 and 2 throw and
 * import 3 delivers the modules.
 */
function setup(failures = 0) {
  const log: unknown[][] = []
  let imports = 0
  const code = laterCode<Modules>(async () => {
    imports++
    if (imports <= failures) throw new Error('Failed to fetch dynamically imported module: https://shop.test/assets/later.js')
    // Passing a loader replaces the default `loadModule`, so each fetch runs the importer exactly
    // once and `imports()` counts fetches.
    return modules(log)
  }, (importer) => importer())
  const orders = lazyCalls(code, 'orders', { fileUrl, download: TRANSFER })
  return { log, code, orders, imports: () => imports }
}

beforeEach(() => {
  host.showToast.mockClear()
})

describe('a table of calls that load later', () => {
  it('makes each call with its own arguments, in the order they were made, through one load', async () => {
    const { log, orders, imports } = setup()
    // Taken off the table before any code is in: the function carries its own path (`orders`,
    // `express`, `detail`), so it needs no `this`.
    const kept = orders.express.detail
    // `apply` is also a method of every function; the table still treats it as a call name, so `{
    // id: 5 }` reaches the module.
    const replies = await Promise.all([orders.list({ page: 2 }), orders.cancel(7, '不想要了'), kept(3, 9), orders.apply({ id: 5 })])
    expect(replies.map((r) => r && r.data)).toEqual([2, 7, [3, 9], 5])
    // All four calls wait on one pending promise, whose callbacks run in the order they were
    // attached, so the log keeps the call order.
    expect(log).toEqual([['list', { page: 2 }], ['cancel', 7, '不想要了'], ['express', 3, 9], ['apply', { id: 5 }]])
    expect(imports()).toBe(1)
  })

  it('answers the calls that cannot wait at once, and calls straight through once loaded', async () => {
    const { log, orders, code } = setup()
    expect(orders.fileUrl(4)).toBe('https://shop.test/file?id=4')
    // The seeded function is handed out as it is, so using it starts no load.
    expect(code.ready).toBeUndefined()
    await code.load()
    void orders.list({ page: 1 })
    // No wait in between: the real call has run before this line.
    expect(log).toEqual([['list', { page: 1 }]])
    await expect(orders.download(8)).resolves.toBe('/tmp/8')
  })

  it('keeps one function per name, which a test can spy on and restore', async () => {
    const { orders } = setup()
    // The first read defines the property and later reads find it. A fresh function per read would
    // leave a spy on one that no caller gets.
    expect(orders.list).toBe(orders.list)
    const spy = vi.spyOn(orders, 'list').mockResolvedValue(ok('spied'))
    await expect(orders.list({ page: 1 })).resolves.toEqual(ok('spied'))
    spy.mockRestore()
    await expect(orders.list({ page: 1 })).resolves.toEqual(ok(1))
  })

  it('is no promise and no ref to whoever is handed it, and loads nothing for being looked at', async () => {
    const { orders, imports } = setup()
    // Resolving a promise with an object reads its `then`. If the table made up a call there, it
    // would be taken for a promise and start a load.
    await expect(Promise.resolve(orders)).resolves.toBe(orders)
    expect(isRef(orders)).toBe(false)
    expect(toRaw(reactive({ orders })).orders).toBe(orders)
    expect(() => `${orders.list}`).not.toThrow()
    // The table is itself a function, and JSON leaves out function values, hence the empty object.
    expect(JSON.stringify({ orders })).toBe('{}')
    expect(imports()).toBe(0)
  })

  it('answers false for a call the loaded code does not have', async () => {
    const { orders } = setup()
    // Any unknown name yields a callable, since the table cannot know the module's names before
    // the load; the miss shows only when the path is followed.
    const missing = (orders as unknown as Record<string, () => Promise<unknown>>).gone!
    await expect(missing()).resolves.toBe(false)
  })
})

describe('code that fails to load', () => {
  it('completes request calls with false and fails transfers, with one message per failed load', async () => {
    const { orders, log } = setup(1)
    // `allSettled`, because the three calls share one failed fetch but end differently: two fulfil
    // with false and the transfer rejects.
    const [list, cancel, download] = await Promise.allSettled([orders.list({ page: 1 }), orders.cancel(2), orders.download(3)])
    expect(list).toEqual({ status: 'fulfilled', value: false })
    expect(cancel).toEqual({ status: 'fulfilled', value: false })
    expect(download).toMatchObject({ status: 'rejected', reason: { errMsg: expect.any(String) } })
    expect(log).toEqual([])
    // The first report clears the flag that the failed fetch set, so the other two waiting calls
    // stay silent.
    expect(host.showToast).toHaveBeenCalledTimes(1)
    expect(host.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络请求出错', icon: 'none' }))
  })

  it('asks for the code again on the next call, which then goes through', async () => {
    const { orders, log, imports } = setup(2)
    // Awaited one by one on purpose: a failure clears the pending fetch, so each call starts a new
    // one. Made together, the three would share the first failure.
    await expect(orders.list({ page: 1 })).resolves.toBe(false)
    await expect(orders.list({ page: 2 })).resolves.toBe(false)
    await expect(orders.list({ page: 3 })).resolves.toEqual(ok(3))
    expect(log).toEqual([['list', { page: 3 }]])
    expect(imports()).toBe(3)
    expect(host.showToast).toHaveBeenCalledTimes(2)
  })

  it('a failed warm-up shows nothing; the call after it loads the code', async () => {
    const { code, orders } = setup(1)
    // `load` itself never reports; a message appears only when a waiting call passes the error on.
    await expect(code.load()).rejects.toThrow()
    expect(host.showToast).not.toHaveBeenCalled()
    await expect(orders.list({ page: 1 })).resolves.toEqual(ok(1))
  })
})

describe('what may wait for its code', () => {
  it('is checked by the types', () => {
    const code = laterCode<Modules>(async () => modules([]), (importer) => importer())
    // @ts-expect-error a call that answers synchronously must be given at once
    lazyCalls(code, 'orders')
    // @ts-expect-error a synchronous call cannot be marked as a transfer
    lazyCalls(code, 'orders', { fileUrl: TRANSFER, download: TRANSFER })
    // @ts-expect-error a transfer must be given or marked
    lazyCalls(code, 'orders', { fileUrl })
    expect(lazyCalls(code, 'orders', { fileUrl, download: TRANSFER }).fileUrl(1)).toBe(fileUrl(1))
  })
})
