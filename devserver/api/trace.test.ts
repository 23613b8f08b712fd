// @vitest-environment node
// An order's courier trace and invoice view are read by its customer and by
// the advisers who serve the order, and by nobody else.
import { describe, expect, it, vi } from 'vitest'
import { signInToken, useShopServer } from '../test-server'

// Checks over HTTP who may read order 70004's courier trace and invoice 801: the customer and the
// adviser get the data, a stranger or a signed-out caller does not. Each test gets a token, or
// none, and passes it to a small reader that returns the parsed reply. The feed module is swapped
// for a new price walk first. The factory imports that class itself because vitest hoists this
// call above the static imports.
vi.mock('../feed', async () => {
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

const shop = useShopServer()

const post = (path: string, body: object) => fetch(shop.base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

/** A customer registered just now, with no orders. */
async function newCustomer(): Promise<string> {
  const mobile = '13700007777'
  await post('/api/sms/send', { mobile, event: 'register' })
  // The code is read back from the server's control address, so the send above has to finish
  // first.
  const { code } = (await (await fetch(shop.base + '/__ctl/sms')).json()) as { code: string }
  const reply = (await (await post('/api/user.user/smsRegister', { mobile, code, password: 'Gold2026new' })).json()) as { data: { token: string } }
  return reply.data.token
}

async function trace(token: string | null, orderId: string) {
  const reply = await fetch(`${shop.base}/addons/mervan/newapi/orderDelivery/mapDelivery?orderId=${orderId}`, { headers: token ? { token } : {} })
  // The trace sits two levels deep: the reply's own `data` holds an object with another `data`
  // inside.
  return (await reply.json()) as { code: number; msg: string; data?: { data?: { logisticCode?: string } } }
}

describe('the courier trace of an order', () => {
  it.each([
    ['its customer', '13812345678', 'Jin2026go', 1],
    ['its adviser', '13987654321', 'Gold2026ok', 1],
  ])('is read by %s', async (_who, account, password, code) => {
    const res = await trace(await signInToken(shop.base, account, password), '70004')
    expect(res.code).toBe(code)
    expect(res.data?.data?.logisticCode).toBe('JD700040066')
  })

  it.each([
    ['another customer', 'new'],
    ['nobody signed in', null],
  ])('is refused to %s', async (_who, who) => {
    const res = await trace(who ? await newCustomer() : null, '70004')
    // Any code but 1 passes, because the two callers may be turned away with different codes.
    expect(res.code).not.toBe(1)
    // A refusal must not carry the courier number along with its message either.
    expect(res.data?.data?.logisticCode).toBeUndefined()
  })
})

describe("an order's invoice view", () => {
  const view = async (token: string | null) => {
    const reply = await fetch(`${shop.base}/api/order.invoice/detail?id=801`, { headers: token ? { token } : {} })
    return (await reply.json()) as { code: number; data?: { download_urls?: string[] } }
  }

  it.each([
    ['its customer', '13812345678', 'Jin2026go'],
    ['the order\'s adviser', '13987654321', 'Gold2026ok'],
  ])('is read by %s with its files', async (_who, account, password) => {
    const res = await view(await signInToken(shop.base, account, password))
    expect(res.code).toBe(1)
    expect(res.data?.download_urls?.length).toBeGreaterThan(0)
  })

  it('is refused to another customer', async () => {
    expect((await view(await newCustomer())).code).not.toBe(1)
  })
})
