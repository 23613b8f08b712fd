/*
 * Mounts the user tab as a signed-in user whose first requests fail, then presses one retry button
 * and checks that every failed block recovers. The API spies answer badly once and well from then
 * on, so the same spies serve both rounds. What matters in the first round is that unknown values
 * read as "--" or as a failure text, not as zero.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { firePageEvent } from '@/host/pages/stack'
import { mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import UserTab from './user.vue'

usePageFrame()

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const PROFILE = ok({ id: 1001, mobile: '13812345678', nickname: '林晓雨', score: '326.80', is_adviser: 0 })
const COUNTERS = ok({ coupons_num: 7, order_num: { unpaid: 2 }, goods_num: { favorite_num: 3 }, discover_num: {} })

describe('the user tab with its blocks failed', () => {
  it('reads "--" where the server said nothing, and one retry asks again everything that failed', async () => {
    const user = kelvo.$store('user')
    user.setToken('test-token')
    user.isLogin = true
    // These four requests succeed from the start, so the failures seen below come from the
    // profile, counter, coupon and asset calls.
    vi.spyOn(kelvo.$api.app, 'appUpdate').mockResolvedValue(ok({}) as never)
    vi.spyOn(kelvo.$api.app, 'hideDot').mockResolvedValue(ok(null) as never)
    vi.spyOn(kelvo.$api.faceId, 'getVerifiedRealName').mockResolvedValue(ok({}) as never)
    vi.spyOn(kelvo.$api.store, 'getAllStore').mockResolvedValue(ok([]) as never)
    const profile = vi.spyOn(kelvo.$api.user, 'profile').mockResolvedValueOnce(false as never).mockResolvedValue(PROFILE as never)
    // A text body instead of a reply object covers a server error page, next to the plain false of
    // the other failures.
    const data = vi.spyOn(kelvo.$api.user, 'data').mockResolvedValueOnce('<html>500</html>' as never).mockResolvedValue(COUNTERS as never)
    const coupons = vi.spyOn(kelvo.$api.coupon, 'couponnum').mockResolvedValueOnce(false as never).mockResolvedValue(ok(4) as never)
    const assets = vi.spyOn(kelvo.$api.goldprice, 'getMyProperty').mockResolvedValueOnce(false as never).mockResolvedValue(ok({ totalAmount: 500, totalWeight: '1.5', totalCount: 1 }) as never)

    const { wrapper, page } = mountInPage(UserTab)
    firePageEvent(page, 'show')
    await flushPromises()
    expect(wrapper.find('.user-tab__score').text()).toBe('--')
    expect(wrapper.find('.user-tab__coupons').text()).toBe('--')
    expect(wrapper.text()).toContain('黄金资产加载失败')
    expect(wrapper.text()).toContain('订单数量加载失败')
    // A zero amount would tell the user that the assets are gone, when they are only unknown.
    expect(wrapper.text()).not.toContain('0元')

    const retry = wrapper.findAll('button').filter((b) => b.text() === '重新加载')
    expect(retry.length).toBeGreaterThan(1)
    // Several blocks offer a retry, but only the first is pressed; the call counts below show that
    // it covers the others too.
    await retry[0]!.trigger('click')
    await flushPromises()
    expect(profile).toHaveBeenCalledTimes(2)
    expect(coupons).toHaveBeenCalledTimes(2)
    expect(assets).toHaveBeenCalledTimes(2)
    // At least three calls over two rounds, so the counters are asked more than once in a round;
    // only a lower bound is fixed.
    expect(data.mock.calls.length).toBeGreaterThanOrEqual(3)
    expect(wrapper.findAll('button').filter((b) => b.text() === '重新加载')).toHaveLength(0)
    expect(wrapper.find('.user-tab__score').text()).toBe('326.80')
    // The 7 is coupons_num from the counters, not the 4 that couponnum answered.
    expect(wrapper.find('.user-tab__coupons').text()).toBe('7')
    expect(wrapper.find('.user-tab__amount').text()).toContain('500')
    firePageEvent(page, 'hide')
  })
})
