/*
 * Checks the balance log's formatting rules as plain functions: the range as button text and as
 * query bounds, the local day, the signed row amounts and the two totals. The amount cases mix
 * numbers, numeric texts and junk, because the rules accept unknown values and keep decimals as
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { dayText, expenseTotal, incomeTotal, logAmount, rangeQuery, rangeText } from './score-log-rules'

describe('the chosen range', () => {
  it('names one day alone and a longer range by both ends', () => {
    expect(rangeText(['2026-05-01', '2026-05-01'])).toBe('2026-05-01')
    expect(rangeText(['2026-04-18', '2026-05-01'])).toBe('2026-04-18~2026-05-01')
  })

  it('is asked from the start of its first day to the end of its last', () => {
    expect(rangeQuery(['2026-04-18', '2026-05-01'])).toEqual(['2026-04-18 00:00:00', '2026-05-01 23:59:59'])
  })

  it('takes today as the local calendar day', () => {
    // Date counts months from 0, so this is the last minute of 1 January; the next case is the
    // first minute of 9 September. Both ends of a day must stay on it.
    expect(dayText(new Date(2027, 0, 1, 23, 59))).toBe('2027-01-01')
    expect(dayText(new Date(2026, 8, 9, 0, 0))).toBe('2026-09-09')
  })
})

describe('row amounts are shown to the last decimal sent', () => {
  it.each([
    [12.5, '+12.5', true],
    ['12.50', '+12.50', true],
    ['225.80', '+225.80', true],
    [-3.7, '-3.7', false],
    ['-1200.00', '-1200.00', false],
    ['+8', '+8', true],
    [0, '0', false],
    ['0.00', '0.00', false],
    [' 66.00 ', '+66.00', true],
    ['', '', false],
    [null, '', false],
    ['abc', '', false],
    [Number.NaN, '', false],
    [{ amount: 1 }, '', false],
  ])('%j shows %j (income %s)', (amount, text, income) => {
    // The "+" needs an amount above 0, so zeros stay bare, and "+8" loses its own sign before
    // gaining one instead of showing two.
    expect(logAmount(amount)).toEqual({ text, income })
  })
})

describe('range totals', () => {
  it.each([
    ['225.80', '-1899.00', '225.80', '1899.00'],
    [120, -120, '120', '120'],
    ['0.00', '0.00', '0.00', '0.00'],
    [undefined, null, '0', '0'],
    ['x', 'y', '0', '0'],
    // A server that sent the expense unsigned is not shown as money received.
    ['10', '35.5', '10', '-35.5'],
  ])('income %j and expense %j show %j and %j', (income, expense, shownIncome, shownExpense) => {
    expect(incomeTotal(income)).toBe(shownIncome)
    expect(expenseTotal(expense)).toBe(shownExpense)
  })
})
