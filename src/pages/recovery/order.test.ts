/*
 * Scrolls the buy-back records to a second page and taps the tab already chosen, to see that the
 * list starts over.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'

const { kelvo } = await import('@/kelvo')
const { firePageEvent } = await import('@/host/pages/stack')
const Records = (await import('./order.vue')).default

usePageFrame()

describe('the buy-back records', () => {
  it('start the current tab again from page 1 on a tap on it', async () => {
    // The reply echoes the page asked for, and `last_page` 3 leaves pages to load, so reaching the
    // bottom asks for page 2.
    const lists = vi.spyOn(kelvo.$api.recovery, 'lists').mockImplementation(async (q) => {
      const n = Number(q.page)
      return { code: 1, msg: '', data: { data: [{ id: n, type: 1, status: 0 }], current_page: n, last_page: 3, total: 3 } } as never
    })
    const { wrapper, page } = mountInPage(Records, {}, fakePage())
    await flushPromises()
    firePageEvent(page, 'reachBottom')
    await flushPromises()
    await wrapper.findAll('.van-tab')[0]!.trigger('click')
    await flushPromises()
    // Mount, scroll and tap, in that order.
    expect(lists.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 1])
  })
})
