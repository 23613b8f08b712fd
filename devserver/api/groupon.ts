// Group-buys: a customer opens a group at the group price of a groupon
// activity or joins an open one; the group succeeds once it has its members
// and fails when its time runs out first. A group counts only paid members,
// so a seat is taken by paying, never by an unpaid order.
import Decimal from 'decimal.js'
import { fail, ok } from '../http'
import { fromNow, seedGroupons } from '../seed/activity'
import { state, table, type UserRecord } from '../state'
import { activityById, statusOf, type SeedActivity } from './activity'
import { goodsById } from './goods'
import { endpoint, type ApiContext } from './registry'
import { int, paginate, text } from './support'

export interface GrouponMember {
  user_id: number
  nickname: string
  avatar: string
  order_id: number
  order_sn: string
  /** What the member paid for the seat, when it differs from the leader's. */
  paid?: string
}

export interface Groupon {
  id: number
  activity_id: number
  goods_id: number
  num: number
  status: 'ing' | 'finish' | 'invalid'
  /** "YYYY-MM-DD HH:mm:ss": when an unfilled group fails. */
  expiretime: string
  /** The leader first. */
  members: GrouponMember[]
  /** What the leader's order holds, for a goods taken off the shelf. */
  goods_image: string
  goods_title: string
  goods_price: string
}

const STATUS_TEXT = { ing: '拼团中', finish: '拼团成功', invalid: '拼团失败' }

function fromSeed(): Groupon[] {
  return seedGroupons().map((g) => {
    const leader = state.users.find((u) => u.id === g.user_id)
    return {
      id: g.id,
      activity_id: g.activity_id,
      goods_id: g.goods_id,
      num: g.num,
      status: g.status,
      expiretime: g.expiretime,
      members: [
        { user_id: g.user_id, nickname: leader?.nickname ?? g.nickname ?? '', avatar: leader?.avatar ?? '', order_id: g.order_id, order_sn: g.order_sn },
        ...(g.others ?? []).map((m) => ({ ...m })),
      ],
      goods_image: g.goods_image,
      goods_title: g.goods_title,
      goods_price: g.goods_price,
    }
  })
}

export const groupons = () => table<Groupon[]>('activity.groupons', fromSeed)

const timeMs = (t: string) => new Date(t.replace(/-/g, '/')).getTime()

/** A running group whose time is up fails, whoever looks first. */
export function settleGroupon(g: Groupon, now = Date.now()): Groupon {
  if (g.status === 'ing' && timeMs(g.expiretime) <= now) g.status = 'invalid'
  return g
}

export function grouponById(id: number): Groupon | undefined {
  const g = groupons().find((x) => x.id === id)
  return g && settleGroupon(g)
}

const isMember = (g: Groupon, userId: number) => g.members.some((m) => m.user_id === userId)

/** Why this customer cannot take a seat in the group, or null when they can. */
export function joinProblem(g: Groupon | undefined, userId: number): string | null {
  if (!g) return '拼团不存在'
  settleGroupon(g)
  if (isMember(g, userId)) return '您已参加过该团'
  if (g.status !== 'ing') return '该团已结束，请参加其他团或发起拼团'
  if (g.members.length >= g.num) return '该团已满员，请参加其他团或发起拼团'
  return null
}

/** The terms of a groupon activity for one goods, or the reason it is not sold in a group. */
export function grouponTerms(activityId: number, goodsId: number): { activity: SeedActivity; discount: Decimal; num: number } | { problem: string } {
  const activity = activityById(activityId)
  const discount = activity?.groupon?.discount[goodsId]
  if (!activity || activity.type !== 'groupon' || !activity.groupon || discount === undefined) return { problem: '该商品不参与拼团' }
  if (statusOf(activity).status !== 'ing') return { problem: '拼团活动未开始或已结束' }
  return { activity, discount: new Decimal(discount), num: activity.groupon.num }
}

/** The group price of one piece: the single price less the discount, never under a cent. */
export function grouponUnitPrice(single: Decimal, discount: Decimal): Decimal {
  return Decimal.max(single.minus(discount), new Decimal('0.01'))
}

function memberOf(user: UserRecord, order: { id: number; order_sn: string; goods_price: string }): GrouponMember {
  return { user_id: user.id, nickname: user.nickname, avatar: user.avatar, order_id: order.id, order_sn: order.order_sn, paid: order.goods_price }
}

export interface PaidGrouponOrder {
  id: number
  order_sn: string
  activity_id: number
  goods_id: number
  /** The group the customer asked to join; 0 to open one. */
  join_id: number
  goods_image: string
  goods_title: string
  goods_price: string
}

/**
 * A paid group-buy order takes its seat: in the group it asked for while
 * that still has one, otherwise (filled or ended while the customer paid)
 * in a new group it leads, so a payment never goes without a group.
 */
export function seatPaidOrder(user: UserRecord, order: PaidGrouponOrder, now = Date.now()): Groupon {
  const asked = order.join_id ? grouponById(order.join_id) : undefined
  if (asked && !joinProblem(asked, user.id)) {
    asked.members.push(memberOf(user, order))
    if (asked.members.length >= asked.num) asked.status = 'finish'
    return asked
  }
  const activity = activityById(order.activity_id)
  const hours = activity?.groupon?.hours ?? 24
  const end = activity ? timeMs(activity.end_time) : Infinity
  const expires = Math.min(now + hours * 3_600_000, end)
  const g: Groupon = {
    id: groupons().reduce((max, x) => Math.max(max, x.id), 0) + 1,
    activity_id: order.activity_id,
    goods_id: order.goods_id,
    num: activity?.groupon?.num ?? 3,
    status: 'ing',
    expiretime: fromNow(expires - now),
    members: [memberOf(user, order)],
    goods_image: order.goods_image,
    goods_title: order.goods_title,
    goods_price: order.goods_price,
  }
  groupons().unshift(g)
  return g
}

// ---- the wire ------------------------------------------------------------------

/** A group as the app reads it; order numbers only of the caller's own seat. */
function grouponRecord(g: Groupon, viewer: number | undefined) {
  settleGroupon(g)
  const goods = goodsById(g.goods_id)
  const mine = viewer === undefined ? undefined : g.members.find((m) => m.user_id === viewer)
  const activity = activityById(g.activity_id)
  const discount = activity?.groupon?.discount[g.goods_id]
  return {
    id: g.id,
    activity_id: g.activity_id,
    goods_id: g.goods_id,
    status: g.status,
    status_text: STATUS_TEXT[g.status],
    num: g.num,
    current_num: g.members.length,
    expiretime: g.expiretime,
    groupon_discount: discount ?? '0.00',
    goods: goods ? { id: goods.id, image: goods.image, title: goods.title, price: goods.price } : null,
    members: g.members.map((m, i) => ({ nickname: m.nickname, avatar: m.avatar, is_leader: i === 0 ? 1 : 0 })),
    is_member: mine ? 1 : 0,
    my: mine ? { order_id: mine.order_id, order: { order_sn: mine.order_sn }, order_item: { goods_image: g.goods_image, goods_title: g.goods_title, goods_price: mine.paid ?? g.goods_price } } : null,
  }
}

function listOf(ctx: ApiContext, mine: boolean) {
  const type = text(ctx, 'type')
  const goodsId = int(ctx, 'goods_id')
  const activityId = int(ctx, 'activity_id')
  const viewer = ctx.user?.id
  return groupons()
    .map((g) => settleGroupon(g))
    .filter((g) => (!mine || isMember(g, viewer!)) && (!type || type === 'all' || g.status === type))
    .filter((g) => (!goodsId || g.goods_id === goodsId) && (!activityId || g.activity_id === activityId))
    .map((g) => grouponRecord(g, viewer))
}

endpoint('GET', 'activity.groupon/myGroupons', (ctx) => ok(paginate(ctx, listOf(ctx, true), 5)), { auth: true })
endpoint('GET', 'activity.groupon', (ctx) => ok(paginate(ctx, listOf(ctx, false))))
endpoint('GET', 'activity.groupon/detail', (ctx) => {
  const g = grouponById(int(ctx, 'id'))
  return g ? ok(grouponRecord(g, ctx.user?.id)) : fail('拼团不存在')
})
