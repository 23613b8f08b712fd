// The adviser workbench: customers, orders, appointments, parcels and write-offs.
import { field, get, noError, noLoading, post, quiet, successToast, type Fields, type Id, type Paging } from './call'

/**
 * Three methods append their action name directly, so the trailing slash must stay: with
 * 'mapDelivery' the path becomes /addons/mervan/newapi/orderDelivery/mapDelivery.
 */
const delivery = '/addons/mervan/newapi/orderDelivery/'

/**
 * The verb does not tell whether a call changes data: `planCancel` is a GET with its id in the
 * query. The catalogue test compares this table with its rows, so a request method added or
 * renamed here needs a matching row there.
 */
export default {
  agent: () => get('commission.agent', undefined, quiet),
  // `noError` turns off only the request layer's error display, so the calling page has to deal
  // with a failed reply itself; the loading indicator stays on.
  agentList: (query: { store_id: Id } & Paging) => get('commission.agent/list', query, noError),
  form: () => get('commission.agent/form'),
  apply: (body: Fields) => post('commission.agent/apply', body, successToast()),
  log: (query?: Fields) => get('commission.log', query),
  /** `user_id` when listing one customer's orders. */
  order: (query: { type: Id; user_id?: Id } & Paging) => get('commission.order', query),
  // Called bare it passes undefined, and the request is then built without any query fields.
  orderCount: (query?: { user_id?: Id }) => get('commission.order/orderCount', query),
  orderDetail: (id: Id) => get('commission.order/detail', field('id', id)),
  planOrder: (query?: Fields) => get('commission.plan_order', query),
  planDetail: (id: Id) => get('commission.plan_order/detail', field('id', id)),
  /** Calls off a customer's plan order before its first payment. */
  planCancel: (id: Id) => get('commission.plan_order/cancel', field('id', id), successToast()),
  appointment: (query: { type: string } & Paging) => get('commission.appointment', query, noError),
  goods: (query: Paging) => get('commission.goods', query),
  team: (query: Paging) => get('commission.agent/team', query),
  noRead: () => get('commission.agent/noRead'),
  userDetail: (id: Id | { id: Id }) => get('commission.agent/userDetail', field('id', id)),
  team_all: (query: { searchWord?: string } & Paging) => get('commission.agent/teamAll', query),
  transfer: (body: Fields) => post('commission.agent/transfer', body),
  /** `data`: the signed-in user's own adviser with store. */
  detail: () => get('commission.agent/agentDetail'),
  // The record is sent as given, so its keys are the wire names: `ordersn` here, but `order_sn` in
  // the calls below.
  confirmMake: (query: { ordersn: string; step: Id }) => get('commission.order/confirmmake', query),
  difference: (query: { order_sn: string; step: Id; weigh: unknown }) => get('commission.order/difference', query),
  // Takes the fields of `difference` without `step`. The loading indicator is off, yet a failure
  // is still shown.
  countDifference: (query: { order_sn: string; weigh: unknown }) => get('commission.order/countDifference', query, noLoading),
  express: () => get('commission.order/getexpress'),
  /** Goods orders send { orderId, storeId }, plan orders { order_id }. */
  deliveryExpress: (query: { orderId?: Id; storeId?: Id; order_id?: Id }) => get(delivery + 'orderDelivery', query),
  cancelDelivery: (orderId: Id | { orderId: Id }) => get(delivery + 'cancelDelivery', field('orderId', orderId)),
  mapDelivery: (orderId: Id | { orderId: Id }) => get(delivery + 'mapDelivery', field('orderId', orderId)),
  writeoff: (order_sn: string) => get('commission.order/writeoff', field('order_sn', order_sn)),
  // The two positional values become the JSON body: (5, 100) is posted as { userCouponId: 5,
  // writeOffAmount: 100 }. The amount is neither checked nor converted here.
  couponWriteoff: (userCouponId: Id, writeOffAmount: unknown) =>
    post('/addons/mervan/newapi/couponWriteOff/offlineByAmount', { userCouponId, writeOffAmount }),
  // Unlike the coupon call above, this one puts its values in the query of a GET and spells the
  // user's key in snake case.
  yikatongWriteoff: (user_id: Id, amount: unknown) => get('commission.order/scoreWriteoff', { user_id, amount }),
}
