// The invoice centre's cards: orders with their invoice state and the
// customer's applications, built from the list rows and refreshed from the
// detail reply when the customer comes back from another page.
import { isRecord } from '../api/reply'
import { trimText, valueText } from './titles'

/**
 * Three lines of finished display text; the amount normally carries its "¥" already.
 */
export interface InvoiceSummary {
  title: string
  subtitle: string
  amount: string
}

/**
 * One shape for both kinds of card, so an order and an application can share the matching,
 * replacing and button code below.
 */
export interface InvoiceCenterEntry {
  /**
   * For an application this equals invoiceRecordId; for an order row the two are read separately
   * and may differ, which is why matchesInvoiceEntry tries both.
   */
  id: string
  orderId: number
  orderSn: string
  invoiceRecordId: string
  status: string
  shopName: string
  statusText: string
  statusTone: string
  timeLabel: string
  time: string
  productName: string
  productDesc: string
  quantity: number
  thumbList: string[]
  invoiceSummary: InvoiceSummary | null
  hint: string
  /**
   * Action keys in display order. They may hold "detail" next to a key with the same purpose;
   * cardButtons thins them out when the card is drawn.
   */
  actions: string[]
}

/**
 * Names the card to refresh. Either part may be unset, as an empty text or 0, and an unset part
 * matches nothing.
 */
export interface InvoiceEntryKey {
  invoiceRecordId: string
  orderId: number
}

/**
 * "detail" and "rejectedDetail" carry the same label, so showing both would give two buttons that
 * look alike; cardButtons prevents that.
 */
export const invoiceActionLabels: Record<string, string> = {
  detail: '查看详情',
  apply: '申请开票',
  service: '联系客服',
  buyAgain: '查看订单',
  preview: '查看发票',
  progress: '查看进度',
  rejectedDetail: '查看详情',
}

export const invoiceToneColors: Record<string, string> = { danger: '#f42c20', normal: '#111', muted: '#a8a8a8' }

/** A number of a field; empty and unreadable values give 0. */
export function valueNumber(value: unknown): number {
  // NaN and the infinities become 0 as well, so sums over these values stay finite. Texts go
  // through Number, which reads a text such as "12px" as NaN and so ends in 0.
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  const n = Number(valueText(value))
  return Number.isFinite(n) ? n : 0
}

/**
 * Anything but an array gives an empty list, and entries without text are dropped.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(valueText).filter(Boolean) : []
}

export function normalizeSummary(value: unknown): InvoiceSummary | null {
  if (!isRecord(value)) return null
  const summary = { title: valueText(value.title), subtitle: valueText(value.subtitle), amount: valueText(value.amount) }
  // A summary with three empty parts becomes null, so callers can tell "nothing to show" from a
  // partly filled one.
  return summary.title || summary.subtitle || summary.amount ? summary : null
}

/** The keys with "detail" in front unless they hold it already. */
export function detailFirst(keys: unknown): string[] {
  const list = textList(keys)
  return list.includes('detail') ? list : ['detail', ...list]
}

/**
 * Trusts the texts the row brings and fills gaps with the look of an order without invoice: no
 * status means "unapplied", "未开票" and the danger tone. With an empty record it also serves
 * fromInvoiceDetail as a blank card.
 */
export function fromInvoiceOrderRow(input: unknown): InvoiceCenterEntry {
  const r = isRecord(input) ? input : {}
  const status = valueText(r.status) || 'unapplied'
  let actions = detailFirst(r.actions)
  // There is no application to look at in these two states, so "detail" goes even when the row
  // listed it itself.
  if (status === 'unapplied' || status === 'withdrawn') actions = actions.filter((k) => k !== 'detail')
  return {
    id: valueText(r.id),
    orderId: valueNumber(r.orderId),
    orderSn: valueText(r.orderSn) || valueText(r.order_sn),
    invoiceRecordId: valueText(r.invoiceRecordId),
    status,
    shopName: valueText(r.shopName),
    statusText: valueText(r.statusText) || '未开票',
    statusTone: valueText(r.statusTone) || 'danger',
    timeLabel: valueText(r.timeLabel),
    time: valueText(r.time),
    productName: valueText(r.productName),
    productDesc: valueText(r.productDesc),
    quantity: valueNumber(r.quantity),
    thumbList: textList(r.thumbList),
    invoiceSummary: normalizeSummary(r.invoiceSummary),
    hint: valueText(r.hint),
    actions,
  }
}

/**
 * Numeric 0 is a real status and must not be lost as an empty text, hence the separate case.
 */
const lower = (value: unknown) => (value === 0 ? '0' : valueText(value).toLowerCase())
const isRejectedCode = (code: string) => code === '3' || code === 'rejected' || code === 'reject'

function joinKinds(...parts: string[]): string {
  return parts.filter(Boolean).join('—')
}

/**
 * Reduces a customer's application to rejected, opened or opening, then takes text, tone and
 * button from that state. Product name and description come from the first item, while the
 * quantity sums all items and the thumbnails keep each non-empty image.
 */
export function fromInvoiceRecordRow(input: unknown): InvoiceCenterEntry {
  const r = isRecord(input) ? input : {}
  const items = Array.isArray(r.orderItemList) ? r.orderItemList.filter(isRecord) : []
  const name = valueText(r.statusName) || valueText(r.statusText)
  const code = lower(r.status)
  // Rejection is tested first, so a name containing "驳回" wins over status 2. Unknown codes, and
  // the withdrawn one, fall through to "opening".
  const state = isRejectedCode(code) || name.includes('驳回') ? 'rejected' : valueNumber(r.status) === 2 || valueText(r.status) === 'opened' || name.includes('已开票') ? 'opened' : 'opening'
  const look = {
    rejected: { text: '已驳回', tone: 'muted', key: 'rejectedDetail' },
    opened: { text: '已开票', tone: 'normal', key: 'preview' },
    opening: { text: '开票中', tone: 'danger', key: 'progress' },
  }[state]
  // The expected text is the ordinary hint; for a rejection it is the last choice after reason and
  // remark.
  const expected = valueText(r.expectedInvoiceText)
  const title = valueText(r.invoiceTitle)
  const amount = valueText(r.invoiceAmount)
  return {
    id: valueText(r.id),
    orderId: valueNumber(r.orderId),
    orderSn: '',
    invoiceRecordId: valueText(r.id),
    status: state,
    shopName: '',
    statusText: valueText(r.statusName) || look.text,
    statusTone: look.tone,
    timeLabel: '申请时间',
    time: valueText(r.applyTime),
    productName: valueText(items[0]?.goodsTitle),
    productDesc: valueText(items[0]?.goodsSubtitle),
    quantity: items.reduce((sum, item) => sum + valueNumber(item.goodsNum), 0),
    thumbList: items.map((item) => valueText(item.goodsImage)).filter(Boolean),
    invoiceSummary: {
      title: joinKinds(valueText(r.invoiceType), valueText(r.invoiceContent), valueText(r.titleType)),
      subtitle: title ? '抬头名称 ' + title : '',
      amount: amount ? '¥' + amount : '',
    },
    hint: state === 'rejected' ? valueText(r.rejectReason) || valueText(r.rejectRemark) || expected : expected,
    actions: ['detail', look.key],
  }
}

/** The value of the first [label, value] pair whose label is one of `labels`. */
export function detailField(reply: unknown, labels: readonly string[]): string {
  // The pairs are walked in the order of the reply, so the order of `labels` has no effect on
  // which one wins.
  const fields = isRecord(reply) && Array.isArray(reply.fields) ? reply.fields : []
  for (const pair of fields) {
    // The first matching label ends the search even if its value is empty; the callers then use
    // their own fallback rather than a later pair.
    if (Array.isArray(pair) && pair.length >= 2 && labels.includes(valueText(pair[0]))) return valueText(pair[1])
  }
  return ''
}

/** The customer's state of a detail reply. */
export function invoiceDetailState(reply: unknown): string {
  const r = isRecord(reply) ? reply : {}
  // The code is compared in lower case here, so "INVOICED" and "invoiced" are the same state.
  const code = lower(r.status)
  const name = valueText(r.statusTitle) || valueText(r.statusName)
  const recordId = valueText(r.invoiceRecordId) || valueText(r.id)
  // An order with neither status nor record id means that nothing has been applied for. This comes
  // before the title is looked at, so a title cannot turn such a reply into a rejection.
  if (!code && !recordId && r.order !== undefined && r.order !== null) return 'unapplied'
  // Opened and withdrawn codes are settled before the title is searched for "驳回", as in
  // detailState; moving the title test up would change replies that carry both.
  if (code === '2' || code === 'opened' || code === 'invoiced') return 'opened'
  if (code === '4' || code === 'withdrawn') return 'withdrawn'
  if (isRejectedCode(code) || name.includes('驳回')) return 'rejected'
  // Other codes pass through as they are, "0" for instance; an empty one becomes "unapplied".
  return code || 'unapplied'
}

/**
 * A withdrawn application leaves the order open for a new one, so fromInvoiceDetail drops the card
 * for both states.
 */
export const countsAsUnapplied = (state: string) => state === 'unapplied' || state === 'withdrawn'

/**
 * Builds each part from the labelled fields, then the reply's own keys, then the old card. The
 * parts fall back one by one: a reply with just the amount "5" gives "¥5" and keeps the old title
 * and subtitle.
 */
function detailSummary(reply: Record<string, unknown>, old: InvoiceSummary | null): InvoiceSummary | null {
  const kind = detailField(reply, ['发票类型']) || valueText(reply.invoiceType)
  const content = detailField(reply, ['发票内容']) || valueText(reply.invoiceContent)
  const titleType = detailField(reply, ['抬头类型']) || valueText(reply.titleType)
  // The title's name appears under several labels, and the first such pair in the reply is used.
  const name = detailField(reply, ['抬头名称', '发票抬头', '发票抬头名称']) || valueText(reply.invoiceTitle)
  const amount = detailField(reply, ['开票金额', '发票金额']) || valueText(reply.invoiceAmount)
  const summary = normalizeSummary({
    title: joinKinds(kind, content, titleType) || old?.title,
    subtitle: name ? '抬头名称 ' + name : old?.subtitle,
    amount: amount ? (amount.startsWith('¥') ? amount : '¥' + amount) : old?.amount,
  })
  // normalizeSummary gives null when neither the reply nor the old card had any text; the old
  // value, possibly null, then stands.
  return summary ?? old
}

/** The refreshed card of a detail reply, or null when the card is to go. */
export function fromInvoiceDetail(input: unknown, oldEntry?: InvoiceCenterEntry | null): InvoiceCenterEntry | null {
  const reply = isRecord(input) ? input : {}
  // Without an old card a blank one supplies the fields that the reply doesn't set.
  const old = oldEntry ?? fromInvoiceOrderRow({})
  const recordId = valueText(reply.invoiceRecordId) || valueText(reply.id)
  const state = invoiceDetailState(reply)
  // A null is the signal to remove the card when passed to replaceInvoiceEntry. It covers a reply
  // without record id as well as one that is unapplied or withdrawn, so an empty reply also
  // removes the card.
  if (!recordId || countsAsUnapplied(state)) return null
  const order = isRecord(reply.order) ? reply.order : {}
  const name = valueText(reply.statusTitle) || valueText(reply.statusName)
  // States such as "0" or "companyopening" are narrowed to "opening" here, so a refreshed card
  // uses the same three statuses as one built by fromInvoiceRecordRow.
  const look =
    state === 'opened'
      ? { status: 'opened', text: name || '已开票', tone: 'normal', key: 'preview' }
      : state === 'rejected'
        ? { status: 'rejected', text: name || '已驳回', tone: 'muted', key: 'rejectedDetail' }
        : { status: 'opening', text: name || '开票中', tone: 'danger', key: 'progress' }
  // The reply carries one image, which replaces the whole thumbnail list; without it the old
  // thumbnails stay.
  const image = valueText(order.goodsImage)
  // The spread has to come first, because the fields after it override the old ones; orderSn is
  // the one that survives purely through it. Ids and quantities of 0 count as missing and fall
  // back to the old card.
  return {
    ...old,
    id: recordId,
    invoiceRecordId: recordId,
    orderId: valueNumber(order.orderId) || valueNumber(reply.orderId) || (oldEntry?.orderId ?? 0),
    status: look.status,
    statusText: look.text,
    statusTone: look.tone,
    shopName: '',
    timeLabel: '申请时间',
    time: detailField(reply, ['申请时间']) || (oldEntry?.time ?? ''),
    productName: valueText(order.productName) || (oldEntry?.productName ?? ''),
    productDesc: oldEntry?.productDesc ?? '',
    quantity: valueNumber(order.quantity) || (oldEntry?.quantity ?? 0),
    thumbList: image ? [image] : (oldEntry?.thumbList ?? []),
    invoiceSummary: detailSummary(reply, oldEntry?.invoiceSummary ?? null),
    hint: look.status === 'rejected' ? valueText(reply.rejectReason) || valueText(reply.rejectRemark) || (oldEntry?.hint ?? '') : (oldEntry?.hint ?? ''),
    actions: detailFirst([look.key]),
  }
}

/**
 * The record id is compared with both ids of the entry before the order id is tried. A key whose
 * record id fits nothing can still match by order, as long as both order ids are above 0.
 */
export function matchesInvoiceEntry(entry: InvoiceCenterEntry, key: InvoiceEntryKey): boolean {
  const keyId = trimText(key.invoiceRecordId ?? '')
  if (keyId && trimText(entry.invoiceRecordId) === keyId) return true
  if (keyId && trimText(entry.id) === keyId) return true
  return key.orderId > 0 && entry.orderId > 0 && key.orderId === entry.orderId
}

/** The list with its first entry matching `key` replaced by `next`, or removed when `next` is null. */
export function replaceInvoiceEntry(list: InvoiceCenterEntry[], key: InvoiceEntryKey, next: InvoiceCenterEntry | null): InvoiceCenterEntry[] {
  const at = list.findIndex((e) => matchesInvoiceEntry(e, key))
  // Returning the same array lets a caller see by identity that nothing changed.
  if (at < 0) return list
  // The change is made on a copy, so the list passed in keeps its content.
  const copy = [...list]
  if (next) copy.splice(at, 1, next)
  else copy.splice(at, 1)
  return copy
}

/** The card's buttons: "detail" goes when a progress or rejected-detail button stands. */
export function cardButtons(actions: readonly string[]): string[] {
  // Progress and rejected detail stand in for the plain detail button: ["detail", "progress"]
  // leaves "progress", while ["detail", "preview"] keeps both.
  const keys = actions.filter(Boolean)
  return keys.includes('progress') || keys.includes('rejectedDetail') ? keys.filter((k) => k !== 'detail') : keys
}

/**
 * Matched at the start and in any letter case. These paths are complete already, so a prefix from
 * `cdn` would break them.
 */
const SCHEMES = /^(https?:|data:|blob:|wxfile:|file:)/i

/** Paths with a scheme of their own stay; others go through `cdn`. */
export function imageUrl(path: string, cdn: (p: string) => string, keepStatic = false): string {
  const p = path.trim()
  if (!p) return ''
  // Paths under "/static/" stay local only when the caller asks for it with keepStatic; by default
  // they go through `cdn` like other relative paths. A blank path has already returned an empty
  // text, so `cdn` is not called for it.
  if (SCHEMES.test(p) || (keepStatic && p.startsWith('/static/'))) return p
  return cdn(p)
}
