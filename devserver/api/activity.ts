// The `activity` module: activities with their goods, group-buys and the
// daily sign-in.
import { fail, ok } from '../http'
import { table } from '../state'
import { endpoint, type ApiContext } from './registry'
import { seedActivities, seedGroupons, type SeedActivity, type SeedGroupon } from '../seed/activity'
import { daysFromNow, int, paginate, text } from './support'

export type { SeedActivity }

const activities = () => table<SeedActivity[]>('activity.list', seedActivities)

export function activityById(id: number): SeedActivity | undefined {
  return activities().find((a) => a.id === id)
}

export function activityGoods(activity: SeedActivity): number[] {
  return activity.goods
}

function statusOf(activity: SeedActivity): { status: string; status_text: string } {
  const now = Date.now()
  const start = new Date(activity.start_time.replace(/-/g, '/')).getTime()
  const end = new Date(activity.end_time.replace(/-/g, '/')).getTime()
  if (now < start) return { status: 'nostart', status_text: '即将开始' }
  if (now > end) return { status: 'ended', status_text: '已结束' }
  return { status: 'ing', status_text: '进行中' }
}

/** The `activity` part of a goods record sold in an activity. */
export function activityOf(activity: SeedActivity) {
  return { id: activity.id, title: activity.title, type: activity.type, start_time: activity.start_time, end_time: activity.end_time, ...statusOf(activity) }
}

/**
 * A goods record as sold in an activity: the activity part, and in a
 * seckill the seckill variants with their prices and stock, the goods'
 * normal price kept as the original price.
 */
export function inActivity(activity: SeedActivity, record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...record, activity: activityOf(activity), activity_type: activity.type }
  const item = activity.seckill?.find((s) => s.goods_id === record.id)
  if (!item) return out
  const normal = Array.isArray(record.sku_prices) ? (record.sku_prices as Array<Record<string, unknown>>) : []
  const variants = item.variants.flatMap((v) => {
    const sku = normal.find((n) => n.id === v.id)
    return sku ? [{ ...sku, original_price: String(sku.price ?? ''), price: v.price, stock: v.stock, ...(v.weigh === undefined ? {} : { weigh: v.weigh }) }] : []
  })
  const prices = [...new Set(variants.map((v) => v.price))].sort((a, b) => Number(a) - Number(b))
  const normalPrice = Array.isArray(record.price) ? record.price[0] : record.price
  out.sku_prices = variants
  out.price = prices.length > 1 ? [prices[0], prices[prices.length - 1]] : prices
  out.original_price = item.show_original_price ? normalPrice : '0.00'
  out.stock = variants.reduce((sum, v) => sum + v.stock, 0)
  out.sales = item.sales
  return out
}

endpoint('GET', 'activity.activity/detail', (ctx) => {
  const activity = activityById(int(ctx, 'id'))
  if (!activity) return fail('活动不存在')
  const { goods: _goods, seckill: _seckill, ...info } = activity
  return ok({ ...info, ...statusOf(activity) })
})

// ---- group-buys ---------------------------------------------------------------

type Groupon = SeedGroupon

const STATUS_TEXT = { ing: '拼团中', finish: '拼团成功', invalid: '拼团失败' }

const groupons = () => table<Groupon[]>('activity.groupons', seedGroupons)

function grouponRecord(g: Groupon, goods: (id: number) => { image: string; title: string; price: unknown } | undefined) {
  const item = goods(g.goods_id)
  return {
    id: g.id,
    activity_id: g.activity_id,
    status: g.status,
    status_text: STATUS_TEXT[g.status],
    num: g.num,
    current_num: g.current_num,
    expiretime: g.expiretime,
    goods: item ? { id: g.goods_id, image: item.image, title: item.title, price: item.price } : null,
    my: { order_id: g.order_id, order: { order_sn: g.order_sn }, order_item: { goods_image: g.goods_image, goods_title: g.goods_title, goods_price: g.goods_price } },
  }
}

let lookupGoods: (id: number) => { image: string; title: string; price: unknown } | undefined = () => undefined
/** The goods module hands over its catalogue lookup (the two modules load each other). */
export function useGoodsLookup(lookup: typeof lookupGoods): void {
  lookupGoods = lookup
}

function grouponsOf(ctx: ApiContext, mine: boolean) {
  const type = text(ctx, 'type')
  return groupons()
    .filter((g) => (!mine || g.user_id === ctx.user!.id) && (!type || type === 'all' || g.status === type))
    .map((g) => grouponRecord(g, lookupGoods))
}

endpoint('GET', 'activity.groupon/myGroupons', (ctx) => ok(paginate(ctx, grouponsOf(ctx, true), 5)), { auth: true })
endpoint('GET', 'activity.groupon', (ctx) => ok(paginate(ctx, grouponsOf(ctx, false))))
endpoint('GET', 'activity.groupon/detail', (ctx) => {
  const g = groupons().find((x) => x.id === int(ctx, 'id'))
  return g ? ok(grouponRecord(g, lookupGoods)) : fail('拼团不存在')
})

// ---- daily sign-in ------------------------------------------------------------

const signins = () => table('activity.signins', () => new Map<number, string[]>())

function today(): string {
  return daysFromNow(0).slice(0, 10)
}

endpoint('GET', 'activity.signin', (ctx) => {
  const days = ctx.user ? (signins().get(ctx.user.id) ?? []) : []
  return ok({ days, today_signed: days.includes(today()), continue_days: days.length, rules: ['每日签到得5积分', '连续签到7天额外得20积分'] })
})

endpoint(
  'POST',
  'activity.signin/signin',
  (ctx) => {
    const days = signins().get(ctx.user!.id) ?? []
    if (days.includes(today())) return fail('今天已经签到过了')
    signins().set(ctx.user!.id, [...days, today()])
    return ok({ score: 5 }, '签到成功，获得5积分')
  },
  { auth: true, sends: 'nothing' },
)

endpoint(
  'POST',
  'activity.signin/replenish',
  (ctx) => {
    const date = text(ctx, 'date')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || date >= today()) return fail('只能补签今天以前的日期')
    const days = signins().get(ctx.user!.id) ?? []
    if (days.includes(date)) return fail('该日期已签到')
    signins().set(ctx.user!.id, [...days, date].sort())
    return ok(null, '补签成功')
  },
  { auth: true },
)
