/*
 * Drives useHotList against a server whose replies each test releases by hand, so a reload or a
 * tab change can be placed exactly while a page is still out. The asked list records each request
 * in order, and the ids tell which tab and page a row came from. Together they show that requests
 * never overlap and that late rows of an old tab are not kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useHotList } from './hot-list'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 */
const api = vi.hoisted(() => ({ list: vi.fn() }))
vi.mock('@/kelvo', () => ({ kelvo: { $api: { goods: { list: api.list } } } }))

function server() {
  const asked: Array<{ category: number; page: number }> = []
  // Resolvers of the requests still open, oldest first; answer releases them in that order.
  const waiting: Array<(r: unknown) => void> = []
  let category = 123
  api.list.mockReset().mockImplementation((q: { category_id: number; page: number; list_rows: number; is_category_deep: boolean }) => {
    // Runs on each request, so every test also checks the page size and that subcategories are
    // left out.
    expect(q).toMatchObject({ list_rows: 5, is_category_deep: false })
    asked.push({ category: q.category_id, page: q.page })
    return new Promise((resolve) => waiting.push(resolve))
  })
  // The scope gives the list's reactive effects an owner, as no component is mounted.
  const list = effectScope().run(() => useHotList(() => category))!
  // Ids spell out their origin: tab 123, page 2, row 1 gives 12300 + 20 + 1 = 12321. A page has
  // two rows although per_page is 5, so the end of the list must come from last_page and not from
  // a short page.
  const page = (c: number, p: number, last: number) => ({
    code: 1,
    msg: '',
    data: { data: [1, 2].map((i) => ({ id: c * 100 + p * 10 + i, title: `${c}-${p}-${i}` })), current_page: p, last_page: last, total: last * 2, per_page: 5 },
  })
  return {
    list,
    asked,
    setCategory: (c: number) => (category = c),
    async answer(reply: unknown) {
      waiting.shift()!(reply)
      // The reply passes through several promise steps before the list changes, so a number of
      // microtask turns are let through. Without them the checks would see the state before the
      // reply.
      for (let i = 0; i < 10; i++) await Promise.resolve()
    },
    page,
    ids: () => list.pagination.value.data.map((r) => r.id),
  }
}

describe('hot goods paging', () => {
  it('appends pages until the last, then reads "noMore" and asks for nothing', async () => {
    const s = server()
    void s.list.reset()
    await s.answer(s.page(123, 1, 2))
    expect(s.list.loadStatus.value).toBe('more')
    s.list.next()
    // The footer never reads "loading": it keeps "more" while page 2 is out.
    expect(s.list.loadStatus.value).toBe('more')
    // Page 2 is still out, so this second call must not add a request.
    s.list.next()
    expect(s.asked).toEqual([
      { category: 123, page: 1 },
      { category: 123, page: 2 },
    ])
    await s.answer(s.page(123, 2, 2))
    expect(s.ids()).toEqual([12311, 12312, 12321, 12322])
    expect(s.list.loadStatus.value).toBe('noMore')
    s.list.next()
    expect(s.asked).toHaveLength(2)
  })

  it('a tab change while a page is out ends with page 1 of the new tab only', async () => {
    const s = server()
    void s.list.reset()
    await s.answer(s.page(123, 1, 3))
    s.list.next()
    s.setCategory(5)
    const done = s.list.reset()
    // The old rows go at once, before any reply for the new tab.
    expect(s.list.pagination.value.data).toEqual([])
    // The old tab's page 2 comes back late: dropped, then page 1 of the new tab is asked for.
    await s.answer(s.page(123, 2, 3))
    expect(s.asked.at(-1)).toEqual({ category: 5, page: 1 })
    await s.answer(s.page(5, 1, 1))
    await done
    expect(s.ids()).toEqual([511, 512])
    expect(s.list.loadStatus.value).toBe('noMore')
  })

  it('reloads stacked on a page in flight ask for page 1 once', async () => {
    const s = server()
    void s.list.reset()
    await s.answer(s.page(123, 1, 3))
    s.list.next()
    s.setCategory(3)
    void s.list.reset()
    // The category is read when the request is made, so the waiting reload asks for tab 6 and tab
    // 3 is never requested.
    s.setCategory(6)
    void s.list.reset()
    await s.answer(s.page(123, 2, 3))
    expect(s.asked.slice(2)).toEqual([{ category: 6, page: 1 }])
    await s.answer(s.page(6, 1, 1))
    expect(s.ids()).toEqual([611, 612])
  })

  it.each([
    ['a failed reply', { code: 0, msg: 'x', data: null }],
    ['a transport failure', false],
    ['rows that are no list', { code: 1, msg: '', data: { data: 'oops', current_page: 2 } }],
  ])('keeps its rows after %s', async (_n, reply) => {
    const s = server()
    void s.list.reset()
    await s.answer(s.page(123, 1, 3))
    s.list.next()
    await s.answer(reply)
    expect(s.ids()).toEqual([12311, 12312])
    // Staying at "more" and not loading leaves the list able to ask again after a failure.
    expect(s.list.loadStatus.value).toBe('more')
    expect(s.list.loading.value).toBe(false)
  })

  it('after page 1 failed, reaching the bottom asks for page 1 again', async () => {
    const s = server()
    void s.list.reset()
    await s.answer(false)
    // No page has been loaded yet, so the next page is still page 1.
    s.list.next()
    expect(s.asked.at(-1)).toEqual({ category: 123, page: 1 })
  })
})
