// The parcel pages of the customer and of the adviser: the same screens, each
// asking its own endpoints and opening its own trace page.
import { shallowRef } from 'vue'
import { onLoad } from '@/host'
import { isRecord, isSuccess } from '../api/reply'
import { isRefusal, usePageLoad } from '../helper/load-state'
import { go } from '../router'
import { EMPTY_PACKAGE, readExpressPackage, readExpressPackages, type ExpressPackage } from './express-package'

/**
 * The parcels of the page's `orderId`; `open` shows a parcel on `tracePage`.
 * A failed load is `load.state` "failed", never a count of 0.
 */
export function useOrderParcels(list: (orderId: string) => Promise<unknown>, tracePage: string) {
  const orderId = shallowRef('')
  const parcels = shallowRef<ExpressPackage[]>([])
  const load = usePageLoad(async () => {
    const res = await list(orderId.value)
    // The server saying the order is not there (its message toasted) is no parcels.
    if (isRefusal(res)) parcels.value = []
    else if (isSuccess(res) && Array.isArray(res.data)) parcels.value = readExpressPackages(res.data)
    else return false
    return true
  })
  onLoad((options) => {
    orderId.value = String(options.orderId ?? '')
    void load.run()
  })
  const open = (parcel: ExpressPackage) => go(tracePage, { id: parcel.id, orderId: orderId.value })
  return { parcels, open, load }
}

/** The parcel of the page's `id` and `orderId`; a failed load is `load.state` "failed". */
export function useParcelTrace(detail: (id: string, orderId: string) => Promise<unknown>) {
  const parcel = shallowRef<ExpressPackage>(EMPTY_PACKAGE)
  let query = { id: '', orderId: '' }
  const load = usePageLoad(async () => {
    const res = await detail(query.id, query.orderId)
    // A parcel the server does not know keeps the empty record.
    if (isRefusal(res)) parcel.value = EMPTY_PACKAGE
    else if (isSuccess(res) && isRecord(res.data)) parcel.value = readExpressPackage(res.data)
    else return false
    return true
  })
  onLoad((options) => {
    query = { id: String(options.id ?? ''), orderId: String(options.orderId ?? '') }
    void load.run()
  })
  return { parcel, load }
}
