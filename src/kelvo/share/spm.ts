// The share parameter of a share link: who shared, and which page with which
// query the recipient is led to. Only the sharer's public user id travels,
// never the sign-in token.
export interface SpmRecord {
  /** User id of the sharer; 0 for a visitor. */
  shareId: number
  /** Page code: "1" the home tab, "2" goods detail, "4" activity goods. */
  page: string
  query: string
}

const PAGE_CODES = new Set(['1', '2', '4'])
// Goods and activity ids: digits, with a comma between the two of page "4".
const QUERY = /^[0-9]*(,[0-9]+)?$/

export function encodeSpm(record: SpmRecord): string {
  const id = Number.isInteger(record.shareId) && record.shareId > 0 ? record.shareId : 0
  return [String(id), record.page, record.query].join('.')
}

/** The record of a share parameter, or null when it is not one of ours. */
export function decodeSpm(spm: unknown): SpmRecord | null {
  if (typeof spm !== 'string') return null
  let text = spm.trim()
  try {
    if (text.includes('%')) text = decodeURIComponent(text)
  } catch {
    return null
  }
  const parts = text.split('.')
  if (parts.length !== 3) return null
  const [id = '', page = '', query = ''] = parts
  if (!/^[0-9]{1,12}$/.test(id) || !PAGE_CODES.has(page) || !QUERY.test(query)) return null
  if (page !== '1' && query === '') return null
  if (page === '4' && !query.includes(',')) return null
  return { shareId: Number(id), page, query }
}

/** Where a decoded share parameter leads, as a page path and its query. */
export function spmTarget(record: SpmRecord): { path: string; query: Record<string, string> } {
  if (record.page === '2') return { path: '/pages/goods/index', query: { id: record.query } }
  if (record.page === '4') {
    const [id = '', activityId = ''] = record.query.split(',')
    return { path: '/pages/goods/seckill', query: { id, activity_id: activityId } }
  }
  return { path: '/pages/index/home', query: {} }
}
