// What an appointment row shows: the store, the customer and the weight,
// whichever spelling of the fields the server used.
import { isRecord } from '@/kelvo/api/reply'
import { textOf } from '@/kelvo/order/order-info'

export const appointmentTabs = [
  { name: '保养预约', value: 'maintain' },
  { name: '上门预约', value: 'recovery' },
  { name: '到店回收', value: 'recovery_type' },
] as const

const field = (rec: unknown, key: string) => (isRecord(rec) ? textOf(rec[key]) : '')

export function storeText(row: Record<string, unknown>): string {
  return field(row.store, 'name') || textOf(row.store_name) || '-'
}

export function customerText(row: Record<string, unknown>): string {
  const nickname = field(row.user, 'nickname') || textOf(row.user_nickname)
  const mobile = field(row.user, 'mobile') || textOf(row.user_mobile)
  return `${nickname} ${mobile}`.trim() || '-'
}

export function weightText(row: Record<string, unknown>): string {
  const w = textOf(row.weight)
  return w === '' ? '-' : `${w}g`
}
