// The `alltimeagent` module: the partner programme. A partner invites with a
// pass phrase, earns on the orders of the users it brought, and withdraws
// to a payee account.
import Decimal from 'decimal.js'
import QRCode from 'qrcode'
import { fail, ok } from '../http'
import { newId, table } from '../state'
import { coupons, couponRecord, giveCoupon } from './coupon'
import { endpoint, type ApiContext } from './registry'
import { dateTime, fields, int, lengthProblem, paginate, redirect, settablePicture, signInFirst, storeGenerated, text, tooLong, userOfHeaderOrQuery } from './support'

/**
 * One partner per user: user_id ties the record to the signed-in user, while id is what other
 * users send as agentId. password is the pass phrase that brings a user to this partner, and
 * coupon_ids limits which coupons can be claimed through it.
 */
interface Partner {
  id: number
  user_id: number
  name: string
  mobile: string
  password: string
  coupon_ids: number[]
}

/**
 * A user holds at most one account per type; uploadImage replaces the matching record instead of
 * adding a second.
 */
interface PayeeAccount {
  user_id: number
  type: 'alipay' | 'wechat'
  name: string
  account: string
  path: string
}

const partners = () =>
  table<Partner[]>('alltimeagent.partners', () => [
    { id: 7, user_id: 2001, name: '陈静雯', mobile: '13987654321', password: 'JIN2026', coupon_ids: [605, 607] },
  ])
const accounts = () => table<PayeeAccount[]>('alltimeagent.accounts', () => [{ user_id: 2001, type: 'alipay', name: '陈静雯', account: '139****4321', path: '' }])
const extracts = () => table<Array<{ id: number; user_id: number; amount: string; type: string; is_account: number; createtime: string }>>('alltimeagent.extracts', () => [
  { id: 91, user_id: 2001, amount: '600.00', type: 'alipay', is_account: 1, createtime: '2026-04-01 09:12:00' },
])

/** The phrase the shop publishes for recruiting partners. */
export const RECRUIT_PHRASE = '成为合伙人'

const partnerOf = (userId: number) => partners().find((p) => p.user_id === userId)
/**
 * Returns undefined for a user who is no partner instead of refusing, so callers must handle that
 * case. ctx.user must already be set, which the endpoints using it ensure with auth.
 */
const requirePartner = (ctx: ApiContext) => partnerOf(ctx.user!.id)


const IMG = '/static/seed/goods/'

// The partner's orders as the income page reads them; the buyer and goods are
// copied at order time, so later renames do not rewrite history.
interface PartnerOrder {
  user_id: number
  credited: boolean
  userAvatar: string
  userName: string
  orderStatusStr: string
  goodImg: string
  goodName: string
  goodSku: string
  payPrcie: string
  income: string
}

/**
 * Ten percent of the paid amount as a two-decimal string, computed in Decimal to avoid float
 * drift: "2068.00" gives "206.80".
 */
const commission = (paid: string) => new Decimal(paid).times('0.1').toFixed(2)

const partnerOrders = () =>
  table<PartnerOrder[]>('alltimeagent.orders', () => {
    const buyers = ['林晓雨', '王思远', '赵明月', '孙嘉禾']
    const goods = [
      { goodImg: `${IMG}bracelet-1.svg`, goodName: '足金999福运转运珠手链', goodSku: ' 16cm', payPrcie: '2068.00' },
      { goodImg: `${IMG}pendant-1.svg`, goodName: '足金平安扣吊坠', goodSku: ' 约3.2g', payPrcie: '3160.00' },
      { goodImg: `${IMG}ring-1.svg`, goodName: '足金素圈戒指', goodSku: ' 12号', payPrcie: '1880.00' },
    ]
    const rows: PartnerOrder[] = []
    // Goods repeat every 3 rows and buyers every 4, so the pairings vary. The 13 credited rows
    // hold 5 bracelets, 4 pendants and 4 rings: 1034.00 + 1264.00 + 752.00 = 3050.00 of income.
    for (let i = 0; i < 13; i++) {
      const g = goods[i % goods.length]!
      rows.push({ user_id: 2001, credited: true, userAvatar: '/static/seed/avatar-1001.png', userName: buyers[i % buyers.length]!, orderStatusStr: '已完成', ...g, income: commission(g.payPrcie) })
    }
    // These two uncredited rows count only towards income_future: 206.80 + 316.00 = 522.80.
    rows.push({ user_id: 2001, credited: false, userAvatar: '/static/seed/avatar-1001.png', userName: '林晓雨', orderStatusStr: '待收货', ...goods[0]!, income: commission(goods[0]!.payPrcie) })
    rows.push({ user_id: 2001, credited: false, userAvatar: '/static/seed/avatar-1001.png', userName: '王思远', orderStatusStr: '待收货', ...goods[1]!, income: commission(goods[1]!.payPrcie) })
    return rows
  })

/**
 * Drops user_id and credited, which serve only for selecting rows, so the reply holds just the
 * fields the page shows.
 */
const ordersOf = (ctx: ApiContext, credited: boolean) =>
  partnerOrders()
    .filter((o) => o.user_id === ctx.user!.id && o.credited === credited)
    .map(({ user_id: _u, credited: _c, ...row }) => row)

// The balance is what the partner's orders earned, less what was withdrawn,
// so the income page's total always adds up to its rows.
function balanceOf(p: Partner) {
  const sum = (values: string[]) => values.reduce((total, v) => total.plus(v), new Decimal(0))
  const own = partnerOrders().filter((o) => o.user_id === p.user_id)
  const earned = sum(own.filter((o) => o.credited).map((o) => o.income))
  // Every withdrawal request counts, whatever its is_account value, so an amount leaves the
  // balance as soon as it is requested and cannot be requested twice. With the seed rows: 3050.00
  // earned less 600.00 gives 2450.00.
  const withdrawn = sum(extracts().filter((x) => x.user_id === p.user_id).map((x) => x.amount))
  return { income: earned.minus(withdrawn), income_extract: withdrawn, income_future: sum(own.filter((o) => !o.credited).map((o) => o.income)) }
}

// A user who is no partner reads the number 1.
endpoint('GET', 'alltimeagent.all_time_agent/agentInfo', (ctx) => {
  // This endpoint sets no auth, so ctx.user may be missing; a guest gets the same reply as a user
  // who is no partner.
  const p = ctx.user && partnerOf(ctx.user.id)
  if (!p) return ok(1)
  const b = balanceOf(p)
  return ok({ income: b.income.toFixed(2), income_extract: b.income_extract.toFixed(2), income_future: b.income_future.toFixed(2) })
})

// A user who is no partner gets an empty page here, not a failure.
endpoint('POST', 'alltimeagent.order/index', (ctx) => ok(paginate(ctx, requirePartner(ctx) ? ordersOf(ctx, true) : [])), { auth: true })
endpoint('POST', 'alltimeagent.order/notOrder', (ctx) => ok(paginate(ctx, requirePartner(ctx) ? ordersOf(ctx, false) : [])), { auth: true })

endpoint('POST', 'alltimeagent.apply_passsword', (ctx) => {
  if (!ctx.user) return signInFirst()
  const phrase = text(ctx, 'applyPassword')
  if (!phrase) return fail('请输入口令')
  // The two successful replies differ in shape: a partner's phrase answers an object with that
  // partner's id, the recruiting phrase a plain string.
  const p = partners().find((x) => x.password === phrase)
  if (p) return ok({ id: p.id })
  // Only the shop's recruiting phrase invites an application, and only from someone who is no partner yet.
  if (phrase === RECRUIT_PHRASE) return partnerOf(ctx.user.id) ? fail('您已是合伙人') : ok('applyAllTimeAgent')
  return fail('口令不正确')
}, { sends: 'query' })

endpoint('POST', 'alltimeagent.apply_agent', (ctx) => {
  const name = text(ctx, 'name')
  const mobile = text(ctx, 'mobile')
  if (!name) return fail('请输入姓名')
  const long = tooLong(name, 30, '姓名')
  if (long) return fail(long)
  if (!/^1[3-9]\d{9}$/.test(mobile)) return fail('请输入正确的手机号')
  // partnerOf reads the first record of a user, so a second one would never be found; this check
  // keeps it to one. The record pushed below counts at once, with no approval step in between.
  if (partnerOf(ctx.user!.id)) return fail('您已是合伙人')
  partners().push({ id: newId(), user_id: ctx.user!.id, name, mobile, password: '', coupon_ids: [] })
  return ok(null, '申请成功')
}, { auth: true, sends: 'query' })

/**
 * A non-zero agentId picks that partner, and an unknown one gives undefined without falling back
 * to the caller. With agentId 0 the caller's own partner record is used.
 */
function partnerFor(ctx: ApiContext): Partner | undefined {
  const agentId = int(ctx, 'agentId')
  return agentId ? partners().find((p) => p.id === agentId) : requirePartner(ctx)
}

// Another partner's profile shows no pass phrase.
endpoint('POST', 'alltimeagent.all_time_agent/getAgentInfo', (ctx) => {
  const p = partnerFor(ctx)
  if (!p) return fail('合伙人不存在')
  const own = p.user_id === ctx.user!.id
  return ok({ id: p.id, name: p.name, password: own ? p.password : '' })
}, { auth: true, sends: 'query' })

endpoint('POST', 'alltimeagent.coupon/index', (ctx) => {
  const p = partnerFor(ctx)
  if (!p) return fail('合伙人不存在')
  // Rows follow the order of the coupon table, not of coupon_ids, and an id with no coupon behind
  // it simply drops out.
  const rows = coupons().filter((c) => p.coupon_ids.includes(c.id)).map((c) => couponRecord(c, ctx.user!.id))
  return ok({ data: rows })
}, { auth: true, sends: 'query' })

endpoint('POST', 'alltimeagent.coupon/get', (ctx) => {
  const p = partners().find((x) => x.id === int(ctx, 'agentId'))
  if (!p) return fail('合伙人不存在')
  // The filter does the claiming: giveCoupon returns a problem text when it refuses and something
  // falsy when the coupon was given. If a partner offers 605 and 607 and 605 is refused, got is
  // [607] and the reply counts one coupon.
  const got = p.coupon_ids.filter((id) => !giveCoupon(ctx.user!.id, id))
  // Only a claim that gave at least one coupon binds the user to the partner.
  if (got.length) bindCustomer(p, ctx.user!.id)
  return got.length ? ok(null, `已领取${got.length}张优惠券`) : fail('优惠券已领取或已抢光')
}, { auth: true, sends: 'query' })

endpoint('POST', 'alltimeagent.coupon/getOne', (ctx) => {
  const p = partners().find((x) => x.id === int(ctx, 'agentId'))
  const id = int(ctx, 'id')
  // The coupon must be on this partner's list, so other coupons cannot be claimed by their id
  // here.
  if (!p || !p.coupon_ids.includes(id)) return fail('优惠券不存在')
  const problem = giveCoupon(ctx.user!.id, id)
  if (problem) return fail(problem)
  bindCustomer(p, ctx.user!.id)
  return ok(null, '领取成功')
}, { auth: true, sends: 'query' })

// Customers bound to a partner and users it invited: bound ones when they
// claimed the partner's coupons, invited ones when they signed up by its link.
interface PartnerLink {
  partner_id: number
  user_id: number
  kind: 'bound' | 'invited'
  time: string
}

const partnerLinks = () =>
  table<PartnerLink[]>('alltimeagent.links', () => [
    { partner_id: 7, user_id: 1001, kind: 'bound', time: '2026-03-02 10:00:00' },
    { partner_id: 7, user_id: 1001, kind: 'invited', time: '2026-03-01 09:30:00' },
  ])

/**
 * A user has one bound link at most, and the latest partner wins: a claim from another partner
 * moves the existing link and renews its time. Invited links stay untouched, and partners claiming
 * their own coupons are not bound to themselves.
 */
function bindCustomer(partner: Partner, userId: number) {
  if (partner.user_id === userId) return
  const links = partnerLinks()
  const held = links.find((l) => l.user_id === userId && l.kind === 'bound')
  if (held) {
    held.partner_id = partner.id
    held.time = dateTime(new Date())
  } else links.push({ partner_id: partner.id, user_id: userId, kind: 'bound', time: dateTime(new Date()) })
}

function linkRows(ctx: ApiContext, kind: PartnerLink['kind']) {
  const p = requirePartner(ctx)
  if (!p) return []
  return partnerLinks()
    .filter((l) => l.partner_id === p.id && l.kind === kind)
    .map((l) => {
      const u = ctx.state.users.find((x) => x.id === l.user_id)
      const user = { id: l.user_id, nickname: u?.nickname ?? '' }
      if (kind === 'invited') return { user, createtime: l.time }
      // Order rows carry no buyer id, so they are matched on the copied buyer name. For the
      // nickname 林晓雨 the seed rows 0, 4, 8 and 12 match: order_sum 4, price_sum 206.80 + 316.00 +
      // 188.00 + 206.80 = "917.60".
      const own = partnerOrders().filter((o) => o.user_id === p.user_id && o.credited && o.userName === user.nickname)
      return { user, updatetime: l.time, price_sum: own.reduce((sum, o) => sum + Number(o.income), 0).toFixed(2), order_sum: own.length }
    })
}

endpoint('POST', 'alltimeagent.agent_user/userList', (ctx) => ok(paginate(ctx, linkRows(ctx, 'bound'))), { auth: true, sends: 'query' })
endpoint('POST', 'alltimeagent.agent_user/registerList', (ctx) => ok(paginate(ctx, linkRows(ctx, 'invited'))), { auth: true, sends: 'query' })

endpoint('POST', 'alltimeagent.extract/apply', (ctx) => {
  const p = requirePartner(ctx)
  if (!p) return fail('您还不是合伙人')
  const type = text(ctx, 'type')
  if (type !== 'alipay' && type !== 'wechat') return fail('请选择收款方式')
  if (!accounts().some((a) => a.user_id === ctx.user!.id && a.type === type)) return fail('请先设置收款账号')
  const raw = text(ctx, 'price')
  // Number reads an empty string as 0, so a missing amount gets the "under 1 yuan" refusal, as do
  // "0.5" and "-5". "abc" becomes NaN, passes that test and the next, and is refused by the format
  // check.
  const price = Number(raw)
  // Each refusal names what is wrong: "1.234" or "1e3" is no amount under 1 yuan.
  if (Number.isFinite(price) && price < 1) return fail('提现金额不能少于1元')
  if (/^\d+\.\d{3,}$/.test(raw)) return fail('提现金额最多保留两位小数')
  if (!/^\d+(\.\d{1,2})?$/.test(raw)) return fail('请输入正确的提现金额')
  // Withdrawing exactly the whole balance is allowed. The format check must come first, since
  // Decimal throws on text that is no number.
  if (new Decimal(raw).greaterThan(balanceOf(p).income)) return fail('可提现金额不足')
  // Newest first. The new row lowers the next balanceOf result: with 2450.00 available, a request
  // of "450" is stored as "450.00" and leaves 2000.00.
  extracts().unshift({ id: newId(), user_id: ctx.user!.id, amount: price.toFixed(2), type, is_account: 0, createtime: dateTime(new Date()) })
  return ok(null, '提现申请已提交')
}, { auth: true, sends: 'query' })

endpoint('POST', 'alltimeagent.extract/index', (ctx) => ok(paginate(ctx, extracts().filter((x) => x.user_id === ctx.user!.id))), { auth: true, sends: 'query' })
endpoint('GET', 'alltimeagent.account/getAccount', (ctx) => ok(accounts().filter((a) => a.user_id === ctx.user!.id).map(({ user_id: _u, ...a }) => a)), { auth: true })

endpoint('POST', 'alltimeagent.account/uploadImage', (ctx) => {
  const f = fields(ctx)
  const type = text(ctx, 'type')
  if (type !== 'alipay' && type !== 'wechat') return fail('收款方式不正确')
  // The record is built whole from this request, so a field left out is not carried over from the
  // saved account.
  const account: PayeeAccount = { user_id: ctx.user!.id, type, name: text(ctx, 'name'), account: text(ctx, 'account'), path: typeof f.path === 'string' ? f.path : '' }
  if (!account.path && !account.account) return fail('请上传收款码或填写账号')
  const long = lengthProblem([[account.name, 30, '姓名'], [account.account, 60, '账号']])
  if (long) return fail(long)
  const list = accounts()
  const at = list.findIndex((a) => a.user_id === account.user_id && a.type === type)
  // The picture check gets the currently saved path too, undefined on a first save. It runs before
  // the write, so a refusal leaves the old account as it was.
  if (!settablePicture(ctx.state, account.path, list[at]?.path, ctx.user!.id)) return fail('收款码图片无效，请重新上传')
  if (at >= 0) list[at] = account
  else list.push(account)
  return ok(null, '保存成功')
}, { auth: true, sends: 'query' })

endpoint('POST', 'alltimeagent.agent_setting/setPassword', (ctx) => {
  const p = requirePartner(ctx)
  if (!p) return fail('您还不是合伙人')
  const phrase = text(ctx, 'password')
  if (!/^[A-Za-z0-9\u4e00-\u9fa5]{4,16}$/.test(phrase)) return fail('口令为4-16位字母、数字或汉字')
  // apply_passsword takes the first partner whose phrase matches, so phrases must be unique.
  // Leaving out the partner's own record lets it submit its current phrase again.
  if (partners().some((x) => x.password === phrase && x.id !== p.id)) return fail('该口令已被使用')
  p.password = phrase
  return ok(null, '口令设置成功')
}, { auth: true, sends: 'query' })

/**
 * Draws the QR code anew on each call and answers with what storeGenerated returns. A partner with
 * an empty phrase gets its id in the text instead. Both endpoints below use it, and ctx.user must
 * be set.
 */
async function shareImage(ctx: ApiContext) {
  const p = partnerOf(ctx.user!.id)
  if (!p) return fail('您还不是合伙人')
  const png = await QRCode.toBuffer(`曜川金行合伙人口令：${p.password || p.id}`, { type: 'png', margin: 2, width: 360 })
  return ok(storeGenerated(ctx.state, png, { ext: 'png', type: 'image/png' }))
}

endpoint('GET', 'alltimeagent.all_time_agent/getShareImg', shareImage, { auth: true })

// The share image on the web host: its address carries the token, since an image tag sends no header.
endpoint('GET', '/getShareImg.png', async (ctx) => {
  const user = userOfHeaderOrQuery(ctx)
  if (!user) return signInFirst()
  // shareImage reads ctx.user, so the user found here is put into a copy of the context. A string
  // in data becomes a redirect to the picture; a refusal, such as for a user who is no partner,
  // becomes a 404 with the reply as its body.
  const reply = await shareImage({ ...ctx, user })
  return 'data' in reply && typeof reply.data === 'string' ? redirect(reply.data) : { status: 404, body: reply }
})
