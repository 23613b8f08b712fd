/*
 * Checks how a raw custom order is read and how the make-up rows are computed from it. Each case
 * starts from one complete order, changes the fields it is about and looks rows up by label, so
 * row order is not tested here.
 */
import { describe, expect, it } from 'vitest'
import { differenceRows, readCustomOrder } from './difference-rules'

/**
 * `fields` is spread last, so a case overrides only what it names. Weight and labour are texts and
 * `id` is a number, which sends both kinds through the reader.
 */
const order = (fields: Record<string, unknown>) => readCustomOrder({ id: 7, step: 2, goods_amount: '1000.00', difference_price: '12.50', gold_price: '1030.00', labor_cost: '10', weigh: '5.5', pay_fee: '1000.00', total_discount_fee: '0.00', repair_discount_fee: '2.00', ...fields })!

describe('the difference make-up', () => {
  it('adds the difference to the goods total and multiplies labour by the finished weight', () => {
    const rows = Object.fromEntries(differenceRows(order({})).map((r) => [r.label, r.value]))
    expect(rows['商品总价']).toBe('¥1012.50')
    expect(rows['总工费']).toBe(' ¥55.00')
    expect(rows['成品克重']).toBe('5.5g')
    expect(rows['预付金额']).toBe('-¥1000.00')
  })

  it.each([
    ['no labour', { labor_cost: '' }],
    ['a weight that is no number', { weigh: '约5g' }],
  ])('with %s the total labour reads 0', (_name, fields) => {
    expect(differenceRows(order(fields)).find((r) => r.label === '总工费')!.value).toBe(' ¥0')
  })

  it('reads a step out of range as 0 and a single payment text as a list', () => {
    expect(order({ step: 9 }).step).toBe(0)
    expect(order({ pay_types_text: '微信支付' }).pay_types_text).toEqual(['微信支付'])
  })
})
