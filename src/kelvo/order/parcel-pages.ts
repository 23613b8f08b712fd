// The parcel pages of the customer and of the adviser: the same screens, each
// asking its own endpoints and opening its own trace page.
import { shallowRef } from 'vue'
import { onLoad } from '@/host'
import { isRecord } from '../api/reply'
import { go } from '../router'
import { EMPTY_PACKAGE, readExpressPackage, readExpressPackages, type ExpressPackage } from './express-package'

/** The parcels of the page's `orderId`; `open` shows a parcel on `tracePage`. */
export function useOrderParcels(list: (orderId: string) => Promise<unknown>, tracePage: string) {
  const orderId = shallowRef('')
  const parcels = shallowRef<ExpressPackage[]>([])
  onLoad(async (options) => {
    orderId.value = String(options.orderId ?? '')
    const res = await list(orderId.value)
    // The reply's `data` is taken as it comes; a failure leaves no parcels.
    parcels.value = isRecord(res) ? readExpressPackages(res.data) : []
  })
  const open = (parcel: ExpressPackage) => go(tracePage, { id: parcel.id, orderId: orderId.value })
  return { parcels, open }
}

/** The parcel of the page's `id` and `orderId`; a refused one keeps the empty record. */
export function useParcelTrace(detail: (id: string, orderId: string) => Promise<unknown>) {
  const parcel = shallowRef<ExpressPackage>(EMPTY_PACKAGE)
  onLoad(async (options) => {
    const res = await detail(String(options.id ?? ''), String(options.orderId ?? ''))
    parcel.value = isRecord(res) ? readExpressPackage(res.data) : EMPTY_PACKAGE
  })
  return parcel
}
