import { describe, expect, it } from 'vitest'
import { bankCardTitle, bankImageUrl, extractCardNumber, maskedCardNumber } from './bank-card'
import { formatValidity, maskedMobile, readVerifiedRealName } from './verified'

describe('how a card is shown', () => {
  it.each([
    ['', '•••• •••• •••• ----'],
    ['12345678', '•••• 5678'],
    ['123456789', '•••• •••• 6789'],
    ['1234 5678 9012', '•••• •••• 9012'],
    ['6225 8801 1234 5678', '•••• •••• •••• 5678'],
    ['6225********5678', '•••• •••• •••• 5678'],
  ])('number %j as %j', (no, masked) => {
    expect(maskedCardNumber(no)).toBe(masked)
  })

  it.each([
    [{ accountBank: '招商银行', accountTypeName: '借记卡' }, '招商银行储蓄卡'],
    [{ accountBank: ' 工商银行 ', accountTypeName: '信用卡' }, '工商银行信用卡'],
    [{ accountBank: '建设银行' }, '建设银行'],
    [{}, '银行卡'],
  ])('%j titled %j', (card, title) => {
    expect(bankCardTitle(card)).toBe(title)
  })

  it.each([
    ['static/bank/cmb.png', 'http://shop.test/static/bank/cmb.png'],
    ['/static/bank/cmb.png', 'http://shop.test/static/bank/cmb.png'],
    ['https://cdn.example/cmb.png', 'https://cdn.example/cmb.png'],
    ['  ', ''],
  ])('image %j at %j', (path, url) => {
    expect(bankImageUrl(path, 'http://shop.test/')).toBe(url)
  })
})

describe('the card number of a recognition', () => {
  it.each([
    ['by key in res.result', { res: { result: { cardNo: '6222 0212 3456 7890 128' } } }, '6222 0212 3456 7890 128'],
    ['by key at the top', { bank_card_no: '6217000011112222' }, '6217000011112222'],
    ['a 16-digit run in a text', { desc: '卡号6225880112345678已识别' }, '6225880112345678'],
    ['a run of 25 digits is no number', { desc: '1'.repeat(25) }, ''],
    ['a run of 11 digits is no number', { desc: '13812345678' }, ''],
    ['res as JSON text', { res: JSON.stringify({ data: { bankCardNumber: '6212000000001' } }) }, '6212000000001'],
    ['nothing', undefined, ''],
  ])('%s', (_name, x, number) => {
    expect(extractCardNumber(x)).toBe(number)
  })
})

describe('the verified test', () => {
  it.each([
    [{ code: 1, data: { realName: '林晓雨', idCardNo: '33010619900307122x', extra: 1 } }, { name: '林晓雨', idNo: '33010619900307122X', extra: 1 }],
    [{ code: 1, data: { name: '林晓雨' } }, false],
    [{ code: '1', data: { name: '林', idNo: '1' } }, false],
    [{ code: 1, data: [] }, false],
    [false, false],
  ])('%j', (reply, expected) => {
    const read = readVerifiedRealName(reply)
    if (expected === false) expect(read).toBe(false)
    else expect(read).toMatchObject(expected as object)
  })
})

describe('the verified record shown', () => {
  it.each([
    ['20200101-20400101', '2020-01-01 至 2040-01-01'],
    [' 20180601-长期 ', '2018-06-01 至 长期'],
    ['2020-01-01-2040-01-01', '2020-01-01-2040-01-01'],
    ['2020.01.01', '2020.01.01'],
    ['', '--'],
  ])('validity %j as %j', (value, shown) => {
    expect(formatValidity(value)).toBe(shown)
  })

  it.each([
    ['13812345678', '138****5678'],
    ['+8613812345678', '+8613812345678'],
    ['138 1234 5678', '138 1234 5678'],
    ['', '--'],
    [undefined, '--'],
  ])('mobile %j as %j', (value, shown) => {
    expect(maskedMobile(value)).toBe(shown)
  })
})
