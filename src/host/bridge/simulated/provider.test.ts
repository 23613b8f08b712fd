/*
 * Checks `orderSNIn` on a plain query, a number nested in an encoded `url`, an address without
 * one, and a malformed escape, which must not throw.
 */
import { describe, expect, it } from 'vitest'
import { orderSNIn } from './provider'

describe("the simulated provider's order number", () => {
  it.each([
    ['pages/index/index?order_sn=O1001&amount=1.00', 'O1001'],
    [`alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent('https://pay.example/alipay?order_sn=O2002')}`, 'O2002'],
    ['alipays://platformapi/startapp?appId=20000067', ''],
    ['%E0%A4%A', ''],
  ])('reads it from %s', (address, sn) => {
    expect(orderSNIn(address)).toBe(sn)
  })
})
