/*
 * Runs the bill and order lists without a component and checks the queries they send, the rows
 * they collect and how they behave after a failed page. The API is replaced by two mocks, and each
 * test resets the one it uses before scripting its replies. A list is started with reset, given
 * time to settle, then moved on with next or retry.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useBillList, usePurchaseList } from './score-lists'

/**
 * vi.mock is hoisted above the imports, so the mocks its factory uses have to be hoisted too.
 */
const api = vi.hoisted(() => ({ log: vi.fn(), orders: vi.fn() }))
vi.mock('@/kelvo', () => ({ kelvo: { $api: { user: { wallet: { log: api.log } }, order: { list: api.orders } } } }))

/**
 * Ten microtask turns let a reply pass through the list's chain of awaits without timers.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/** Page p of 17 bill entries, eight to a page, inside the wallet log's `list`. */
function billPage(p: number) {
  // Page 3 gets min(8, 17 - 16) = 1 row, with id 300.
  const rows = Array.from({ length: Math.min(8, 17 - (p - 1) * 8) }, (_, i) => ({ id: p * 100 + i, amount: '-20.00' }))
  return { code: 1, msg: '', data: { list: { data: rows, current_page: p, last_page: 3, total: 17, per_page: 8 }, income: '0.00', expense: '0.00' } }
}

describe('one-card lists', () => {
  it('loads 17 bill entries in pages of 8, 8 and 1, then asks nothing more', async () => {
    api.log.mockReset().mockImplementation(async (q: { page: number }) => billPage(q.page))
    // The scope gives the composable's reactive effects an owner outside a component.
    const bills = effectScope().run(useBillList)!
    void bills.reset()
    // The first two rounds ask for pages 2 and 3; the last two call next after the final page and
    // must send nothing.
    for (let i = 0; i < 4; i++) {
      await settle()
      bills.next()
    }
    expect(api.log.mock.calls.map(([q]) => q)).toEqual([1, 2, 3].map((page) => ({ page, list_rows: 8, type: 'score', tab: 'all' })))
    expect(bills.pagination.value.data).toHaveLength(17)
    expect(bills.loadStatus.value).toBe('noMore')
  })

  it.each([
    ['another code', { code: 0, msg: '服务繁忙', data: null }],
    ['no list', { code: 1, msg: '', data: {} }],
    ['a transport failure', false],
  ])('after %s keeps the rows, stops paging and asks the same page only on a retry', async (_name, bad) => {
    api.log.mockReset().mockResolvedValueOnce(billPage(1)).mockResolvedValueOnce(bad).mockResolvedValueOnce(billPage(2))
    const bills = effectScope().run(useBillList)!
    void bills.reset()
    await settle()
    bills.next()
    await settle()
    expect(bills.pagination.value.data).toHaveLength(8)
    expect(bills.error.value).toBe(true)
    // After the failure next is refused, so the call count stays at 2 until retry.
    bills.next()
    expect(api.log).toHaveBeenCalledTimes(2)
    bills.retry()
    await settle()
    expect(api.log.mock.calls.map(([q]) => (q as { page: number }).page)).toEqual([1, 2, 2])
    expect(bills.pagination.value.data).toHaveLength(16)
  })

  it('asks the paid points orders ten to a page; a failed page 1 is retried as page 1', async () => {
    api.orders.mockReset().mockResolvedValueOnce(false).mockResolvedValueOnce({ code: 1, msg: '', data: { data: [{ order_sn: 'O1' }], current_page: 1, last_page: 1, total: 1 } })
    const orders = effectScope().run(usePurchaseList)!
    void orders.reset()
    await settle()
    orders.retry()
    await settle()
    // The failed request did not advance the page, so both queries are identical.
    expect(api.orders.mock.calls.map(([q]) => q)).toEqual([1, 1].map((page) => ({ page, list_rows: 10, model: 'score', type: 'paid' })))
    expect(orders.pagination.value.data).toEqual([{ order_sn: 'O1' }])
  })
})
