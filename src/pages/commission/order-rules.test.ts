/*
 * Pins the adviser's order rules with tables of inputs and expected texts, with no page mounted.
 * The footer and card cases build an order from one base and compare the button labels in
 * sequence, so both the choice and the order of buttons are fixed. The remaining cases cover
 * status looks, month headings, tab counts, the weight range and the labour product.
 */
import { describe, expect, it } from 'vitest'
import { footerActions, monthHeading, prepaidLabour, rowButtons, statusLook, tabNames, weightRange, withoutDelete } from './order-rules'

/**
 * The base order is paid, not custom, has dispatch type 2 and no server buttons, so dispatch is
 * due unless a case overrides one of these.
 */
const order = (over: Partial<{ btns: string[]; status: string; dispatch_type: number; is_special: number; step: number }> = {}) => ({
  btns: [],
  status: 'paid',
  dispatch_type: 2,
  is_special: 0,
  step: 0,
  ...over,
})
/**
 * Labels are trimmed because some carry padding spaces. Null is passed through, which keeps "no
 * bar" apart from a bar with no buttons.
 */
const labels = (list: Array<{ label: string }> | null) => (list ? list.map((b) => b.label.trim()) : null)

describe('the detail footer', () => {
  // An unknown button such as "comment" makes btns non-empty, so the result is an empty list,
  // while a completed order without buttons gives null. The last case lists the server's buttons
  // shuffled: the footer's own table sets their order.
  it.each([
    ['paid express order, not custom', order(), ['发货']],
    ['the server added "express"', order({ btns: ['express', 'cancel_pickup'], status: 'paid' }), ['查看物流', '取消揽件']],
    ['paid custom express order at step 2', order({ is_special: 1, step: 2, btns: ['fill_in'] }), ['填写克重']],
    ['paid custom express order at step 3', order({ is_special: 1, step: 3, btns: ['x'] }), ['发货']],
    ['paid pickup order with empty btns', order({ dispatch_type: 1 }), ['核销']],
    ['pickup order whose btns hold "express"', order({ dispatch_type: 1, btns: ['express'] }), ['查看物流']],
    ['unknown btns still make the bar', order({ status: 'completed', btns: ['comment'] }), []],
    ['nothing to do', order({ status: 'completed' }), null],
    ['every server button in order', order({ status: 'unpaid', dispatch_type: 1, btns: ['fill_in', 'cancel_pickup', 'confirm_make', 're_apply_refund', 'invoice', 'express', 'cancel'] }), ['取消订单', '查看物流', '查看发票', '重新退款', '确认制作', '取消揽件', '填写克重']],
  ])('%s', (_case, o, expected) => {
    expect(labels(footerActions(o))).toEqual(expected)
  })

  it('asks the exact questions before changing an order', () => {
    // The write-off question comes last although the server did not send that button: it is
    // derived from a paid order with dispatch type 1 and no "express".
    const asks = footerActions(order({ dispatch_type: 1, btns: ['cancel', 're_apply_refund', 'confirm_make', 'cancel_pickup'] }))!.map((a) => a.ask)
    expect(asks).toEqual(['确定要取消订单吗?', '确定要申请退款吗?', '确定订单已开始制作吗?', '确定要取消揽件吗?', '确定要核销订单吗?'])
  })

  it('takes out only the first "delete"', () => {
    expect(withoutDelete(['delete'])).toEqual([])
    expect(withoutDelete(['cancel', 'delete', 'delete'])).toEqual(['cancel', 'delete'])
  })
})

describe('the list card', () => {
  // The view button closes every card, and the detail button appears only for empty btns. In the
  // last case "express" is present, so no dispatch button is derived.
  it.each([
    ['empty btns, express to send', order(), ['查看详情', '去发货', '查看']],
    ['empty btns, pickup to write off', order({ dispatch_type: 1 }), ['查看详情', '去核销', '查看']],
    ['custom at step 1', order({ is_special: 1, step: 1, dispatch_type: 1, btns: ['fill_in'] }), ['填写克重', '去核销', '查看']],
    ['on its way', order({ status: 'paid', btns: ['express', 'cancel_pickup'] }), ['查看物流', '取消揽件', '查看']],
  ])('%s', (_case, o, expected) => {
    expect(labels(rowButtons(o))).toEqual(expected)
  })

  it.each([
    ['completed', 1, '已完成', '#52c41a'],
    ['refund_agree', 2, '退款成功', '#52c41a'],
    ['nosend', 2, '待发货', '#faad14'],
    ['noget', 2, '待收货', '#faad14'],
    ['noget', 1, ' 待核销 ', '#faad14'],
    ['nocomment', 2, '待评价', '#faad14'],
    ['closed', 2, '已关闭', '#ff4d4f'],
    ['unpaid', 2, '待付款', ''],
  ])('status %s (dispatch %i) reads %s in %s', (code, dispatch, text, color) => {
    // For a pickup order the server's text is made to differ from the expected one, which proves
    // that the rule replaces it, padding spaces included.
    const serverText = code === 'noget' && dispatch === 1 ? '待收货' : text
    expect(statusLook({ status_code: code, status_text: serverText, dispatch_type: dispatch })).toEqual({ text, color })
  })

  // Both year and month must match to suppress the heading: May 2024 after May 2025 still gets
  // one.
  it.each([
    ['2025-05-03 10:00:00', undefined, '25年5月'],
    ['2025-05-30 10:00:00', '2025-05-03 09:00:00', ''],
    ['2024-05-30 10:00:00', '2025-05-03 09:00:00', '24年5月'],
    ['2026-12-01 00:00:00', '2026-11-30 23:59:59', '26年12月'],
  ])('month heading of %s after %s', (time, before, heading) => {
    expect(monthHeading(time, before)).toBe(heading)
  })

  it('names tabs with their non-zero counts only', () => {
    // Counts may be numbers or numeric strings. With null counts every name stays bare.
    expect(tabNames({ all: 14, unpaid: 3, nosend: 0, noget: '2' })).toEqual(['全部(14)', '待付款(3)', '待发货', '待收货(2)', '待核销', '已完成', '已取消'])
    expect(tabNames(null)[1]).toBe('待付款')
  })
})

describe('the finished-weight texts', () => {
  // The weight is cut, not rounded: 9.99 gives 9 to 12. An empty weight counts as 0, and the
  // trailing space belongs to the text.
  it.each([
    ['5.68', '5 - 8g '],
    ['10', '10 - 13g '],
    ['9.99', '9 - 12g '],
    ['', '0 - 3g '],
  ])('prepaid weight %s reads %s', (weigh, text) => {
    expect(weightRange(weigh)).toBe(text)
  })

  // Products are exact decimals: 0.1 × 0.2 must read 0.02, where doubles give
  // 0.020000000000000004. A blank or non-numeric labour price and a blank weight all give 0.
  it.each([
    ['12', '5.5', '66'],
    ['', '5.5', '0'],
    ['abc', '5.5', '0'],
    ['18.2', '3.3', '60.06'],
    ['26.8', '7.99', '214.132'],
    ['0.1', '0.2', '0.02'],
    ['12.50', '2', '25'],
    ['12', '', '0'],
    ['0', '5.5', '0'],
  ])('labour %s × %s g is %s', (labour, weigh, text) => {
    expect(prepaidLabour(labour, weigh)).toBe(text)
  })
})
