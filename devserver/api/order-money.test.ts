// @vitest-environment node
// The money rules of orders under callers who send what they like: a line
// weighs only what its variant offers, an order is paid only by a payment,
// numbers never repeat, stock is held and given back, and a refund takes
// back what the purchase granted.
import { describe, expect, it, vi } from 'vitest'
import { signInToken, useShopServer } from '../test-server'

vi.mock('../feed', async () => {
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

const shop = useShopServer()

type Reply = { code: number; msg: string; data: any }

function as(token: string) {
  const headers = { 'Content-Type': 'application/json', token }
  return {
    post: async (path: string, body: unknown): Promise<Reply> => (await fetch(`${shop.base}/api/${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json(),
    get: async (path: string, query: Record<string, string | number> = {}): Promise<Reply> =>
      (await fetch(`${shop.base}/api/${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, { headers })).json(),
  }
}
const customer = async () => as(await signInToken(shop.base, 'linxiaoyu', 'Jin2026go'))

const pickup = (line: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ order_type: 'goods', dispatch_type: 1, store_id: 11, goods_list: [line], ...extra })

describe('the weight and quantity of a line', () => {
  const bar = { goods_id: 5, goods_sku_price_id: 501 }
  it.each([
    ['a weight the gold bar offers no button for', { ...bar, weigh_id: 0.001 }, '请选择该规格可选的克重'],
    ['a sliver of a gram, fifty times', { ...bar, weigh_id: '0.00001', goods_num: 50 }, '请选择该规格可选的克重'],
    ['a sliver of a gram typed for a whole-gram bar', { goods_id: 227, goods_sku_price_id: 22701, weigh_id: '0.00001' }, '购买克重须在4.6g--20.9g之间'],
    ['"Infinity"', { ...bar, weigh_id: 'Infinity' }, '商品克重不正确'],
    ['a hexadecimal text', { ...bar, weigh_id: '0x10' }, '商品克重不正确'],
    ['true', { ...bar, weigh_id: true }, '商品克重不正确'],
    ['a list', { ...bar, weigh_id: [2] }, '商品克重不正确'],
    ['a negative weight', { ...bar, weigh_id: -10 }, '商品克重不正确'],
    ['a typed weight above the range', { goods_id: 2, goods_sku_price_id: 201, weigh_id: 6 }, '购买克重须在1.5g--5g之间'],
    ['another weight than a fixed piece has', { goods_id: 6, goods_sku_price_id: 601, weigh_id: 31 }, '商品克重不正确'],
    ['a weight on a one-price piece', { goods_id: 10, goods_sku_price_id: 1001, weigh_id: 5 }, '商品克重不正确'],
    ['a quantity of 0', { ...bar, weigh_id: 10, goods_num: 0 }, '购买数量应为正整数'],
    ['a negative quantity', { ...bar, weigh_id: 10, goods_num: -3 }, '购买数量应为正整数'],
    ['a fraction of a piece', { ...bar, weigh_id: 10, goods_num: 1.5 }, '购买数量应为正整数'],
    ['a quantity that is no number', { ...bar, weigh_id: 10, goods_num: '2x' }, '购买数量应为正整数'],
    ['more pieces than in stock', { ...bar, weigh_id: 10, goods_num: 51 }, '商品库存不足'],
  ])('refuses %s, in pricing and in creation', async (_case, line, msg) => {
    const api = await customer()
    const count = async () => (await api.get('order.order', { type: 'all', page: 1, list_rows: 1 })).data.total
    const before = await count()
    expect(await api.post('order.order/calc', pickup(line))).toMatchObject({ code: 0, msg })
    expect(await api.post('order.order/create', pickup(line))).toMatchObject({ code: 0, msg })
    expect(await count()).toBe(before)
  })

  it('refuses a seckill piece at another weight than the seckill sells', async () => {
    const api = await customer()
    const line = { ...bar, weigh_id: 20 }
    expect(await api.post('order.order/calc', pickup(line, { buy_type: 'seckill', activity_id: 1 }))).toMatchObject({ code: 0, msg: '秒杀商品克重不正确' })
    expect(await api.post('order.order/calc', pickup({ ...line, weigh_id: 10 }, { buy_type: 'seckill', activity_id: 1 }))).toMatchObject({ code: 1, data: { goods_amount: '5680.00' } })
  })

  it.each([
    ['a weight button of the variant, as a number or a text', { ...bar, weigh_id: 20 }, { ...bar, weigh_id: '20' }],
    ['a whole-gram bar typed within its range', { goods_id: 227, goods_sku_price_id: 22701, weigh_id: 12 }, { goods_id: 227, goods_sku_price_id: 22701, weigh_id: '12' }],
    ['a typed weight within the range', { goods_id: 2, goods_sku_price_id: 201, weigh_id: 3.3 }, { goods_id: 2, goods_sku_price_id: 201, weigh_id: '3.3' }],
    ['no weight: the variant’s own', { goods_id: 6, goods_sku_price_id: 601 }, { goods_id: 6, goods_sku_price_id: 601, weigh_id: 30 }],
  ])('prices %s alike', async (_case, a, b) => {
    const api = await customer()
    const [x, y] = [await api.post('order.order/calc', pickup(a)), await api.post('order.order/calc', pickup(b))]
    expect(x.code).toBe(1)
    expect(Number(x.data.goods_amount)).toBeGreaterThan(0)
    expect(y.data.goods_amount).toBe(x.data.goods_amount)
  })

  it('prices twice the weight at about twice the amount', async () => {
    const api = await customer()
    const [ten, twenty] = [await api.post('order.order/calc', pickup({ ...bar, weigh_id: 10 })), await api.post('order.order/calc', pickup({ ...bar, weigh_id: 20 }))]
    expect(Math.abs(Number(twenty.data.goods_amount) - 2 * Number(ten.data.goods_amount))).toBeLessThan(0.05)
  })
})
