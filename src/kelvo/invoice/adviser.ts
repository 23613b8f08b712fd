// An adviser's invoice applications: the record as the adviser's pages
// hold it, what each state shows, the field rows with what is copied, and
// the order price.
import { isRecord } from '../api/reply'
import { valueNumber } from './entries'

/**
 * The shape the functions below rely on: text fields are "" rather than missing, so they can be
 * trimmed or tested directly, while the three nested blocks are null when the server sent no
 * record for them.
 */
export interface AdviserInvoiceRecord {
  id: string
  status: string
  /**
   * True only for a literal true from the server; 1 or "true" leaves the record shown as not
   * hidden.
   */
  hidden: boolean
  headerAmount: string
  deadlineText: string
  finishTime: string
  goodsImage: string
  goodsTitle: string
  rejectReason: string
  summary: { title: string; subtitle: string; amount: string } | null
  /** Every key the server sent; records stay records, other values become text. */
  invoiceInfo: Record<string, unknown> | null
  /**
   * null when no order record came; `count` goes through `valueNumber`, unlike the text fields
   * beside it.
   */
  orderInfo: { statusText: string; orderSn: string; createTime: string; count: number } | null
  invoiceFiles: string[]
  draftInvoiceFile: string
  previewCount: number
}

/** Any value as text; missing and null give "". */
const plain = (value: unknown) => (value === undefined || value === null || typeof value === 'object' ? '' : String(value))

/**
 * Builds a complete record from whatever arrived. The rejection reason is the first non-empty of
 * `rejectReason`, `rejectRemark` and the reason inside `invoiceInfo`. Blank entries are dropped
 * from `invoiceFiles`, so its positions may differ from those in the server's list.
 */
export function normalizeAdviserRecord(input: unknown): AdviserInvoiceRecord {
  // Input that is no record is read as an empty one, giving blank texts and the status "", which
  // the look functions send to their default case.
  const r = isRecord(input) ? input : {}
  const summary = isRecord(r.summary) ? r.summary : null
  const info = isRecord(r.invoiceInfo) ? r.invoiceInfo : null
  const order = isRecord(r.orderInfo) ? r.orderInfo : null
  return {
    id: plain(r.id),
    status: plain(r.status),
    hidden: r.hidden === true,
    headerAmount: plain(r.headerAmount),
    deadlineText: plain(r.deadlineText),
    finishTime: plain(r.finishTime),
    goodsImage: plain(r.goodsImage),
    goodsTitle: plain(r.goodsTitle),
    rejectReason: plain(r.rejectReason) || plain(r.rejectRemark) || plain(info?.rejectReason),
    summary: summary ? { title: plain(summary.title), subtitle: plain(summary.subtitle), amount: plain(summary.amount) } : null,
    invoiceInfo: info ? Object.fromEntries(Object.entries(info).map(([k, v]) => [k, isRecord(v) ? v : plain(v)])) : null,
    orderInfo: order ? { statusText: plain(order.statusText), orderSn: plain(order.orderSn), createTime: plain(order.createTime), count: valueNumber(order.count) } : null,
    invoiceFiles: Array.isArray(r.invoiceFiles) ? r.invoiceFiles.map(plain).filter(Boolean) : [],
    draftInvoiceFile: plain(r.draftInvoiceFile),
    previewCount: valueNumber(r.previewCount),
  }
}

export const adviserInvoiceTabs = [
  { label: '全部', value: 'all', empty: '您还没有开票记录。' },
  { label: '开票申请', value: 'applying', empty: '还没有收到开票申请。' },
  { label: '已完成', value: 'completed', empty: '还没有已完成的开票订单。' },
] as const

export interface AdviserStateLook {
  text: string
  color: string
  buttons: Array<{ key: string; text: string; red?: boolean }>
}

/**
 * Each state offers the detail button first, then its own actions. A status not listed, ""
 * included, gets the neutral look with an empty colour and the detail button alone.
 */
export function adviserCardLook(status: string): AdviserStateLook {
  const detail = { key: 'detail', text: '查看详情' }
  switch (status) {
    case 'pending_review':
      return { text: '待审核', color: '#f42c20', buttons: [detail, { key: 'review', text: '查看/审核', red: true }] }
    case 'pending_upload':
      return { text: '待上传', color: '#f42c20', buttons: [detail, { key: 'upload', text: '上传发票', red: true }] }
    case 'completed':
      return { text: '已开票', color: '#111', buttons: [detail, { key: 'order', text: '查看订单' }, { key: 'preview', text: '查看发票' }] }
    case 'rejected':
      return { text: '已驳回', color: '#a8a8a8', buttons: [detail] }
    default:
      return { text: '待处理', color: '', buttons: [detail] }
  }
}

/** The top line of a card: finish time, the rejection, else the deadline. */
export function adviserCardTopLine(record: AdviserInvoiceRecord): string {
  // The status is tested before the deadline, so a finished or rejected record never shows a
  // deadline it may still carry.
  if (record.status === 'completed') return '开票时间：' + (record.finishTime || '--')
  if (record.status === 'rejected') return '已驳回申请'
  return record.deadlineText || '--'
}

export interface AdviserDetailLook {
  navTitle: string
  headerTitle: string
  amountLabel: string
  /** Marked steps of "审核开票", "上传发票或二维码", "开票完成"; -1 for no steps. */
  step: number
}

/**
 * `step` is a position in this list: 'pending_upload' gives 1, the upload step. Reordering the
 * texts means changing the numbers in `adviserDetailLook` too.
 */
export const ADVISER_STEPS = ['审核开票', '上传发票或二维码', '开票完成'] as const

/**
 * The default case covers 'pending_review' as well as an unknown status, so both open at the
 * review step, 0.
 */
export function adviserDetailLook(status: string): AdviserDetailLook {
  switch (status) {
    case 'pending_upload':
      return { navTitle: '开票详情', headerTitle: '上传发票', amountLabel: '开票金额：', step: 1 }
    case 'completed':
      return { navTitle: '发票详情', headerTitle: '开票完成', amountLabel: '已开发票金额：', step: 2 }
    case 'rejected':
      return { navTitle: '开票详情', headerTitle: '已驳回', amountLabel: '开票金额：', step: -1 }
    default:
      return { navTitle: '开票详情', headerTitle: '审核开票', amountLabel: '开票金额：', step: 0 }
  }
}

/** The notice under the header, as pieces with the deadline highlighted; none for a completed record. */
export function adviserNotice(record: AdviserInvoiceRecord): string[] {
  if (record.status === 'completed') return []
  if (record.status === 'rejected') {
    const reason = record.rejectReason.trim()
    return ['驳回理由：', reason || '开票申请已驳回，请核对后重新处理。']
  }
  // A deadline of blanks counts as none. With one, the notice is three pieces with the deadline in
  // the middle; without one, a single piece.
  const deadline = record.deadlineText.trim()
  return deadline ? ['点击下方“审核开票”按钮后开票，并在', deadline, '上传电子发票。'] : ['点击下方“审核开票”按钮后开票，并尽快上传电子发票。']
}

/**
 * `copied` decides whether `copiedText` takes the row; `link` is left out, not false, on rows that
 * are no link.
 */
export interface AdviserFieldRow {
  key: string
  label: string
  value: string
  copied: boolean
  link?: boolean
}

/**
 * The order here is the order of the rows on the page. `amount` puts "¥" before the value. A key
 * listed here is also kept out of the rows added for unlisted keys.
 */
const ROW_TABLE: Array<{ key: string; label: string; copied: boolean; amount?: boolean; link?: boolean }> = [
  { key: 'typeName', label: '发票类型', copied: false },
  { key: 'amount', label: '开票金额', copied: false, amount: true },
  { key: 'title', label: '抬头名称', copied: true },
  { key: 'taxNo', label: '公司税号', copied: true },
  { key: 'registerPhone', label: '注册电话', copied: true },
  { key: 'registerAddress', label: '注册地址', copied: true },
  { key: 'bankName', label: '开户银行', copied: true },
  { key: 'bankAccount', label: '银行账号', copied: true },
  { key: 'email', label: '收票邮箱', copied: true },
  { key: 'remark', label: '备注', copied: true },
  { key: 'applyTime', label: '申请时间', copied: false },
  { key: 'registerMobile', label: '注册手机', copied: false, link: true },
]
/**
 * Keys the server may send that must not turn into rows of their own; without this set they would
 * appear labelled with their raw key.
 */
const NEVER_ROWS = new Set(['titleType', 'invoiceContent', 'receiptEmail', 'rejectReason', 'rejectRemark'])

/**
 * An empty result means "no row". The placeholder "--" counts as empty too, and so does a record,
 * which has no single text to show.
 */
function rowValue(value: unknown): string {
  // Items are joined with "、", so ['A', 'B'] gives "A、B".
  if (Array.isArray(value)) return value.length ? value.map(plain).join('、').trim() : ''
  const text = isRecord(value) ? '' : plain(value).trim()
  return text === '--' ? '' : text
}

/**
 * Works in three passes: the table's fields in table order, then other keys the server sent, then
 * the finish time of a completed record. Fields without a value are left out, and a null
 * `invoiceInfo` simply yields no rows from the first two passes.
 */
export function adviserFieldRows(record: AdviserInvoiceRecord): AdviserFieldRow[] {
  const info = record.invoiceInfo ?? {}
  const rows: AdviserFieldRow[] = []
  for (const def of ROW_TABLE) {
    const value = rowValue(info[def.key])
    if (value) rows.push({ key: def.key, label: def.label, value: def.amount ? '¥' + value : value, copied: def.copied, ...(def.link ? { link: true } : {}) })
  }
  // Built from the whole table rather than from the rows made so far, so a listed field with a
  // blank value is not tried again here.
  const known = new Set(ROW_TABLE.map((d) => d.key))
  for (const [key, raw] of Object.entries(info)) {
    if (known.has(key) || NEVER_ROWS.has(key)) continue
    const value = rowValue(raw)
    // An unlisted key has no label of its own, so the key itself serves as label, and the row is
    // included in the copied text.
    if (value) rows.push({ key, label: key, value, copied: true })
  }
  if (record.status === 'completed' && record.finishTime.trim()) {
    // The finish time goes directly before the application time: with rows amount, applyTime,
    // registerMobile, `at` is 1 and the new row takes that place. When there is no applyTime row,
    // `at` is -1, which `splice` would count from the end, so the row is appended instead.
    const at = rows.findIndex((r) => r.key === 'applyTime')
    const row = { key: 'finishTime', label: '开票时间', value: record.finishTime.trim(), copied: false }
    if (at < 0) rows.push(row)
    else rows.splice(at, 0, row)
  }
  return rows
}

/** The copied rows as "label：value" lines. */
export function copiedText(rows: readonly AdviserFieldRow[]): string {
  // Keeps the row order; when no row is marked as copied the result is "".
  return rows
    .filter((r) => r.copied)
    .map((r) => r.label + '：' + r.value)
    .join('\n')
}

/** The order price from the summary's amount: digits and "." only, "¥1,280.5" gives "¥1280.5". */
export function adviserOrderPrice(amount: string | undefined): string {
  // Currency signs, commas and spaces go, so "¥1,280" becomes "1280" and, having no fraction, ends
  // as "¥1280.00". A fraction that is present is kept as sent, neither padded nor rounded.
  const digits = (amount ?? '').replace(/[^\d.]/g, '')
  // Covers a missing amount as well as a text without digits or dots, such as "--".
  if (!digits) return '¥0.00'
  const [whole = '', fraction = ''] = digits.split('.')
  return '¥' + whole + (fraction ? '.' + fraction : '.00')
}
