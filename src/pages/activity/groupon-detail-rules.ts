// The group-buy detail: what a group shows (its goods, the members with
// the seats still free, the state and the time left) and what the viewer
// can do with it.
import { isRecord } from '@/kelvo/api/reply'

export interface GrouponMemberView {
  nickname: string
  avatar: string
  leader: boolean
}

export interface GrouponDetailView {
  id: string
  activityId: string
  status: 'ing' | 'finish' | 'invalid'
  statusText: string
  num: number
  /** Members first, then a null for every free seat. */
  seats: Array<GrouponMemberView | null>
  lack: number
  expiretime: unknown
  goods: { id: string; image: string; title: string; price: string } | null
  /** The goods is still sold: a new group of it can be opened. */
  onShelf: boolean
  isMember: boolean
  orderId: string
  /** What the viewer paid for their seat; empty for anyone else. */
  paid: string
  /** Off a piece in the group, as the server's text. */
  discount: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const STATUSES = ['ing', 'finish', 'invalid'] as const

/** A group from `activity.groupon/detail`; null when the reply holds none we can show. */
export function readGrouponDetail(data: unknown): GrouponDetailView | null {
  if (!isRecord(data) || text(data.id) === '') return null
  const status = STATUSES.find((s) => s === data.status)
  const num = Number(data.num)
  if (!status || !Number.isInteger(num) || num < 1) return null
  const members = (Array.isArray(data.members) ? data.members : [])
    .filter(isRecord)
    .slice(0, num)
    .map((m) => ({ nickname: text(m.nickname), avatar: text(m.avatar), leader: Number(m.is_leader) === 1 }))
  const seats: Array<GrouponMemberView | null> = [...members, ...Array.from({ length: num - members.length }, () => null)]
  const goods = isRecord(data.goods) ? data.goods : null
  const my = isRecord(data.my) ? data.my : null
  const item = my && isRecord(my.order_item) ? my.order_item : {}
  const price = goods ? (Array.isArray(goods.price) ? goods.price[0] : goods.price) : item.goods_price
  return {
    id: text(data.id),
    activityId: text(data.activity_id),
    status,
    statusText: text(data.status_text),
    num,
    seats,
    lack: num - members.length,
    expiretime: data.expiretime,
    goods:
      goods || my
        ? { id: text(goods?.id ?? data.goods_id), image: text(goods ? goods.image : item.goods_image), title: text(goods ? goods.title : item.goods_title), price: text(price) }
        : null,
    onShelf: !!goods && text(goods.id) !== '',
    isMember: Number(data.is_member) === 1,
    orderId: text(my?.order_id),
    paid: text(item.goods_price),
    discount: Number(data.groupon_discount) > 0 ? text(data.groupon_discount) : '',
  }
}

export type DetailAction = 'invite' | 'join' | 'none'

/** A member invites friends, anyone else may join, while the group gathers; an ended group offers neither. */
export function detailAction(view: GrouponDetailView, timeLeftMs: number): DetailAction {
  if (view.status !== 'ing' || timeLeftMs <= 0 || view.lack <= 0) return 'none'
  return view.isMember ? 'invite' : view.onShelf ? 'join' : 'none'
}

/** The headline: how many are still missing, or how the group ended. */
export function headline(view: GrouponDetailView, timeLeftMs: number): string {
  if (view.status === 'finish') return '拼团成功'
  if (view.status === 'invalid' || timeLeftMs <= 0) return '拼团失败'
  return `还差 ${view.lack} 人成团`
}
