// Seed catalogue of the local shop server: goods of every metal kind and
// labour rule, with spec groups, variants (some sold out), weight options,
// images under devserver/static/goods/ (served at /static/seed/goods/),
// rich descriptions, the coupons offered on goods pages and the craftsmen
// of engraving orders.
//
// Records carry the fields of the detail reply and of list rows together
// (`new_sku_prices`, `laborTyple`, `laborText`, `promos`, `image_wh`), plus
// `category_id` and `weigh` (list order) for the list handlers.
import type { GoodsInfo, GoodsListRow, SkuPrice, SpecGroup } from '../../src/kelvo/wire/goods'

/**
 * A list row plus the fields that filing and sorting need. The records are made by build from the
 * shorter GoodsSeed form, so a new required field here must also be filled there.
 */
export interface SeedGoods extends GoodsListRow {
  category_id: number
  /** Higher first in "weigh desc" lists. */
  weigh: number
  /** Shown on the home tab's hot list. */
  is_hot: 0 | 1
  /**
   * Seeds have no field for this: build writes 'up' for all of them, so a goods item that starts
   * as 'down' needs a change in build.
   */
  status: 'up' | 'down'
}

export interface SeedCraftsman {
  id: number
  name: string
  describe: string
  icon_image: string
}

/**
 * The meaning of amount depends on type. For 'reduce' it is yuan off, as in '100.00' for coupon
 * 501, and for 'discount' it is a Chinese discount figure, where '9' means paying 90 percent. The
 * fields ending in _text are for display and do not follow when a number changes.
 */
export interface SeedGoodsCoupon {
  id: number
  name: string
  type: string
  type_text: string
  amount: string
  max_amount: string
  max_amount_display: string
  amount_text: string
  /**
   * Decides how items is read, and couponFitsGoods has a branch for each value except
   * 'not_online', which falls to its default. A new scope needs a branch there, or coupons with it
   * fit no goods.
   */
  use_scope: 'all_use' | 'goods' | 'disabled_goods' | 'category' | 'not_online'
  use_scope_text: string
  /** Goods ids for "goods" and "disabled_goods"; category ids for "category". */
  items: number[]
  /**
   * A string flag, '0' or '1'. Both are truthy in JavaScript, so it has to be compared with '1'
   * and not tested directly.
   */
  use_offline: string
  get_status: 'can_get' | 'cannot_get' | 'get_over' | 'can_use'
  get_status_text: string
  get_start_time: string
  get_end_time: string
  use_start_time: string
  use_end_time: string
  description: string
  alltime_agent: number
  num: number
  /** Pieces left to claim. */
  stock: number
  /** Pieces one user may hold. */
  limit_num: number
  /** The goods amount, in yuan, an order needs before the coupon applies ("满…元可用"). */
  enough?: string
  /** A discount on the labour cost only, not on the whole price. */
  labour_only?: boolean
}

/** Reference metal prices per gram that the server's own estimates (`price` texts) use. */
export const REFERENCE_PRICE = {
  jewellery: 1000,
  goldBar: 980,
  platinum: 332,
  silver: 8.8,
} as const

/** Categories the catalogue files goods under. */
export const GOODS_CATEGORIES = [
  { id: 1, name: '黄金首饰' },
  { id: 2, name: '投资金条' },
  { id: 3, name: '铂金饰品' },
  { id: 4, name: '白银' },
  { id: 5, name: '一口价精品' },
  { id: 6, name: '曜川定制' },
] as const

/** Well-known ids, for tests. */
export const SEED_GOODS_IDS = {
  /** Weight-priced bracelet: two spec groups, weight buttons, one sold-out variant. */
  braceletByWeight: 1,
  /** "ratio" labour, typed weight. */
  pendantRatio: 2,
  /** "absolute" labour (once per piece), typed weight, a sold-out size. */
  bangleAbsolute: 3,
  /** "none" labour, one variant (no spec groups). */
  ringPlain: 4,
  /** Gold bar with weight buttons. */
  goldBar: 5,
  silverBangle: 6,
  platinumChain: 7,
  /** Silver bar with weight buttons, `good_type` 6. */
  silverBar: 8,
  /** Fixed price, two variants: a price range, with tax. */
  fixedJade: 9,
  /** Fixed price, one variant. */
  fixedEarrings: 10,
  /** Goods stock 0 (one variant still shows stock). */
  soldOut: 11,
  /** Custom-made, weight buttons, engraving. */
  customRings: 12,
  /** Custom-made platinum, no weight choice. */
  customPlatinum: 13,
  /** The gold bar / gold coin goods with the whole-gram rule of its "金条" variant. */
  goldBar227: 227,
} as const

/**
 * Ends in a slash, so file names are appended to it without one.
 */
const IMG = '/static/seed/goods/'

/**
 * A variant seed needs only its id for the type check; makeSkus supplies the rest. For a metal
 * variant, though, min_weight matters as well, because the estimated price is multiplied by it and
 * a missing one counts as 0.
 */
type SkuSeed = Partial<SkuPrice> & Pick<SkuPrice, 'id'>

/**
 * Rounds to two decimals and keeps trailing zeros, so 49.8 becomes '49.80'. Prices are carried as
 * strings in this form, and code that compares them must turn them back into numbers.
 */
function cents(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2)
}

/**
 * Maps a goods kind to its reference price per gram. Kinds 1 and 2 share the jewellery price and 5
 * and 6 the silver price. Any other kind gives 0, so a new metal kind that is not added here would
 * be priced on its labour alone.
 */
function perGramOf(goodType: number): number {
  if (goodType === 1 || goodType === 2) return REFERENCE_PRICE.jewellery
  if (goodType === 3) return REFERENCE_PRICE.goldBar
  if (goodType === 4) return REFERENCE_PRICE.platinum
  if (goodType === 5 || goodType === 6) return REFERENCE_PRICE.silver
  return 0
}

/** The server's own estimate of a metal variant at its minimum weight. */
function serverEstimate(goodType: number, s: SkuSeed): { price: string; labourPerGram: string } {
  // Every input of the estimate falls back to 0 when absent, so a seed without a tax rate or
  // labour parameter still gives a number instead of NaN.
  const p = perGramOf(goodType)
  const param = Number(s.labor_cost_sku_source ?? 0)
  const w = Number(s.min_weight ?? 0)
  // Tax is a percentage of the metal price per gram and leaves labour out: at 1000 yuan and a rate
  // of 3 it adds 30 yuan per gram.
  const tax = (p * Number(s.tax_rate ?? 0)) / 100
  let labour = 0
  let once = 0
  // The same parameter means three things. For 'fixed' it is yuan per gram, for 'ratio' a
  // percentage of the metal price, and for 'absolute' a fee charged once per piece. With 'none'
  // neither amount is set and labour stays 0.
  if (s.labor_cost_type === 'fixed') labour = param
  else if (s.labor_cost_type === 'ratio') labour = (p * param) / 100
  else if (s.labor_cost_type === 'absolute') once = param
  // Per-gram parts are multiplied by the weight and the fee per piece is added afterwards. Variant
  // 101 costs (1000 + 18 + 30) * 2 = 2096.00, variant 201 costs (1000 + 120 + 30) * 1.5 = 1725.00,
  // and variant 301 costs (1000 + 30) * 20 + 680 = 21280.00. For 'absolute' the per-gram labour is
  // returned as '0.00', which laborTextOf has to allow for.
  return { price: cents((p + labour + tax) * w + once), labourPerGram: cents(labour) }
}

/**
 * Expands short variant seeds into full price rows. It resolves the spec names from the groups,
 * adds the estimated price and labour, and fills everything else with defaults. The order of the
 * seeds is kept, which matters because build treats the first row as the representative one.
 */
function makeSkus(goodsId: number, goodType: number, groups: SpecGroup[], seeds: SkuSeed[]): SkuPrice[] {
  // Value names from all groups go into one map, so value ids must be unique across the groups of
  // a goods item. With a repeated id the later name would replace the earlier one.
  const names = new Map<number, string>()
  for (const g of groups) for (const v of g.children) names.set(v.id, v.name)
  return seeds.map((s) => {
    const ids = s.goodsSkuIds ?? []
    // Fixed-price goods, kind 0, take the price from the seed and have no labour per gram. For
    // metal goods the price is always the estimate, so a price written in a metal seed has no
    // effect.
    const estimate = goodType === 0 ? { price: String(s.price ?? '0.00'), labourPerGram: '0.00' } : serverEstimate(goodType, s)
    // The order of the fields matters. Defaults come first, then the seed's own values replace
    // them, and price is written last so that the spread cannot undo it. A labor_cost_sku given in
    // the seed wins over the estimate. Value ids [11, 21] become the string '11,21', and an id
    // without a name gives an empty text.
    return {
      goods_id: goodsId,
      goods_sku_ids: ids.join(','),
      goodsSkuIds: ids,
      goods_sku_text: ids.map((id) => names.get(id) ?? ''),
      original_price: '0.00',
      stock: 20,
      image: '',
      sn: '',
      score: 0,
      min_weight: '0',
      max_weight: '0',
      min_max_weight_span: '0',
      sku_weight: [],
      labor_cost_type: 'none',
      labor_cost_sku_source: '0',
      tax_rate: '0',
      tax_rate_price: '0.00',
      ...s,
      price: estimate.price,
      labor_cost_sku: s.labor_cost_sku ?? estimate.labourPerGram,
    } as SkuPrice
  })
}

/**
 * Each pair is a value id and its label. The group id is copied into every child as parent_id, so
 * the two cannot drift apart.
 */
function group(id: number, name: string, values: Array<[number, string]>): SpecGroup {
  return { id, name, children: values.map(([vid, vname]) => ({ id: vid, name: vname, parent_id: id })) }
}

/**
 * Turns gram figures into weight buttons: weights(2, 3) gives '2g' with value 2 and '3g' with
 * value 3. Variants with other labels, such as the coins sold by the ounce, write their list out
 * by hand.
 */
function weights(...grams: number[]): SkuPrice['sku_weight'] {
  return grams.map((g) => ({ text: `${g}g`, value: g }))
}

/**
 * Service notes shared by the goods that list them, so a change of wording here shows on each of
 * those pages. The ids tell the notes apart and must stay unique.
 */
const SERVICE = {
  genuine: { id: 1, name: '正品保证', description: '每件饰品附国检证书，可扫码查验' },
  certificate: { id: 2, name: '国检证书', description: '国家珠宝玉石质量监督检验中心出证' },
  freeShip: { id: 3, name: '顺丰包邮', description: '全程保价，签收前可验货' },
  pickup: { id: 4, name: '门店自提', description: '下单后可到就近门店提货' },
  buyBack: { id: 5, name: '以旧换新', description: '按当日回收金价抵扣，门店可办' },
  care: { id: 6, name: '终身清洗', description: '凭购买凭证到店免费清洗保养' },
  noReturn: { id: 7, name: '定制不退换', description: '定制商品按您的要求制作，完成后不支持无理由退换' },
}

/**
 * Lets the seeds write their parameter tables as short pairs; the order of the pairs is the order
 * of the rows.
 */
function params(...rows: Array<[string, string]>): Array<{ title: string; content: string }> {
  return rows.map(([title, content]) => ({ title, content }))
}

/**
 * Assembles the description as heading, paragraphs, pictures and a closing table on after-sales
 * and care that is the same for all goods. The images are file names with their extension, joined
 * to IMG here. The title is used twice, in the heading and as the alt text of each picture, and
 * the strings go into the HTML as they stand.
 */
function richBody(title: string, lines: string[], images: string[]): string {
  const paras = lines.map((l) => `<p style="margin:0 0 12px;line-height:1.8;color:#5a4a32;">${l}</p>`).join('')
  const pics = images.map((src) => `<p style="margin:0;"><img src="${IMG}${src}" alt="${title}" style="width:100%;display:block;" /></p>`).join('')
  return (
    `<h3 style="margin:0 0 12px;color:#8a6a2f;font-size:16px;">${title}</h3>` +
    paras +
    pics +
    `<table style="width:100%;border-collapse:collapse;margin-top:12px;font-size:13px;color:#5a4a32;">` +
    `<tr><td style="border:1px solid #eadfc8;padding:6px;">售后</td><td style="border:1px solid #eadfc8;padding:6px;">7天内凭证书到店检测，质量问题免费维修</td></tr>` +
    `<tr><td style="border:1px solid #eadfc8;padding:6px;">保养</td><td style="border:1px solid #eadfc8;padding:6px;">避免接触化学品，佩戴后用软布擦拭</td></tr>` +
    `</table>`
  )
}

/**
 * The short form in which the catalogue is written. What can be computed, such as the price range,
 * the labour text and the image paths, is left out and added by build, which also holds the
 * defaults for the optional fields.
 */
interface GoodsSeed {
  id: number
  title: string
  subtitle: string
  /** Image file stem under /static/seed/goods/. */
  art: string
  good_type: number
  is_fixed: 0 | 1
  is_special: 0 | 1
  category_id: number
  /**
   * An empty list means goods without a choice: build then sets is_sku to 0, and the single
   * variant has an empty goodsSkuIds. Otherwise each variant lists one value id per group, in the
   * order of the groups.
   */
  groups: SpecGroup[]
  skus: SkuSeed[]
  select_weight?: 0 | 1
  manual_input?: 0 | 1
  is_engraving?: 0 | 1
  engraving_content?: GoodsInfo['engraving_content']
  labor_cost?: string
  code: string
  /**
   * Overrides the sum of the variant stocks, and 0 counts as given. Goods 11 uses this to be sold
   * out while one of its variants still shows 2 pieces.
   */
  stock?: number
  sales: number
  original_price?: string
  service: unknown[]
  params: unknown[]
  body: string
  activities?: unknown[]
  promos?: GoodsListRow['promos']
  weigh: number
  is_hot?: 0 | 1
  miniSkuIndex?: number
}

/**
 * Derives the labour kind and its text for the goods as a whole from the finished price rows, not
 * from the seeds, because a 'ratio' is known in yuan only after makeSkus has applied it to the
 * metal price.
 */
function laborTextOf(skus: SkuPrice[]): { laborTyple: string; laborText: string } {
  const perGram = skus.map((s) => s.labor_cost_sku).map(Number).filter((n) => Number.isFinite(n))
  const kinds = new Set(skus.map((s) => s.labor_cost_type))
  // This has to be tested before the per-gram amounts. A fee per piece leaves those at 0, so the
  // next check would report the goods as free of labour. The fee shown is that of the first
  // variant: goods 3 reads '工费680元/件'.
  if (kinds.has('absolute')) {
    const once = Number(skus[0]?.labor_cost_sku_source ?? 0)
    return { laborTyple: 'other', laborText: `工费${once}元/件` }
  }
  // Fixed-price goods end here too, as their per-gram labour is '0.00'. If only some variants are
  // free, this does not apply and the range below starts at 0.
  if (!perGram.length || perGram.every((n) => n === 0)) return { laborTyple: 'other', laborText: '免工费' }
  // The values are numbers by now, so trailing zeros vanish from the text. Goods 1 has 18 and 22
  // and reads '18-22元/克', goods 2 has 120 and 100 and reads '100-120元/克', and goods 7 has 49.80
  // twice and reads '49.8元/克'.
  const lo = Math.min(...perGram)
  const hi = Math.max(...perGram)
  // The app puts " 工费" and the currency before a per-gram text, so it carries only the amount.
  return lo === hi ? { laborTyple: 'onePrice', laborText: `${lo}元/克` } : { laborTyple: 'rangePrice', laborText: `${lo}-${hi}元/克` }
}

/**
 * Turns one seed into a full record. The price rows are made first because the stock, the price
 * range, the labour text and the summary of the first variant are all read from them.
 */
function build(seed: GoodsSeed): SeedGoods {
  const skuPrices = makeSkus(seed.id, seed.good_type, seed.groups, seed.skus)
  // Without a stock in the seed, the variants are added up and negative or unreadable values count
  // as 0: goods 1 has 12 + 0 + 6 + 9 = 27. The ?? operator is needed here, since || would treat a
  // seeded 0 as missing.
  const stock = seed.stock ?? skuPrices.reduce((sum, s) => sum + Math.max(0, Number(s.stock) || 0), 0)
  const prices = skuPrices.map((s) => String(s.price))
  // Duplicates are removed first, as variants often cost the same. The sort compares numbers
  // because plain text order would put '10400.00' before '2096.00'.
  const uniquePrices = [...new Set(prices)].sort((a, b) => Number(a) - Number(b))
  // Several fields below describe the goods by its first variant, so every seed needs at least
  // one; an empty list would fail when those fields are read.
  const first = skuPrices[0]!
  // Two entries mean a range from lowest to highest, one entry means a single price. Goods 1 has
  // variants at 2096.00 and 3156.00 and gives both, while goods 10 gives just ['899.00'].
  const priceRange = uniquePrices.length > 1 ? [uniquePrices[0]!, uniquePrices[uniquePrices.length - 1]!] : [uniquePrices[0] ?? '0.00']
  // A few fields are chosen rather than copied. The band image looks at is_special before
  // is_fixed, so a special item gets the custom band. The new_sku_prices entry covers the first
  // variant only and, for 'ratio' labour, carries the percentage instead of yuan: goods 2 gives
  // '12' and not '120.00'. The labour texts are spread in from laborTextOf.
  return {
    id: seed.id,
    title: seed.title,
    subtitle: seed.subtitle,
    image: `${IMG}${seed.art}-1.svg`,
    images: [1, 2, 3].map((n) => `${IMG}${seed.art}-${n}.svg`),
    view_image: `${IMG}band-${seed.is_special ? 'custom' : seed.is_fixed ? 'fixed' : 'gold'}.svg`,
    flow_image: seed.is_special ? `${IMG}flow-custom.svg` : '',
    price: priceRange,
    original_price: seed.original_price ?? '0.00',
    stock,
    sales: seed.sales,
    score: 0,
    good_type: seed.good_type,
    is_fixed: seed.is_fixed,
    is_special: seed.is_special,
    is_sku: seed.groups.length ? 1 : 0,
    skus: seed.groups,
    sku_prices: skuPrices,
    miniSkuIndex: seed.miniSkuIndex ?? 0,
    select_weight: seed.select_weight ?? 0,
    manual_input: seed.manual_input ?? 0,
    is_engraving: seed.is_engraving ?? 0,
    engraving_content: seed.engraving_content ?? [],
    labor_cost: seed.labor_cost ?? String(first.labor_cost_sku ?? '0'),
    code: seed.code,
    goldPrice: seed.good_type === 0 ? '0.00' : cents(perGramOf(seed.good_type)),
    service: seed.service,
    params: seed.params,
    content: seed.body,
    activities: seed.activities ?? [],
    activity: null,
    activity_type: '',
    new_sku_prices: [
      {
        min_weight: first.min_weight,
        max_weight: first.max_weight,
        labor_cost_type: first.labor_cost_type,
        labor_cost_sku: first.labor_cost_type === 'ratio' ? first.labor_cost_sku_source : first.labor_cost_sku,
      },
    ],
    ...laborTextOf(skuPrices),
    promos: seed.promos ?? [],
    image_wh: { w: 750, h: 750 },
    category_id: seed.category_id,
    weigh: seed.weigh,
    is_hot: seed.is_hot ?? 0,
    status: 'up',
  }
}

/**
 * The activity records are shared by the goods that list them. The promos of those goods repeat
 * the ids 31 to 33 with short titles written by hand, so a changed id must be changed in both
 * places.
 */
const FULL_REDUCE = { id: 31, type: 'full_reduce', type_text: '满减', title: '满3000元减100元' }
const GIFT = { id: 32, type: 'gift', type_text: '赠品', title: '购金条赠送精美礼盒与收藏证书' }
const NEW_USER = { id: 33, type: 'new_user', type_text: '新客', title: '新客首单工费9折' }

/**
 * The order of the variants within an entry matters, as the first one supplies the summary fields
 * and the fee per piece. Ids are referred to from elsewhere: coupons name goods 5 and 227 and the
 * category ids, and SEED_GOODS_IDS repeats the goods ids. Weights, rates and labour parameters are
 * strings, as in the price rows, and makeSkus converts them when it calculates.
 */
const SEEDS: GoodsSeed[] = [
  {
    id: 1,
    title: '足金999福运转运珠手链 古法磨砂 红绳可调节',
    subtitle: '按克计价 · 实时金价 · 支持门店自提',
    art: 'bracelet',
    good_type: 1,
    is_fixed: 0,
    is_special: 0,
    category_id: 1,
    select_weight: 1,
    code: 'YC-HL-0001',
    sales: 1268,
    weigh: 100,
    is_hot: 1,
    groups: [group(1, '款式', [[11, '红绳款'], [12, '金珠款']]), group(2, '长度', [[21, '16cm'], [22, '18cm']])],
    skus: [
      { id: 101, goodsSkuIds: [11, 21], min_weight: '2', max_weight: '8', sku_weight: weights(2, 3, 5, 8), labor_cost_type: 'fixed', labor_cost_sku_source: '18', tax_rate: '3', stock: 12, sn: 'YC-HL-0001-R16', image: `${IMG}bracelet-2.svg` },
      { id: 102, goodsSkuIds: [11, 22], min_weight: '2', max_weight: '8', sku_weight: weights(2, 3, 5, 8), labor_cost_type: 'fixed', labor_cost_sku_source: '18', tax_rate: '3', stock: 0, sn: 'YC-HL-0001-R18', image: `${IMG}bracelet-2.svg` },
      { id: 103, goodsSkuIds: [12, 21], min_weight: '3', max_weight: '10', sku_weight: weights(3, 5, 8, 10), labor_cost_type: 'fixed', labor_cost_sku_source: '22', tax_rate: '3', stock: 6, sn: 'YC-HL-0001-G16', image: `${IMG}bracelet-3.svg` },
      { id: 104, goodsSkuIds: [12, 22], min_weight: '3', max_weight: '10', sku_weight: weights(3, 5, 8, 10), labor_cost_type: 'fixed', labor_cost_sku_source: '22', tax_rate: '3', stock: 9, sn: 'YC-HL-0001-G18', image: `${IMG}bracelet-3.svg` },
    ],
    service: [SERVICE.genuine, SERVICE.certificate, SERVICE.freeShip, SERVICE.buyBack],
    params: params(['材质', '足金999'], ['工艺', '古法磨砂'], ['克重', '2-10g（按所选克重计价）'], ['证书', '国检证书'], ['产地', '深圳水贝']),
    body: richBody('福运转运 · 古法传承', ['每一颗转运珠都经过古法锤揲与手工磨砂，温润内敛。', '价格随实时金价浮动，下单时以确认页金价为准。'], ['detail-bracelet.svg', 'detail-care.svg']),
    activities: [FULL_REDUCE, NEW_USER],
    promos: [{ id: 31, title: '满减' }, { id: 33, title: '新客' }],
  },
  {
    id: 2,
    title: '5G硬金小蛮腰吊坠 足金999 通勤百搭',
    subtitle: '硬度更高不易变形 · 工费按金价比例',
    art: 'pendant',
    good_type: 2,
    is_fixed: 0,
    is_special: 0,
    category_id: 1,
    manual_input: 1,
    code: 'YC-DZ-0002',
    sales: 532,
    weigh: 90,
    is_hot: 1,
    groups: [group(3, '款式', [[31, '小蛮腰'], [32, '平安扣']])],
    skus: [
      { id: 201, goodsSkuIds: [31], min_weight: '1.5', max_weight: '5', labor_cost_type: 'ratio', labor_cost_sku_source: '12', tax_rate: '3', stock: 15, sn: 'YC-DZ-0002-A' },
      { id: 202, goodsSkuIds: [32], min_weight: '1.2', max_weight: '4', labor_cost_type: 'ratio', labor_cost_sku_source: '10', tax_rate: '3', stock: 8, sn: 'YC-DZ-0002-B', image: `${IMG}pendant-2.svg` },
    ],
    service: [SERVICE.genuine, SERVICE.freeShip, SERVICE.care],
    params: params(['材质', '5G硬金 足金999'], ['克重', '1.2-5g，可输入所需克重'], ['链长', '不含链']),
    body: richBody('硬金工艺 · 轻盈有型', ['5G硬金工艺让足金硬度提升，线条更立体。', '工费按当日金价的百分比计算，金价变动时价格同步变化。'], ['detail-pendant.svg']),
  },
  {
    id: 3,
    title: '古法足金如意手镯 传承宫廷纹样',
    subtitle: '一件一工费 · 可输入克重',
    art: 'bangle',
    good_type: 1,
    is_fixed: 0,
    is_special: 0,
    category_id: 1,
    manual_input: 1,
    code: 'YC-SZ-0003',
    sales: 214,
    weigh: 80,
    groups: [group(4, '圈口', [[41, '54mm'], [42, '56mm'], [43, '58mm']])],
    skus: [
      { id: 301, goodsSkuIds: [41], min_weight: '20', max_weight: '35', labor_cost_type: 'absolute', labor_cost_sku_source: '680', tax_rate: '3', stock: 4, sn: 'YC-SZ-0003-54' },
      { id: 302, goodsSkuIds: [42], min_weight: '22', max_weight: '38', labor_cost_type: 'absolute', labor_cost_sku_source: '680', tax_rate: '3', stock: 0, sn: 'YC-SZ-0003-56' },
      { id: 303, goodsSkuIds: [43], min_weight: '25', max_weight: '40', labor_cost_type: 'absolute', labor_cost_sku_source: '780', tax_rate: '3', stock: 3, sn: 'YC-SZ-0003-58' },
    ],
    service: [SERVICE.genuine, SERVICE.certificate, SERVICE.pickup, SERVICE.buyBack],
    params: params(['材质', '足金999'], ['工艺', '古法錾刻'], ['圈口', '54/56/58mm'], ['工费', '每件一口价']),
    body: richBody('如意纹 · 手作温度', ['手镯纹样取自宫廷如意纹，由老师傅手工錾刻。', '工费按件计，不随克重变化。'], ['detail-bangle.svg', 'detail-care.svg']),
    activities: [FULL_REDUCE],
    promos: [{ id: 31, title: '满减' }],
  },
  {
    id: 4,
    title: '足金光面素圈戒指 情侣对戒可单只购买',
    subtitle: '免工费 · 金价直购',
    art: 'ring',
    good_type: 1,
    is_fixed: 0,
    is_special: 0,
    category_id: 1,
    code: 'YC-JZ-0004',
    sales: 3056,
    weigh: 95,
    is_hot: 1,
    groups: [],
    skus: [{ id: 401, goodsSkuIds: [], min_weight: '1.5', max_weight: '1.5', labor_cost_type: 'none', labor_cost_sku_source: '0', tax_rate: '3', stock: 30, sn: 'YC-JZ-0004' }],
    service: [SERVICE.genuine, SERVICE.freeShip],
    params: params(['材质', '足金999'], ['克重', '约1.5g'], ['工费', '免工费']),
    body: richBody('简单 · 也是一种态度', ['光面素圈，日常叠戴皆宜。', '免工费，仅按金价与税费计价。'], ['detail-ring.svg']),
  },
  {
    id: 5,
    title: '曜川熊猫投资金条 Au9999 可回购',
    subtitle: '投资收藏 · 银行级封装 · 支持回购',
    art: 'goldbar',
    good_type: 3,
    is_fixed: 0,
    is_special: 0,
    category_id: 2,
    select_weight: 1,
    code: 'YC-JT-0005',
    sales: 876,
    weigh: 98,
    is_hot: 1,
    groups: [group(5, '款式', [[51, '熊猫金条'], [52, '如意金条']])],
    skus: [
      { id: 501, goodsSkuIds: [51], min_weight: '10', max_weight: '100', sku_weight: weights(10, 20, 50, 100), labor_cost_type: 'fixed', labor_cost_sku_source: '8', tax_rate: '0', stock: 50, sn: 'YC-JT-0005-PD' },
      { id: 502, goodsSkuIds: [52], min_weight: '10', max_weight: '50', sku_weight: weights(10, 20, 50), labor_cost_type: 'fixed', labor_cost_sku_source: '10', tax_rate: '0', stock: 20, sn: 'YC-JT-0005-RY', image: `${IMG}goldbar-2.svg` },
    ],
    service: [SERVICE.genuine, SERVICE.freeShip, SERVICE.buyBack],
    params: params(['成色', 'Au9999'], ['规格', '10g/20g/50g/100g'], ['封装', '独立编号防伪卡'], ['回购', '门店按当日回收价回购']),
    body: richBody('投资金条 · 保值之选', ['每根金条附独立编号与防伪卡，支持门店回购。', '加工费按克计算，不含税费。'], ['detail-goldbar.svg']),
    activities: [GIFT],
    promos: [{ id: 32, title: '赠品' }],
  },
  {
    id: 6,
    title: '足银999祥云手镯 开口可调',
    subtitle: '按克计价 · 银价实时',
    art: 'silverbangle',
    good_type: 5,
    is_fixed: 0,
    is_special: 0,
    category_id: 4,
    code: 'YC-YS-0006',
    sales: 641,
    weigh: 70,
    groups: [group(6, '款式', [[61, '祥云'], [62, '竹节']])],
    skus: [
      { id: 601, goodsSkuIds: [61], min_weight: '30', max_weight: '30', labor_cost_type: 'fixed', labor_cost_sku_source: '3', tax_rate: '6', stock: 18, sn: 'YC-YS-0006-XY' },
      { id: 602, goodsSkuIds: [62], min_weight: '35', max_weight: '35', labor_cost_type: 'fixed', labor_cost_sku_source: '3.5', tax_rate: '6', stock: 10, sn: 'YC-YS-0006-ZJ' },
    ],
    service: [SERVICE.genuine, SERVICE.freeShip, SERVICE.care],
    params: params(['材质', '足银999'], ['克重', '约30-35g'], ['开口', '可调节']),
    body: richBody('祥云纹 · 纯银温润', ['足银999，祥云纹寓意吉祥如意。'], ['detail-silver.svg']),
  },
  {
    id: 7,
    title: 'Pt950铂金锁骨链 素链百搭',
    subtitle: '铂金按克计价 · 工费按比例',
    art: 'platinum',
    good_type: 4,
    is_fixed: 0,
    is_special: 0,
    category_id: 3,
    code: 'YC-BJ-0007',
    sales: 187,
    weigh: 60,
    groups: [group(7, '长度', [[71, '40cm'], [72, '45cm']])],
    skus: [
      { id: 701, goodsSkuIds: [71], min_weight: '2.8', max_weight: '2.8', labor_cost_type: 'ratio', labor_cost_sku_source: '15', tax_rate: '3', stock: 7, sn: 'YC-BJ-0007-40' },
      { id: 702, goodsSkuIds: [72], min_weight: '3.2', max_weight: '3.2', labor_cost_type: 'ratio', labor_cost_sku_source: '15', tax_rate: '3', stock: 5, sn: 'YC-BJ-0007-45' },
    ],
    service: [SERVICE.genuine, SERVICE.certificate, SERVICE.freeShip],
    params: params(['材质', 'Pt950'], ['克重', '2.8-3.2g'], ['链型', '肖邦链']),
    body: richBody('铂金 · 恒久不变', ['Pt950铂金，天然白色光泽，不易氧化。'], ['detail-platinum.svg']),
  },
  {
    id: 8,
    title: '足银投资银条 Ag999 收藏送礼',
    subtitle: '银价实时 · 多规格可选',
    art: 'silverbar',
    good_type: 6,
    is_fixed: 0,
    is_special: 0,
    category_id: 4,
    select_weight: 1,
    code: 'YC-YT-0008',
    sales: 98,
    weigh: 50,
    groups: [],
    skus: [{ id: 801, goodsSkuIds: [], min_weight: '50', max_weight: '1000', sku_weight: weights(50, 100, 500, 1000), labor_cost_type: 'fixed', labor_cost_sku_source: '0.8', tax_rate: '0', stock: 40, sn: 'YC-YT-0008' }],
    service: [SERVICE.genuine, SERVICE.freeShip, SERVICE.buyBack],
    params: params(['成色', 'Ag999'], ['规格', '50g/100g/500g/1000g']),
    body: richBody('投资银条', ['独立包装，附收藏证书。'], ['detail-silver.svg']),
  },
  {
    id: 9,
    title: '新疆和田玉平安扣吊坠 18K金镶嵌',
    subtitle: '一口价 · 附国检证书',
    art: 'jade',
    good_type: 0,
    is_fixed: 1,
    is_special: 0,
    category_id: 5,
    code: 'YC-YJ-0009',
    sales: 76,
    weigh: 40,
    original_price: '2680.00',
    miniSkuIndex: 0,
    groups: [group(9, '尺寸', [[91, '小号18mm'], [92, '大号22mm']])],
    skus: [
      { id: 901, goodsSkuIds: [91], price: '1280.00', original_price: '1680.00', tax_rate_price: '38.40', stock: 6, sn: 'YC-YJ-0009-S' },
      { id: 902, goodsSkuIds: [92], price: '1680.00', original_price: '2680.00', tax_rate_price: '50.40', stock: 3, sn: 'YC-YJ-0009-L', image: `${IMG}jade-2.svg` },
    ],
    service: [SERVICE.genuine, SERVICE.certificate, SERVICE.freeShip],
    params: params(['玉石', '新疆和田玉'], ['镶嵌', '18K金'], ['尺寸', '18mm / 22mm']),
    body: richBody('平安扣 · 岁岁平安', ['精选和田玉籽料，18K金手工镶嵌。', '一口价商品不随金价变动。'], ['detail-jade.svg']),
    activities: [FULL_REDUCE],
    promos: [{ id: 31, title: '满减' }],
  },
  {
    id: 10,
    title: '18K金钻石耳钉 单钻四爪',
    subtitle: '一口价 · 赠精美礼盒',
    art: 'earrings',
    good_type: 0,
    is_fixed: 1,
    is_special: 0,
    category_id: 5,
    code: 'YC-ED-0010',
    sales: 143,
    weigh: 45,
    original_price: '1299.00',
    groups: [],
    skus: [{ id: 1001, goodsSkuIds: [], price: '899.00', original_price: '1299.00', stock: 11, sn: 'YC-ED-0010' }],
    service: [SERVICE.genuine, SERVICE.certificate, SERVICE.freeShip],
    params: params(['材质', '18K金'], ['主石', '天然钻石 共10分'], ['颜色', 'H-I']),
    body: richBody('一颗就足够闪耀', ['经典四爪镶嵌，钻石更显通透。'], ['detail-earrings.svg']),
  },
  {
    id: 11,
    title: '足金貔貅手串 招财纳福',
    subtitle: '热销补货中',
    art: 'pixiu',
    good_type: 1,
    is_fixed: 0,
    is_special: 0,
    category_id: 1,
    code: 'YC-SC-0011',
    sales: 2210,
    weigh: 30,
    stock: 0,
    groups: [group(10, '款式', [[101, '黑曜石'], [102, '红玛瑙']])],
    skus: [
      { id: 1101, goodsSkuIds: [101], min_weight: '1.8', max_weight: '1.8', labor_cost_type: 'fixed', labor_cost_sku_source: '20', tax_rate: '3', stock: 0, sn: 'YC-SC-0011-H' },
      { id: 1102, goodsSkuIds: [102], min_weight: '1.8', max_weight: '1.8', labor_cost_type: 'fixed', labor_cost_sku_source: '20', tax_rate: '3', stock: 2, sn: 'YC-SC-0011-R' },
    ],
    service: [SERVICE.genuine, SERVICE.freeShip],
    params: params(['材质', '足金999 + 天然石'], ['克重', '约1.8g']),
    body: richBody('貔貅 · 招财纳福', ['足金貔貅搭配天然石，寓意吉祥。'], ['detail-bracelet.svg']),
  },
  {
    id: 12,
    title: '曜川定制 足金刻字对戒 一生一对',
    subtitle: '专属定制 · 大师刻字 · 约15个工作日',
    art: 'couple',
    good_type: 1,
    is_fixed: 0,
    is_special: 1,
    category_id: 6,
    select_weight: 1,
    is_engraving: 1,
    engraving_content: [
      { title: '男戒刻字', value: '', content: 8, image: `${IMG}engrave-sample-1.svg` },
      { title: '女戒刻字', value: '', content: 8, image: `${IMG}engrave-sample-2.svg` },
    ],
    code: 'YC-DZ-0012',
    sales: 58,
    weigh: 85,
    groups: [group(12, '工艺', [[121, '光面'], [122, '磨砂']]), group(13, '圈号', [[131, '男20号+女12号'], [132, '男22号+女14号']])],
    skus: [
      { id: 1201, goodsSkuIds: [121, 131], min_weight: '6', max_weight: '10', min_max_weight_span: '0.5', sku_weight: weights(6, 8, 10), labor_cost_type: 'fixed', labor_cost_sku_source: '38', tax_rate: '3', stock: 99, sn: 'YC-DZ-0012-GA' },
      { id: 1202, goodsSkuIds: [121, 132], min_weight: '7', max_weight: '12', min_max_weight_span: '0.5', sku_weight: weights(7, 9, 12), labor_cost_type: 'fixed', labor_cost_sku_source: '38', tax_rate: '3', stock: 99, sn: 'YC-DZ-0012-GB' },
      { id: 1203, goodsSkuIds: [122, 131], min_weight: '6', max_weight: '10', min_max_weight_span: '0.5', sku_weight: weights(6, 8, 10), labor_cost_type: 'fixed', labor_cost_sku_source: '45', tax_rate: '3', stock: 99, sn: 'YC-DZ-0012-MA' },
      { id: 1204, goodsSkuIds: [122, 132], min_weight: '7', max_weight: '12', min_max_weight_span: '0.5', sku_weight: weights(7, 9, 12), labor_cost_type: 'fixed', labor_cost_sku_source: '45', tax_rate: '3', stock: 99, sn: 'YC-DZ-0012-MB' },
    ],
    service: [SERVICE.genuine, SERVICE.certificate, SERVICE.noReturn],
    params: params(['材质', '足金999'], ['工期', '约15个工作日'], ['刻字', '每只最多8个字符'], ['成品克重', '按实际克重多退少补']),
    body: richBody('为你们定制的一对', ['由曜川工坊老师傅手工打造，戒圈内可刻专属文字。', '成品按实际克重结算，多退少补。'], ['detail-couple.svg', 'flow-custom.svg']),
  },
  {
    id: 13,
    title: '曜川定制 Pt950铂金婚戒 简约款',
    subtitle: '专属定制 · 约20个工作日',
    art: 'platinumring',
    good_type: 4,
    is_fixed: 0,
    is_special: 1,
    category_id: 6,
    code: 'YC-DZ-0013',
    sales: 21,
    weigh: 75,
    groups: [group(14, '宽度', [[141, '2mm'], [142, '3mm']])],
    skus: [
      { id: 1301, goodsSkuIds: [141], min_weight: '3.5', max_weight: '5', min_max_weight_span: '1.5', labor_cost_type: 'ratio', labor_cost_sku_source: '18', tax_rate: '3', stock: 50, sn: 'YC-DZ-0013-2' },
      { id: 1302, goodsSkuIds: [142], min_weight: '4.5', max_weight: '6', min_max_weight_span: '1.5', labor_cost_type: 'ratio', labor_cost_sku_source: '18', tax_rate: '3', stock: 50, sn: 'YC-DZ-0013-3' },
    ],
    service: [SERVICE.genuine, SERVICE.certificate, SERVICE.noReturn],
    params: params(['材质', 'Pt950'], ['工期', '约20个工作日'], ['成品克重', '按实际克重结算']),
    body: richBody('铂金婚戒 · 恒久', ['简约线条，适合日常佩戴。'], ['detail-platinum.svg', 'flow-custom.svg']),
  },
  {
    id: 227,
    title: '曜川如意金条·金币 Au9999 按克定制',
    subtitle: '金条按整克购买 · 金币固定克重',
    art: 'ruyi',
    good_type: 3,
    is_fixed: 0,
    is_special: 0,
    category_id: 2,
    select_weight: 1,
    manual_input: 1,
    code: 'YC-JT-0227',
    sales: 402,
    weigh: 97,
    is_hot: 1,
    groups: [group(227, '品类', [[2271, '金条'], [2272, '金币']])],
    skus: [
      { id: 22701, goodsSkuIds: [2271], min_weight: '4.6', max_weight: '20.9', sku_weight: weights(5, 10, 20), labor_cost_type: 'fixed', labor_cost_sku_source: '12', tax_rate: '0', stock: 30, sn: 'YC-JT-0227-BAR' },
      { id: 22702, goodsSkuIds: [2272], min_weight: '7.78', max_weight: '15.55', sku_weight: [{ text: '1/4盎司', value: 7.78 }, { text: '1/2盎司', value: 15.55 }], labor_cost_type: 'fixed', labor_cost_sku_source: '15', tax_rate: '0', stock: 12, sn: 'YC-JT-0227-COIN', image: `${IMG}ruyi-2.svg` },
    ],
    service: [SERVICE.genuine, SERVICE.freeShip, SERVICE.buyBack],
    params: params(['成色', 'Au9999'], ['金条', '5-20g 整克可选'], ['金币', '1/4盎司、1/2盎司']),
    body: richBody('如意金条 · 按克定制', ['金条按整克制作，可在5至20克之间任选。', '金币为标准盎司规格。'], ['detail-goldbar.svg']),
    activities: [GIFT],
    promos: [{ id: 32, title: '赠品' }],
  },
]

/** A fresh copy of the catalogue (handlers may write into it). */
export function seedGoods(): SeedGoods[] {
  // Building again on each call gives new records and new price rows, so a stock changed on one
  // result does not show up in the next.
  return SEEDS.map(build)
}

/**
 * The icon file names repeat the craftsman's id, so a new entry needs a matching picture under the
 * seed image folder.
 */
export function seedCraftsmen(): SeedCraftsman[] {
  return [
    { id: 5, name: '王建国', describe: '省级工艺美术大师，从业三十年，擅长古法錾刻', icon_image: `${IMG}craftsman-5.svg` },
    { id: 6, name: '李秀芳', describe: '非遗花丝镶嵌传承人，擅长细密刻字', icon_image: `${IMG}craftsman-6.svg` },
    { id: 7, name: '陈志远', describe: '曜川工坊首席刻字师，擅长书法字体', icon_image: `${IMG}craftsman-7.svg` },
  ]
}

// Claim and validity periods around today, so the seed never goes stale.
function monthsFromNow(offset: number, end = false): string {
  const d = new Date()
  // The day is set together with the month so that a date such as the 31st cannot spill into the
  // following month. Day 28 is used for the end because all months have it. Offsets may cross the
  // year: in December, 2 leads to February of the next year.
  d.setMonth(d.getMonth() + offset, end ? 28 : 1)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${end ? '23:59:59' : '00:00:00'}`
}

/**
 * Completes a coupon from the few fields that must be given. By default it can be claimed now,
 * applies to all goods, is not for store use and allows one piece per user. Called in June, the
 * claim period runs from 1 May to 28 August and the use period to 28 September, so a piece claimed
 * on the last day still has a month to be used.
 */
function coupon(c: Partial<SeedGoodsCoupon> & Pick<SeedGoodsCoupon, 'id' | 'name' | 'type' | 'amount'>): SeedGoodsCoupon {
  // The given fields are spread last and replace any default. The displayed maximum follows amount
  // unless set: coupon 503 has a max_amount of '10' but displays '50.00'.
  return {
    type_text: '满减券',
    max_amount: '0.00',
    max_amount_display: c.amount,
    amount_text: '',
    use_scope: 'all_use',
    use_scope_text: '全场通用',
    items: [],
    use_offline: '0',
    get_status: 'can_get',
    get_status_text: '立即领取',
    get_start_time: monthsFromNow(-1),
    get_end_time: monthsFromNow(2, true),
    use_start_time: monthsFromNow(-1),
    use_end_time: monthsFromNow(3, true),
    description: '',
    alltime_agent: 0,
    num: 1,
    stock: 500,
    limit_num: 1,
    ...c,
  }
}

/** Coupons that goods pages offer; `items` ties a coupon to goods or categories. */
export function seedGoodsCoupons(): SeedGoodsCoupon[] {
  // The order is part of the contract, since seedCoupons takes the entry at index 1 as the base
  // for its own coupons. The numbers in items depend on the scope: the 5 in coupon 503 is the
  // goods id of a gold bar, while the 5 in coupon 505 is the category of fixed-price pieces.
  return [
    coupon({ id: 501, name: '黄金饰品满2000减100', type: 'reduce', type_text: '满减券', amount: '100.00', amount_text: '满2000元可用', enough: '2000', use_scope: 'category', use_scope_text: '黄金首饰可用', items: [1], description: '限黄金首饰类商品使用，不与其他优惠同享' }),
    coupon({ id: 502, name: '工费9折券', type: 'discount', type_text: '折扣券', amount: '9', amount_text: '工费9折', labour_only: true, use_scope: 'all_use', use_scope_text: '全场通用', description: '仅抵扣工费部分' }),
    coupon({ id: 503, name: '金条工费减免券', type: 'laborcosts', type_text: '工费券', amount: '50.00', max_amount: '10', amount_text: '最高可抵扣工费50元', use_scope: 'goods', use_scope_text: '指定金条可用', items: [5, 227], description: '购买指定金条时抵扣加工费' }),
    coupon({ id: 504, name: '定制专享满5000减300', type: 'reduce', type_text: '满减券', amount: '300.00', amount_text: '满5000元可用', enough: '5000', use_scope: 'category', use_scope_text: '曜川定制可用', items: [6] }),
    coupon({ id: 505, name: '一口价精品满1000减50', type: 'reduce', type_text: '满减券', amount: '50.00', amount_text: '满1000元可用', enough: '1000', use_scope: 'category', use_scope_text: '一口价精品可用', items: [5], get_status: 'get_over', get_status_text: '已抢光', stock: 0 }),
  ]
}

/** Whether a coupon applies to a goods item, by its scope. */
export function couponFitsGoods(c: SeedGoodsCoupon, goods: Pick<SeedGoods, 'id' | 'category_id'>): boolean {
  // Looks at the scope alone. Dates, claim status, stock, the minimum amount and labour_only play
  // no part in the answer, so a caller that needs those has to check them itself.
  switch (c.use_scope) {
    case 'all_use':
      return true
    case 'goods':
      // Coupon 503 lists 5 and 227, so it fits goods 5 and not goods 1. An empty list fits nothing
      // here.
      return c.items.includes(goods.id)
    case 'disabled_goods':
      // The reverse of the case above: with 5 and 227 listed, goods 1 fits and goods 5 does not.
      // An empty list lets all goods through.
      return !c.items.includes(goods.id)
    case 'category':
      // Compares the category and not the goods id. Coupon 501 lists category 1, so it fits goods
      // 4, which is filed there, but not goods 5, which is in category 2.
      return c.items.includes(goods.category_id)
    // Reached by 'not_online', so coupons limited to the shop, such as 602, fit no goods item
    // here, whatever their items hold.
    default:
      return false
  }
}
