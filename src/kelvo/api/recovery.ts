// Gold buy-back and maintenance appointments.
import { field, get, loadingText, noLoading, post, postQuery, quiet, successToast, type Fields, type Id, type Paging } from './call'

/**
 * Built once as the module loads and shared by both create calls, so it must not be changed per
 * request. Where both parts set the same option, the later spread wins.
 */
const saving = { ...successToast(), ...loadingText('保存中') }

export default {
  typlist: (query: Fields = {}) => get('appointment/gettype', query, quiet),
  storelist: (query: Fields = {}) => get('appointment/storelist', query, quiet),
  submit: (appointment: { store_id: Id; appoint_date: string; type: Id; username: string; mobile: string }) =>
    postQuery('appointment/create', appointment),
  // `weight` is typed `unknown` and passed on unchecked, so validating the input is up to the
  // caller.
  calculatePrice: (query: { weight: unknown; coupon_id?: Id }) => get('recovery/calculate', query, noLoading),
  create: (body: Fields) => post('recovery/create', body, saving),
  // Unlike `create`, which takes any fields, this names its whole body, and every field is
  // required, `coupon_id` included.
  createByBankCard: (body: {
    weight: unknown
    address_id: Id
    product_id: Id
    type: Id
    bank_card_id: Id
    discount_amount: unknown
    coupon_id: Id
  }) => post('recovery/createByBankCard', body, saving),
  lists: (query: { type: string } & Paging) => get('recovery/lists', query),
  detail: (id: Id | { id: Id }) => get('recovery/detail', field('id', id)),
  cancel: (id: Id | { id: Id }) => get('recovery/cancel', field('id', id)),
  count: () => get('recovery/sum', undefined, quiet),
  /** The express page adds `type`. */
  express: (query: { id: Id; type?: Id }) => get('recovery/express', query),
  step: (id: Id | { id: Id }) => get('recovery/step', field('id', id)),
  // Sent with neither body nor options, so the request defaults apply, unlike the `quiet` reads
  // around it.
  coupons: () => post('recovery/coupons'),
  unread: () => get('recovery/unread'),
  adszone: (query: Fields = {}) => get('adszone/recovery', query, quiet),
}
