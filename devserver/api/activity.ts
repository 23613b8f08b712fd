// The `activity` module: activities with their goods, group-buys and the
// daily sign-in.
import { fail, ok } from '../http'
import { table } from '../state'
import { endpoint } from './registry'
import { seedActivities, type SeckillVariantSeed, type SeedActivity } from '../seed/activity'
import { daysFromNow, int, text } from './support'

export type { SeedActivity }

const activities = () => table<SeedActivity[]>('activity.list', seedActivities)

export function activityById(id: number): SeedActivity | undefined {
  return activities().find((a) => a.id === id)
}

export function activityGoods(activity: SeedActivity): number[] {
  return activity.goods
}

export function statusOf(activity: SeedActivity): { status: string; status_text: string } {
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
 * The seckill variant a purchase names (the held record: an order takes
 * from its stock) while the seckill runs (or always, to give stock back), "closed" when it is not running, undefined when the
 * activity sells no such variant in a seckill.
 */
export function seckillVariant(activityId: number, goodsId: number, skuId: number, evenIfClosed = false): SeckillVariantSeed | 'closed' | undefined {
  const activity = activityById(activityId)
  const variant = activity?.type === 'seckill' ? activity.seckill?.find((s) => s.goods_id === goodsId)?.variants.find((v) => v.id === skuId) : undefined
  if (!activity || !variant) return undefined
  return evenIfClosed || statusOf(activity).status === 'ing' ? variant : 'closed'
}

/**
 * A goods record as sold in an activity: the activity part, and in a
 * seckill the seckill variants with their prices and stock, the goods'
 * normal price kept as the original price.
 */
export function inActivity(activity: SeedActivity, record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...record, activity: activityOf(activity), activity_type: activity.type }
  const discount = activity.groupon?.discount[record.id as number]
  if (activity.groupon && discount !== undefined) out.groupon = { num: activity.groupon.num, hours: activity.groupon.hours, discount }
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
