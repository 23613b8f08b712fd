import { ref, shallowRef } from 'vue'
import { onUnload } from '@/host'
import { kelvo } from '@/kelvo'
import { isSuccess } from '@/kelvo/api/reply'
import { orderNoFromId } from '@/kelvo/helper/order-no'
import { usePageLoad } from '@/kelvo/helper/load-state'
import { readRecoveryOrder, type RecoveryOrder } from '../recovery-rules'

/**
 * The load of one buy-back order by its id, for both of its screens: a
 * reply that holds no order (a failure, a list, garbage) is the error state
 * with a retry, and an order already shown stays. `then` loads what the
 * screen shows beside the order before the load counts as done.
 */
export function useRecoveryOrder(id: () => string, then?: (order: RecoveryOrder) => Promise<void>) {
  const order = shallowRef<RecoveryOrder | null>(null)
  const orderNo = ref('')
  const orderLoad = usePageLoad(async () => {
    if (!id()) return false
    const res = await kelvo.$api.recovery.detail(id())
    const o = isSuccess(res) ? readRecoveryOrder(res.data) : null
    if (!o) return false
    order.value = o
    orderNo.value = orderNoFromId(o.id, 8)
    await then?.(o)
    return true
  })
  return { order, orderNo, orderLoad }
}

/**
 * A decision on a buy-back order sent to the server. After an accepted one
 * the bar stays shut (`acting`) until the screen has moved on two seconds
 * later: a second tap in between would only be refused.
 */
export function useOrderAction() {
  const acting = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))

  async function act(request: () => Promise<unknown>, done: string, then: () => unknown) {
    if (acting.value) return
    acting.value = true
    let accepted = false
    try {
      accepted = isSuccess(await request())
    } finally {
      if (!accepted) acting.value = false
    }
    if (!accepted) return
    kelvo.$helper.toast(done)
    clearTimeout(timer)
    timer = setTimeout(async () => {
      try {
        await then()
      } finally {
        acting.value = false
      }
    }, 2000)
  }
  return { acting, act }
}
