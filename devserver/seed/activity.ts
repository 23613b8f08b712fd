// Seed activities and group-buys. Seckill times are taken from the clock
// when the server seeds (start and reset), so one seckill is always
// running with a countdown a few hours long, one is about to start and one
// ended weeks ago.

export interface SeckillVariantSeed {
  /** `id` of the goods variant sold in the seckill. */
  id: number
  /** Seckill price, the server's decimal text. */
  price: string
  /** Pieces left in the activity. */
  stock: number
  /** Fixed grams of the seckill piece. */
  weigh?: number
}

export interface ActivityGoodsSeed {
  goods_id: number
  /** Pieces already sold in the activity. */
  sales: number
  /** Variants on sale; the goods' other variants are not offered. */
  variants: SeckillVariantSeed[]
  /** Shown as the normal price beside the seckill price; absent: none. */
  show_original_price?: boolean
}

export interface SeedActivity {
  id: number
  title: string
  type: 'seckill' | 'groupon' | 'full_reduce'
  type_text: string
  texts: string[]
  start_time: string
  end_time: string
  goods: number[]
  /** Seckill prices and stock of the goods; seckill activities only. */
  seckill?: ActivityGoodsSeed[]
  /** Group-buy terms; groupon activities only. */
  groupon?: GrouponTermsSeed
}

export interface GrouponTermsSeed {
  /** Members a group needs. */
  num: number
  /** Hours a new group has to fill up (never past the activity's end). */
  hours: number
  /** Off the single price of one piece, by goods id (decimal text); goods not named here are not sold in groups. */
  discount: Record<number, string>
}

export interface SeedGrouponMember {
  user_id: number
  nickname: string
  avatar: string
  /** The member's order; 0 for members whose orders this seed does not hold. */
  order_id: number
  order_sn: string
}

export interface SeedGroupon {
  id: number
  activity_id: number
  goods_id: number
  user_id: number
  num: number
  current_num: number
  status: 'ing' | 'finish' | 'invalid'
  expiretime: string
  order_id: number
  order_sn: string
  goods_image: string
  goods_title: string
  goods_price: string
  /** The leader's name when the leader is no seed user. */
  nickname?: string
  /** Members besides the owner of the record (`user_id`, the leader). */
  others?: SeedGrouponMember[]
}

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, `offset` ms from now. */
export function fromNow(offset: number): string {
  const d = new Date(Date.now() + offset)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const IMG = '/static/seed/goods/'

export function seedActivities(): SeedActivity[] {
  return [
    {
      id: 1,
      title: '限时秒杀 · 金条专场',
      type: 'seckill',
      type_text: '限时秒杀',
      texts: ['每人限购1件', '秒杀商品不与优惠券同享'],
      start_time: fromNow(-60 * MINUTE),
      end_time: fromNow(2 * 60 * MINUTE + 15 * MINUTE),
      goods: [5, 227, 8],
      seckill: [
        {
          goods_id: 5,
          sales: 12,
          show_original_price: true,
          variants: [
            { id: 501, price: '5680.00', stock: 8, weigh: 10 },
            { id: 502, price: '5720.00', stock: 0, weigh: 10 },
          ],
        },
        {
          goods_id: 227,
          sales: 6,
          show_original_price: true,
          variants: [
            { id: 22701, price: '2860.00', stock: 5, weigh: 5 },
            { id: 22702, price: '4450.00', stock: 3, weigh: 7.78 },
          ],
        },
        { goods_id: 8, sales: 30, variants: [{ id: 801, price: '428.00', stock: 10, weigh: 50 }] },
      ],
    },
    {
      id: 2,
      title: '金饰拼团 · 三人成团',
      type: 'groupon',
      type_text: '拼团',
      texts: ['3人成团，24小时内未成团自动退款'],
      start_time: fromNow(-3 * DAY),
      end_time: fromNow(5 * DAY + 6 * 60 * MINUTE),
      goods: [1, 2, 3, 4, 6, 7],
      groupon: { num: 3, hours: 24, discount: { 1: '120.00', 2: '80.00', 3: '300.00', 4: '50.00', 6: '60.00', 7: '60.00' } },
    },
    {
      id: 3,
      title: '金饰满减',
      type: 'full_reduce',
      type_text: '满减',
      texts: ['满3000元减100元', '满6000元减260元'],
      start_time: fromNow(-7 * DAY),
      end_time: fromNow(20 * DAY),
      goods: [1, 2, 3, 4, 6, 7, 9, 10],
    },
    {
      id: 4,
      title: '春节秒杀',
      type: 'seckill',
      type_text: '限时秒杀',
      texts: ['活动已结束'],
      start_time: fromNow(-40 * DAY),
      end_time: fromNow(-30 * DAY),
      goods: [5],
      seckill: [{ goods_id: 5, sales: 40, show_original_price: true, variants: [{ id: 501, price: '5580.00', stock: 0, weigh: 10 }] }],
    },
    {
      id: 5,
      title: '晚八点秒杀 · 银条',
      type: 'seckill',
      type_text: '限时秒杀',
      texts: ['每人限购2件'],
      start_time: fromNow(3 * 60 * MINUTE),
      end_time: fromNow(5 * 60 * MINUTE),
      goods: [8],
      seckill: [{ goods_id: 8, sales: 0, variants: [{ id: 801, price: '399.00', stock: 20, weigh: 50 }] }],
    },
  ]
}

export function seedGroupons(): SeedGroupon[] {
  return [
    { id: 61, activity_id: 2, goods_id: 1, user_id: 1001, num: 3, current_num: 2, status: 'ing', expiretime: fromNow(DAY), order_id: 70011, order_sn: 'O202605020011', goods_image: `${IMG}bracelet-1.svg`, goods_title: '足金999福运转运珠手链', goods_price: '2068.00', others: [{ user_id: 3101, nickname: '王**', avatar: '', order_id: 0, order_sn: '' }] },
    { id: 62, activity_id: 2, goods_id: 2, user_id: 1001, num: 3, current_num: 3, status: 'finish', expiretime: fromNow(-10 * DAY), order_id: 70012, order_sn: 'O202604210012', goods_image: `${IMG}pendant-1.svg`, goods_title: '足金平安扣吊坠', goods_price: '3160.00', others: [{ user_id: 3102, nickname: '赵**', avatar: '', order_id: 0, order_sn: '' }, { user_id: 3103, nickname: '孙**', avatar: '', order_id: 0, order_sn: '' }] },
    // Open groups of other customers, for 林晓雨 to join.
    { id: 64, activity_id: 2, goods_id: 1, user_id: 3104, nickname: '周**', num: 3, current_num: 1, status: 'ing', expiretime: fromNow(20 * 60 * MINUTE), order_id: 0, order_sn: '', goods_image: `${IMG}bracelet-1.svg`, goods_title: '足金999福运转运珠手链', goods_price: '1980.00', others: [] },
    { id: 65, activity_id: 2, goods_id: 4, user_id: 3105, nickname: '吴**', num: 3, current_num: 2, status: 'ing', expiretime: fromNow(5 * 60 * MINUTE), order_id: 0, order_sn: '', goods_image: `${IMG}ring-1.svg`, goods_title: '足金光面素圈戒指', goods_price: '1520.00', others: [{ user_id: 3106, nickname: '钱**', avatar: '', order_id: 0, order_sn: '' }] },
    // The goods was taken off the shelf: the card falls back to the order item.
    { id: 63, activity_id: 2, goods_id: 99, user_id: 1001, num: 3, current_num: 1, status: 'invalid', expiretime: fromNow(-30 * DAY), order_id: 70013, order_sn: 'O202603300013', goods_image: `${IMG}ring-1.svg`, goods_title: '足金素圈戒指（已下架）', goods_price: '1880.00' },
  ]
}
