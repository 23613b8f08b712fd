/*
 * Checks userCardView with plain data, from a guest to an adviser, without mounting the card.
 * Cases for a signed-in user spread their changes over the shared customer object and leave it
 * unaltered, so they do not depend on one another. That customer has a bound mobile and no
 * is_adviser, hence no prompt and no counters unless a case changes this.
 */
import { describe, expect, it } from 'vitest'
import { signedOutProfile, zeroCounters } from '@/kelvo/store/defaults'
import { DEFAULT_AVATAR, userCardView } from './user-card'

const customer = { nickname: '林晓雨', avatar: '/static/seed/avatar-1001.png', verification: { mobile: 1 } }

describe('user card', () => {
  it('shows a guest the default avatar and name and nothing else', () => {
    const v = userCardView(false, signedOutProfile(), zeroCounters(), '请先登录')
    expect(v.avatar).toEqual({ path: DEFAULT_AVATAR, own: false })
    expect(v.name).toBe('请先登录')
    expect([v.adviser, v.bindMobile, v.counters.length, v.entries.length]).toEqual([false, false, 0, 0])
  })

  it('shows a signed-in user their own avatar, and the name property when the nickname is empty', () => {
    expect(userCardView(true, customer, zeroCounters(), '请先登录').avatar).toEqual({ path: customer.avatar, own: true })
    // Two blanks are trimmed to nothing, so the name comes from the last argument.
    expect(userCardView(true, { ...customer, nickname: '  ' }, zeroCounters(), '会员').name).toBe('会员')
  })

  // An absent mobile reads as undefined and counts as unbound, just like false and 0.
  it.each([
    ['an empty verification', {}],
    ['a mobile of false', { mobile: false }],
    ['a mobile of 0', { mobile: 0 }],
  ])('asks a signed-in user with %s to bind a mobile', (_, verification) => {
    expect(userCardView(true, { ...customer, verification }, zeroCounters(), '').bindMobile).toBe(true)
  })

  it('shows an adviser the counters (0 when missing) and the four entries with their badges', () => {
    // followed and dynamic are missing and read as '0', like the explicit fans of 0. For the
    // badges, the missing customer_order and customer give '' instead, so no zero is shown there.
    const v = userCardView(true, { ...customer, is_adviser: 1 }, { discover_num: { like: 5, fans: 0 }, order_num: { customer_chat: 2, appoinment: 1 } }, '')
    expect(v.counters).toEqual([
      { label: '获赞与收藏', value: '5' },
      { label: '粉丝', value: '0' },
      { label: '关注', value: '0' },
      { label: '动态', value: '0' },
    ])
    expect(v.entries.map((e) => [e.name, e.path, e.badge])).toEqual([
      ['接待', '/pages/chat/service_user', '2'],
      ['订单', '/pages/commission/order', ''],
      ['预约', '/pages/commission/appointment', '1'],
      ['报表', '/pages/commission/index', ''],
    ])
  })

  it('shows a customer who is no adviser neither counters nor entries', () => {
    const v = userCardView(true, { ...customer, is_adviser: 0 }, zeroCounters(), '')
    expect([v.adviser, v.counters.length, v.entries.length]).toEqual([false, 0, 0])
  })
})
