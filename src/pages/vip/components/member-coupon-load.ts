import { ref, shallowRef } from 'vue'
import { replyMessage, replyRecord } from '@/kelvo/api/reply'
import { isRefusal } from '@/kelvo/helper/load-state'
import { text } from '../vip-rules'

/**
 * The load of an offline member coupon's detail (held or previewed): the
 * record once it has its end date; `gone` with the server's word when it
 * refused (a coupon given away, used up, or that does not exist); `failed`
 * when the request failed or the reply is no such record, which `load`
 * asks again.
 */
export function useMemberCouponLoad(fetch: () => Promise<unknown>) {
  const record = shallowRef<Record<string, unknown> | null>(null)
  const gone = ref('')
  const failed = ref(false)
  async function load() {
    failed.value = false
    let reply: unknown
    try {
      reply = await fetch()
    } catch {
      reply = false
    }
    const data = replyRecord(reply)
    record.value = data && text(data.use_end_time) ? data : null
    if (record.value) gone.value = ''
    else if (isRefusal(reply)) gone.value = replyMessage(reply, '该优惠券已不存在')
    else failed.value = true
  }
  return { record, gone, failed, load }
}
