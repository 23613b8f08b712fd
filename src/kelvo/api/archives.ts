// Articles.
import { endpoints } from './endpoints'
import { field, get, type Id } from './call'

const e = endpoints.archives

export default {
  /** `data`: { title, content }; the custom-order price card asks for article 11. */
  detail: (id: Id | { id: Id }) => get(e.detail, field('id', id)),
}
