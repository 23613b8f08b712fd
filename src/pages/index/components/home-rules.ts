// The home tab's fixed tables and the small rules that read server data
// for it, apart from the screen.
import type { GoldPriceSnapshot, PriceQuote, PriceQuoteKey } from '@/kelvo/gold-price/types'
import { readQuote } from '@/kelvo/gold-price'
import { quoteKeyOfGoodType } from '@/kelvo/goods/quote-key'
import type { GoodsListRow } from '@/kelvo/goods/types'

export type Period = 'real' | 'hour' | 'day' | 'month'
export type SideKey = 'sale' | 'recycle'

export interface MetalTab {
  goldSilver: 'gold' | 'silver'
  label: string
  priceLabel: string
  chartTabKey: 'goldChartTab' | 'silverChartTab'
  saleRecycleKey: 'goldSaleRecycleTab' | 'silverSaleRecycleTab'
  priceFieldMap: Record<SideKey, PriceQuoteKey>
  showHotTag: boolean
}

export const METAL_TABS: readonly MetalTab[] = [
  {
    goldSilver: 'gold',
    label: '实时金价',
    priceLabel: '投资金条',
    chartTabKey: 'goldChartTab',
    saleRecycleKey: 'goldSaleRecycleTab',
    priceFieldMap: { sale: 'goldPriceNowForGoldBar', recycle: 'goldPriceNowForGoldBarRecycle' },
    showHotTag: false,
  },
  {
    goldSilver: 'silver',
    label: '实时银价',
    priceLabel: '投资银条',
    chartTabKey: 'silverChartTab',
    saleRecycleKey: 'silverSaleRecycleTab',
    priceFieldMap: { sale: 'goldPriceNowForSilver', recycle: 'goldPriceNowForSilverRecycle' },
    showHotTag: true,
  },
]

export const PERIODS: ReadonlyArray<{ value: Period; label: string }> = [
  { value: 'real', label: '实时' },
  { value: 'hour', label: '小时' },
  { value: 'day', label: '天' },
  { value: 'month', label: '月' },
]

export const SIDES: ReadonlyArray<{ value: SideKey; label: string }> = [
  { value: 'sale', label: '销售价格' },
  { value: 'recycle', label: '回收价格' },
]

export type GoldPriceUrlKey = 'goldBarUrl' | 'jewelryUrl' | 'silverUrl' | 'platinumUrl'

export interface BoardRow {
  title: string
  tag: string
  quote: PriceQuoteKey
  button: string
  /** A key of the server's links, or a fixed page. */
  opens: { url: GoldPriceUrlKey } | { path: string }
}

const RECOVERY = { path: '/pages/recovery/publish' }

export const BOARD_ROWS: readonly BoardRow[] = [
  { title: '投资金条', tag: '实时金价', quote: 'goldPriceNowForGoldBar', button: ' 购买 ', opens: { url: 'goldBarUrl' } },
  { title: '黄金首饰', tag: '', quote: 'goldPriceJewelry', button: ' 购买 ', opens: { url: 'jewelryUrl' } },
  { title: '投资银条', tag: '实时银价', quote: 'goldPriceNowForSilver', button: ' 购买 ', opens: { url: 'silverUrl' } },
  { title: '铂金金条', tag: '', quote: 'goldPricePlatinum', button: ' 购买 ', opens: { url: 'platinumUrl' } },
  { title: '投资金条/回收', tag: '免费上门', quote: 'goldPriceNowForGoldBarRecycle', button: ' 出售 ', opens: RECOVERY },
  { title: '黄金首饰/回收', tag: '', quote: 'goldPriceNowForRecycle', button: ' 出售 ', opens: RECOVERY },
  { title: '投资银条/回收', tag: '', quote: 'goldPriceNowForSilverRecycle', button: ' 出售 ', opens: RECOVERY },
]

/** A thin divider stands between these two rows. */
export const BOARD_DIVIDER_AFTER = 3

/** The chart's key: a new one builds a new chart with a fresh first load. */
export function chartKey(stamp: number, goldSilver: string, side: string, period: string): string {
  return [stamp, goldSilver, side, period].join('-')
}

/** The path of a board button, or "" while it has not arrived. */
export function boardTarget(row: BoardRow, urls: Partial<Record<GoldPriceUrlKey, unknown>>): string {
  if ('path' in row.opens) return row.opens.path
  const url = urls[row.opens.url]
  return typeof url === 'string' ? url.trim() : ''
}

/** The quote of a goods row's metal, or undefined (fixed price, unknown kind, no snapshot). */
export function goodsQuote(row: Partial<GoodsListRow> | null | undefined, snapshot: GoldPriceSnapshot | null): PriceQuote | undefined {
  const key = quoteKeyOfGoodType(goodTypeOf(row))
  return key ? readQuote(snapshot, key) : undefined
}

export function goodTypeOf(row: Partial<GoodsListRow> | null | undefined): number | undefined {
  const t: unknown = row?.good_type
  if (typeof t === 'number') return t
  if (typeof t === 'string' && t.trim() !== '' && Number.isFinite(Number(t))) return Number(t)
  return undefined
}

/** A metal kind whose price follows the live quote. */
export function isMetalGoods(row: Partial<GoodsListRow> | null | undefined): boolean {
  const t = goodTypeOf(row)
  return t !== undefined && t >= 1 && t <= 6
}

/** A list from a reply field, or null when the field is not a list (so the page keeps what it has). */
export function listOf<T = Record<string, unknown>>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as T[]) : null
}

export interface Banner {
  imageurl: string
  linkurl: string
  title: string
}

export function readBanners(value: unknown): Banner[] | null {
  const list = listOf<Record<string, unknown>>(value)
  if (!list) return null
  return list
    .map((b) => ({ imageurl: typeof b.imageurl === 'string' ? b.imageurl : '', linkurl: typeof b.linkurl === 'string' ? b.linkurl : '', title: typeof b.title === 'string' ? b.title : '' }))
    .filter((b) => b.imageurl !== '')
}

export interface CategoryTab {
  id: number
  name: string
  description: string
}

export function readCategoryChildren(data: unknown): CategoryTab[] | null {
  const children = data && typeof data === 'object' ? listOf<Record<string, unknown>>((data as { children?: unknown }).children) : null
  if (!children) return null
  return children
    .map((c) => ({ id: Number(c.id), name: typeof c.name === 'string' ? c.name : '', description: typeof c.description === 'string' ? c.description : '' }))
    .filter((c) => Number.isFinite(c.id))
}

/** The hot search words, in order. */
export function readHotWords(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null
  return data
    .map((w) => (typeof w === 'string' ? w : w && typeof w === 'object' ? (w as { name?: unknown; keyword?: unknown }).name ?? (w as { keyword?: unknown }).keyword : ''))
    .filter((w): w is string => typeof w === 'string' && w.trim() !== '')
}

export function readGoldPriceUrls(data: unknown): Partial<Record<GoldPriceUrlKey, string>> | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const out: Partial<Record<GoldPriceUrlKey, string>> = {}
  for (const key of ['goldBarUrl', 'jewelryUrl', 'silverUrl', 'platinumUrl'] as const) {
    const v: unknown = (data as Record<string, unknown>)[key]
    if (typeof v === 'string') out[key] = v
  }
  return out
}

/**
 * The header's logo: the shop's, else the app's own once the start-up reply
 * has come (or failed) without one, or when the shop's picture fails. Empty
 * before that: the shop's logo normally follows within one round trip, and
 * asking for both only to swap them costs a connection on a cold start.
 */
export function headerLogo(shopLogo: string, shopLogoFailed: boolean, started: boolean, appLogo: string): string {
  if (shopLogo && !shopLogoFailed) return shopLogo
  return started || shopLogoFailed ? appLogo : ''
}
