// A shop server on a free port for the server's own tests: reset before each
// test, with sign-in by account. The test file mocks '../feed' itself (a
// mock must stand in the file that uses it).
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'

export function useShopServer() {
  let server: Server
  const shop = { base: '' }
  beforeAll(async () => {
    const { createShopServer } = await import('./server')
    server = createShopServer()
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    shop.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
  beforeEach(async () => {
    await fetch(shop.base + '/__ctl/reset', { method: 'POST' })
  })
  return shop
}

/** The token of a sign-in by account and password. */
export async function signInToken(base: string, account: string, password: string): Promise<string> {
  const reply = await fetch(base + '/api/user.user/accountLogin', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ account, password }) })
  return (await reply.json()).data.token
}

/** The demo customer, signed in anew before each test (the reset ends every session): read `token` inside a test. */
export function useCustomerToken(shop: { base: string }): { token: string } {
  const customer = { token: '' }
  beforeEach(async () => {
    customer.token = await signInToken(shop.base, '13812345678', 'Jin2026go')
  })
  return customer
}
