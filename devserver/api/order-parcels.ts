// Parcels of a shipped order, for its customer and for the adviser serving it.
import { endpoints } from '../../src/kelvo/wire/endpoints'
import { fail, ok } from '../http'
import { endpoint, type ApiContext } from './registry'
import { dateTime, int, text } from './support'
import type { OrderRecord } from './order-records'
import { customerOrder, find } from './order-lifecycle'

const e = endpoints.order

// Parcels of a shipped order, the current trace entry first. The order in
// transit (70004) went out in two: the goods, and its certificate alone.
function parcels(order: OrderRecord) {
  if (order.status !== 'noget' && order.status !== 'completed') return []
  const day = order.paid_time.slice(0, 10) || '2026-05-01'
  const at = (days: number, time: string) => {
    const t = new Date(`${day}T${time}`)
    t.setDate(t.getDate() + days)
    return dateTime(t)
  }
  const items = order.items.map((i) => ({ goods_image: i.goods_image, goods_title: i.goods_title, goods_num: i.goods_num }))
  const shipped = [
    { status: 'transport', status_text: '运输中', content: '快件已到达【杭州转运中心】', change_date: at(1, '06:12:40') },
    { status: 'transport', status_text: '运输中', content: '快件已从【杭州西湖营业部】发出', change_date: at(0, '21:40:03') },
    { status: 'collect', status_text: '已揽收', content: '顺丰速运已收取快件，揽收员：王师傅 13900002222', change_date: at(0, '18:05:11') },
  ]
  const goods = {
    id: order.id * 10 + 1,
    order_id: order.id,
    express_name: '顺丰速运',
    express_no: `SF${order.id}8812`,
    status_text: order.status === 'completed' ? '已签收' : '运输中',
    items,
    logs: order.status === 'completed'
      ? [{ status: 'signfor', status_text: '已签收', content: '已签收，签收人：本人', change_date: at(2, '10:30:00') }, { status: 'delivery', status_text: '派送中', content: '快件正在派送中', change_date: at(2, '08:01:00') }, ...shipped]
      : shipped,
  }
  if (order.id !== 70004) return [goods]
  const certificate = { id: order.id * 10 + 2, order_id: order.id, express_name: '中通快递', express_no: `ZT${order.id}5531`, status_text: '待揽收', items: [], logs: [] }
  return [goods, certificate]
}

endpoint('GET', e.express.list, (ctx) => {
  const o = find(ctx, text(ctx, 'order_id'))
  return ok(o ? parcels(o) : [])
}, { auth: true })

endpoint('GET', e.express.detail, (ctx) => {
  const o = find(ctx, text(ctx, 'order_id'))
  const parcel = o ? parcels(o).find((p) => p.id === int(ctx, 'id')) : undefined
  return parcel ? ok(parcel) : fail('包裹不存在')
}, { auth: true })

type Parcel = ReturnType<typeof parcels>[number]
// The plan detail asks with a savings plan's id: its gold goes out in a
// parcel too. The plans' module answers for those (it imports this one).
let otherParcels: (ctx: ApiContext) => Parcel[] | undefined = () => undefined
export function followParcelsOf(find: (ctx: ApiContext) => Parcel[] | undefined): void {
  otherParcels = find
}

function customerParcels(ctx: ApiContext): Parcel[] | undefined {
  const o = customerOrder(ctx)
  return o ? parcels(o) : ctx.user!.is_adviser === 1 ? otherParcels(ctx) : undefined
}

endpoint('GET', e.express.advserlist, (ctx) => {
  const found = customerParcels(ctx)
  return found ? ok(found) : fail('订单不存在')
}, { auth: true })

endpoint('GET', e.express.advserdetail, (ctx) => {
  const parcel = customerParcels(ctx)?.find((p) => p.id === int(ctx, 'id'))
  return parcel ? ok(parcel) : fail('包裹不存在')
}, { auth: true })

