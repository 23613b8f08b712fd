// Coupons of the coupon centre beyond those the goods pages offer, and the
// coupons the seed customer 林晓雨 (1001) already holds.
//   501-505  goods coupons (seed/goods.ts)
//   601      buy-back service-charge coupon ("recovery")
//   602      in-store gram coupon ("loss", store only)
//   603      labour reduction ("laborreduce", online and in store)
//   604      expired last month
//   605      money off, online and in store, claimable (category goods)
//   606      grams off the labour ("gramreduce"), online, listed goods
//   607      discount on everything but the listed goods
//   608      store scope without the store flag: neither online nor in store
//   609      money off gold bars, online only, held and used up
//   610      labour reduction that comes with a membership ("alltime_agent" 2)
import { seedGoodsCoupons, type SeedGoodsCoupon } from './goods'

/**
 * Coupons built here keep the shape of the goods coupons, so both kinds can sit in one list.
 */
export type SeedCoupon = SeedGoodsCoupon

/**
 * Builds a local-time stamp on a month boundary relative to today. A start is the 1st at 00:00:00
 * and an end is the 28th at 23:59:59, a day that exists in every month, February included. Called
 * in June, month(-3) gives 1 March and month(-2, true) gives 28 April.
 */
function month(offset: number, end = false): string {
  const d = new Date()
  // Month and day are set in one call. Setting the month alone on 31 March with offset -1 would
  // ask for 31 February and roll over into March. Offsets that leave the year carry over, so -1 in
  // January lands in December of the year before.
  d.setMonth(d.getMonth() + offset, end ? 28 : 1)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${end ? '23:59:59' : '00:00:00'}`
}

/**
 * Joins the goods coupons with ten more, each made by spreading a common base and overriding what
 * differs. A field that an entry leaves out keeps the value from the base.
 */
export function seedCoupons(): SeedCoupon[] {
  // The base is the second goods coupon, 502, so reordering that list changes the defaults of the
  // entries below. Its labour_only flag is taken out first, because the spread would otherwise
  // copy it to each of them.
  const { labour_only: _labourOnly, ...base } = seedGoodsCoupons()[1]!
  const more: SeedCoupon[] = [
    {
      ...base,
      id: 601,
      name: '回收服务费减免券',
      type: 'recovery',
      type_text: '回收券',
      amount: '30.00',
      max_amount: '30.00',
      max_amount_display: '30.00',
      amount_text: '减免服务费',
      use_scope: 'all_use',
      use_scope_text: '黄金回收可用',
      description: '黄金回收时减免回收服务费，最高30元',
    },
    {
      ...base,
      id: 602,
      name: '门店旧金换新抵扣券',
      type: 'loss',
      type_text: '克重券',
      amount: '1',
      max_amount: '1',
      max_amount_display: '1',
      amount_text: '最高抵扣',
      use_scope: 'not_online',
      use_scope_text: '仅限门店使用',
      use_offline: '1',
      description: '到店以旧换新时抵扣1克损耗',
    },
    {
      ...base,
      id: 603,
      name: '工费立减80元',
      type: 'laborreduce',
      type_text: '工费券',
      amount: '80.00',
      max_amount: '80.00',
      max_amount_display: '80.00',
      amount_text: '工费立减',
      use_scope: 'all_use',
      use_scope_text: '全场通用',
      use_offline: '1',
      description: '线上下单或到店购买均可抵扣工费',
    },
    {
      ...base,
      id: 604,
      name: '春节金饰满减券',
      type: 'reduce',
      type_text: '满减券',
      amount: '60.00',
      max_amount_display: '60.00',
      amount_text: '满1500元可用',
      enough: '1500',
      use_scope: 'category',
      use_scope_text: '黄金首饰可用',
      items: [1],
      get_status: 'cannot_get',
      get_status_text: '已结束',
      get_start_time: month(-3),
      get_end_time: month(-2, true),
      use_start_time: month(-3),
      use_end_time: month(-1, true),
      stock: 0,
    },
    {
      ...base,
      id: 605,
      name: '金饰金条通用满3000减150',
      type: 'reduce',
      type_text: '满减券',
      amount: '150.00',
      max_amount_display: '150.00',
      amount_text: '满3000元可用',
      enough: '3000',
      use_scope: 'category',
      use_scope_text: '黄金首饰、投资金条可用',
      items: [1, 2],
      use_offline: '1',
      description: '线上下单或到店出示券码均可使用',
    },
    {
      ...base,
      id: 606,
      name: '金条减克券',
      type: 'gramreduce',
      type_text: '减克券',
      amount: '0.20',
      max_amount: '0.20',
      max_amount_display: '0.20',
      amount_text: '工费减0.2克',
      use_scope: 'goods',
      use_scope_text: '指定金条可用',
      items: [5],
      num: 0,
      description: '购买指定金条时按0.2克减免工费',
    },
    {
      ...base,
      id: 607,
      name: '新品9.5折券',
      type: 'discount',
      type_text: '折扣券',
      amount: '9.5',
      max_amount_display: '9.5',
      amount_text: '全场9.5折',
      use_scope: 'disabled_goods',
      use_scope_text: '部分商品不可用',
      items: [5, 227],
      description: '',
    },
    {
      ...base,
      id: 608,
      name: '门店体验券',
      type: 'reduce',
      type_text: '满减券',
      amount: '20.00',
      max_amount_display: '20.00',
      amount_text: '无门槛',
      use_scope: 'not_online',
      use_scope_text: '暂不可用',
      use_offline: '0',
      get_status: 'cannot_get',
      get_status_text: '未开始',
    },
    {
      ...base,
      id: 609,
      name: '金条满1000减20',
      type: 'reduce',
      type_text: '满减券',
      amount: '20.00',
      max_amount_display: '20.00',
      amount_text: '满1000元可用',
      enough: '1000',
      use_scope: 'category',
      use_scope_text: '投资金条可用',
      items: [2],
      stock: 0,
      get_status: 'get_over',
      get_status_text: '已抢光',
    },
    {
      ...base,
      id: 610,
      name: '会员工费立减券',
      type: 'laborreduce',
      type_text: '工费券',
      amount: '80.00',
      max_amount: '80.00',
      max_amount_display: '80.00',
      amount_text: '工费立减',
      use_scope: 'all_use',
      use_scope_text: '全场通用',
      use_offline: '1',
      description: '会员专享，线上下单或到店均可抵扣工费，可转赠好友',
      alltime_agent: 2,
      get_status: 'cannot_get',
      get_status_text: '会员专享',
      stock: 0,
    },
  ]
  // The goods coupons come from a second call, so 502 keeps its labour_only flag in the result.
  return [...seedGoodsCoupons(), ...more]
}

/**
 * One coupon piece held by a user, tied to its definition by coupon_id. The amounts are decimal
 * strings whose unit follows the coupon: yuan for 601, grams for 602, a discount figure for 502.
 */
export interface SeedUserCoupon {
  id: number
  user_id: number
  coupon_id: number
  status: 'can_use' | 'used' | 'expired'
  use_time: string | null
  amount: string
  user_amount: string
  use_amount: string
  createtime: string
  /** The member coupon holding this piece came with, if any. */
  vip_coupon_id?: number
}

export function seedUserCoupons(): SeedUserCoupon[] {
  // Fills a piece for user 1001 from a few values. A used piece gets a use_time and a user_amount
  // of '0.00', and the caller passes what was spent: 9010 ends with amount 20.00, user_amount 0.00
  // and use_amount 20.00. The expired 9007 keeps user_amount 60.00 and a null use_time.
  const held = (id: number, coupon_id: number, amount: string, status: SeedUserCoupon['status'] = 'can_use', used = '0.00'): SeedUserCoupon => ({
    id,
    user_id: 1001,
    coupon_id,
    status,
    use_time: status === 'used' ? month(-1) : null,
    amount,
    user_amount: status === 'used' ? '0.00' : amount,
    use_amount: used,
    createtime: month(-1),
  })
  // Amounts are written out again rather than looked up, so a changed amount in a coupon
  // definition must be changed here too.
  return [
    held(9001, 501, '100.00'),
    held(9002, 503, '50.00'),
    held(9003, 601, '30.00'),
    held(9004, 602, '1'),
    held(9005, 603, '80.00'),
    held(9006, 502, '9', 'used', '9'),
    held(9007, 604, '60.00', 'expired'),
    held(9008, 606, '0.20'),
    held(9009, 608, '20.00'),
    held(9010, 609, '20.00', 'used', '20.00'),
    { ...held(9011, 610, '80.00'), vip_coupon_id: 7002 },
  ]
}
