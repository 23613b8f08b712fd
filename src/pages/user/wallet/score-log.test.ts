/*
 * Drives the balance log without a page, over a stubbed log endpoint and a fixed clock. Each test
 * sets the stub's answers, opens the log, lets the promises settle, then reads the refs and the
 * recorded queries. The stub is shared by all tests, so each one resets it first; otherwise
 * earlier calls would count in its expectations.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useScoreLog } from './score-log'

/**
 * vi.mock is lifted above the imports, so the stub its factory uses has to be hoisted as well.
 */
const api = vi.hoisted(() => ({ log: vi.fn() }))
vi.mock('@/kelvo', () => ({ kelvo: { $api: { user: { wallet: { log: api.log } } } } }))

/**
 * Ten microtask turns let the chained promises of a request finish without any timer.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/** Page p of a 17-row range, eight to a page, with the range's totals. */
function logPage(p: number, totals = { income: '225.80', expense: '-1899.00' }) {
  // Pages 1 and 2 hold 8 rows and page 3 holds 17 - 16 = 1. The ids start at 100, 200 and 300, so
  // no two pages share one.
  const rows = Array.from({ length: Math.min(8, 17 - (p - 1) * 8) }, (_, i) => ({ id: p * 100 + i, amount: '-20.00' }))
  return { code: 1, msg: '', data: { list: { data: rows, current_page: p, last_page: 3, total: 17, per_page: 8 }, ...totals } }
}

/**
 * The scope gives the composable an owner for its reactive effects outside a component. The
 * opening is not awaited, so a test decides how far it gets.
 */
const opened = () => {
  const log = effectScope().run(() => useScoreLog(() => new Date(2027, 0, 1, 9, 30)))!
  void log.open()
  return log
}
const asked = () => api.log.mock.calls.map(([q]) => q)

describe('the balance log', () => {
  it('opens on every movement of today and takes the totals beside the rows', async () => {
    api.log.mockReset().mockImplementation(async (q: { page: number }) => logPage(q.page))
    const log = opened()
    await settle()
    expect(asked()).toEqual([{ type: 'score', page: 1, list_rows: 8, tab: 'all', date: ['2027-01-01 00:00:00', '2027-01-01 23:59:59'] }])
    expect(log.date.value).toEqual(['2027-01-01', '2027-01-01'])
    expect(log.today.value).toBe('2027-01-01')
    expect([log.income.value, log.expense.value]).toEqual(['225.80', '-1899.00'])
    expect(log.list.loadStatus.value).toBe('more')
  })

  it('empties the list and the totals on a tab change before the new tab answers', async () => {
    api.log.mockReset().mockImplementation(async (q: { page: number }) => logPage(q.page))
    const log = opened()
    await settle()
    // An answer that never comes freezes the log right after the reset, so the next lines see the
    // emptied state and not a new page.
    api.log.mockImplementation(() => new Promise(() => {}))
    void log.chooseTab(2)
    // The total is 1 while the answer is out, unlike the 0 that an answered range without
    // movements gives.
    expect(log.list.pagination.value).toMatchObject({ data: [], total: 1, current_page: 1, last_page: 1 })
    expect([log.income.value, log.expense.value]).toEqual([0, 0])
    expect(asked()[1]).toMatchObject({ page: 1, tab: 'expense' })
  })

  it('asks a chosen range from page 1 with its days padded', async () => {
    api.log.mockReset().mockImplementation(async (q: { page: number }) => logPage(q.page))
    const log = opened()
    await settle()
    // Page 2 is loaded first, so the return to page 1 shows in the queries, and the final 8 rows
    // prove the earlier 16 were replaced.
    log.list.next()
    await settle()
    void log.chooseRange(['2026-04-18', '2026-05-01'])
    await settle()
    expect(asked().map((q) => [q.page, q.date])).toEqual([
      [1, ['2027-01-01 00:00:00', '2027-01-01 23:59:59']],
      [2, ['2027-01-01 00:00:00', '2027-01-01 23:59:59']],
      [1, ['2026-04-18 00:00:00', '2026-05-01 23:59:59']],
    ])
    expect(log.list.pagination.value.data).toHaveLength(8)
  })

  it('asks a failed page again on the next bottom reach and keeps what it showed', async () => {
    // The second answer fails. The third carries other totals, which shows when the totals change:
    // not on the failure, but on the page that then arrives.
    api.log.mockReset().mockResolvedValueOnce(logPage(1)).mockResolvedValueOnce(false).mockResolvedValueOnce(logPage(2, { income: '1.00', expense: '-2.00' }))
    const log = opened()
    await settle()
    log.list.next()
    await settle()
    expect(log.list.pagination.value.data).toHaveLength(8)
    expect(log.list.loadStatus.value).toBe('loading')
    expect(log.income.value).toBe('225.80')
    log.list.next()
    await settle()
    expect(asked().map((q) => q.page)).toEqual([1, 2, 2])
    expect(log.list.pagination.value.data).toHaveLength(16)
    expect(log.income.value).toBe('1.00')
  })

  it('asks nothing at the bottom of a one-page range', async () => {
    api.log.mockReset().mockResolvedValue({ code: 1, msg: '', data: { list: { data: [{ id: 1, amount: 12.5 }], current_page: 1, last_page: 1, total: 1 }, income: 12.5, expense: 0 } })
    const log = opened()
    await settle()
    // Page 1 is also the last page, so the list is already finished and next() sends no request.
    expect(log.list.loadStatus.value).toBe('noMore')
    log.list.next()
    await settle()
    expect(api.log).toHaveBeenCalledTimes(1)
  })

  it('shows the empty state for a range without movements', async () => {
    api.log.mockReset().mockResolvedValue({ code: 1, msg: '', data: { list: { data: [], current_page: 1, last_page: 1, total: 0 }, income: '0.00', expense: '0.00' } })
    const log = opened()
    await settle()
    expect(log.list.pagination.value.total).toBe(0)
  })
})
