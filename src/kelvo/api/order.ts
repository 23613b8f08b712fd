// Orders, after-sale cases and parcels.
import { endpoints } from './endpoints'
import { field, get, noError, noLoading, post, quiet, successToast, type Fields, type Id } from './call'
import { orderList } from './at-once'

const e = endpoints.order

export default {
  /**
   * Recalculated on every live price: no indicator in front of the page.
   * `hush`: no failure toast either (the caller has said this refusal already).
   */
  calc: (payload: Fields, hush = false) => post(e.calc, payload, hush ? quiet : noLoading),
  /** `data`: `CouponOptions` { can_use, cannot_use }. */
  coupons: (payload: Fields) => post(e.coupons, payload, quiet),
  /** `data`: { order_sn, status }; "paid" when nothing is left to pay. */
  create: (payload: Fields) => post(e.create, payload),
  /** The order id or the order number. */
  detail: (id: Id | { id: Id }) => get(e.detail, field('id', id)),
  merchant: (query: { id: Id; merchant_trade_no: string }) => get(e.merchant, query),
  /** `data`: the path of the order's write-off QR image. */
  qrcodeSrc: (order_sn: string | { order_sn: string }) => get(e.qrcodeSrc, field('order_sn', order_sn), quiet),
  list: orderList,
  cancel: (id: Id | { id: Id }) => post(e.cancel, field('id', id)),
  confirm: (id: Id | { id: Id }) => post(e.confirm, field('id', id)),
  applyRefund: (id: Id | { id: Id }) => post(e.applyRefund, field('id', id)),
  // The pages show the reply's `msg` whatever the code.
  toExpress: (body: { orderId: Id; addressId: Id }) => post(e.toExpress, body, noError),
  toZiTi: (body: { orderId: Id }) => post(e.toZiTi, body, noError),
  itemDetail: (query: { id: Id; item_id: Id }) => get(e.itemDetail, query),
  /** `data`: the invoice with `download_urls`. */
  invoice: (id: Id | { id: Id }) => get(e.invoice, field('id', id)),
  aftersale: {
    detail: (id: Id | { id: Id }) => get(e.aftersale.detail, field('id', id)),
    cancel: (id: Id | { id: Id }) => post(e.aftersale.cancel, field('id', id), successToast()),
    apply: (body: { order_id: Id; item_id: Id; type: string; reason: string; content: string }) => post(e.aftersale.apply, body, successToast()),
  },
  express: {
    list: (order_id: Id | { order_id: Id }) => get(e.express.list, field('order_id', order_id)),
    detail: (id: Id, order_id: Id) => get(e.express.detail, { id, order_id }),
    advserlist: (order_id: Id | { order_id: Id }) => get(e.express.advserlist, field('order_id', order_id)),
    advserdetail: (id: Id, order_id: Id) => get(e.express.advserdetail, { id, order_id }),
  },
}
