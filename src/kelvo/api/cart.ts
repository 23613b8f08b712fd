// The cart. Pages reach it through the `cart` store.
import { endpoints } from './endpoints'
import { field, get, post, quiet, type Fields, type Id } from './call'

const e = endpoints.cart

export default {
  list: (query?: Fields) => get(e.list, query, quiet),
  /** { goods_id, goods_num, goods_sku_price_id, weigh_id }. */
  append: (item: Fields) => post(e.append, item),
  edit: (item: Fields) => post(e.edit, item),
  /** Cart row ids joined with ",". */
  delete: (ids: Id | { ids: Id }) => post(e.delete, field('ids', ids)),
}
