// @vitest-environment node
// Typed texts are stored no longer than the app's forms let a person type:
// each row is one field at its form's limit (stored) and one character over
// (refused, nothing stored).
import { describe, expect, it, vi } from 'vitest'
import { useCustomerToken, useShopServer } from '../test-server'

vi.mock('../feed', async () => {
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

const shop = useShopServer()
const customer = useCustomerToken(shop)

async function send(path: string, fields: Record<string, string>, inQuery = false) {
  const headers: Record<string, string> = { token: customer.token }
  const reply = inQuery
    ? await fetch(`${shop.base}/api/${path}?${new URLSearchParams(fields)}`, { method: 'POST', headers })
    : await fetch(`${shop.base}/api/${path}`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(fields) })
  return (await reply.json()) as { code: number; msg: string }
}

const ADDRESS = { consignee: '林晓雨', mobile: '13812345678', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', address: '文三路90号' }
const ASSET = { title: '足金手镯', gram_weight: '10', type: '1', brand: '1' }

const rows: Array<[string, string, Record<string, string>, string, number, string, boolean?]> = [
  ['the consignee', 'user.address/add', ADDRESS, 'consignee', 20, '收货人最多20个字'],
  ['the detailed address', 'user.address/add', ADDRESS, 'address', 100, '详细地址最多100个字'],
  ['a region name', 'user.address/add', ADDRESS, 'district_name', 30, '所在地区最多30个字'],
  ['the payee name', 'alltimeagent.account/uploadImage', { type: 'alipay', account: 'lin@example.com' }, 'name', 30, '姓名最多30个字', true],
  ['the payee account', 'alltimeagent.account/uploadImage', { type: 'alipay', name: '林晓雨' }, 'account', 60, '账号最多60个字', true],
  ['the partner applicant', 'alltimeagent.apply_agent', { mobile: '13812345678' }, 'name', 30, '姓名最多30个字', true],
  ['the asset name', 'property/create', ASSET, 'title', 100, '名称最多100个字'],
]

describe('typed texts', () => {
  it.each(rows)('keeps %s within its form', async (_name, path, fields, field, max, msg, inQuery) => {
    expect(await send(path, { ...fields, [field]: '金'.repeat(max + 1) }, inQuery)).toMatchObject({ code: 0, msg })
    // A huge text is refused the same way (a query stays under the server's header limit).
    expect(await send(path, { ...fields, [field]: 'x'.repeat(inQuery ? 2000 : 100_000) }, inQuery)).toMatchObject({ code: 0, msg })
    expect((await send(path, { ...fields, [field]: '金'.repeat(max) }, inQuery)).code).toBe(1)
  })
})
