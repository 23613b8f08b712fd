// The `order` module: pricing, creating and following goods orders, their
// after-sale cases and parcels, one concern a file. Metal goods are priced
// from the live feed. Importing this module registers all its endpoints.
import './order-pricing'
import './order-create'
import './order-aftersale'

export { orders, ordersOf, decimalText, type OrderItem, type CustomMaking, type OrderRecord, type ReservedStock } from './order-records'
export { closeIfExpired } from './order-lifecycle'
export { orderPaid } from './order-payment'
export { onOrderRefund } from './order-refund'
export { orderInfo, useInvoiceFiles } from './order-listing'
export { followParcelsOf } from './order-parcels'
