import { describe, expect, it, vi } from 'vitest'
import { listCountdown, readActivity } from './activity-rules'
import { createPagedRows } from './paged-rows'
import { createWaterfall } from './waterfall'

type Reply = { code: number; data?: unknown }

function page(n: number, last: number, rows: number[], total = 99): Reply {
  return { code: 1, data: { data: rows.map((id) => ({ id })), current_page: n, last_page: last, total, per_page: rows.length } }
}

function deferred() {
  let resolve!: (r: Reply | false) => void
  const promise = new Promise<Reply | false>((r) => (resolve = r))
  return { promise, resolve }
}

describe('paged rows', () => {
  it('asks the next page once while it is on its way, and never doubles rows', async () => {
    const asked: number[] = []
    const pending = deferred()
    const list = createPagedRows({
      fetch: (p) => {
        asked.push(p)
        return p === 1 ? page(1, 2, [1, 2]) : pending.promise
      },
    })
    await list.loadPage(1)
    expect(list.loadStatus.value).toBe('more')
    list.loadMore()
    list.loadMore()
    expect(list.loadStatus.value).toBe('loading')
    pending.resolve(page(2, 2, [3]))
    await Promise.resolve()
    await new Promise((r) => setTimeout(r))
    expect(asked).toEqual([1, 2])
    expect(list.pagination.value.data.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.loadStatus.value).toBe('noMore')
    list.loadMore()
    expect(asked).toEqual([1, 2])
  })

  it.each([
    ['a failed request', false],
    ['a refusal', { code: 0, msg: 'busy' }],
    ['rows it cannot read', { code: 1, data: { data: 'oops' } }],
    ['no data at all', { code: 1 }],
  ])('keeps its rows after %s and asks the same page again', async (_, bad) => {
    const asked: number[] = []
    let badReplies = 0
    const replies: Array<Reply | false> = [page(1, 3, [1]), bad as Reply | false, page(2, 3, [2])]
    const list = createPagedRows({
      fetch: (p) => {
        asked.push(p)
        return replies.shift() ?? false
      },
      onBadReply: () => badReplies++,
    })
    await list.loadPage(1)
    list.loadMore()
    await new Promise((r) => setTimeout(r))
    expect(list.pagination.value.data.map((r) => r.id)).toEqual([1])
    expect(list.loadStatus.value).toBe('loading')
    list.loadMore()
    await new Promise((r) => setTimeout(r))
    expect(asked).toEqual([1, 2, 2])
    expect(list.pagination.value.data.map((r) => r.id)).toEqual([1, 2])
    expect(badReplies).toBe(bad && (bad as Reply).code === 1 ? 1 : 0)
  })

  it('drops a reply for a list emptied by a reload', async () => {
    const old = deferred()
    let calls = 0
    const list = createPagedRows({ fetch: (p) => (calls++ === 0 ? old.promise : page(p, 1, [7], 1)) })
    void list.loadPage(1)
    await list.reload()
    old.resolve(page(1, 1, [1, 2], 2))
    await new Promise((r) => setTimeout(r))
    expect(list.pagination.value.data.map((r) => r.id)).toEqual([7])
    expect(list.pagination.value.total).toBe(1)
  })
})

describe('two-column placement', () => {
  it('puts rows of heights 300, 100, 100, 100 left, right, right, right and the fifth left', () => {
    const rows = [1, 2, 3, 4, 5, 6]
    const fall = createWaterfall(() => rows)
    fall.pageArrived()
    // Row 1 reports 300 from the left, the others 100 from the right.
    fall.place(300, 'left')
    fall.place(100, 'right')
    fall.place(100, 'right')
    fall.place(100, 'right')
    expect(fall.left.value).toEqual([1, 5])
    expect(fall.right.value).toEqual([2, 3, 4])
  })

  it('places nothing beyond the rows held and goes on when the next page arrives', () => {
    const rows = [1]
    const fall = createWaterfall(() => rows)
    fall.pageArrived()
    fall.place(200, 'left')
    expect(fall.left.value).toEqual([1])
    expect(fall.right.value).toEqual([])
    // The height reported while no row waited is not counted.
    rows.push(2, 3)
    fall.pageArrived()
    expect(fall.left.value).toEqual([1, 2])
    fall.place(100, 'left')
    expect(fall.right.value).toEqual([3])
  })
})

describe('list header countdown', () => {
  it.each([
    ['an end ahead', '2026-05-01 11:00:00', 'running'],
    ['an end passed', '2026-05-01 09:00:00', 'ended'],
    ['the very end', '2026-05-01 10:00:00', 'none'],
    ['no end', undefined, 'none'],
  ])('shows %s as %s', (_, end_time, kind) => {
    vi.useFakeTimers({ now: new Date(2026, 4, 1, 10, 0, 0).getTime() })
    try {
      const activity = readActivity({ title: '秒杀', type_text: '限时秒杀', texts: ['a', 3, null], end_time })
      expect(activity?.texts).toEqual(['a', '3'])
      expect(listCountdown(activity).kind).toBe(kind)
    } finally {
      vi.clearAllTimers()
      vi.useRealTimers()
    }
  })

  it('has no countdown without an activity', () => {
    expect(listCountdown(readActivity('not a record'))).toEqual({ kind: 'none' })
  })
})
