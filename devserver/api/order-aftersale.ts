// After-sale cases of order lines: the seed cases, applying and withdrawing,
// and the actions a line offers.
import type { AftersaleWire } from '../../src/kelvo/wire/aftersale'
import { endpoints } from '../../src/kelvo/wire/endpoints'
import { fail, ok } from '../http'
import { newId, table } from '../state'
import { endpoint } from './registry'
import { dateTime, int, text } from './support'
import { lineButtons } from './order-state'
import { orders, type OrderRecord } from './order-records'
import { mine } from './order-lifecycle'

const e = endpoints.order

// Besides what the app reads, a case holds whose line it is and its kind.
interface AftersaleRow extends Omit<AftersaleWire, 'btns'> {
  user_id: number
  order_id: number
  item_id: number
  type: string
}

const STATUS_OF_CASE: Record<number, { text: string; desc: string }> = {
  0: { text: '待处理', desc: '您的售后申请已提交，等待门店处理' },
  1: { text: '处理中', desc: '门店已受理，正在为您处理' },
  2: { text: '售后完成', desc: '售后已完成，退款已原路退回' },
  [-1]: { text: '已拒绝', desc: '门店未通过您的售后申请' },
  [-2]: { text: '已取消', desc: '您已取消本次售后申请' },
}

const AS = '/static/seed/goods/'

function aftersaleCase(id: number, status: number, day: string, fields: Partial<AftersaleRow>, logs: Array<[string, string, string, string[]?]>): AftersaleRow {
  const state = STATUS_OF_CASE[status]!
  return {
    id,
    user_id: 1001,
    order_id: 70004,
    item_id: 2,
    aftersale_sn: `A${day.replace(/-/g, '')}00${id}`,
    aftersale_status: status,
    aftersale_status_text: state.text,
    aftersale_status_desc: state.desc,
    updatetime: `${day} 16:20:00`,
    refund_fee: '1258.00',
    goods_title: '足金999福运转运珠手链',
    goods_image: `${AS}bracelet-1.svg`,
    goods_sku_text: '红绳款 16cm',
    goods_price: '1258.00',
    goods_num: 1,
    createtime: `${day} 10:00:00`,
    type: 'refund',
    type_text: '退货退款',
    reason: '尺寸不合适',
    content: '手链偏小，希望退货。',
    logs: logs.map(([log_type, log_type_text, content, images]) => ({ log_type, log_type_text, content, images: images ?? [], create_time: `${day} 10:00:00` })),
    ...fields,
  }
}

// One case of every status, on the seed customer's delivered bracelet.
const aftersales = () =>
  table<AftersaleRow[]>('order.aftersales', () => [
    aftersaleCase(41, 1, '2026-05-03', {}, [
      ['review', '门店已受理', '<p>门店已受理，<b>请等待审核</b>。</p>', [`${AS}bracelet-1.svg`, `${AS}bangle-1.svg`]],
      ['apply', '提交申请', '<p>您的售后申请已提交</p>'],
    ]),
    aftersaleCase(42, 0, '2026-05-06', { type: 'exchange', type_text: '换货', reason: '想换款式', content: '希望换成金珠款。' }, [['apply', '提交申请', '<p>您的售后申请已提交</p>']]),
    aftersaleCase(43, 2, '2026-04-20', {}, [
      ['refund', '退款完成', '<p>退款 ¥1258.00 已原路退回</p>'],
      ['review', '审核通过', '<p>门店已收到退货，审核通过</p>'],
      ['apply', '提交申请', '<p>您的售后申请已提交</p>'],
    ]),
    aftersaleCase(44, -1, '2026-04-25', { reason: '不想要了', content: '' }, [
      ['refuse', '申请被拒', '<p>商品已超出七天无理由退货期限</p>'],
      ['apply', '提交申请', '<p>您的售后申请已提交</p>'],
    ]),
    aftersaleCase(45, -2, '2026-04-28', {}, [
      ['cancel', '用户取消', '<p>您已取消本次售后申请</p>'],
      ['apply', '提交申请', '<p>您的售后申请已提交</p>'],
    ]),
  ])

/** The case as the app reads it: the actions follow its status. */
function aftersaleRecord(a: AftersaleRow): AftersaleWire & AftersaleRow {
  return { ...a, logs: a.logs.map((l) => ({ ...l })), btns: a.aftersale_status === 0 || a.aftersale_status === 1 ? ['cancel'] : [] }
}

endpoint('GET', e.aftersale.detail, (ctx) => {
  const me = ctx.user!
  // The customer's own case, or one on an order of a customer the adviser serves (the adviser's order detail opens it too).
  const served = (orderId: number) => me.is_adviser === 1 && orders().some((o) => o.id === orderId && (o.agent_user_id === me.id || o.store_id === me.store_id))
  const a = aftersales().find((x) => x.id === int(ctx, 'id') && (x.user_id === me.id || served(x.order_id)))
  if (!a) return fail('售后单不存在')
  // Only the customer may withdraw the case.
  const record = aftersaleRecord(a)
  return ok(a.user_id === me.id ? record : { ...record, btns: [] })
}, { auth: true })

/** The newest after-sale case of an order line. */
function caseOfLine(orderId: number, itemId: number): AftersaleRow | undefined {
  return aftersales().find((a) => a.order_id === orderId && a.item_id === itemId)
}

// The order states in which a line may be taken to after-sales.
const AFTERSALE_STATES: readonly string[] = ['paid', 'nosend', 'noget', 'completed']
const caseIsOpen = (a: AftersaleRow) => a.aftersale_status === 0 || a.aftersale_status === 1

/**
 * A line's own actions: a line with a case offers its detail; a line the
 * order lets go to after-sales offers an application unless a case of it is
 * open or has been carried out.
 */
export function lineActions(o: OrderRecord, itemId: number): { aftersale_id: number; btns: string[] } {
  const c = caseOfLine(o.id, itemId)
  const btns = lineButtons(o)
  const mayApply = AFTERSALE_STATES.includes(o.status) && !(c && (caseIsOpen(c) || c.aftersale_status === 2))
  return { aftersale_id: c?.id ?? 0, btns: [...(mayApply ? ['re_aftersale'] : []), ...btns, ...(c ? ['aftersale_info'] : [])] }
}

const AFTERSALE_TYPES: Record<string, string> = { refund: '退货退款', only_refund: '仅退款', exchange: '换货' }

// An application for one delivered line: the refund is the line's own price.
endpoint('POST', e.aftersale.apply, (ctx) => {
  const user = ctx.user!
  const order = mine(ctx).find((o) => String(o.id) === text(ctx, 'order_id') || o.order_sn === text(ctx, 'order_id'))
  if (!order) return fail('订单不存在')
  if (!AFTERSALE_STATES.includes(order.status)) return fail('该订单暂不能申请售后')
  const line = order.items.find((i) => i.id === int(ctx, 'item_id'))
  if (!line) return fail('订单商品不存在')
  const type = text(ctx, 'type')
  if (!AFTERSALE_TYPES[type]) return fail('请选择售后类型')
  const reason = text(ctx, 'reason').trim()
  if (!reason) return fail('请选择申请原因')
  const open = aftersales().find((a) => a.user_id === user.id && a.order_id === order.id && a.item_id === line.id && caseIsOpen(a))
  if (open) return fail('该商品已在售后处理中')
  const now = new Date()
  const day = dateTime(now).slice(0, 10)
  const id = newId()
  const row = aftersaleCase(id, 0, day, {
    user_id: user.id,
    order_id: order.id,
    item_id: line.id,
    aftersale_sn: `A${dateTime(now).replace(/\D/g, '')}${String(id).slice(-3)}`,
    refund_fee: type === 'exchange' ? '0.00' : line.goods_price,
    goods_title: line.goods_title,
    goods_image: line.goods_image,
    goods_sku_text: line.goods_sku_text,
    goods_price: line.goods_price,
    goods_num: line.goods_num,
    createtime: dateTime(now),
    updatetime: dateTime(now),
    type,
    type_text: AFTERSALE_TYPES[type]!,
    reason: reason.slice(0, 50),
    content: text(ctx, 'content').slice(0, 200),
  }, [])
  row.logs = [{ log_type: 'apply', log_type_text: '提交申请', content: '<p>您的售后申请已提交，等待门店处理</p>', images: [], create_time: dateTime(now) }]
  aftersales().unshift(row)
  return ok({ id }, '申请已提交')
}, { auth: true })

endpoint('POST', e.aftersale.cancel, (ctx) => {
  const a = aftersales().find((x) => x.id === int(ctx, 'id') && x.user_id === ctx.user!.id)
  if (!a) return fail('售后单不存在')
  if (a.aftersale_status !== 0 && a.aftersale_status !== 1) return fail('售后已结束')
  const state = STATUS_OF_CASE[-2]!
  const now = dateTime(new Date())
  Object.assign(a, { aftersale_status: -2, aftersale_status_text: state.text, aftersale_status_desc: state.desc, updatetime: now })
  a.logs.unshift({ log_type: 'cancel', log_type_text: '用户取消', content: '<p>您已取消本次售后申请</p>', images: [], create_time: now })
  return ok(null, '已撤销申请')
}, { auth: true })
