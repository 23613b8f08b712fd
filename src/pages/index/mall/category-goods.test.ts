/*
 * Drives useCategoryGoods through a small page model whose requests stay open until a case answers
 * them. That lets a case decide when a reply arrives, and so test paging, repeated requests after
 * a failure and replies that come too late. The model records each query as a pair of sub-category
 * id and page, and the cases compare that record with the goods held and the load status.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useCategoryGoods } from './category-goods'
import type { CategoryStyle, CategoryView } from './category-rules'

type Query = { category_id: number | string; page: number; list_rows: number }

function categoryPage(style: CategoryStyle) {
  const asked: Query[] = []
  const waiting: Array<(reply: unknown) => void> = []
  let activeMenu = 0
  const category: CategoryView = {
    style,
    children: [
      { id: 1, name: '黄金首饰', image: '', description: '' },
      { id: 5, name: '一口价精品', image: '', description: '' },
    ],
  }
  // The composable runs outside a component, so an effect scope stands in as the owner of its
  // reactive effects.
  const goods = effectScope().run(() =>
    useCategoryGoods({
      fetch: (query) => {
        asked.push(query)
        return new Promise((resolve) => waiting.push(resolve))
      },
      category: () => category,
      chosen: () => category.children[activeMenu],
    }),
  )!
  return {
    goods,
    asked: () => asked.map((q) => [q.category_id, q.page]),
    choose(index: number) {
      // The index changes before show(), because chosen() is read at the moment the request is
      // built.
      activeMenu = index
      goods.show()
    },
    async answer(reply: unknown) {
      // Replies go to the oldest open request first; calling this with none open throws.
      waiting.shift()!(reply)
      // Ten microtask turns let the promise chain behind the reply settle before the case looks at
      // the list.
      for (let i = 0; i < 10; i++) await Promise.resolve()
    },
    ids: () => goods.pagination.value.data.map((r) => r.id),
  }
}

/** Page p of 15 goods of sub-category c, seven to a page. */
function goodsPage(c: number, p: number, total = 15) {
  // For c = 1, p = 3 and 15 goods, 15 - 14 leaves one row, with id 100 + 14 + 0 + 1 = 115. A page
  // past the end is empty, not negative.
  const rows = Array.from({ length: Math.max(0, Math.min(7, total - (p - 1) * 7)) }, (_, i) => ({ id: c * 100 + (p - 1) * 7 + i + 1 }))
  return { code: 1, msg: '', data: { data: rows, current_page: p, last_page: Math.max(1, Math.ceil(total / 7)), total, per_page: 7 } }
}

describe('category goods', () => {
  it('with 15 goods asks three pages of 7, 7 and 1, ends at "noMore" and asks nothing more', async () => {
    const s = categoryPage('first_two')
    s.goods.show()
    await s.answer(goodsPage(1, 1))
    s.goods.next()
    await s.answer(goodsPage(1, 2))
    s.goods.next()
    await s.answer(goodsPage(1, 3))
    s.goods.next()
    expect(s.asked()).toEqual([[1, 1], [1, 2], [1, 3]])
    expect(s.ids()).toHaveLength(15)
    expect(s.goods.loadStatus.value).toBe('noMore')
  })

  it.each([
    ['another code', { code: 0, msg: '服务繁忙', data: null }],
    ['a failed request', false],
    ['rows that are no list', { code: 1, msg: '', data: { data: 'x' } }],
  ])('after %s on page 1 asks page 1 again, so page 1 is never lost', async (_name, bad) => {
    const s = categoryPage('first_one')
    s.goods.show()
    await s.answer(bad)
    // A failed page must not read as the end of the list, or next() would have nothing left to
    // ask.
    expect(s.goods.loadStatus.value).toBe('loading')
    s.goods.next()
    expect(s.asked()).toEqual([[1, 1], [1, 1]])
    await s.answer(goodsPage(1, 1))
    expect(s.ids()).toEqual([101, 102, 103, 104, 105, 106, 107])
  })

  it('after a failed page 2 asks page 2 again', async () => {
    const s = categoryPage('first_two')
    s.goods.show()
    await s.answer(goodsPage(1, 1))
    s.goods.next()
    await s.answer(false)
    s.goods.next()
    expect(s.asked()).toEqual([[1, 1], [1, 2], [1, 2]])
  })

  it('another entry empties the goods and asks its page 1; a late page of the entry left behind is dropped', async () => {
    const s = categoryPage('first_two')
    s.goods.show()
    await s.answer(goodsPage(1, 1))
    s.goods.next()
    // Page 2 of entry 1 is still open here, so the queue now holds that request ahead of page 1 of
    // entry 5.
    s.choose(1)
    expect(s.ids()).toEqual([])
    expect(s.asked().at(-1)).toEqual([5, 1])
    await s.answer(goodsPage(1, 2))
    // Six goods fit on one page, so the list ends at once.
    await s.answer(goodsPage(5, 1, 6))
    expect(s.ids()).toEqual([501, 502, 503, 504, 505, 506])
    expect(s.goods.loadStatus.value).toBe('noMore')
  })

  it.each(['second_one', 'third_one'] as const)('a %s category asks no goods, on load, on a menu tap or at the bottom', (style) => {
    const s = categoryPage(style)
    s.goods.show()
    s.choose(1)
    s.goods.next()
    expect(s.asked()).toEqual([])
  })
})
