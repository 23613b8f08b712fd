/*
 * Mounts the coupon claim popup with its list in `modelValue` and checks what each coupon shows
 * and which events reach the parent. Both tests attach to `document.body`, so each must unmount at
 * its end or its markup would stay there for the next one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SCouponGet from './s-coupon-get.vue'

const coupons = [
  { id: 11, name: '黄金饰品满减券', type: 'reduce', amount: '50', amount_text: '满1000可用', get_status: 'can_get', use_end_time: '2027-03-31 23:59:59' },
  { id: 12, name: '工费折扣券', type: 'discount', amount: '8.5', get_status: 'can_use', get_status_text: '已领取' },
  { id: 13, name: '回收服务费券', type: 'recovery', max_amount: '30', get_status: 'get_over' },
]

describe('s-coupon-get', () => {
  it('lists the coupons with their faces and reports a claim by id, only where one is open', async () => {
    const wrapper = mount(SCouponGet, { props: { show: true, modelValue: coupons }, attachTo: document.body })
    const items = wrapper.findAll('.s-coupon-get__item')
    // The third coupon has no `amount`; its 30 comes from `max_amount`. The unit follows the type:
    // 折 for a discount, 元 for the other two.
    expect(items.map((i) => i.find('.s-coupon-get__amount').text() + i.find('.s-coupon-get__unit').text())).toEqual(['50元', '8.5折', '30元'])
    expect(items.map((i) => i.find('button').text())).toEqual(['立即领取', '已领取', '已抢光'])
    for (const item of items) await item.find('button').trigger('click')
    // All three buttons are clicked, yet only the `can_get` coupon reports, with its bare id.
    expect(wrapper.emitted('get')).toEqual([[11]])
    wrapper.unmount()
  })

  it('shows an empty state for no coupons or a list of the wrong type, and reports close', async () => {
    const wrapper = mount(SCouponGet, { props: { show: true, modelValue: 'nope' as never }, attachTo: document.body })
    expect(wrapper.find('.s-empty__text').text()).toBe('暂无可领取的优惠券')
    await wrapper.find('.van-popup__close-icon').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })
})
