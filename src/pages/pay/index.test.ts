/*
 * Mounts the cashier page with scripted replies for its two loads, the payment settings and the
 * order. It checks that a failed load shows an error with no amount, that the retry button
 * recovers, and that an order the server denies is told apart from a load that failed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Cashier from './index.vue'

usePageFrame()

const ORDER = { code: 1, msg: '', data: { order_sn: 'O1', status: 'unpaid', pay_fee: '1234.50', pay_models: 'tovr', ext: { expired_time: 0 }, items: [] } }
const CONFIG = { code: 1, msg: '', data: [{ code: 'pay.tovr.wechat', value: 'wechat' }] }

async function open(config: unknown[], order: unknown[]) {
  // The replies queue up one per call, the first for opening the page and the second for the
  // retry. They must be in place before the page is mounted.
  const configCall = vi.spyOn(kelvo.$api.pay, 'getPaymentMethodConfig')
  for (const reply of config) configCall.mockResolvedValueOnce(reply as never)
  const orderCall = vi.spyOn(kelvo.$api.order, 'detail')
  for (const reply of order) orderCall.mockResolvedValueOnce(reply as never)
  const { wrapper } = mountInPage(Cashier, {}, fakePage({ options: { orderSN: 'O1' } }))
  await flushPromises()
  return { wrapper, configCall, orderCall }
}

describe('the cashier, when its loads fail', () => {
  it.each([
    ['the order', [CONFIG], [false, ORDER], 1],
    ['the payment settings', [false, CONFIG], [ORDER, ORDER], 2],
    ['both', [false, CONFIG], [false, ORDER], 2],
  ])('%s failing: the error state and no amount; 重新加载 asks again for what failed', async (_, config, order, configAsks) => {
    const { wrapper, configCall, orderCall } = await open(config, order)
    expect(wrapper.get('[data-testid="cashier-failed"]').text()).toContain('支付单信息加载失败')
    // A reply of false is no answer about the order, so the page must not claim the order was not
    // found.
    expect(wrapper.text()).not.toContain('未查询到支付单信息')
    expect(wrapper.find('[data-testid="cashier-amount"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="cashier-pay"]').attributes('disabled')).toBeDefined()

    await wrapper.get('[data-testid="cashier-failed"] button').trigger('click')
    await flushPromises()
    // Settings that loaded the first time are not asked for again, hence 1 in the first row; the
    // order is asked for twice in every row.
    expect(configCall).toHaveBeenCalledTimes(configAsks)
    expect(orderCall).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-testid="cashier-failed"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="cashier-amount"]').text()).toBe('¥1234.50')
  })

  it('an order the server says it does not hold: "未查询到支付单信息"', async () => {
    // Here the server did answer, with code 0 and no data, which leads to the other message.
    const { wrapper } = await open([CONFIG], [{ code: 0, msg: '订单不存在', data: null }])
    expect(wrapper.get('[data-testid="cashier-failed"]').text()).toContain('未查询到支付单信息')
  })
})
