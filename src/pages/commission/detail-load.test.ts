/*
 * Mounts two adviser pages in turn and checks what each does with the reply to its order request.
 * The router and the API calls are spied on, so the replies queued by a test decide whether the
 * page shows its error state, shows the order or goes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import { kelvo } from '@/kelvo'
import Detail from './detail.vue'
import Difference from './difference.vue'

usePageFrame()

const order = { id: 70006, order_sn: 'O70006', status: 'paid', status_code: 'paid', btns: [], items: [], dispatch_type: 1, pay_types_text: [] }

beforeEach(() => {
  // Stubbed so that a page going back is only counted and no navigation runs.
  vi.spyOn(kelvo.$router, 'back').mockImplementation(() => {})
  vi.spyOn(kelvo.$api.store, 'getAllStore').mockResolvedValue({ code: 1, msg: '', data: [] } as never)
})

// The adviser's order and its finished-weight page load the same order.
describe.each([
  ['the adviser order detail', Detail, '[data-testid="adviser-order"]'],
  ['the finished-weight page', Difference, '[data-testid="adviser-weigh"]'],
])('%s', (_, page, shown) => {
  it('stays on a failed request with the error state, and its retry brings the order', async () => {
    // The replies are used up in order: the load on opening gets false, which stands for a failed
    // request, and the retry gets the order.
    const detail = vi.spyOn(kelvo.$api.commission, 'orderDetail').mockResolvedValueOnce(false as never).mockResolvedValueOnce({ code: 1, msg: '', data: order } as never)
    const { wrapper } = mountInPage(page, {}, fakePage({ options: { orderSN: 'O70006' } }))
    await flushPromises()
    expect(kelvo.$router.back).not.toHaveBeenCalled()
    expect(wrapper.find('.s-empty--error').exists()).toBe(true)
    await wrapper.get('.s-empty__action').trigger('click')
    await flushPromises()
    expect(detail).toHaveBeenCalledTimes(2)
    expect(wrapper.find(shown).exists()).toBe(true)
    expect(wrapper.find('.s-empty--error').exists()).toBe(false)
  })

  it('goes back for an order the server refuses', async () => {
    // Code 0 is an answer, not a failure: asking again would not help, so the page leaves once and
    // offers no retry.
    vi.spyOn(kelvo.$api.commission, 'orderDetail').mockResolvedValueOnce({ code: 0, msg: '订单不存在', data: null } as never)
    const { wrapper } = mountInPage(page, {}, fakePage({ options: { orderSN: 'X' } }))
    await flushPromises()
    expect(kelvo.$router.back).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.s-empty--error').exists()).toBe(false)
  })
})
