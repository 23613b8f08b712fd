import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { UserRecord } from '../user-record'

// Seed users: a customer with a bound mobile and an adviser, a customer with
// no mobile and no adviser, and an adviser with a store.
//
// Sign-in for the demo and the tests (passwords are kept only as hashes):
//   林晓雨  13812345678 / linxiaoyu   password Jin2026go   (also "通过Apple登录" on the simulated device)
//   微信用户8f3k  no mobile           WeChat sign-in on the simulated device ("已有账号")
//   陈静雯  13987654321 / chenjingwen password Gold2026ok  (adviser of store 11)
// SMS codes are written to the server log and answered by GET /__ctl/sms.

/** The WeChat and Apple accounts of the simulated device (src/host/bridge/simulated). */
export const SEED_WECHAT_OPENID = 'o6Yk2wx8f3k2demo'
export const SEED_APPLE_USER = '001288.linxiaoyu.apple'

// Cheap parameters: this is a local test server, not a place to keep secrets.
const SCRYPT = { N: 1024, r: 8, p: 1 }

export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  return `scrypt$${salt}$${scryptSync(password, salt, 32, SCRYPT).toString('hex')}`
}

export function passwordMatches(stored: unknown, password: string): boolean {
  if (typeof stored !== 'string' || typeof password !== 'string') return false
  const [kind, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, salt, 32, SCRYPT)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

export const SEED_STORES = [
  { id: 11, name: '曜川金行·杭州湖滨银泰店' },
  { id: 12, name: '曜川金行·宁波天一广场店' },
]

export function seedUsers(): UserRecord[] {
  return [
    {
      id: 1001,
      username: 'linxiaoyu',
      nickname: '林晓雨',
      mobile: '13812345678',
      password: hashPassword('Jin2026go', 'a1b2c3d4e5f60718'),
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
      third: { apple: SEED_APPLE_USER },
      createtime: 1735689600,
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
      third: { wechat: SEED_WECHAT_OPENID },
      createtime: 1767225600,
    },
    {
      id: 2001,
      username: 'chenjingwen',
      nickname: '陈静雯',
      mobile: '13987654321',
      password: hashPassword('Gold2026ok', '0f1e2d3c4b5a6978'),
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
      agent_level: '金牌珠宝顾问',
      createtime: 1704067200,
    },
  ]
}
