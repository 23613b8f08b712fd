// Delivery addresses: the record the server keeps, the pick event that
// carries one back to the page that asked, and the address form's rules.
import { getStorage, setStorage } from '@/host'
import { api } from '../api'
import { inputCheck } from '../helper/input-check'
import { isRecord, isSuccess } from '../api/reply'

export interface AddressInfo {
  id?: number | string
  consignee: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  address: string
  is_default?: boolean | number
  /** Whatever else the server or the region picker carries goes back untouched. */
  [field: string]: unknown
}

/** Emitted by the address list with `{ addressInfo }` when the user taps an address. */
export const SELECT_ADDRESS = 'SELECT_ADDRESS'
export interface SelectAddressPayload {
  addressInfo: AddressInfo
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** An address read from a reply, or null when the value is no address record. */
export function readAddress(value: unknown): AddressInfo | null {
  if (!isRecord(value)) return null
  return {
    ...value,
    consignee: text(value.consignee),
    mobile: text(value.mobile),
    province_name: text(value.province_name),
    city_name: text(value.city_name),
    district_name: text(value.district_name),
    address: text(value.address),
  }
}

/** The addresses of a list reply's `data`, leaving out what is not a record. */
export function readAddressList(value: unknown): AddressInfo[] {
  return Array.isArray(value) ? value.map(readAddress).filter((a): a is AddressInfo => a !== null) : []
}

/** Province, city and district as one line, e.g. "浙江省 杭州市 西湖区 文三路90号". */
export function addressLine(a: Partial<AddressInfo> | null | undefined): string {
  if (!a) return ''
  return [a.province_name, a.city_name, a.district_name, a.address].map(text).filter(Boolean).join(' ')
}

// ---- the address form -------------------------------------------------------

export interface AddressForm extends Record<string, unknown> {
  consignee: string
  mobile: string
  address: string
  region: string
  is_default: boolean
}

export function emptyAddressForm(): AddressForm {
  return { consignee: '', mobile: '', address: '', region: '', is_default: false }
}

/** The form's region text: province, city and district joined by "-". */
export function regionText(model: Record<string, unknown>): string {
  return [model.province_name, model.city_name, model.district_name].map(text).filter(Boolean).join('-')
}

/**
 * Merges a record (a loaded address, the query record, a region pick) over
 * the form, later values winning; the region text is written anew whenever
 * the merged form names a province, and `is_default` is held as a boolean.
 */
export function mergeAddressForm(model: AddressForm, record: unknown): AddressForm {
  if (!isRecord(record)) return model
  const next: AddressForm = { ...model, ...record } as AddressForm
  next.is_default = record.is_default === undefined ? model.is_default : record.is_default === true || Number(record.is_default) === 1
  for (const key of ['consignee', 'mobile', 'address'] as const) next[key] = text(next[key])
  if (text(next.province_name)) next.region = regionText(next)
  else next.region = text(next.region)
  return next
}

export type AddressField = 'consignee' | 'mobile' | 'address' | 'region'

interface Rule {
  check: (value: string) => boolean
  message: string
}

/** The four rule sets of the form; the first failing rule's message shows at its field. */
export const addressFormRules: Record<AddressField, Rule[]> = {
  consignee: [
    { check: (v) => v.trim() !== '', message: '请填写收货人姓名' },
    { check: (v) => v.trim().length <= 20, message: '收货人姓名不能超过20个字' },
  ],
  mobile: [
    { check: (v) => v.trim() !== '', message: '请输入手机号' },
    { check: (v) => inputCheck.mobile(v), message: '请输入正确的手机号' },
  ],
  address: [
    { check: (v) => v.trim() !== '', message: '请输入详细地址' },
    { check: (v) => v.trim().length >= 2, message: '详细地址至少2个字' },
    { check: (v) => v.trim().length <= 100, message: '详细地址不能超过100个字' },
  ],
  region: [{ check: (v) => v.trim() !== '', message: '请选择省市区' }],
}

/** The message of the first rule `value` fails for `field`, '' when it passes. */
export function addressFieldError(field: AddressField, value: unknown): string {
  const v = text(value)
  return addressFormRules[field].find((rule) => !rule.check(v))?.message ?? ''
}

// ---- the region tree --------------------------------------------------------

export const AREA_DATA_KEY = 'areaData'

function emptyTree(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  if (isRecord(value)) return Object.keys(value).length === 0
  return false
}

/** Fetches the region tree into "areaData" when nothing is stored there; not awaited by the pages. */
export async function ensureAreaData(): Promise<void> {
  if (!emptyTree(getStorage(AREA_DATA_KEY))) return
  const res = await api.data.area()
  if (isSuccess(res)) setStorage(AREA_DATA_KEY, res.data)
}
