// The verified real-name record and the one test of "is this user verified"
// that every page asking it applies.
import { isSuccess, replyRecord } from '../api/reply'
import { pickField } from '../helper/pick-field'

export interface VerifiedRealName {
  name: string
  idNo: string
  sex: string
  validDate: string
  /** Every other field as the server sent it. */
  [field: string]: unknown
}

/** The record of a lookup reply, or false when it does not prove a verified user. */
export function readVerifiedRealName(reply: unknown): VerifiedRealName | false {
  if (!isSuccess(reply)) return false
  const data = replyRecord(reply)
  if (!data) return false
  const name = pickField(data, ['name', 'realName'])
  const idNo = pickField(data, ['idNo', 'idCardNo', 'idCard']).toUpperCase()
  if (!name || !idNo) return false
  return { ...data, name, idNo, sex: pickField(data, ['sex']), validDate: pickField(data, ['validDate']) }
}

export function isVerifiedRealName(reply: unknown): boolean {
  return readVerifiedRealName(reply) !== false
}

/** "20200101-20400101" as "2020-01-01 至 2040-01-01"; anything else but two parts as it is. */
export function formatValidity(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) return '--'
  const parts = text.split('-')
  if (parts.length !== 2) return text
  const day = (part: string) => {
    const p = part.trim()
    return /^\d{8}$/.test(p) ? `${p.slice(0, 4)}-${p.slice(4, 6)}-${p.slice(6)}` : p
  }
  return `${day(parts[0]!)} 至 ${day(parts[1]!)}`
}

/** Eleven digits as "138****5678"; any other number as it is; none as "--". */
export function maskedMobile(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (!text) return '--'
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(-4)}` : text
}
