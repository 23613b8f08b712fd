// Goods of the home tab's blocks beyond the core catalogue: more gold bars
// and silver bars for the gold-bar tabs (category 134: 投资金条, 白银), and
// enough hot goods that every hot tab (category 123 and its children) pages.
// Each is made from a catalogue item of the same kind, so detail pages,
// SKU choice and checkout work for them as for the originals.
import { REFERENCE_PRICE, seedGoods, type SeedGoods } from './goods'

const IMG = '/static/seed/goods/'

/**
 * A row holds only what differs from its base. Variant count, stock, good type and whatever else
 * is not listed come from the item named by `from`, so an omitted weight or labour means the
 * base's own value stays in force.
 */
interface HomeGoodsSeed {
  id: number
  /** Catalogue item whose kind, specs and services it takes. */
  from: number
  title: string
  subtitle: string
  /** Image stem under /static/seed/goods/. */
  art: string
  /**
   * Changing the category does not change how the item is priced: that follows the good type
   * copied from the base, so `from` and `category_id` have to be chosen together.
   */
  category_id: number
  weigh: number
  is_hot: 0 | 1
  sales: number
  /** Grams of the first variant (metal goods). */
  weight?: [number, number]
  /** Labour in yuan per gram of the first variant ("fixed"). */
  labour?: number
  /** The price of a fixed-price item. */
  price?: string
  /**
   * Left out, it becomes '0.00', the same value row 3043 spells out.
   */
  original_price?: string
}

/**
 * Ids must be unique and `from` must name an existing catalogue id, since a row without a base is
 * dropped silently. An equal weight pair such as [5, 5] means one fixed weight, an unequal one a
 * range. The made-to-order rows give no weight, labour or price and so rely on the base for all
 * three.
 */
const SEEDS: HomeGoodsSeed[] = [
  // Gold bars and coins (category 2).
  { id: 3001, from: 5, title: '曜川福字投资金条 Au9999 1g', subtitle: '小克重入门 · 独立封装', art: 'goldbar', category_id: 2, weigh: 90, is_hot: 0, sales: 2310, weight: [1, 1], labour: 15 },
  { id: 3002, from: 5, title: '曜川如意金条 Au9999 5g', subtitle: '送礼收藏 · 证书齐全', art: 'ruyi', category_id: 2, weigh: 89, is_hot: 0, sales: 1650, weight: [5, 5], labour: 12 },
  { id: 3003, from: 5, title: '曜川生肖金条 Au9999 20g', subtitle: '丙午马年纪念 · 限量编号', art: 'goldbar', category_id: 2, weigh: 88, is_hot: 1, sales: 820, weight: [20, 20], labour: 10 },
  { id: 3004, from: 5, title: '曜川传世金条 Au9999 50g', subtitle: '银行级封装 · 支持回购', art: 'ruyi', category_id: 2, weigh: 87, is_hot: 0, sales: 310, weight: [50, 50], labour: 8 },
  { id: 3005, from: 5, title: '曜川熊猫金币 Au999 1/10盎司', subtitle: '中国金币 · 精制币', art: 'goldbar', category_id: 2, weigh: 86, is_hot: 0, sales: 540, weight: [3.11, 3.11], labour: 30 },
  // Silver bars (category 4).
  { id: 3011, from: 8, title: '足银投资银条 Ag999 100g', subtitle: '收藏送礼 · 独立编号', art: 'silverbar', category_id: 4, weigh: 80, is_hot: 0, sales: 960, weight: [100, 100], labour: 1.5 },
  { id: 3012, from: 8, title: '足银投资银条 Ag999 500g', subtitle: '大克重 · 门店可回购', art: 'silverbar', category_id: 4, weigh: 79, is_hot: 0, sales: 260, weight: [500, 500], labour: 1.2 },
  { id: 3013, from: 8, title: '足银福字银条 Ag999 1000g', subtitle: '镇宅纳福 · 木盒包装', art: 'silverbar', category_id: 4, weigh: 78, is_hot: 0, sales: 120, weight: [1000, 1000], labour: 1 },
  // Gold jewellery (category 1).
  { id: 3021, from: 1, title: '足金999古法转运珠手串 本命年红绳', subtitle: '古法工艺 · 手工编绳', art: 'bracelet', category_id: 1, weigh: 70, is_hot: 1, sales: 1980, weight: [1.2, 2.5], labour: 28 },
  { id: 3022, from: 2, title: '5G硬金四叶草吊坠 足金999', subtitle: '轻奢百搭 · 送女友', art: 'pendant', category_id: 1, weigh: 69, is_hot: 1, sales: 1460, weight: [1.5, 3] },
  { id: 3023, from: 4, title: '足金光面婚戒 男女同款', subtitle: '一生一对 · 可刻字', art: 'ring', category_id: 1, weigh: 68, is_hot: 1, sales: 1220, weight: [2.5, 5] },
  { id: 3024, from: 1, title: '足金999古法宫廷手镯 福禄寿', subtitle: '实心厚重 · 传家之选', art: 'bangle', category_id: 1, weigh: 67, is_hot: 1, sales: 880, weight: [25, 40], labour: 22 },
  { id: 3025, from: 1, title: '足金貔貅手绳 招财进宝', subtitle: '本命年 · 可调节', art: 'pixiu', category_id: 1, weigh: 66, is_hot: 1, sales: 770, weight: [0.8, 1.6], labour: 35 },
  { id: 3026, from: 2, title: '5G硬金耳钉 小巧精致', subtitle: '日常通勤 · 不易变形', art: 'earrings', category_id: 1, weigh: 65, is_hot: 1, sales: 640, weight: [0.6, 1.2] },
  { id: 3027, from: 1, title: '足金如意锁 宝宝满月礼', subtitle: '长命百岁 · 礼盒装', art: 'ruyi', category_id: 1, weigh: 64, is_hot: 0, sales: 530, weight: [3, 6], labour: 26 },
  // Platinum (category 3).
  { id: 3031, from: 7, title: 'Pt950铂金素圈戒指 简约款', subtitle: '永恒之约 · 不褪色', art: 'platinumring', category_id: 3, weigh: 60, is_hot: 1, sales: 610, weight: [3, 5], labour: 40 },
  { id: 3032, from: 7, title: 'Pt950铂金O字链 锁骨链', subtitle: '百搭细链 · 可调长度', art: 'platinum', category_id: 3, weigh: 59, is_hot: 1, sales: 450, weight: [2, 3.5], labour: 45 },
  { id: 3033, from: 7, title: 'Pt950铂金手链 肖邦链', subtitle: '光泽持久 · 送礼佳品', art: 'platinum', category_id: 3, weigh: 58, is_hot: 0, sales: 230, weight: [3, 6], labour: 45 },
  { id: 3034, from: 7, title: 'Pt990铂金转运珠', subtitle: '高纯铂金 · 红绳款', art: 'platinumring', category_id: 3, weigh: 57, is_hot: 0, sales: 180, weight: [1, 2], labour: 50 },
  { id: 3035, from: 7, title: 'Pt950铂金耳线 流苏款', subtitle: '灵动垂坠 · 显脸小', art: 'platinum', category_id: 3, weigh: 56, is_hot: 0, sales: 160, weight: [1, 1.8], labour: 55 },
  // Fixed-price goods (category 5).
  { id: 3041, from: 9, title: '和田玉平安扣 18K金镶嵌项链', subtitle: '温润细腻 · 附证书', art: 'jade', category_id: 5, weigh: 50, is_hot: 1, sales: 420, price: '1299.00', original_price: '1599.00' },
  { id: 3042, from: 10, title: '18K金珍珠耳钉 淡水珍珠', subtitle: '强光无瑕 · 简约大方', art: 'earrings', category_id: 5, weigh: 49, is_hot: 1, sales: 390, price: '699.00', original_price: '899.00' },
  { id: 3043, from: 9, title: '翡翠如意吊坠 18K金镶嵌', subtitle: '冰种飘花 · 寓意吉祥', art: 'jade', category_id: 5, weigh: 48, is_hot: 0, sales: 150, price: '2680.00', original_price: '0.00' },
  { id: 3044, from: 10, title: '18K金钻石项链 心形吊坠', subtitle: '闪耀一生 · 送礼首选', art: 'earrings', category_id: 5, weigh: 47, is_hot: 0, sales: 210, price: '1880.00', original_price: '2280.00' },
  // Made to order (category 6).
  { id: 3051, from: 12, title: '曜川定制 足金宝宝手镯 刻名字', subtitle: '按克定制 · 7天出货', art: 'bangle', category_id: 6, weigh: 40, is_hot: 1, sales: 260 },
  { id: 3052, from: 12, title: '曜川定制 足金情侣对戒 刻日期', subtitle: '专属纪念 · 手工刻字', art: 'couple', category_id: 6, weigh: 39, is_hot: 1, sales: 240 },
  { id: 3053, from: 13, title: '曜川定制 Pt950铂金对戒 刻字款', subtitle: '铂金婚戒 · 一对起订', art: 'platinumring', category_id: 6, weigh: 38, is_hot: 0, sales: 120 },
  { id: 3054, from: 12, title: '曜川定制 足金生肖吊坠', subtitle: '十二生肖任选 · 可刻字', art: 'pendant', category_id: 6, weigh: 37, is_hot: 0, sales: 90 },
]

/**
 * Yuan per gram of the metal behind a good type. Type 0 yields 0 here but is priced in its own
 * branch of `derive`; another unmapped type would be priced on labour alone.
 */
function perGramOf(goodType: number): number {
  if (goodType === 1 || goodType === 2) return REFERENCE_PRICE.jewellery
  if (goodType === 3) return REFERENCE_PRICE.goldBar
  if (goodType === 4) return REFERENCE_PRICE.platinum
  if (goodType === 5 || goodType === 6) return REFERENCE_PRICE.silver
  return 0
}

/**
 * Takes yuan, not cents, and returns text with two decimals: 1.5 becomes "1.50".
 */
const cents = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
const grams = (n: number) => String(n)

/**
 * Works in a fixed order: identity fields, renumbered variants, weight and labour of the first
 * variant, then the price computed from them, and last the summaries that read the finished
 * variants. On metal goods only the first variant is repriced; the others keep the base's figures.
 */
function derive(base: SeedGoods, s: HomeGoodsSeed): SeedGoods {
  // Several rows share one base (3001 to 3005 all use item 5), so nested values kept from it must
  // be deep copies, or a later write to one item would show up in its siblings.
  const g = structuredClone(base)
  const code = `YC-HM-${s.id}`
  g.id = s.id
  g.title = s.title
  g.subtitle = s.subtitle
  g.image = `${IMG}${s.art}-1.svg`
  // Every `art` stem needs three numbered pictures; the first doubles as the main image.
  g.images = [1, 2, 3].map((n) => `${IMG}${s.art}-${n}.svg`)
  g.code = code
  g.category_id = s.category_id
  g.weigh = s.weigh
  g.is_hot = s.is_hot
  g.sales = s.sales
  g.original_price = s.original_price ?? '0.00'
  // Activities and promos of the base are not inherited.
  g.activities = []
  g.promos = []
  // Ids are the item id times ten plus the position: 3001 gives 30010, 30011 and so on. An
  // eleventh variant would get 30020, which is the first variant of 3002.
  g.sku_prices = g.sku_prices.map((sku, i) => ({ ...sku, id: s.id * 10 + i, goods_id: s.id, sn: `${code}-${i + 1}` }))
  // The base must have at least one variant; with an empty list the code below would throw.
  const first = g.sku_prices[0]!
  const perGram = perGramOf(g.good_type)
  if (s.weight) {
    first.min_weight = grams(s.weight[0])
    first.max_weight = grams(s.weight[1])
    // A fixed weight leaves one choice, for example "3.11g" with value 3.11 for row 3005. A range
    // keeps the base's weight choices.
    if (s.weight[0] === s.weight[1]) first.sku_weight = [{ text: `${s.weight[0]}g`, value: s.weight[0] }]
  }
  // Compared with undefined so that a labour of 0 would still override the base.
  if (s.labour !== undefined) {
    first.labor_cost_type = 'fixed'
    // The source keeps the number as written ("1.5") and is what the price is computed from; the
    // other field is the two-decimal form ("1.50").
    first.labor_cost_sku_source = String(s.labour)
    first.labor_cost_sku = cents(s.labour)
    g.laborTyple = 'onePrice'
    g.laborText = `${s.labour}元/克`
    g.labor_cost = cents(s.labour)
  }
  // Good type 0 has one price for all variants, taken from the row or, failing that, from the
  // base's first variant.
  if (g.good_type === 0) {
    const price = s.price ?? String(first.price)
    for (const sku of g.sku_prices) sku.price = price
    g.price = [price]
  } else {
    // Fixed labour is yuan per gram; ratio labour is a percentage of the metal price, so 5 at 800
    // yuan a gram adds 40. Any other type, or a source that is not a number, adds nothing.
    const labour = first.labor_cost_type === 'fixed' ? Number(first.labor_cost_sku_source) || 0 : first.labor_cost_type === 'ratio' ? (perGram * (Number(first.labor_cost_sku_source) || 0)) / 100 : 0
    // Priced at the lowest weight, so a range shows its starting price. With metal at 800 yuan,
    // labour 12 and 5 g, this gives (800 + 12) * 5 = "4060.00".
    first.price = cents((perGram + labour) * (Number(first.min_weight) || 0))
    g.price = [String(first.price)]
  }
  // Replaces the base's list with one entry for the first variant, so it has to come after the
  // weight and labour edits. Ratio labour is given as its percentage, other labour as the stored
  // amount.
  g.new_sku_prices = [
    {
      min_weight: first.min_weight,
      max_weight: first.max_weight,
      labor_cost_type: first.labor_cost_type,
      labor_cost_sku: first.labor_cost_type === 'ratio' ? first.labor_cost_sku_source : first.labor_cost_sku,
    },
  ]
  // Negative or non-numeric stock counts as 0, so one bad variant cannot lower the total.
  g.stock = g.sku_prices.reduce((sum, sku) => sum + Math.max(0, Number(sku.stock) || 0), 0)
  return g
}

/** The home tab's extra goods, made afresh (handlers may write into them). */
export function seedHomeGoods(): SeedGoods[] {
  // `seedGoods` is called again on each run, so the bases do not carry edits made to an earlier
  // result.
  const catalogue = new Map(seedGoods().map((g) => [g.id, g]))
  // flatMap lets a row yield nothing when its base is not in the catalogue.
  return SEEDS.flatMap((s) => {
    const base = catalogue.get(s.from)
    return base ? [derive(base, s)] : []
  })
}
