// The stock an order holds from the moment it is placed.
import { table } from '../state'
import { seckillVariant } from './activity'
import { goodsById } from './goods'
import type { Row } from './support'
import type { OrderRecord, ReservedStock } from './order-records'

/**
 * Takes the ordered pieces from stock when the order is placed (pricing has
 * checked there are enough): from the seckill's own stock in a seckill,
 * else from the variant's and the goods' stock.
 */
export function reserveStock(lines: Row[], seckillActivityId: number): ReservedStock[] {
  return lines.map((l) => {
    const taken: ReservedStock = { goods_id: Number(l.goods_id), sku_id: Number(l.goods_sku_price_id), num: Number(l.goods_num) }
    if (seckillActivityId) taken.seckill_activity_id = seckillActivityId
    moveStock(taken, -1)
    return taken
  })
}

function moveStock(r: ReservedStock, sign: 1 | -1) {
  if (r.seckill_activity_id) {
    const offer = seckillVariant(r.seckill_activity_id, r.goods_id, r.sku_id, true)
    if (offer && offer !== 'closed') offer.stock += sign * r.num
    return
  }
  const goods = goodsById(r.goods_id)
  const sku = goods?.sku_prices.find((s) => s.id === r.sku_id)
  if (!goods || !sku) return
  sku.stock = Number(sku.stock) + sign * r.num
  goods.stock = Math.max(Number(goods.stock) + sign * r.num, 0)
}

/** Stock an order holds goes back once, when it ends without the goods leaving. */
export function releaseStock(o: OrderRecord) {
  for (const r of o.reserved ?? []) moveStock(r, 1)
  o.reserved = undefined
  waitingHolders().delete(o)
}

/** Unpaid orders that hold stock: their stock is back on sale the moment their time to pay runs out. */
export const waitingHolders = () => table('order.holding', () => new Set<OrderRecord>())
