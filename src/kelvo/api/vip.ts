// Memberships and member coupons.
import { endpoints } from './endpoints'
import { field, get, post, type Id } from './call'
import { getGoodVipCouponFee } from './at-once'

const e = endpoints.vip

/**
 * Calls with a single parameter accept either the bare value or a record holding it under that
 * same name, and `field` takes both forms. The names mix two styles, `level_id` beside `cateId`,
 * so copy them exactly.
 */
export default {
  goods: () => get(e.goods),
  coupon: (level_id: Id | { level_id: Id }) => get(e.coupon, field('level_id', level_id)),
  /** `data.order_sn`: the membership order. */
  buy: (id: Id | { id: Id }) => post(e.buy, field('id', id)),
  getCate: () => get(e.getCate),
  getCoupon: (cateId: Id | { cateId: Id }) => get(e.getCoupon, field('cateId', cateId)),
  // Takes `coupon_user_id`, whereas the offline detail below takes a plain `id`.
  getCouponDetail: (coupon_user_id: Id | { coupon_user_id: Id }) => get(e.getCouponDetail, field('coupon_user_id', coupon_user_id)),
  getOfflineCouponDetail: (id: Id | { id: Id }) => get(e.getOfflineCouponDetail, field('id', id)),
  getCouponByVipId: (id: Id | { id: Id }) => get(e.getCouponByVipId, field('id', id)),
  searchUser: (phone: string | { phone: string }) => get(e.searchUser, field('phone', phone)),
  /** `code` is the SMS code of the "sendcoupon" event. */
  give: (body: { vipCouponUserId: Id; num: number; shareUserId: Id; code: string }) => post(e.give, body),
  getGoodVipCouponFee,
  scanQrCode: (snCode: string | { snCode: string }) => get(e.scanQrCode, field('snCode', snCode)),
  // Posts the same `snCode` that `scanQrCode` sends with a get, so the two calls differ in method
  // and endpoint, not in input.
  examCoupon: (snCode: string | { snCode: string }) => post(e.examCoupon, field('snCode', snCode)),
}
