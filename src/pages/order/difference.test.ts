/*
 * Mounts the difference page against queued replies for its two requests, the order and the
 * adviser, and checks what each mix of success and failure shows. A failed request must offer a
 * retry that repeats just what failed, while a reply with code 0 counts as an answer and offers
 * none. The cases drive the page through its visible text, test ids and retry button, and count
 * the calls made to both requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Difference from './difference.vue'

usePageFrame()

/**
 * The data holds just enough for the page to render; the 120.00 is looked for later in the total.
 */
const ORDER = { code: 1, msg: '', data: { id: 7, order_sn: 'O7', step: 2, difference_price: '120.00', items: [] } }
const ADVISER = { code: 1, msg: '', data: { id: 3, nickname: '陈静雯', avatar: '', mobile: '13900000000', store_id: 1, store: null, child_num: 1, dis_num: 0 } }

/**
 * Each array is a queue of replies: the first answers the load on mounting, the second the retry.
 * The spies must be in place before the page is mounted, or its first requests would miss them.
 * Once a queue is used up, a further call reaches the real method, so give one reply per expected
 * call.
 */
function open(order: unknown[], adviser: unknown[]) {
  const detail = vi.spyOn(kelvo.$api.order, 'detail')
  for (const r of order) detail.mockResolvedValueOnce(r as never)
  const agent = vi.spyOn(kelvo.$api.commission, 'detail')
  for (const r of adviser) agent.mockResolvedValueOnce(r as never)
  const { wrapper } = mountInPage(Difference, {}, fakePage({ options: { id: 7 } }))
  return { wrapper, detail, agent }
}

/**
 * Matches the exact label and gives undefined when no such button is shown, which the cases use to
 * prove that nothing can be retried.
 */
const retryButton = (wrapper: ReturnType<typeof open>['wrapper']) => wrapper.findAll('button').find((b) => b.text() === '重新加载')

describe('the difference page', () => {
  it('with both requests failed shows one error state, and its retry asks both again', async () => {
    // Two shapes of failure are tried at once: `false` for the order and an HTML text where a
    // reply object was expected for the adviser.
    const { wrapper, detail, agent } = open([false, ORDER], ['<html>500</html>', ADVISER])
    await flushPromises()
    expect(wrapper.text()).toContain('订单加载失败')
    // The order's error stands for both, so the adviser's own message must not appear beside it.
    expect(wrapper.text()).not.toContain('专属顾问信息加载失败')
    expect(wrapper.find('[data-testid="difference-submit"]').exists()).toBe(false)

    // A single click has to repeat both requests, hence two calls for each below.
    await retryButton(wrapper)!.trigger('click')
    await flushPromises()
    expect(detail).toHaveBeenCalledTimes(2)
    expect(agent).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-testid="difference"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('陈静雯')
    expect(retryButton(wrapper)).toBeUndefined()
  })

  it('with only the adviser failed keeps the order and asks the adviser again from its block', async () => {
    const { wrapper, detail, agent } = open([ORDER], [false, ADVISER])
    await flushPromises()
    expect(wrapper.find('[data-testid="difference-total"]').text()).toContain('120.00')
    expect(wrapper.text()).toContain('专属顾问信息加载失败')

    await retryButton(wrapper)!.trigger('click')
    await flushPromises()
    // Still one call: retrying the adviser must not load the order again.
    expect(detail).toHaveBeenCalledTimes(1)
    expect(agent).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('陈静雯')
  })

  // Code 0 with a message is a reply that arrived, unlike the `false` used above for a failed
  // request.
  it('takes the server saying no adviser as an answer, not a failure', async () => {
    const { wrapper } = open([ORDER], [{ code: 0, msg: '未绑定顾问', data: null }])
    await flushPromises()
    // This shorter text is part of both the order's and the adviser's error message, so one check
    // rules out either.
    expect(wrapper.text()).not.toContain('加载失败')
    expect(retryButton(wrapper)).toBeUndefined()
  })
})

describe('the difference page for an order the server does not have', () => {
  // Asking again would bring the same answer, so the page shows the server's message without a
  // retry and without the submit button.
  it('says so in the server\'s words, with nothing to ask again', async () => {
    const { wrapper } = open([{ code: 0, msg: '订单不存在', data: null }], [ADVISER])
    await flushPromises()
    expect(wrapper.text()).toContain('订单不存在')
    expect(retryButton(wrapper)).toBeUndefined()
    expect(wrapper.find('[data-testid="difference-submit"]').exists()).toBe(false)
  })
})
