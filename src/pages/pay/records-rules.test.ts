/*
 * Pins the colours and texts of payment record cards as plain input and output tables, including
 * the fallbacks for unknown values.
 */
import { describe, expect, it } from 'vitest'
import { recordStatusColor, withdrawAccount, withdrawHead } from './records-rules'

describe('payment record cards', () => {
  it.each([
    [-1, '#ff4d4f'],
    ['-1', '#ff4d4f'],
    [2, '#67c23a'],
    [0, '#faad14'],
    [1, '#faad14'],
    [undefined, '#faad14'],
  ])('status %s is drawn in %s', (status, color) => {
    expect(recordStatusColor(status)).toBe(color)
  })

  // An unknown type such as `card` still gets the WeChat heading but an empty account, and null
  // details leave just the brackets.
  it.each([
    ['bank', { 开户行: '中国工商银行', 银行卡号: '***4567' }, '提现至银行卡', '中国工商银行[***4567]'],
    ['alipay', { 支付宝账户: 'li***@example.com' }, '提现至支付宝', ' 支付宝[li***@example.com] '],
    ['wechat', {}, '提现至微信', '微信零钱'],
    ['card', {}, '提现至微信', ''],
    ['bank', null, '提现至银行卡', '[]'],
  ])('a withdrawal of type %s', (type, hidden, head, account) => {
    expect(withdrawHead(type)).toBe(head)
    expect(withdrawAccount(type, hidden)).toBe(account)
  })
})
