// A customer row of the adviser's customer book and search.
import { isRecord } from '../api/reply'

/** "新" marks a customer this adviser has not looked at yet; a row bound elsewhere never carries it. */
export function isNewCustomer(row: Record<string, unknown>, adviserId: unknown): boolean {
  const unread = row.is_read === 0 || row.is_read === '0'
  const bound = row.parent_user_id !== undefined && row.parent_user_id !== null && adviserId !== undefined && adviserId !== null
  return unread && bound && String(row.parent_user_id) === String(adviserId) && String(adviserId) !== ''
}

/** The agent level of a customer who is an agent, or null. */
export function memberLevel(row: Record<string, unknown>): { image: string; name: string } | null {
  const info = isRecord(row.agent) && isRecord(row.agent.level_info) ? row.agent.level_info : null
  if (!info) return null
  return { image: typeof info.image === 'string' ? info.image : '', name: typeof info.name === 'string' ? info.name : '' }
}
