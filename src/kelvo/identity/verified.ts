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
