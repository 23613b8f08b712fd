// The `faceId` module: real-name verification and bank cards. OCR and the
// face check run on the simulated device; the server keeps their orders.
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../http'
import { newId, table } from '../state'
import { endpoint, type ApiContext } from './registry'
import { fileKind, storeFile, text } from './support'

interface RealName {
  name: string
  idNo: string
  sex: string
  nation: string
  address: string
  validDate: string
  authority: string
}

interface VerifyOrder {
  orderNo: string
  userId: number
  kind: 'idcard' | 'face' | 'cancel' | 'bankcard' | 'unbind'
  pending?: RealName
  cardId?: number
}

interface BankCard {
  id: number
  user_id: number
  bankName: string
  bankCardNo: string
  cardType: string
  logo: string
}

const verified = () => table('faceId.verified', () => new Map<number, RealName>([[1001, { name: '林晓雨', idNo: '330106199203154526', sex: '女', nation: '汉', address: '浙江省杭州市西湖区文三路90号', validDate: '2018.06.01-2038.06.01', authority: '杭州市公安局西湖分局' }]]))
const verifyOrders = () => table('faceId.orders', () => new Map<string, VerifyOrder>())
const cards = () => table<BankCard[]>('faceId.cards', () => [{ id: 21, user_id: 1001, bankName: '招商银行', bankCardNo: '6225880112345678', cardType: '储蓄卡', logo: '/static/seed/shop/recovery-product.svg' }])

function newOrder(ctx: ApiContext, kind: VerifyOrder['kind'], extra: Partial<VerifyOrder> = {}): VerifyOrder {
  const order: VerifyOrder = { orderNo: 'FV' + randomBytes(8).toString('hex'), userId: ctx.user!.id, kind, ...extra }
  verifyOrders().set(order.orderNo, order)
  return order
}

/** An order of this user and kind, taken once. */
function takeOrder(ctx: ApiContext, kind: VerifyOrder['kind']): VerifyOrder | undefined {
  const order = verifyOrders().get(text(ctx, 'orderNo'))
  if (!order || order.userId !== ctx.user!.id || order.kind !== kind) return undefined
  verifyOrders().delete(order.orderNo)
  return order
}

const params = (order: VerifyOrder, ctx: ApiContext) => ({ version: '1.0.0', appId: 'IDA_SIM_0001', nonce: randomBytes(8).toString('hex'), userId: String(ctx.user!.id), sign: randomBytes(20).toString('hex'), orderNo: order.orderNo })

const masked = (no: string) => (no.length > 8 ? no.slice(0, 4) + '*'.repeat(no.length - 8) + no.slice(-4) : no)

endpoint('GET', 'newapi/realname/getIdCardOcrParams', (ctx) => ok(params(newOrder(ctx, 'idcard'), ctx)), { auth: true })

// The simulated device recognises the seed identity of the signed-in user.
endpoint('POST', 'newapi/realname/getIdCardOcrResult', (ctx) => {
  if (!takeOrder(ctx, 'idcard')) return fail('识别订单无效，请重新识别')
  return ok({ name: ctx.user!.nickname, idNo: '330106199001011234', sex: '女', nation: '汉', address: '浙江省杭州市西湖区', validDate: '2020.01.01-2040.01.01', authority: '杭州市公安局' })
}, { auth: true })

endpoint('POST', 'newapi/realname/uploadIdCardImage', (ctx) => {
  if (!ctx.file) return fail('请上传身份证照片')
  const kind = fileKind(ctx.file.data, ['png', 'jpg', 'webp'])
  if (!kind) return fail('请上传身份证照片')
  const side = text(ctx, 'cardSide')
  if (side !== 'FRONT' && side !== 'BACK') return fail('请选择身份证正反面')
  storeFile(ctx.state, 'idcard', ctx.file.data, kind)
  return ok(side === 'FRONT' ? { cardSide: side, name: ctx.user!.nickname, idNo: '330106199001011234', sex: '女', nation: '汉', address: '浙江省杭州市西湖区' } : { cardSide: side, validDate: '2020.01.01-2040.01.01', authority: '杭州市公安局' }, '识别成功')
}, { auth: true })

endpoint('POST', 'newapi/realname/submitRealNameInfo', (ctx) => {
  const info: RealName = { name: text(ctx, 'name'), idNo: text(ctx, 'idNo').toUpperCase(), sex: text(ctx, 'sex'), nation: text(ctx, 'nation'), address: text(ctx, 'address'), validDate: text(ctx, 'validDate'), authority: text(ctx, 'authority') }
  if (!info.name) return fail('请输入姓名')
  if (!/^\d{17}[\dX]$/.test(info.idNo)) return fail('请输入正确的身份证号')
  if (verified().has(ctx.user!.id)) return fail('您已完成实名认证')
  return ok(params(newOrder(ctx, 'face', { pending: info }), ctx))
}, { auth: true })

endpoint('POST', 'newapi/realname/getFaceVerifyResult', (ctx) => {
  const order = takeOrder(ctx, 'face')
  if (!order?.pending) return ok({ code: false, msg: '人脸核验未通过，请重试' })
  verified().set(ctx.user!.id, order.pending)
  ctx.user!.verification = { ...ctx.user!.verification, realname: 1 }
  return ok({ code: true, msg: '实名认证成功' })
}, { auth: true })

endpoint('GET', 'newapi/realname/getVerifiedRealName', (ctx) => {
  const info = verified().get(ctx.user!.id)
  return ok(info ? { ...info, idNo: info.idNo.slice(0, 3) + '***********' + info.idNo.slice(-4) } : {})
}, { auth: true })

endpoint('GET', 'newapi/realname/getCancelRealNameFaceVerifyParams', (ctx) => {
  if (!verified().has(ctx.user!.id)) return fail('您尚未实名认证')
  return ok({ faceVerifyParams: params(newOrder(ctx, 'cancel'), ctx) })
}, { auth: true })

endpoint('POST', 'newapi/realname/cancelRealName', (ctx) => {
  if (!takeOrder(ctx, 'cancel')) return ok({ code: false, msg: '人脸核验未通过' })
  verified().delete(ctx.user!.id)
  ctx.user!.verification = { ...ctx.user!.verification, realname: 0 }
  return ok({ code: true, msg: '已解除实名认证' })
}, { auth: true })

endpoint('GET', 'newapi/bankcard/getBankCardOcrParams', (ctx) => ok(params(newOrder(ctx, 'bankcard'), ctx)), { auth: true })
endpoint('POST', 'newapi/bankcard/getBankCardOcrResult', (ctx) => (takeOrder(ctx, 'bankcard') ? ok({ bankCardNo: '6222021202041234567', bankName: '工商银行' }) : fail('识别订单无效，请重新识别')), { auth: true })

function bankOf(no: string): string {
  if (no.startsWith('6225') || no.startsWith('6214')) return '招商银行'
  if (no.startsWith('6222') || no.startsWith('6212')) return '工商银行'
  if (no.startsWith('6217')) return '建设银行'
  return '银行卡'
}

endpoint('POST', 'newapi/bankcard/addBankCard', (ctx) => {
  const no = text(ctx, 'bankCardNo')
  if (!/^\d{15,19}$/.test(no)) return fail('请输入正确的银行卡号')
  if (!verified().has(ctx.user!.id)) return fail('请先完成实名认证')
  if (cards().some((c) => c.user_id === ctx.user!.id && c.bankCardNo === no)) return fail('该银行卡已绑定')
  cards().push({ id: newId(), user_id: ctx.user!.id, bankName: bankOf(no), bankCardNo: no, cardType: '储蓄卡', logo: '/static/seed/shop/recovery-product.svg' })
  return ok(null, '绑定成功')
}, { auth: true })

endpoint('GET', 'newapi/bankcard/getBankCardList', (ctx) =>
  ok(cards().filter((c) => c.user_id === ctx.user!.id).map((c) => ({ ...c, bankCardNo: masked(c.bankCardNo), tailNo: c.bankCardNo.slice(-4) }))),
{ auth: true })

endpoint('POST', 'newapi/bankcard/getDeleteBankCardFaceVerifyParams', (ctx) => {
  const card = cards().find((c) => c.id === Number(text(ctx, 'id')) && c.user_id === ctx.user!.id)
  if (!card) return fail('银行卡不存在')
  return ok({ faceVerifyParams: params(newOrder(ctx, 'unbind', { cardId: card.id }), ctx) })
}, { auth: true })

endpoint('POST', 'newapi/bankcard/deleteBankCard', (ctx) => {
  const order = takeOrder(ctx, 'unbind')
  const id = Number(text(ctx, 'id'))
  if (!order || order.cardId !== id) return fail('人脸核验未通过')
  const list = cards()
  const at = list.findIndex((c) => c.id === id && c.user_id === ctx.user!.id)
  if (at < 0) return fail('银行卡不存在')
  list.splice(at, 1)
  return ok(null, '已解除绑定')
}, { auth: true })
