// The wire protocol of the commerce, account, adviser, invoice and community
// modules, one row per method: each row calls the method against a
// recording transport and checks the verb, the full URL with its query, the
// body and the flags.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestFlags, RequestOptions } from '@/kelvo/request/types'

const sent = vi.hoisted(() => [] as RequestOptions[])

vi.mock('@/kelvo/config/env', () => ({
  apiBaseUrl: 'https://shop.test',
  apiPathPrefix: '/api/',
  fileOrigin: 'https://files.test',
  webHost: 'https://web.test',
}))
vi.mock('@/kelvo/request', () => ({
  request: async (options: RequestOptions) => {
    sent.push(options)
    return { code: 1, msg: '', data: null }
  },
}))

const { api } = await import('./index')
const { fullUrl } = await import('./url')

const ORIGIN = 'https://shop.test'

/**
 * Flags in the tables' words, comma-separated: "quiet", "no loading",
 * "no error", "success" or "success:<text>", "loading:<text>", "auth",
 * "auth off" (switched off explicitly), "popup" (sign-in popup on 401).
 */
function expectedFlags(words: string) {
  const flags = { showLoading: true, showError: true, showSuccess: false, auth: false, showAuthModal: false } as Record<string, unknown>
  for (const word of words.split(',').map((w) => w.trim()).filter(Boolean)) {
    const [name, text] = word.split(':') as [string, string | undefined]
    if (name === 'quiet') Object.assign(flags, { showLoading: false, showError: false })
    else if (name === 'no loading') flags.showLoading = false
    else if (name === 'no error') flags.showError = false
    else if (name === 'success') Object.assign(flags, { showSuccess: true }, text ? { successMsg: text } : {})
    else if (name === 'loading') flags.loadingMsg = text
    else if (name === 'auth' || name === 'auth off') flags.auth = name === 'auth'
    else if (name === 'popup') flags.showAuthModal = true
    else throw new Error('unknown flag word ' + word)
  }
  return flags
}

function effectiveFlags(custom: RequestFlags | undefined) {
  const c = custom ?? {}
  const flags: Record<string, unknown> = {
    showLoading: c.showLoading ?? true,
    showError: c.showError ?? true,
    showSuccess: c.showSuccess ?? false,
    auth: c.auth ?? false,
    showAuthModal: c.showAuthModal === true,
  }
  if (c.loadingMsg !== undefined) flags.loadingMsg = c.loadingMsg
  if (c.successMsg !== undefined) flags.successMsg = c.successMsg
  return flags
}

function method(path: string): (...args: unknown[]) => unknown {
  let target: any = api
  for (const key of path.split('.')) target = target?.[key]
  if (typeof target !== 'function') throw new Error('no method ' + path)
  return target
}

type Row = [call: string, args: unknown[], verb: 'GET' | 'POST', url: string, body: unknown, flags: string]
const NO_BODY = undefined

const chartQuery = { referenceTime: '2024-05-02 10:00:00', direction: true, limit: 800 }
const chartQs = 'referenceTime=2024-05-02%2010%3A00%3A00&direction=true&limit=800'
const kQuery = { startDate: '2024-04-30 18:00:00', endDate: '2024-05-02 10:25:00', type: 'hour' }
const kQs = 'startDate=2024-04-30%2018%3A00%3A00&endDate=2024-05-02%2010%3A25%3A00&type=hour'
const asset = { type: 1, brand: 2, weight: '10.5', path: '/uploads/a.jpg', credit_card_image: '/uploads/c.jpg' }
const bankCardOrder = { weight: '10.5', address_id: 3, product_id: 1, type: 1, bank_card_id: 2, discount_amount: '20', coupon_id: 41 }
const realName = { name: 'lin', idNo: '110101199001011234', sex: '女', nation: '汉', address: 'addr', validDate: '2020.01.01-2040.01.01', authority: 'police' }
const post = { title: 't', description: 'd', coverimage: '/a.jpg', coverimages: '/a.jpg,/b.jpg', goods_id: 12, top_ids: '1,2', region_type: 1, price: '99' }
const postQs = 'title=t&description=d&coverimage=%2Fa.jpg&coverimages=%2Fa.jpg%2C%2Fb.jpg&goods_id=12&top_ids=1%2C2&region_type=1&price=99'
const titleForm = { invoiceType: '电子普通发票', invoiceContent: '商品明细', titleType: '个人', invoiceTitle: 'lin' }
const planPayload = { product_id: 4, cycle_type: 'month', num: 2 }

const rows: Row[] = [
  // activity
  ['activity.activity', [7], 'GET', '/api/activity.activity/detail?id=7', NO_BODY, ''],
  ['activity.myGroupon', [{ type: 'ing', page: 1, list_rows: 5 }], 'GET', '/api/activity.groupon/myGroupons?type=ing&page=1&list_rows=5', NO_BODY, ''],
  ['activity.getGrouponList', [{ page: 2 }], 'GET', '/api/activity.groupon?page=2', NO_BODY, ''],
  ['activity.grouponDetail', [9], 'GET', '/api/activity.groupon/detail?id=9', NO_BODY, ''],
  ['activity.signList', [{ month: '2024-05' }], 'GET', '/api/activity.signin?month=2024-05', NO_BODY, ''],
  ['activity.signAdd', [], 'POST', '/api/activity.signin/signin', NO_BODY, ''],
  ['activity.replenish', [{ date: '2024-05-02' }], 'POST', '/api/activity.signin/replenish', { date: '2024-05-02' }, ''],

  // coupon
  ['coupon.list', [{ page: 1, list_rows: 5 }], 'GET', '/api/coupon?page=1&list_rows=5', NO_BODY, 'no loading'],
  ['coupon.userCoupon', [{ type: 'geted', page: 1, list_rows: 5 }], 'GET', '/api/user.coupon?type=geted&page=1&list_rows=5', NO_BODY, 'popup'],
  ['coupon.detail', [3, 41], 'GET', '/api/coupon/detail?id=3&user_coupon_id=41', NO_BODY, ''],
  ['coupon.get', [3], 'POST', '/api/coupon/get?id=3', NO_BODY, ''],
  ['coupon.listByGoods', [12], 'GET', '/api/coupon/listByGoods?goods_id=12', NO_BODY, ''],
  ['coupon.couponnum', [], 'GET', '/api/coupon/couponnum', NO_BODY, ''],

  // data
  ['data.area', [], 'GET', '/api/data.area', NO_BODY, ''],
  ['data.faq', [], 'GET', '/api/data.faq', NO_BODY, ''],
  ['data.richtext', [1], 'GET', '/api/data.richtext?id=1', NO_BODY, ''],

  // goldprice
  ['goldprice.index', [{}], 'GET', '/api/goldprice/index', NO_BODY, 'quiet'],
  ['goldprice.getGoldPriceSaleToday', [{ day: '2024-05-02' }], 'GET', '/api/newapi/getGoldPrice/getGoldPriceSaleToday?day=2024-05-02', NO_BODY, 'quiet'],
  ['goldprice.getGoldPrice', [], 'GET', '/api/newapi/getGoldPrice/getGoldPrice', NO_BODY, 'quiet'],
  ['goldprice.getMyProperty', [], 'GET', '/api/newapi/myProperty/getMyProperty', NO_BODY, 'no loading'],
  ['goldprice.getGoldPriceRecycleToday', [], 'GET', '/api/newapi/getGoldPrice/getGoldPriceRecycleToday', NO_BODY, 'quiet'],
  ['goldprice.getSalePriceByPageApi', [chartQuery], 'GET', '/api/newapi/getGoldPriceChart/getSalePriceByPage?' + chartQs, NO_BODY, 'quiet'],
  ['goldprice.getRecyclePriceByPageApi', [chartQuery], 'GET', '/api/newapi/getGoldPriceChart/getRecyclePriceByPage?' + chartQs, NO_BODY, 'quiet'],
  ['goldprice.getSilverSalePriceByPageApi', [chartQuery], 'GET', '/api/newapi/getSilverPriceChart/getSilverSalePriceByPage?' + chartQs, NO_BODY, 'quiet'],
  ['goldprice.getSilverRecyclePriceByPageApi', [chartQuery], 'GET', '/api/newapi/getSilverPriceChart/getSilverRecyclePriceByPage?' + chartQs, NO_BODY, 'quiet'],
  ['goldprice.getSaleKChartDataByDateApi', [kQuery], 'GET', '/api/newapi/getGoldPriceChart/getSaleKChartDataByDate?' + kQs, NO_BODY, 'quiet'],
  ['goldprice.getRecycleKChartDataByDateApi', [kQuery], 'GET', '/api/newapi/getGoldPriceChart/getRecycleKChartDataByDate?' + kQs, NO_BODY, 'quiet'],
  ['goldprice.getSilverSaleKChartDataByDateApi', [kQuery], 'GET', '/api/newapi/getSilverPriceChart/getSilverSaleKChartDataByDate?' + kQs, NO_BODY, 'quiet'],
  ['goldprice.getSilverRecycleKChartDataByDateApi', [kQuery], 'GET', '/api/newapi/getSilverPriceChart/getSilverRecycleKChartDataByDate?' + kQs, NO_BODY, 'quiet'],
  ['goldprice.getSaleLChartDataByDateApi', [{ day: '2024-05-02' }], 'GET', '/api/newapi/getGoldPriceChart/getSaleLChartDataByDate?day=2024-05-02', NO_BODY, 'quiet'],
  ['goldprice.getRecycleLChartDataByDateApi', [{ day: '2024-05-02' }], 'GET', '/api/newapi/getGoldPriceChart/getRecycleLChartDataByDate?day=2024-05-02', NO_BODY, 'quiet'],
  ['goldprice.getSilverSaleLChartDataByDateApi', [{ day: '2024-05-02' }], 'GET', '/api/newapi/getSilverPriceChart/getSilverSaleLChartDataByDate?day=2024-05-02', NO_BODY, 'quiet'],
  ['goldprice.getGoldPriceRefreshTimeApi', [], 'GET', '/api/newapi/getGoldPrice/getGoldPriceRefreshTime', NO_BODY, 'quiet'],

  // goods
  ['goods.detail', [12], 'GET', '/api/goods.goods/detail?id=12', NO_BODY, 'quiet'],
  ['goods.detail', [12, { activity_id: 3 }], 'GET', '/api/goods.goods/detail?id=12&activity_id=3', NO_BODY, 'quiet'],
  ['goods.list', [{ category_id: 123, list_rows: 5, page: 1, is_category_deep: false }], 'GET', '/api/goods.goods?category_id=123&list_rows=5&page=1&is_category_deep=false', NO_BODY, 'quiet'],
  ['goods.list', [{ goodType: 3, sort: 'weigh', order: 'desc' }], 'GET', '/api/goods.goods?goodType=3&sort=weigh&order=desc', NO_BODY, 'quiet'],
  ['goods.ids', ['1,2,3'], 'GET', '/api/goods.goods/ids?ids=1%2C2%2C3', NO_BODY, 'quiet'],
  ['goods.comment', [12, { type: 'all', page: 1, list_rows: 10 }], 'GET', '/api/goods.comment?goods_id=12&type=all&page=1&list_rows=10', NO_BODY, 'quiet'],
  ['goods.getType', [12], 'GET', '/api/goods.comment/getType?goods_id=12', NO_BODY, 'quiet'],
  ['goods.activity', [{ id: 3 }], 'GET', '/api/goods.goods/activity?id=3', NO_BODY, 'quiet'],
  ['goods.activityList', [{ activity_id: 3, page: 1, list_rows: 6 }], 'GET', '/api/goods.goods/activityList?activity_id=3&page=1&list_rows=6', NO_BODY, ''],
  ['goods.craftsman', [{ id: 5 }], 'GET', '/api/craftsman/detail?id=5', NO_BODY, ''],
  ['goods.craftsmanList', [{ list_rows: 6, page: 1 }], 'GET', '/api/craftsman/lists?list_rows=6&page=1', NO_BODY, 'no error'],

  // home
  ['home.getList', [{ page: 1, list_rows: 10 }], 'GET', '/api/property/lists?page=1&list_rows=10', NO_BODY, ''],
  ['home.getIndexInfo', [{}], 'GET', '/api/property/index', NO_BODY, 'quiet, auth'],
  ['home.propertyLog', [{ page: 1 }], 'GET', '/api/property/log?page=1', NO_BODY, 'quiet'],
  ['home.adszone', [{}], 'GET', '/api/adszone/home', NO_BODY, 'quiet'],
  ['home.getDateil', [8], 'GET', '/api/property/detail?id=8', NO_BODY, 'no error'],
  ['home.chartData', [{}], 'GET', '/api/gold_chart/index', NO_BODY, 'quiet'],
  ['home.deleteProperty', [8], 'GET', '/api/property/del?id=8', NO_BODY, 'success, loading:正在删除...'],
  ['home.getTypeList', [{}], 'GET', '/api/property/getTypeList', NO_BODY, 'quiet'],
  ['home.getBrandList', [{}], 'GET', '/api/property/getBrandList', NO_BODY, 'no error'],
  ['home.create', [asset], 'POST', '/api/property/create', asset, 'success, loading:保存中...'],
  ['home.storeList', [{ page: 1, list_rows: 6 }], 'GET', '/api/store/index?page=1&list_rows=6', NO_BODY, 'no error'],
  ['home.storeDetail', [{ id: 11 }], 'GET', '/api/store/detail?id=11', NO_BODY, 'no error'],
  ['home.choiceStore', [{ storeid: 11 }], 'GET', '/api/store/choice?storeid=11', NO_BODY, 'no error'],
  ['home.storeInfo', [{ id: 11 }], 'GET', '/api/store/detail?id=11', NO_BODY, 'quiet'],
  ['home.checkedparent', [{ parent_user_id: 2001 }], 'GET', '/api/commission.agent/checkedagent?parent_user_id=2001', NO_BODY, 'no error'],
  ['home.choiceParent', [{ parent_user_id: 2001 }], 'GET', '/api/commission.agent/saveagent?parent_user_id=2001', NO_BODY, 'success:选择成功~'],
  ['home.randomParent', [], 'GET', '/api/commission.agent/randomSaveagent', NO_BODY, ''],
  ['home.choiceParentOrder', [{ parent_user_id: 2001 }], 'GET', '/api/commission.agent/saveagentOrder?parent_user_id=2001', NO_BODY, 'success:选择成功~'],
  ['home.storebg', [{}], 'GET', '/api/adszone/store', NO_BODY, 'quiet'],
  ['home.customerAds', [{}], 'GET', '/api/adszone/customer', NO_BODY, 'quiet'],
  ['home.rxzxAds', [], 'GET', '/api/adszone/rxzx', NO_BODY, 'quiet'],
  ['home.indexAds', [], 'GET', '/api/adszone/newIndex', NO_BODY, 'quiet'],
  ['home.getGoldPriceUrl', [], 'GET', '/api/newapi/layout/getGoldPriceUrl', NO_BODY, 'quiet'],

  // plan
  ['plan.getlist', [{ page: 1 }], 'GET', '/api/plan.product/lists?page=1', NO_BODY, 'no error'],
  ['plan.getDetail', [4], 'GET', '/api/plan.product/detail?id=4', NO_BODY, ''],
  ['plan.faqList', [{}], 'GET', '/api/plan.product/faqlist', NO_BODY, 'quiet'],
  ['plan.create', [planPayload], 'POST', '/api/plan.order/create', planPayload, ''],
  ['plan.order', ['P240502001'], 'GET', '/api/plan.order/detail?id=P240502001', NO_BODY, 'no loading'],
  ['plan.index', [{ page: 3 }], 'GET', '/api/plan.order/index', NO_BODY, 'no loading'],
  ['plan.list', [{ type: 1, page: 1, list_rows: 10 }], 'GET', '/api/plan.order/lists?type=1&page=1&list_rows=10', NO_BODY, ''],
  ['plan.close', [4], 'GET', '/api/plan.order/close?id=4', NO_BODY, ''],
  ['plan.nextperiodtime', [{ cycle_type: 'month' }], 'GET', '/api/plan.product/nextperiodtime?cycle_type=month', NO_BODY, 'no loading'],
  ['plan.calc', [planPayload], 'POST', '/api/plan.order/calc?product_id=4&cycle_type=month&num=2', NO_BODY, ''],
  ['plan.planhomebg', [{}], 'GET', '/api/adszone/planhome', NO_BODY, 'quiet'],

  // recovery
  ['recovery.typlist', [{}], 'GET', '/api/appointment/gettype', NO_BODY, 'quiet'],
  ['recovery.storelist', [{}], 'GET', '/api/appointment/storelist', NO_BODY, 'quiet'],
  ['recovery.submit', [{ store_id: 11, appoint_date: '2024-05-10', type: 1, username: 'lin', mobile: '13812345678' }], 'POST',
    '/api/appointment/create?store_id=11&appoint_date=2024-05-10&type=1&username=lin&mobile=13812345678', NO_BODY, ''],
  ['recovery.calculatePrice', [{ weight: 10.5, coupon_id: 41 }], 'GET', '/api/recovery/calculate?weight=10.5&coupon_id=41', NO_BODY, 'no loading'],
  ['recovery.create', [{ weight: '10.5' }], 'POST', '/api/recovery/create', { weight: '10.5' }, 'success, loading:保存中'],
  ['recovery.createByBankCard', [bankCardOrder], 'POST', '/api/recovery/createByBankCard', bankCardOrder, 'success, loading:保存中'],
  ['recovery.lists', [{ type: 'recovery', page: 1, list_rows: 10 }], 'GET', '/api/recovery/lists?type=recovery&page=1&list_rows=10', NO_BODY, ''],
  ['recovery.detail', [6], 'GET', '/api/recovery/detail?id=6', NO_BODY, ''],
  ['recovery.cancel', [6], 'GET', '/api/recovery/cancel?id=6', NO_BODY, ''],
  ['recovery.count', [], 'GET', '/api/recovery/sum', NO_BODY, 'quiet'],
  ['recovery.express', [{ id: 6, type: 1 }], 'GET', '/api/recovery/express?id=6&type=1', NO_BODY, ''],
  ['recovery.step', [6], 'GET', '/api/recovery/step?id=6', NO_BODY, ''],
  ['recovery.coupons', [], 'POST', '/api/recovery/coupons', NO_BODY, ''],
  ['recovery.unread', [], 'GET', '/api/recovery/unread', NO_BODY, ''],
  ['recovery.adszone', [{}], 'GET', '/api/adszone/recovery', NO_BODY, 'quiet'],

  // third
  ['third.wechat.login', [{ platform: 'openPlatform' }, { code: 'wx1' }], 'POST', '/api/third.wechat/login?platform=openPlatform', { code: 'wx1' }, 'success, loading:登陆中'],
  ['third.wechat.bind', [{ platform: 'openPlatform' }, { code: 'wx1' }], 'POST', '/api/third.wechat/bind?platform=openPlatform', { code: 'wx1' }, 'success, loading:绑定中'],
  ['third.wechat.unbind', [{ platform: 'openPlatform' }], 'POST', '/api/third.wechat/unbind', { platform: 'openPlatform' }, 'success, loading:解除绑定'],
  ['third.wechat.oauthLogin', [{ code: 'wx1' }], 'GET', '/api/third.wechat/oauthLogin?code=wx1', NO_BODY, 'success, loading:登陆中'],
  ['third.wechat.getSessionId', [{ code: 'wx1' }], 'POST', '/api/third.wechat/getSessionId', { code: 'wx1' }, 'no loading'],
  ['third.wechat.bindUserPhoneNumber', [{ code: 'wx1' }], 'POST', '/api/third.wechat/bindUserPhoneNumber', { code: 'wx1' }, 'success, loading:获取中'],
  ['third.wechat.jssdk', [{ url: 'https://m.test/' }], 'GET', '/api/third.wechat/jssdk?url=https%3A%2F%2Fm.test%2F', NO_BODY, 'quiet'],
  ['third.wechat.subscribeTemplate', [{ platform: 'app' }], 'GET', '/api/third.wechat/subscribeTemplate?platform=miniProgram', NO_BODY, 'quiet'],
  ['third.apple.login', [{ identityToken: 'ap1' }], 'POST', '/api/third.apple/login', { identityToken: 'ap1' }, 'success, loading:登陆中'],

  // commission
  ['commission.agent', [], 'GET', '/api/commission.agent', NO_BODY, 'quiet'],
  ['commission.agentList', [{ store_id: 11, page: 1, list_rows: 10 }], 'GET', '/api/commission.agent/list?store_id=11&page=1&list_rows=10', NO_BODY, 'no error'],
  ['commission.form', [], 'GET', '/api/commission.agent/form', NO_BODY, ''],
  ['commission.apply', [{ name: 'lin' }], 'POST', '/api/commission.agent/apply', { name: 'lin' }, 'success'],
  ['commission.log', [{ page: 1 }], 'GET', '/api/commission.log?page=1', NO_BODY, ''],
  ['commission.order', [{ type: 'all', page: 1, list_rows: 10, user_id: 1001 }], 'GET', '/api/commission.order?type=all&page=1&list_rows=10&user_id=1001', NO_BODY, ''],
  ['commission.orderCount', [], 'GET', '/api/commission.order/orderCount', NO_BODY, ''],
  ['commission.orderCount', [{ user_id: 1001 }], 'GET', '/api/commission.order/orderCount?user_id=1001', NO_BODY, ''],
  ['commission.orderDetail', [55], 'GET', '/api/commission.order/detail?id=55', NO_BODY, ''],
  ['commission.planOrder', [{ page: 1 }], 'GET', '/api/commission.plan_order?page=1', NO_BODY, ''],
  ['commission.planDetail', [56], 'GET', '/api/commission.plan_order/detail?id=56', NO_BODY, ''],
  ['commission.appointment', [{ type: 'maintain', page: 1, list_rows: 10 }], 'GET', '/api/commission.appointment?type=maintain&page=1&list_rows=10', NO_BODY, 'no error'],
  ['commission.goods', [{ page: 1, list_rows: 10 }], 'GET', '/api/commission.goods?page=1&list_rows=10', NO_BODY, ''],
  ['commission.team', [{ page: 1, list_rows: 10 }], 'GET', '/api/commission.agent/team?page=1&list_rows=10', NO_BODY, ''],
  ['commission.noRead', [], 'GET', '/api/commission.agent/noRead', NO_BODY, ''],
  ['commission.userDetail', [{ id: 1001 }], 'GET', '/api/commission.agent/userDetail?id=1001', NO_BODY, ''],
  ['commission.team_all', [{ page: 1, list_rows: 10, searchWord: '138' }], 'GET', '/api/commission.agent/teamAll?page=1&list_rows=10&searchWord=138', NO_BODY, ''],
  ['commission.transfer', [{ user_id: 1001 }], 'POST', '/api/commission.agent/transfer', { user_id: 1001 }, ''],
  ['commission.detail', [], 'GET', '/api/commission.agent/agentDetail', NO_BODY, ''],
  ['commission.confirmMake', [{ ordersn: 'O1', step: 2 }], 'GET', '/api/commission.order/confirmmake?ordersn=O1&step=2', NO_BODY, ''],
  ['commission.difference', [{ order_sn: 'O1', step: 3, weigh: '10.52' }], 'GET', '/api/commission.order/difference?order_sn=O1&step=3&weigh=10.52', NO_BODY, ''],
  ['commission.countDifference', [{ order_sn: 'O1', weigh: '10.52' }], 'GET', '/api/commission.order/countDifference?order_sn=O1&weigh=10.52', NO_BODY, 'no loading'],
  ['commission.express', [], 'GET', '/api/commission.order/getexpress', NO_BODY, ''],
  ['commission.deliveryExpress', [{ orderId: 55, storeId: 11 }], 'GET', '/addons/mervan/newapi/orderDelivery/orderDelivery?orderId=55&storeId=11', NO_BODY, ''],
  ['commission.deliveryExpress', [{ order_id: 56 }], 'GET', '/addons/mervan/newapi/orderDelivery/orderDelivery?order_id=56', NO_BODY, ''],
  ['commission.cancelDelivery', [{ orderId: 55 }], 'GET', '/addons/mervan/newapi/orderDelivery/cancelDelivery?orderId=55', NO_BODY, ''],
  ['commission.mapDelivery', [{ orderId: 55 }], 'GET', '/addons/mervan/newapi/orderDelivery/mapDelivery?orderId=55', NO_BODY, ''],
  ['commission.writeoff', ['O1'], 'GET', '/api/commission.order/writeoff?order_sn=O1', NO_BODY, ''],
  ['commission.couponWriteoff', [41, '20'], 'POST', '/addons/mervan/newapi/couponWriteOff/offlineByAmount', { userCouponId: 41, writeOffAmount: '20' }, ''],
  ['commission.yikatongWriteoff', [1001, '50'], 'GET', '/api/commission.order/scoreWriteoff?user_id=1001&amount=50', NO_BODY, ''],

  // alltimeagent
  ['alltimeagent.agentinfo', [], 'GET', '/api/alltimeagent.all_time_agent/agentInfo', NO_BODY, 'no loading, auth off'],
  ['alltimeagent.order', [{ page: 1 }], 'POST', '/api/alltimeagent.order/index', { page: 1 }, 'no loading, auth'],
  ['alltimeagent.notorder', [{ page: 2 }], 'POST', '/api/alltimeagent.order/notOrder', { page: 2 }, 'no loading, auth'],
  ['alltimeagent.applyPasssword', ['JIN88'], 'POST', '/api/alltimeagent.apply_passsword?applyPassword=JIN88', NO_BODY, 'no error'],
  ['alltimeagent.applyAgent', [{ name: 'lin', mobile: '13812345678' }], 'POST', '/api/alltimeagent.apply_agent?name=lin&mobile=13812345678', NO_BODY, 'no error'],
  ['alltimeagent.getAgentInfo', [], 'POST', '/api/alltimeagent.all_time_agent/getAgentInfo', NO_BODY, 'no error'],
  ['alltimeagent.getAgentInfo', [{ agentId: 7 }], 'POST', '/api/alltimeagent.all_time_agent/getAgentInfo?agentId=7', NO_BODY, 'no error'],
  ['alltimeagent.couponGet', [], 'POST', '/api/alltimeagent.coupon/index', NO_BODY, 'no error'],
  ['alltimeagent.couponGet', [{ agentId: 7 }], 'POST', '/api/alltimeagent.coupon/index?agentId=7', NO_BODY, 'no error'],
  ['alltimeagent.couponReceive', [{ agentId: 7 }], 'POST', '/api/alltimeagent.coupon/get?agentId=7', NO_BODY, 'no error'],
  ['alltimeagent.couponReceiveOne', [{ agentId: 7, id: 3 }], 'POST', '/api/alltimeagent.coupon/getOne?agentId=7&id=3', NO_BODY, 'no error'],
  ['alltimeagent.userList', [], 'POST', '/api/alltimeagent.agent_user/userList', NO_BODY, 'no error'],
  ['alltimeagent.registerList', [], 'POST', '/api/alltimeagent.agent_user/registerList', NO_BODY, 'no error'],
  ['alltimeagent.extractApply', [{ price: '100', type: 'alipay' }], 'POST', '/api/alltimeagent.extract/apply?price=100&type=alipay', NO_BODY, 'no error'],
  ['alltimeagent.extractList', [{ page: 1 }], 'POST', '/api/alltimeagent.extract/index?page=1', NO_BODY, 'no error'],
  ['alltimeagent.getAccount', [], 'GET', '/api/alltimeagent.account/getAccount', NO_BODY, 'no error'],
  ['alltimeagent.uploadImage', [{ type: 'alipay', path: '/uploads/qr.png' }], 'POST', '/api/alltimeagent.account/uploadImage?type=alipay&path=%2Fuploads%2Fqr.png', NO_BODY, 'no error'],
  ['alltimeagent.setPassword', ['JIN88'], 'POST', '/api/alltimeagent.agent_setting/setPassword?password=JIN88', NO_BODY, 'no error'],
  ['alltimeagent.shareImg', [], 'GET', '/api/alltimeagent.all_time_agent/getShareImg', NO_BODY, 'no error'],

  // faceId
  ['faceId.getIdCardOcrParams', [], 'GET', '/api/newapi/realname/getIdCardOcrParams', NO_BODY, 'quiet, auth'],
  ['faceId.getIdCardOcrResult', [{ orderNo: 'N1' }], 'POST', '/api/newapi/realname/getIdCardOcrResult', { orderNo: 'N1' }, 'quiet, auth'],
  ['faceId.submitRealNameInfo', [realName], 'POST', '/api/newapi/realname/submitRealNameInfo', realName, 'quiet, auth'],
  ['faceId.getFaceVerifyResult', [{ orderNo: 'N1' }], 'POST', '/api/newapi/realname/getFaceVerifyResult', { orderNo: 'N1' }, 'quiet, auth'],
  ['faceId.getVerifiedRealName', [], 'GET', '/api/newapi/realname/getVerifiedRealName', NO_BODY, 'quiet, auth'],
  ['faceId.getCancelRealNameFaceVerifyParams', [], 'GET', '/api/newapi/realname/getCancelRealNameFaceVerifyParams', NO_BODY, 'quiet, auth'],
  ['faceId.cancelRealName', [{ orderNo: 'N1' }], 'POST', '/api/newapi/realname/cancelRealName', { orderNo: 'N1' }, 'quiet, auth'],
  ['faceId.getBankCardOcrParams', [], 'GET', '/api/newapi/bankcard/getBankCardOcrParams', NO_BODY, 'quiet, auth'],
  ['faceId.getBankCardOcrResult', [{ orderNo: 'N1' }], 'POST', '/api/newapi/bankcard/getBankCardOcrResult', { orderNo: 'N1' }, 'quiet, auth'],
  ['faceId.addBankCard', [{ bankCardNo: '6222020200112233' }], 'POST', '/api/newapi/bankcard/addBankCard', { bankCardNo: '6222020200112233' }, 'quiet, auth'],
  ['faceId.getBankCardList', [], 'GET', '/api/newapi/bankcard/getBankCardList', NO_BODY, 'quiet, auth'],
  ['faceId.getDeleteBankCardFaceVerifyParams', [{ id: 3 }], 'POST', '/api/newapi/bankcard/getDeleteBankCardFaceVerifyParams', { id: 3 }, 'quiet, auth'],
  ['faceId.deleteBankCard', [{ id: 3, orderNo: 'N1' }], 'POST', '/api/newapi/bankcard/deleteBankCard', { id: 3, orderNo: 'N1' }, 'quiet, auth'],

  // find
  ['find.latestList', [{ keyword: '', list_rows: 10, page: 1, type: 0 }], 'GET', '/api/discover.discover?keyword=&list_rows=10&page=1&type=0', NO_BODY, 'quiet'],
  ['find.bannerlist', [{}], 'GET', '/api/discover.discover/banner', NO_BODY, 'quiet'],
  ['find.topicTab', [{ type: 1 }], 'GET', '/api/discover.discover/topic?type=1', NO_BODY, 'quiet'],
  ['find.getUsers', [], 'GET', '/api/discover.discover/userlist', NO_BODY, 'quiet, auth'],
  ['find.getFollowWorks', [{ limit: 10, page: 1 }], 'GET', '/api/discover.discover/followworks?limit=10&page=1', NO_BODY, 'no error'],
  ['find.usersquare', [{ list_rows: 10, page: 1 }], 'GET', '/api/discover.discover/usersquare?list_rows=10&page=1', NO_BODY, 'no error'],
  ['find.doAttention', [{ attention_id: 2001 }], 'POST', '/api/discover.discover/doAttention?attention_id=2001', NO_BODY, 'no error'],
  ['find.publish', [post], 'POST', '/api/discover.discover/publish?' + postQs, NO_BODY, ''],
  ['find.getUserInfo', [{ userid: 2001 }], 'GET', '/api/discover.discover/getuserinfo?userid=2001', NO_BODY, 'no loading'],
  ['find.userworkslist', [{ list_rows: 10, page: 1, userid: 2001 }], 'GET', '/api/discover.discover/userworkslist?list_rows=10&page=1&userid=2001', NO_BODY, ''],
  ['find.detail', [{ id: 9 }], 'GET', '/api/discover.discover/detail?id=9', NO_BODY, ''],
  ['find.showCommentLists', [{ discover_id: 9, page: 1, limit: 10 }], 'GET', '/api/discover.discover/showCommentLists?discover_id=9&page=1&limit=10', NO_BODY, 'no loading'],
  ['find.doComment', [{ discover_id: 9, content: 'ok' }], 'POST', '/api/discover.discover/doComment?discover_id=9&content=ok', NO_BODY, ''],
  ['find.isfollow', [{ userid: 2001 }], 'GET', '/api/discover.discover/isfollow?userid=2001', NO_BODY, 'quiet'],
  ['find.hotgoods', [], 'GET', '/api/discover.discover/hotgoods', NO_BODY, 'quiet'],
  ['find.doLike', [{ discover_id: 9 }], 'POST', '/api/discover.discover/doLike?discover_id=9', NO_BODY, ''],
  ['find.delcomment', [{ id: 4 }], 'GET', '/api/discover.discover/delcomment?id=4', NO_BODY, ''],

  // huodong
  ['huodong.checkUserCoupon', [], 'GET', '/addons/mervan/newapi/couponCheck/checkUserCoupon', NO_BODY, 'quiet, auth'],
  ['huodong.statisticsByAgent', [], 'GET', '/addons/mervan/newapi/couponCheck/statisticsByAgent', NO_BODY, 'quiet, auth'],
  ['huodong.grantCouponStatistics', [], 'GET', '/addons/mervan/newapi/couponCheck/grantCouponStatistics', NO_BODY, 'quiet, auth'],
  ['huodong.listAllActivityCouponUsers', [{ pageNo: 1, pageSize: 10 }], 'POST', '/addons/mervan/newapi/couponUserList/listAllActivityCouponUsers', { pageNo: 1, pageSize: 10 }, 'quiet, auth'],
  ['huodong.listActivityCouponUsers', [], 'POST', '/addons/mervan/newapi/couponUserList/listActivityCouponUsers', {}, 'quiet, auth'],
  ['huodong.listActivityCouponUsers', [{ pageNo: 2, pageSize: 10, mobile: '138' }], 'POST', '/addons/mervan/newapi/couponUserList/listActivityCouponUsers', { pageNo: 2, pageSize: 10, mobile: '138' }, 'quiet, auth'],
  ['huodong.listActivityCouponUsedUsers', [{ pageNo: 1, pageSize: 10 }], 'POST', '/addons/mervan/newapi/couponUserList/listActivityCouponUsedUsers', { pageNo: 1, pageSize: 10 }, 'quiet, auth'],
  ['huodong.listActivityCouponUnreceivedUsers', [{ pageNo: 1, pageSize: 10 }], 'POST', '/addons/mervan/newapi/couponUserList/listActivityCouponUnreceivedUsers', { pageNo: 1, pageSize: 10 }, 'quiet, auth'],
  ['huodong.listActivityCouponUseRecords', [{ pageNo: 1, pageSize: 10, userId: 1001 }], 'POST', '/addons/mervan/newapi/couponUserList/listActivityCouponUseRecords', { pageNo: 1, pageSize: 10, userId: 1001 }, 'quiet, auth'],
  ['huodong.getCouponSummary', [], 'POST', '/addons/mervan/newapi/couponUserList/getCouponSummary', {}, 'quiet, auth'],
  ['huodong.getCouponSummary', [{ mobile: '138' }], 'POST', '/addons/mervan/newapi/couponUserList/getCouponSummary', { mobile: '138' }, 'quiet, auth'],
  ['huodong.getUseRecordDetail', [77], 'POST', '/addons/mervan/newapi/couponUserList/getUseRecordDetail', 77, 'quiet, auth'],
  ['huodong.getShareInfo', [], 'GET', '/addons/mervan/newapi/poster/shareInfo', NO_BODY, 'quiet, auth'],

  // invoice
  ['invoice.apply', [{ orderId: 55, invoiceTitleId: 3 }], 'POST', '/api/newapi/invoice/applyInvoice', { orderId: 55, invoiceTitleId: 3 }, 'auth'],
  ['invoice.orderList', [{ pageNo: 1, pageSize: 10 }], 'GET', '/api/newapi/invoice/getInvoiceOrderList?pageNo=1&pageSize=10', NO_BODY, 'auth, no loading'],
  ['invoice.orderDetail', [{ orderid: 55 }], 'GET', '/api/newapi/invoice/getInvoiceOrderDetail?orderid=55', NO_BODY, 'auth, no loading'],
  ['invoice.recordList', [{ pageNo: 1, pageSize: 10 }], 'GET', '/api/newapi/invoice/getInvoiceRecordList?pageNo=1&pageSize=10', NO_BODY, 'auth, no loading'],
  ['invoice.detail', [{ id: 8 }], 'GET', '/api/newapi/invoice/getInvoiceDetail?id=8', NO_BODY, 'auth, no loading'],
  ['invoice.withdraw', [8], 'POST', '/api/newapi/invoice/withdrawInvoiceRecord', { id: 8 }, 'auth'],
  ['invoice.updateTitle', [{ id: 8, invoiceTitleId: 3 }], 'POST', '/api/newapi/invoice/updateInvoiceRecordTitle', { id: 8, invoiceTitleId: 3 }, 'auth'],
  ['invoice.adviser.applyCount', [], 'GET', '/api/newapi/invoice/getAdviserInvoiceApplyCount', NO_BODY, 'auth, no loading'],
  ['invoice.adviser.recordList', [{ pageNo: 1, pageSize: 10, status: 'applying' }], 'GET', '/api/newapi/invoice/getAdviserInvoiceRecordList?pageNo=1&pageSize=10&status=applying', NO_BODY, 'auth, no loading'],
  ['invoice.adviser.detail', [{ id: 8, onlyActive: true }], 'GET', '/api/newapi/invoice/getAdviserInvoiceRecordDetail?id=8&onlyActive=true', NO_BODY, 'auth, no loading'],
  ['invoice.adviser.approve', [8], 'POST', '/api/newapi/invoice/approveAdviserInvoiceRecord', { id: 8 }, 'auth'],
  ['invoice.adviser.confirmUpload', [{ id: 8, invoiceFile: 'inv-8.pdf' }], 'POST', '/api/newapi/invoice/confirmAdviserInvoiceUpload', { id: 8, invoiceFile: 'inv-8.pdf' }, 'auth'],
  ['invoice.adviser.reject', [{ id: 8, rejectReason: '抬头有误' }], 'POST', '/api/newapi/invoice/rejectAdviserInvoiceRecord', { id: 8, rejectReason: '抬头有误' }, 'auth'],
  ['invoice.title.list', [{ pageNo: 1, pageSize: 10 }], 'GET', '/api/newapi/invoice/getInvoiceTitleList?pageNo=1&pageSize=10', NO_BODY, 'auth, no loading'],
  ['invoice.title.default', [], 'GET', '/api/newapi/invoice/getDefaultInvoiceTitle', NO_BODY, 'auth, no loading'],
  ['invoice.title.create', [titleForm], 'POST', '/api/newapi/invoice/addInvoiceTitle', titleForm, 'auth'],
  ['invoice.title.update', [3, titleForm], 'POST', '/api/newapi/invoice/editInvoiceTitle', { id: 3, ...titleForm }, 'auth'],
  ['invoice.title.detail', [{ id: 3 }], 'GET', '/api/newapi/invoice/getInvoiceTitleDetail?id=3', NO_BODY, 'auth, no loading'],
  ['invoice.title.delete', [3], 'POST', '/api/newapi/invoice/deleteInvoiceTitle', { id: 3 }, 'auth'],
]

// Calls of these modules that build a URL or move a file instead of making a request.
const NOT_REQUESTS = [
  'third.wechat.getWxacode',
  'faceId.uploadIdCardImage',
  'invoice.getFileUrl',
  'invoice.downloadFile',
  'invoice.adviser.getFileUrl',
  'invoice.adviser.downloadFile',
  'invoice.adviser.uploadFile',
]
const TABLED_MODULES = ['activity', 'coupon', 'data', 'goldprice', 'goods', 'home', 'plan', 'recovery', 'third', 'commission', 'alltimeagent', 'faceId', 'find', 'huodong', 'invoice']

function methodPaths(record: Record<string, unknown>, prefix: string): string[] {
  return Object.entries(record).flatMap(([key, value]) =>
    typeof value === 'function' ? [prefix + key] : value && typeof value === 'object' ? methodPaths(value as Record<string, unknown>, prefix + key + '.') : [],
  )
}

describe('API catalogue', () => {
  beforeEach(() => {
    sent.length = 0
  })

  it.each(rows)('%s %j', async (call, args, verb, url, body, flags) => {
    const result = await method(call)(...args)
    expect(result).toEqual({ code: 1, msg: '', data: null })
    expect(sent).toHaveLength(1)
    const options = sent[0]!
    expect(options.method).toBe(verb)
    expect(fullUrl(options)).toBe(ORIGIN + url)
    expect(options.data).toEqual(body)
    if (verb === 'POST' && !url.includes('?')) expect(options.params).toBeUndefined()
    expect(effectiveFlags(options.custom)).toEqual(expectedFlags(flags))
    if (flags.includes('auth off')) expect(options.custom?.auth).toBe(false)
  })

  it('has a row for every request method of the tabled modules, and nothing else', () => {
    const all = TABLED_MODULES.flatMap((name) => methodPaths((api as Record<string, any>)[name], name + '.'))
    const requests = all.filter((path) => !NOT_REQUESTS.includes(path))
    expect(new Set(rows.map((r) => r[0]))).toEqual(new Set(requests))
    expect(all).toEqual(expect.arrayContaining(NOT_REQUESTS))
  })

  it('keeps flag records apart: a call cannot change the flags of the next', async () => {
    await api.coupon.list({ page: 1 })
    sent[0]!.custom!.showLoading = true
    await api.coupon.list({ page: 2 })
    expect(sent[1]!.custom!.showLoading).toBe(false)
  })
})
