/*
 * Checks the paging choices usePartnerList makes on top of the shared list, with a fetch that
 * plays back prepared replies in order. Each test resets, reaches for further pages and reads the
 * footer text or the page numbers that were sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { partnerFooter, usePartnerList } from './partner-list'

/**
 * The default total of 99 is far above the rows used here, so the row count never ends a list and
 * only last_page does.
 */
const page = (n: number, last: unknown, rows = [{ n }], total?: number) => ({ code: 1, msg: '', data: { data: rows, current_page: n, last_page: last, total: total ?? 99 } })

function listOf(replies: unknown[]) {
  // Once the prepared replies run out, every further request gets a failure.
  const fetch = vi.fn(async (_page: number) => replies.shift() ?? { code: 0, msg: 'none' })
  const list = effectScope().run(() => usePartnerList(fetch))!
  return { list, fetch }
}

describe('partner list paging', () => {
  // A list has more only while its page is below the last, and page 1 is below neither 0 nor 1.
  it.each([0, 1])('stops after the first page when last_page is %i', async (last) => {
    const { list, fetch } = listOf([page(1, last)])
    await list.reset()
    expect(partnerFooter(list)).toBe('没有更多了')
    list.next()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('asks a failed page again and appends in arrival order', async () => {
    const { list, fetch } = listOf([page(1, 3), { code: 0, msg: '繁忙' }, page(2, 3), page(3, 3)])
    await list.reset()
    expect(partnerFooter(list)).toBe('加载更多...')
    list.next()
    // next returns nothing to await, and a call made while a request is out is ignored, so each
    // step waits for loading to fall first.
    await vi.waitFor(() => expect(list.loading.value).toBe(false))
    list.next()
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(3))
    await vi.waitFor(() => expect(list.loading.value).toBe(false))
    list.next()
    await vi.waitFor(() => expect(list.loadStatus.value).toBe('noMore'))
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 3])
    expect(list.pagination.value.data.map((r) => r.n)).toEqual([1, 2, 3])
  })

  it('sends only the page number, the server picks the size', async () => {
    const { list, fetch } = listOf([page(1, 1)])
    await list.reset()
    // The arguments must match exactly, so a query object passed along with the page number would
    // fail here.
    expect(fetch).toHaveBeenCalledWith(1)
  })
})
