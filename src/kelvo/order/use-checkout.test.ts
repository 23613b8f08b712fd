import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as host from '@/host'
import { serveFetch, type SentRequest } from '@/test-helpers/fetch'
import { mountTracked, usePageFrame } from '@/test-helpers/page-frame'
import { priceHolder, priceSnapshot } from '@/test-helpers/prices'
import { laterApi } from '../api/lazy'
import { GOLD_PRICE_KEY } from '../gold-price/holder'
import { useCheckout } from './use-checkout'

vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  ...(await import('@/test-helpers/host')).hostDialogs,
}))

// The price ticks recalculate a payload the server may keep refusing (a
// typed weight out of the piece's range): the customer hears a refusal once,
// not every few seconds, and again only when it or the order changes.

usePageFrame()
// The order calls' code is in, as it is once the first screen is up: the ticks below count requests.
beforeAll(() => laterApi.load())

const OUT_OF_RANGE = '购买克重须在20g--35g之间'
const priced = { code: 1, msg: '', data: { goods_list: [{ goods_id: 4, goods_num: 1, goods: { title: '古法手镯' }, goods_amount: '1544.65' }], pay_fee: '1544.65', score_amount: '0.00', need_address: 1 } }
const refusal = (msg: string) => ({ code: 0, msg, data: null })

let calcReplies: unknown[]
let feeReply: unknown
let sent: SentRequest[]
beforeEach(() => {
  vi.mocked(host.showToast).mockClear()
  calcReplies = []
  feeReply = 0
  sent = serveFetch((url) => {
    if (url.includes('order.order/calc')) return { body: calcReplies.shift() ?? refusal(OUT_OF_RANGE) }
    if (url.includes('vip.vip/goodsFee')) return { body: { code: 1, msg: '', data: feeReply } }
    if (url.includes('order.order/coupons')) return { body: { code: 1, msg: '', data: { can_use: [], cannot_use: [] } } }
    return { body: { code: 1, msg: '', data: null } }
  })
})

const GOODS_ORDER = { order_type: 'goods', goods_list: [{ goods_id: 4, goods_num: 1, goods_sku_price_id: 401, weight: 50 }] }

function mountCheckout(order: Record<string, unknown> = GOODS_ORDER, kind: 'confirm' | 'preview' = 'confirm') {
  const gold = priceHolder()
  let checkout!: ReturnType<typeof useCheckout>
  const Harness = defineComponent({
    setup() {
      checkout = useCheckout(kind)
      return () => h('div')
    },
  })
  mountTracked(Harness, { global: { provide: { [GOLD_PRICE_KEY]: gold } } })
  checkout.load(JSON.stringify(order))
  return {
    checkout,
    async tick() {
      gold.data = priceSnapshot()
      await flushPromises()
    },
  }
}

const toasts = () => vi.mocked(host.showToast).mock.calls.map(([options]) => (options as { title: string }).title)
const calcsSent = () => sent.filter((r) => r.url.includes('order.order/calc')).length

describe('a refused price calculation', () => {
  it('is said once while the price ticks bring the same refusal for the same order', async () => {
    const page = mountCheckout()
    await flushPromises()
    await page.tick()
    await page.tick()
    await page.tick()
    expect(calcsSent()).toBe(4)
    expect(toasts()).toEqual([OUT_OF_RANGE])
    expect(page.checkout.calc.value).toBeNull()
  })

  it('is said again when the server says something else', async () => {
    const page = mountCheckout()
    await flushPromises()
    calcReplies = [refusal('库存不足'), refusal('库存不足'), refusal('')]
    await page.tick()
    await page.tick()
    await page.tick()
    expect(toasts()).toEqual([OUT_OF_RANGE, '库存不足', '服务器开小差啦,请稍后再试~'])
  })

  it('is said again after the customer changes the order or a price was taken', async () => {
    const page = mountCheckout()
    await flushPromises()
    page.checkout.confirmCoupon(7)
    await flushPromises()
    expect(toasts()).toEqual([OUT_OF_RANGE, OUT_OF_RANGE])
    calcReplies = [priced]
    await page.tick()
    expect(page.checkout.calc.value?.pay_fee).toBe('1544.65')
    await page.tick()
    await page.tick()
    expect(toasts()).toEqual([OUT_OF_RANGE, OUT_OF_RANGE, OUT_OF_RANGE])
  })
})

describe('the member coupon fee', () => {
  const feeAsked = () => sent.filter((r) => r.url.includes('vip.vip/goodsFee')).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))

  it.each([
    ['confirmation', 'confirm', { goodId: '4', skuId: '401', weight: '22' }],
    ['custom-order preview', 'preview', { goodId: '4', skuId: '401' }],
  ] as const)('the %s asks it for its goods item and variant', async (_, kind, query) => {
    feeReply = 12.5
    const page = mountCheckout({ ...GOODS_ORDER, select_weight: 22 }, kind)
    await flushPromises()
    expect(feeAsked()).toEqual([query])
    expect(page.checkout.vipCouponFee.value).toBe(12.5)
  })

  it.each([[0], [-3], ['abc']])('a reply of %j keeps 0', async (reply) => {
    feeReply = reply
    const page = mountCheckout()
    await flushPromises()
    expect(page.checkout.vipCouponFee.value).toBe(0)
  })

  it('is not asked for a one-card order', async () => {
    mountCheckout({ ...GOODS_ORDER, order_type: 'score' })
    await flushPromises()
    expect(feeAsked()).toEqual([])
  })
})
