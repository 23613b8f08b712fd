/*
 * Mounts the confirmation page for a weight of 10 and takes it from three failed blocks to three
 * filled ones with a single tap. The stubs set in `beforeEach` hold both rounds of replies, so the
 * test itself only mounts, taps and reads the blocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Confirm from './confirm.vue'

// The confirmation with its first replies failed: the quote, the default
// address and the coupons each say so, never "no address" or "no coupon",
// and one retry asks each of them again.

usePageFrame()

const address = { code: 1, msg: '', data: { id: 5, consignee: '林晓雨', mobile: '13812345678', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', address: '文三路 1 号' } }

// The `Once` reply answers the first call and the lasting one all later calls. The failures differ
// in kind: null for the quote and the address, a code 0 reply for the coupons.
beforeEach(() => {
  vi.spyOn(kelvo.$api.recovery, 'calculatePrice').mockResolvedValueOnce(null as never).mockResolvedValue({ code: 1, msg: '', data: { price: '9560.00', discount_amount: 0 } } as never)
  vi.spyOn(kelvo.$api.user.address, 'default').mockResolvedValueOnce(null as never).mockResolvedValue(address as never)
  vi.spyOn(kelvo.$api.recovery, 'coupons').mockResolvedValueOnce({ code: 0, msg: '服务繁忙', data: null } as never).mockResolvedValue({ code: 1, msg: '', data: { can_use: [{ id: 1 }], cannot_use: [] } } as never)
  vi.spyOn(kelvo.$api.recovery, 'adszone').mockResolvedValue({ code: 1, msg: '', data: {} } as never)
  // No signed-in user comes back, and navigation and toasts are silenced so that only the page's
  // own text is judged.
  vi.spyOn(kelvo.$store('user'), 'getInfo').mockResolvedValue(false)
  vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
  vi.spyOn(kelvo.$helper, 'toast').mockImplementation(() => undefined)
})

describe('the buy-back confirmation with its first replies failed', () => {
  it('says what failed and one 重新加载 brings the quote, the address and the coupons', async () => {
    const { wrapper } = mountInPage(Confirm, { global: { stubs: { 's-coupon-select': true } } }, fakePage({ options: { weight: '10' } }))
    await flushPromises()
    expect(wrapper.find('[data-testid="recovery-quote"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="recovery-quote-failed"]').text()).toContain('到手价计算失败')
    expect(wrapper.get('[data-testid="recovery-address"]').text()).toContain('默认地址加载失败')
    expect(wrapper.get('[data-testid="recovery-coupon"]').text()).toContain('优惠券加载失败')
    // An empty coupon list and a failed one must not read alike: this text would tell the user
    // there are none.
    expect(wrapper.text()).not.toContain('暂无可用优惠券')

    // The button sits in the quote's block, yet the address and the coupons below are filled by
    // the same tap.
    await wrapper.get('[data-testid="recovery-quote-failed"] button').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-testid="recovery-quote"]').text()).toBe('￥9560.00元')
    expect(wrapper.get('[data-testid="recovery-address"]').text()).toContain('林晓雨')
    // The count comes from `can_use`, which holds one coupon in the stubbed reply.
    expect(wrapper.get('[data-testid="recovery-coupon"]').text()).toContain('1张可用')
    // The weight is sent on as the text it had in the page's options.
    expect(kelvo.$api.recovery.calculatePrice).toHaveBeenLastCalledWith({ weight: '10' })
  })
})
