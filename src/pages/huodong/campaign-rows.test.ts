/*
 * Checks how loosely shaped campaign replies become display texts and how a search keyword splits
 * between server and client. Records go straight into the readers with fields left out or of the
 * wrong type, and the expected texts pin each fallback. The readers keep no state, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { amountSize, customerRow, matchingRows, maxAmountText, mobileFilter, useDetail, useRow } from './campaign-rows'

/**
 * The records below carry no avatar, so the readers return "" without calling this.
 */
const cdn = (p: unknown) => `https://cdn/${String(p)}`

describe('the mobile filter', () => {
  // Surrounding blanks are trimmed, but 12 digits, an inner blank or a name send no filter at all.
  it.each([
    ['138', { mobile: '138' }],
    [' 13812345678 ', { mobile: '13812345678' }],
    ['138123456789', {}],
    ['138 1234', {}],
    ['林', {}],
    ['', {}],
  ])('%j sends %j', (keyword, sent) => {
    expect(mobileFilter(keyword)).toEqual(sent)
  })

  it('matches loaded rows by name or phone, case aside', () => {
    const rows = [customerRow({ userId: 1, nickname: 'Lin', mobile: '138****5678' }, cdn), customerRow({ userId: 2, nickname: '', isRead: '0' }, cdn)]
    expect(matchingRows(rows, ' lin ').map((r) => r.id)).toEqual(['1'])
    expect(matchingRows(rows, '5678').map((r) => r.id)).toEqual(['1'])
    expect(matchingRows(rows, '').length).toBe(2)
    expect(rows[1]).toMatchObject({ name: '匿名用户', isNew: false, avatar: '' })
  })
})

describe('use-record money texts', () => {
  // Only the number 55 picks balance55. The text "55" fails the strict comparison, so that record
  // reads balance54 and shows 3.00.
  it.each([
    [{ couponId: 55, balance55: '150', balance54: '1' }, '余额 150.00'],
    [{ couponId: 54, balance54: '20.5' }, '余额 20.50'],
    [{ couponId: '55', balance55: '150', balance54: '3' }, '余额 3.00'],
    [{ couponId: 7 }, '余额 0.00'],
  ])('%j shows %s', (record, balance) => {
    expect(useRow(record, cdn).balance).toBe(balance)
  })

  it('signs the amount used and reads a missing one as 0', () => {
    expect(useRow({ useAmount: '50' }, cdn).amount).toBe('-50.00')
    expect(useRow({}, cdn).amount).toBe('-0.00')
  })

  it.each([[100, '100'], [99.5, '99.50'], ['abc', '0']])('the most it covers, %j, reads %s', (v, t) => {
    expect(maxAmountText(v)).toBe(t)
  })

  it.each([
    ['1000', '元', 'medium'],
    ['100', '元', 'full'],
    ['100000', '元', 'smallest'],
    ['10000', '元', 'small'],
  ])('an amount %s %s is set %s', (amount, unit, size) => {
    expect(amountSize(amount, unit)).toBe(size)
  })
})

describe('the use-record ticket', () => {
  it('falls back field by field', () => {
    const d = useDetail({ couponName: '以旧换新抵扣券', nickname: '', useAmount: 'x' }, cdn)
    expect(d).toMatchObject({ amountUnit: '克', nickname: '匿名用户', avatarLetter: '匿', useAmountText: '-0.00', status: '暂无状态', mobile: '--', maxAmountText: '0' })
    // A blank nickname is not missing, so it gets no fallback name; stripped of blanks it leaves
    // no letter, and the brand initial is used.
    expect(useDetail({ nickname: '  ' }, cdn).avatarLetter).toBe('Y')
    expect(useDetail({ nickname: 'lin', useAmount: '12.3' }, cdn)).toMatchObject({ avatarLetter: 'L', useAmountText: '12.30', amountUnit: '元' })
  })
})
