// Goods, comments, activity goods and craftsmen.
import type { GoodsInfo, GoodsListRow } from '@/kelvo/goods/types'
import type { RequestResult } from '@/kelvo/request/types'
import { field, fieldWith, get, noError, quiet, type Fields, type Id, type Paging } from './call'
import type { Paginator } from './types'

/**
 * The index signature lets a page add filters that are not named here. They reach the query
 * unchecked, and a misspelt field name compiles as well.
 */
export interface GoodsListQuery extends Paging {
  category_id?: Id
  is_category_deep?: boolean
  keyword?: string
  sort?: string
  order?: string
  goodType?: number
  [field: string]: unknown
}

/**
 * The result types on `detail`, `list` and `ids` are declarations only; nothing here verifies the
 * reply against them at run time.
 */
export default {
  /** The seckill page adds { activity_id }. */
  detail: (id: Id, extra?: Fields): RequestResult<GoodsInfo> => get('goods.goods/detail', fieldWith('id', id, extra), quiet),
  list: (query: GoodsListQuery): RequestResult<Paginator<GoodsListRow>> => get('goods.goods', query, quiet),
  /** Goods ids joined with ",". */
  ids: (ids: string | { ids: string }): RequestResult<GoodsListRow[]> => get('goods.goods/ids', field('ids', ids), quiet),
  // For (12, { page: 2 }) it sends { goods_id: 12, page: 2 }. The record is merged last, so a
  // `goods_id` inside it would replace the first argument.
  comment: (goods_id: Id, query?: { type?: string } & Paging) => get('goods.comment', fieldWith('goods_id', goods_id, query), quiet),
  getType: (goods_id: Id | { goods_id: Id }) => get('goods.comment/getType', field('goods_id', goods_id), quiet),
  activity: (query?: Fields) => get('goods.goods/activity', query, quiet),
  // No flags are passed, so loading and errors show by default, unlike in the quiet calls above.
  activityList: (query: { activity_id: Id } & Paging) => get('goods.goods/activityList', query),
  craftsman: (id: Id | { id: Id }) => get('craftsman/detail', field('id', id)),
  craftsmanList: (query: Paging) => get('craftsman/lists', query, noError),
}
