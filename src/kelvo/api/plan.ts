// The gold savings plan.
import { field, get, noError, noLoading, post, postQuery, quiet, type Fields, type Id, type Paging } from './call'

export default {
  getlist: (query?: Fields) => get('plan.product/lists', query, noError),
  // Takes the bare id or a record holding it, so `getDetail(5)` and `getDetail({ id: 5 })` both
  // fit.
  getDetail: (id: Id | { id: Id }) => get('plan.product/detail', field('id', id)),
  faqList: (query: Fields = {}) => get('plan.product/faqlist', query, quiet),
  create: (payload: Fields) => post('plan.order/create', payload),
  /** The plan order's number. */
  order: (id: Id) => get('plan.order/detail', field('id', id), noLoading),
  // Accepts an argument only to drop it: the request goes out without a query, whatever the caller
  // passes.
  index: (_ignored?: unknown) => get('plan.order/index', undefined, noLoading),
  list: (query: { type: Id } & Paging) => get('plan.order/lists', query),
  close: (id: Id | { id: Id }) => get('plan.order/close', field('id', id)),
  nextperiodtime: (cycle_type: Id | { cycle_type: Id }) => get('plan.product/nextperiodtime', field('cycle_type', cycle_type), noLoading),
  calc: (payload: Fields) => postQuery('plan.order/calc', payload),
  // Asks the `adszone` endpoint rather than a `plan` one; `quiet` keeps a failed background from
  // raising a toast over the page.
  planhomebg: (query?: Fields) => get('adszone/planhome', query, quiet),
}
