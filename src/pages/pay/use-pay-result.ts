// What both payment result pages share: the order asked by its kind, the
// series of checks, and hiding, which ends the series and sets the view
// back to waiting so that a return starts a new one.
import { ref, shallowRef } from 'vue'
import { onHide, onUnload, type PageOptions } from '@/host'
import { kelvo } from '@/kelvo'
import { readOrderInfo, type OrderInfo } from '@/kelvo/order/order-info'
import { PAID_ORDER_STATES, PAID_PLAN_STATES, PAID_TRADE_STATES } from './cashier-rules'
import { createResultCheck, orderOfReply, type PayResult } from './result-check'

export type PaidOrderType = 'goods' | 'recharge' | 'plan'

export interface PayResultOptions {
  /** Whether the page checks savings-plan orders too. */
  plans: boolean
  /** Each answered reply, for what a page reads beside the order. */
  onReply?: (reply: unknown) => void
  onResult?: (result: PayResult) => void
}

export function usePayResult(options: PayResultOptions) {
  const orderId = ref('')
  const orderType = ref<PaidOrderType>('goods')
  const result = ref<PayResult>('unpaid')
  const orderInfo = shallowRef<OrderInfo | null>(null)
  // Opened as failed: the page shows it and asks nothing.
  let failedAtOnce = false

  async function ask(): Promise<unknown> {
    const id = orderId.value
    if (orderType.value === 'recharge') return kelvo.$api.trade.order(id)
    return orderType.value === 'plan' ? kelvo.$api.plan.order(id) : kelvo.$api.order.detail(id)
  }

  const check = createResultCheck<OrderInfo>({
    async load() {
      const reply = await ask()
      const order = orderOfReply(reply, readOrderInfo)
      options.onReply?.(reply)
      return order
    },
    statusOf: (o) => o.status,
    paidStates: () => (orderType.value === 'recharge' ? PAID_TRADE_STATES : orderType.value === 'plan' ? PAID_PLAN_STATES : PAID_ORDER_STATES),
    onOrder: (o) => {
      orderInfo.value = o
    },
    onResult: (r) => {
      result.value = r
      options.onResult?.(r)
    },
  })

  /** Reads the page's options; true when the payment arrived as failed. */
  function open(query: PageOptions): boolean {
    orderId.value = String(query.id || query.orderSN || '')
    orderType.value = query.orderType === 'recharge' ? 'recharge' : options.plans && query.orderType === 'plan' ? 'plan' : 'goods'
    if (query.payState !== 'fail') return false
    failedAtOnce = true
    result.value = 'failed'
    return true
  }

  onHide(() => {
    check.end()
    if (!failedAtOnce) result.value = 'unpaid'
  })
  onUnload(() => check.end())

  return { orderId, orderType, result, orderInfo, check, open, failedAtOnce: () => failedAtOnce }
}
