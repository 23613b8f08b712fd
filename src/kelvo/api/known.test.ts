// The modules whose endpoints are ours to name: each method takes the
// arguments its callers pass and sends them to its entry of the endpoint
// table that the shop server shares.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/kelvo/request/types'
import { endpoints } from './endpoints'

const sent = vi.hoisted(() => [] as RequestOptions[])

vi.mock('@/kelvo/config/env', () => ({ apiBaseUrl: 'https://shop.test', apiPathPrefix: '/api/', fileOrigin: 'https://files.test', webHost: 'https://web.test' }))
vi.mock('@/kelvo/request', () => ({
  request: async (options: RequestOptions) => {
    sent.push(options)
    return { code: 1, msg: '', data: null }
  },
}))
// The sign-in calls hand a successful reply to the user store; these rows only look at the request.
vi.mock('@/kelvo/store/user', () => ({ useUserStore: () => ({ signIn: async () => true, getInfo: async () => null }) }))

const { api } = await import('./index')
const { fullUrl } = await import('./url')

const e = endpoints
type Row = [call: string, args: unknown[], verb: 'GET' | 'POST', endpoint: string, query: string, body?: unknown]

const payload = { order_type: 'goods', dispatch_type: '-1', goods_list: [{ goods_id: 12, goods_num: 1, goods_sku_price_id: 31, weigh_id: 5 }] }
const address = { consignee: 'lin', mobile: '13812345678', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', address: '文三路1号', is_default: true }
const launch = { order_sn: 'O1', payment: 'wechat', orderType: 'goods' }

const rows: Row[] = [
  ['app.page', [5], 'GET', e.app.page, 'id=5'],
  ['app.page', [], 'GET', e.app.page, ''],
  ['app.templateHome', [], 'GET', e.app.templateHome, ''],
  ['app.getSearchHostConfig', [], 'GET', e.app.getSearchHostConfig, ''],
  ['app.scoreShop.list', [{ list_rows: 5, page: 1 }], 'GET', e.app.scoreShop.list, 'list_rows=5&page=1'],
  ['archives.detail', [11], 'GET', e.archives.detail, 'id=11'],
  ['cart.list', [], 'GET', e.cart.list, ''],
  ['cart.append', [{ goods_id: 12, goods_num: 1 }], 'POST', e.cart.append, '', { goods_id: 12, goods_num: 1 }],
  ['cart.edit', [{ id: 2, goods_num: 3 }], 'POST', e.cart.edit, '', { id: 2, goods_num: 3 }],
  ['cart.delete', ['2,3'], 'POST', e.cart.delete, '', { ids: '2,3' }],
  ['category.list', [123], 'GET', e.category.list, 'id=123'],
  ['category.list', [{ id: 134 }], 'GET', e.category.list, 'id=134'],
  ['category.find', [], 'GET', e.category.find, ''],
  ['category.find', [130], 'GET', e.category.find, 'id=130'],
  ['chat.chatInit', [], 'GET', e.chat.chatInit, ''],
  ['chat.unifiedToken', [], 'GET', e.chat.unifiedToken, ''],
  ['order.calc', [payload], 'POST', e.order.calc, '', payload],
  ['order.coupons', [payload], 'POST', e.order.coupons, '', payload],
  ['order.create', [payload], 'POST', e.order.create, '', payload],
  ['order.detail', ['O240502001'], 'GET', e.order.detail, 'id=O240502001'],
  ['order.detail', [55], 'GET', e.order.detail, 'id=55'],
  ['order.merchant', [{ id: 55, merchant_trade_no: 'M1' }], 'GET', e.order.merchant, 'id=55&merchant_trade_no=M1'],
  ['order.qrcodeSrc', ['O1'], 'GET', e.order.qrcodeSrc, 'order_sn=O1'],
  ['order.list', [{ model: 'score', type: 'paid', list_rows: 10, page: 1 }], 'GET', e.order.list, 'model=score&type=paid&list_rows=10&page=1'],
  ['order.cancel', [55], 'POST', e.order.cancel, '', { id: 55 }],
  ['order.confirm', [55], 'POST', e.order.confirm, '', { id: 55 }],
  ['order.applyRefund', [55], 'POST', e.order.applyRefund, '', { id: 55 }],
  ['order.toExpress', [{ orderId: 55, addressId: 3 }], 'POST', e.order.toExpress, '', { orderId: 55, addressId: 3 }],
  ['order.toZiTi', [{ orderId: 55 }], 'POST', e.order.toZiTi, '', { orderId: 55 }],
  ['order.itemDetail', [{ id: 55, item_id: 2 }], 'GET', e.order.itemDetail, 'id=55&item_id=2'],
  ['order.invoice', [8], 'GET', e.order.invoice, 'id=8'],
  ['order.aftersale.detail', [4], 'GET', e.order.aftersale.detail, 'id=4'],
  ['order.aftersale.cancel', [4], 'POST', e.order.aftersale.cancel, '', { id: 4 }],
  ['order.express.list', [55], 'GET', e.order.express.list, 'order_id=55'],
  ['order.express.detail', [6, 55], 'GET', e.order.express.detail, 'id=6&order_id=55'],
  ['order.express.advserlist', [55], 'GET', e.order.express.advserlist, 'order_id=55'],
  ['order.express.advserdetail', [6, 55], 'GET', e.order.express.advserdetail, 'id=6&order_id=55'],
  ['pay.getPaymentMethodConfig', [], 'GET', e.pay.getPaymentMethodConfig, ''],
  ['pay.wechatLocalApplet', [launch], 'POST', e.pay.wechatLocalApplet, '', launch],
  ['pay.wqfLocalApplet', [launch], 'POST', e.pay.wqfLocalApplet, '', launch],
  ['pay.alipayLocalApplet', [launch], 'POST', e.pay.alipayLocalApplet, '', launch],
  ['pay.prepayWqfPay', [launch], 'POST', e.pay.prepayWqfPay, '', launch],
  ['pay.withdraw.list', [{ list_rows: 10, page: 1 }], 'GET', e.pay.withdraw.list, 'list_rows=10&page=1'],
  ['store.getAllStore', [], 'GET', e.store.getAllStore, ''],
  ['store.setConsultantStore', [{ storeId: 11 }], 'POST', e.store.setConsultantStore, '', { storeId: 11 }],
  ['trade.recharge', [{ recharge_money: '120.50', order_id: 55 }], 'POST', e.trade.recharge, '', { recharge_money: '120.50', order_id: 55 }],
  ['trade.order', ['T1'], 'GET', e.trade.order, 'order_sn=T1'],
  ['trade.orderLog', [{ type: 'recharge', list_rows: 10, page: 1 }], 'GET', e.trade.orderLog, 'type=recharge&list_rows=10&page=1'],
  ['user.profile', [], 'GET', e.user.profile, ''],
  ['user.data', [], 'GET', e.user.data, ''],
  ['user.data', ['score'], 'GET', e.user.data, 'model=score'],
  ['user.data', [{ model: 'score' }], 'GET', e.user.data, 'model=score'],
  ['user.update', [{ avatar: '/a.png', nickname: 'lin', gender: 2 }], 'POST', e.user.update, '', { avatar: '/a.png', nickname: 'lin', gender: 2 }],
  ['user.updateWechatQrCodeApi', [{ wechat_code: null }], 'POST', e.user.updateWechatQrCodeApi, '', { wechat_code: null }],
  ['user.thirdOauthInfo', [], 'GET', e.user.thirdOauthInfo, ''],
  ['user.changeMobile', [{ mobile: '13900000000', code: '1234' }], 'POST', e.user.changeMobile, '', { mobile: '13900000000', code: '1234' }],
  ['user.logoff', [{ code: '1234' }], 'POST', e.user.logoff, '', { code: '1234' }],
  ['user.checkUnfinished', [], 'GET', e.user.checkUnfinished, ''],
  ['user.creaditCard', [], 'GET', e.user.creaditCard, ''],
  ['user.invoice.list', [], 'GET', e.user.invoice.list, ''],
  ['user.wallet.log', [{ type: 'score', list_rows: 8, page: 1, tab: 'all', date: ['2024-05-01 00:00:00', '2024-05-31 23:59:59'] }], 'GET', e.user.wallet.log,
    'type=score&list_rows=8&page=1&tab=all&date=2024-05-01%2000%3A00%3A00%2C2024-05-31%2023%3A59%3A59'],
  ['user.address.list', [], 'GET', e.user.address.list, ''],
  ['user.address.detail', [3], 'GET', e.user.address.detail, 'id=3'],
  ['user.address.default', [], 'GET', e.user.address.default, ''],
  ['user.address.create', [address], 'POST', e.user.address.create, '', address],
  ['user.address.update', [3, address], 'POST', e.user.address.update, '', { id: 3, ...address }],
  ['user.address.delete', [3], 'POST', e.user.address.delete, '', { id: 3 }],
  ['vip.goods', [], 'GET', e.vip.goods, ''],
  ['vip.coupon', [{ level_id: 2 }], 'GET', e.vip.coupon, 'level_id=2'],
  ['vip.buy', [{ id: 9 }], 'POST', e.vip.buy, '', { id: 9 }],
  ['vip.getCate', [], 'GET', e.vip.getCate, ''],
  ['vip.getCoupon', [{ cateId: 1 }], 'GET', e.vip.getCoupon, 'cateId=1'],
  ['vip.getCouponDetail', [{ coupon_user_id: 7 }], 'GET', e.vip.getCouponDetail, 'coupon_user_id=7'],
  ['vip.getOfflineCouponDetail', [{ id: 4 }], 'GET', e.vip.getOfflineCouponDetail, 'id=4'],
  ['vip.getCouponByVipId', [{ id: 7 }], 'GET', e.vip.getCouponByVipId, 'id=7'],
  ['vip.searchUser', [{ phone: '13812345678' }], 'GET', e.vip.searchUser, 'phone=13812345678'],
  ['vip.give', [{ vipCouponUserId: 7, num: 1, shareUserId: 1002, code: '1234' }], 'POST', e.vip.give, '', { vipCouponUserId: 7, num: 1, shareUserId: 1002, code: '1234' }],
  ['vip.getGoodVipCouponFee', [{ goodId: 12 }], 'GET', e.vip.getGoodVipCouponFee, 'goodId=12'],
  ['vip.getGoodVipCouponFee', [{ goodId: 12, skuId: 31, weight: 5 }], 'GET', e.vip.getGoodVipCouponFee, 'goodId=12&skuId=31&weight=5'],
  ['vip.scanQrCode', [{ snCode: 'OC123' }], 'GET', e.vip.scanQrCode, 'snCode=OC123'],
  ['vip.examCoupon', [{ snCode: 'OC123' }], 'POST', e.vip.examCoupon, '', { snCode: 'OC123' }],
]

function method(path: string): (...args: unknown[]) => unknown {
  let target: any = api
  for (const key of path.split('.')) target = target?.[key]
  if (typeof target !== 'function') throw new Error('no method ' + path)
  return target
}

function endpointList(record: object): string[] {
  return Object.values(record).flatMap((v) => (typeof v === 'string' ? [v] : endpointList(v)))
}

describe('modules named from their call sites', () => {
  beforeEach(() => {
    sent.length = 0
  })

  it.each(rows)('%s %j', async (call, args, verb, endpoint, query, body) => {
    await method(call)(...args)
    expect(sent).toHaveLength(1)
    const options = sent[0]!
    expect(options.method).toBe(verb)
    expect(options.url).toBe(endpoint)
    expect(fullUrl(options)).toBe('https://shop.test/api/' + endpoint + (query ? '?' + query : ''))
    expect(options.data).toEqual(body)
  })

  it('every endpoint of the shared table is a module path the server can name', () => {
    for (const path of endpointList(endpoints)) expect(path).toMatch(/^[a-z_]+(\.[a-z_]+)?(\/[A-Za-z_]+)?$/)
  })
})

describe('the module map', () => {
  it('holds one module per unit of the folder, under its file name', () => {
    const files = Object.keys(import.meta.glob('./*.ts'))
      .map((f) => f.slice(2, -3))
      .filter((name) => !name.endsWith('.test') && !['index', 'endpoints', 'url', 'call', 'types', 'transfers'].includes(name))
    expect(Object.keys(api).sort()).toEqual(files.sort())
    expect(files).toHaveLength(26)
  })
})
