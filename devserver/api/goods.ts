// The `goods` module: goods records and lists, comments, activity goods and
// craftsmen. The catalogue itself is seed/goods.ts.
import { fail, ok } from '../http'
import { seedCraftsmen, seedGoods, type SeedGoods } from '../seed/goods'
import { seedPointsGoods } from '../seed/score'
import { table } from '../state'
import { activityById, activityGoods, inActivity } from './activity'
import { categoryById } from './category'
import { endpoint, type ApiContext } from './registry'
import { flag, int, paginate, text } from './support'

/**
 * Hands out the stored list itself, not a copy: home.ts pushes its extra goods into it on seeding.
 * Filter it or copy it before sorting.
 */
export const catalogue = () => table('goods.catalogue', seedGoods)
const craftsmen = () => table('goods.craftsmen', seedCraftsmen)

/**
 * Kept apart from the catalogue, so listGoods leaves these goods out while goodsById still finds
 * them by id.
 */
export const pointsGoods = () => table('goods.points', seedPointsGoods)

/**
 * The catalogue is searched first, so an id on the shelf in both tables gives the catalogue's
 * goods. Goods whose status is not 'up' count as missing, which callers answer with a failure or
 * drop from their lists.
 */
export function goodsById(id: number): SeedGoods | undefined {
  return catalogue().find((g) => g.id === id && g.status === 'up') ?? pointsGoods().find((g) => g.id === id && g.status === 'up')
}

/** A goods record as the app reads it: the server's own bookkeeping left out. */
export function goodsRecord(goods: SeedGoods) {
  // The rest pattern builds a new object, so fields set on the record do not reach the stored
  // goods. Nested arrays are still shared with it.
  const { status: _status, ...record } = goods
  return record
}

// The older home variant's metal tabs: 3 gold, 4 silver, 5 platinum.
const GOOD_TYPE_OF_TAB: Record<number, number[]> = { 3: [3], 4: [5, 6], 5: [4] }

/**
 * Tests one goods against a category's rule: 'all', 'hot' or a list of category ids. With deep
 * set, a goods that misses the rule may still match through a child category. The children must
 * not form a loop, because the descent stops only at a match or a leaf.
 */
function inCategory(goods: SeedGoods, categoryId: number, deep: boolean): boolean {
  const category = categoryById(categoryId)
  // An id without a category entry still matches goods that carry that very id.
  if (!category) return goods.category_id === categoryId
  if (category.goods === 'all') return true
  if (category.goods === 'hot') return goods.is_hot === 1
  if (category.goods.includes(goods.category_id)) return true
  return deep && category.children.some((child) => inCategory(goods, child, true))
}

/**
 * Each getter returns a number, because listGoods subtracts two of them to compare.
 */
const SORTS: Record<string, (g: SeedGoods) => number> = {
  weigh: (g) => g.weigh,
  // A price may be an array, and then its first entry decides. Text that is no number counts as 0,
  // since NaN would upset the comparison.
  price: (g) => Number(Array.isArray(g.price) ? g.price[0] : g.price) || 0,
  total_sales: (g) => g.sales,
  // The id stands in for the creation time, so a higher id sorts as newer.
  createtime: (g) => g.id,
}

/**
 * The filters narrow the same rows one after another, and a parameter that reads as 0 or empty
 * skips its filter.
 */
export function listGoods(ctx: ApiContext): SeedGoods[] {
  let rows = catalogue().filter((g) => g.status === 'up')
  const categoryId = int(ctx, 'category_id')
  if (categoryId) rows = rows.filter((g) => inCategory(g, categoryId, flag(ctx, 'is_category_deep')))
  const tab = int(ctx, 'goodType')
  // Tab 4 keeps good types 5 and 6; a tab without an entry leaves the rows as they are.
  if (GOOD_TYPE_OF_TAB[tab]) rows = rows.filter((g) => GOOD_TYPE_OF_TAB[tab]!.includes(g.good_type))
  const keyword = text(ctx, 'keyword').toLowerCase()
  if (keyword) rows = rows.filter((g) => (g.title + ' ' + g.subtitle).toLowerCase().includes(keyword))
  const key = SORTS[text(ctx, 'sort')] ?? SORTS.weigh!
  const dir = text(ctx, 'order') === 'asc' ? 1 : -1
  // Sorts a copy, highest first unless order is 'asc'. Ties go by ascending id in both directions:
  // ids 3 and 7 at the same price come as 3, 7 either way, which keeps pages steady.
  return [...rows].sort((a, b) => (key(a) - key(b)) * dir || a.id - b.id)
}

endpoint('GET', 'goods.goods/detail', (ctx) => {
  const goods = goodsById(int(ctx, 'id'))
  if (!goods) return fail('商品不存在或已下架')
  const record: Record<string, unknown> = goodsRecord(goods)
  const activityId = int(ctx, 'activity_id')
  if (activityId) {
    const activity = activityById(activityId)
    // The goods must belong to the activity asked for, otherwise the whole request fails instead
    // of falling back to the plain record.
    if (!activity || !activityGoods(activity).includes(goods.id)) return fail('活动不存在或已结束')
    return ok(inActivity(activity, record))
  }
  return ok(record)
})

// Records are stripped after listGoods, whose first filter needs the status.
endpoint('GET', 'goods.goods', (ctx) => ok(paginate(ctx, listGoods(ctx).map(goodsRecord))))

endpoint('GET', 'goods.goods/ids', (ctx) => {
  const ids = text(ctx, 'ids')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
  // The reply keeps the order of the ids asked for and repeats a repeated id. For "3,x,0,5" only 3
  // and 5 are looked up, and ids that find nothing are dropped without an error.
  return ok(ids.map((id) => goodsById(id)).filter((g): g is SeedGoods => !!g).map(goodsRecord))
})

// ---- comments -----------------------------------------------------------------

interface Comment {
  id: number
  goods_id: number
  /**
   * A whole number: the bands below are 4 and up, exactly 3, and 2 or less, so 3.5 would fall in
   * none of them.
   */
  level: number
  content: string
  images: string[]
  nickname: string
  avatar: string
  createtime: string
}

const comments = () =>
  table<Comment[]>('goods.comments', () => [
    { id: 1, goods_id: 1, level: 5, content: '做工精细，戴着很显气质，金价也划算。', images: ['/static/seed/goods/bracelet-2.svg'], nickname: '林**', avatar: '/static/seed/avatar-1001.png', createtime: '2026-04-02 19:21:00' },
    { id: 2, goods_id: 1, level: 4, content: '红绳有点长，门店帮忙调整了，服务很好。', images: [], nickname: '王**', avatar: '', createtime: '2026-03-28 12:08:00' },
    { id: 3, goods_id: 5, level: 5, content: '金条包装精美，证书齐全。', images: [], nickname: '赵**', avatar: '', createtime: '2026-04-11 09:45:00' },
    { id: 4, goods_id: 1, level: 2, content: '物流慢了一天。', images: [], nickname: '孙**', avatar: '', createtime: '2026-03-01 10:00:00' },
  ])

/**
 * Serves both the list filter and the counts, so a tab's number agrees with the comments it lists.
 * The key order is the order of the tabs in getType.
 */
const COMMENT_TYPES: Record<string, (c: Comment) => boolean> = {
  all: () => true,
  good: (c) => c.level >= 4,
  moderate: (c) => c.level === 3,
  bad: (c) => c.level <= 2,
  images: (c) => c.images.length > 0,
}

endpoint('GET', 'goods.comment', (ctx) => {
  const test = COMMENT_TYPES[text(ctx, 'type')] ?? COMMENT_TYPES.all!
  return ok(paginate(ctx, comments().filter((c) => c.goods_id === int(ctx, 'goods_id') && test(c))))
})

endpoint('GET', 'goods.comment/getType', (ctx) => {
  // Counts cover all comments of the goods, whatever the page. Seeded goods 1 has levels 5, 4 and
  // 2, one with an image: all 3, good 2, moderate 0, bad 1, images 1.
  const mine = comments().filter((c) => c.goods_id === int(ctx, 'goods_id'))
  // Needs a name for each key of COMMENT_TYPES, or that tab is sent without one.
  const names: Record<string, string> = { all: '全部', good: '好评', moderate: '中评', bad: '差评', images: '有图' }
  return ok(Object.entries(COMMENT_TYPES).map(([code, test]) => ({ code, name: names[code], num: mine.filter(test).length })))
})

// ---- activity goods and craftsmen --------------------------------------------

endpoint('GET', 'goods.goods/activity', (ctx) => {
  const activity = activityById(int(ctx, 'id') || int(ctx, 'activity_id'))
  // An unknown activity gives an empty page here, while activityList below answers with a failure.
  const ids = activity ? activityGoods(activity) : []
  return ok(paginate(ctx, ids.map((id) => goodsById(id)).filter((g): g is SeedGoods => !!g).map(goodsRecord)))
})

endpoint('GET', 'goods.goods/activityList', (ctx) => {
  const activity = activityById(int(ctx, 'activity_id'))
  if (!activity) return fail('活动不存在或已结束')
  // Goods that are off the shelf drop out before paging, so the page counts cover only what can be
  // shown.
  const rows = activityGoods(activity)
    .map((id) => goodsById(id))
    .filter((g): g is SeedGoods => !!g)
    .map((g) => inActivity(activity, goodsRecord(g)))
  return ok(paginate(ctx, rows))
})

endpoint('GET', 'craftsman/detail', (ctx) => {
  const craftsman = craftsmen().find((c) => c.id === int(ctx, 'id'))
  return craftsman ? ok({ ...craftsman }) : fail('大师不存在')
})

endpoint('GET', 'craftsman/lists', (ctx) => ok(paginate(ctx, craftsmen(), 6)))
