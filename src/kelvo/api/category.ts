// Goods categories.
import { endpoints } from './endpoints'
import { field, get, type Id } from './call'

const e = endpoints.category

export default {
  /** `data`: `CategoryInfo` { style, children }; the home tab asks for 123 and 134. */
  list: (id: Id | { id: Id }) => get(e.list, field('id', id)),
  /** As `list`; without an id the shop's top category. */
  find: (id?: Id | { id?: Id }) => get(e.find, field('id', id)),
}
