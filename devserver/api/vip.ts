// The `vip` module: membership levels, member coupons, giving them away and
// their write-off in store.
import Decimal from 'decimal.js'
import { endpoints } from '../../src/kelvo/wire/endpoints'
import { fail, ok } from '../http'
import { newId, table } from '../state'
import { couponById, couponRecord, memberUserCoupon, removeMemberUserCoupon, userCoupons } from './coupon'
import { onOrderRefund, orders } from './order'
import { stores } from './home'
import { storeInfo } from '../seed/shop'
import { serialNumber } from './numbers'
import { endpoint } from './registry'
import { verifySms } from './startup'
import { dateTime, daysFromNow, int, text } from './support'

const e = endpoints.vip
const IMG = '/static/seed/shop/'

const LEVELS = [
  { id: 801, level_id: 2, name: '金卡会员', image: `${IMG}vip-1.svg`, stock: 999, price: ['199.00'] },
  { id: 802, level_id: 1, name: '金主会员', image: `${IMG}vip-2.svg`, stock: 88, price: ['999.00'] },
]

const OFFLINE = [
  { id: 71, level_id: 2, cover: `${IMG}vip-coupon.svg`, num: 2, offlinecoupon: { name: '免费清洗保养', worth: '50.00' } },
  { id: 72, level_id: 1, cover: `${IMG}vip-coupon.svg`, num: 4, offlinecoupon: { name: '免费清洗保养', worth: '50.00' } },
  { id: 73, level_id: 1, cover: `${IMG}vip-coupon.svg`, num: 1, offlinecoupon: { name: '免费刻字服务', worth: '120.00' } },
]
const ONLINE = [
  { level_id: 2, coupon_id: 610, num: 1 },
  { level_id: 1, coupon_id: 610, num: 3 },
  { level_id: 1, coupon_id: 503, num: 2 },
]
const CATES = [
  { id: 1, name: '到店服务' },
  { id: 2, name: '线上优惠' },
]

interface MemberCoupon {
  id: number
  user_id: number
  type: 'online' | 'offline'
  level_id: number
  cate_id: number
  offline_id: number
  coupon_id: number
  count: number
  coupon_sn: string
  /** The membership order that brought the holding, and how many pieces it brought. */
  order_id?: number
  granted?: number
}

const held = () =>
  table<MemberCoupon[]>('vip.held', () => [
    { id: 7001, user_id: 1001, type: 'offline', level_id: 2, cate_id: 1, offline_id: 71, coupon_id: 0, count: 2, coupon_sn: 'OC2026050170011' },
    { id: 7002, user_id: 1001, type: 'online', level_id: 2, cate_id: 2, offline_id: 0, coupon_id: 610, count: 1, coupon_sn: 'OC2026050170021' },
  ])

function offlineDetail(o: (typeof OFFLINE)[number]) {
  return {
    name: o.offlinecoupon.name,
    worth: o.offlinecoupon.worth,
    vip_coupon: { cover: o.cover, num: o.num },
    use_end_time: '购买后一年内有效',
    attrs: [
      { key: '服务内容', val: '超声波清洗、抛光、检测' },
      { key: '使用说明', val: '到店出示券码，由顾问核销' },
    ],
    is_reservation: 1,
    stores: stores().map((s) => ({ store: storeInfo(s) })),
  }
}

function entry(m: MemberCoupon) {
  const base = { id: m.id, type: m.type, level_id: m.level_id, cover: `${IMG}vip-coupon.svg`, cate: CATES.find((c) => c.id === m.cate_id) ?? { name: '' }, desc: '会员专享权益，仅限本人或转赠好友使用。' }
  if (m.type === 'offline') {
    const o = OFFLINE.find((x) => x.id === m.offline_id)
    return { ...base, offline: { data: { name: o?.offlinecoupon.name ?? '', use_end_time: daysFromNow(365, 23), worth: o?.offlinecoupon.worth ?? '0' }, count: m.count } }
  }
  const c = couponById(m.coupon_id)
  const piece = memberUserCoupon(m.user_id, m.coupon_id, m.id)
  return { ...base, online: { data: { id: piece?.id ?? 0, coupon_id: m.coupon_id, name: c?.name ?? '', use_end_time: c?.use_end_time ?? '', description: c?.description ?? '', amount: c?.amount ?? '0', amount_text: c?.amount_text ?? '' }, count: m.count } }
}

/** A new member coupon holding; an online one comes with its held piece of the coupon. */
function addHolding(m: MemberCoupon): void {
  held().push(m)
  if (m.type === 'online') memberUserCoupon(m.user_id, m.coupon_id, m.id)
}

// A paid membership order brings its level's coupons, once, the next time
// the holder's member coupons are read.
const grantedOrders = () => table('vip.granted', () => new Set<number>())

function grantPaidLevels(userId: number): void {
  for (const order of orders()) {
    if (order.user_id !== userId || !order.order_sn.startsWith('V') || order.status === 'unpaid' || order.status === 'closed' || order.status === 'cancel' || grantedOrders().has(order.id)) continue
    const level = LEVELS.find((l) => order.items.some((item) => item.goods_id === l.id))
    if (!level) continue
    grantedOrders().add(order.id)
    OFFLINE.filter((o) => o.level_id === level.level_id).forEach((o, i) =>
      addHolding({ id: newId(), user_id: userId, type: 'offline', level_id: level.level_id, cate_id: 1, offline_id: o.id, coupon_id: 0, count: o.num, coupon_sn: `OC${order.order_sn}${i}`, order_id: order.id, granted: o.num }),
    )
    ONLINE.filter((o) => o.level_id === level.level_id).forEach((o, i) =>
      addHolding({ id: newId(), user_id: userId, type: 'online', level_id: level.level_id, cate_id: 2, offline_id: 0, coupon_id: o.coupon_id, count: o.num, coupon_sn: `OC${order.order_sn}9${i}`, order_id: order.id, granted: o.num }),
    )
  }
}

/** Whether any piece of a holding has been written off, given away or spent on an order. */
function holdingTouched(m: MemberCoupon): boolean {
  if (m.count < (m.granted ?? m.count)) return true
  const piece = m.type === 'online' ? userCoupons().find((u) => u.vip_coupon_id === m.id) : undefined
  return !!piece && (piece.status !== 'can_use' || Number(piece.use_amount) > 0)
}

// A membership refunded takes its coupons back with it; once one of them
// has been used, the membership can no longer be refunded.
onOrderRefund((order) => {
  if (!order.order_sn.startsWith('V') || !LEVELS.some((l) => order.items.some((item) => item.goods_id === l.id))) return undefined
  grantPaidLevels(order.user_id)
  const brought = held().filter((m) => m.order_id === order.id)
  if (brought.some(holdingTouched)) return '会员权益已使用，不能退款'
  for (const m of brought) {
    removeMemberUserCoupon(m.id)
    held().splice(held().indexOf(m), 1)
  }
  return undefined
})

const mineOf = (userId: number) => {
  grantPaidLevels(userId)
  return held().filter((m) => m.user_id === userId && m.count > 0)
}

endpoint('GET', e.goods, () => ok(LEVELS.map((l) => ({ ...l }))))

endpoint('GET', e.coupon, (ctx) => {
  const level = int(ctx, 'level_id')
  return ok({
    offline: OFFLINE.filter((o) => o.level_id === level).map((o) => ({ ...o })),
    online: ONLINE.filter((o) => o.level_id === level).map((o) => {
      const c = couponById(o.coupon_id)
      return { num: o.num, onlinecoupon: c ? couponRecord(c) : null }
    }),
  })
})

endpoint('POST', e.buy, (ctx) => {
  const level = LEVELS.find((l) => l.id === int(ctx, 'id'))
  if (!level) return fail('会员等级不存在')
  const now = new Date()
  const order = {
    id: newId(),
    order_sn: serialNumber('V'),
    user_id: ctx.user!.id,
    type: 'goods' as const,
    status: 'unpaid' as const,
    dispatch_type: 0,
    goods_amount: level.price[0]!,
    coupon_discount_fee: '0.00',
    score_amount: '0.00',
    pay_fee: level.price[0]!,
    pay_mode: '',
    address: null,
    store_id: ctx.user!.store_id,
    agent_user_id: ctx.user!.parent_user_id,
    remark: '',
    createtime: dateTime(now),
    paid_time: '',
    expired_time: Math.floor(now.getTime() / 1000) + 1800,
    items: [{ id: 1, goods_id: level.id, goods_sku_price_id: 0, goods_title: level.name, goods_image: level.image, goods_sku_text: '', goods_num: 1, goods_price: level.price[0]!, weigh: '0', dispatch_status: 0 }],
    invoice_id: 0,
  }
  orders().unshift(order)
  return ok({ order_sn: order.order_sn })
}, { auth: true })

endpoint('GET', e.getCate, () => ok(CATES.map((c) => ({ ...c }))))
endpoint('GET', e.getCoupon, (ctx) => ok(mineOf(ctx.user!.id).filter((m) => m.cate_id === int(ctx, 'cateId')).map(entry)), { auth: true })

endpoint('GET', e.getCouponDetail, (ctx) => {
  const m = mineOf(ctx.user!.id).find((x) => x.id === int(ctx, 'coupon_user_id'))
  const o = m && OFFLINE.find((x) => x.id === m.offline_id)
  if (!m || !o) return fail('会员券不存在')
  const { is_reservation, ...detail } = offlineDetail(o)
  return ok({ ...detail, count: m.count, use_end_time: daysFromNow(365, 23), coupon: { is_reservation }, coupon_sn: m.coupon_sn })
}, { auth: true })

endpoint('GET', e.getOfflineCouponDetail, (ctx) => {
  const o = OFFLINE.find((x) => x.id === int(ctx, 'id'))
  return o ? ok(offlineDetail(o)) : fail('会员券不存在')
})

endpoint('GET', e.getCouponByVipId, (ctx) => ok(mineOf(ctx.user!.id).filter((m) => m.id === int(ctx, 'id')).map(entry)), { auth: true })

// Exact numbers only, and only what the gift page shows. The number comes
// back as it was typed: the giver knows it, and the give page looks the
// recipient up again by it.
endpoint('GET', e.searchUser, (ctx) => {
  const phone = text(ctx, 'phone')
  if (!/^1[3-9]\d{9}$/.test(phone)) return fail('请输入正确的手机号')
  const found = ctx.state.users.find((u) => u.mobile === phone)
  if (!found) return fail('该手机号未注册')
  if (found.id === ctx.user!.id) return fail('不能转赠给自己')
  return ok({ id: found.id, mobile: phone, nickname: found.nickname, avatar: found.avatar })
}, { auth: true })

endpoint('POST', e.give, (ctx) => {
  const user = ctx.user!
  const m = mineOf(user.id).find((x) => x.id === int(ctx, 'vipCouponUserId'))
  if (!m) return fail('会员券不存在')
  const num = int(ctx, 'num')
  if (num < 1 || num > m.count) return fail('转赠数量不正确')
  const friend = ctx.state.users.find((u) => u.id === int(ctx, 'shareUserId'))
  if (!friend || friend.id === user.id) return fail('请选择转赠好友')
  if (verifySms(user.mobile, 'sendcoupon', text(ctx, 'code'))) return fail('验证码不正确')
  m.count -= num
  // A holding given away whole takes its held piece with it.
  if (m.count === 0) removeMemberUserCoupon(m.id)
  addHolding({ ...m, id: newId(), user_id: friend.id, count: num, coupon_sn: serialNumber('OC') })
  return ok(null, `已成功转赠${num}张给${friend.nickname}`)
}, { auth: true })

// Members save 8 yuan a gram on the labour (20 yuan on a piece without a weight).
endpoint('GET', e.getGoodVipCouponFee, (ctx) => {
  const user = ctx.user
  const member = user && held().some((m) => m.user_id === user.id)
  const weight = text(ctx, 'weight')
  if (!member || int(ctx, 'goodId') <= 0) return ok(0)
  return ok(/^\d+(\.\d+)?$/.test(weight) && Number(weight) > 0 ? new Decimal(weight).times(8).toDecimalPlaces(2).toNumber() : 20)
})

// A membership code is spent by its first write-off: a second scan of the
// same code is refused. A holding with pieces left gets a fresh code, which
// its detail shows, so the pieces after the first can still be used.
const spentCodes = () => table('vip.spent', () => new Set<string>())

function byCode(code: string) {
  if (!code.includes('OC') || spentCodes().has(code)) return undefined
  return held().find((m) => m.coupon_sn === code && m.count > 0)
}

/** Who may look a code up or write it off: an adviser at the counter, or the coupon's own holder. */
const mayWriteOff = (user: { id: number; is_adviser: number }, m: { user_id: number }) => user.is_adviser === 1 || m.user_id === user.id

endpoint('GET', e.scanQrCode, (ctx) => {
  const m = byCode(text(ctx, 'snCode'))
  if (!m || !mayWriteOff(ctx.user!, m)) return fail('券码无效或已使用')
  const o = OFFLINE.find((x) => x.id === m.offline_id)
  const c = couponById(m.coupon_id)
  return ok({ coupon: { name: o?.offlinecoupon.name ?? c?.name ?? '' }, count: m.count })
}, { auth: true })

endpoint('POST', e.examCoupon, (ctx) => {
  const code = text(ctx, 'snCode')
  const m = byCode(code)
  if (!m || !mayWriteOff(ctx.user!, m)) return fail('券码无效或已使用')
  m.count -= 1
  spentCodes().add(code)
  if (m.count > 0) m.coupon_sn = `${serialNumber('OC')}${m.id}`
  return ok(null, '核销成功')
}, { auth: true })
