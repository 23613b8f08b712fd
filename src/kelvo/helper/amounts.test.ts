/*
 * Pins the exact text of sums and products, so a missing trailing zero fails as surely as a wrong
 * cent.
 */
import { describe, expect, it } from 'vitest'
import { addAmounts, multiplyAmounts } from './amounts'

describe('amount helpers', () => {
  // Adding 0 isolates reading and rounding: -0.004 rounds to negative zero and must lose its sign.
  it.each([
    ['0.10', 0.2, '0.30'],
    ['12.50', '12.5g', '25.00'],
    ['-0.125', 0, '-0.13'],
    ['0.125', 0, '0.13'],
    ['2.675', 0, '2.67'],
    ['1.005', 0, '1.00'],
    ['-0.004', 0, '0.00'],
    ['abc', '5', '5.00'],
    [undefined, null, '0.00'],
    ['9999999.99', '0.01', '10000000.00'],
  ])('addAmounts(%j, %j) = %s', (a, b, sum) => {
    expect(addAmounts(a, b)).toBe(sum)
  })

  it.each([
    [560.5, 2, '1121.00'],
    ['548.36', '3.5', '1919.26'],
    ['0.125', -1, '-0.13'],
    ['5g', '', '0.00'],
  ])('multiplyAmounts(%j, %j) = %s', (a, b, product) => {
    expect(multiplyAmounts(a, b)).toBe(product)
  })
})
