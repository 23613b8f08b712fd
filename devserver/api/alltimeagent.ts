// The `alltimeagent` module: the partner programme. A partner invites with a
// pass phrase, earns on the orders of the users it brought, and withdraws
// to a payee account.
import QRCode from 'qrcode'
import { fail, ok } from '../http'
import { newId, table } from '../state'
import { coupons, couponRecord, giveCoupon } from './coupon'
import { endpoint, type ApiContext } from './registry'
import { dateTime, fields, int, paginate, redirect, signInFirst, storeGenerated, text, userOfHeaderOrQuery } from './support'

interface Partner {
  id: number
  user_id: number
  name: string
  mobile: string
  password: string
  income: number
  income_extract: number
  income_future: number
  coupon_ids: number[]
}

interface PayeeAccount {
  user_id: number
  type: 'alipay' | 'wechat'
  name: string
  account: string
  path: string
}

const partners = () =>
  table<Partner[]>('alltimeagent.partners', () => [
    { id: 7, user_id: 2001, name: '陈静雯', mobile: '13987654321', password: 'JIN2026', income: 1860.5, income_extract: 600, income_future: 320, coupon_ids: [502, 603] },
  ])
const accounts = () => table<PayeeAccount[]>('alltimeagent.accounts', () => [{ user_id: 2001, type: 'alipay', name: '陈静雯', account: '139****4321', path: '' }])
const extracts = () => table<Array<{ id: number; user_id: number; price: string; type: string; status: number; status_text: string; createtime: string }>>('alltimeagent.extracts', () => [])

const partnerOf = (userId: number) => partners().find((p) => p.user_id === userId)
const requirePartner = (ctx: ApiContext) => partnerOf(ctx.user!.id)

// A user who is no partner reads the number 1.
endpoint('GET', 'alltimeagent.all_time_agent/agentInfo', (ctx) => {
  const p = ctx.user && partnerOf(ctx.user.id)
  if (!p) return ok(1)
  return ok({ income: p.income.toFixed(2), income_extract: p.income_extract.toFixed(2), income_future: p.income_future.toFixed(2) })
})

const orderRows = (credited: boolean) => [
  { id: 1, order_sn: 'O202604120002', goods_title: '曜川如意金条 Au9999', nickname: '林**', pay_fee: '9802.00', income: credited ? '98.02' : '0.00', status_text: credited ? '已到账' : '待到账', createtime: '2026-04-12 14:05:00' },
]

endpoint('POST', 'alltimeagent.order/index', (ctx) => ok(paginate(ctx, requirePartner(ctx) ? orderRows(true) : [])), { auth: true })
endpoint('POST', 'alltimeagent.order/notOrder', (ctx) => ok(paginate(ctx, requirePartner(ctx) ? orderRows(false) : [])), { auth: true })

endpoint('POST', 'alltimeagent.apply_passsword', (ctx) => {
  if (!ctx.user) return signInFirst()
  const phrase = text(ctx, 'applyPassword')
  if (!phrase) return fail('请输入口令')
  const p = partners().find((x) => x.password === phrase)
  if (!p) return partnerOf(ctx.user.id) ? fail('口令不正确') : ok('applyAllTimeAgent')
  return ok({ id: p.id })
}, { sends: 'query' })

endpoint('POST', 'alltimeagent.apply_agent', (ctx) => {
  const name = text(ctx, 'name')
  const mobile = text(ctx, 'mobile')
  if (!name) return fail('请输入姓名')
  if (!/^1[3-9]\d{9}$/.test(mobile)) return fail('请输入正确的手机号')
  if (partnerOf(ctx.user!.id)) return fail('您已是合伙人')
  partners().push({ id: newId(), user_id: ctx.user!.id, name, mobile, password: '', income: 0, income_extract: 0, income_future: 0, coupon_ids: [] })
  return ok(null, '申请成功')
}, { auth: true, sends: 'query' })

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
  const rows = coupons().filter((c) => p.coupon_ids.includes(c.id)).map((c) => couponRecord(c, ctx.user!.id))
  return ok({ data: rows })
}, { auth: true, sends: 'query' })

endpoint('POST', 'alltimeagent.coupon/get', (ctx) => {
  const p = partners().find((x) => x.id === int(ctx, 'agentId'))
  if (!p) return fail('合伙人不存在')
  const got = p.coupon_ids.filter((id) => !giveCoupon(ctx.user!.id, id))
  return got.length ? ok(null, `已领取${got.length}张优惠券`) : fail('优惠券已领取或已抢光')
}, { auth: true, sends: 'query' })

endpoint('POST', 'alltimeagent.coupon/getOne', (ctx) => {
  const p = partners().find((x) => x.id === int(ctx, 'agentId'))
  const id = int(ctx, 'id')
  if (!p || !p.coupon_ids.includes(id)) return fail('优惠券不存在')
  const problem = giveCoupon(ctx.user!.id, id)
  return problem ? fail(problem) : ok(null, '领取成功')
}, { auth: true, sends: 'query' })

endpoint('POST', 'alltimeagent.agent_user/userList', (ctx) => ok(paginate(ctx, requirePartner(ctx) ? [{ id: 1001, nickname: '林晓雨', avatar: '/static/seed/avatar-1001.png', createtime: '2026-03-02 10:00:00' }] : [])), { auth: true, sends: 'query' })
endpoint('POST', 'alltimeagent.agent_user/registerList', (ctx) => ok(paginate(ctx, [])), { auth: true, sends: 'query' })

endpoint('POST', 'alltimeagent.extract/apply', (ctx) => {
  const p = requirePartner(ctx)
  if (!p) return fail('您还不是合伙人')
  const type = text(ctx, 'type')
  if (type !== 'alipay' && type !== 'wechat') return fail('请选择收款方式')
  if (!accounts().some((a) => a.user_id === ctx.user!.id && a.type === type)) return fail('请先设置收款账号')
  const raw = text(ctx, 'price')
  const price = Number(raw)
  if (!/^\d+(\.\d{1,2})?$/.test(raw) || !(price >= 1)) return fail('提现金额不能少于1元')
  if (price > p.income) return fail('可提现金额不足')
  p.income -= price
  p.income_extract += price
  extracts().unshift({ id: newId(), user_id: ctx.user!.id, price: price.toFixed(2), type, status: 0, status_text: '审核中', createtime: dateTime(new Date()) })
  return ok(null, '提现申请已提交')
}, { auth: true, sends: 'query' })

endpoint('POST', 'alltimeagent.extract/index', (ctx) => ok(paginate(ctx, extracts().filter((x) => x.user_id === ctx.user!.id))), { auth: true, sends: 'query' })
endpoint('GET', 'alltimeagent.account/getAccount', (ctx) => ok(accounts().filter((a) => a.user_id === ctx.user!.id).map(({ user_id: _u, ...a }) => a)), { auth: true })

endpoint('POST', 'alltimeagent.account/uploadImage', (ctx) => {
  const f = fields(ctx)
  const type = text(ctx, 'type')
  if (type !== 'alipay' && type !== 'wechat') return fail('收款方式不正确')
  const account: PayeeAccount = { user_id: ctx.user!.id, type, name: text(ctx, 'name'), account: text(ctx, 'account'), path: typeof f.path === 'string' ? f.path : '' }
  if (!account.path && !account.account) return fail('请上传收款码或填写账号')
  const list = accounts()
  const at = list.findIndex((a) => a.user_id === account.user_id && a.type === type)
  if (at >= 0) list[at] = account
  else list.push(account)
  return ok(null, '保存成功')
}, { auth: true, sends: 'query' })

endpoint('POST', 'alltimeagent.agent_setting/setPassword', (ctx) => {
  const p = requirePartner(ctx)
  if (!p) return fail('您还不是合伙人')
  const phrase = text(ctx, 'password')
  if (!/^[A-Za-z0-9\u4e00-\u9fa5]{4,16}$/.test(phrase)) return fail('口令为4-16位字母、数字或汉字')
  if (partners().some((x) => x.password === phrase && x.id !== p.id)) return fail('该口令已被使用')
  p.password = phrase
  return ok(null, '口令设置成功')
}, { auth: true, sends: 'query' })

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
  const reply = await shareImage({ ...ctx, user })
  return 'data' in reply && typeof reply.data === 'string' ? redirect(reply.data) : { status: 404, body: reply }
})
