// Regions, common questions and rich texts.
import { field, get, type Id } from './call'

export default {
  /** `data`: the province, city and district tree. */
  area: () => get('data.area'),
  faq: () => get('data.faq'),
  /** `data`: { title, content }. */
  richtext: (id: Id | { id: Id }) => get('data.richtext', field('id', id)),
}
