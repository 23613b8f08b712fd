/*
 * Drives usePagedList against a hand-answered server, so a test decides exactly when each page
 * request settles and what it carries. A reset asks page 1, each answer releases the oldest
 * request still waiting, and the checks then read the rows, the status and the list of pages
 * asked. Calls made between two answers therefore act on a list with a request in flight, which is
 * how doubled reaches, stacked resets and late replies are staged. The last group checks the page
 * formats directly, both the query they build and the common shape they read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { listPage, paginator, recordPage, type PageFormat } from './formats'
import { usePagedList, type PagedListOptions } from './use-paged-list'

/**
 * vi.mock is moved above the imports, so its factory can only use a value that vi.hoisted creates
 * just as early; a plain const would not be initialised yet.
 */
const host = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn() }))
vi.mock('@/host', () => host)

type Row = { id: number }

/** A shop server whose page requests wait until the test answers them. */
function fakeServer<Q extends object = { page: number; list_rows: number }>(options: Partial<PagedListOptions<Row, Q>> = {}) {
  // Each request is stored with the tab current at the moment it was asked, so a test can tell
  // which tab a delayed page 1 was really for.
  const asked: Array<{ query: Q; tab: string }> = []
  const waiting: Array<(reply: unknown) => void> = []
  let tab = 'all'
  // The list registers its cleanup only when a scope is active, so it is created inside one;
  // stopping that scope plays the page going away.
  const scope = effectScope()
  const list = scope.run(() =>
    usePagedList<Row, Q>({
      format: paginator(2) as unknown as PageFormat<Q>,
      ...options,
      // Comes after the spread of options, so a test cannot replace the recording fetch by
      // accident.
      fetch: (query) => {
        asked.push({ query, tab })
        return new Promise((resolve) => waiting.push(resolve))
      },
    }),
  )!
  return {
    list,
    asked,
    pages: () => asked.map((a) => (a.query as { page?: number }).page),
    setTab: (t: string) => (tab = t),
    scope,
    // Replies go out in asking order, oldest first. The loop then yields ten microtask turns,
    // because the list passes a reply through several awaits and a finally before its state is
    // settled; checking sooner would read the state from before the reply.
    async answer(reply: unknown) {
      waiting.shift()!(reply)
      for (let i = 0; i < 10; i++) await Promise.resolve()
    },
    ids: () => list.pagination.value.data.map((r) => r.id),
  }
}

/** Page p of a list of `total` rows, two to a page. */
function page(p: number, total: number, tab = 'all') {
  // An empty list still has one page: total 5 gives last page 3, total 0 gives 1.
  const last = Math.max(1, Math.ceil(total / 2))
  // Page 3 of 5 rows has 5 - 4 = 1 row, with id 30; past the end the count is held at 0. Rows of
  // another tab start 1000 higher, so page 1 of "ing" gives 1010 and 1011 and a mix-up of tabs
  // shows in the ids.
  const rows = Array.from({ length: Math.max(0, Math.min(2, total - (p - 1) * 2)) }, (_, i) => ({ id: (tab === 'all' ? 0 : 1000) + p * 10 + i }))
  return { code: 1, msg: '', data: { data: rows, current_page: p, last_page: last, total, per_page: 2 } }
}

/**
 * Each entry must count as a failed page. Some carry the success code 1 but no readable page, so
 * the code alone does not decide; the text "1" is not accepted as that code.
 */
const FAILURES: Array<[string, unknown]> = [
  ['another code', { code: 0, msg: '服务繁忙', data: null }],
  ['a code that is a text', { code: '1', msg: '', data: { data: [], current_page: 1, last_page: 1, total: 0 } }],
  ['a transport failure', false],
  ['rows that are no list', { code: 1, msg: '', data: { data: 'oops', current_page: 2 } }],
  ['a reply that is no record', 'not json'],
  ['no data at all', { code: 1 }],
]

describe('paging a list', () => {
  // The second of two quick calls to next is dropped because page 2 is still out. Page 3 of 3 ends
  // the list, so the final call adds no fourth request.
  it('appends pages until the last, then reads "noMore" and asks for nothing', async () => {
    const s = fakeServer()
    void s.list.reset()
    expect(s.list.loadStatus.value).toBe('loading')
    await s.answer(page(1, 5))
    expect(s.list.loadStatus.value).toBe('more')
    s.list.next()
    s.list.next()
    await s.answer(page(2, 5))
    s.list.next()
    await s.answer(page(3, 5))
    expect(s.pages()).toEqual([1, 2, 3])
    expect(s.ids()).toEqual([10, 11, 20, 21, 30])
    expect(s.list.pagination.value).toMatchObject({ current_page: 3, last_page: 3, total: 5 })
    expect(s.list.loadStatus.value).toBe('noMore')
    s.list.next()
    expect(s.asked).toHaveLength(3)
  })

  // Results cached per row object, as readOnce keeps them, survive an append only if the old rows
  // stay the same objects. The list around them must still be a new one, since pagination is a
  // shallowRef and a push into the old array would trigger nothing.
  it('an appended page keeps the rows already held, the very objects, in a new list', async () => {
    const s = fakeServer()
    void s.list.reset()
    await s.answer(page(1, 6))
    const before = s.list.pagination.value.data
    // A copy, so the comparison still holds the original rows even if an append were to change the
    // old array in place.
    const held = [...before]
    s.list.next()
    await s.answer(page(2, 6))
    const after = s.list.pagination.value.data
    expect(after).not.toBe(before)
    expect(after.slice(0, 2)).toEqual(held)
    after.slice(0, 2).forEach((row, i) => expect(row).toBe(held[i]))
  })

  // The reply says it is page 3 of 5, so the next request is 3 + 1 = 4, although only page 1 was
  // ever asked.
  it('takes the next page from the reply, not from a count of its own', async () => {
    const s = fakeServer()
    void s.list.reset()
    // The server answers page 1 as its page 3 (a list that moved under the user).
    await s.answer({ ...page(3, 10), data: { ...page(3, 10).data } })
    s.list.next()
    expect(s.pages()).toEqual([1, 4])
  })

  // The empty pagination starts with total 1, so reading 0 here proves that the reply's own total
  // was taken.
  it('an empty list reads "noMore" with total 0', async () => {
    const s = fakeServer()
    void s.list.reset()
    await s.answer(page(1, 0))
    expect(s.list.pagination.value.total).toBe(0)
    expect(s.list.loadStatus.value).toBe('noMore')
  })

  it('leaves out rows that are not records', async () => {
    const s = fakeServer()
    void s.list.reset()
    await s.answer({ code: 1, msg: '', data: { data: [{ id: 1 }, null, 7, 'x', [1], { id: 2 }], current_page: 1, last_page: 1, total: 2 } })
    expect(s.ids()).toEqual([1, 2])
  })

  // Without the fields, the page falls back to the one asked, the last page to that same page and
  // the total to the number of rows held: 1, 1 and 1, which ends the list.
  it('reads missing paging fields as one page of what came', async () => {
    const s = fakeServer()
    void s.list.reset()
    await s.answer({ code: 1, msg: '', data: { data: [{ id: 1 }] } })
    expect(s.list.pagination.value).toMatchObject({ current_page: 1, last_page: 1, total: 1 })
    expect(s.list.loadStatus.value).toBe('noMore')
  })
})

describe('a failed page', () => {
  // A failure leaves current_page at 1, so the page to ask stays 1 + 1 = 2 and the rows are
  // untouched.
  it.each(FAILURES)('after %s keeps the rows and the next reach asks that same page', async (_name, bad) => {
    const s = fakeServer()
    void s.list.reset()
    await s.answer(page(1, 6))
    s.list.next()
    await s.answer(bad)
    expect(s.ids()).toEqual([10, 11])
    // With the loading status on, a failure does not reset loadStatus; only error and loading tell
    // that the request is over.
    expect(s.list.loadStatus.value).toBe('loading')
    expect(s.list.error.value).toBe(true)
    expect(s.list.loading.value).toBe(false)
    s.list.next()
    expect(s.pages()).toEqual([1, 2, 2])
    await s.answer(page(2, 6))
    expect(s.ids()).toEqual([10, 11, 20, 21])
    expect(s.list.error.value).toBe(false)
  })

  // The empty pagination already says current_page 1, so adding one to it would skip to page 2.
  // The list adds one only after a page has been taken.
  it.each(FAILURES)('after %s on page 1 asks page 1 again, never page 2', async (_name, bad) => {
    const s = fakeServer()
    void s.list.reset()
    await s.answer(bad)
    s.list.next()
    expect(s.pages()).toEqual([1, 1])
    await s.answer(page(1, 6))
    expect(s.ids()).toEqual([10, 11])
  })

  // The failure sets a stop flag that next respects and retry clears. After the retried page 2
  // arrives, reaching the bottom works again and asks page 3.
  it('with "stop" asks nothing more on reaching the bottom, only on a retry', async () => {
    const s = fakeServer({ onFailure: 'stop' })
    void s.list.reset()
    await s.answer(page(1, 6))
    s.list.next()
    await s.answer({ code: 0, msg: '服务繁忙', data: null })
    s.list.next()
    s.list.next()
    expect(s.pages()).toEqual([1, 2])
    s.list.retry()
    expect(s.pages()).toEqual([1, 2, 2])
    await s.answer(page(2, 6))
    s.list.next()
    expect(s.pages()).toEqual([1, 2, 2, 3])
  })

  // retry clears error before it asks, and a second failure must raise it again, or a further
  // retry would be refused. All three requests are for page 1, since none was taken before the
  // last reply.
  it.each([true, false])('a retry of a failed first page reads as loading until its reply (loading status %s)', async (loadingStatus) => {
    const s = fakeServer({ loadingStatus })
    void s.list.reset()
    await s.answer(false)
    expect(s.list.error.value).toBe(true)
    s.list.retry()
    expect(s.list.error.value).toBe(false)
    expect(s.list.loading.value).toBe(true)
    await s.answer({ code: 0, msg: '服务繁忙', data: null })
    expect(s.list.error.value).toBe(true)
    s.list.retry()
    await s.answer(page(1, 6))
    expect(s.pages()).toEqual([1, 1, 1])
    expect(s.ids()).toEqual([10, 11])
    expect([s.list.error.value, s.list.loadStatus.value]).toEqual([false, 'more'])
  })

  // Code 0 is an ordinary failure and stays silent. Code 1 with rows that are no list fails as
  // well, but also calls onBadReply.
  it('tells a success reply it cannot read apart from a failure', async () => {
    const onBadReply = vi.fn()
    const s = fakeServer({ onBadReply })
    void s.list.reset()
    await s.answer({ code: 0, msg: '', data: null })
    expect(onBadReply).not.toHaveBeenCalled()
    s.list.next()
    await s.answer({ code: 1, msg: '', data: { data: 'oops' } })
    expect(onBadReply).toHaveBeenCalledOnce()
  })

  // Here loadStatus moves only when a page is taken: empty before the first reply, "more" through
  // the request for page 2 and its failure.
  it('without a loading status keeps the status it had before the page was asked', async () => {
    const s = fakeServer({ loadingStatus: false })
    void s.list.reset()
    expect(s.list.loadStatus.value).toBe('')
    expect(s.list.loading.value).toBe(true)
    await s.answer(page(1, 6))
    s.list.next()
    expect(s.list.loadStatus.value).toBe('more')
    await s.answer(false)
    expect(s.list.loadStatus.value).toBe('more')
    expect(s.list.loading.value).toBe(false)
  })
})

describe('one page request at a time', () => {
  // Both next and retry return early while a request is out. A second request for page 2 would
  // append rows 20 and 21 twice.
  it('two quick reaches while page 2 is out ask page 2 once; rows are never doubled', async () => {
    const s = fakeServer()
    void s.list.reset()
    await s.answer(page(1, 6))
    s.list.next()
    s.list.next()
    s.list.retry()
    await s.answer(page(2, 6))
    expect(s.pages()).toEqual([1, 2])
    expect(s.ids()).toEqual([10, 11, 20, 21])
  })
})

describe('a reset (tab, keyword or sort change)', () => {
  // The reset raises the generation and lets go of the old request without waiting, so two are out
  // at once and the first answer below belongs to the old list.
  it('drops the late reply of the list left behind and asks page 1 at once', async () => {
    const s = fakeServer()
    void s.list.reset()
    await s.answer(page(1, 6))
    s.list.next()
    s.setTab('ing')
    void s.list.reset()
    expect(s.list.pagination.value.data).toEqual([])
    // This can be checked without awaiting: a reset that is not serial reaches its fetch
    // synchronously.
    expect(s.asked.at(-1)).toEqual({ query: { page: 1, list_rows: 2 }, tab: 'ing' })
    await s.answer(page(2, 6))
    expect(s.ids()).toEqual([])
    // The late reply must not end the loading state either, because the new page 1 is still on its
    // way.
    expect(s.list.loadStatus.value).toBe('loading')
    await s.answer(page(1, 2, 'ing'))
    expect(s.ids()).toEqual([1010, 1011])
    expect(s.list.loadStatus.value).toBe('noMore')
  })

  // The waiting reset asks page 1 only once the old request has settled, and fetch reads the tab
  // at that moment. Its promise resolves after the new page has been handled, hence the await on
  // done.
  it('serial: waits for the page out, drops it, then asks page 1 of the new tab', async () => {
    const s = fakeServer({ serial: true })
    void s.list.reset()
    await s.answer(page(1, 6))
    s.list.next()
    s.setTab('ing')
    const done = s.list.reset()
    expect(s.pages()).toEqual([1, 2])
    await s.answer(page(2, 6))
    expect(s.asked.at(-1)).toEqual({ query: { page: 1, list_rows: 2 }, tab: 'ing' })
    await s.answer(page(1, 2, 'ing'))
    await done
    expect(s.ids()).toEqual([1010, 1011])
  })

  // Both resets wait for the same page 2. When it settles, the first finds a newer generation and
  // gives up, so only the second asks.
  it('serial: resets stacked on a page in flight ask page 1 once, for the last tab', async () => {
    const s = fakeServer({ serial: true })
    void s.list.reset()
    await s.answer(page(1, 6))
    s.list.next()
    s.setTab('x')
    void s.list.reset()
    s.setTab('ing')
    void s.list.reset()
    await s.answer(page(2, 6))
    expect(s.asked.slice(2)).toEqual([{ query: { page: 1, list_rows: 2 }, tab: 'ing' }])
  })

  // The kept total of 6 is for display only: the reset still asks page 1, and the reply then
  // replaces it with 2.
  it('with keepPaging empties the rows but keeps the counts until the reply', async () => {
    const s = fakeServer()
    void s.list.reset()
    await s.answer(page(1, 6))
    void s.list.reset({ keepPaging: true })
    expect(s.list.pagination.value).toMatchObject({ data: [], total: 6, last_page: 3 })
    await s.answer(page(1, 2, 'ing'))
    expect(s.list.pagination.value.total).toBe(2)
  })

  // Stopping the scope disposes the list, after which a reply changes nothing and next asks
  // nothing.
  it('a reply after the page has gone is dropped', async () => {
    const s = fakeServer()
    void s.list.reset()
    s.scope.stop()
    await s.answer(page(1, 6))
    expect(s.ids()).toEqual([])
    s.list.next()
    expect(s.asked).toHaveLength(1)
  })
})

describe('a pull-down', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The mock is shared by the whole file, so calls counted in an earlier test would break the
    // "once" checks.
    host.stopPullDownRefresh.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  // The rows and requests are checked right after the pull, before any reply: "reset" has emptied
  // the list and has a second page 1 waiting. 799 ms and then 1 ms more pin the default delay to
  // exactly 800.
  it.each([
    ['reset', 'empties the rows and asks page 1', [1, 1], [] as number[]],
    ['keep', 'keeps the rows and asks nothing', [1], [10, 11]],
  ] as const)('"%s" %s; the indicator stops 800 ms later', async (mode, _what, pages, ids) => {
    const s = fakeServer({ onPullDown: mode })
    void s.list.reset()
    await s.answer(page(1, 6))
    void s.list.pullDown()
    expect(s.pages()).toEqual(pages)
    expect(s.ids()).toEqual(ids)
    vi.advanceTimersByTime(799)
    expect(host.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(host.stopPullDownRefresh).toHaveBeenCalledOnce()
  })

  // The second pull at 500 ms replaces the first timer, which was due at 800. At 1000 only 500 ms
  // have passed since that pull, and the indicator stops at 1300.
  it('two pulls in a row stop the indicator once, 800 ms after the last', () => {
    const s = fakeServer()
    void s.list.pullDown()
    vi.advanceTimersByTime(500)
    void s.list.pullDown()
    vi.advanceTimersByTime(500)
    expect(host.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(host.stopPullDownRefresh).toHaveBeenCalledOnce()
  })

  it('a page that goes away takes its indicator timer with it', () => {
    const s = fakeServer()
    void s.list.pullDown()
    s.scope.stop()
    vi.advanceTimersByTime(1000)
    expect(host.stopPullDownRefresh).not.toHaveBeenCalled()
  })
})

describe('page formats', () => {
  it.each([
    ['paginator', paginator(7), { page: 2, list_rows: 7 }],
    ['recordPage', recordPage(10), { pageNo: 2, pageSize: 10 }],
    ['listPage (the app default)', listPage(10), { pageNo: 2, pageSize: 10 }],
  ] as const)('%s asks page 2 as %j', (_name, format, query) => {
    expect(format.query(2, format.pageSize)).toEqual(query)
  })

  // Each format turns its own field names into the same four values, and texts such as "1" and "0"
  // into numbers. Under listPage a list that is no list gives empty rows with null counts rather
  // than a failure.
  it.each([
    ['a paginator', paginator(2), { code: 1, data: { data: [{ id: 1 }], current_page: 2, last_page: 3, total: 5 } }, { rows: [{ id: 1 }], page: 2, lastPage: 3, total: 5 }],
    ['a paginator under list', paginator(8, (d) => (d as { list?: unknown }).list), { code: 1, data: { list: { data: [], current_page: '1', last_page: '1', total: '0' }, income: '1' } }, { rows: [], page: 1, lastPage: 1, total: 0 }],
    ['a record page', recordPage(10), { code: 1, data: { data: [{ id: 1 }], currentPage: 1, totalPages: 4, totalCount: 31 } }, { rows: [{ id: 1 }], page: 1, lastPage: 4, total: 31 }],
    ['a list page', listPage(10), { code: 1, data: { list: [{ id: 1 }], pageNo: 2, totalPages: 2, totalCount: 11 } }, { rows: [{ id: 1 }], page: 2, lastPage: 2, total: 11 }],
    ['a list page whose list is no list', listPage(10), { code: 1, data: { list: 'x', pageNo: 0 } }, { rows: [], page: null, lastPage: null, total: null }],
  ])('reads %s', (_name, format, reply, read) => {
    expect(format.read(reply)).toEqual(read)
  })

  it.each([
    ['paginator', paginator(2)],
    ['recordPage', recordPage(10)],
    ['listPage', listPage(10)],
  ] as const)('%s gives no page for a failed request', (_name, format) => {
    expect(format.read(false)).toBeNull()
    expect(format.read({ code: 0, msg: '', data: { data: [], list: [] } })).toBeNull()
  })

  // By page numbers, 1 of 5 would read "more"; the 2 rows held already match the counted total of
  // 2, and that wins.
  it('a list page ends when it holds every counted row, whatever its page count says', async () => {
    const s = fakeServer<{ pageNo: number; pageSize: number }>({ format: listPage(2) })
    void s.list.reset()
    await s.answer({ code: 1, data: { list: [{ id: 1 }, { id: 2 }], pageNo: 1, totalPages: 5, totalCount: 2 } })
    expect(s.asked[0]!.query).toEqual({ pageNo: 1, pageSize: 2 })
    expect(s.list.loadStatus.value).toBe('noMore')
  })
})
