// The bank card as the server lists it, the event that hands a chosen card
// back to the page that asked, and how a card is shown.
import { pickField } from '../helper/pick-field'
import { asRecord } from './plugins'

export interface BankCard {
  id?: number | string
  bankCardNo?: string
  accountBank?: string
  accountTypeName?: string
  bankLogoPath?: string
  bankLogoShadowPath?: string
  bankLogoColorValue?: string
  /** Passed on untouched. */
  [field: string]: unknown
}

export const SELECT_BANK_CARD = 'SELECT_BANK_CARD'
export interface SelectBankCardPayload {
  bankCardInfo: BankCard
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** "招商银行储蓄卡": the bank, then the card type, with a debit card called a savings card. */
export function bankCardTitle(card: BankCard): string {
  const bank = text(card.accountBank) || '银行卡'
  const type = text(card.accountTypeName)
  return bank + (type === '借记卡' ? '储蓄卡' : type)
}

/** Dot groups by the number's length, then its last four characters. */
export function maskedCardNumber(no: unknown): string {
  const plain = text(no).replace(/\s+/g, '')
  const groups = !plain ? 3 : plain.length <= 8 ? 1 : plain.length <= 12 ? 2 : 3
  return [...Array<string>(groups).fill('••••'), plain ? plain.slice(-4) : '----'].join(' ')
}

/** A logo or watermark: full addresses as they are, server paths joined to the server origin. */
export function bankImageUrl(path: unknown, origin: string): string {
  const p = text(path)
  if (!p) return ''
  if (/^https?:\/\//i.test(p)) return p
  return origin.replace(/\/+$/, '') + (p.startsWith('/') ? p : '/' + p)
}

export const bankCardColour = (card: BankCard) => text(card.bankLogoColorValue) || '#c75255'

/** A card list from a reply's `data`: only records count. */
export function readBankCards(data: unknown): BankCard[] {
  return Array.isArray(data) ? data.filter((c): c is BankCard => typeof c === 'object' && c !== null && !Array.isArray(c)) : []
}

const NUMBER_KEYS = ['bankcardNo', 'bankCardNo', 'bankcardNO', 'bankCardNO', 'cardNumber', 'cardNo', 'bankCardNumber', 'bank_card_no', 'bank_card_number']

/** The card number in a recognition record: by its keys, else the first 12 to 24 digit run of its text. */
export function extractCardNumber(x: unknown): string {
  const record = asRecord(x)
  const res = asRecord(record.res)
  for (const candidate of [res.result, res.data, res.ocrResult, res, record]) {
    const value = pickField(candidate, NUMBER_KEYS)
    if (value) return value
  }
  const run = /(?<!\d)\d{12,24}(?!\d)/.exec(JSON.stringify(x ?? {}) ?? '{}')
  return run ? run[0] : ''
}

export const digitsOnly = (value: unknown) => text(value).replace(/\D+/g, '')
