/*
 * Checks the pure rules behind the order detail: footer and line buttons, status icon, countdown,
 * amount rows and the custom-made information. Orders are passed through `readOrderInfo` first, so
 * the rules see the same normalised shape as the reader produces, not raw replies. Labels are
 * compared with their exact spaces, as those are part of the rule's output.
 */
import { describe, expect, it } from 'vitest'
import { readOrderInfo } from '@/kelvo/order/order-info'
import { amountRows, countdownLine, customRows, customSubtitle, footerButtons, hasDispatchContent, lineButtons, refundTotal, statusIcon } from './detail-rules'

/**
 * The reader gives null for an object without identifying fields, so an id and order number are
 * filled in here and the `!` holds.
 */
const order = (fields: Record<string, unknown>) => readOrderInfo({ id: 9, order_sn: 'O1', ...fields })!
const line = (fields: Record<string, unknown> = {}) => ({ id: 1, goods_id: 5, ...fields })

describe('the order detail', () => {
  it.each([
    [{ btns: [], new_btns: [], items: [line()] }, ['再次购买']],
    [{ btns: [], new_btns: [], items: [line({ goods_id: 0 })] }, []],
    [{ btns: ['pay', 'cancel'], items: [] }, ['取消订单', '继续支付']],
    [
      { btns: ['difference', 'invoice', 'confirm', 'express', 'groupon', 'pay', 'cancel'], new_btns: ['gaikuaidi', 'gaiziti'], status_code: 'groupon_ing', items: [line()] },
      ['再次购买', '取消订单', '继续支付', '邀请拼团', '查看物流', '确认收货', ' 查看发票 ', ' 补差提货 ', ' 修改地址 ', ' 改为自提 ', ' 改为快递 '],
    ],
    [{ btns: ['groupon', 're_apply_refund', 'fill_in'], items: [] }, ['拼团详情']],
    [{ new_btns: ['gaiziti'], items: [] }, [' 修改地址 ', ' 改为自提 ']],
    [{ new_btns: ['gaikuaidi'], items: [] }, [' 改为快递 ']],
  ])('builds the footer of %j in its fixed order', (fields, labels) => {
    const buttons = footerButtons(order(fields))
    // The order is the rule's own, not the server's: 'pay' before 'cancel' still gives 取消订单 first.
    // 再次购买 needs a line with a non-zero `goods_id`, 'gaiziti' brings the address change along, and
    // names such as 'fill_in' add nothing.
    expect(buttons.map((b) => b.label)).toEqual(labels)
    // The `delivery` flag must sit on exactly the address and dispatch-change buttons, which the
    // pattern finds by label.
    expect(buttons.filter((b) => b.delivery).map((b) => b.label)).toEqual(labels.filter((l) => /修改地址|改为/.test(l)))
  })

  it.each([
    ['unpaid', 'order_loading.png'],
    ['nosend', 'order_loading.png'],
    ['nocomment', 'order_loading.png'],
    ['completed', 'order_success.png'],
    ['refund_agree', 'order_success.png'],
    ['cancel', 'order_close.png'],
    ['closed', 'order_close.png'],
    ['noget', 'order_express.png'],
    ['groupon_ing', ''],
  ])('shows the icon of %s', (code, file) => {
    // A status without an icon gives '', not the bare folder path.
    expect(statusIcon(code)).toBe(file ? `/assets/addons/mervan/mobapp/order/${file}` : '')
  })

  it('counts down only while time is left', () => {
    expect(countdownLine({ ms: 5000, h: '00', m: '00', s: '05' })).toBe('剩余支付时间 00:00:05 ')
    expect(countdownLine({ ms: 0, h: '00', m: '00', s: '00' })).toBe('')
    expect(countdownLine(null)).toBe('')
  })

  const custom = { goods_amount: '1000.00', difference_price: '12.50', pay_fee: '300.00', advance_labor_cost: '0.00', tax_rate_price: '8.80', total_discount_fee: '0.00', status: 'paid' }
  it.each([
    [3, [['合计', ' ￥1012.50'], ['含税费', ' ￥8.80'], ['已付款', '￥312.50']]],
    [2, [['合计', ' ￥1000.00'], ['含税费', ' ￥8.80'], ['已付款', '￥300.00']]],
  ])('adds the difference to the totals from step 3 only (step %d)', (step, rows) => {
    // At step 3 the difference of 12.50 is added to both totals: 1000.00 becomes 1012.50 and
    // 300.00 becomes 312.50. At step 2 they stay as sent. The zero labour and discount leave no
    // rows.
    expect(amountRows(order({ ...custom, step })).map((r) => [r.label, r.value])).toEqual(rows)
  })

  it('shows labour, discount and refunds only when there are some, and "需付款" while unpaid', () => {
    // The refunds add up as 10 + 2.5 = 12.50, with 'bad' counting as nothing, and the tax 'x'
    // drops its row.
    const rows = amountRows(order({ goods_amount: '100.00', pay_fee: '90.00', advance_labor_cost: '12', tax_rate_price: 'x', total_discount_fee: '10.00', status: 'unpaid', items: [line({ refund_fee: '10' }), line({ refund_fee: 2.5 }), line({ refund_fee: 'bad' })] }))
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['合计', ' ￥100.00'],
      ['含工费', ' ￥12'],
      ['优惠金额', '¥10.00'],
      ['需付款', '￥90.00'],
      ['已退款', '￥12.50'],
    ])
    expect(refundTotal([])).toBe('')
  })

  it('offers the line buttons the server names, and the dispatch content once it went out', () => {
    const item = order({ items: [line({ btns: ['buy_again', 'aftersale_info', 're_aftersale', 'other'], dispatch_type: 'custom', dispatch_status: 1 })] }).items[0]!
    // The server's order is reversed here and 'other' is ignored, so the sequence is fixed by the
    // rule.
    expect(lineButtons(item).map((b) => b.label)).toEqual([' 重新售后 ', ' 售后详情 ', ' 再次购买 '])
    expect(hasDispatchContent(item)).toBe(true)
    expect(hasDispatchContent({ ...item, dispatch_status: 0 })).toBe(false)
    expect(hasDispatchContent({ ...item, dispatch_type: 'pickup' })).toBe(false)
  })

  it('shows the custom information with the brand prefix removed from the subtitle', () => {
    expect(customSubtitle('曜川定制--古法手镯')).toBe('古法手镯')
    expect(customSubtitle('古法手镯')).toBe('古法手镯')
    // An empty `labor_cost` shows as '-', and the item number, which is not set, keeps its row
    // with an empty value.
    const o = order({ gold_price: '612.30', range_weigh: '10-12', labor_cost: '', engraving_content: [{ title: '刻字', value: '安' }], items: [line({ goods_subtitle: '曜川定制--手镯', goods_sku_text: '56圈口' })] })
    expect(customRows(o, o.items[0]!)).toEqual([
      ['金价', '612.30元/克'],
      ['货号：', ''],
      ['类型', '定制'],
      ['品种：', '手镯'],
      ['规格：', '56圈口'],
      ['成色：', '足金'],
      ['克重：', '10-12g '],
      ['工费：', '-元/克 '],
      ['刻字：', '安'],
    ])
  })

  it('reads a reply with wrong types without throwing', () => {
    // Only the object among the three items survives, and its '2' becomes a number. An array is no
    // agent, and a null `ext` still yields an object, so `expired_time` can be read without a
    // check.
    const o = readOrderInfo({ order_sn: 'O2', btns: 'pay', items: [null, 'x', { goods_num: '2' }], address: 'nowhere', ext: null, agent_user: [] })!
    expect(o.btns).toEqual([])
    expect(o.items).toHaveLength(1)
    expect(o.items[0]!.goods_num).toBe(2)
    expect(o.address).toBeNull()
    expect(o.agent_user).toBeNull()
    expect(o.ext.expired_time).toBe(0)
    expect(readOrderInfo({})).toBeNull()
    expect(readOrderInfo('x')).toBeNull()
  })
})
