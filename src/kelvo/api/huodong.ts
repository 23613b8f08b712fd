// Coupon campaigns of an adviser. The list methods reply with a `ListPage`.
import { get, post, quiet, type Fields, type Id } from './call'

const flags = { ...quiet, auth: true }
const check = '/addons/mervan/newapi/couponCheck/'
const users = '/addons/mervan/newapi/couponUserList/'

interface CustomerListQuery {
  pageNo?: number
  pageSize?: number
  /** When searching. */
  mobile?: string
  [field: string]: unknown
}

export default {
  checkUserCoupon: () => get(check + 'checkUserCoupon', undefined, flags),
  statisticsByAgent: () => get(check + 'statisticsByAgent', undefined, flags),
  grantCouponStatistics: () => get(check + 'grantCouponStatistics', undefined, flags),
  listAllActivityCouponUsers: (body: CustomerListQuery = {}) => post(users + 'listAllActivityCouponUsers', body, flags),
  listActivityCouponUsers: (body: CustomerListQuery = {}) => post(users + 'listActivityCouponUsers', body, flags),
  listActivityCouponUsedUsers: (body: CustomerListQuery = {}) => post(users + 'listActivityCouponUsedUsers', body, flags),
  listActivityCouponUnreceivedUsers: (body: CustomerListQuery = {}) => post(users + 'listActivityCouponUnreceivedUsers', body, flags),
  /** `userId` for one customer's records. */
  listActivityCouponUseRecords: (body: { pageNo?: number; pageSize?: number; userId?: Id } = {}) =>
    post(users + 'listActivityCouponUseRecords', body, flags),
  getCouponSummary: (body: { mobile?: string } & Fields = {}) => post(users + 'getCouponSummary', body, flags),
  /** The use-record id itself is the whole body. */
  getUseRecordDetail: (id: Id) => post(users + 'getUseRecordDetail', id, flags),
  /** `data` may hold `title`, `imageUrl`, `summary`, `path`, `posterUrl`. */
  getShareInfo: () => get('/addons/mervan/newapi/poster/shareInfo', undefined, flags),
}
