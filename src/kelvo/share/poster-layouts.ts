// The five poster layouts. Positions and most sizes are fractions of the
// poster width W, set against the server's background images, so a poster
// scales with the screen.
import type { PriceQuote } from '../gold-price/types'
import type { PosterImage, PosterItem, PosterLayout, PosterText, PosterTextStyle, ShareInfo } from './types'

/**
 * Every field is `unknown` because nothing guarantees its type; the layouts pass each through
 * `str`, `rec` or `ctx.cdn` before using it.
 */
export interface PosterUser {
  nickname?: unknown
  avatar?: unknown
  mobile?: unknown
  store?: unknown
  parent_user?: unknown
}

export interface PosterState {
  /** Poster width W in px. */
  width: number
  /**
   * Supplies the poster type that picks the layout, the link behind the QR code and, for the price
   * posters, the `goldPrice` snapshot.
   */
  shareInfo: ShareInfo
}

export interface LayoutContext {
  user: PosterUser
  /**
   * Used by the user, goods and group-buy posters; the two price posters take their backgrounds
   * from the constants below.
   */
  posterInfo: { user_bg?: unknown; goods_bg?: unknown; groupon_bg?: unknown }
  /** A server path as a full URL. */
  cdn: (path: unknown) => string
}

export const USER_SHARE_BG = '/assets/addons/mervan/img/home_share/userShare3.jpg'
export const AGENT_SHARE_BG = '/assets/addons/mervan/img/home_share/agentShare3.jpg'

/**
 * Turns a value into drawable text: 5280 becomes '5280', while null, NaN, infinities, booleans and
 * objects become '', so words like "undefined" don't get drawn.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * Gives an empty object for anything that is not a plain keyed object, arrays included, so nested
 * lookups can be chained without null checks.
 */
const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/**
 * `extra` is spread last, so its fields win over the ones set here; it carries options such as
 * `maxWidth` or `textDecoration`.
 */
function text(name: string, val: string, x: number, y: number, style: PosterTextStyle, extra: Partial<PosterText> = {}): PosterText {
  return { name, type: 'text', val, x, y, paintbrushProps: style, ...extra }
}

/**
 * One side length fills width, height and `d`, which keeps the three equal as a round image needs.
 */
function circleImage(name: string, val: string, x: number, y: number, side: number): PosterImage {
  return { name, type: 'image', val, x, y, width: side, height: side, d: side }
}

// ---- trend texts of a price quote ----------------------------------------------

type Quote = Partial<PriceQuote> | null | undefined

/**
 * The sign comes from `upOrDown` alone and the amount is appended as it stands, so the amount has
 * to arrive unsigned: 'down' with '1.20' gives '-1.20'.
 */
export function formatPriceChange(quote: Quote): string {
  if (quote?.upOrDown === 'up') return '+' + str(quote.goldFloatingPrice)
  if (quote?.upOrDown === 'down') return '-' + str(quote.goldFloatingPrice)
  return '--'
}

/**
 * Works like `formatPriceChange`, with an arrow for the sign: 'up' with '0.25' gives '↑0.25%'. Any
 * other trend, or no quote, gives '--'.
 */
export function formatChangePercent(quote: Quote): string {
  if (quote?.upOrDown === 'up') return '↑' + str(quote.goldFloating) + '%'
  if (quote?.upOrDown === 'down') return '↓' + str(quote.goldFloating) + '%'
  return '--'
}

/**
 * Red marks a rise and green a fall. The black fallback covers the same cases in which the two
 * formatters return '--', so text and colour agree.
 */
export function trendColor(quote: Quote): string {
  if (quote?.upOrDown === 'up') return '#eb4b6d'
  if (quote?.upOrDown === 'down') return '#32bd67'
  return '#000000'
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2026年05月01日 10:00 (价格具有时效性)"; empty for a time no date can be built from. */
export function formatPriceTime(time: unknown): string {
  // Null has to be caught here, since `new Date(null)` is a valid date in 1970 and would be
  // printed as a real price time.
  if (time === null || time === undefined || time === '') return ''
  // "2026-05-01 10:00:00" is local time; Safari-style parsers need the "T".
  const date = typeof time === 'string' ? new Date(time.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T')) : new Date(time as number)
  // An invalid date doesn't throw; its getters return NaN, which would otherwise end up in the
  // text.
  if (Number.isNaN(date.getTime())) return ''
  // `getMonth` counts from 0, hence the + 1. Seconds are dropped, so 03:04:59 is written as 03:04.
  return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日 ${two(date.getHours())}:${two(date.getMinutes())} (价格具有时效性)`
}

/** Number of CJK unified ideographs (U+4E00 to U+9FFF) in a text. */
export function cjkCount(value: string): number {
  // With the `g` flag `match` returns every hit, or null when there is none, which the fallback
  // turns into 0.
  return value.match(/[\u4e00-\u9fff]/g)?.length ?? 0
}

// ---- layouts --------------------------------------------------------------------

export function userPosterLayout(state: PosterState, ctx: LayoutContext): PosterLayout {
  const W = state.width
  return {
    background: ctx.cdn(ctx.posterInfo.user_bg),
    list: [
      text('nickname', str(ctx.user.nickname), W * 0.5, W * 0.4, { textAlign: 'center', fillStyle: '#333', font: { fontSize: 14, fontFamily: 'sans-serif' } }),
      circleImage('avatar', ctx.cdn(ctx.user.avatar), W * 0.4, W * 0.16, W * 0.2),
      { name: 'qrcode', type: 'qrcode', val: state.shareInfo.link, x: W * 0.35, y: W * 0.84, size: W * 0.3 },
    ],
  }
}

/**
 * The part that the goods and group-buy posters share; each adds its own text beside the price and
 * the QR code. The square image starts at 0.21 W and is 0.94 W high, so it ends at 1.15 W, just
 * above the title at 1.18 W. `poster.image` doesn't go through `ctx.cdn` and so must already be a
 * full address.
 */
function goodsItems(state: PosterState, ctx: LayoutContext): PosterItem[] {
  const W = state.width
  const poster = state.shareInfo.poster
  return [
    text('nickname', str(ctx.user.nickname), W * 0.22, W * 0.06, { fillStyle: '#333', font: { fontSize: 16, fontFamily: 'sans-serif' } }),
    circleImage('avatar', ctx.cdn(ctx.user.avatar), W * 0.04, W * 0.04, W * 0.14),
    { name: 'goodsImage', type: 'image', val: str(poster.image), x: W * 0.03, y: W * 0.21, width: W * 0.94, height: W * 0.94, r: 10 },
    text('goodsTitle', str(poster.title), W * 0.04, W * 1.18, { fillStyle: '#333', font: { fontSize: 14 } }, { maxWidth: W * 0.91, line: 2, lineHeight: 5 }),
    text('goodsPrice', '￥' + str(poster.price), W * 0.04, W * 1.3, { fillStyle: '#ff0000', font: { fontSize: 20, fontFamily: 'OPPOSANS' } }),
  ]
}

export function goodsPosterLayout(state: PosterState, ctx: LayoutContext): PosterLayout {
  const W = state.width
  // The number only decides whether a price is shown; the text itself uses the original value, so
  // '5980.00' keeps its decimals. NaN > 0 is false, so unreadable prices end up empty too.
  const original = Number(state.shareInfo.poster.original_price)
  return {
    background: ctx.cdn(ctx.posterInfo.goods_bg),
    list: [
      ...goodsItems(state, ctx),
      text('goodsOriginalPrice', original > 0 ? '￥' + str(state.shareInfo.poster.original_price) : '', W * 0.3, W * 1.32, { fillStyle: '#999', font: { fontSize: 10, fontFamily: 'OPPOSANS' } }, { textDecoration: { line: 'line-through' } }),
      { name: 'qrcode', type: 'qrcode', val: state.shareInfo.link, x: W * 0.75, y: W * 1.3, size: W * 0.2 },
    ],
  }
}

/**
 * Puts a fixed group label where the goods poster has the struck-through price, so
 * `original_price` isn't read here.
 */
export function grouponPosterLayout(state: PosterState, ctx: LayoutContext): PosterLayout {
  const W = state.width
  return {
    background: ctx.cdn(ctx.posterInfo.groupon_bg),
    list: [
      ...goodsItems(state, ctx),
      text('grouponNum', '2人团', W * 0.3, W * 1.32, { fillStyle: '#ff0000', font: { fontSize: 10, fontFamily: 'OPPOSANS' } }),
      { name: 'qrcode', type: 'qrcode', val: state.shareInfo.link, x: W * 0.75, y: W * 1.3, size: W * 0.2 },
    ],
  }
}

/** The rows of the price grid, top to bottom. */
export const PRICE_ROWS = [
  { key: 'goldPriceJewelry', label: '黄金首饰', y: 1.063 },
  { key: 'goldPriceNowForGoldBar', label: '投资金条', y: 1.24 },
  { key: 'goldPriceNowForSilver', label: '投资银条', y: 1.408 },
  { key: 'goldPricePlatinum', label: '铂金', y: 1.58 },
] as const

/**
 * Returns 14 items in a fixed order: the large gold bar price, three texts for each of the four
 * rows, then the date. The platinum percentage gets its x from the caller because the two price
 * posters place it differently.
 */
function priceItems(state: PosterState, platinumPercentX: number): PosterItem[] {
  const W = state.width
  // A missing snapshot becomes an empty object, so the layout is still built, with '--' for
  // changes and empty prices.
  const snapshot = rec(state.shareInfo.goldPrice) as Record<string, Quote>
  const bar = snapshot.goldPriceNowForGoldBar
  // Sizes here are fractions of W, unlike the fixed pixel sizes of the goods and user posters:
  // 0.178 at W = 262.5 gives about 46.7 px.
  const font = (size: number) => ({ fontSize: W * size, fontFamily: 'sans-serif' })
  const items: PosterItem[] = [text('goldprice', str(bar?.goldPrice), W * 0.5, W * 0.54, { textAlign: 'center', fillStyle: '#ffffff', font: font(0.178) })]
  for (const row of PRICE_ROWS) {
    const quote = snapshot[row.key]
    // At W = 262.5 the usual column lies at about 99 px, while the adviser poster's W / 2.5 moves
    // platinum to 105 px.
    const percentX = row.key === 'goldPricePlatinum' ? platinumPercentX : W / 2.65
    items.push(
      text(`${row.key}Percent`, formatChangePercent(quote), percentX, W * row.y, { textAlign: 'left', fillStyle: trendColor(quote), font: font(0.04) }),
      text(`${row.key}Price`, str(quote?.goldPrice), W / 1.75, W * row.y, { textAlign: 'left', fillStyle: '#000000', font: font(0.04) }),
      text(`${row.key}Change`, formatPriceChange(quote), W / 1.27, W * row.y, { textAlign: 'left', fillStyle: trendColor(quote), font: font(0.04) }),
    )
  }
  // One date serves the whole grid, and it is the gold bar quote's `updateTime`.
  items.push(text('goldPriceNowForGoldBarDate', formatPriceTime(bar?.updateTime), W * 0.04, W * 1.74, { textAlign: 'left', fillStyle: '#ffffff', font: font(0.04) }))
  return items
}

export function userSharePosterLayout(state: PosterState, ctx: LayoutContext): PosterLayout {
  // Passing the column of the other rows keeps platinum aligned with them. Of the context only
  // `cdn` is used, so no user data reaches this poster.
  return { background: ctx.cdn(USER_SHARE_BG), list: priceItems(state, state.width / 2.65) }
}

export function agentSharePosterLayout(state: PosterState, ctx: LayoutContext): PosterLayout {
  const W = state.width
  const user = ctx.user
  // Kept in a variable because it is drawn and also measured: each CJK character moves the store
  // name 0.05 W to the right, the same fraction as the nickname's font size, while Latin letters
  // add nothing.
  const nickname = str(user.nickname)
  const font = (size: number) => ({ fontSize: W * size, fontFamily: 'sans-serif' })
  // Each `rec` guards one level, so a null `agent` or a missing `level_info` ends in an empty text
  // instead of an error.
  const level = str(rec(rec(rec(user.parent_user).agent).level_info).name)
  return {
    background: ctx.cdn(AGENT_SHARE_BG),
    list: [
      ...priceItems(state, W / 2.5),
      circleImage('avatar', ctx.cdn(user.avatar), W * 0.05, W * 1.83, W * 0.16),
      text('nickname', nickname, W * 0.259, W * 1.935, { textAlign: 'left', fillStyle: '#ffffff', font: font(0.05) }),
      text('mobile', str(user.mobile), W * 0.35, W * 2.012, { textAlign: 'left', fillStyle: '#ffffff', font: font(0.03) }),
      text('store', str(rec(user.store).name), W * (0.25 + cjkCount(nickname) * 0.05 + 0.03), W * 1.95, { textAlign: 'left', fillStyle: '#ffffff', font: font(0.03) }),
      text('level', level, W * 0.129, W * 2.01, { textAlign: 'center', fillStyle: '#9A7E53', font: font(0.026) }),
    ],
  }
}

/**
 * The keys are the values of `poster.type`, so a new poster type has to be entered here before
 * `buildPosterLayout` can find it.
 */
const LAYOUTS: Record<string, (state: PosterState, ctx: LayoutContext) => PosterLayout> = {
  user: userPosterLayout,
  goods: goodsPosterLayout,
  groupon: grouponPosterLayout,
  userShare: userSharePosterLayout,
  agentShare: agentSharePosterLayout,
}

/** The layout of the record's poster type; null for a type we do not draw. */
export function buildPosterLayout(state: PosterState, ctx: LayoutContext): PosterLayout | null {
  // A missing poster or type becomes '', which has no entry and therefore leads to null.
  const build = LAYOUTS[str(state.shareInfo.poster?.type)]
  return build ? build(state, ctx) : null
}

/** The price posters need a snapshot; without one they cannot be drawn. */
export function posterNeedsPrices(type: unknown): boolean {
  // These are the two types whose layouts call `priceItems`. The list is kept by hand, and
  // `buildPosterLayout` doesn't check for a snapshot itself, so callers have to ask here first.
  return type === 'userShare' || type === 'agentShare'
}
