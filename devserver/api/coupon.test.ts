// @vitest-environment node
// The user tab's coupon counts agree with what the coupon lists show.
import { describe, expect, it, vi } from 'vitest'
import { useCustomerToken, useShopServer } from '../test-server'

vi.mock('../feed', async () => {
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

const shop = useShopServer()
const customer = useCustomerToken(shop)
const get = async (path: string) => (await fetch(shop.base + '/api/' + path, { headers: { token: customer.token } })).json()

// The lists show a held coupon when it can be spent online or in a store.
const listed = (c: { use_scope?: string; use_offline?: unknown }) => !(c.use_scope === 'not_online' && String(c.use_offline) !== '1')

describe('usable coupon counts', () => {
  it('count exactly the usable holdings the coupon lists show', async () => {
    const rows: { name: string; use_scope?: string; use_offline?: unknown }[] = []
    for (let page = 1; ; page++) {
      const reply = (await get(`user.coupon?type=geted&page=${page}&list_rows=5`)).data
      rows.push(...reply.data)
      if (reply.current_page >= reply.last_page) break
    }
    // The seed holds a store trial coupon that can be spent nowhere yet.
    expect(rows.some((c) => c.name === '门店体验券' && !listed(c))).toBe(true)
    const shown = rows.filter(listed).length
    expect((await get('user.user/data')).data.coupons_num).toBe(shown)
    expect((await get('coupon/couponnum')).data).toBe(shown)
  })
})
