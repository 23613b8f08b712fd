/*
 * Builds poster layouts at one fixed width and compares their texts, positions and backgrounds
 * with fractions of that width. `info` wraps a poster record into the state and `ctx` supplies the
 * user, the background paths and the URL function; both go into `buildPosterLayout`, and the
 * resulting list is searched by item name. A second group calls the price and time formatters
 * directly with small inputs. The fixtures are shared, so cases vary them by spreading copies
 * instead of changing them.
 */
import { describe, expect, it } from 'vitest'
import type { GoldPriceSnapshot } from '../gold-price/types'
import { priceSnapshot } from '@/test-helpers/prices'
import {
  buildPosterLayout,
  formatChangePercent,
  formatPriceChange,
  formatPriceTime,
  trendColor,
  type LayoutContext,
  type PosterState,
} from './poster-layouts'
import type { PosterItem, PosterText, ShareInfo } from './types'

/**
 * Equals 262.5. Expected coordinates are written as the same products the layouts compute, such as
 * W * 0.21, so they match exactly without a rounding tolerance.
 */
const W = 375 * 0.7
/**
 * A path gets the host in front, an address starting with "http" stays as it is, and an empty or
 * non-text value becomes ''.
 */
const cdn = (p: unknown) => (typeof p === 'string' && p ? (p.startsWith('http') ? p : 'https://shop.example' + p) : '')

/**
 * The level name sits four steps deep, at `parent_user.agent.level_info.name`, because that is the
 * path the adviser poster walks.
 */
const adviser = {
  nickname: '陈静雯',
  avatar: '/static/seed/avatar-2001.png',
  mobile: '13900002001',
  store: { id: 11, name: '曜川金行·西湖店' },
  parent_user: { agent: { level_info: { name: '金牌顾问' } } },
}
/**
 * The default adviser applies only when the argument is left out; `ctx({})` yields a user without
 * any fields.
 */
const ctx = (user: LayoutContext['user'] = adviser): LayoutContext => ({
  user,
  posterInfo: { user_bg: '/static/seed/poster-user.png', goods_bg: '/static/seed/poster-goods.png', groupon_bg: '/static/seed/poster-groupon.png' },
  cdn,
})

/**
 * Jewelry is set to fall and silver to stay flat, while gold bar and platinum are given as bare
 * prices and are expected to read as rising. The grid test thus meets all three trends in one
 * snapshot.
 */
const snapshot: GoldPriceSnapshot = priceSnapshot(
  {
    goldPriceNowForGoldBar: '980.50',
    goldPriceNowForGoldBarRecycle: '962.00',
    goldPriceJewelry: { goldPrice: '1000.00', upOrDown: 'down' },
    goldPriceNowForRecycle: '956.00',
    goldPriceNowForSilver: { goldPrice: '8.80', upOrDown: 'flat' },
    goldPriceNowForSilverRecycle: '8.15',
    goldPricePlatinum: '332.00',
  },
  { goldFloating: '0.25', goldFloatingPrice: '1.20', updateTime: '2026-05-01 09:05:00' },
)

/**
 * `extra` is spread last, so it can add a `goldPrice` snapshot or override any default field.
 */
function info(poster: ShareInfo['poster'], extra: Partial<ShareInfo> = {}): PosterState {
  return { width: W, shareInfo: { title: '', desc: '', image: '', link: 'https://shop.example/#/pages/index/index?spm=2001.2.12', poster, ...extra } }
}
const goods = { type: 'goods', title: '古法金手镯', image: 'https://shop.example/share.jpg', price: '5280.00', original_price: '5980.00' }

/**
 * Throws with the item's name when it is absent, so a failing test says which item is missing
 * instead of failing later on undefined.
 */
function item(list: PosterItem[], name: string): PosterItem {
  const found = list.find((i) => i.name === name)
  if (!found) throw new Error(`no item ${name}`)
  return found
}
const textOf = (list: PosterItem[], name: string) => (item(list, name) as PosterText).val

describe('poster layouts', () => {
  it('scales the goods poster with W = 0.7 of a 375 px window', () => {
    expect(W).toBe(262.5)
    const layout = buildPosterLayout(info(goods), ctx())!
    expect(layout.background).toBe('https://shop.example/static/seed/poster-goods.png')
    expect(item(layout.list, 'goodsImage')).toMatchObject({ x: W * 0.03, y: W * 0.21, width: W * 0.94, height: W * 0.94, r: 10 })
    expect(item(layout.list, 'avatar')).toMatchObject({ x: W * 0.04, y: W * 0.04, d: W * 0.14, val: 'https://shop.example/static/seed/avatar-2001.png' })
    expect(item(layout.list, 'goodsTitle')).toMatchObject({ maxWidth: W * 0.91, line: 2, lineHeight: 5, y: W * 1.18 })
    expect(item(layout.list, 'qrcode')).toMatchObject({ type: 'qrcode', val: 'https://shop.example/#/pages/index/index?spm=2001.2.12', x: W * 0.75, y: W * 1.3, size: W * 0.2 })
    expect(textOf(layout.list, 'goodsPrice')).toBe('￥5280.00')
    expect(textOf(layout.list, 'goodsOriginalPrice')).toBe('￥5980.00')
    expect(item(layout.list, 'goodsOriginalPrice')).toMatchObject({ textDecoration: { line: 'line-through' } })
  })

  // None of these is a number above 0: '' converts to 0 and 'abc' to NaN. The item itself stays in
  // the list, only its text is empty.
  it.each(['0', '0.00', '-1', '', 'abc'])('leaves the struck-through price empty for an original price of %j', (original_price) => {
    expect(textOf(buildPosterLayout(info({ ...goods, original_price }), ctx())!.list, 'goodsOriginalPrice')).toBe('')
  })

  it('draws "2人团" in place of the original price on a group-buy poster', () => {
    const layout = buildPosterLayout(info({ ...goods, type: 'groupon' }), ctx())!
    expect(layout.background).toBe('https://shop.example/static/seed/poster-groupon.png')
    // The label takes the place of the struck-through price at the same position, so having both
    // would print one over the other.
    expect(layout.list.some((i) => i.name === 'goodsOriginalPrice')).toBe(false)
    expect(item(layout.list, 'grouponNum')).toMatchObject({ val: '2人团', x: W * 0.3, y: W * 1.32 })
  })

  it('centres the nickname of the user poster over its round avatar', () => {
    const layout = buildPosterLayout(info({ type: 'user' }), ctx())!
    expect(item(layout.list, 'nickname')).toMatchObject({ val: '陈静雯', x: W * 0.5, paintbrushProps: { textAlign: 'center' } })
    expect(item(layout.list, 'qrcode')).toMatchObject({ x: W * 0.35, y: W * 0.84, size: W * 0.3 })
  })

  it('draws the price grid of the customer poster row by row from the snapshot, and nothing of the user', () => {
    const layout = buildPosterLayout(info({ type: 'userShare' }, { goldPrice: snapshot }), ctx({}))!
    expect(layout.background).toBe('https://shop.example/assets/addons/mervan/img/home_share/userShare3.jpg')
    // Searches the texts of the whole list, not single names, so user data would be noticed under
    // any item name.
    expect(layout.list.map((i) => i.val).filter((v) => v.includes('陈静雯') || v.includes('avatar'))).toEqual([])
    expect(item(layout.list, 'goldprice')).toMatchObject({ val: '980.50', x: W * 0.5, y: W * 0.54, paintbrushProps: { textAlign: 'center', fillStyle: '#ffffff', font: { fontSize: W * 0.178 } } })
    // Item 0 is the large gold bar price and the last item is the date; the twelve between are
    // four rows of percentage, price and change.
    const grid = layout.list.slice(1, 13) as PosterText[]
    expect(grid.map((t) => t.val)).toEqual([
      '↓0.25%', '1000.00', '-1.20',
      '↑0.25%', '980.50', '+1.20',
      '--', '8.80', '--',
      '↑0.25%', '332.00', '+1.20',
    ])
    expect(grid.map((t) => t.y)).toEqual([1.063, 1.063, 1.063, 1.24, 1.24, 1.24, 1.408, 1.408, 1.408, 1.58, 1.58, 1.58].map((y) => W * y))
    expect(grid.slice(0, 3).map((t) => t.x)).toEqual([W / 2.65, W / 1.75, W / 1.27])
    // Index 9 is the platinum percentage, which on this poster shares the column of the other
    // rows; the adviser poster shifts it.
    expect(grid[9]!.x).toBe(W / 2.65)
    expect(textOf(layout.list, 'goldPriceNowForGoldBarDate')).toBe('2026年05月01日 09:05 (价格具有时效性)')
  })

  it("adds the adviser's card to the adviser poster and moves the platinum percentage", () => {
    const layout = buildPosterLayout(info({ type: 'agentShare' }, { goldPrice: snapshot }), ctx())!
    expect(layout.background).toBe('https://shop.example/assets/addons/mervan/img/home_share/agentShare3.jpg')
    expect(item(layout.list, 'goldPricePlatinumPercent').x).toBe(W / 2.5)
    expect(item(layout.list, 'goldPriceJewelryPercent').x).toBe(W / 2.65)
    // The card comes after all the price items, so the last five entries are exactly the
    // adviser's, in drawing order.
    expect(layout.list.slice(-5).map((i) => [i.name, i.val])).toEqual([
      ['avatar', 'https://shop.example/static/seed/avatar-2001.png'],
      ['nickname', '陈静雯'],
      ['mobile', '13900002001'],
      ['store', '曜川金行·西湖店'],
      ['level', '金牌顾问'],
    ])
  })

  // Only CJK characters push the store name to the right, by 0.05 W each from a base of 0.28 W:
  // none in 'Grace' gives 0.28, three give 0.43, and the one in 'Amy陈' gives 0.33.
  it.each([
    ['Grace', 0.28],
    ['陈静雯', 0.43],
    ['Amy陈', 0.33],
  ])('places the store name after a nickname %s at %s W', (nickname, x) => {
    const layout = buildPosterLayout(info({ type: 'agentShare' }, { goldPrice: snapshot }), ctx({ ...adviser, nickname }))!
    // The layout adds up several fractions, and the floating-point sum may differ from the literal
    // in its last digits, hence the tolerance.
    expect(item(layout.list, 'store').x).toBeCloseTo(W * x, 9)
  })

  // `store` and `agent` are null here, so the nested lookups must pass through null without
  // throwing.
  it('draws empty texts for a missing store and level', () => {
    const layout = buildPosterLayout(info({ type: 'agentShare' }, { goldPrice: snapshot }), ctx({ nickname: '陈静雯', store: null, parent_user: { agent: null } }))!
    expect(textOf(layout.list, 'store')).toBe('')
    expect(textOf(layout.list, 'level')).toBe('')
  })

  it('has no layout for an unknown poster type', () => {
    expect(buildPosterLayout(info({ type: 'banner' }), ctx())).toBeNull()
  })
})

describe('trend texts', () => {
  // The trend word is matched exactly, so 'UP' counts as unchanged just like an empty one.
  it.each([
    ['up', '+1.20', '↑0.25%', '#eb4b6d'],
    ['down', '-1.20', '↓0.25%', '#32bd67'],
    ['', '--', '--', '#000000'],
    ['UP', '--', '--', '#000000'],
  ])('upOrDown %j: %s, %s in %s', (upOrDown, change, percent, color) => {
    const q = { upOrDown, goldFloatingPrice: '1.20', goldFloating: '0.25' }
    expect([formatPriceChange(q), formatChangePercent(q), trendColor(q)]).toEqual([change, percent, color])
  })

  it('treats a missing quote as unchanged', () => {
    expect([formatPriceChange(undefined), formatChangePercent(null), trendColor(undefined)]).toEqual(['--', '--', '#000000'])
  })

  // The numeric row is built from local date parts, with month 11 meaning December, so its
  // expected text holds in any time zone.
  it.each([
    ['2026-01-02 03:04:59', '2026年01月02日 03:04 (价格具有时效性)'],
    [new Date(2026, 11, 31, 23, 59).getTime(), '2026年12月31日 23:59 (价格具有时效性)'],
    ['not a time', ''],
    ['', ''],
  ])('writes the price time %j as %j', (time, text) => {
    expect(formatPriceTime(time)).toBe(text)
  })
})
