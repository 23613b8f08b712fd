// Sums and products of money amounts as the order pages show them: both
// amounts are read by their leading number, combined in double precision,
// and the result rounded to two decimals from the double's exact value,
// exact ties away from zero. 2.675 is stored a little below 2.675 and so
// gives "2.67"; -0.125 is stored exactly and gives "-0.13".
import Decimal from 'decimal.js'
import { leadingNumber } from '../goods/price-rule'

function read(value: unknown): number {
  const n = leadingNumber(value)
  return n ? n.toNumber() : 0
}

/** A double as two decimals: its exact value (enough digits to tell a tie) rounded half away from zero. */
export function toCents(value: number): string {
  if (!Number.isFinite(value)) return '0.00'
  // Negative zero and anything that rounds to it read "0.00".
  const text = new Decimal(value.toPrecision(40)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2)
  return text === '-0.00' ? '0.00' : text
}

/** a + b as a text with exactly two decimals ("0.10" and 0.2 give "0.30"). */
export function addAmounts(a: unknown, b: unknown): string {
  return toCents(read(a) + read(b))
}

/** a × b as a text with exactly two decimals (560.5 and 2 give "1121.00"). */
export function multiplyAmounts(a: unknown, b: unknown): string {
  return toCents(read(a) * read(b))
}
