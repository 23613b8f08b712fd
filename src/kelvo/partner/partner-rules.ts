// The partner programme's own rules: balance sums, the withdrawal amount
// rule, payee labels and the coupon card's validity line.
import { isRecord, isSuccess } from '../api/reply'

/** The partner's money as the server keeps it, in yuan. */
export interface PartnerBalance {
  income: unknown
  income_extract: unknown
  income_future: unknown
}

export interface PayeeAccount {
  type: string
  name: string
  account: string
  path: string
  [key: string]: unknown
}

/** The balance record of `agentinfo`; a non-partner's number 1 or any other shape is none. */
export function readBalance(data: unknown): PartnerBalance | null {
  if (!isRecord(data)) return null
  return { income: data.income ?? '', income_extract: data.income_extract ?? '', income_future: data.income_future ?? '' }
}

/**
 * The whole `agentinfo` reply: the balance, "none" for the number 1 the
 * server sends a user who is no partner, null for a failed or unreadable
 * reply (which is no "not a partner").
 */
export function readBalanceReply(reply: unknown): PartnerBalance | 'none' | null {
  if (!isSuccess(reply)) return null
  if (reply.data === 1 || reply.data === '1') return 'none'
  return readBalance(reply.data)
}

function money(value: unknown): number {
  const n = parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** What the partner earned in all: the balance and what was already taken out. */
export function accumulatedIncome(balance: PartnerBalance): string {
  return (money(balance.income) + money(balance.income_extract)).toFixed(2)
}

/** A pending order's commission the server has not computed yet reads as 0. */
export function incomeNotComputed(income: unknown): boolean {
  if (income === '' || income === null || income === undefined) return true
  return Number(income) === 0
}

export interface WithdrawalButton {
  /** The amount to send; null while the field is empty. */
  amount: number | null
  enabled: boolean
  text: '确定' | '超出余额'
}

/**
 * The submit button for the amount field's text against the withdrawable
 * balance. Without a balance any amount above 0 may be sent; the server
 * checks it against the balance again.
 */
export function withdrawalButton(input: string, income: unknown): WithdrawalButton {
  const textValue = input.trim()
  if (!textValue) return { amount: null, enabled: false, text: '确定' }
  const parsed = parseFloat(textValue)
  const amount = Number.isFinite(parsed) ? parsed : 0
  const balance = parseFloat(String(income ?? ''))
  if (Number.isFinite(balance) && amount > balance) return { amount, enabled: false, text: '超出余额' }
  return { amount, enabled: amount > 0, text: '确定' }
}

/** The balance as the field text of "全部提现". */
export function wholeBalanceText(income: unknown): string {
  const n = parseFloat(String(income ?? ''))
  return Number.isFinite(n) ? String(n) : '0'
}

export function readAccounts(data: unknown): PayeeAccount[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((a) => ({
    ...a,
    type: String(a.type ?? ''),
    name: String(a.name ?? ''),
    account: String(a.account ?? ''),
    path: String(a.path ?? ''),
  }))
}

/** The chosen account line of the withdrawal page. */
export function payeeLine(account: PayeeAccount | undefined): string {
  if (!account) return ' 未设置收款方式 '
  if (account.type === 'alipay') return ` 支付宝（${account.name}） `
  if (account.type === 'wechat') return ` 微信（${account.name}） `
  return ` ${account.name} `
}

/** A line of the account chooser. */
/** The payee kind as the partner reads it; a kind the app does not know stays as the server wrote it. */
export function payeeKindName(type: unknown): string {
  if (type === 'alipay') return '支付宝'
  if (type === 'wechat') return '微信'
  return type === undefined || type === null ? '' : String(type)
}

export function chooserLine(account: PayeeAccount): string {
  return `${account.type === 'alipay' ? '支付宝' : '微信'}（${account.name}） `
}

/** The Alipay and WeChat slots of the payee page; a later entry of a kind wins. */
export function payeeSlots(accounts: PayeeAccount[]): Record<'alipay' | 'wechat', PayeeAccount> {
  const slots = { alipay: emptyAccount('alipay'), wechat: emptyAccount('wechat') }
  for (const a of accounts) if (a.type === 'alipay' || a.type === 'wechat') slots[a.type] = { ...a }
  return slots
}

export function emptyAccount(type: 'alipay' | 'wechat'): PayeeAccount {
  return { type, name: '', account: '', path: '' }
}

/** The claim window of a partner coupon: the first 11 characters of each time. */
export function validityLine(start: unknown, end: unknown): string {
  return `${String(start ?? '').slice(0, 11)}-${String(end ?? '').slice(0, 11)}`
}
