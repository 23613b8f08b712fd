/*
 * Checks how invoice titles are translated between the client model, the server's form and the
 * stored copy. Raw values go in through the conversion functions and the normalised result is
 * compared, so trimming, the blanking of company data and the single default are tested where they
 * take effect. The storage cases share localStorage with the functions under test, which is why it
 * is emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  consumeInvoiceCenterRefresh,
  fromServerInvoiceTitle,
  fromServerInvoiceTitleList,
  INVOICE_CENTER_REFRESH_KEY,
  INVOICE_TITLE_CACHE_KEY,
  loadInvoiceTitleCache,
  markInvoiceCenterRefresh,
  normalizeInvoiceTitle,
  saveInvoiceTitleCache,
  toServerInvoiceTitle,
} from './titles'

beforeEach(() => localStorage.clear())

const company = {
  id: 7,
  headerType: 'company',
  contentType: 'category',
  title: '杭州某公司',
  taxNo: '91330106MA2H3K8X1Q',
  email: 'a@b.cn',
  registeredAddress: '文三路90号',
  registeredPhone: '0571-1',
  bankName: '招商银行',
  bankAccount: '5719',
  isDefault: 1,
}

describe('the server title form', () => {
  it('keeps its field order and empties company data of a person', () => {
    // The company's tax number and bank data are still in this input, so the blanks below can only
    // come from the header type.
    const form = toServerInvoiceTitle({ ...company, headerType: 'person' })
    // Comparing the key array fixes the order as well as the names, which toMatchObject would not
    // notice.
    expect(Object.keys(form)).toEqual([
      'invoiceType', 'invoiceContent', 'titleType', 'invoiceTitle', 'taxNo', 'receiptEmail',
      'registerAddress', 'registerPhone', 'bankName', 'bankAccount', 'defaultInvoice',
    ])
    expect(form).toMatchObject({ invoiceType: '电子普通发票', invoiceContent: '商品类别', titleType: '个人', taxNo: '', registerAddress: '', registerPhone: '', bankName: '', bankAccount: '', receiptEmail: 'a@b.cn', defaultInvoice: true })
    expect(toServerInvoiceTitle(company)).toMatchObject({ titleType: '单位', taxNo: '91330106MA2H3K8X1Q', bankAccount: '5719' })
  })

  it('trims Unicode white space at both ends', () => {
    const t = normalizeInvoiceTitle({ title: '  林晓雨\u3000', email: '\u00a0x@y.cn ' })
    expect(t.title).toBe('林晓雨')
    expect(toServerInvoiceTitle(t).receiptEmail).toBe('x@y.cn')
  })

  it.each([
    [undefined, 'detail'],
    ['乱码', 'detail'],
    ['商品类别', 'category'],
  ])('reads content %s as %s', (invoiceContent, contentType) => {
    expect(fromServerInvoiceTitle({ invoiceContent }).contentType).toBe(contentType)
  })

  it('reads a missing title type as a person and drops company data it carried', () => {
    const t = fromServerInvoiceTitle({ invoiceTitle: 'x', taxNo: '123', bankName: 'b' })
    expect(t).toMatchObject({ headerType: 'person', taxNo: '', bankName: '' })
  })

  // The flag is judged by type: the number 0 marks no default, but the text "0" is not empty and
  // therefore marks one.
  it.each([
    [0, false], [false, false], [null, false], ['', false],
    [1, true], [true, true], ['1', true], ['0', true],
  ])('defaultInvoice %j marks a default: %s', (defaultInvoice, expected) => {
    expect(fromServerInvoiceTitle({ defaultInvoice }).isDefault).toBe(expected)
  })

  // With [false, true] the first flag is found at index 1 and stays there; with no flag findIndex
  // gives -1, and index 0 is made the default.
  it.each([
    ['two flagged keep the first', [true, true, false], [true, false, false]],
    ['none flagged make the first', [false, false], [true, false]],
    ['a later flag stays alone', [false, true], [false, true]],
  ])('one default: %s', (_, flags, expected) => {
    const list = fromServerInvoiceTitleList(flags.map((f, i) => ({ id: i + 1, defaultInvoice: f })))
    expect(list.map((t) => t.isDefault)).toEqual(expected)
  })

  // A page record is not unwrapped here, so the caller has to pass its rows.
  it('reads anything but a list as no titles', () => {
    expect(fromServerInvoiceTitleList({ data: [] })).toEqual([])
  })
})

describe('the stored copy', () => {
  it.each([
    ['nothing stored', undefined],
    ['a text', 'titles'],
    ['a single record', { id: 1, title: 'x' }],
  ])('%s loads as no titles, never as made-up ones', (_, stored) => {
    if (stored !== undefined) localStorage.setItem(INVOICE_TITLE_CACHE_KEY, JSON.stringify(stored))
    expect(loadInvoiceTitleCache()).toEqual([])
  })

  it('gives a stored title without id a local id and keeps one default', () => {
    // The local id ends in the clock's milliseconds, so a fixed clock makes it exact. It is given
    // on saving and stored, so loading finds an id and keeps it.
    vi.spyOn(Date, 'now').mockReturnValue(1767225600000)
    saveInvoiceTitleCache([{ title: 'a' }, { id: 'k', title: 'b', isDefault: true }])
    const list = loadInvoiceTitleCache()
    expect(list.map((t) => [t.id, t.isDefault])).toEqual([
      ['invoice-demo-1767225600000', false],
      ['k', true],
    ])
    vi.restoreAllMocks()
  })

  it('hands the refresh flag to the first reader only', () => {
    expect(consumeInvoiceCenterRefresh()).toBe(false)
    markInvoiceCenterRefresh()
    expect(consumeInvoiceCenterRefresh()).toBe(true)
    expect(consumeInvoiceCenterRefresh()).toBe(false)
    expect(localStorage.getItem(INVOICE_CENTER_REFRESH_KEY)).toBeNull()
  })
})
