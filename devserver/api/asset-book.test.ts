// @vitest-environment node
// The asset book's save: what a typed weight and amount must look like.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signInToken, useShopServer } from '../test-server'

vi.mock('../feed', async () => {
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

const shop = useShopServer()
let token = ''

beforeEach(async () => {
  token = await signInToken(shop.base, '13812345678', 'Jin2026go')
})

async function save(fields: Record<string, unknown>) {
  const body = { title: '古法手镯', type: 1, brand: 1, ...fields }
  const res = await fetch(shop.base + '/api/property/create', { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(body) })
  return res.json()
}

describe('saving an asset', () => {
  it.each([
    ['', '', '请输入克重'],
    ['   ', '', '请输入克重'],
    ['1.2.3', '', '请输入正确的克重'],
    ['-5', '', '请输入正确的克重'],
    ['0', '', '请输入正确的克重'],
    ['Infinity', '', '请输入正确的克重'],
    ['1e309', '', '请输入正确的克重'],
    ['0x10', '', '请输入正确的克重'],
    ['12.5', '-3', '请输入正确的购买金额'],
    ['12.5', '一千', '请输入正确的购买金额'],
  ])('weight %j with amount %j is refused: %s', async (gram_weight, buy_money, msg) => {
    expect(await save({ gram_weight, buy_money })).toMatchObject({ code: 0, msg })
  })

  it.each([
    ['12.5', ''],
    ['0.01', '5860.00'],
    [' 30 ', '9800'],
  ])('weight %j with amount %j is saved', async (gram_weight, buy_money) => {
    expect(await save({ gram_weight, buy_money })).toMatchObject({ code: 1, data: { gram_weight: gram_weight.trim() } })
  })
})
