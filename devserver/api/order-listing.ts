// Orders as the app reads them: the record on the wire, the lists by state,
// the detail and its line, the write-off code and the invoice files.
import { endpoints } from '../../src/kelvo/wire/endpoints'
import { control } from '../ctl'
import { fail, ok } from '../http'
import { newId, state, type UserRecord } from '../state'
import { storeInfo } from '../seed/shop'
import { storeById } from './home'
import { endpoint } from './registry'
import { dateTime, int, paginate, storeGenerated, text, type Row } from './support'
import QRCode from 'qrcode'
import Decimal from 'decimal.js'
import { serialNumber } from './numbers'
import { deliveryButtons, orderButtons, payState, payTypesText, statusCode, statusDesc, statusText } from './order-state'
import { decimalText, orders, ordersOf, ownOrders, seedOrders, type CustomMaking, type OrderRecord } from './order-records'
import { closeIfExpired, customerOrder, find } from './order-lifecycle'
import { lineActions } from './order-aftersale'

const e = endpoints.order

const dispatchOfLine = (o: OrderRecord) => (o.dispatch_type === 1 ? 'pickup' : 'express')

/** What a custom piece's customer prepaid and, once it is weighed, what the difference is made of. */
function customFigures(o: OrderRecord, c: CustomMaking) {
  const ordered = o.items[0]?.weigh ?? ''
  const extra = c.weigh ? new Decimal(decimalText(c.weigh)).minus(decimalText(ordered)) : null
  return {
    original_weigh: ordered,
    advance_labor_cost: new Decimal(decimalText(c.labor_cost)).mul(decimalText(ordered)).toFixed(2),
    advance_amount: o.goods_amount,
    repair_weigh: extra ? extra.toFixed(2) : '',
    repair_labor_cost: extra ? extra.mul(decimalText(c.labor_cost)).toFixed(2) : '',
    repair_amount: extra ? c.difference_price : '',
  }
}

export function orderInfo(o: OrderRecord, users: UserRecord[]) {
  closeIfExpired(o)
  const agent = users.find((u) => u.id === o.agent_user_id)
  const store = storeById(o.store_id)
  const agentStore = agent ? storeById(agent.store_id) : undefined
  return {
    ...o,
    status: payState(o.status),
    status_code: statusCode(o),
    status_text: statusText(o),
    status_desc: statusDesc(o),
    total_amount: o.goods_amount,
    total_discount_fee: o.coupon_discount_fee,
    tax_rate_price: '0.00',
    pay_models: o.pay_models ?? 'tovr',
    pay_types_text: payTypesText(o.pay_mode),
    store: store ? storeInfo(store) : null,
    agent_user: agent ? { id: agent.id, nickname: agent.nickname, avatar: agent.avatar, mobile: agent.mobile, store: agentStore ? storeInfo(agentStore) : null } : null,
    invoice: o.invoice_id ? { id: o.invoice_id } : null,
    // A made custom piece waits for its difference before it can be picked up.
    btns: o.custom?.step === 2 && Number(o.custom.difference_price) > 0 ? [...orderButtons(o), 'difference'] : orderButtons(o),
    new_btns: deliveryButtons(o),
    items: o.items.map(({ dispatch_content: _content, ...i }) => {
      const { aftersale_id, btns } = lineActions(o, i.id)
      return { ...i, order_id: o.id, dispatch_type: i.dispatch_type ?? dispatchOfLine(o), btns, status_text: '', refund_fee: '0.00', ext: { aftersale_id } }
    }),
    ext: { expired_time: o.status === 'unpaid' ? o.expired_time : 0, confirm_date: o.confirm_date ?? '', write_off_date: o.write_off_date ?? '', groupon_id: o.groupon_id ?? 0 },
    ...(o.custom ? { ...o.custom, engraving_content: o.custom.engraving_content.map((e) => ({ ...e })), goods_amount: o.goods_amount } : {}),
    ...(o.custom ? customFigures(o, o.custom) : {}),
    is_special: o.custom ? 1 : 0,
    is_fixed: 0,
    step: o.custom?.step ?? 0,
    createtime: o.createtime,
  }
}

endpoint('GET', e.detail, (ctx) => {
  const o = find(ctx, text(ctx, 'id'))
  return o ? ok(orderInfo(o, ctx.state.users)) : fail('订单不存在')
}, { auth: true })

endpoint('GET', e.merchant, (ctx) => {
  const o = find(ctx, text(ctx, 'id'))
  return o ? ok(orderInfo(o, ctx.state.users)) : fail('订单不存在')
}, { auth: true })

// Brings a customer's orders up to `total`, to measure the lists of a
// long-standing customer: { user_id, total } → { orders }. The added ones
// are copies of a done order served by the seed adviser, delivered or
// completed, placed a minute apart from a minute ago back.
control('order/seed', (body: { user_id?: unknown; total?: unknown }) => {
  const user = state.users.find((u) => u.id === body?.user_id)
  const total = typeof body?.total === 'number' && Number.isInteger(body.total) ? body.total : -1
  if (!user) return { ok: false, error: 'no user with this id' }
  if (total < 0 || total > 50_000) return { ok: false, error: 'total must be a whole number up to 50000' }
  const template = seedOrders().find((o) => o.status === 'completed' && o.type === 'goods')!
  const start = Date.now() - 60_000
  for (let n = ordersOf(user.id).length; n < total; n++) {
    orders().push({ ...structuredClone(template), id: newId(), order_sn: serialNumber('O'), user_id: user.id, invoice_id: 0, status: n % 4 ? 'completed' : 'noget', createtime: dateTime(new Date(start - n * 60_000)) })
  }
  return { ok: true, orders: ordersOf(user.id).length }
})

// The write-off code image: the order number as a QR code.
endpoint('GET', e.qrcodeSrc, async (ctx) => {
  const o = find(ctx, text(ctx, 'order_sn'))
  if (!o) return fail('订单不存在')
  const png = await QRCode.toBuffer(o.order_sn, { type: 'png', margin: 1, width: 240 })
  return ok(storeGenerated(ctx.state, png, { ext: 'png', type: 'image/png' }))
}, { auth: true })

const LIST_TYPES: Record<string, OrderRecord['status'][] | undefined> = {
  all: undefined,
  '0': undefined,
  unpaid: ['unpaid'],
  '1': ['unpaid'],
  nosend: ['paid', 'nosend'],
  '2': ['paid', 'nosend'],
  noget: ['noget'],
  '3': ['noget'],
  paid: ['paid', 'nosend', 'noget', 'completed'],
  completed: ['completed'],
}

endpoint('GET', e.list, (ctx) => {
  const model = text(ctx, 'model')
  const statuses = LIST_TYPES[text(ctx, 'type') || 'all']
  const kind = ownOrders(ctx.user!.id)[model === 'score' ? 'score' : 'goods']
  // The page asked for, read as every list reads it.
  const { per_page, current_page } = paginate(ctx, [])
  const from = (current_page - 1) * per_page
  let shown: OrderRecord[]
  let total: number
  if (!statuses) {
    // Every order of the kind: the page is a slice, whatever their states.
    shown = kind.slice(from, from + per_page)
    total = kind.length
  } else {
    // A tab of states counts its rows; only an unpaid or group-buy order can have moved on since it was last read.
    shown = []
    total = 0
    for (const o of kind) {
      if (o.status === 'unpaid' || o.groupon_id) closeIfExpired(o)
      if (!statuses.includes(o.status)) continue
      if (total >= from && shown.length < per_page) shown.push(o)
      total++
    }
  }
  const page = { data: shown.map((o) => orderInfo(o, ctx.state.users)), current_page, last_page: Math.max(Math.ceil(total / per_page), 1), total, per_page }
  return { ...ok(page), error: 0 }
}, { auth: true })

endpoint('GET', e.itemDetail, (ctx) => {
  // The customer's own line, or one the adviser serving the order opens from the order detail.
  const o = find(ctx, text(ctx, 'id')) ?? customerOrder(ctx, text(ctx, 'id'))
  const line = o ? orderInfo(o, ctx.state.users).items.find((i) => i.id === int(ctx, 'item_id')) : undefined
  if (!o || !line) return fail('订单商品不存在')
  const content = o.items.find((i) => i.id === line.id)?.dispatch_content
  const ext =
    content?.type === 'params'
      ? { dispatch_content_type: 'params', dispatch_content: content.rows }
      : { dispatch_content_type: 'text', dispatch_content: content?.text ?? (line.dispatch_status ? '已由门店完成交付' : '') }
  return ok({ ...line, ext: { ...line.ext, ...ext } })
}, { auth: true })

// The invoice of an order: its issued files on the file origin.
let invoiceFilesOf: (invoiceId: number, userId: number) => { record: Row; files: string[] } | undefined = () => undefined
export function useInvoiceFiles(lookup: typeof invoiceFilesOf): void {
  invoiceFilesOf = lookup
}

endpoint('GET', e.invoice, (ctx) => {
  const found = invoiceFilesOf(int(ctx, 'id'), ctx.user!.id)
  return found ? ok({ ...found.record, download_urls: found.files }) : fail('发票不存在')
}, { auth: true })
