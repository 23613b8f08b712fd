// What the user card shows of the signed-in user, read from the user store.
import { countBadge, countText } from '../s-order-card/order-card'

export const DEFAULT_AVATAR = '/assets/addons/mervan/mobapp/default_avatar.png'
const ICONS = '/assets/addons/mervan/mobapp/user/'

/**
 * Unlike the helper of the same name in tabbar-rules.ts, this one answers anything but a plain
 * object with {}, so lookups can be chained: record(record(undefined).order_num) is {}, and each
 * count in it reads as undefined.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/**
 * Accepts exactly 1, true and '1'. Other truthy values, such as 'true' or 2, count as not set.
 */
const isSet = (value: unknown) => value === 1 || value === true || value === '1'

export interface UserCardView {
  /** A server file path (signed in) or the default asset. */
  avatar: { path: string; own: boolean }
  name: string
  adviser: boolean
  bindMobile: boolean
  counters: Array<{ label: string; value: string }>
  entries: Array<{ name: string; path: string; icon: string; badge: string }>
}

/**
 * Narrows the untyped store data first, then builds the view from it. isLogin decides the avatar
 * and the mobile prompt; the name, the counters and the entries follow userInfo alone, so a guest
 * must come with a profile that holds no nickname and no is_adviser flag.
 */
export function userCardView(isLogin: boolean, userInfo: unknown, numData: unknown, fallbackName: string): UserCardView {
  const user = record(userInfo)
  const avatar = typeof user.avatar === 'string' ? user.avatar : ''
  // A nickname of blanks only trims to '' and so gives way to fallbackName.
  const nickname = typeof user.nickname === 'string' ? user.nickname.trim() : ''
  const adviser = isSet(user.is_adviser)
  const discover = record(record(numData).discover_num)
  const orders = record(record(numData).order_num)
  const mobileBound = isSet(record(user.verification).mobile)
  return {
    avatar: isLogin && avatar ? { path: avatar, own: true } : { path: DEFAULT_AVATAR, own: false },
    name: nickname || fallbackName,
    adviser,
    bindMobile: isLogin && !mobileBound,
    counters: adviser
      ? [
          { label: '获赞与收藏', value: countText(discover.like) },
          { label: '粉丝', value: countText(discover.fans) },
          { label: '关注', value: countText(discover.followed) },
          { label: '动态', value: countText(discover.dynamic) },
        ]
      : [],
    entries: adviser
      ? [
          { name: '接待', path: '/pages/chat/service_user', icon: ICONS + 'user_customer.png', badge: countBadge(orders.customer_chat) },
          { name: '订单', path: '/pages/commission/order', icon: ICONS + 'user_order.png', badge: countBadge(orders.customer_order) },
          { name: '预约', path: '/pages/commission/appointment', icon: ICONS + 'user_appoint.png', badge: countBadge(orders.appoinment) },
          { name: '报表', path: '/pages/commission/index', icon: ICONS + 'user_report.png', badge: countBadge(orders.customer) },
        ]
      : [],
  }
}
