// What both cashiers share: the payment state of the order on show and the
// line under the amount, which counts down to the order's deadline and
// turns the order expired when it passes.
import { computed, ref, watch } from 'vue'
import type { RecordOutcome } from '@/kelvo/api/reply'
import { remainingTime } from '@/kelvo/helper/remaining-time'
import { hasDeadline } from '@/kelvo/order/order-info'
import { timeLine, type PayStatus } from './cashier-rules'

/** `deadline` reads the order's deadline: seconds, milliseconds or a date text; undefined without an order. */
export function useCashier(deadline: () => unknown) {
  const payStatus = ref<PayStatus>(0)
  // Reading the shared clock makes the line tick; the page sets no timer.
  const left = computed(() => {
    const time = deadline()
    return payStatus.value === 1 && hasDeadline(time) ? remainingTime(time) : null
  })
  const timeText = computed(() => timeLine(payStatus.value, left.value))
  watch(left, (now) => {
    if (now && now.ms <= 0) payStatus.value = -1
  })
  return { payStatus, timeText }
}

/** A load that brought no order: "未查询到支付单信息" only when the server said there is none. */
export function missingOrderStatus(outcome: RecordOutcome): PayStatus {
  return outcome.kind === 'refused' ? -2 : -4
}
