// Coupons of the coupon centre beyond those the goods pages offer, and the
// coupons the seed customer 林晓雨 (1001) already holds.
//   501-505  goods coupons (seed/goods.ts)
//   601      buy-back service-charge coupon ("recovery")
//   602      in-store gram coupon ("loss", store only)
//   603      labour reduction ("laborreduce", online and in store)
//   604      expired last month
import { seedGoodsCoupons, type SeedGoodsCoupon } from './goods'

export type SeedCoupon = SeedGoodsCoupon

function month(offset: number, end = false): string {
  const d = new Date()
  d.setMonth(d.getMonth() + offset, end ? 28 : 1)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${end ? '23:59:59' : '00:00:00'}`
}

export function seedCoupons(): SeedCoupon[] {
  const base = seedGoodsCoupons()[1]!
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
  ]
  return [...seedGoodsCoupons(), ...more]
}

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
}

export function seedUserCoupons(): SeedUserCoupon[] {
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
  return [
    held(9001, 501, '100.00'),
    held(9002, 503, '50.00'),
    held(9003, 601, '30.00'),
    held(9004, 602, '1'),
    held(9005, 603, '80.00'),
    held(9006, 502, '9', 'used', '9'),
    held(9007, 604, '60.00', 'expired'),
  ]
}
