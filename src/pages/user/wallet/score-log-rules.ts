// What the one-card balance log shows: the chosen range, the range as the
// server takes it, the amounts and the totals. Amounts are shown as sent, to
// the last decimal: a money log never rounds or cuts what moved.
import dayjs from 'dayjs'

export type DayRange = [start: string, end: string]

export const SCORE_LOG_TABS = [
  { name: '全部', value: 'all' },
  { name: '收入', value: 'income' },
  { name: '支出', value: 'expense' },
] as const

/** The local calendar day of a moment as "YYYY-MM-DD". */
export function dayText(at: Date | number = Date.now()): string {
  return dayjs(at).format('YYYY-MM-DD')
}

/** The button text of a range: one day alone, else both joined by "~". */
export function rangeText([start, end]: DayRange): string {
  return start === end ? start : `${start}~${end}`
}

/** The range as the log endpoint takes it: from the start of the first day to the end of the last. */
export function rangeQuery([start, end]: DayRange): [string, string] {
  return [`${start} 00:00:00`, `${end} 23:59:59`]
}

const NUMERIC = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** A number or a numeric text as its exact text, or '' for anything else. */
function exact(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value !== 'string') return ''
  const text = value.trim()
  return NUMERIC.test(text) ? text : ''
}

export interface LogAmount {
  text: string
  /** Money received: shown with "+" in the income colour. */
  income: boolean
}

/** A row's amount: above 0 with a "+", otherwise with the sign it has. */
export function logAmount(amount: unknown): LogAmount {
  const text = exact(amount)
  if (text === '' || !(Number(text) > 0)) return { text, income: false }
  return { text: '+' + text.replace(/^\+/, ''), income: true }
}

/** The income total as sent; 0 when there is none. */
export function incomeTotal(income: unknown): string {
  return exact(income).replace(/^\+/, '') || '0'
}

/** The expense total, which the server sends negative, shown without its minus; 0 when there is none. */
export function expenseTotal(expense: unknown): string {
  const text = exact(expense)
  if (text === '') return '0'
  if (Number(text) === 0) return text.replace(/^[+-]/, '')
  return text.startsWith('-') ? text.slice(1) : '-' + text.replace(/^\+/, '')
}
