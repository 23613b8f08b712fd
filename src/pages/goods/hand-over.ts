// The checkout hand-over of the goods page: the page state stored under
// `order_confirm_goods` and the first order payload passed as `data`.
import { isWholeGramGoldBar } from '@/kelvo/goods/gold-bar'
import type { GoodsInfo, SkuPrice } from '@/kelvo/goods/types'
import type { SwiperItem } from '@/kelvo/ui/ux-swiper'

import { hasValue, orderGoodsLine, type OrderGoodsLine } from '@/kelvo/order/checkout'

export { ORDER_CONFIRM_GOODS as HAND_OVER_KEY } from '@/kelvo/order/checkout'

/** The goods page's state; stored whole, so its field names are part of the hand-over. */
export interface GoodsPageState {
  goodsId: number | string
  skeletonLoading: boolean
  goodsInfo: GoodsInfo | Record<string, never> | null
  goodsSwiper: SwiperItem[]
  selectedSkuPrice: SkuPrice | Record<string, never>
  showSelectSku: boolean
  couponInfo: unknown[]
  is_engraving: 0 | boolean
  engraving_type: number
  engraving_content: string
  craftsman: Record<string, unknown>
  dispatch_type: string
  vip_coupon_price?: unknown
}

export function initialPageState(): GoodsPageState {
  return {
    goodsId: 0,
    skeletonLoading: true,
    goodsInfo: {},
    goodsSwiper: [],
    selectedSkuPrice: {},
    showSelectSku: false,
    couponInfo: [],
    is_engraving: 0,
    engraving_type: 1,
    engraving_content: '',
    craftsman: {},
    dispatch_type: '-1',
  }
}

export type HandOverKind = 'buy' | 'preview'

export interface OrderPayload {
  order_type: 'goods'
  dispatch_type: string
  goods_list: [OrderGoodsLine]
}

export type HandOver =
  | { kind: 'reopen-popup' }
  | { kind: 'toast'; text: string }
  | { kind: 'open'; path: '/pages/order/confirm' | '/pages/order/preview'; record: GoodsPageState; data: string }

export function orderPayloadText(sku: Partial<SkuPrice>, dispatchType: string): string {
  const payload: OrderPayload = { order_type: 'goods', dispatch_type: dispatchType, goods_list: [orderGoodsLine(sku)] }
  return JSON.stringify(payload)
}

export interface HandOverOptions {
  /** Goods without weight choice hand over the variant's `min_weight` on `buy` too (one-card page). */
  minWeightOnBuy?: boolean
}

/**
 * Checks the choice and builds both halves of the hand-over. The page's
 * own state is never written: the gold-bar grams of goods 227 and the
 * default weight of a custom piece go into the stored copy only, so coming
 * back to the page finds its weight buttons and choice as they were.
 */
export function buildHandOver(kind: HandOverKind, state: GoodsPageState, options: HandOverOptions = {}): HandOver {
  const chosen = state.selectedSkuPrice as Partial<SkuPrice>
  const goods = (state.goodsInfo ?? {}) as Partial<GoodsInfo>
  if (!chosen || !chosen.goods_id) return { kind: 'reopen-popup' }
  if (!(Number(chosen.stock) > 0)) return { kind: 'toast', text: '库存不足' }

  const selectWeight = Number(goods.select_weight)
  if (kind === 'preview' && selectWeight === 1 && !hasValue(chosen.weigh)) return { kind: 'toast', text: '请选择克重' }

  // A plain copy: what is stored is exactly what JSON keeps.
  const record = JSON.parse(JSON.stringify(state)) as GoodsPageState
  const storedGoods = (record.goodsInfo ?? {}) as GoodsInfo
  const storedSku = record.selectedSkuPrice as SkuPrice
  // The stored variant stays the one inside the stored goods record.
  const at = Array.isArray(goods.sku_prices) ? goods.sku_prices.indexOf(chosen as SkuPrice) : -1
  if (at >= 0 && storedGoods.sku_prices?.[at]) storedGoods.sku_prices[at] = storedSku

  if (kind === 'buy' && isWholeGramGoldBar(goods as GoodsInfo, chosen)) {
    storedGoods.select_weight = chosen.weigh as number
  }
  if ((kind === 'preview' || options.minWeightOnBuy) && Number(storedGoods.select_weight) === 0) {
    // As the server sent it ("4.60" stays a text); checkout reads it itself.
    storedSku.weigh = chosen.min_weight
    storedSku.weight = chosen.min_weight
  }
  return {
    kind: 'open',
    path: kind === 'buy' ? '/pages/order/confirm' : '/pages/order/preview',
    record,
    data: orderPayloadText(storedSku, record.dispatch_type),
  }
}
