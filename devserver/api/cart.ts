// The `cart` module.
import { endpoints } from '../../src/kelvo/wire/endpoints'
import { fail, ok } from '../http'
import { newId, table } from '../state'
import { goodsById, goodsRecord } from './goods'
import { endpoint } from './registry'
import { lineQuantity, lineWeight } from './order-weight'
import { input, int, text } from './support'

/**
 * Keeps the cart rows of all users in one list and serves listing, adding, changing and deleting
 * over it. Each handler compares a row's user with the signed-in one, so a request sees and
 * changes only its caller's rows. Rows hold ids, a quantity and a weight, and listing looks the
 * goods and variant up again, giving null for what is gone.
 */
const e = endpoints.cart

interface CartRow {
  id: number
  user_id: number
  goods_id: number
  goods_sku_price_id: number
  goods_num: number
  weigh_id: number
}

const carts = () => table<CartRow[]>('cart.rows', () => [])

endpoint('GET', e.list, (ctx) =>
  ok(
    carts()
      .filter((r) => r.user_id === ctx.user!.id)
      .map((r) => {
        const goods = goodsById(r.goods_id)
        return { ...r, goods: goods ? goodsRecord(goods) : null, sku_price: goods?.sku_prices.find((s) => s.id === r.goods_sku_price_id) ?? null }
      }),
  ),
{ auth: true })

endpoint('POST', e.append, (ctx) => {
  const goods = goodsById(int(ctx, 'goods_id'))
  if (!goods) return fail('商品不存在或已下架')
  // Only goods without variants to choose from fall back to their first price row; for the others
  // an unknown variant id is refused.
  const sku = goods.sku_prices.find((s) => s.id === int(ctx, 'goods_sku_price_id')) ?? (goods.is_sku ? undefined : goods.sku_prices[0])
  if (!sku) return fail('请选择商品规格')
  const num = lineQuantity(input(ctx, 'goods_num'))
  if (num === undefined) return fail('购买数量应为正整数')
  // The cart keeps only a weight the variant offers, as checkout will price it.
  const weight = lineWeight(goods, sku, input(ctx, 'weigh_id'))
  if ('problem' in weight) return fail(weight.problem)
  const grams = weight.grams.toNumber()
  // Weight is part of a row's identity: the same variant at another weight gets its own row, while
  // an equal one only raises the quantity.
  const same = carts().find((r) => r.user_id === ctx.user!.id && r.goods_sku_price_id === sku.id && r.weigh_id === grams)
  if (same) same.goods_num += num
  else carts().push({ id: newId(), user_id: ctx.user!.id, goods_id: goods.id, goods_sku_price_id: sku.id, goods_num: num, weigh_id: grams })
  return ok(null, '已加入购物车')
}, { auth: true })

endpoint('POST', e.edit, (ctx) => {
  const row = carts().find((r) => r.id === int(ctx, 'id') && r.user_id === ctx.user!.id)
  if (!row) return fail('购物车商品不存在')
  // A quantity of 0 or -3 becomes 1; removing a row is left to the delete endpoint.
  row.goods_num = Math.max(int(ctx, 'goods_num', row.goods_num), 1)
  return ok(null)
}, { auth: true })

endpoint('POST', e.delete, (ctx) => {
  const ids = new Set(text(ctx, 'ids').split(',').map((s) => Number(s.trim())))
  const rows = carts()
  // Walks backwards because splice shifts the later rows down; going forwards would skip the row
  // after each removed one.
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i]!.user_id === ctx.user!.id && ids.has(rows[i]!.id)) rows.splice(i, 1)
  return ok(null, '已删除')
}, { auth: true })
