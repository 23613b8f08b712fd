// The customer's gold asset book: the asset record as the list, the form
// and the buy-back's asset chooser read it, the summary over all assets,
// and the placeholder pictures of a piece or voucher without a photo.
import { isRecord } from '../api/reply'

export const DEFAULT_PIECE_IMAGE = '/assets/addons/mervan/mobapp/tools/asset_add_product_default.png'
export const DEFAULT_VOUCHER_IMAGE = '/assets/addons/mervan/mobapp/tools/asset_add_credit_card.png'

export interface AssetRecord {
  id: number | string
  /** Typed by the customer; shown only through the sanitising rich-text component. */
  title: string
  path: string
  credit_card_image: string
  gram_weight: string
  type: number | string
  brand: number | string
  buy_money: string
  type_text: string
  brand_text: string
  credit_text: string
  valuation: string
}

export interface AssetOption {
  value: number | string
  text: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const key = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

export function readAsset(value: unknown): AssetRecord | null {
  if (!isRecord(value)) return null
  return {
    id: key(value.id),
    title: text(value.title),
    path: text(value.path),
    credit_card_image: text(value.credit_card_image),
    gram_weight: text(value.gram_weight),
    type: key(value.type),
    brand: key(value.brand),
    buy_money: text(value.buy_money),
    type_text: text(value.type_text),
    brand_text: text(value.brand_text),
    credit_text: text(value.credit_text),
    valuation: text(value.valuation),
  }
}

/** An option list of `home.getTypeList` / `home.getBrandList`; entries without a value are left out. */
export function readAssetOptions(value: unknown): AssetOption[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).flatMap((o) => (text(o.value) === '' ? [] : [{ value: key(o.value), text: text(o.text) }]))
}

/** The asset list's header figures as shown: the total and the count, 0 when absent or unreadable. */
export function assetTotals(summary: unknown): { amount: string; count: string } {
  const r = isRecord(summary) ? summary : {}
  const amount = text(r.totalAmount).trim()
  const count = text(r.totalCount).trim()
  return { amount: amount !== '' && Number.isFinite(Number(amount)) ? amount : '0', count: count !== '' && Number.isFinite(Number(count)) ? count : '0' }
}
