// The external-adviser pages show figures and rows built in, not server data:
// each list page takes its rows from a fixed reply shaped like a page of the
// server's, so the pages read as they will once the programme goes live.
export const SAMPLE_NAME = '苏子衿'
export const SAMPLE_PASS_PHRASE = '晴川归雁符'

export const SAMPLE_COUPON: Record<string, unknown> = {
  id: 'asdfasdf',
  disabled: false,
  type_text: '满减',
  status: 'expired',
  type: 'user',
  use_start_time: '2024-01-01 10:10',
  get_start_time: '2024-01-01 10:10',
  use_end_time: '2024-01-01 10:10',
  get_end_time: '2024-01-01 10:10',
  max_amount: 100,
  amount: '200',
  get_status: 'can_get',
  enough: 100,
  get_status_text: '领取',
  description: '优惠券优惠券优惠券优惠券优惠券',
}

/** The fixed reply of a sample list. */
export function samplePage(rows: Record<string, unknown>[]) {
  return { code: 1, msg: '获取成功', data: { total: 1, per_page: '5', current_page: 1, last_page: 1, data: rows } }
}

/** The rows of a sample list: the fixed reply's, once. */
export function sampleRows(rows: Record<string, unknown>[]): Record<string, unknown>[] {
  return [...samplePage(rows).data.data]
}

export const TWO_ROWS = [{ id: 1 }, { id: 2 }]
