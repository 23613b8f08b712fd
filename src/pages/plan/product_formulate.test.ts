/*
 * Drives the plan set-up page through failed first loads of its product, its questions and its
 * next date. Replies are queued per API method before the page mounts, and each mount or retry
 * takes the next one. A failed load stays on the page with a retry, while a refusal by the server
 * sends the user to the plan goods.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import SetUp from './product_formulate.vue'

usePageFrame()

const PRODUCT = { code: 1, msg: '', data: { id: 4, title: '曜川积存金', price: '980.00', labor_costs: '3.00', cycle_type_value: '1', cycle_option: [{ value: 1, text: '每月' }] } }
const FAQ = { code: 1, msg: '', data: [{ title: '什么是攒金？', content: '按期买金' }] }

/**
 * Queues the replies in order, one per call. Once they are used up, a further call falls through
 * to the spied method itself, so a list has to be as long as the calls the test expects.
 */
function replies(name: 'getDetail' | 'faqList' | 'nextperiodtime', list: unknown[]) {
  const call = vi.spyOn(kelvo.$api.plan, name)
  for (const reply of list) call.mockResolvedValueOnce(reply as never)
  return call
}

describe('the plan set-up, when its loads fail', () => {
  it('a failed product shows the error state; 重新加载 asks again for it and for the questions that failed with it', async () => {
    const detail = replies('getDetail', [false, PRODUCT])
    const faq = replies('faqList', [false, FAQ])
    replies('nextperiodtime', [{ code: 1, msg: '', data: '2027-02-01' }])
    const go = vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
    const { wrapper } = mountInPage(SetUp, {}, fakePage({ options: { id: '4' } }))
    await flushPromises()
    expect(wrapper.text()).toContain('攒金商品加载失败')
    expect(wrapper.find('[data-testid="plan-open"]').exists()).toBe(false)
    // A bare `false` is a failed load and must not navigate; the code 0 reply of the next case
    // does.
    expect(go).not.toHaveBeenCalled()

    await wrapper.get('.s-empty--error button').trigger('click')
    await flushPromises()
    // One tap repeats both requests, as the questions had failed together with the product.
    expect([detail.mock.calls.length, faq.mock.calls.length]).toEqual([2, 2])
    expect(wrapper.get('[data-testid="plan-next"]').text()).toBe('2027-02-01')
    expect(wrapper.find('[data-testid="plan-faq"]').exists()).toBe(true)
  })

  it('a product the server does not offer leads to the plan goods; a failed next date asks again from its row', async () => {
    replies('getDetail', [{ code: 0, msg: '商品不存在', data: null }])
    replies('faqList', [FAQ])
    const go = vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
    mountInPage(SetUp, {}, fakePage({ options: { id: '9' } }))
    await flushPromises()
    expect(go).toHaveBeenCalledWith('/pages/plan/product')

    // The first mount has used up its single replies, so these serve the second mount.
    replies('getDetail', [PRODUCT])
    replies('faqList', [FAQ])
    // Text in place of a reply record counts as a failed date, and the row then offers its own
    // retry.
    const next = replies('nextperiodtime', ['<html>', { code: 1, msg: '', data: '2027-02-01' }])
    const { wrapper } = mountInPage(SetUp, {}, fakePage({ options: { id: '4' } }))
    await flushPromises()
    await wrapper.get('[data-testid="plan-next-retry"]').trigger('click')
    await flushPromises()
    expect(next).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-testid="plan-next"]').text()).toBe('2027-02-01')
  })
})
