// The state and requests the confirmation and the custom-order preview
// share: the payload from the query and the hand-over, the default
// address, the coupon options, the server's calculation on load, after a
// coupon choice and on every new price, and the creation.
import { ref, shallowRef, watch } from 'vue'
import { getStorage } from '@/host'
import { kelvo } from '..'
import { readAddress } from '../address'
import { isRecord, isSuccess, replyRecord } from '../api/reply'
import { EMPTY_MSG_TEXT } from '../request/status'
import { useGoldPrice } from '../gold-price/holder'
import {
  ORDER_CONFIRM_GOODS,
  completePayload,
  hasValue,
  latestOnly,
  parsePayload,
  readCalc,
  readCouponOptions,
  type CouponOptions,
  type OrderCalcResult,
  type OrderPayload,
} from './checkout'

/** A created order whose reply names no order number. */
export const ORDER_WITHOUT_SN = '订单已提交，请到我的订单中查看'

export interface CreatedOrder {
  orderSN: string
  paid: boolean
}

/**
 * `preview`: the custom-order preview, which asks the member coupon fee by
 * goods and variant only; the confirmation adds the chosen weight.
 */
export function useCheckout(kind: 'confirm' | 'preview' = 'confirm') {
  const gold = useGoldPrice()
  // Read once, when the page is set up.
  const handOver: unknown = getStorage(ORDER_CONFIRM_GOODS)

  const payload = ref<OrderPayload | null>(null)
  const calc = shallowRef<OrderCalcResult | null>(null)
  const coupons = shallowRef<CouponOptions | null>(null)
  const showCoupon = ref(false)
  const couponPrompted = ref(false)
  const badQuery = ref(false)
  /** The first calculation failed: nothing to show until `runCalc` takes a reply. */
  const calcFailed = ref(false)
  /** The goods item's member coupon fee: a positive reply, else 0. The server's calculation prices the order. */
  const vipCouponFee = ref<unknown>(0)
  const calcs = latestOnly()
  // The refusal of the payload last priced. Every price tick asks again, and
  // a payload the server will not price (a weight out of range) would have
  // the same toast every few seconds until the customer leaves: it is said
  // once, and again only when the refusal or the payload changes.
  let refused: { input: string; msg: string } | null = null

  /**
   * Starts the page from its `data` query: false when there is none, or
   * when it is no JSON record (then nothing is asked and the page says so).
   */
  function load(data: unknown, onCoupons?: (options: CouponOptions) => void): boolean {
    if (data === undefined) return false
    const parsed = parsePayload(data)
    if (!parsed) {
      badQuery.value = true
      kelvo.$helper.toast('订单信息有误，请返回重新选择商品')
      return false
    }
    payload.value = completePayload(parsed, handOver, 'load')
    void loadDefaultAddress()
    // One-card orders have no coupons and no member coupon fee.
    if (payload.value.order_type !== 'score') {
      void loadCoupons(onCoupons)
      void loadVipCouponFee()
    }
    return true
  }

  async function loadVipCouponFee() {
    const p = payload.value
    const line = p?.goods_list?.[0]
    const goodId = hasValue(p?.goods_id) ? p?.goods_id : line?.goods_id
    if (!p || !hasValue(goodId)) return
    const query: { goodId: string | number; skuId?: string | number; weight?: unknown } = { goodId: goodId as string | number }
    if (hasValue(line?.goods_sku_price_id)) query.skuId = line?.goods_sku_price_id as string | number
    if (kind === 'confirm' && hasValue(p.select_weight)) query.weight = p.select_weight
    const res = await kelvo.$api.vip.getGoodVipCouponFee(query)
    if (isSuccess(res) && Number(res.data) > 0) vipCouponFee.value = res.data
  }

  async function loadDefaultAddress() {
    const res = await kelvo.$api.user.address.default()
    const found = readAddress(replyRecord(res))
    if (found && found.id !== undefined && found.id !== '' && payload.value) payload.value = { ...payload.value, address_id: found.id }
    await runCalc()
  }

  async function loadCoupons(onCoupons?: (options: CouponOptions) => void) {
    if (!payload.value) return
    const res = await kelvo.$api.order.coupons({ ...payload.value })
    const read = isSuccess(res) ? readCouponOptions(res.data) : null
    if (!read) return
    coupons.value = read
    onCoupons?.(read)
  }

  /** The calculation of the current payload; true when a reply was taken. */
  async function runCalc(): Promise<boolean> {
    if (!payload.value) return false
    const ticket = calcs.next()
    const input = JSON.stringify(payload.value)
    const told = refused?.input === input ? refused : null
    const res = await kelvo.$api.order.calc({ ...payload.value }, told !== null)
    // A late reply to an older request never overwrites a newer total.
    if (!calcs.isLatest(ticket)) return false
    if (isRecord(res) && !isSuccess(res)) {
      const msg = typeof res.msg === 'string' ? res.msg : ''
      if (told && told.msg !== msg) kelvo.$helper.toast(msg || EMPTY_MSG_TEXT)
      refused = { input, msg }
    } else if (res) refused = null
    const next = isSuccess(res) ? readCalc(res.data) : null
    // Without any total yet a failure is the page's error state, never an empty form.
    calcFailed.value = !next && !calc.value
    if (!next) return false
    calc.value = next
    return true
  }

  // One recalculation per new price record, for as long as the page lives.
  watch(
    () => gold.data,
    (next, previous) => {
      if (payload.value && next && next !== previous) void runCalc()
    },
  )

  function setDispatch(choice: { addressId: number | string; dispatchType: number; storeId: number | string }) {
    if (payload.value) payload.value = { ...payload.value, dispatch_type: choice.dispatchType, address_id: choice.addressId, store_id: choice.storeId }
  }

  function confirmCoupon(id: number | string) {
    if (!payload.value) return
    payload.value = { ...payload.value, coupon_id: id }
    couponPrompted.value = true
    showCoupon.value = false
    void runCalc()
  }

  function setRemark(value: string) {
    if (payload.value) payload.value = { ...payload.value, remark: value.slice(0, 20) }
  }

  /** Creates the order from the payload completed for creation; null when the server refused or named no order. */
  async function create(): Promise<CreatedOrder | null> {
    if (!payload.value) return null
    const body = completePayload(payload.value, handOver, 'create')
    const res = await kelvo.$api.order.create(body)
    if (!isSuccess(res)) return null
    if (body.from === 'cart') void kelvo.$store('cart').getList()
    const created = replyRecord(res)
    const sn = created?.order_sn
    const orderSN = typeof sn === 'string' || typeof sn === 'number' ? String(sn).trim() : ''
    if (!orderSN) {
      // Created, but without its number neither the cashier nor the detail
      // can open: the customer must not take the silence for a refusal and
      // order again, so the order list shows what was made.
      kelvo.$helper.toast(ORDER_WITHOUT_SN)
      kelvo.$router.redirect('/pages/order/list')
      return null
    }
    return { orderSN, paid: created?.status === 'paid' }
  }

  return { handOver, payload, calc, coupons, showCoupon, couponPrompted, badQuery, calcFailed, vipCouponFee, load, runCalc, setDispatch, confirmCoupon, setRemark, create }
}
