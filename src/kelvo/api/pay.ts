// Payment configuration, the payment launchers and withdrawals.
import { endpoints } from './endpoints'
import { get, noError, noLoading, post, type Paging } from './call'

const e = endpoints.pay

interface LaunchQuery {
  order_sn: string
  payment: string
  orderType: string
}

export default {
  /** `data`: [{ code: "x.y.tovr_wechat", value }...]. */
  getPaymentMethodConfig: () => get(e.getPaymentMethodConfig, undefined, noLoading),
  // A refused launch carries in `msg` the text the cashier shows itself.
  wechatLocalApplet: (query: LaunchQuery) => post(e.wechatLocalApplet, query, noError),
  wqfLocalApplet: (query: LaunchQuery) => post(e.wqfLocalApplet, query, noError),
  alipayLocalApplet: (query: LaunchQuery) => post(e.alipayLocalApplet, query, noError),
  prepayWqfPay: (query: LaunchQuery) => post(e.prepayWqfPay, query, noError),
  withdraw: {
    list: (query: Paging) => get(e.withdraw.list, query),
  },
}
