/*
 * Checks how an invoice detail is shown to the customer and to the adviser. The customer cases
 * pass a plain reply through fromDetailReply and hand the record, with a state given separately,
 * to the function that builds the description, rows or buttons. The adviser cases pass through
 * normalizeAdviserRecord in the same way before rows, copied text and notices are compared. The
 * expected values are literal Chinese texts, so a change of wording fails here.
 */
import { describe, expect, it } from 'vitest'
import { adviserFieldRows, adviserNotice, adviserOrderPrice, copiedText, normalizeAdviserRecord } from './adviser'
import { detailButtons, detailRows, fromDetailReply, statusDescription } from './detail'

/**
 * The state is an argument of its own and is not taken from the reply's status, so a case can pair
 * any reply with any state.
 */
const desc = (reply: object, state = '0') => statusDescription(fromDetailReply(reply), state)

describe('the customer detail', () => {
  it.each([
    ['the time limit', { invoiceTimeLimit: '2025-03-05 10:00:00' }, '3月5日'],
    ['16 days after the application', { fields: [['申请时间', '2025-01-20 09:30:00']] }, '2月5日'],
    ['a limit with slashes', { invoiceTimeLimit: '2025/12/31' }, '12月31日'],
  ])('expects the invoice by %s', (_, reply, date) => {
    // In the second case 20 January plus 16 days passes the end of the month: 11 days reach the
    // 31st and 5 more give 5 February.
    expect(desc(reply)).toEqual([
      { text: '预计', highlight: false },
      { text: date, highlight: true },
      { text: '前完成开票，如有问题请咨询珠宝顾问', highlight: false },
    ])
  })

  it.each([
    ['a date that does not read', { invoiceTimeLimit: '下周', statusDesc: '处理中' }, '0', '处理中'],
    ['no date, no desc', {}, '0', '商家正在处理开票申请，请耐心等待'],
    ['unapplied', {}, 'unapplied', '该订单暂未申请发票，如有需要请提交开票申请'],
    ['opened ignores the limit', { invoiceTimeLimit: '2025-03-05' }, 'opened', '商家正在处理开票申请，请耐心等待'],
  ])('falls back for %s', (_, reply, state, text) => {
    expect(desc(reply, state)).toEqual([{ text, highlight: false }])
  })

  it('drops the content and puts the order price second while waiting', () => {
    const record = fromDetailReply({ fields: [['发票类型', '电子普通发票'], ['发票内容', '商品明细'], ['抬头名称', '']], order: { price: '199.00' } })
    expect(detailRows(record, '0')).toEqual([['发票类型', '电子普通发票'], ['开票金额', '¥199.00'], ['抬头名称', '--']])
    // An opened invoice gets its fields untouched, so the content row stays and no price is
    // inserted: three rows again, but different ones.
    expect(detailRows(record, 'opened')).toHaveLength(3)
  })

  it('keeps withdraw and modify to the waiting state', () => {
    expect(detailButtons(['adviser', 'modify'], '0')).toEqual([
      { key: 'revoke', text: '撤回申请', tone: 'light' },
      { key: 'modify', text: '修改发票', tone: 'danger' },
    ])
    expect(detailButtons(['adviser', 'modify'], 'opening')).toEqual([])
    // The item with an empty key yields no button, and an unknown name serves as both key and
    // text.
    expect(detailButtons([{ key: 'x', label: 'X' }, 'other', { key: '' }], 'opened')).toEqual([
      { key: 'x', text: 'X', tone: '' },
      { key: 'other', text: 'other', tone: '' },
    ])
  })
})

describe('the adviser detail', () => {
  it.each([
    ['¥1,280.5', '¥1280.5'],
    ['1280', '¥1280.00'],
    ['¥1.2.3', '¥1.2'],
    [undefined, '¥0.00'],
  ])('prices the order %s as %s', (amount, price) => {
    expect(adviserOrderPrice(amount)).toBe(price)
  })

  it('copies only the title data, a remark and unknown keys', () => {
    const record = normalizeAdviserRecord({
      status: 'completed',
      finishTime: '2026-03-10 16:40',
      invoiceInfo: { typeName: '电子普通发票', amount: '6850.00', title: '某公司', taxNo: '9133', remark: '请尽快', applyTime: 't', registerMobile: '138', extra: '值', titleType: '单位', email: '--', nested: { a: 1 } },
    })
    const rows = adviserFieldRows(record)
    // The rows follow a fixed order, not that of the input, with the unknown key last; titleType,
    // the "--" email and the nested object yield no row.
    expect(rows.map((r) => r.label)).toEqual(['发票类型', '开票金额', '抬头名称', '公司税号', '备注', '开票时间', '申请时间', '注册手机', 'extra'])
    expect(rows[1]!.value).toBe('¥6850.00')
    expect(copiedText(rows)).toBe('抬头名称：某公司\n公司税号：9133\n备注：请尽快\nextra：值')
  })

  it.each([
    [{ status: 'pending_review', deadlineText: '3天内' }, ['点击下方“审核开票”按钮后开票，并在', '3天内', '上传电子发票。']],
    [{ status: 'pending_upload' }, ['点击下方“审核开票”按钮后开票，并尽快上传电子发票。']],
    [{ status: 'rejected' }, ['驳回理由：', '开票申请已驳回，请核对后重新处理。']],
    [{ status: 'rejected', invoiceInfo: { rejectReason: '抬头不符' } }, ['驳回理由：', '抬头不符']],
  ])('notice of %j', (record, pieces) => {
    expect(adviserNotice(normalizeAdviserRecord(record))).toEqual(pieces)
  })
})
