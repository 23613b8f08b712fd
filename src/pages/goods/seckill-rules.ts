// Rules of the seckill goods page: the sold share, the countdown block, the
// buy button and the hand-over to checkout.
import Decimal from 'decimal.js'
import { formatPrice } from '@/kelvo/goods/price-rule'
import type { GoodsInfo, SkuPrice } from '@/kelvo/goods/types'
import { remainingTime } from '@/kelvo/helper/remaining-time'
import type { SwiperItem } from '@/kelvo/ui/ux-swiper'
import { shareImageUrl } from './detail-rules'
import { HAND_OVER_KEY, orderPayloadText } from './hand-over'

export { HAND_OVER_KEY }

/** The seckill page's state; stored whole under `order_confirm_goods`. */
export interface SeckillPageState {
  goodsId: number | string
  skeletonLoading: boolean
  goodsInfo: GoodsInfo | Record<string, never> | null
  goodsSwiper: SwiperItem[]
  selectedSkuPrice: SkuPrice | Record<string, never>
  showSelectSku: boolean
  percent: number
  engraving_content: string
  dispatch_type: string
  is_engraving?: true
  craftsman?: Record<string, unknown>
}

export function initialSeckillState(): SeckillPageState {
  return {
    goodsId: 0,
    skeletonLoading: true,
    goodsInfo: {},
    goodsSwiper: [],
    selectedSkuPrice: {},
    showSelectSku: false,
    percent: 0,
    engraving_content: '',
    dispatch_type: '1',
  }
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Share already sold, in per cent with up to two decimals: 1 of 3 gives 33.33. */
export function soldPercent(sales: unknown, stock: unknown): number {
  const sold = count(sales)
  const total = sold + count(stock)
  if (total <= 0) return 0
  return new Decimal(sold).div(total).mul(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber()
}

/** Width of the progress bar: the share sold, but never under 10 % so the bar stays visible. */
export function progressWidth(percent: unknown): number {
  const n = Number(percent)
  return Math.min(100, Math.max(10, Number.isFinite(n) ? n : 0))
}

type Activity = { start_time?: unknown; end_time?: unknown; status?: unknown; status_text?: unknown }

function activityOf(goods: Partial<GoodsInfo> | null | undefined): Activity {
  const a = goods?.activity
  return a && typeof a === 'object' ? (a as Activity) : {}
}

/** Whether the record is a goods item sold in a seckill; anything else shows "活动不存在或已结束". */
export function isSeckillGoods(goods: unknown): goods is GoodsInfo {
  if (!goods || typeof goods !== 'object') return false
  const g = goods as Partial<GoodsInfo>
  return g.activity_type === 'seckill' && Array.isArray(g.sku_prices) && g.sku_prices.length > 0
}

export type CountdownBlock =
  | { phase: 'upcoming' | 'running'; label: '距开始仅剩' | '距结束仅剩'; h: string; m: string; s: string }
  | { phase: 'ended'; label: ' 活动已结束 ' }

/** The countdown of the title card; reactive readers follow the clock. Display only. */
export function countdownBlock(goods: Partial<GoodsInfo> | null | undefined): CountdownBlock {
  const activity = activityOf(goods)
  const start = remainingTime(activity.start_time)
  if (start.ms > 0) return { phase: 'upcoming', label: '距开始仅剩', h: start.h, m: start.m, s: start.s }
  const end = remainingTime(activity.end_time)
  if (end.ms > 0) return { phase: 'running', label: '距结束仅剩', h: end.h, m: end.m, s: end.s }
  return { phase: 'ended', label: ' 活动已结束 ' }
}

export interface BuyButton {
  text: string
  disabled: boolean
}

/**
 * The right button follows the activity status as loaded and the goods
 * stock; the countdown reaching zero does not change it.
 */
export function buyButton(goods: Partial<GoodsInfo> | null | undefined): BuyButton {
  const activity = activityOf(goods)
  const running = activity.status === 'ing'
  const soldOut = !(Number(goods?.stock) > 0)
  if (running) return soldOut ? { text: '已售罄', disabled: true } : { text: '立即秒杀', disabled: false }
  return { text: typeof activity.status_text === 'string' ? activity.status_text : '', disabled: true }
}

/** A goods price list as shown: its only entry, or all entries joined with "~". */
export function priceRangeText(price: unknown): string {
  if (Array.isArray(price)) return price.map((p) => formatPrice(p)).join('~')
  return price === undefined || price === null || price === '' ? '' : formatPrice(price)
}

export function firstPrice(price: unknown): string {
  const first: unknown = Array.isArray(price) ? price[0] : price
  return first === undefined || first === null || first === '' ? '' : formatPrice(first)
}

function present(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  const n = Number(value)
  return !Number.isFinite(n) || n > 0
}

/** The " 原价 " amount: the variant's list price, else the goods'; empty when the goods has none. */
export function originalPriceText(goods: Partial<GoodsInfo> | null | undefined, sku: Partial<SkuPrice> | null | undefined): string {
  if (!present(goods?.original_price)) return ''
  return formatPrice(present(sku?.original_price) ? sku!.original_price : goods!.original_price)
}

/** The price of the title card: the chosen variant's, else the goods' price list. */
export function seckillPriceText(goods: Partial<GoodsInfo> | null | undefined, sku: Partial<SkuPrice> | null | undefined): string {
  const own = sku?.price
  return own !== undefined && own !== null && own !== '' ? formatPrice(own) : priceRangeText(goods?.price)
}

/** The first order payload of a seckill purchase: store pickup, marked as a seckill of its activity. */
export function seckillPayloadText(state: SeckillPageState, sku: Partial<SkuPrice>): string {
  const base = JSON.parse(orderPayloadText(sku, state.dispatch_type)) as { order_type: string; dispatch_type: string; goods_list: unknown[] }
  const goods = (state.goodsInfo ?? {}) as Partial<GoodsInfo>
  return JSON.stringify({
    order_type: base.order_type,
    dispatch_type: base.dispatch_type,
    buy_type: 'seckill',
    activity_id: goods.activity?.id,
    goods_list: base.goods_list,
  })
}

export interface SeckillShareInput {
  scene: { title: string; image: string; params: { page: string; query: string } }
  poster: { type: 'goods'; title: string; image: string; price: unknown; original_price: unknown }
}

/** What the share service builds the seckill share from; null while the goods has no activity. */
export function seckillShareInput(goods: Partial<GoodsInfo> | null | undefined, cdn: (path: string) => string): SeckillShareInput | null {
  if (!goods || !goods.activity || typeof goods.activity !== 'object') return null
  const image = shareImageUrl(goods.image, cdn)
  const title = typeof goods.title === 'string' ? goods.title : ''
  return {
    scene: { title, image, params: { page: '4', query: `${String(goods.id ?? '')},${String(goods.activity.id ?? '')}` } },
    poster: { type: 'goods', title, image, price: Array.isArray(goods.price) ? goods.price[0] : goods.price, original_price: goods.original_price },
  }
}
