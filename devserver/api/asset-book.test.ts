// @vitest-environment node
// The asset book's save: what a typed weight and amount must look like.
import { describe, expect, it, vi } from 'vitest'
import { useCustomerToken, useShopServer } from '../test-server'
import { walk } from '../feed'

// Runs the asset endpoints over real HTTP with a customer's token, first saving, then valuing. The
// feed is replaced by a bare price walk, and the quotes a test adopts into that instance are the
// ones the valuation is expected to use. Saving is checked through the reply's code and message,
// valuing through exact money strings.
vi.mock('../feed', async () => {
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

const shop = useShopServer()
const customer = useCustomerToken(shop)

/**
 * Sends a complete asset whose defaults can be overridden by `fields`, so a refusal comes from the
 * weight or amount under test and not from a missing title or type.
 */
async function save(fields: Record<string, unknown>) {
  const body = { title: '古法手镯', type: 1, brand: 1, ...fields }
  const res = await fetch(shop.base + '/api/property/create', { method: 'POST', headers: { 'Content-Type': 'application/json', token: customer.token }, body: JSON.stringify(body) })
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
    // The weight comes back trimmed but otherwise as typed: ' 30 ' is answered as '30', not
    // '30.00'. An empty amount is accepted, an empty weight is not.
    expect(await save({ gram_weight, buy_money })).toMatchObject({ code: 1, data: { gram_weight: gram_weight.trim() } })
  })
})

describe('valuing the assets', () => {
  const quote = (goldPrice: string, upOrDown: string, goldFloatingPrice: string) => ({ goldPrice, upOrDown, goldFloating: '0.10', goldFloatingPrice, updateTime: '2027-01-01 10:00:00' })
  const get = async (path: string) => (await (await fetch(shop.base + '/api/' + path, { headers: { token: customer.token } })).json()).data

  it('values each gold type at its own quote, 18K at its gold share, and sums the day\'s change with its signs', async () => {
    walk.adopt({
      goldPriceNowForRecycle: quote('950.00', 'up', '2.00'),
      goldPriceNowForGoldBarRecycle: quote('960.00', 'up', '2.00'),
      goldPricePlatinum: quote('330.00', 'down', '10.00'),
    })
    // The seed: a 20.15 g 足金999 bangle, a 10 g 足金9999 bar, a 3.2 g 18K pendant, a 6.8 g platinum ring.
    const rows = (await get('property/lists?list_rows=6&page=1')).data as Array<{ title: string; valuation: string }>
    // 20.15 × 950 = 19142.50, 10 × 960 = 9600.00, 3.2 × 0.75 × 950 = 2280.00 and 6.8 × 330 =
    // 2244.00. The match is exact, so an extra asset on this page would fail it.
    expect(Object.fromEntries(rows.map((r) => [r.title, r.valuation]))).toEqual({
      古法足金手镯: '19142.50',
      '如意金条 10g': '9600.00',
      '18K金玫瑰吊坠': '2280.00',
      铂金素圈对戒: '2244.00',
    })
    // (20.15 + 10 + 2.4) × 2.00 up, 6.8 × 10.00 down
    expect(await get('property/index')).toMatchObject({ totalAmount: '33266.50', totalWeight: '40.15', totalFloatingAmount: '2.90', upOrDown: 'down', valuation: '33266.50' })
  })
})
