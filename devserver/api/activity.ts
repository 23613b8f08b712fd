// The `activity` module: activities with their goods, group-buys and the
// daily sign-in.
import { fail, ok } from '../http'
import { table } from '../state'
import { endpoint, type ApiContext } from './registry'
import { daysFromNow, int, paginate, text } from './support'

export interface SeedActivity {
  id: number
  title: string
  type: 'seckill' | 'groupon' | 'full_reduce'
  type_text: string
  texts: string[]
  start_time: string
  end_time: string
  goods: number[]
}

// Times follow the clock, so the seckill is always running and the group-buy about to close.
const activities = () =>
  table<SeedActivity[]>('activity.list', () => [
    { id: 1, title: '限时秒杀 · 金条专场', type: 'seckill', type_text: '限时秒杀', texts: ['每人限购1件', '秒杀商品不与优惠券同享'], start_time: daysFromNow(-1, 10), end_time: daysFromNow(2, 22), goods: [5, 227, 8] },
    { id: 2, title: '金饰拼团 · 三人成团', type: 'groupon', type_text: '拼团', texts: ['3人成团，24小时内未成团自动退款'], start_time: daysFromNow(-3, 0), end_time: daysFromNow(5, 23), goods: [1, 2, 4] },
    { id: 3, title: '金饰满减', type: 'full_reduce', type_text: '满减', texts: ['满3000元减100元', '满6000元减260元'], start_time: daysFromNow(-7, 0), end_time: daysFromNow(20, 23), goods: [1, 2, 3, 4, 6, 7] },
    { id: 4, title: '春节秒杀', type: 'seckill', type_text: '限时秒杀', texts: ['活动已结束'], start_time: daysFromNow(-40, 10), end_time: daysFromNow(-30, 22), goods: [5] },
  ])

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

endpoint('GET', 'activity.activity/detail', (ctx) => {
  const activity = activityById(int(ctx, 'id'))
  if (!activity) return fail('活动不存在')
  const { goods: _goods, ...info } = activity
  return ok({ ...info, ...statusOf(activity) })
})

// ---- group-buys ---------------------------------------------------------------

interface Groupon {
  id: number
  activity_id: number
  goods_id: number
  user_id: number
  num: number
  current_num: number
  status: 'ing' | 'finish' | 'invalid'
  expiretime: string
  order_id: number
  order_sn: string
  goods_image: string
  goods_title: string
  goods_price: string
}

const STATUS_TEXT = { ing: '拼团中', finish: '拼团成功', invalid: '拼团失败' }

const groupons = () =>
  table<Groupon[]>('activity.groupons', () => [
    { id: 61, activity_id: 2, goods_id: 1, user_id: 1001, num: 3, current_num: 2, status: 'ing', expiretime: daysFromNow(1, 20), order_id: 70011, order_sn: 'O202605020011', goods_image: '/static/seed/goods/bracelet-1.svg', goods_title: '足金999福运转运珠手链', goods_price: '2068.00' },
    { id: 62, activity_id: 2, goods_id: 2, user_id: 1001, num: 3, current_num: 3, status: 'finish', expiretime: daysFromNow(-10, 20), order_id: 70012, order_sn: 'O202604210012', goods_image: '/static/seed/goods/pendant-1.svg', goods_title: '足金平安扣吊坠', goods_price: '3160.00' },
    { id: 63, activity_id: 2, goods_id: 99, user_id: 1001, num: 3, current_num: 1, status: 'invalid', expiretime: daysFromNow(-30, 20), order_id: 70013, order_sn: 'O202603300013', goods_image: '/static/seed/goods/ring-1.svg', goods_title: '足金素圈戒指（已下架）', goods_price: '1880.00' },
  ])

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
  { auth: true },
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
