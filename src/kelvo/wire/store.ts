// A store as the shop server sends it: lists, cards and the detail read
// it, the server seeds it.

export interface StoreWire {
  name: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  openhours: string
  phone: string
  /** Picture of the store in lists and cards. */
  images: string
  /** Picture at the top of the store detail. */
  path: string
  storefront_images: string[]
}
