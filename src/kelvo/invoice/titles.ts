// Invoice titles: the client model, its normalising rules, the server's
// title form both ways, the local copy of the customer's titles and the
// storage keys through which the invoice pages hand results to each other.
import { getStorage, removeStorage, setStorage } from '@/host'
import { isRecord } from '../api/reply'
import { electronicInvoiceType, headerTypeLabels, invoiceContentLabels, type ServerInvoiceTitleForm } from '../wire/invoice-title'

export { electronicInvoiceType, headerTypeLabels, invoiceContentLabels, type ServerInvoiceTitleForm }

export interface InvoiceTitle {
  id: string
  invoiceType: 'normal'
  contentType: 'detail' | 'category'
  headerType: 'person' | 'company'
  title: string
  taxNo: string
  email: string
  mobile: string
  registeredAddress: string
  registeredPhone: string
  bankName: string
  bankAccount: string
  isDefault: boolean
}

export const INVOICE_TITLE_CACHE_KEY = 'invoice_demo_title_list_v2'
export const INVOICE_CENTER_REFRESH_KEY = 'invoice_center_need_refresh'
export const INVOICE_SELECTED_TITLE_KEY = 'invoice_confirm_selected_title_id'
export const INVOICE_APPLY_SUCCESS_KEY = 'invoice_apply_success_detail_query'

export const invoiceContentCodes: Record<string, InvoiceTitle['contentType']> = { 商品明细: 'detail', 商品类别: 'category' }
export const headerTypeCodes: Record<string, InvoiceTitle['headerType']> = { 个人: 'person', 单位: 'company' }
export const invoiceContentOptions = [
  { value: 'detail', label: invoiceContentLabels.detail },
  { value: 'category', label: invoiceContentLabels.category },
] as const
export const invoiceHeaderTypeOptions = [
  { value: 'person', label: headerTypeLabels.person },
  { value: 'company', label: headerTypeLabels.company },
] as const

/** The title form's inputs: limit, label, placeholder and when they show. */
export const invoiceTitleFormFields = [
  { key: 'title', label: ' 发票抬头 ', limit: 40, placeholder: '请输入发票抬头', show: 'always' },
  { key: 'taxNo', label: ' 单位税号 ', limit: 32, placeholder: '请输入单位税号', show: 'company' },
  { key: 'registeredAddress', label: '注册地址', limit: 80, placeholder: '选填', show: 'optional' },
  { key: 'registeredPhone', label: '注册电话', limit: 30, placeholder: '选填', show: 'optional' },
  { key: 'bankName', label: '开户银行', limit: 40, placeholder: '选填', show: 'optional' },
  { key: 'bankAccount', label: '银行账号', limit: 40, placeholder: '选填', show: 'optional' },
] as const

export type InvoiceTitleTextField = (typeof invoiceTitleFormFields)[number]['key']

/** Missing, null, false, zero and "" count as empty. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === ''
}

/** Trims white space at both ends, the ideographic and no-break spaces included. */
export function trimText(value: string): string {
  return value.replace(/^[\s\u3000\u00a0\ufeff]+|[\s\u3000\u00a0\ufeff]+$/gu, '')
}

/** A field value as trimmed text; empty values give "". */
export function valueText(value: unknown): string {
  if (isEmptyValue(value)) return ''
  if (typeof value === 'object') return ''
  return trimText(String(value))
}

const COMPANY_FIELDS = ['taxNo', 'registeredAddress', 'registeredPhone', 'bankName', 'bankAccount'] as const

export function normalizeInvoiceTitle(input: unknown): InvoiceTitle {
  const r = isRecord(input) ? input : {}
  const headerType = r.headerType === 'company' ? 'company' : 'person'
  const title: InvoiceTitle = {
    id: valueText(r.id),
    invoiceType: 'normal',
    contentType: r.contentType === 'category' ? 'category' : 'detail',
    headerType,
    title: valueText(r.title),
    taxNo: '',
    email: valueText(r.email),
    mobile: valueText(r.mobile),
    registeredAddress: '',
    registeredPhone: '',
    bankName: '',
    bankAccount: '',
    isDefault: !isEmptyValue(r.isDefault),
  }
  if (headerType === 'company') for (const key of COMPANY_FIELDS) title[key] = valueText(r[key])
  return title
}

/** Exactly one default in a list that is not empty: the first flagged, else the first. */
function oneDefault(list: InvoiceTitle[]): InvoiceTitle[] {
  const first = list.findIndex((t) => t.isDefault)
  return list.map((t, i) => ({ ...t, isDefault: first < 0 ? i === 0 : i === first }))
}

export function normalizeInvoiceTitleList(list?: unknown): InvoiceTitle[] {
  const rows = Array.isArray(list) ? list : []
  return oneDefault(
    rows.map((row) => {
      const title = normalizeInvoiceTitle(row)
      const stored = isRecord(row) ? valueText(row.id) : ''
      return { ...title, id: stored || 'invoice-demo-' + Date.now() }
    }),
  )
}

/** The server's default flag: true, a non-zero number or a non-empty text ("0" included). */
function serverDefault(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  return typeof value === 'string' && value !== ''
}

export function fromServerInvoiceTitle(input: unknown): InvoiceTitle {
  const r = isRecord(input) ? input : {}
  return normalizeInvoiceTitle({
    id: r.id,
    contentType: r.invoiceContent === invoiceContentLabels.category ? 'category' : 'detail',
    headerType: r.titleType === headerTypeLabels.company ? 'company' : 'person',
    title: r.invoiceTitle,
    taxNo: r.taxNo,
    email: r.receiptEmail,
    registeredAddress: r.registerAddress,
    registeredPhone: r.registerPhone,
    bankName: r.bankName,
    bankAccount: r.bankAccount,
    isDefault: serverDefault(r.defaultInvoice),
  })
}

export function fromServerInvoiceTitleList(list: unknown): InvoiceTitle[] {
  return Array.isArray(list) ? oneDefault(list.map(fromServerInvoiceTitle)) : []
}

export function toServerInvoiceTitle(input: unknown): ServerInvoiceTitleForm {
  const t = normalizeInvoiceTitle(input)
  return {
    invoiceType: electronicInvoiceType,
    invoiceContent: invoiceContentLabels[t.contentType],
    titleType: headerTypeLabels[t.headerType],
    invoiceTitle: t.title,
    taxNo: t.taxNo,
    receiptEmail: t.email,
    registerAddress: t.registeredAddress,
    registerPhone: t.registeredPhone,
    bankName: t.bankName,
    bankAccount: t.bankAccount,
    defaultInvoice: t.isDefault,
  }
}

/** The form's first missing required field, as the message to show; "" when complete. */
export function invoiceTitleMissing(form: { title: string; taxNo: string; headerType: string }): string {
  if (!trimText(form.title)) return '请输入发票抬头'
  if (form.headerType === 'company' && !trimText(form.taxNo)) return '请输入单位税号'
  return ''
}

// ---- local copy and flags ----------------------------------------------------

export function saveInvoiceTitleCache(list: unknown): InvoiceTitle[] {
  const titles = normalizeInvoiceTitleList(list)
  setStorage(INVOICE_TITLE_CACHE_KEY, titles)
  return titles
}

/**
 * The stored copy of the customer's titles. With nothing stored there is
 * nothing to show: made-up titles are never offered as the customer's own.
 */
export function loadInvoiceTitleCache(): InvoiceTitle[] {
  const stored = getStorage(INVOICE_TITLE_CACHE_KEY)
  return Array.isArray(stored) ? normalizeInvoiceTitleList(stored) : []
}

/** True once for a set flag, which it removes; an unset flag stays untouched. */
export function consumeStorageFlag(key: string): boolean {
  if (isEmptyValue(getStorage(key))) return false
  removeStorage(key)
  return true
}

export function markInvoiceCenterRefresh(): void {
  setStorage(INVOICE_CENTER_REFRESH_KEY, Date.now())
}

export function consumeInvoiceCenterRefresh(): boolean {
  return consumeStorageFlag(INVOICE_CENTER_REFRESH_KEY)
}

/** Reads a text key once and removes it. */
export function takeStoredText(key: string): string {
  const value = valueText(getStorage(key))
  if (value) removeStorage(key)
  return value
}
