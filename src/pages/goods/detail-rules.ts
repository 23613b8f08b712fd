// Rules of the goods detail page that need no screen: reading the goods
// record, which card and buttons it gets, its share record and where
// " 联系顾问 " leads.
import { isRecord, isSuccess } from '@/kelvo/api/reply'
import { isRefusal } from '@/kelvo/helper/load-state'
import { leadingNumber } from '@/kelvo/goods/price-rule'
import type { GoodsInfo, SkuPrice, SpecGroup } from '@/kelvo/goods/types'

type Rec = Record<string, unknown>

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

function integerOrSelf(value: unknown): unknown {
  return typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value
}

function readIds(sku: Rec): number[] | unknown[] {
  if (Array.isArray(sku.goodsSkuIds)) return sku.goodsSkuIds
  const joined = sku.goods_sku_ids
  if (typeof joined === 'string' && joined.trim() !== '') return joined.split(',').map((s) => Number(s.trim()))
  return []
}

/**
 * A goods page's detail reply: the goods it can show, or why not. The
 * server's "no", or goods it sent that cannot be sold, is "not found"
 * (`failed` false); a request that failed (no reply, no goods record) is
 * `failed` and can be asked again.
 */
export function readDetailReply(res: unknown): { goods: GoodsInfo | null; failed: boolean } {
  const goods = isSuccess(res) ? readGoods(res.data) : null
  const failed = !goods && !isRefusal(res) && !(isSuccess(res) && isRecord(res.data))
  return { goods, failed }
}

/**
 * Makes the server's goods record safe to show, in place (the page keeps
 * this very record): lists that are missing or not lists become empty,
 * number-like `good_type` and ids become numbers, and variants get their
 * `goodsSkuIds`. A record without any variant cannot be bought or priced
 * and gives null, which shows the not-found view.
 */
export function readGoods(data: unknown): GoodsInfo | null {
  if (!isRecord(data)) return null
  const variants = list(data.sku_prices).filter(isRecord)
  if (!variants.length) return null

  data.id = integerOrSelf(data.id)
  data.good_type = integerOrSelf(data.good_type)
  for (const key of ['images', 'service', 'params', 'activities'] as const) data[key] = list(data[key])
  data.skus = list(data.skus)
    .filter(isRecord)
    .map((group) => {
      group.children = list(group.children).filter(isRecord)
      return group
    })
  data.engraving_content = list(data.engraving_content)
    .filter(isRecord)
    .map((field) => {
      if (typeof field.value !== 'string') field.value = ''
      return field
    })
  for (const sku of variants) {
    sku.goodsSkuIds = readIds(sku)
    sku.sku_weight = list(sku.sku_weight).filter(isRecord)
  }
  data.sku_prices = variants
  return data as unknown as GoodsInfo
}

/**
 * Hand-over values written into the first variant on load: the goods'
 * labour per gram times the minimum weight, and the whole grams of the
 * minimum weight.
 */
export function writeLoadValues(goods: GoodsInfo): SkuPrice | undefined {
  const first = goods.sku_prices[0]
  if (!first) return undefined
  const perGram = leadingNumber(goods.labor_cost)
  const minWeight = leadingNumber(first.min_weight)
  first.labor_cost = perGram && minWeight ? perGram.mul(minWeight).toNumber() : 0
  first.weight = minWeight ? minWeight.trunc().toNumber() : 0
  return first
}

export type PriceCard = 'detail-fixed' | 'detail-special' | 'detail-special-fixed'

/** The card under the swiper; none for kind flags we do not know. */
export function priceCardOf(goods: Pick<GoodsInfo, 'is_fixed' | 'is_special'> | null | undefined): PriceCard | null {
  const fixed = Number(goods?.is_fixed)
  const special = Number(goods?.is_special)
  if (fixed === 1) return 'detail-fixed'
  if (fixed === 0 && special === 1) return 'detail-special'
  if (fixed === 0 && special === 0) return 'detail-special-fixed'
  return null
}

export type ActionBar =
  | { kind: 'sold-out' }
  | { kind: 'buttons'; main: 'buy' | 'preview' | null }

/** The bottom bar: " 已售罄 " for goods without stock, else " 联系顾问 " with the card's main button. */
export function actionBarOf(goods: Pick<GoodsInfo, 'is_fixed' | 'is_special' | 'stock'> | null | undefined): ActionBar {
  if (!(Number(goods?.stock) > 0)) return { kind: 'sold-out' }
  const card = priceCardOf(goods)
  if (!card) return { kind: 'buttons', main: null }
  return { kind: 'buttons', main: card === 'detail-special' ? 'preview' : 'buy' }
}

export const SHARE_IMAGE_PATH = '/addons/mervan/newapi/imageCompression/shareImage/'

/** The server's compressed share image of a goods image path: "/uploads/a/b.jpg" → ".../shareImage/-uploads-a-b~jpg". */
export function shareImageUrl(image: unknown, cdn: (path: string) => string): string {
  if (typeof image !== 'string' || image === '') return ''
  return cdn(SHARE_IMAGE_PATH + image.replace(/\//g, '-').replace(/\./g, '~'))
}

export interface GoodsShareInput {
  scene: { title: string; image: string; desc: string; params: { page: string; query: unknown } }
  poster: { type: 'goods'; title: string; image: string; price: unknown; original_price: unknown }
}

/** What the share service builds the goods share record from; null while no goods is shown. */
export function goodsShareInput(
  goods: GoodsInfo | null | undefined,
  cdn: (path: string) => string,
  imageOf: (image: unknown, cdn: (path: string) => string) => string = shareImageUrl,
): GoodsShareInput | null {
  if (!goods || !isRecord(goods) || Object.keys(goods).length === 0) return null
  const image = imageOf(goods.image, cdn)
  const title = typeof goods.title === 'string' ? goods.title : ''
  return {
    scene: { title, image, desc: typeof goods.subtitle === 'string' ? goods.subtitle : '', params: { page: '2', query: goods.id } },
    poster: {
      type: 'goods',
      title,
      image,
      price: Array.isArray(goods.price) ? goods.price[0] : goods.price,
      original_price: goods.original_price,
    },
  }
}

/** The goods image itself as a full file URL (the one-card page shares it uncompressed). */
export function plainImageUrl(image: unknown, cdn: (path: string) => string): string {
  return typeof image === 'string' && image !== '' ? cdn(image) : ''
}

/** Number of values of the first spec group, for " 共3个规格 ". */
export function firstGroupSize(skus: SpecGroup[] | null | undefined): number {
  const first = Array.isArray(skus) ? skus[0] : undefined
  return Array.isArray(first?.children) ? first.children.length : 0
}
