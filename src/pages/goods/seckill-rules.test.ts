/*
 * Runs the seckill page's rules against a clock frozen at 10:00 on 1 May 2026, so that countdown
 * texts are exact. A shared builder supplies the goods record, and each case changes just the
 * activity or goods fields it is about. The later groups cover the sold share, the original price,
 * the checkout payload and the share input, which take their values from arguments instead of the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsInfo, SkuPrice } from '@/kelvo/goods/types'
import {
  buyButton,
  countdownBlock,
  initialSeckillState,
  originalPriceText,
  progressWidth,
  seckillPayloadText,
  seckillShareInput,
  soldPercent,
} from './seckill-rules'

/**
 * Months count from 0, so 4 is May. The date is built in local time.
 */
const NOW = new Date(2026, 4, 1, 10, 0, 0).getTime()

beforeEach(() => vi.useFakeTimers({ now: NOW }))
afterEach(async () => {
  // Timers due within three seconds run while the fake clock is still installed; after the switch
  // to real timers they could no longer be advanced.
  await vi.advanceTimersByTimeAsync(3000)
  vi.useRealTimers()
})

function seckill(activity: Record<string, unknown>, over: Partial<GoodsInfo> = {}): Partial<GoodsInfo> {
  // The spreads come last, so a case can replace the activity id or any goods field, stock
  // included.
  return { id: 5, title: '熊猫金条', image: '/uploads/a/b.jpg', price: ['5880.00'], original_price: '6200.00', stock: 8, activity_type: 'seckill', activity: { id: 1, ...activity }, ...over }
}

describe('seckill phases', () => {
  // From 10:00:00 to 11:30:05 leaves 01:30:05. Hours are not cut into days, so an end two days and
  // nine seconds away reads 48:00:09. The sold-out case keeps its countdown, as stock affects the
  // button alone.
  it.each([
    ['upcoming', { start_time: '2026-05-01 11:30:05', end_time: '2026-05-01 13:00:00', status: 'nostart', status_text: '即将开始' }, 8, '距开始仅剩 01:30:05', { text: '即将开始', disabled: true }],
    ['running', { start_time: '2026-05-01 09:00:00', end_time: '2026-05-03 10:00:09', status: 'ing', status_text: '进行中' }, 8, '距结束仅剩 48:00:09', { text: '立即秒杀', disabled: false }],
    ['ended', { start_time: '2026-04-01 09:00:00', end_time: '2026-04-02 09:00:00', status: 'ended', status_text: '已结束' }, 8, ' 活动已结束 ', { text: '已结束', disabled: true }],
    ['sold out', { start_time: '2026-05-01 09:00:00', end_time: '2026-05-01 12:00:00', status: 'ing', status_text: '进行中' }, 0, '距结束仅剩 02:00:00', { text: '已售罄', disabled: true }],
  ])('%s: countdown and buy button', (_, activity, stock, shown, button) => {
    const goods = seckill(activity, { stock })
    const block = countdownBlock(goods)
    expect(block.phase === 'ended' ? block.label : `${block.label} ${block.h}:${block.m}:${block.s}`).toBe(shown)
    expect(buyButton(goods)).toEqual(button)
  })

  it('moves the countdown on as the start passes, while the button keeps the loaded status', () => {
    const goods = seckill({ start_time: '2026-05-01 10:00:02', end_time: '2026-05-01 10:30:00', status: 'nostart', status_text: '即将开始' })
    expect(countdownBlock(goods).label).toBe('距开始仅剩')
    // The clock moves to 10:00:03, one second past the start. The block now counts to 10:30:00,
    // which leaves 29:57, while the button still reads the unchanged status "nostart".
    vi.advanceTimersByTime(3000)
    expect(countdownBlock(goods)).toMatchObject({ label: '距结束仅剩', m: '29', s: '57' })
    expect(buyButton(goods)).toEqual({ text: '即将开始', disabled: true })
  })

  it('shows the ended block for times it cannot read', () => {
    expect(countdownBlock(seckill({ start_time: 'soon', end_time: null })).phase).toBe('ended')
    expect(countdownBlock(null).phase).toBe('ended')
  })
})

describe('sold share', () => {
  // The share is sales over sales plus stock: 1 of 3 gives 33.33. Unreadable counts are taken as
  // 0, and the bar never drops under 10, so a 1 % share is drawn as 10.
  it.each([
    [1, 2, 33.33, 33.33],
    [1, 1, 50, 50],
    [2, 1, 66.67, 66.67],
    [0, 0, 0, 10],
    [1, 99, 1, 10],
    ['3', '1', 75, 75],
    [undefined, 'x', 0, 10],
  ])('sales %s and stock %s give %s %% (bar %s %%)', (sales, stock, percent, width) => {
    expect(soldPercent(sales, stock)).toBe(percent)
    expect(progressWidth(soldPercent(sales, stock))).toBe(width)
  })
})

describe('original price', () => {
  // A goods price of 0.00 means there is no original price, and the variant's 6100.00 is then
  // ignored too.
  it.each([
    ['6200.00', { original_price: '6100.00' }, '6100.00'],
    ['6200.00', {}, '6200.00'],
    ['0.00', { original_price: '6100.00' }, ''],
    [undefined, {}, ''],
  ])('goods %s with variant %o shows "%s"', (goodsPrice, sku, shown) => {
    expect(originalPriceText({ original_price: goodsPrice } as Partial<GoodsInfo>, sku as Partial<SkuPrice>)).toBe(shown)
  })
})

describe('seckill hand-over', () => {
  it('carries store pickup, the seckill mark and the activity id, and no address', () => {
    const state = initialSeckillState()
    state.goodsInfo = seckill({ status: 'ing' }) as GoodsInfo
    const data = JSON.parse(seckillPayloadText(state, { goods_id: 5, goods_num: 2, id: 501, weigh: 10 }))
    // Comparing the whole object is what proves that no address is carried: an additional key
    // would fail here. The pickup type "1" comes from the initial state.
    expect(data).toEqual({
      order_type: 'goods',
      dispatch_type: '1',
      buy_type: 'seckill',
      activity_id: 1,
      goods_list: [{ goods_id: 5, goods_num: 2, goods_sku_price_id: 501, weigh_id: 10 }],
    })
  })

  it('sends a quantity of 1 for a variant the stepper has not reported yet, and no weight when there is none', () => {
    const state = initialSeckillState()
    state.goodsInfo = seckill({ status: 'ing' }) as GoodsInfo
    const data = JSON.parse(seckillPayloadText(state, { goods_id: 8, id: 801 }))
    expect(data.goods_list).toEqual([{ goods_id: 8, goods_num: 1, goods_sku_price_id: 801 }])
  })
})

describe('seckill share', () => {
  it('shares the compressed image with page "4" and "goods,activity", without a description', () => {
    const input = seckillShareInput(seckill({}), (p) => 'https://f.example' + p)
    // The query joins goods id and activity id. In the image path the slashes turn into dashes and
    // the dot into a tilde.
    expect(input?.scene).toEqual({ title: '熊猫金条', image: 'https://f.example/addons/mervan/newapi/imageCompression/shareImage/-uploads-a-b~jpg', params: { page: '4', query: '5,1' } })
    expect(input?.poster).toMatchObject({ type: 'goods', price: '5880.00', original_price: '6200.00' })
    expect(seckillShareInput({ id: 5, activity: null }, (p) => p)).toBeNull()
  })
})
