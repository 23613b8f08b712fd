// Stores of advisers.
import { endpoints } from './endpoints'
import { field, get, noLoading, post, type Id } from './call'

const e = endpoints.store

export default {
  /** `data`: every store, `StoreInfo`. */
  getAllStore: () => get(e.getAllStore, undefined, noLoading),
  /** The signed-in adviser's own store; callers show `msg`. */
  setConsultantStore: (storeId: Id | { storeId: Id }) => post(e.setConsultantStore, field('storeId', storeId)),
}
