// The `home` module: the gold asset book, ad zones, stores, adviser binding
// and the price board's links.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fail, ok } from '../http'
import { GOLD_PRICE_URLS, seedAdPictures, seedAdZones, seedAdvisers, seedStores, storeInfo } from '../seed/shop'
import { newId, onSeed, table, type ShopState, type UserRecord } from '../state'
import { endpoint, type ApiContext } from './registry'
import { fields, int, paginate, text, tooLong } from './support'
import { walk } from '../feed'
import type { PriceQuoteKey } from '../../src/kelvo/wire/price'
import Decimal from 'decimal.js'
import { seedHomeGoods } from '../seed/home'
import { catalogue } from './goods'

// The advisers of the stores beside the sign-in seed's own adviser.
onSeed((state) => {
  for (const adviser of seedAdvisers()) if (!state.users.some((u) => u.id === adviser.id)) state.users.push(adviser)
})

// The hot goods block's title picture is a stored file of the shop; a reset
// empties the stored files, so it is stored again with the seed.
const HOT_TITLE = readFileSync(join(import.meta.dirname, '..', 'static', 'new_home', 'rxzx.svg'))
onSeed((state) => {
  state.files.set('/new_home/rxzx.png', { type: 'image/svg+xml', data: HOT_TITLE })
})

// The home tab's gold-bar and hot goods beside the core catalogue.
onSeed(() => {
  const list = catalogue()
  for (const goods of seedHomeGoods()) if (!list.some((g) => g.id === goods.id)) list.push(goods)
})

export const stores = () => table('home.stores', seedStores)

export function storeById(id: number) {
  return stores().find((s) => s.id === id)
}

/** The advisers of a store, in the order the store lists them. */
export function advisersOf(state: ShopState, storeId: number): UserRecord[] {
  return state.users.filter((u) => u.is_adviser === 1 && u.store_id === storeId)
}

// ---- gold assets ------------------------------------------------------------

const GOLD_TYPES = [
  { value: 1, text: '足金999' },
  { value: 2, text: '足金9999' },
  { value: 3, text: '18K金' },
  { value: 4, text: '铂金' },
]
const BRANDS = [
  { value: 1, text: '曜川金行' },
  { value: 2, text: '周大福' },
  { value: 3, text: '老凤祥' },
  { value: 4, text: '其他品牌' },
]

interface AssetRow {
  id: number
  user_id: number
  title: string
  path: string
  credit_card_image: string
  gram_weight: string
  type: number
  brand: number
  buy_money: string
}

const assets = () =>
  table<AssetRow[]>('home.assets', () => [
    { id: 401, user_id: 1001, title: '古法足金手镯', path: '/static/seed/goods/bangle-1.svg', credit_card_image: '/assets/addons/mervan/mobapp/tools/asset_add_credit_card.png', gram_weight: '20.15', type: 1, brand: 1, buy_money: '11280.00' },
    { id: 402, user_id: 1001, title: '如意金条 10g', path: '/static/seed/goods/ruyi-1.svg', credit_card_image: '/assets/addons/mervan/mobapp/tools/asset_add_credit_card.png', gram_weight: '10', type: 2, brand: 1, buy_money: '5120.00' },
    { id: 403, user_id: 1001, title: '18K金玫瑰吊坠', path: '/static/seed/goods/pendant-1.svg', credit_card_image: '/static/seed/shop/vip-coupon.svg', gram_weight: '3.2', type: 3, brand: 2, buy_money: '1680.00' },
    { id: 404, user_id: 1001, title: '铂金素圈对戒', path: '/static/seed/goods/platinumring-1.svg', credit_card_image: '/assets/addons/mervan/mobapp/tools/asset_add_credit_card.png', gram_weight: '6.8', type: 4, brand: 3, buy_money: '' },
  ])

/**
 * The quote a gram of each gold type is valued at: what the shop buys it
 * back for; 18K gold holds 75 % gold, platinum follows the platinum quote.
 */
const VALUED_AT: Record<number, { line: PriceQuoteKey; share: number }> = {
  1: { line: 'goldPriceNowForRecycle', share: 1 },
  2: { line: 'goldPriceNowForGoldBarRecycle', share: 1 },
  3: { line: 'goldPriceNowForRecycle', share: 0.75 },
  4: { line: 'goldPricePlatinum', share: 1 },
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A row's value now and its change since yesterday (signed), in yuan. */
function worth(row: AssetRow): { value: Decimal; change: Decimal } {
  const { line, share } = VALUED_AT[row.type] ?? VALUED_AT[1]!
  const quote = walk.snapshot[line]
  const grams = new Decimal(num(row.gram_weight)).times(share)
  const sign = quote.upOrDown === 'up' ? 1 : quote.upOrDown === 'down' ? -1 : 0
  return { value: grams.times(num(quote.goldPrice)), change: grams.times(num(quote.goldFloatingPrice)).times(sign) }
}

export function assetRecord(row: AssetRow) {
  return {
    ...row,
    type_text: GOLD_TYPES.find((t) => t.value === row.type)?.text ?? '',
    brand_text: BRANDS.find((b) => b.value === row.brand)?.text ?? '',
    credit_text: row.credit_card_image.includes('asset_add_credit_card') ? '未上传凭证' : '已上传凭证',
    valuation: worth(row).value.toFixed(2),
  }
}

export function assetSummary(userId: number) {
  const mine = assets().filter((a) => a.user_id === userId)
  const weight = mine.reduce((s, a) => s + num(a.gram_weight), 0)
  const worths = mine.map(worth)
  const change = worths.reduce((s, w) => s.plus(w.change), new Decimal(0)).toDecimalPlaces(2)
  // The cards' valuations rounded as each card shows them, so the book's total
  // is the sum of what the customer reads on its cards.
  const valuation = worths.reduce((s, w) => s.plus(w.value.toDecimalPlaces(2)), new Decimal(0)).toFixed(2)
  return {
    // The book's total is what the pieces are worth now; the day's change
    // below is the change of that same figure.
    totalAmount: valuation,
    totalCount: mine.length,
    totalWeight: weight.toFixed(2),
    totalFloatingAmount: change.abs().toFixed(2),
    // No gold, or prices that did not move, changed nothing since yesterday.
    upOrDown: change.isZero() ? 'equal' : change.gt(0) ? 'up' : 'down',
    valuation,
  }
}

const GRAMS = /^\d{1,6}(\.\d{1,3})?$/
const MONEY = /^\d{1,9}(\.\d{1,2})?$/

const mineOnly = (ctx: ApiContext) => assets().filter((a) => a.user_id === ctx.user!.id)

/** One of the user's own recorded assets (the buy-back names what is sold). */
export const assetOf = (userId: number, id: number) => assets().find((a) => a.user_id === userId && a.id === id)

endpoint('GET', 'property/lists', (ctx) => ok(paginate(ctx, mineOnly(ctx).map(assetRecord), 6)), { auth: true })
endpoint('GET', 'property/index', (ctx) => ok(assetSummary(ctx.user!.id)), { auth: true })
endpoint('GET', 'property/log', (ctx) => ok(paginate(ctx, [])), { auth: true })
endpoint(
  'GET',
  'property/detail',
  (ctx) => {
    const row = mineOnly(ctx).find((a) => a.id === int(ctx, 'id'))
    return row ? ok(assetRecord(row)) : fail('资产不存在')
  },
  { auth: true },
)
endpoint(
  'GET',
  'property/del',
  (ctx) => {
    const list = assets()
    const at = list.findIndex((a) => a.id === int(ctx, 'id') && a.user_id === ctx.user!.id)
    if (at < 0) return fail('资产不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  },
  { auth: true },
)
endpoint('GET', 'property/getTypeList', () => ok(GOLD_TYPES))
endpoint('GET', 'property/getBrandList', () => ok(BRANDS))
endpoint(
  'POST',
  'property/create',
  (ctx) => {
    const f = fields(ctx)
    const title = text(ctx, 'title')
    const weight = text(ctx, 'gram_weight')
    if (!title) return fail('请输入名称')
    // The form sends the name as typed; this bound only keeps an abusive body out.
    const long = tooLong(title, 100, '名称')
    if (long) return fail(long)
    if (!weight.trim()) return fail('请输入克重')
    // Plain grams only: "Infinity", "1e309" or "0x10" pass Number() and would
    // make the book's totals unreadable.
    if (!GRAMS.test(weight.trim()) || !(Number(weight) > 0)) return fail('请输入正确的克重')
    const money = text(ctx, 'buy_money').trim()
    if (money && !MONEY.test(money)) return fail('请输入正确的购买金额')
    const type = int(ctx, 'type')
    const brand = int(ctx, 'brand')
    if (!GOLD_TYPES.some((t) => t.value === type)) return fail('选择黄金类型')
    if (!BRANDS.some((b) => b.value === brand)) return fail('选择品牌')
    const list = assets()
    const id = int(ctx, 'id')
    const existing = id ? list.find((a) => a.id === id && a.user_id === ctx.user!.id) : undefined
    if (id && !existing) return fail('资产不存在')
    const row: AssetRow = {
      id: existing?.id ?? newId(),
      user_id: ctx.user!.id,
      title,
      path: typeof f.path === 'string' ? f.path : '',
      credit_card_image: typeof f.credit_card_image === 'string' ? f.credit_card_image : '',
      gram_weight: weight,
      type,
      brand,
      buy_money: text(ctx, 'buy_money'),
    }
    if (existing) Object.assign(existing, row)
    else list.unshift(row)
    return ok(assetRecord(row), '保存成功')
  },
  { auth: true },
)

// ---- ad zones ---------------------------------------------------------------

endpoint('GET', 'adszone/home', () => ok({ data: seedAdZones().home }))
endpoint('GET', 'adszone/rxzx', () => ok({ data: seedAdZones().rxzx }))
endpoint('GET', 'adszone/newIndex', () => ok({ data: seedAdZones().newIndex }))
endpoint('GET', 'adszone/store', () => ok({ data: seedAdPictures().store }))
endpoint('GET', 'adszone/customer', () => ok({ data: seedAdPictures().customer }))

/** Today's points of the gold price, every half hour up to now. */
endpoint('GET', 'gold_chart/index', () => {
  const now = new Date()
  const base = Number(walk.snapshot.goldPriceNowForGoldBar.goldPrice) || 0
  const points: Array<[string, string]> = []
  for (let m = 0; m <= now.getHours() * 60 + now.getMinutes(); m += 30) {
    const d = new Date(now)
    d.setHours(0, m, 0, 0)
    points.push([`${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`, (base + Math.sin(m / 90) * 2).toFixed(2)])
  }
  return ok({ list: points })
})

endpoint('GET', 'newapi/layout/getGoldPriceUrl', () => ok({ ...GOLD_PRICE_URLS }))

// ---- stores and advisers ----------------------------------------------------

endpoint('GET', 'store/index', (ctx) => ok(paginate(ctx, stores().map(storeInfo), 6)))

// Id 0 (the plan confirmation's pickup store) answers the user's own store, else the first.
endpoint('GET', 'store/detail', (ctx) => {
  const id = int(ctx, 'id')
  const store = id ? storeById(id) : (storeById(ctx.user?.store_id ?? 0) ?? stores()[0])
  return store ? ok(storeInfo(store)) : fail('门店不存在')
})

endpoint(
  'GET',
  'store/choice',
  (ctx) => {
    const store = storeById(int(ctx, 'storeid'))
    if (!store) return fail('门店不存在')
    // The store binding only: her adviser stays hers until she picks another
    // (a pickup store chosen for one plan order unbinds nobody).
    ctx.user!.store_id = store.id
    return ok(storeInfo(store), '选择成功')
  },
  { auth: true },
)

function bindAdviser(ctx: ApiContext) {
  const adviser = ctx.state.users.find((u) => u.id === int(ctx, 'parent_user_id') && u.is_adviser === 1)
  if (!adviser) return fail('该顾问不存在')
  if (adviser.id === ctx.user!.id) return fail('不能选择自己')
  ctx.user!.parent_user_id = adviser.id
  ctx.user!.store_id = adviser.store_id
  return ok({ parent_user_id: adviser.id, store_id: adviser.store_id }, '选择成功')
}

endpoint('GET', 'commission.agent/saveagent', bindAdviser, { auth: true })
endpoint('GET', 'commission.agent/saveagentOrder', bindAdviser, { auth: true })
endpoint('GET', 'commission.agent/checkedagent', (ctx) => ok({ checked: ctx.user?.parent_user_id ? 1 : 0, parent_user_id: ctx.user?.parent_user_id ?? 0 }))

// "官方客服": an adviser of the user's store, else of the first store that has one.
endpoint(
  'GET',
  'commission.agent/randomSaveagent',
  (ctx) => {
    const user = ctx.user!
    const candidates = advisersOf(ctx.state, user.store_id).filter((a) => a.id !== user.id)
    const pool = candidates.length ? candidates : ctx.state.users.filter((u) => u.is_adviser === 1 && u.id !== user.id)
    const adviser = pool[Math.floor(Math.random() * pool.length)]
    if (!adviser) return fail('暂无可绑定的官方客服')
    user.parent_user_id = adviser.id
    user.store_id = adviser.store_id
    return ok({ parent_user_id: adviser.id, store_id: adviser.store_id }, '绑定成功')
  },
  { auth: true },
)
