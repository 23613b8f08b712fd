/*
 * Mounts the coupon page for one partner and checks what it offers after a bad first reply.
 * Replies that hold no usable list lead to an error block whose button asks again, while a refusal
 * with code 0 shows the server's message without that block. In neither state may the claim button
 * appear, since there is nothing to claim.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Get from './get.vue'

usePageFrame()

const COUPONS = { code: 1, msg: '', data: { data: [{ id: 31, name: '满1000减50', amount: '50' }] } }

/**
 * The first request gets `reply` and later ones get `then`, so a test passes only the bad answer
 * and a reload finds the coupons by default.
 */
async function open(reply: unknown, then: unknown = COUPONS) {
  const ask = vi.spyOn(kelvo.$api.alltimeagent, 'couponGet').mockResolvedValueOnce(reply as never).mockResolvedValue(then as never)
  const { wrapper } = mountInPage(Get, {}, fakePage({ options: { agentId: '9' } }))
  await flushPromises()
  return { wrapper, ask }
}

// The last row has code 1 but null data: a success code alone does not count as a loaded list.
describe("a partner's coupon page", () => {
  it.each([
    ['no answer', false],
    ['a page that is no reply', '<html>500</html>'],
    ['a success without a list', { code: 1, msg: '', data: null }],
  ])('after %s shows the error state, no claim button, and 重新加载 brings the coupons', async (_what, reply) => {
    const { wrapper, ask } = await open(reply)
    expect(wrapper.find('[data-testid="partner-claim-all"]').exists()).toBe(false)
    await wrapper.get('[data-testid="partner-get-failed"] button').trigger('click')
    await flushPromises()
    expect(ask).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-testid="partner-get-failed"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="partner-claim-all"]').exists()).toBe(true)
  })

  it("shows the server's no for a partner that does not exist, with nothing to claim", async () => {
    const { wrapper } = await open({ code: 0, msg: '合伙人不存在', data: null })
    expect(wrapper.text()).toContain('合伙人不存在')
    expect(wrapper.find('[data-testid="partner-get-failed"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="partner-claim-all"]').exists()).toBe(false)
  })
})
