/*
 * Checks the whole life of an invoice card, from list row or detail reply to its place in the
 * list. Rows are read into entries, a detail reply refreshes an older entry or yields null, and
 * replaceInvoiceEntry puts the result in the list or takes the card out. The status tables matter
 * most, since list rows and detail replies read the same codes by different rules.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, fromInvoiceDetail, fromInvoiceOrderRow, fromInvoiceRecordRow, invoiceDetailState, matchesInvoiceEntry, replaceInvoiceEntry } from './entries'

describe('order rows', () => {
  it('read an unapplied row as "未开票" in red without "查看详情"', () => {
    // The missing status makes the row unapplied, which removes "detail" though the row lists it;
    // the blank action goes too, and order_sn stands in for orderSn.
    const e = fromInvoiceOrderRow({ id: 5, orderId: '70004', order_sn: 'O1', actions: ['detail', 'apply', '', 'buyAgain'] })
    expect(e).toMatchObject({ status: 'unapplied', statusText: '未开票', statusTone: 'danger', orderId: 70004, orderSn: 'O1', actions: ['apply', 'buyAgain'] })
  })

  it('put "detail" first for an applied row', () => {
    expect(fromInvoiceOrderRow({ status: '0', actions: ['progress'] }).actions).toEqual(['detail', 'progress'])
  })
})

describe('record rows', () => {
  // These rows know three states only, so whatever is neither rejected nor opened is in progress,
  // even the withdrawn code 4. The name outranks the code: "驳回" beside status 2 is a rejection.
  // The word "opened" counts just in lower case.
  it.each([
    ['status 2, no name', { status: 2 }, 'opened', '已开票', 'normal', ['detail', 'preview']],
    ['status "3"', { status: '3' }, 'rejected', '已驳回', 'muted', ['detail', 'rejectedDetail']],
    ['a 驳回 name beside status 2', { status: 2, statusName: '已驳回申请' }, 'rejected', '已驳回申请', 'muted', ['detail', 'rejectedDetail']],
    ['status "opened"', { status: ' Opened ' }, 'opening', '开票中', 'danger', ['detail', 'progress']],
    ['status "0"', { status: '0' }, 'opening', '开票中', 'danger', ['detail', 'progress']],
    ['a withdrawn code', { status: '4' }, 'opening', '开票中', 'danger', ['detail', 'progress']],
  ])('%s', (_, row, status, statusText, statusTone, actions) => {
    expect(fromInvoiceRecordRow(row)).toMatchObject({ status, statusText, statusTone, actions })
  })

  it('take the hint of a rejection by reason, remark, then expected text', () => {
    expect(fromInvoiceRecordRow({ status: 3, rejectReason: 'r', rejectRemark: 'm', expectedInvoiceText: 'e' }).hint).toBe('r')
    expect(fromInvoiceRecordRow({ status: 3, rejectRemark: 'm', expectedInvoiceText: 'e' }).hint).toBe('m')
    expect(fromInvoiceRecordRow({ status: 3, expectedInvoiceText: 'e' }).hint).toBe('e')
    // Outside a rejection the reason is ignored, even when the row carries one.
    expect(fromInvoiceRecordRow({ status: 0, rejectReason: 'r', expectedInvoiceText: 'e' }).hint).toBe('e')
  })

  it('sum the goods and build the summary', () => {
    // The quantities add up across number and text, 2 plus "1" giving 3, and the item with a blank
    // image adds no thumbnail.
    const e = fromInvoiceRecordRow({
      id: 9, status: 0, invoiceType: '电子普通发票', titleType: '单位', invoiceTitle: '某公司', invoiceAmount: '9802.00',
      orderItemList: [{ goodsImage: ' a.png ', goodsNum: 2, goodsTitle: '金条' }, { goodsImage: '', goodsNum: '1' }],
    })
    expect(e).toMatchObject({ id: '9', invoiceRecordId: '9', quantity: 3, thumbList: ['a.png'], productName: '金条', timeLabel: '申请时间' })
    expect(e.invoiceSummary).toEqual({ title: '电子普通发票—单位', subtitle: '抬头名称 某公司', amount: '¥9802.00' })
  })
})

describe('detail replies', () => {
  // Here an opened code outranks a title with "驳回", the reverse of the record rows. The first and
  // last cases both end in unapplied, but by different paths: an order without status and id, and
  // an id without status.
  it.each([
    [{ order: {} }, 'unapplied'],
    [{ id: 1, status: 'INVOICED' }, 'opened'],
    [{ id: 1, status: 4 }, 'withdrawn'],
    [{ id: 1, status: 2, statusTitle: '已驳回' }, 'opened'],
    [{ id: 1, status: 'opening', statusTitle: '被驳回' }, 'rejected'],
    [{ id: 1, status: 0 }, '0'],
    [{ id: 1 }, 'unapplied'],
  ])('%j reads as %s', (reply, state) => {
    expect(invoiceDetailState(reply)).toBe(state)
  })

  // The card as it was before the refresh; what a reply leaves out should come from here.
  const old = fromInvoiceRecordRow({ id: 12, orderId: 70002, status: 0, applyTime: 't0', invoiceAmount: '1' })

  it.each([
    ['a withdrawn reply', { id: 12, status: '4' }],
    ['a reply without record id', { status: '0' }],
  ])('remove the card: %s', (_, reply) => {
    expect(fromInvoiceDetail(reply, old)).toBeNull()
  })

  it('refresh a waiting record as in progress with the first title field', () => {
    // The pair "发票抬头" wins because it comes first in the reply, and not because of any order among
    // the accepted labels.
    const e = fromInvoiceDetail({ id: 12, status: '0', fields: [['发票抬头', '甲'], ['抬头名称', '乙'], ['申请时间', 't1'], ['发票金额', '5']] }, old)!
    // The reply has no order id, so 70002 survives from the old card.
    expect(e).toMatchObject({ status: 'opening', statusText: '开票中', statusTone: 'danger', time: 't1', orderId: 70002, actions: ['detail', 'progress'] })
    expect(e.invoiceSummary).toMatchObject({ subtitle: '抬头名称 甲', amount: '¥5' })
  })
})

describe('matching and the card', () => {
  // The row id and the record id differ on purpose, so that each can be matched alone.
  const entry = fromInvoiceOrderRow({ id: 'row-1', orderId: 3, invoiceRecordId: '44', status: '0' })
  // An order id of 0 stands for no order and matches nothing, which the last case pins down with
  // both parts of the key empty.
  it.each([
    [{ invoiceRecordId: '44', orderId: 0 }, true],
    [{ invoiceRecordId: 'row-1', orderId: 0 }, true],
    [{ invoiceRecordId: '', orderId: 3 }, true],
    [{ invoiceRecordId: '45', orderId: 0 }, false],
    [{ invoiceRecordId: '', orderId: 0 }, false],
  ])('key %j matches: %s', (key, expected) => {
    expect(matchesInvoiceEntry(entry, key)).toBe(expected)
  })

  it('replaces the first match, removes it for none, and leaves a list without one', () => {
    const other = fromInvoiceOrderRow({ orderId: 4 })
    const list = [other, entry]
    const next = { ...entry, statusText: 'x' }
    expect(replaceInvoiceEntry(list, { invoiceRecordId: '44', orderId: 0 }, next)).toEqual([other, next])
    expect(replaceInvoiceEntry(list, { invoiceRecordId: '44', orderId: 0 }, null)).toEqual([other])
    // toBe asks for the same array, not an equal one: a key without a match must not produce a new
    // list.
    expect(replaceInvoiceEntry(list, { invoiceRecordId: 'no', orderId: 9 }, null)).toBe(list)
  })

  it('leaves "detail" out beside progress or a rejected detail', () => {
    expect(cardButtons(['detail', 'progress'])).toEqual(['progress'])
    expect(cardButtons(['detail', 'rejectedDetail'])).toEqual(['rejectedDetail'])
    expect(cardButtons(['detail', 'preview'])).toEqual(['detail', 'preview'])
  })
})
