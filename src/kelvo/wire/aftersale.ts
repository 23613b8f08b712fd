// An after-sale case of an order line as the shop server sends it: the
// detail and progress pages read it, the server seeds and stores it.

export interface AftersaleLogWire {
  log_type: string
  log_type_text: string
  /** Rich text: the app shows it through its sanitiser. */
  content: string
  images: string[]
  create_time: string
}

export interface AftersaleWire {
  id: number
  aftersale_sn: string
  /** 0 waiting, 1 in hand, 2 done, -1 refused, -2 withdrawn. */
  aftersale_status: number
  aftersale_status_text: string
  aftersale_status_desc: string
  updatetime: string
  refund_fee: string
  goods_title: string
  goods_image: string
  goods_sku_text: string
  goods_price: string
  goods_num: number
  createtime: string
  type_text: string
  reason: string
  content: string
  /** What the reader may do to the case ("cancel"). */
  btns: string[]
  /** Newest first. */
  logs: AftersaleLogWire[]
}
