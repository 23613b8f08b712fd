// What the membership pages make of levels, member coupons and the gift.
import Decimal from 'decimal.js'

type Rec = Record<string, unknown>

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function decimal(v: unknown): Decimal | null {
  const t = text(v).trim()
  if (!t) return null
  try {
    const d = new Decimal(t)
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/** A product shown as a plain number (50.00 × 3 → "150"); "0" when either side is no number. */
export function plainProduct(a: unknown, b: unknown): string {
  const x = decimal(a)
  const y = decimal(b)
  return x && y ? x.times(y).toString() : '0'
}

/** The whole-yuan part of an amount, rounded down (19.9 → "19"). */
export function wholeYuan(amount: unknown): string {
  const d = decimal(amount)
  return d ? d.floor().toString() : '0'
}

export interface LevelLook {
  title: string
  background: string
  logo: string
  perksHead: string
  banner: string
  onlineHead: string
  ribbon: string
  buyPicture: string
  buyName: string
  dark: boolean
}

const GOLD_CARD: LevelLook = {
  title: ' 金卡会员权益 ',
  background: '/static/vip/top-back1.svg',
  logo: '/static/vip/logo.svg',
  perksHead: '/static/vip/jinka-top.svg',
  banner: '/static/vip/jinkahuodong.svg',
  onlineHead: '/static/vip/jinkayouhuiquan.svg',
  ribbon: ' 金卡专属 ',
  buyPicture: '/static/vip/jinkabtn.svg',
  buyName: '金卡会员',
  dark: false,
}
const GOLD_PATRON: LevelLook = {
  title: ' 金主会员权益 ',
  background: '/static/vip/top-back.svg',
  logo: '/static/vip/logo2.svg',
  perksHead: '/static/vip/jinzhu-top.svg',
  banner: '/static/vip/jinzhuhuodong.svg',
  onlineHead: '/static/vip/jinzhuyouhuiquan.svg',
  ribbon: ' 金主专属 ',
  buyPicture: '/static/vip/jinzhubtn.svg',
  buyName: '金主会员',
  dark: true,
}

/** The first level is drawn as 金卡, every later one as 金主. */
export function levelLook(index: number): LevelLook {
  return index === 0 ? GOLD_CARD : GOLD_PATRON
}

export const PERKS: ReadonlyArray<{ icon: string; label: string }> = [
  { icon: '/vipfile/vip1.png', label: ' 特级茶饮 ' },
  { icon: '/vipfile/vip2.png', label: ' 主题沙龙 ' },
  { icon: '/vipfile/vip3.png', label: ' 手冲咖啡 ' },
  { icon: '/vipfile/vip4.png', label: ' 健身私教 ' },
  { icon: '/vipfile/vip5.png', label: ' 专属茶空间 ' },
  { icon: '/vipfile/vip6.png', label: ' 形象美学 ' },
]

/** The left part of an online coupon of a level. */
export function levelOnlineFace(row: Rec): { value: string; rule: string; count: string; couponId: string } {
  const c = isRec(row.onlinecoupon) ? row.onlinecoupon : {}
  const gram = text(c.type).trim() === 'laborcosts'
  return {
    value: gram ? ` 总价值 ${plainProduct(c.amount, row.num)}元` : `${wholeYuan(c.amount)}元`,
    rule: text(c.amount_text),
    count: gram ? `共${text(row.num)}克 ` : `共${text(row.num)}张`,
    couponId: text(c.id),
  }
}

export interface MemberCard {
  id: string
  online: boolean
  ribbon: string
  dark: boolean
  tag: string
  name: string
  count: number
  date: string
  note: string
  amount: string
  rule: string
  desc: string
  /** Where " 去使用 " leads. */
  target: { path: string; query: Record<string, string> }
}

function countOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The side of an entry that holds its pieces: `online` or `offline`, by its type. */
function sideOf(entry: Rec): Rec {
  const side = entry.type === 'online' ? entry.online : entry.offline
  return isRec(side) ? side : {}
}

/** Pieces left of a member coupon entry. */
export function piecesLeft(entry: unknown): number {
  return isRec(entry) ? countOf(sideOf(entry).count) : 0
}

export function entryName(entry: unknown): string {
  if (!isRec(entry)) return ''
  const data = sideOf(entry).data
  return isRec(data) ? text(data.name) : ''
}

/** A member coupon entry as a card; null for kinds and levels that are not shown. */
export function memberCard(entry: unknown): MemberCard | null {
  if (!isRec(entry)) return null
  const type = entry.type
  const level = Number(entry.level_id)
  if ((type !== 'online' && type !== 'offline') || (level !== 1 && level !== 2)) return null
  const online = type === 'online'
  const side = sideOf(entry)
  const data = isRec(side.data) ? side.data : {}
  return {
    id: text(entry.id),
    online,
    ribbon: level === 2 ? ' 金卡会员 ' : ' 金主会员 ',
    dark: level === 1,
    tag: isRec(entry.cate) ? text(entry.cate.name) : '',
    name: text(data.name),
    count: countOf(side.count),
    date: text(data.use_end_time).slice(0, 10),
    note: online ? text(data.description) : '限定到店使用',
    amount: text(online ? data.amount : data.worth),
    rule: online ? text(data.amount_text) : '无门槛',
    desc: text(entry.desc),
    target: online
      ? { path: '/pages/coupon/detail', query: { id: text(data.coupon_id), user_coupon_id: text(data.id) } }
      : { path: '/pages/vip/detail', query: { coupon_user_id: text(entry.id) } },
  }
}

/**
 * A typed gift quantity: a number above the pieces left becomes that
 * number, one below 1 (the empty input too) becomes 1; null for a text
 * that is no number.
 */
export function typedQuantity(typed: string, left: number): number | null {
  const t = typed.trim()
  const n = t === '' ? 0 : Number(t)
  if (!Number.isFinite(n)) return null
  if (n > left) return Math.max(left, 1)
  if (n < 1) return 1
  return Math.floor(n)
}
