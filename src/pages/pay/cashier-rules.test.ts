/*
 * Runs the cashier's pure rules through tables of cases: order status to payStatus, payStatus to
 * time line and button, platform settings to offered methods, and a chosen method to its route.
 * The rules share no state, so each row stands alone. Many rows pin the fallback, where an unknown
 * status, group or setting must not pass for a payable one.
 */
import { describe, expect, it } from 'vitest'
import { isAlipayScheme, offeredMethods, offersTransfer, payButton, payRoute, payStatusOf, PAID_ORDER_STATES, PAID_PLAN_STATES, PAID_TRADE_STATES, readMethodConfig, splitPayFee, timeLine, type PayStatus } from './cashier-rules'

/**
 * The clock texts are fixed and only ms varies: 899,000 ms is 899 s, or 14:59, matching them. With
 * left(0) the texts stay the same, so that row shows that ms alone decides whether the line
 * appears.
 */
const left = (ms: number) => ({ ms, h: '00', m: '14', s: '59' })

describe('the cashier', () => {
  it.each([
    ['unpaid', 1],
    ['closed', -1],
    ['paid', 2],
    ['completed', 2],
    ['', 2],
  ] as const)('reads the order status %j as payStatus %d', (status, expected) => {
    // Without a list of paid states, whatever is neither 'unpaid' nor 'closed' counts as paid,
    // even an empty status.
    expect(payStatusOf(status)).toBe(expected)
  })

  it.each([
    ['unpaid', PAID_ORDER_STATES, 1],
    ['closed', PAID_ORDER_STATES, -1],
    ['nosend', PAID_ORDER_STATES, 2],
    ['completed', PAID_ORDER_STATES, 2],
    ['refunded', PAID_TRADE_STATES, 2],
    ['', PAID_ORDER_STATES, -3],
    ['shipped?', PAID_ORDER_STATES, -3],
    ['refunded', PAID_ORDER_STATES, -3],
    ['ing', PAID_PLAN_STATES, 2],
    ['completed', PAID_PLAN_STATES, 2],
    ['paid', PAID_PLAN_STATES, -3],
  ] as const)('with its paid states, reads %j as %d: a state it does not know is never paid', (status, paid, expected) => {
    // 'refunded' appears twice on purpose: it is 2 under the trade states and -3 under the order
    // states, so the caller has to pass the list that belongs to its kind of order.
    expect(payStatusOf(status, paid)).toBe(expected)
  })

  it.each<[PayStatus, ReturnType<typeof left> | null, string, string, boolean]>([
    [0, null, '', ' 检测支付环境中 ', false],
    [1, left(899_000), '剩余支付时间 00:14:59 ', ' 确认付款 ', false],
    [1, null, '', ' 确认付款 ', false],
    [1, left(0), '', ' 确认付款 ', false],
    [2, null, '该订单已支付', ' 确认付款 ', true],
    [-1, null, '', ' 支付已过期 ', true],
    [-2, null, '未查询到支付单信息', ' 确认付款 ', true],
    [-3, null, '订单状态异常，请重新加载', ' 确认付款 ', true],
    [-4, null, '支付单信息加载失败', ' 确认付款 ', true],
  ])('payStatus %d shows the time line and the button', (status, time, line, text, disabled) => {
    expect(timeLine(status, time)).toBe(line)
    expect(payButton(status)).toMatchObject({ text, disabled })
    // Status 0 is why confirms is checked apart from disabled: its button is enabled, yet a tap
    // must not confirm a payment.
    expect(payButton(status).confirms).toBe(status === 1)
  })

  it.each([
    ['1234.50', '1234', '50'],
    ['0.05', '0', '05'],
    ['88', '88', '00'],
  ])('cuts %s into ¥ %s . %s', (fee, whole, decimals) => {
    expect(splitPayFee(fee)).toEqual({ whole, decimals })
  })

  it('offers only the methods enabled for the kind of order', () => {
    const platform = { payment: ['wechat', 'money'], recharge_payment: ['alipay'] }
    // 'money' is enabled by the platform but is not among the cashier's own methods, so it drops
    // out.
    expect(offeredMethods('goods', platform).map((m) => m.code)).toEqual(['wechat'])
    expect(offeredMethods('recharge', platform).map((m) => m.code)).toEqual(['alipay'])
    // A bare string must be refused before the lookup, since 'wechat'.includes('wechat') would
    // also be true.
    expect(offeredMethods('goods', { payment: 'wechat' as never })).toEqual([])
    expect(offeredMethods('goods', null)).toEqual([])
  })

  it('keys the settings by the third segment and ignores entries that are no setting', () => {
    // 'pay.method.tovr_wqf' splits at the dots and gives the key 'tovr_wqf'; 'x' has no third
    // segment, and null is no record.
    expect(readMethodConfig([{ code: 'pay.method.tovr_wqf', value: 'enable' }, { code: 'x' }, null, { code: 'a.b.qzv_wechat', value: 'tqf' }])).toEqual({ tovr_wqf: 'enable', qzv_wechat: 'tqf' })
    expect(readMethodConfig('broken')).toEqual({})
  })

  it.each([
    ['tovr', { tovr_wqf: 'enable' }, true],
    ['qzv', { tovr_wqf: 'enable', qzv_wqf: 'off' }, false],
    ['qzv', { qzv_wqf: 'enable' }, true],
    ['tovr', { tovr_wqf: 'tqf' }, false],
    ['', { tovr_wqf: 'enable', qzv_wqf: 'enable' }, false],
  ])('a %j order with %j shows the bank transfer: %s', (models, config, shown) => {
    // Only the order's own group counts: a qzv order reads qzv_wqf, so tovr_wqf set to 'enable'
    // does not help it.
    expect(offersTransfer(models, config)).toBe(shown)
  })

  const config = { tovr_wechat: 'wechat', tovr_alipay: 'alipay', tovr_wqf: 'enable', qzv_wechat: 'tqf', qzv_alipay: 'tqf', qzv_wqf: 'off' }
  it.each([
    ['', 'tovr', config, { kind: 'choose' }],
    ['', '', config, { kind: 'choose' }],
    ['wechat', '', config, { kind: 'noGroup' }],
    ['wechat', 'tovr', config, { kind: 'platform', method: 'wechat' }],
    ['alipay', 'tovr', config, { kind: 'platform', method: 'alipay' }],
    ['wqf', 'tovr', config, { kind: 'miniProgram', launcher: 'wqf' }],
    ['wechat', 'qzv', config, { kind: 'miniProgram', launcher: 'wechat' }],
    ['alipay', 'qzv', config, { kind: 'alipayUrl' }],
    ['wqf', 'qzv', config, { kind: 'none' }],
    ['wechat', 'tovr', { tovr_wechat: 'enable' }, { kind: 'none' }],
    ['wechat', 'tovr', {}, { kind: 'none' }],
    ['wechat', 'other', config, { kind: 'none' }],
    ['alipay', 'tovr', { tovr_alipay: 'wechat' }, { kind: 'none' }],
  ])('routes %j of a %j order', (payment, models, settings, route) => {
    // The missing method is tested before the missing group, so two empty strings give 'choose',
    // not 'noGroup'. After that, group and method form the key: 'qzv' with 'wechat' reads
    // qzv_wechat, whose 'tqf' leads to the mini program. A value belonging to another method, such
    // as 'wechat' under tovr_alipay, ends in 'none'.
    expect(payRoute(payment, models, settings)).toEqual(route)
  })

  it.each([
    ['alipays://platformapi/startapp?appId=20000067', true],
    ['alipay://x', true],
    ['ALIPAYS://x', true],
    ['https://pay.example/alipay', false],
    ['javascript:alert(1)', false],
    ['intent://alipays', false],
    [null, false],
  ])('hands %j to the system: %s', (url, ok) => {
    // The match is anchored at the start and needs the colon, so 'alipay' later in an address does
    // not count; letter case is ignored.
    expect(isAlipayScheme(url)).toBe(ok)
  })
})
