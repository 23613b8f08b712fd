// @vitest-environment node
// Every list of orders reads newest first, whatever order the store keeps
// them in, and pages through them without a row moving between pages.
import { describe, expect, it, vi } from 'vitest'
import { signInToken, useShopServer } from '../test-server'

// The server's pricing reads its quote from the feed module's walk, so the replacement must export
// a walk under the same name. Vitest hoists this call above the imports, so the mock is in place
// before any module loads the feed.
vi.mock('../feed', async () => {
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

/**
 * Imported after the mock is registered. The lists asked over HTTP show what the tests push into
 * these stores, so the server must share these very module instances.
 */
const { orders } = await import('./order')
const { recoveryOrders } = await import('./recovery')
const { newestFirst } = await import('./support')
const shop = useShopServer()

const customer = () => signInToken(shop.base, 'linxiaoyu', 'Jin2026go')
const adviser = () => signInToken(shop.base, 'chenjingwen', 'Gold2026ok')

type Row = { id: number; createtime: string }

/**
 * Asserting code 1 here makes a refused call fail at once instead of passing for an empty list.
 */
async function page(token: string, path: string, query: Record<string, string>, n: number, size: number) {
  const search = new URLSearchParams({ ...query, page: String(n), list_rows: String(size) })
  const reply = await (await fetch(`${shop.base}/api/${path}?${search}`, { headers: { token } })).json()
  expect(reply.code).toBe(1)
  return reply.data as { data: Row[]; last_page: number }
}

/**
 * One page of 1000 rows is the whole list only while it holds no more than that, so the test with
 * 3000 orders asks for single pages instead.
 */
async function everyRow(token: string, path: string, query: Record<string, string>) {
  return (await page(token, path, query, 1, 1000)).data
}

/** Appends a goods order of the seed customer to the end of the store, as if the store kept it last. */
function storeLast(id: number, createtime: string) {
  const first = orders()[0]!
  // The deep clone keeps nested values such as the items from being shared with the first order.
  // Setting both the customer's and the adviser's id lets one record appear in either one's list.
  orders().push({ ...structuredClone(first), id, order_sn: `O-late-${id}`, user_id: 1001, agent_user_id: 2001, type: 'goods', status: 'completed', createtime })
}

/** The same for a booking of the buy-back store (a buy-back or a maintenance visit at store 11). */
function bookLast(id: number, createtime: string, type: 'recovery' | 'maintain') {
  // The template must already have the wanted type, because the clone keeps it and the lists
  // filter by it. The store therefore needs at least one record of each type.
  const first = recoveryOrders().find((r) => r.type === type)!
  recoveryOrders().push({ ...structuredClone(first), id, user_id: 1001, store_id: 11, cancelled: false, createtime })
}

describe('order lists', () => {
  it('orders records by creation time, then by the later id, and leaves the input alone', () => {
    const rows = [
      { id: 1, createtime: '2026-01-01 10:00:00' },
      { id: 3, createtime: '2026-05-01 10:00:00' },
      { id: 2, createtime: '2026-05-01 10:00:00' },
      { id: 4, createtime: '2025-12-31 23:59:59' },
    ]
    // Ids 3 and 2 share a creation time, so the higher id leads; 4 is the oldest and comes last.
    expect(newestFirst(rows).map((r) => r.id)).toEqual([3, 2, 1, 4])
    // Sorting in place would reorder the caller's array, which may be a store's own.
    expect(rows.map((r) => r.id)).toEqual([1, 3, 2, 4])
  })

  it.each([
    ['the customer’s own orders', 'order.order', { type: 'all' }],
    ['the adviser’s customer orders', 'commission.order', { type: 'all' }],
    ['one customer’s orders on the adviser’s customer page', 'commission.order', { type: 'all', user_id: '1001' }],
    ['the customer’s buy-back bookings', 'recovery/lists', { type: 'recovery' }],
    ['the store’s maintenance appointments', 'commission.appointment', { type: 'maintain' }],
  ])('puts a record the store keeps last first when it is the newest: %s', async (_name, path, query) => {
    // The higher id is pushed first on purpose. Both records share one time, so a list that merely
    // reversed the store would give 99001 before 99002 and fail.
    for (const id of [99002, 99001]) {
      // The adviser's orders are matched by the full path, because the other commission path here
      // lists bookings, which live in another store.
      if (path.startsWith('order') || path === 'commission.order') storeLast(id, '2027-06-01 10:00:00')
      else bookLast(id, '2027-06-01 10:00:00', query.type === 'maintain' ? 'maintain' : 'recovery')
    }
    const token = path.startsWith('commission') ? await adviser() : await customer()
    const ids = (await everyRow(token, path, query)).map((r) => r.id)
    expect(ids.slice(0, 2)).toEqual([99002, 99001])
  })

  it.each([
    ['goods orders', 'customer', 'order.order', { type: 'all' }],
    ['score orders', 'customer', 'order.order', { model: 'score', type: 'all' }],
    ['savings plans', 'customer', 'plan.order/lists', { type: '2' }],
    ['buy-back bookings', 'customer', 'recovery/lists', { type: 'recovery' }],
    ['customer orders', 'adviser', 'commission.order', { type: 'all' }],
    ['customer plan orders', 'adviser', 'commission.plan_order', {}],
    ['store appointments', 'adviser', 'commission.appointment', { type: 'maintain' }],
  ])('lists %s of the %s newest first, page after page', async (_name, who, path, query) => {
    // An old order at the end of the store: reversing the store would wrongly show it first in a
    // list of goods orders.
    storeLast(99003, '2020-01-01 00:00:00')
    const token = who === 'adviser' ? await adviser() : await customer()
    const all = await everyRow(token, path, query)
    // The sort is checked on its own above, so it can serve as the yardstick here.
    expect(all.map((r) => r.id)).toEqual(newestFirst(all).map((r) => r.id))
    // Two rows a page gives as many page boundaries as possible while still leaving an order
    // within each page to check.
    const first = await page(token, path, query, 1, 2)
    const paged = [...first.data]
    for (let n = 2; n <= first.last_page; n++) paged.push(...(await page(token, path, query, n, 2)).data)
    // Comparing the joined pages with the whole list catches a row that is repeated, skipped or
    // swapped at a boundary.
    expect(paged.map((r) => r.id)).toEqual(all.map((r) => r.id))
  })

  it('pages a long-standing customer’s orders and follows each new order and change of state', async () => {
    const seeded = await (await fetch(`${shop.base}/__ctl/order/seed`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: 1001, total: 3000 }) })).json()
    expect(seeded.orders).toBe(3000)
    const token = await customer()
    const call = async (path: string, init: RequestInit = {}) => (await fetch(`${shop.base}/api/${path}`, { ...init, headers: { 'Content-Type': 'application/json', token } })).json()
    // The filter makes a separate array, so its length stays at the count before the new order is
    // placed.
    const goodsOrders = orders().filter((o) => o.user_id === 1001 && o.type === 'goods')
    const all = await page(token, 'order.order', { type: 'all' }, 7, 10)
    // Page 7 at 10 rows skips (7 - 1) * 10 = 60 rows and so holds positions 60 to 69.
    expect(all.data.map((r) => r.id)).toEqual(newestFirst(goodsOrders).slice(60, 70).map((o) => o.id))
    const count = async (type: string) => ((await page(token, 'order.order', { type }, 1, 10)) as unknown as { total: number }).total
    const unpaid = await count('unpaid')

    const created = await call('order.order/create', { method: 'POST', body: JSON.stringify({ order_type: 'goods', dispatch_type: 1, store_id: 11, goods_list: [{ goods_id: 10, goods_sku_price_id: 1001 }] }) })
    // Placed in the same second as the seed's orders waiting for payment, it is listed among them.
    expect((await page(token, 'order.order', { type: 'all' }, 1, 3)).data.map((r) => r.id)).toContain(created.data.id)
    expect(await count('unpaid')).toBe(unpaid + 1)
    await call('order.order/cancel', { method: 'POST', body: JSON.stringify({ id: created.data.id }) })
    expect(await count('unpaid')).toBe(unpaid)
    // Cancelling takes the order out of the unpaid count but not out of the full list, hence one
    // more than before.
    expect(await count('all')).toBe(goodsOrders.length + 1)
  })
})
