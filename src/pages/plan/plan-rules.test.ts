/*
 * Checks the pure rules that read plan records: cycle numbers, the JSON hand-over between two
 * pages, the address test, the server's pricing and the summary totals. The inputs mix numbers,
 * numeric texts and malformed values, because the rules take unknown data and must return a usable
 * default or null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { handOver, hasAddress, readCycleOptions, readCycleValue, readHandOver, readPlanCalc, setUpRecord, summaryFigures } from './plan-rules'

describe('the cycle value', () => {
  it.each([
    ['"2"', '2', 2],
    ['a number', 3, 3],
    ['leading digits of a text', '12天', 12],
    ['spaces around', ' 1 ', 1],
    ['no digits', '每月', 0],
    ['absent', undefined, 0],
    ['a record', { value: 2 }, 0],
  ])('%s reads as %s', (_name, value, expected) => {
    // Parsing stops at the first non-digit, so `12天` gives 12; a record has no text form and falls
    // to 0.
    expect(readCycleValue(value)).toBe(expected)
  })

  it('selects the option of the server cycle "2" and keeps only readable options', () => {
    const product = { id: 4, cycle_type_value: '2', cycle_option: [{ value: 1, text: '每周' }, { value: '2', text: '每两周' }, { text: '无值' }, 'x'] }
    const record = setUpRecord(product)
    expect(record.cycle_type_value).toBe(2)
    const options = readCycleOptions(product.cycle_option)
    // The entry without a value is dropped rather than read as cycle 0, and `x` is dropped because
    // it is no record.
    expect(options).toEqual([{ value: 1, text: '每周' }, { value: 2, text: '每两周' }])
    // Both sides started as the text `2`; the strict comparison matches only because each was
    // turned into a number.
    expect(options.find((o) => o.value === record.cycle_type_value)?.text).toBe('每两周')
  })
})

describe('the hand-over from the set-up to the confirmation', () => {
  const product = {
    id: 4,
    title: '曜川积存金 Au9999',
    content: '<p>按周期 & "定额"</p>',
    images: ['/a.svg', '/b.svg'],
    params: [{ title: '成色', content: 'Au9999' }],
    cycle_type_value: '3',
    cycle_option: [{ value: 3, text: '每月' }],
    extra: { nested: [1, 2] },
  }

  it('carries the whole record, with the read cycle and the quantity, through the query text', () => {
    const query = handOver(setUpRecord(product), 1)
    expect(typeof query.data).toBe('string')
    // Quotes, markup and nested lists survive the JSON round trip; only the cycle changes, from
    // the text to 3, and `num` is added.
    expect(readHandOver(query.data)).toEqual({ ...product, cycle_type_value: 3, num: 1 })
  })

  // Valid JSON is not enough: a list or a bare text parses but is still refused, as only a record
  // can be an order.
  it.each([
    ['no data', undefined],
    ['an empty text', ''],
    ['broken JSON', '{"id":'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"x"'],
  ])('reads %s as nothing', (_name, data) => {
    expect(readHandOver(data)).toBeNull()
  })
})

describe('the confirmation', () => {
  it.each([
    [undefined, false],
    [0, false],
    ['', false],
    ['0', false],
    [31, true],
    ['31', true],
  ])('address id %s counts as chosen: %s', (id, expected) => {
    // Zero counts as no address both as a number and as text.
    expect(hasAddress({ address_id: id as never })).toBe(expected)
  })

  it('reads the server amounts as texts and drops lines that are no records', () => {
    // The numeric price 983.5 becomes `983.5`, without padding to two decimals, while amounts sent
    // as text keep theirs.
    expect(readPlanCalc({ goods_list: [{ id: 4, image: '/p.svg', title: 'T', price: 983.5 }, null], num: 2, goods_amount: '1967.00', dispatch_amount: '0.00', pay_fee: '1967.00' })).toEqual({
      goods_list: [{ id: 4, image: '/p.svg', title: 'T', price: '983.5' }],
      num: '2',
      goods_amount: '1967.00',
      dispatch_amount: '0.00',
      pay_fee: '1967.00',
    })
    expect(readPlanCalc('nope')).toBeNull()
  })
})

describe('my plans totals', () => {
  it('show 0 for absent or unreadable figures', () => {
    expect(summaryFigures(null)).toEqual({ weight: '0', amount: '0', periods: '0', text1: '', text2: '' })
    // Text keeps its decimals, so `4.00` stays as sent; the record given for the periods is
    // unreadable and shows 0.
    expect(summaryFigures({ cumulative_weight: '4.00', cumulative_amount: 3920, cumulative_complete_num: { n: 1 }, text1: '定投提醒' })).toMatchObject({ weight: '4.00', amount: '3920', periods: '0', text1: '定投提醒' })
  })
})
