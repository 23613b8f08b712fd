// Activities, group-buys and the daily sign-in.
import { field, get, post, type Fields, type Id, type Paging } from './call'

/**
 * The entries take their fields in two ways: records pass through untouched, while `field` wraps a
 * lone id. Without flags, the request layer's defaults apply.
 */
export default {
  activity: (id: Id) => get('activity.activity/detail', field('id', id)),
  myGroupon: (query: { type: string } & Paging) => get('activity.groupon/myGroupons', query),
  getGrouponList: (query?: Fields) => get('activity.groupon', query),
  // A bare 7 is sent as { id: 7 }; a record goes out whole, extra keys included.
  grouponDetail: (id: Id | { id: Id }) => get('activity.groupon/detail', field('id', id)),
  signList: (query?: Fields) => get('activity.signin', query),
  signAdd: () => post('activity.signin/signin'),
  replenish: (body: Fields) => post('activity.signin/replenish', body),
}
