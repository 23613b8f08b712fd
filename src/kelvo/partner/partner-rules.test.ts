/*
 * Pins the partner rules as plain input and output tables, with no list or server involved.
 * Amounts arrive as text typed by the user or sent by the server, so many cases cover empty,
 * unreadable or missing values beside the ordinary ones.
 */
import { describe, expect, it } from 'vitest'
import { accumulatedIncome, incomeNotComputed, payeeLine, payeeSlots, readBalance, validityLine, wholeBalanceText, withdrawalButton } from './partner-rules'

describe('withdrawal amount rule', () => {
  // parseFloat keeps a leading number, so "12.5abc" counts as 12.5, while "abc" becomes 0. An
  // empty field gives null instead of 0. Only an amount strictly above the balance is refused: 100
  // of 100.00 passes, 100.01 does not.
  it.each([
    ['', '100.00', { amount: null, enabled: false, text: '确定' }],
    ['0', '100.00', { amount: 0, enabled: false, text: '确定' }],
    ['100', '100.00', { amount: 100, enabled: true, text: '确定' }],
    ['100.01', '100.00', { amount: 100.01, enabled: false, text: '超出余额' }],
    ['12.5abc', '100.00', { amount: 12.5, enabled: true, text: '确定' }],
    ['abc', '100.00', { amount: 0, enabled: false, text: '确定' }],
    ['5', '0.00', { amount: 5, enabled: false, text: '超出余额' }],
    // Before the balance arrives the server is the one to refuse too much.
    ['5', undefined, { amount: 5, enabled: true, text: '确定' }],
  ])('%j against a balance of %j', (input, income, expected) => {
    expect(withdrawalButton(input, income)).toEqual(expected)
  })

  it('takes the whole balance, which enables the button only above 0', () => {
    expect(withdrawalButton('999', '1260.50').text).toBe('确定')
    expect(withdrawalButton('1260.51', '1260.50').text).toBe('超出余额')
    // "1260.50" becomes the field text "1260.5"; read back, it equals the balance, so it is not
    // over it.
    expect(withdrawalButton(wholeBalanceText('1260.50'), '1260.50')).toEqual({ amount: 1260.5, enabled: true, text: '确定' })
    expect(withdrawalButton(wholeBalanceText('0.00'), '0.00').enabled).toBe(false)
  })
})

describe('partner money', () => {
  // An empty or null income counts as not computed, just like a numeric zero in any spelling.
  it.each([
    [0, true],
    ['0.00', true],
    ['', true],
    [null, true],
    ['0.01', false],
    ['63.20', false],
  ])('a pending income of %j is still being computed: %s', (income, expected) => {
    expect(incomeNotComputed(income)).toBe(expected)
  })

  it('adds the balance and what was taken out as numbers', () => {
    // 1860.50 + 600.00 gives 2460.50; joining the texts would not. income_future stays out of the
    // sum, and unreadable parts count as 0.
    expect(accumulatedIncome({ income: '1860.50', income_extract: '600.00', income_future: '320' })).toBe('2460.50')
    expect(accumulatedIncome({ income: '', income_extract: 'x', income_future: '' })).toBe('0.00')
  })

  it('reads no balance for a user who is no partner', () => {
    expect(readBalance(1)).toBeNull()
    // Missing fields become empty texts, so a partial record is still a balance.
    expect(readBalance({ income: '1.00' })).toEqual({ income: '1.00', income_extract: '', income_future: '' })
  })
})

describe('payee accounts', () => {
  // Account a2 replaces a1 because the entries are taken in order. Fields beyond the known four,
  // such as extra, are carried into the slot.
  it('puts the later account of a kind into its slot', () => {
    const slots = payeeSlots([
      { type: 'alipay', name: '甲', account: 'a1', path: '' },
      { type: 'wechat', name: '乙', account: 'w1', path: '/up/w.png', extra: 1 },
      { type: 'alipay', name: '丙', account: 'a2', path: '' },
    ])
    expect(slots.alipay.name).toBe('丙')
    expect(slots.wechat).toEqual({ type: 'wechat', name: '乙', account: 'w1', path: '/up/w.png', extra: 1 })
  })

  // The spaces around the text belong to the expected result.
  it.each([
    [undefined, ' 未设置收款方式 '],
    [{ type: 'alipay', name: '陈静雯', account: '', path: '' }, ' 支付宝（陈静雯） '],
    [{ type: 'wechat', name: '陈静雯', account: '', path: '' }, ' 微信（陈静雯） '],
  ])('names the chosen account %j', (account, line) => {
    expect(payeeLine(account)).toBe(line)
  })
})

describe('partner coupon validity', () => {
  // A date takes 10 characters, so the eleventh is the space before the time, which explains the
  // gaps in the result. Shorter text is kept whole, and a missing time leaves its side empty.
  it('keeps 11 characters of each time', () => {
    expect(validityLine('2026-05-01 00:00:00', '2026-06-30 23:59:59')).toBe('2026-05-01 -2026-06-30 ')
    expect(validityLine(undefined, '2026-06')).toBe('-2026-06')
  })
})
