// The `user` module beside the start-up and sign-in endpoints: the user
// tab's counters, profile edits, the one-card balance log, warranty cards,
// account closure checks and delivery addresses.
import { endpoints } from '../../src/kelvo/wire/endpoints'
import { fail, ok } from '../http'
import { newId, table, type UserRecord } from '../state'
import { endpoint, type ApiContext } from './registry'
import { dateTime, fields, int, lengthProblem, paginate, settablePicture, text, type Row } from './support'
import Decimal from 'decimal.js'
import { seedScoreBills } from '../seed/score'
import { verifySms } from './startup'

/**
 * Answers the user tab's requests from tables in the shop state, keyed by the signed-in user.
 * Handlers check the form first and write to the record only when nothing is wrong, so a refusal
 * changes nothing. Counters, invoices and unfinished orders come from other modules, which hand
 * over a function through a `use…` setter; until then a harmless default answers. Balance changes
 * made elsewhere reach the log through `logBalance`.
 */
const e = endpoints.user

// ---- delivery addresses ---------------------------------------------------

export interface AddressRow {
  id: number
  user_id: number
  consignee: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  address: string
  /**
   * 1 or 0. `makeDefault` clears the flag on the user's other rows whenever one is set.
   */
  is_default: number
  [field: string]: unknown
}

const addresses = () =>
  table<AddressRow[]>('user.addresses', () => [
    { id: 31, user_id: 1001, consignee: '林晓雨', mobile: '13812345678', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', address: '文三路90号东部软件园3号楼501', is_default: 1 },
    { id: 32, user_id: 1001, consignee: '林建华', mobile: '13906661234', province_name: '浙江省', city_name: '宁波市', district_name: '海曙区', address: '中山西路288号2单元1102', is_default: 0 },
  ])

/**
 * Filtering makes a new list, so sorting leaves the table's order alone, but the rows in it are
 * the stored objects: a change to one changes the table. The default address comes first.
 */
export function addressesOf(userId: number): AddressRow[] {
  return addresses()
    .filter((a) => a.user_id === userId)
    .sort((a, b) => b.is_default - a.is_default)
}

// Fields a form may send back beside the address itself; anything else is dropped.
const ADDRESS_FIELDS = ['consignee', 'mobile', 'province_name', 'city_name', 'district_name', 'address', 'region', 'province_id', 'city_id', 'district_id'] as const

/**
 * Gives the cleaned fields, or a message as a plain string when something is wrong; callers tell
 * the two apart with `typeof`.
 */
function addressFrom(ctx: ApiContext): Row | string {
  const f = fields(ctx)
  const out: Row = {}
  // Numbers become text, so an area id sent as 330106 is stored as "330106"; objects, null and the
  // like are left out.
  for (const key of ADDRESS_FIELDS) if (typeof f[key] === 'string' || typeof f[key] === 'number') out[key] = String(f[key]).trim()
  if (!out.consignee) return '请填写收货人'
  // A mainland mobile number: eleven digits, the first a 1 and the second from 3 to 9.
  if (!/^1[3-9]\d{9}$/.test(String(out.mobile ?? ''))) return '请填写正确的手机号'
  if (!out.province_name || !out.city_name || !out.district_name) return '请选择所在地区'
  if (!out.address) return '请填写详细地址'
  // As long as the form's inputs allow; the region names come from the region picker.
  const long = lengthProblem([
    [out.consignee, 20, '收货人'],
    [out.address, 100, '详细地址'],
    ...(['province_name', 'city_name', 'district_name', 'province_id', 'city_id', 'district_id'] as const).map((k) => [out[k], 30, '所在地区'] as const),
    [out.region, 100, '所在地区'],
  ])
  if (long) return long
  // Forms send the flag as a boolean, a number or text. Whatever is not one of these four
  // spellings counts as 0, and so does a missing flag.
  out.is_default = f.is_default === true || f.is_default === 1 || f.is_default === '1' || f.is_default === 'true' ? 1 : 0
  return out
}

/**
 * Goes over all of the user's rows, so one default is left afterwards, provided the id belongs to
 * this user.
 */
function makeDefault(userId: number, id: number) {
  for (const a of addresses()) if (a.user_id === userId) a.is_default = a.id === id ? 1 : 0
}

endpoint('GET', e.address.list, (ctx) => ok(addressesOf(ctx.user!.id)), { auth: true })

endpoint('GET', e.address.detail, (ctx) => {
  const mine = addressesOf(ctx.user!.id)
  // Id 0: the dispatch chooser asks before any address was picked.
  const found = int(ctx, 'id') ? mine.find((a) => a.id === int(ctx, 'id')) : mine[0]
  // The list starts with the default, so id 0 gives that one, or the first address when none is
  // marked. With no address at all it fails.
  return found ? ok({ ...found }) : fail('地址不存在')
}, { auth: true })

endpoint('GET', e.address.default, (ctx) => {
  const found = addressesOf(ctx.user!.id).find((a) => a.is_default === 1)
  // Having no default is no error: the reply is an empty object.
  return ok(found ? { ...found } : {})
}, { auth: true })

endpoint('POST', e.address.create, (ctx) => {
  const form = addressFrom(ctx)
  if (typeof form === 'string') return fail(form)
  const user = ctx.user!
  // The id and the owner come after the spread, so nothing in the form can replace them.
  const row = { ...form, id: newId(), user_id: user.id } as AddressRow
  // The first address becomes the default whatever the form says. This has to run before the push,
  // or the list would never be empty.
  if (!addressesOf(user.id).length) row.is_default = 1
  addresses().push(row)
  if (row.is_default) makeDefault(user.id, row.id)
  return ok({ id: row.id }, '保存成功')
}, { auth: true })

endpoint('POST', e.address.update, (ctx) => {
  // Searching only the user's own addresses makes a foreign id look like a missing one.
  const row = addressesOf(ctx.user!.id).find((a) => a.id === int(ctx, 'id'))
  if (!row) return fail('地址不存在')
  const form = addressFrom(ctx)
  if (typeof form === 'string') return fail(form)
  // The row is the stored object, so this writes to the table. Optional fields the form left out
  // keep their old value, but `is_default` is always written.
  Object.assign(row, form)
  if (row.is_default) makeDefault(ctx.user!.id, row.id)
  return ok({ id: row.id }, '保存成功')
}, { auth: true })

endpoint('POST', e.address.delete, (ctx) => {
  const list = addresses()
  const at = list.findIndex((a) => a.id === int(ctx, 'id') && a.user_id === ctx.user!.id)
  if (at < 0) return fail('地址不存在')
  const [gone] = list.splice(at, 1)
  const rest = addressesOf(ctx.user!.id)
  // Once the default is gone, the first address left takes its place, so a user who still has
  // addresses is not left without one.
  if (gone!.is_default && rest[0]) rest[0].is_default = 1
  return ok(null, '删除成功')
}, { auth: true })

// ---- counters and profile ---------------------------------------------------

let countersOf: (user: UserRecord, model: string, users: UserRecord[]) => Row = () => ({})
/** The order, coupon and community modules hand over what they count. */
export function useCounters(counter: typeof countersOf): void {
  // One function at a time: a later call replaces the earlier one.
  countersOf = counter
}

endpoint('GET', e.data, (ctx) => ok(countersOf(ctx.user!, text(ctx, 'model'), ctx.state.users)), { auth: true })

endpoint('POST', e.update, (ctx) => {
  const user = ctx.user!
  const nickname = text(ctx, 'nickname')
  if (!nickname) return fail('请输入昵称')
  // Spreading counts whole code points, so an emoji stored as two UTF-16 units counts once.
  if ([...nickname].length > 20) return fail('昵称最多20个字')
  // A missing gender reads as −1 and is refused; with 0 as the fallback it would pass as a valid
  // choice.
  const gender = int(ctx, 'gender', -1)
  if (![0, 1, 2].includes(gender)) return fail('请选择性别')
  const avatar = text(ctx, 'avatar')
  // Others' pages show the avatar: it is the user's own upload, never an outside address.
  if (!settablePicture(ctx.state, avatar, user.avatar, user.id)) return fail('头像无效，请重新上传')
  user.nickname = nickname
  user.gender = gender
  user.avatar = avatar
  return ok(null, '保存成功')
}, { auth: true })

endpoint('POST', e.updateWechatQrCodeApi, (ctx) => {
  // Read raw because null and an empty string both mean "remove the code", while a missing field
  // is refused as a wrong format.
  const value = fields(ctx).wechat_code
  if (value !== null && value !== '' && typeof value !== 'string') return fail('二维码格式不正确')
  const path = typeof value === 'string' ? value.trim() : ''
  if (!settablePicture(ctx.state, path, ctx.user!.wechat_code, ctx.user!.id)) return fail('二维码图片无效，请重新上传')
  ctx.user!.wechat_code = path
  return ok(null, value ? '设置成功' : '已移除')
}, { auth: true })

endpoint('GET', e.thirdOauthInfo, (ctx) => {
  const third = (ctx.user!.third ?? {}) as Record<string, string>
  // The page learns whether an account is bound, but not the outside id that is stored.
  return ok({ wechat: third.wechat ? { nickname: ctx.user!.nickname, bound: 1 } : null, apple: third.apple ? { bound: 1 } : null })
}, { auth: true })

// ---- one-card balance log --------------------------------------------------

interface WalletLog {
  id: number
  user_id: number
  /**
   * "score" is the one-card balance, "money" the account balance; the log shows one of them at a
   * time.
   */
  type: 'score' | 'money'
  event_text: string
  memo: string
  /**
   * Signed text with two decimals, such as "-1200.00"; the leading minus is what marks an expense.
   */
  amount: string
  createtime: string
}

/**
 * Newest first. Times are written from year to second with fixed widths, so comparing them as text
 * orders them by time.
 */
export const walletLogs = () =>
  table<WalletLog[]>('user.wallet', () => ([
    { id: 5001, user_id: 1001, type: 'score', event_text: '门店充值', memo: '湖滨银泰店', amount: '2000.00', createtime: '2026-03-20 15:10:00' },
    { id: 5002, user_id: 1001, type: 'score', event_text: '一卡通购物', memo: 'O202604180021', amount: '-1200.00', createtime: '2026-04-18 11:02:30' },
    { id: 5003, user_id: 1001, type: 'score', event_text: '一卡通购物', memo: 'O202604290022', amount: '-699.00', createtime: '2026-04-29 16:45:12' },
    { id: 5004, user_id: 1001, type: 'score', event_text: '活动赠送', memo: '五一回馈', amount: '225.80', createtime: '2026-05-01 09:00:00' },
    ...seedScoreBills(),
  ] as WalletLog[]).sort((a, b) => b.createtime.localeCompare(a.createtime)))

/** Writes a balance change into the log: the one-card's by default, or the account balance's ("money"). */
export function logBalance(userId: number, amount: number | Decimal, event_text: string, memo = '', type: WalletLog['type'] = 'score') {
  // Put at the front to keep the newest-first order without sorting again. An amount of −5 is
  // stored as "-5.00".
  walletLogs().unshift({ id: newId(), user_id: userId, type, event_text, memo, amount: new Decimal(amount).toFixed(2), createtime: dateTime(new Date()) })
}

endpoint('GET', e.wallet.log, (ctx) => {
  const type = text(ctx, 'type') || 'score'
  const tab = text(ctx, 'tab') || 'all'
  // The date is "from,to", and either side may be empty, which leaves that end open. Both are
  // compared as text, so a `to` of just "2026-04-18" stops before "2026-04-18 11:02:30".
  const [from, to] = text(ctx, 'date').split(',').map((s) => s.trim())
  const inRange = walletLogs()
    .filter((l) => l.user_id === ctx.user!.id && l.type === type)
    .filter((l) => (!from || l.createtime >= from) && (!to || l.createtime <= to))
  const rows = inRange.filter((l) => (tab === 'income' ? !l.amount.startsWith('-') : tab === 'expense' ? l.amount.startsWith('-') : true))
  // The totals cover the whole range whichever tab is shown; money spent is
  // summed as the negative amount it is.
  const cents = (sign: 1 | -1) => inRange.map((l) => Math.round(Number(l.amount) * 100)).filter((n) => n * sign > 0).reduce((s, n) => s + n, 0)
  // Sums are kept in whole cents to avoid rounding drift. The four entries written out above would
  // alone give an income of 2225.80 and an expense of −1899.00.
  return ok({ list: paginate(ctx, rows), income: (cents(1) / 100).toFixed(2), expense: (cents(-1) / 100).toFixed(2) })
}, { auth: true })

// ---- warranty cards, invoices, account closure -------------------------------

/** One sales guarantee card, as the store's till printed it. */
interface CertificateCard {
  id: number
  user_id: number
  name: string
  biiDate: string
  material: string
  certificateNO: string
  salesAmount: string
  discount: string
  netW: string
  laborCost: string
  isRPM: string
  wtReplace: string
  /**
   * The amount in Chinese capital numerals after the deductions: 12880.00 less a discount of
   * 300.00 reads as 12580, and 1899.00 less 699.00 of `wtReplace` reads as 1200.
   */
  wordsPrice: string
  store: string
}

const certificateCards = () =>
  table<CertificateCard[]>('user.certificates', () => [
    { id: 1, user_id: 1001, name: '林晓雨', biiDate: '2026-03-08', material: '古法足金手镯', certificateNO: 'NGTC2026030812345', salesAmount: '12880.00', discount: '300.00', netW: '20.15', laborCost: '580.00', isRPM: '50.00', wtReplace: '', wordsPrice: '壹万贰仟伍佰捌拾元整', store: '湖滨银泰店' },
    { id: 2, user_id: 1001, name: '林晓雨', biiDate: '2026-04-18', material: '足金转运珠手绳', certificateNO: 'NGTC2026041800721', salesAmount: '1899.00', discount: '', netW: '2.36', laborCost: '120.00', isRPM: '', wtReplace: '699.00', wordsPrice: '壹仟贰佰元整', store: '西湖文化广场店' },
  ])

// The owner's id serves only to pick the cards and is taken off before they are sent.
endpoint('GET', e.creaditCard, (ctx) =>
  ok(certificateCards().filter((c) => c.user_id === ctx.user!.id).map(({ user_id: _owner, ...card }) => card)),
{ auth: true })

let invoicesOfUser: (userId: number) => Row[] = () => []
export function useUserInvoices(list: typeof invoicesOfUser): void {
  invoicesOfUser = list
}

endpoint('GET', e.invoice.list, (ctx) => ok(invoicesOfUser(ctx.user!.id)), { auth: true })

/**
 * Until a check is handed over, nobody counts as having anything unfinished.
 */
let unfinishedOf: (userId: number) => { order: boolean; recovery: boolean } = () => ({ order: false, recovery: false })
export function useUnfinished(check: typeof unfinishedOf): void {
  unfinishedOf = check
}

// Reports the same three obstacles that `logoff` refuses on, so the page can show them beforehand
// without changing anything.
endpoint('GET', e.checkUnfinished, (ctx) => {
  const user = ctx.user!
  const open = unfinishedOf(user.id)
  // A score that is missing or not a number counts as 0.
  const score = Number(user.score) || 0
  return ok({ has_unfinished_order: open.order ? 1 : 0, has_unfinished_recovery: open.recovery ? 1 : 0, has_score_balance: score > 0 ? 1 : 0, score: user.score })
}, { auth: true })

endpoint('POST', e.logoff, (ctx) => {
  const user = ctx.user!
  const code = text(ctx, 'code')
  if (!/^\d{4}$/.test(code)) return fail('请输入4位验证码')
  const open = unfinishedOf(user.id)
  if (open.order || open.recovery) return fail('您还有未完成的订单，暂不能注销')
  if ((Number(user.score) || 0) > 0) return fail('您的一卡通还有余额，暂不能注销')
  // `verifySms` returns something truthy when the code is wrong. It runs after the other checks,
  // so an account that cannot be closed yet is refused before its code is looked at.
  if (verifySms(user.mobile, 'logoff', code)) return fail('验证码不正确')
  // Found by identity, so `ctx.user` must be the very object held in the users list.
  ctx.state.users.splice(ctx.state.users.indexOf(user), 1)
  // Ends all of the user's sessions, not just the current one. A Map allows entries to be deleted
  // while it is being looped over.
  for (const [token, id] of ctx.state.tokens) if (id === user.id) ctx.state.tokens.delete(token)
  return ok(null, '账号已注销')
}, { auth: true })
