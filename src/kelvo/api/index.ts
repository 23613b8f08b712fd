// The module map: one unit per API module, named by its file; `$api` of the
// framework object. The modules the first screen calls are here (and the
// stores, which the user tab asks as it opens); the others load with their
// first call, or once the first screen is up.
import { whenWarm } from '../helper/warm-up'
import app from './app'
import { adviserInvoiceFileUrl, bannerlist, getGoodVipCouponFee, getVerifiedRealName, getWxacode, invoiceFileUrl, latestList, orderList, topicTab } from './at-once'
import category from './category'
import coupon from './coupon'
import goldprice from './goldprice'
import goods from './goods'
import home from './home'
import store from './store'
import { laterApi, lazyCalls, TRANSFER } from './lazy'
import user from './user'

const later = laterApi

export const api = {
  activity: lazyCalls(later, 'activity'),
  alltimeagent: lazyCalls(later, 'alltimeagent'),
  app,
  archives: lazyCalls(later, 'archives'),
  cart: lazyCalls(later, 'cart'),
  category,
  chat: lazyCalls(later, 'chat'),
  commission: lazyCalls(later, 'commission'),
  coupon,
  data: lazyCalls(later, 'data'),
  faceId: lazyCalls(later, 'faceId', { getVerifiedRealName, uploadIdCardImage: TRANSFER }),
  find: lazyCalls(later, 'find', { latestList, bannerlist, topicTab }),
  goldprice,
  goods,
  home,
  huodong: lazyCalls(later, 'huodong'),
  invoice: lazyCalls(later, 'invoice', {
    getFileUrl: invoiceFileUrl,
    downloadFile: TRANSFER,
    adviser: { getFileUrl: adviserInvoiceFileUrl, downloadFile: TRANSFER, uploadFile: TRANSFER },
  }),
  order: lazyCalls(later, 'order', { list: orderList }),
  pay: lazyCalls(later, 'pay'),
  plan: lazyCalls(later, 'plan'),
  recovery: lazyCalls(later, 'recovery'),
  store,
  third: lazyCalls(later, 'third', { wechat: { getWxacode } }),
  trade: lazyCalls(later, 'trade'),
  user,
  vip: lazyCalls(later, 'vip', { getGoodVipCouponFee }),
}

// Normally the code is in before the user opens anything that needs it.
whenWarm(() => later.load())

export type Api = typeof api
