// Coupons: the coupon centre, the user's coupons, claims and counts.
import { field, get, noLoading, popupOn401, postQuery, type Id, type Paging } from './call'

export default {
  list: (query: Paging) => get('coupon', query, noLoading),
  /** `type`: "geted", "used" or "expired". */
  userCoupon: (query: { type: string } & Paging) => get('user.coupon', query, popupOn401),
  detail: (id: Id, user_coupon_id?: Id) => get('coupon/detail', { id, user_coupon_id }),
  get: (id: Id | { id: Id }) => postQuery('coupon/get', field('id', id)),
  listByGoods: (goods_id: Id | { goods_id: Id }) => get('coupon/listByGoods', field('goods_id', goods_id)),
  /** `data`: the number of the user's usable coupons. */
  couponnum: () => get('coupon/couponnum'),
}
