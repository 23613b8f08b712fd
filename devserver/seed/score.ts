// The one-card and points-shop seed: the points goods (fixed-price pieces
// priced in one-card yuan) and the older bill entries of 林晓雨 (1001).
// Her bill, with the four recent entries in user.ts, adds up to her
// balance of 326.80.
import type { SeedGoods } from './goods'

/**
 * Served by the dev server from devserver/static. Each art name needs three drawings under this
 * prefix, -1.svg to -3.svg; the first is also the cover.
 */
const IMG = '/static/seed/goods/'

interface PointsSeed {
  id: number
  title: string
  subtitle: string
  art: string
  /**
   * Yuan as decimal text. With sizes present the variants take their own prices, and this one only
   * feeds the score field.
   */
  price: string
  original_price: string
  /**
   * Total for the piece, shared out over its sizes; 0 passes through as a variant with no stock.
   */
  stock: number
  /** Two sizes at different prices, or one piece. */
  sizes?: Array<[string, string]>
}

/**
 * Order matters: the position of an entry sets its sales figure and weight, so inserting one in
 * the middle shifts both for those after it.
 */
const POINTS: PointsSeed[] = [
  { id: 9101, title: '足金转运珠手绳 红绳编织', subtitle: '一卡通专享 · 可调节长度', art: 'bracelet', price: '199.00', original_price: '299.00', stock: 30 },
  { id: 9102, title: '925银镀金平安锁吊坠', subtitle: '宝宝满月礼', art: 'pendant', price: '168.00', original_price: '238.00', stock: 18 },
  { id: 9103, title: '18K金珍珠耳钉 淡水珍珠', subtitle: '通勤百搭', art: 'earrings', price: '399.00', original_price: '599.00', stock: 12, sizes: [['7mm', '399.00'], ['9mm', '499.00']] },
  { id: 9104, title: '和田玉路路通手链', subtitle: '附国检证书', art: 'jade', price: '520.00', original_price: '780.00', stock: 9 },
  { id: 9105, title: '足银素圈戒指 可刻字', subtitle: '情侣对戒', art: 'ring', price: '129.00', original_price: '0.00', stock: 40 },
  { id: 9106, title: '金箔福字摆件 新春限定', subtitle: '送礼自用两相宜', art: 'goldbar', price: '88.00', original_price: '128.00', stock: 60 },
  { id: 9107, title: '古法金貔貅转运珠', subtitle: '招财纳福', art: 'pixiu', price: '699.00', original_price: '899.00', stock: 6 },
  { id: 9108, title: '银镀金生肖挂件', subtitle: '本命年好礼', art: 'pendant', price: '239.00', original_price: '319.00', stock: 15 },
  { id: 9109, title: '珍珠项链 18K金扣', subtitle: '优雅气质', art: 'earrings', price: '880.00', original_price: '1280.00', stock: 4 },
  { id: 9110, title: '足银手镯 福气满满', subtitle: '可调节开口', art: 'bangle', price: '358.00', original_price: '458.00', stock: 10 },
  { id: 9111, title: '黄金首饰清洗套装', subtitle: '门店同款护理', art: 'bracelet', price: '39.90', original_price: '59.00', stock: 100 },
  { id: 9112, title: '限量款金镶玉书签', subtitle: '已兑完，补货中', art: 'jade', price: '460.00', original_price: '560.00', stock: 0 },
]

/**
 * Expands one compact entry into the full goods record. A piece without sizes still gets one
 * variant, so sku_prices is never empty.
 */
function pointsGoods(seed: PointsSeed, index: number): SeedGoods {
  const sizes = seed.sizes ?? []
  // Size and variant ids are counted up from this number: 9103 gives group 91030 and sizes 91031
  // and 91032. A tenth size would reach 91040, the group id of 9104, so nine is the limit.
  const groupId = seed.id * 10
  const skus = sizes.length
    ? [{ id: groupId, name: '尺寸', children: sizes.map(([name], i) => ({ id: groupId + i + 1, name, parent_id: groupId })) }]
    : []
  // A piece without sizes runs through the same mapping as one nameless pair, which leaves its
  // size ids and text empty. For 9103 the stock of 12 becomes 6 for each of the two sizes.
  const variants = (sizes.length ? sizes : [['', seed.price] as [string, string]]).map(([name, price], i) => ({
    id: seed.id * 10 + i + 1,
    goods_id: seed.id,
    goods_sku_ids: sizes.length ? String(groupId + i + 1) : '',
    goodsSkuIds: sizes.length ? [groupId + i + 1] : [],
    goods_sku_text: name ? [name] : [],
    image: '',
    price,
    original_price: seed.original_price,
    stock: sizes.length ? Math.ceil(seed.stock / sizes.length) : seed.stock,
    sales: 0,
    sn: `YC-JF-${seed.id}-${i + 1}`,
    score: 0,
    min_max_weight_span: '0',
    tax_rate: '0',
    labor_cost_type: 'none',
    labor_cost_sku: '0',
    labor_cost_sku_source: '0',
    tax_rate_price: '0.00',
    min_weight: '0',
    max_weight: '0',
    sku_weight: [],
  }))
  // Compared as numbers, because as text "1280.00" would sort before "399.00". Equal prices
  // collapse, so sizes at one price show a single price, while 9103 gives the range 399.00 to
  // 499.00.
  const prices = [...new Set(variants.map((v) => v.price))].sort((a, b) => Number(a) - Number(b))
  // The cast at the end goes through unknown, so the compiler won't report a field that is missing
  // or mistyped here. For 9103, at index 2, sales is 34 and weigh is 98.
  return {
    id: seed.id,
    title: seed.title,
    subtitle: seed.subtitle,
    image: `${IMG}${seed.art}-1.svg`,
    images: [1, 2, 3].map((n) => `${IMG}${seed.art}-${n}.svg`),
    view_image: '',
    flow_image: '',
    price: prices.length > 1 ? [prices[0]!, prices[prices.length - 1]!] : [prices[0] ?? seed.price],
    original_price: seed.original_price,
    stock: seed.stock,
    sales: 20 + index * 7,
    score: Number(seed.price),
    good_type: 0,
    is_fixed: 1,
    is_special: 0,
    is_sku: sizes.length ? 1 : 0,
    skus,
    sku_prices: variants,
    miniSkuIndex: 0,
    select_weight: 0,
    manual_input: 0,
    is_engraving: 0,
    engraving_content: [],
    labor_cost: '0',
    code: `YC-JF-${seed.id}`,
    goldPrice: '0.00',
    service: [
      { id: 1, name: '正品保障', description: '门店同款，假一赔十' },
      { id: 2, name: '一卡通支付', description: '余额抵扣，不足部分现金支付' },
    ],
    params: [
      { title: '兑换方式', content: '一卡通余额' },
      { title: '发货', content: '到店自提或快递' },
    ],
    content: '',
    activities: [],
    activity: null,
    activity_type: '',
    new_sku_prices: [{ min_weight: '0', max_weight: '0', labor_cost_type: 'none', labor_cost_sku: '0' }],
    laborTyple: 'other',
    laborText: '免工费',
    promos: [],
    image_wh: { w: 750, h: 750 },
    category_id: 0,
    weigh: 100 - index,
    is_hot: 0,
    status: 'up',
  } as unknown as SeedGoods
}

/**
 * Builds new records on every call, so changing a returned one leaves the table and later calls
 * untouched.
 */
export function seedPointsGoods(): SeedGoods[] {
  return POINTS.map(pointsGoods)
}

/** Older one-card entries of user 1001; they add up to zero. */
export function seedScoreBills() {
  // Event, memo, signed amount, time, oldest first. Each credit is fully spent before the next
  // (500 - 300 - 200 = 0), so the running balance never drops below zero; a new row needs a
  // counterpart to keep the total.
  const rows: Array<[string, string, string, string]> = [
    ['门店充值', '湖滨银泰店', '500.00', '2026-01-05 10:12:00'],
    ['一卡通购物', 'O202601050003', '-300.00', '2026-01-05 10:40:21'],
    ['一卡通购物', 'O202601120004', '-200.00', '2026-01-12 14:02:09'],
    ['生日礼金', '会员生日', '66.00', '2026-01-20 09:00:00'],
    ['门店核销', '西湖文化广场店', '-66.00', '2026-01-26 16:30:45'],
    ['门店充值', '湖滨银泰店', '1000.00', '2026-02-02 11:20:00'],
    ['一卡通购物', 'O202602030007', '-1000.00', '2026-02-03 19:05:33'],
    ['活动赠送', '春节回馈', '88.80', '2026-02-10 08:00:00'],
    ['门店核销', '湖滨银泰店', '-88.80', '2026-02-14 15:16:17'],
    ['门店充值', '西湖文化广场店', '300.00', '2026-02-22 13:00:00'],
    ['一卡通购物', 'O202602250011', '-300.00', '2026-02-25 20:41:02'],
    ['积分兑换', '三八节活动', '20.00', '2026-03-08 10:00:00'],
    ['门店核销', '湖滨银泰店', '-20.00', '2026-03-09 17:22:40'],
  ]
  // Ids follow row position, 5101 to 5113, so a row added anywhere but the end renumbers the later
  // ones.
  return rows.map(([event_text, memo, amount, createtime], i) => ({
    id: 5101 + i,
    user_id: 1001,
    type: 'score' as const,
    event_text,
    memo,
    amount,
    createtime,
  }))
}
