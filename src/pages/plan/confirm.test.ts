/*
 * Mounts the plan confirmation page with a product handed over as JSON text and follows it from
 * pricing to the created order. `beforeEach` stubs each server call, the router and the toast. Two
 * replies stay under the test's control: the default address, held back until `releaseDefault` is
 * called, and the create reply, read from `createReply` at the moment of submitting. The usual
 * order is therefore `open`, release the address, set the create reply, then submit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit } from '@/host'
import { kelvo } from '@/kelvo'
import { SELECT_ADDRESS } from '@/kelvo/address'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Confirm from './confirm.vue'

// The plan confirmation against stand-in replies: the picked address wins
// over a late default, the dispatch travels only with the create, and only
// a created order leaves the page.

usePageFrame()

const product = { id: 4, title: '曜川积存金 Au9999', price: '980.00', content: '<p>x</p>', cycle_type_value: 3, num: 2 }
const DEFAULT = { id: 31, consignee: '林晓雨', mobile: '13812345678', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', address: '文三路90号' }
/**
 * Differs from the default in id, name and street, so both the page text and the priced
 * `address_id` tell which one is in use.
 */
const PICKED = { ...DEFAULT, id: 32, consignee: '林建华', address: '中山西路288号' }
/**
 * The line price of 983.00 differs from the product's 980.00, so the expected 1966.00 (2 × 983.00)
 * can only come from the server's pricing and not from the handed-over price.
 */
const calcReply = { code: 1, msg: '', data: { goods_list: [{ id: 4, image: '/p.svg', title: '曜川积存金 Au9999', price: '983.00' }], num: 2, goods_amount: '1966.00', dispatch_amount: '0.00', pay_fee: '1966.00' } }

/**
 * Assigned only when the page asks for the default address, so a test can call it only after
 * `open`.
 */
let releaseDefault: (reply: unknown) => void
let createReply: unknown
beforeEach(() => {
  vi.spyOn(kelvo.$api.user.address, 'default').mockImplementation(() => new Promise((resolve) => (releaseDefault = resolve as never)) as never)
  vi.spyOn(kelvo.$api.plan, 'calc').mockImplementation(async () => calcReply as never)
  // Reads `createReply` on each call, so a test can change the answer between two submits. The
  // value is not reset between tests; one that submits successfully sets it first.
  vi.spyOn(kelvo.$api.plan, 'create').mockImplementation(async () => createReply as never)
  vi.spyOn(kelvo.$api.commission, 'detail').mockImplementation(async () => ({ code: 1, msg: '', data: { nickname: '陈静雯' } }) as never)
  vi.spyOn(kelvo.$api.home, 'storeDetail').mockImplementation(async () => ({ code: 1, msg: '', data: { id: 11, name: '湖滨银泰店' } }) as never)
  vi.spyOn(kelvo.$router, 'go').mockImplementation(() => undefined)
  vi.spyOn(kelvo.$router, 'redirect').mockImplementation(() => undefined)
  vi.spyOn(kelvo.$helper, 'toast').mockImplementation(() => undefined)
})

async function open() {
  const { wrapper } = mountInPage(Confirm, {}, fakePage({ options: { data: JSON.stringify(product) } }))
  await flushPromises()
  return wrapper
}

describe('the plan confirmation', () => {
  it('a failed pricing shows no amount and no way to order; 重新加载 prices again', async () => {
    // Only the first pricing fails; later calls fall back to the reply from `beforeEach`, which
    // lets the retry succeed.
    vi.mocked(kelvo.$api.plan.calc).mockResolvedValueOnce(false as never)
    const w = await open()
    releaseDefault({ code: 1, msg: '', data: DEFAULT })
    await flushPromises()
    expect(w.get('[data-testid="plan-calc-failed"]').text()).toContain('订单金额计算失败')
    expect(w.find('[data-testid="plan-totals"]').exists()).toBe(false)
    // The amount element stays on the page but is empty, so no stale or zero fee is shown.
    expect(w.get('[data-testid="plan-pay-fee"]').text()).toBe('')
    expect(w.get('[data-testid="plan-submit"]').attributes('disabled')).toBeDefined()
    await w.get('[data-testid="plan-calc-failed"] button').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="plan-calc-failed"]').exists()).toBe(false)
    expect(w.get('[data-testid="plan-pay-fee"]').text()).toBe('￥1966.00')
    expect(w.get('[data-testid="plan-submit"]').attributes('disabled')).toBeUndefined()
  })

  it('a failed adviser says so in its place and is asked again on a tap', async () => {
    vi.mocked(kelvo.$api.commission.detail).mockResolvedValueOnce(false as never)
    const w = await open()
    await w.get('[data-testid="plan-adviser-retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="plan-adviser-retry"]').exists()).toBe(false)
    expect(w.text()).toContain('陈静雯')
  })

  it('keeps an address picked before the default answered, and prices with it', async () => {
    const w = await open()
    await w.get('[data-testid="plan-address"]').trigger('click')
    expect(kelvo.$router.go).toHaveBeenCalledWith('/pages/user/address/list')
    // Stands for the address list page reporting a choice; the default request is still unanswered
    // at this point.
    $emit(SELECT_ADDRESS, { addressInfo: PICKED })
    await flushPromises()
    releaseDefault({ code: 1, msg: '', data: DEFAULT })
    await flushPromises()
    expect(w.get('[data-testid="plan-address"]').text()).toContain('林建华')
    // The last pricing call is the one that counts: had the late default replaced the choice, it
    // would carry id 31.
    expect(vi.mocked(kelvo.$api.plan.calc).mock.calls.at(-1)![0]).toMatchObject({ address_id: 32 })
  })

  it('changes the labels, not the amounts, with the dispatch, and sends it with the create', async () => {
    const w = await open()
    releaseDefault({ code: 1, msg: '', data: DEFAULT })
    await flushPromises()
    // Counted after the address has settled, so any further pricing would come from the dispatch
    // switch.
    const calcs = vi.mocked(kelvo.$api.plan.calc).mock.calls.length
    expect(w.get('[data-testid="plan-count"]').text()).toBe('2')
    await w.get('[data-testid="plan-dispatch-1"]').trigger('click')
    expect(w.get('[data-testid="plan-dispatch-label"]').text()).toBe('门店自提')
    expect(w.get('[data-testid="plan-store"]').text()).toContain('湖滨银泰店')
    expect(kelvo.$api.plan.calc).toHaveBeenCalledTimes(calcs)
    // Looks at every pricing call so far, including those made before the switch.
    expect(vi.mocked(kelvo.$api.plan.calc).mock.calls.every(([p]) => !('dispatch_type' in (p as object)))).toBe(true)

    // A refused create leaves the page as it is; the customer may submit again.
    createReply = { code: 0, msg: '请选择门店', data: null }
    await w.get('[data-testid="plan-submit"]').trigger('click')
    await flushPromises()
    expect(kelvo.$router.redirect).not.toHaveBeenCalled()

    createReply = { code: 1, msg: '', data: { order_sn: 'P1' } }
    await w.get('[data-testid="plan-submit"]').trigger('click')
    await flushPromises()
    // The create carries the whole handed-over product along with the address and dispatch chosen
    // on the page.
    expect(vi.mocked(kelvo.$api.plan.create).mock.calls.at(-1)![0]).toMatchObject({ ...product, address_id: 31, dispatch_type: 1 })
    // No remark was entered, so the key is left out altogether.
    expect(vi.mocked(kelvo.$api.plan.create).mock.calls.at(-1)![0]).not.toHaveProperty('remark')
    expect(kelvo.$router.redirect).toHaveBeenCalledWith('/pages/pay/plan', { orderSN: 'P1' })
  })

  // In each case `code` is 1, so the order exists even though no usable number came back.
  // Reporting a failure would invite a second order, so the page points to the plan list and stays
  // put.
  it.each([
    ['no data', { code: 1, msg: '' }],
    ['an order number that is no text', { code: 1, msg: '', data: { order_sn: { sn: 'P1' } } }],
    ['data as a list', { code: 1, msg: '', data: ['P1'] }],
  ])('says where a created order is when its reply holds %s', async (_, reply) => {
    const w = await open()
    releaseDefault({ code: 1, msg: '', data: DEFAULT })
    await flushPromises()
    createReply = reply
    await w.get('[data-testid="plan-submit"]').trigger('click')
    await flushPromises()
    expect(kelvo.$helper.toast).toHaveBeenCalledWith('订单已提交，请到我的计划中查看')
    expect(kelvo.$router.redirect).not.toHaveBeenCalled()
  })

  it('asks for an address before anything is created', async () => {
    const w = await open()
    // A successful reply with an empty record means the customer has no default address, so
    // nothing is chosen.
    releaseDefault({ code: 1, msg: '', data: {} })
    await flushPromises()
    await w.get('[data-testid="plan-submit"]').trigger('click')
    expect(kelvo.$helper.toast).toHaveBeenCalledWith('请选择收货地址')
    // The toast alone would not prove it: the create call must not have gone out either.
    expect(kelvo.$api.plan.create).not.toHaveBeenCalled()
  })
})
