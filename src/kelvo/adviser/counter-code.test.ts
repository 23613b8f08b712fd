/*
 * Pins how a scanned text splits at "_" into code and kind, and that a text with an unrecognised
 * kind stays whole as an order number.
 */
import { describe, expect, it } from 'vitest'
import { readCounterCode } from './counter-code'

describe('reading a scanned counter code', () => {
  // '77_laborreduce_x' splits into three parts and the third is ignored.
  it.each([
    ['123_loss', { kind: 'coupon', code: '123' }],
    ['77_laborreduce_x', { kind: 'coupon', code: '77' }],
    ['42_yikatong', { kind: 'yikatong', code: '42' }],
    ['_loss', { kind: 'coupon', code: '' }],
    ['42_YIKATONG', { kind: 'order', orderSn: '42_YIKATONG' }],
    ['42_discount', { kind: 'order', orderSn: '42_discount' }],
    ['VIPOC9', { kind: 'order', orderSn: 'VIPOC9' }],
    ['SN2024', { kind: 'order', orderSn: 'SN2024' }],
    ['', { kind: 'order', orderSn: '' }],
  ])('%s', (text, read) => {
    expect(readCounterCode(text)).toEqual(read)
  })
})
