import { describe, expect, it } from 'vitest'
import { createHotList } from './hot-list'

function server() {
  const asked: Array<{ category: number; page: number }> = []
  const waiting: Array<(r: unknown) => void> = []
  let category = 123
  const list = createHotList({
    fetch: (c, page) => {
      asked.push({ category: c, page })
      return new Promise((resolve) => waiting.push(resolve as (r: unknown) => void))
    },
    category: () => category,
  })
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
      for (let i = 0; i < 10; i++) await Promise.resolve()
    },
    page,
    ids: () => list.pagination.value.data.map((r) => r.id),
  }
}

describe('hot goods paging', () => {
  it('appends pages until the last, then reads "noMore" and asks for nothing', async () => {
    const s = server()
    void s.list.reload()
    await s.answer(s.page(123, 1, 2))
    expect(s.list.loadStatus.value).toBe('more')
    s.list.reachBottom()
    s.list.reachBottom()
    expect(s.asked).toEqual([
      { category: 123, page: 1 },
      { category: 123, page: 2 },
    ])
    await s.answer(s.page(123, 2, 2))
    expect(s.ids()).toEqual([12311, 12312, 12321, 12322])
    expect(s.list.loadStatus.value).toBe('noMore')
    s.list.reachBottom()
    expect(s.asked).toHaveLength(2)
  })

  it('a tab change while a page is out ends with page 1 of the new tab only', async () => {
    const s = server()
    void s.list.reload()
    await s.answer(s.page(123, 1, 3))
    s.list.reachBottom()
    s.setCategory(5)
    const done = s.list.reload()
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
    void s.list.reload()
    await s.answer(s.page(123, 1, 3))
    s.list.reachBottom()
    s.setCategory(3)
    void s.list.reload()
    s.setCategory(6)
    void s.list.reload()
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
    void s.list.reload()
    await s.answer(s.page(123, 1, 3))
    s.list.reachBottom()
    await s.answer(reply)
    expect(s.ids()).toEqual([12311, 12312])
    expect(s.list.loadStatus.value).toBe('more')
    expect(s.list.loadData.value).toBe(false)
  })

  it('after page 1 failed, reaching the bottom asks for page 1 again', async () => {
    const s = server()
    void s.list.reload()
    await s.answer(false)
    s.list.reachBottom()
    expect(s.asked.at(-1)).toEqual({ category: 123, page: 1 })
  })
})
