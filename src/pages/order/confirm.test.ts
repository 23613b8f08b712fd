/*
 * Mounts the confirmation page with every request it makes while loading stubbed to succeed, then
 * submits once with the creation reply under test. The outcome is read from the router and toast
 * spies: a redirect to the detail, a redirect to the list, or none at all. Replies differ only in
 * the creation step, so a failure here points to how that reply is handled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { ORDER_WITHOUT_SN } from '@/kelvo/order/use-checkout'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Confirm from './confirm.vue'

// The confirmation's creation against stand-in replies: only an order the
// reply names opens its detail; one created without a number is looked for
// in the order list, never left to a second tap.

usePageFrame()

/**
 * The page receives this as JSON text in its `data` option, the way it would arrive in a page
 * address.
 */
const payload = { order_type: 'goods', dispatch_type: '-1', goods_list: [{ goods_id: 4, goods_num: 1, goods_sku_price_id: 401 }] }
const calcReply = { code: 1, msg: '', data: { goods_list: [{ goods_id: 4, goods_num: 1, goods: { title: '足金光面素圈戒指', image: '/g.svg', delivery_type: 0 }, current_sku_price: {}, goods_amount: '1544.65' }], pay_fee: '1544.65', score_amount: '0.00', need_address: 1 } }

let createReply: unknown
beforeEach(() => {
  vi.spyOn(kelvo.$api.user.address, 'default').mockImplementation(async () => ({ code: 1, msg: '', data: { id: 31, consignee: '林晓雨', mobile: '13812345678', address: '文三路90号' } }) as never)
  vi.spyOn(kelvo.$api.order, 'coupons').mockImplementation(async () => ({ code: 1, msg: '', data: { can_use: [], cannot_use: [] } }) as never)
  vi.spyOn(kelvo.$api.order, 'calc').mockImplementation(async () => calcReply as never)
  // Reads `createReply` when the order is created, so each test can supply its own reply after the
  // page has loaded.
  vi.spyOn(kelvo.$api.order, 'create').mockImplementation(async () => createReply as never)
  vi.spyOn(kelvo.$api.user.address, 'detail').mockImplementation(async () => ({ code: 1, msg: '', data: { id: 31, consignee: '林晓雨', mobile: '13812345678', address: '文三路90号' } }) as never)
  vi.spyOn(kelvo.$api.commission, 'detail').mockImplementation(async () => ({ code: 1, msg: '', data: { nickname: '陈静雯' } }) as never)
  vi.spyOn(kelvo.$api.user, 'profile').mockImplementation(async () => ({ code: 1, msg: '', data: { mobile: '13812345678' } }) as never)
  vi.spyOn(kelvo.$router, 'redirect').mockImplementation(() => undefined)
  vi.spyOn(kelvo.$helper, 'toast').mockImplementation(() => undefined)
})

async function submitWith(reply: unknown) {
  const { wrapper } = mountInPage(Confirm, {}, fakePage({ options: { data: JSON.stringify(payload) } }))
  // The address and the calculated amounts have to arrive before the tap; a submit on a
  // half-loaded page would test something else.
  await flushPromises()
  createReply = reply
  await wrapper.get('[data-testid="confirm-submit"]').trigger('click')
  await flushPromises()
}

describe('creating the order', () => {
  it('opens the detail of the order the reply names, with the cashier on top', async () => {
    await submitWith({ code: 1, msg: '', data: { order_sn: 'O1', status: 'unpaid' } })
    // `toPay` goes along with the order number and asks the detail to open the cashier.
    expect(kelvo.$router.redirect).toHaveBeenCalledWith('/pages/order/detail', { orderSN: 'O1', toPay: true })
  })

  it('stays for another try when the server refuses', async () => {
    await submitWith({ code: 0, msg: '库存不足', data: null })
    // With code 0 no order exists, so staying on the page cannot lead to a duplicate.
    expect(kelvo.$router.redirect).not.toHaveBeenCalled()
  })

  it.each([
    ['no data', { code: 1, msg: '' }],
    ['an empty order number', { code: 1, msg: '', data: { order_sn: '', status: 'unpaid' } }],
    ['an order number that is no text', { code: 1, msg: '', data: { order_sn: { sn: 'O1' } } }],
  ])('sends the customer to the order list when a created order comes with %s', async (_, reply) => {
    await submitWith(reply)
    // Code 1 means the order was created, even though its number is missing, empty or an object.
    // The customer is told so and moved away, because another tap would create a second order.
    expect(kelvo.$helper.toast).toHaveBeenCalledWith(ORDER_WITHOUT_SN)
    expect(kelvo.$router.redirect).toHaveBeenCalledWith('/pages/order/list')
    // Exactly one redirect: the detail must not be opened as well, with an unusable number.
    expect(kelvo.$router.redirect).toHaveBeenCalledTimes(1)
  })
})
