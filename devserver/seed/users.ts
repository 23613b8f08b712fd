import type { UserRecord } from '../state'

// Seed users: a customer with a bound mobile and an adviser, a customer with
// no mobile and no adviser, and an adviser with a store.
export function seedUsers(): UserRecord[] {
  return [
    {
      id: 1001,
      username: 'linxiaoyu',
      nickname: '林晓雨',
      mobile: '13812345678',
      password: 'Jin2026go',
      avatar: '/static/seed/avatar-1001.png',
      gender: 2,
      money: '1288.50',
      commission: '0.00',
      score: '326.80',
      is_adviser: 0,
      store_id: 11,
      parent_user_id: 2001,
      wechat_code: '',
      verification: { mobile: 1, realname: 1 },
    },
    {
      id: 1002,
      username: 'wx_8f3k2',
      nickname: '微信用户8f3k',
      mobile: '',
      avatar: '/static/seed/avatar-1002.png',
      gender: 0,
      money: '0.00',
      commission: '0.00',
      score: '0.00',
      is_adviser: 0,
      store_id: 0,
      parent_user_id: 0,
      wechat_code: '',
      verification: { mobile: 0, realname: 0 },
    },
    {
      id: 2001,
      username: 'chenjingwen',
      nickname: '陈静雯',
      mobile: '13987654321',
      password: 'Gold2026ok',
      avatar: '/static/seed/avatar-2001.png',
      gender: 2,
      money: '0.00',
      commission: '5620.00',
      score: '0.00',
      is_adviser: 1,
      store_id: 11,
      parent_user_id: 0,
      wechat_code: '/static/seed/wechat-qr-2001.png',
      verification: { mobile: 1, realname: 1 },
    },
  ]
}
