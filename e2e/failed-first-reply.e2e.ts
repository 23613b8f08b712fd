import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, resetServer, router, scriptReply, signIn } from './helpers'

// Pages whose first request answers with a server error page: each keeps its
// title bar and says it failed (its own text or the shared error state),
// never "nothing" and never a blank page, and " 重新加载 " brings the page
// once the server answers again.

const ADVISER = { account: '13987654321', password: 'Gold2026ok' }
const SERVER_ERROR_PAGE = '<html><body><h1>500 Internal Server Error</h1></body></html>'

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

interface FailedPage {
  name: string
  route: string
  query?: Record<string, unknown>
  /** The request whose reply fails, as the server's log names it. */
  endpoint: string
  who?: 'customer' | 'adviser' | 'nobody'
  /** The page's bar: a text in it. */
  bar: string
  /** What the page says about the failure. */
  failure: string
  /** What the page shows once loaded. */
  loaded: (view: Locator) => Locator
  /** The text a failure must never show. */
  never?: string
}

const confirmData = JSON.stringify({ order_type: 'goods', dispatch_type: '-1', goods_list: [{ goods_id: 4, goods_num: 1, goods_sku_price_id: 401 }] })

const PAGES: FailedPage[] = [
  { name: 'address list', route: '/pages/user/address/list', endpoint: 'user.address', bar: '收货地址', failure: '收货地址加载失败', loaded: (v) => v.getByTestId('address-edit').first(), never: '暂无收货地址' },
  { name: 'bank cards', route: '/pages/user/settings/bank-card', endpoint: 'newapi/bankcard/getBankCardList', bar: '银行卡', failure: '银行卡加载失败', loaded: (v) => v.getByTestId('bank-card-add') },
  { name: 'parcels', route: '/pages/order/express/list', query: { orderId: 70004 }, endpoint: 'order.express', bar: '物流包裹', failure: '包裹信息加载失败', loaded: (v) => v.getByText('2个包裹已派送'), never: '0个包裹已派送' },
  { name: 'asset book', route: '/pages/home/asset/list', endpoint: 'newapi/myProperty/getMyProperty', bar: '资产列表', failure: '资产估值加载失败', loaded: (v) => v.getByTestId('asset-total').filter({ hasText: '￥' }), never: '￥0' },
  { name: 'my plans', route: '/pages/plan/myplan', endpoint: 'plan.order/index', bar: '我的计划', failure: '攒金统计加载失败', loaded: (v) => v.getByTestId('myplan-weight').filter({ hasText: 'g' }) },
  { name: 'goods detail', route: '/pages/goods/index', query: { id: 1 }, endpoint: 'goods.goods/detail', bar: '', failure: '商品信息加载失败', loaded: (v) => v.getByTestId('goods-page'), never: '商品不存在或已下架' },
  { name: 'plan detail', route: '/pages/plan/plan_detail', query: { id: 92 }, endpoint: 'plan.order/detail', bar: '计划详情', failure: '计划加载失败', loaded: (v) => v.getByTestId('plan-detail'), never: '计划不存在' },
  { name: 'invoice centre', route: '/pages/invoice/index', endpoint: 'newapi/invoice/getInvoiceOrderList', bar: '发票中心', failure: '获取发票列表失败', loaded: (v) => v.getByTestId('invoice-card').first(), never: '您还没有购买记录哦！' },
  { name: 'invoice detail', route: '/pages/invoice/detail', query: { orderId: 70006 }, endpoint: 'newapi/invoice/getInvoiceDetail', bar: '发票详情', failure: '发票详情加载失败', loaded: (v) => v.getByTestId('detail-title') },
  { name: 'order detail', route: '/pages/order/detail', query: { orderSN: 'O202605010004' }, endpoint: 'order.order/detail', bar: '订单详情', failure: '订单详情加载失败', loaded: (v) => v.getByTestId('order-detail') },
  { name: 'post detail', route: '/pages/find/index/detail', query: { id: 904 }, endpoint: 'discover.discover/detail', who: 'nobody', bar: '', failure: '作品加载失败', loaded: (v) => v.getByTestId('post-title') },
  { name: 'store list', route: '/pages/store/list', endpoint: 'store/index', who: 'nobody', bar: '', failure: '门店列表加载失败', loaded: (v) => v.getByTestId('store-name').first() },
  { name: 'buy-back order detail', route: '/pages/recovery/order_detail', query: { id: 303 }, endpoint: 'recovery/detail', bar: '', failure: '订单加载失败', loaded: (v) => v.getByTestId('recovery-order-no') },
  { name: 'coupon detail', route: '/pages/coupon/detail', query: { id: 602 }, endpoint: 'coupon/detail', bar: '优惠券详情', failure: '优惠券加载失败', loaded: (v) => v.locator('.coupon-detail') },
  { name: 'member coupons', route: '/pages/vip/coupon', endpoint: 'vip.coupon/cate', bar: '会员优惠券', failure: '会员优惠券加载失败', loaded: (v) => v.locator('[role="tab"]').first() },
  { name: 'order confirmation', route: '/pages/order/confirm', query: { data: confirmData }, endpoint: 'order.order/calc', bar: '确认订单', failure: '订单金额计算失败', loaded: (v) => v.getByTestId('confirm-total') },
  { name: 'customer chat', route: '/pages/chat/index', endpoint: 'commission.agent/agentDetail', bar: '在线客服', failure: '专属顾问信息加载失败', loaded: (v) => v.getByTestId('chat-adviser-name') },
  { name: 'cashier', route: '/pages/pay/index', query: { orderSN: 'O202701010031' }, endpoint: 'order.order/detail', bar: '收银台', failure: '未查询到支付单信息', loaded: (v) => v.getByTestId('cashier-amount') },
  { name: 'adviser chat list', route: '/pages/chat/service_user', endpoint: 'chat/unifiedToken', who: 'adviser', bar: '客服', failure: '顾客列表加载失败', loaded: (v) => v.locator('[role="tab"]').first() },
  { name: 'parcel trace', route: '/pages/order/express/log', query: { id: 700041, orderId: 70004 }, endpoint: 'order.express/detail', bar: '物流追踪', failure: '物流信息加载失败', loaded: (v) => v.getByTestId('parcel-goods'), never: '暂无快递信息' },
  { name: 'buy-back parcel track', route: '/pages/recovery/express', query: { id: 303 }, endpoint: 'recovery/express', bar: '物流信息', failure: '物流信息加载失败', loaded: (v) => v.getByTestId('recovery-express'), never: '暂无物流信息' },
  { name: 'after-sales case', route: '/pages/order/aftersale/detail', query: { id: 41 }, endpoint: 'order.aftersale/detail', bar: '售后详情', failure: '售后详情加载失败', loaded: (v) => v.getByTestId('aftersale-detail'), never: '暂无该订单售后详情' },
  { name: 'certificate cards', route: '/pages/user/creditcard', endpoint: 'user.user/creaditCard', bar: '信誉卡', failure: '信誉卡加载失败', loaded: (v) => v.locator('.cards, .s-empty').first(), never: '暂无信誉卡' },
  { name: 'activities', route: '/pages/user/activity/index', endpoint: 'user.invoice', bar: '活动管理', failure: '活动加载失败', loaded: (v) => v.locator('.activity-page__tab').first(), never: '暂无活动' },
  { name: 'rich text', route: '/pages/public/richtext', query: { id: 1 }, endpoint: 'data.richtext', who: 'nobody', bar: '', failure: '内容加载失败', loaded: (v) => v.locator('.richtext-page .s-richtext, .richtext-page .s-empty').first(), never: '暂无内容' },
  { name: 'adviser invoice records', route: '/pages/invoice/adviser/index', endpoint: 'newapi/invoice/getAdviserInvoiceRecordList', who: 'adviser', bar: '发票中心', failure: '获取开票记录失败', loaded: (v) => v.getByTestId('adviser-card').first(), never: '您还没有' },
]

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // No price tick asks the order total again behind the test's back.
  await page.request.post('/__ctl/feed/pause')
})

for (const p of PAGES) {
  test(`${p.name}: a server error page on its first reply says so, and 重新加载 brings the page`, async ({ page }) => {
    await openApp(page)
    if (p.who === 'adviser') await signIn(page, ADVISER.account, ADVISER.password)
    else if (p.who !== 'nobody') await signIn(page)
    await scriptReply(page, '/api/' + p.endpoint, SERVER_ERROR_PAGE, { status: 500, headers: { 'Content-Type': 'text/html; charset=utf-8' } })
    await router(page, 'go', p.route, p.query ?? {})

    const view = current(page)
    await expect(view.getByText(p.failure).first()).toBeVisible()
    if (p.bar) await expect(view.getByText(p.bar).first()).toBeVisible()
    if (p.never) await expect(view.getByText(p.never)).toHaveCount(0)

    const retry = view.getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    await retry.click()
    await expect(p.loaded(view)).toBeVisible()
    await expect(view.getByText(p.failure)).toHaveCount(0)
  })
}
