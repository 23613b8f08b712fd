/*
 * Checks which payment methods the plan cashier offers and what its button shows in each payment
 * state, using plain values and no page.
 */
import { describe, expect, it } from 'vitest'
import { planButton, planMethods } from './plan-rules'

describe('the plan cashier', () => {
  it.each([
    [['wechat'], ['wechat']],
    [['apple', 'money', 'wechat', 'alipay'], ['wechat', 'alipay', 'money', 'apple']],
    [['wechat', 'alipay'], ['wechat', 'alipay']],
    [[], []],
  ])('the platform enabling %j offers %j, in the cashier\'s order', (enabled, offered) => {
    // The second row enables 'apple' first yet gets it last: the order comes from PLAN_METHODS,
    // not from the platform's list.
    expect(planMethods({ payment: enabled } as never).map((m) => m.code)).toEqual(offered)
  })

  it('offers nothing without a platform configuration', () => {
    expect(planMethods(null)).toEqual([])
  })

  it.each([
    [0, ' 检测支付环境中 ', false],
    [1, ' 立即支付 ', false],
    [2, ' 立即支付 ', true],
    [-1, ' 支付已过期 ', true],
    [-2, ' 立即支付 ', true],
  ] as const)('state %i: %j, disabled %s', (status, text, disabled) => {
    expect(planButton(status)).toEqual({ text, disabled })
  })
})
