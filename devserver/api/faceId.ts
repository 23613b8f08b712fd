// The `faceId` module: real-name verification and bank cards, per user.
// OCR and the face check run on the phone (the simulated device); like the
// vendor's back end, the device reports each run here by its order number
// (`/__ctl/identity/ocr`, `/__ctl/identity/face`), and the lookups answer
// from those reports. Replies use the other field spellings the app accepts,
// so that its readers are exercised.
import { randomBytes } from 'node:crypto'
import { control } from '../ctl'
import { fail, ok } from '../http'
import { png } from '../seed/files'
import { guardFolder } from '../private-files'
import { newId, state, table } from '../state'
import { endpoint, type ApiContext } from './registry'
import { fileKind, quotaProblem, storeFile, text } from './support'

interface RealName {
  name: string
  idNo: string
  sex: string
  nation: string
  address: string
  validDate: string
  authority: string
}

type OrderKind = 'idcard' | 'face' | 'cancel' | 'bankcard' | 'unbind'

interface VerifyOrder {
  orderNo: string
  userId: number
  kind: OrderKind
  /** What the submission asked to verify. */
  pending?: RealName
  cardId?: number
  /** The card the phone read last under this order, taken by the result lookup. */
  read?: string
  /** The phone's face verdict for this order. */
  facePassed?: boolean
}

interface BankCardRow {
  id: number
  user_id: number
  bankCardNo: string
}

// ---- fixture cards the simulated phone can read ---------------------------

const picture = (r: number, g: number, b: number) =>
  png(96, 60, (x, y) => (y < 12 ? [r, g, b] : x > 60 && x < 88 && y > 18 && y < 52 ? [200, 200, 200] : [246, 241, 232])).toString('base64')
const FRONT_PICTURE = picture(201, 160, 99)
const BACK_PICTURE = picture(180, 40, 40)

/** What the vendor answers for each card, spelled as various SDK versions do. */
const CARDS: Record<string, Record<string, unknown>> = {
  front: { name: '林晓雨', idNo: '330106199203154526', sex: '女', nation: '汉', birth: '1992年3月15日', address: '浙江省杭州市西湖区文三路90号', frontImageBase64: FRONT_PICTURE },
  'front-lower-x': { result: { Name: '周明轩', IdNum: '11010519880412651x', Sex: '男', Nation: '汉', Address: '北京市朝阳区建国路88号', idCardCropBase64: FRONT_PICTURE } },
  'front-old': { name: '吴建国', cardNum: '110105880412651', sex: '男', nation: '汉', address: '北京市朝阳区', frontImageBase64: FRONT_PICTURE },
  'front-no-name': { data: { idNo: '330106199203154526', gender: '女', nationality: '汉', address: '浙江省杭州市西湖区文三路90号', frontImg: FRONT_PICTURE } },
  'front-no-picture': { name: '林晓雨', idNo: '330106199203154526', sex: '女', nation: '汉', address: '浙江省杭州市西湖区文三路90号' },
  back: { authority: '杭州市公安局西湖分局', validDate: '20200101-20400101', backImageBase64: 'data:image/jpg;base64,' + BACK_PICTURE },
  'back-split': { res: { issuedBy: '北京市公安局朝阳分局', validDateStart: '20180601', validDateEnd: '长期', backFullImg: BACK_PICTURE } },
  bank: { bankCardNo: '6222 0212 3456 7890 128', bankName: '中国工商银行' },
  'bank-in-text': { raw: '卡号：6225880112345678 招商银行 借记卡' },
}

// Server-side what the bank of a card number is, as a card-BIN lookup would give it.
const BANKS = [
  { prefix: ['6225', '6214'], accountBank: '招商银行', color: '#c75255', logo: 'static/seed/shop/bank-cmb.svg' },
  { prefix: ['6222', '6212'], accountBank: '工商银行', color: '#b8322f', logo: '/static/seed/shop/bank-icbc.svg' },
  { prefix: ['6217'], accountBank: '建设银行', color: '#2c5aa0', logo: '/static/seed/shop/bank-ccb.svg' },
]

const verified = () =>
  table('faceId.verified', () => new Map<number, RealName>([[1001, { name: '林晓雨', idNo: '330106199203154526', sex: '女', nation: '汉', address: '浙江省杭州市西湖区文三路90号', validDate: '20180601-20380601', authority: '杭州市公安局西湖分局' }]]))
const verifyOrders = () => table('faceId.orders', () => new Map<string, VerifyOrder>())
const cards = () => table<BankCardRow[]>('faceId.cards', () => [{ id: 21, user_id: 1001, bankCardNo: '6225880112345678' }])

/** Whether the user holds a verified real name (the buy-back asks before paying out). */
export const isVerified = (userId: number) => verified().has(userId)
/** The user's own bound card of that id. */
export const bankCardOf = (userId: number, id: number) => cards().find((c) => c.user_id === userId && c.id === id)
/** The test switch: the server refuses every face comparison ("比对失败"). */
const disagree = () => table('faceId.disagree', () => ({ on: false }))

function newOrder(ctx: ApiContext, kind: OrderKind, extra: Partial<VerifyOrder> = {}): VerifyOrder {
  const order: VerifyOrder = { orderNo: 'FV' + randomBytes(8).toString('hex'), userId: ctx.user!.id, kind, ...extra }
  verifyOrders().set(order.orderNo, order)
  return order
}

function orderOf(ctx: ApiContext, kind: OrderKind): VerifyOrder | undefined {
  const order = verifyOrders().get(text(ctx, 'orderNo'))
  return order && order.userId === ctx.user!.id && order.kind === kind ? order : undefined
}

/** A face order of this user and kind that the phone passed; taken once, and refused while the switch is on. */
function passedFaceOrder(ctx: ApiContext, kind: OrderKind): VerifyOrder | undefined {
  const order = orderOf(ctx, kind)
  if (!order || !order.facePassed || disagree().on) return undefined
  verifyOrders().delete(order.orderNo)
  return order
}

const sign = () => randomBytes(20).toString('hex')
const nonce = () => randomBytes(8).toString('hex')

/** OCR start parameters, spelled the other way for the ID card. */
const idCardOcrParams = (order: VerifyOrder) => ({ apiVersion: '1.0.0', app_id: 'IDA_SIM_0001', nonceStr: nonce(), user_id: String(order.userId), signature: sign(), order_no: order.orderNo })
const bankCardOcrParams = (order: VerifyOrder) => ({ version: '1.0.0', appId: 'IDA_SIM_0001', nonce: nonce(), userId: String(order.userId), sign: sign(), orderNo: order.orderNo })
const faceParams = (order: VerifyOrder) => ({ appId: 'IDA_SIM_0001', nonce_str: nonce(), userId: String(order.userId), sign: sign(), order_no: order.orderNo, version: '1.0.0', face_id: 'face' + nonce(), compareType: '0' })

/** The card the phone read under this order, taken once. */
function takeRead(order: VerifyOrder): Record<string, unknown> | undefined {
  const read = order.read ? CARDS[order.read] : undefined
  order.read = undefined
  return read
}

endpoint('GET', 'newapi/realname/getIdCardOcrParams', (ctx) => ok(idCardOcrParams(newOrder(ctx, 'idcard'))), { auth: true })

// One ticket serves every recognition of the page, so the order stays; each read is answered once.
endpoint('POST', 'newapi/realname/getIdCardOcrResult', (ctx) => {
  const order = orderOf(ctx, 'idcard')
  if (!order) return fail('识别订单无效，请重新识别')
  const read = takeRead(order)
  return read ? ok(read) : fail('未查询到识别结果，请重新识别')
}, { auth: true })

// ID-card photos are private like issued invoices: only their uploader reads them back.
guardFolder('/uploads/idcard/', (path, userId) => state.files.get(path)?.owner === userId)

endpoint('POST', 'newapi/realname/uploadIdCardImage', (ctx) => {
  if (!ctx.file) return fail('请上传身份证照片')
  const kind = fileKind(ctx.file.data, ['png', 'jpg', 'webp'])
  if (!kind) return fail('请上传身份证照片')
  const side = text(ctx, 'cardSide')
  if (side !== 'FRONT' && side !== 'BACK') return fail('请选择身份证正反面')
  const full = quotaProblem(ctx.state, ctx.user!.id, ctx.file.data.length)
  if (full) return fail(full)
  storeFile(ctx.state, 'idcard', ctx.file.data, kind, ctx.user!.id)
  // The server's recognition reads the seed identity; the photo is shown from the phone.
  const { frontImageBase64: _f, ...front } = CARDS.front!
  const { backImageBase64: _b, ...back } = CARDS.back!
  return ok({ cardSide: side, ...(side === 'FRONT' ? { ...front, name: ctx.user!.nickname || front.name } : back) }, '识别成功')
}, { auth: true })

endpoint('POST', 'newapi/realname/submitRealNameInfo', (ctx) => {
  const info: RealName = { name: text(ctx, 'name'), idNo: text(ctx, 'idNo').toUpperCase(), sex: text(ctx, 'sex'), nation: text(ctx, 'nation'), address: text(ctx, 'address'), validDate: text(ctx, 'validDate'), authority: text(ctx, 'authority') }
  if (!info.name) return fail('请输入姓名')
  if (!/^\d{17}[\dX]$/.test(info.idNo)) return fail('请输入正确的身份证号')
  if (!info.sex || !info.nation || !info.address || !info.validDate || !info.authority) return fail('身份证信息不完整，请重新识别')
  return ok(faceParams(newOrder(ctx, 'face', { pending: info })))
}, { auth: true })

endpoint('POST', 'newapi/realname/getFaceVerifyResult', (ctx) => {
  const order = passedFaceOrder(ctx, 'face')
  if (!order?.pending) return ok({ code: false, msg: '比对失败' })
  verified().set(ctx.user!.id, order.pending)
  ctx.user!.verification = { ...ctx.user!.verification, realname: 1 }
  return ok({ code: true, msg: '实名认证成功' })
}, { auth: true })

// The ID number leaves the server masked, in the form the app's cards mask
// it (first four, eight stars, last four), so a card that masks what it
// gets shows the same figure.
const maskedIdNo = (idNo: string) => (idNo.length > 8 ? idNo.slice(0, 4) + '********' + idNo.slice(-4) : idNo)

endpoint('GET', 'newapi/realname/getVerifiedRealName', (ctx) => {
  const info = verified().get(ctx.user!.id)
  return ok(info ? { realName: info.name, idCardNo: maskedIdNo(info.idNo), sex: info.sex, nation: info.nation, validDate: info.validDate } : {})
}, { auth: true })

endpoint('GET', 'newapi/realname/getCancelRealNameFaceVerifyParams', (ctx) => {
  if (!verified().has(ctx.user!.id)) return fail('您尚未实名认证')
  const { order_no, ...params } = faceParams(newOrder(ctx, 'cancel'))
  return ok({ orderNo: order_no, faceVerifyParams: params })
}, { auth: true })

endpoint('POST', 'newapi/realname/cancelRealName', (ctx) => {
  if (!passedFaceOrder(ctx, 'cancel')) return ok({ code: false, msg: '比对失败' })
  verified().delete(ctx.user!.id)
  const list = cards()
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.user_id === ctx.user!.id) list.splice(i, 1)
  ctx.user!.verification = { ...ctx.user!.verification, realname: 0 }
  return ok({ code: true, msg: '已取消实名认证' })
}, { auth: true })

endpoint('GET', 'newapi/bankcard/getBankCardOcrParams', (ctx) => ok(bankCardOcrParams(newOrder(ctx, 'bankcard'))), { auth: true })

endpoint('POST', 'newapi/bankcard/getBankCardOcrResult', (ctx) => {
  const order = orderOf(ctx, 'bankcard')
  if (!order) return fail('识别订单无效，请重新识别')
  verifyOrders().delete(order.orderNo)
  const read = takeRead(order)
  return read ? ok(read) : fail('未查询到识别结果，请重新识别')
}, { auth: true })

const bankOf = (no: string) => BANKS.find((b) => b.prefix.some((p) => no.startsWith(p)))

endpoint('POST', 'newapi/bankcard/addBankCard', (ctx) => {
  const no = text(ctx, 'bankCardNo')
  if (!/^\d{15,19}$/.test(no)) return fail('请输入正确的银行卡号')
  if (!verified().has(ctx.user!.id)) return fail('请先完成实名认证')
  if (cards().some((c) => c.user_id === ctx.user!.id && c.bankCardNo === no)) return fail('该银行卡已绑定')
  cards().push({ id: newId(), user_id: ctx.user!.id, bankCardNo: no })
  return ok(null, '绑定成功')
}, { auth: true })

// Numbers leave the server masked in the middle, the way the bank's list shows them.
const maskedCardNo = (no: string) => no.slice(0, 4) + ' **** **** ' + no.slice(-4)

endpoint('GET', 'newapi/bankcard/getBankCardList', (ctx) =>
  ok(
    cards()
      .filter((c) => c.user_id === ctx.user!.id)
      .map((c) => {
        const bank = bankOf(c.bankCardNo)
        return {
          id: c.id,
          bankCardNo: maskedCardNo(c.bankCardNo),
          accountBank: bank?.accountBank ?? '',
          accountTypeName: '借记卡',
          bankLogoPath: bank?.logo ?? '',
          bankLogoShadowPath: bank ? bank.logo : '',
          bankLogoColorValue: bank?.color ?? '',
        }
      }),
  ),
{ auth: true })

endpoint('POST', 'newapi/bankcard/getDeleteBankCardFaceVerifyParams', (ctx) => {
  const card = cards().find((c) => c.id === Number(text(ctx, 'id')) && c.user_id === ctx.user!.id)
  if (!card) return fail('银行卡不存在')
  const { order_no, ...params } = faceParams(newOrder(ctx, 'unbind', { cardId: card.id }))
  return ok({ order_no, verifyInit: params })
}, { auth: true })

endpoint('POST', 'newapi/bankcard/deleteBankCard', (ctx) => {
  const id = Number(text(ctx, 'id'))
  const order = orderOf(ctx, 'unbind')
  if (!order || order.cardId !== id) return fail('核身订单无效')
  if (!passedFaceOrder(ctx, 'unbind')) return fail('比对失败')
  const list = cards()
  const at = list.findIndex((c) => c.id === id && c.user_id === ctx.user!.id)
  if (at < 0) return fail('银行卡不存在')
  list.splice(at, 1)
  return ok(null, '已解除绑定')
}, { auth: true })

// ---- the vendor's side and the test switches -------------------------------

/** The phone read a card under an order: { orderNo, card } (a fixture name). */
control('identity/ocr', (body: { orderNo?: unknown; card?: unknown }) => {
  const order = verifyOrders().get(String(body?.orderNo ?? ''))
  if (!order || (order.kind !== 'idcard' && order.kind !== 'bankcard')) return { ok: false, error: 'no recognition order of that number' }
  const card = String(body?.card ?? '')
  if (!CARDS[card]) return { ok: false, error: `unknown card; one of ${Object.keys(CARDS).join(', ')}` }
  order.read = card
  return { ok: true }
})

/** The phone's face verdict for an order: { orderNo, passed }. */
control('identity/face', (body: { orderNo?: unknown; passed?: unknown }) => {
  const order = verifyOrders().get(String(body?.orderNo ?? ''))
  if (!order || order.kind === 'idcard' || order.kind === 'bankcard') return { ok: false, error: 'no face order of that number' }
  order.facePassed = body?.passed === true
  return { ok: true }
})

/** { on }: while on, the server refuses every face comparison. */
control('identity/disagree', (body: { on?: unknown }) => {
  disagree().on = body?.on === true
  return { ok: true, on: disagree().on }
})

/** Sets a user's identity: { userId, verified? (false removes the record), cards? (false removes them) }. */
control('identity/user', (body: { userId?: unknown; verified?: unknown; cards?: unknown }) => {
  const id = Number(body?.userId)
  const user = state.users.find((u) => u.id === id)
  if (!user) return { ok: false, error: 'no such user' }
  if (body.verified === false) {
    verified().delete(id)
    user.verification = { ...user.verification, realname: 0 }
  }
  if (body.cards === false) {
    const list = cards()
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.user_id === id) list.splice(i, 1)
  }
  return { ok: true, verified: verified().has(id), cards: cards().filter((c) => c.user_id === id).length }
})
