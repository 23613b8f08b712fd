// Money going back: what an order that is refunded or ends unpaid returns to
// the customer, and what keeps a paid order from being refunded.
import { state, type UserRecord } from '../state'
import { logBalance } from './user'
import { dec, type OrderRecord } from './order-records'
import { releaseStock } from './order-stock'

/** The one-card amount of an order back on the balance, and in its log. */
export function giveBackScore(user: UserRecord, o: OrderRecord) {
  const amount = dec(o.score_amount)
  if (!amount.gt(0)) return
  user.score = dec(user.score).plus(amount).toFixed(2)
  logBalance(user.id, amount, '一卡通退回', o.order_sn)
}

/**
 * A refunded order gives back what was paid from the customer's own money
 * here: the balance it was paid with and the one-card amount. A payment by
 * WeChat or Alipay goes back through its provider.
 */
export function refundPaid(o: OrderRecord) {
  o.status = 'closed'
  releaseStock(o)
  const user = state.users.find((u) => u.id === o.user_id)
  if (!user) return
  if (o.pay_mode === 'money' && dec(o.pay_fee).gt(0)) user.money = dec(user.money).plus(dec(o.pay_fee)).toFixed(2)
  if (o.type === 'score') giveBackScore(user, o)
}

// What else an order granted (a membership's coupons) goes back with its
// refund; the module that granted it may refuse the refund instead.
let refundGrants: (o: OrderRecord) => string | undefined = () => undefined
export function onOrderRefund(takeBack: typeof refundGrants): void {
  refundGrants = takeBack
}

/**
 * What a paid order cannot be refunded for: a custom piece once made (its
 * terms take no return after making) and a group-buy seat while its group
 * still gathers, which would fill the group with a refunded member.
 */
function refundRefusal(o: OrderRecord): string | undefined {
  if (o.custom && o.custom.step >= 2) return '定制商品制作完成后不支持退款'
  if (o.groupon_id && o.groupon_running) return '拼团进行中，暂不能退款'
  return undefined
}

/** Why a paid order may not be refunded, asking the granting module last (it takes its grants back when it agrees). */
export const refundProblem = (o: OrderRecord): string | undefined => refundRefusal(o) ?? refundGrants(o)
