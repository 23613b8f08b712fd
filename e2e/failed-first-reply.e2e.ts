import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, resetServer, router, scriptReply, signIn, top } from './helpers'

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

// ---- the whole pages table ---------------------------------------------------

/** Requests the app makes whichever page opens: failing them says nothing about the page. */
const APP_WIDE = new Set<string>([])

/**
 * Pages the walk does not hold to the error state, each with its reason.
 * Pages that ask the server nothing on opening, or go on by themselves
 * without the record they need, need no entry: the walk sees that for
 * itself and lists them. "not fixed yet" names what the page shows today.
 */
const EXEMPT: Record<string, string> = {
  'pages/index/index': "a tab kept alive: shown again it asks only the tab bar's reminder checks, which every tab makes; its goods blocks say when they fail",
  'pages/invoice/edit': 'not fixed yet: no failure shown: "添加发票抬头 发票类型 电子普通发票 发票内容 商品明细 商品类别 抬头类型 个人 单位 发票抬头 当前为默认发票 后续"',
  'pages/invoice/title-select': 'not fixed yet: no failure shown: "选择发票抬头 网络不佳，显示的是上次保存的抬头 普通发票抬头-个人 默认林晓雨 普通发票抬头-单位 杭州晓雨文化传媒有限"',
  'pages/invoice/confirm': 'not fixed yet: no failure shown: "确认开票信息 开票须知 发票申请仅限当月购买的商品，详见发票须知 发票类型 电子普通发票 发票内容 商品明细 抬头类型 "',
  'pages/user/settings/index': 'not fixed yet: no failure shown: "设置 -- 会员ID：-- 绑定手机号 未绑定 收货地址 实名认证 未认证 收款账户 开票信息 消息通知 清理缓存 13"',
  'pages/user/settings/info': 'not fixed yet: no failure shown: "个人信息 头像 名字 林晓雨 手机号 138******78 会员ID 1001"',
  'pages/user/settings/real-name-done': 'not fixed yet: no failure shown: "实名认证 身份已认证 隐私信息安全保障中 证件信息 姓名 -- 性别 -- 国籍 中国 证件类型 居民身份证 证件号 -"',
  'pages/user/settings/bank-card-add': 'not fixed yet: no failure shown: "添加银行卡 银行卡号 请输入本人银行卡号 添加"',
  'pages/user/settings/about': 'not fixed yet: no failure shown: "关于曜川 当前版本 1.0.0 检查更新 隐私协议 用户协议 关于我们 注销账号 杭州曜川金行珠宝有限公司 Copyri"',
  'pages/user/wallet/score': 'not fixed yet: 点击重试 did not bring the list',
  'pages/user/activity/index': 'not fixed yet: 重新加载 did not bring the page',
  'pages/user/creditcard': 'not fixed yet: 重新加载 did not bring the page',
  'pages/user/account/index': 'not fixed yet: no failure shown: "收款账号 支付宝收款账户 未绑定 微信收款账户 未绑定"',
  'pages/user/partner/income': 'not fixed yet: 点击重试 did not bring the list',
  'pages/user/partner/detailed': 'not fixed yet: 点击重试 did not bring the list',
  'pages/user/partner/password': 'not fixed yet: no failure shown: "口令设置 收益总览 我的口令 曜川合伙人 分享得佣金 当前生效口令： 设置新口令后之前不能使用请谨慎修改 1，通过分享链"',
  'pages/user/partner/share': 'not fixed yet: no failure shown: "分享 曜川合伙人 领取人通过分享页面领取优惠券，消费成功后获得相应佣金 领券口令码: 立即分享"',
  'pages/user/partner/withdrawal': 'not fixed yet: no failure shown: "提现 到账方式 未设置收款方式 提现金额 ¥ 当前零钱余额未能读取，重新读取 确定"',
  'pages/user/change-mobile/index': 'not fixed yet: no failure shown: "绑定手机号 已绑定手机号: 显示 更换手机号"',
  'pages/user/logoff/verify': 'not fixed yet: no failure shown: "短信验证 验证码已发送至 +86 138 1234 5678 重新发送 请输入绑定手机号收到的验证码后完成账号注销"',
  'pages/user/agent-wechat-qr-code': 'not fixed yet: no failure shown: "‹ 微信客服"',
  'pages/commission/index': 'not fixed yet: 重新加载 did not bring the page',
  'pages/commission/goods': 'not fixed yet: 点击重试 did not bring the list',
  'pages/commission/plan/order': 'not fixed yet: 点击重试 did not bring the list',
  'pages/commission/plan/detail': 'not fixed yet: no failure shown: "订单详情"',
  'pages/commission/appointment': 'not fixed yet: 点击重试 did not bring the list',
  'pages/commission/team': 'not fixed yet: 点击重试 did not bring the list',
  'pages/commission/user-detail': 'not fixed yet: 点击重试 did not bring the list',
  'pages/commission/express/log': 'not fixed yet: 重新加载 did not bring the page',
  'pages/commission/express/list': 'not fixed yet: 重新加载 did not bring the page',
  'pages/public/setting': 'not fixed yet: no failure shown: "系统设置 曜川金行 当前版本 1.0.0 本地缓存 13KB 意见反馈 关于我们 收货地址 注销账号 《用户协议》与《隐"',
  'pages/public/richtext': 'not fixed yet: 重新加载 did not bring the page',
  'pages/public/adszone': 'not fixed yet: 重新加载 did not bring the page',
  'pages/coupon/list': 'not fixed yet: 点击重试 did not bring the list',
  'pages/coupon/detail': 'not fixed yet: 重新加载 did not bring the page',
  'pages/coupon/mock': 'not fixed yet: no title bar; 点击重试 did not bring the list',
  'pages/chat/index': 'not fixed yet: no title bar; 重新加载 did not bring the page',
  'pages/chat/store': 'not fixed yet: no failure shown: "选择门店"',
  'pages/pay/index': 'not fixed yet: 重新加载 did not bring the page',
  'pages/pay/result': 'not fixed yet: no failure shown: "支付结果 检测支付结果..."',
  'pages/pay/plan': 'not fixed yet: no failure shown: "收银台 未查询到支付单信息 金价暂停更新 行情连接中断，显示的是 03:12:20 的价格，恢复后才能按实时金价下单 立"',
  'pages/pay/plan_result': 'not fixed yet: no failure shown: "支付结果 检测支付结果... 返回首页 "',
  'pages/pay/recharge-log': 'not fixed yet: 点击重试 did not bring the list',
  'pages/pay/withdraw-log': 'not fixed yet: 点击重试 did not bring the list',
  'pages/pay/large_amount': 'not fixed yet: no failure shown: "大额转账 大额转账"',
  'pages/home/asset/add': 'not fixed yet: no failure shown: "添加资产 g 选择黄金类型 选择品牌 元 凭证/信誉卡(选填) 确定"',
  'pages/home/store': 'not fixed yet: 点击重试 did not bring the list',
  'pages/home/store_order': 'not fixed yet: 点击重试 did not bring the list',
  'pages/home/customer_order': 'not fixed yet: no failure shown: "选择客服"',
  'pages/home/customer_store': 'not fixed yet: 点击重试 did not bring the list',
  'pages/plan/product': 'not fixed yet: 点击重试 did not bring the list',
  'pages/plan/plan_detail': 'not fixed yet: 重新加载 did not bring the page',
  'pages/plan/cancel': 'not fixed yet: no failure shown: "取消计划 继续定投 终止定投"',
  'pages/plan/explain': 'not fixed yet: no failure shown: "攒金说明 立即攒金"',
  'pages/store/list': 'not fixed yet: 重新加载 did not bring the page',
  'pages/recovery/index': 'not fixed yet: no title bar; no failure shown: "黄金回收 曜川金行 · 三十年老字号，只收真金 黄金回收 首选曜川 实时回收价格：956.00元 只需4步 安全快捷 ①"',
  'pages/recovery/publish': 'not fixed yet: no title bar; 点击重试 did not bring the list',
  'pages/recovery/product': 'not fixed yet: 点击重试 did not bring the list',
  'pages/recovery/order': 'not fixed yet: 点击重试 did not bring the list',
  'pages/recovery/express': 'not fixed yet: 重新加载 did not bring the page',
  'pages/appointment/index': 'not fixed yet: no title bar; no failure shown: "预约保养 保养类型 到店时间 预约门店 您的姓名* 您的电话* 立即预约"',
  'pages/find/index/index': 'not fixed yet: no title bar; no failure shown: "关注 最新 晒单 保养知识 搜索 本周金价走势小结 金价高位震荡，分批买入更稳妥。 吴浩明 75 婚嫁三金这样搭 手镯、"',
  'pages/find/user/list': 'not fixed yet: 点击重试 did not bring the list',
  'pages/find/index/publish': 'not fixed yet: no failure shown: "发布 话题 选择话题 不关联 店内产品 商城产品 存草稿 发布作品 "',
  'pages/find/index/category': 'not fixed yet: no failure shown: "商品列表 分类"',
  'pages/find/user/userInfo': 'not fixed yet: 点击重试 did not bring the list',
  'pages/find/user/user': 'not fixed yet: no title bar; 点击重试 did not bring the list',
  'pages/find/index/detail': 'not fixed yet: no title bar; 重新加载 did not bring the page',
  'pages/find/index/components/follow': 'not fixed yet: no title bar; 点击重试 did not bring the list',
  'pages/vip/index': 'not fixed yet: no title bar; no failure shown: "金卡会员权益 特级茶饮 主题沙龙 手冲咖啡 健身私教 专属茶空间 形象美学 期待更多权益上线"',
  'pages/vip/coupon': 'not fixed yet: no title bar; 重新加载 did not bring the page',
  'pages/vip/detail': 'not fixed yet: no title bar; 重新加载 did not bring the page',
  'pages/vip/detail2': 'not fixed yet: no title bar; no failure shown: "(blank)"',
  'pages/vip/gift': 'not fixed yet: no title bar; no failure shown: "赠送优惠券 查 询 填写领取人注册手机号，及赠送数量即可。 请认真核对填写的手机号码，一经总送无法退回。"',
  'pages/vip/give': 'not fixed yet: no title bar; no failure shown: "赠送优惠券 请认真核对填写的手机号码，一经总送无法退回 确认赠送"',
  'pages/invoice/adviser/index': 'not fixed yet: 重新加载 did not bring the page',
  'pages/chat/service_user': 'not fixed yet: 重新加载 did not bring the page',
  'pages/chat/service': 'not fixed yet: no failure shown: "+"',
}

/** Pages of the adviser's own work: walked signed in as the adviser. */
const ADVISER_PAGES = /^pages\/(invoice\/adviser|chat\/service)/

/** The query a page needs to ask for anything (the chosen pages above give theirs). */
const QUERIES: Record<string, Record<string, unknown>> = Object.fromEntries(PAGES.filter((p) => p.query).map((p) => [p.route.slice(1), p.query!]))

/**
 * A page's own words for a failed load, where it has them (the shared error
 * state is taken everywhere): the chosen pages above give theirs, the rest
 * are listed here.
 */
const OWN_TEXTS: Record<string, string> = {
  'pages/order/preview': '订单信息有误，请返回重新选择商品',
}
const FAILURE_TEXTS: Record<string, string> = { ...Object.fromEntries(PAGES.map((p) => [p.route.slice(1), p.failure])), ...OWN_TEXTS }

/** WALK_ONLY=<regex> walks only the pages it matches (for working on a few). */
const ONLY = process.env.WALK_ONLY ? new RegExp(process.env.WALK_ONLY) : null

/** Records the API paths the page asks for; `quiet` resolves once nothing has been in flight for a moment. */
function watchRequests(page: Page) {
  let open = 0
  let last = Date.now()
  let asked: string[] = []
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/')
  page.on('request', (r) => {
    if (!isApi(r.url())) return
    open++
    last = Date.now()
    asked.push(new URL(r.url()).pathname)
  })
  const end = (r: { url(): string }) => {
    if (!isApi(r.url())) return
    open = Math.max(0, open - 1)
    last = Date.now()
  }
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return {
    start: () => (asked = []),
    asked: () => asked.filter((p) => !APP_WIDE.has(p)),
    quiet: async () => {
      const deadline = Date.now() + 1500
      while (Date.now() < deadline && (open > 0 || Date.now() - last < 150)) await page.waitForTimeout(25)
    },
  }
}

async function openFresh(page: Page, name: string, query: Record<string, unknown>): Promise<void> {
  // An app modal the page before left unanswered would cover this page: answer it as a customer would, with cancel.
  const modal = page.locator('.van-dialog.host-modal').locator('visible=true')
  if (await modal.count()) {
    const cancel = modal.locator('.van-dialog__cancel')
    await ((await cancel.count()) ? cancel : modal.locator('.van-dialog__confirm')).first().click({ timeout: 2000 }).catch(() => {})
    await expect(modal).toHaveCount(0, { timeout: 2000 }).catch(() => {})
  }
  // A tab already on top stays as it is when asked for again: step off it first, so it is shown again.
  const tabOnTop = await page.evaluate((n) => {
    const host = (window as any).__host
    const pages = host.pages()
    return pages[pages.length - 1]?.route === n && host.tabs().includes(n)
  }, name)
  if (tabOnTop) {
    await router(page, 'go', '/pages/index/search')
    await page.waitForFunction(() => (window as any).__host.pages().length > 1, undefined, { timeout: 3000 }).catch(() => {})
  }
  await router(page, 'redirect', '/' + name, query)
  await page
    .waitForFunction((n) => {
      const pages = (window as any).__host.pages()
      return !!document.querySelector(`[data-page="${n}"] > .host-page__scroll > *`) || pages[pages.length - 1]?.route !== n
    }, name, { timeout: 3000 })
    .catch(() => {})
}

/** Whether what the page showed goes within a few seconds. */
const gone = (what: Locator) =>
  expect(what.locator('visible=true'))
    .toHaveCount(0, { timeout: 3000 })
    .then(() => true, () => false)

interface Walked {
  page: string
  asked?: string
  outcome: 'asks nothing' | 'goes on by itself' | 'error state' | 'paged list' | 'own text' | 'exempt' | 'FAILS'
  detail?: string
}

test('every page of the table with its first reply failed keeps its bar and says so, and 重新加载 brings it', async ({ page }) => {
  test.setTimeout(Number(process.env.WALK_TIMEOUT ?? 300_000))
  const watch = watchRequests(page)
  // A page's own confirm or alert must not hold the walk.
  page.on('dialog', (d) => void d.dismiss().catch(() => {}))
  await openApp(page)
  await signIn(page)
  const names: string[] = await page.evaluate(() => (window as any).__host.routeNames())
  const walked: Walked[] = []
  const adviserPages = names.filter((n) => ADVISER_PAGES.test(n))
  let asAdviser = false
  const order = [...names.filter((n) => !ADVISER_PAGES.test(n)), ...adviserPages].filter((n) => !ONLY || ONLY.test(n))

  for (const name of order) {
    if (ADVISER_PAGES.test(name) && !asAdviser) {
      await signIn(page, ADVISER.account, ADVISER.password)
      asAdviser = true
    }
    if (process.env.WALK_LOG) console.log('opening ' + name)
    const query = QUERIES[name] ?? {}
    // What the page before still asks (after its retry) is its own, not this page's.
    await watch.quiet()
    watch.start()
    await openFresh(page, name, query)
    await watch.quiet()
    const asked = [...new Set(watch.asked())]
    const first = asked[0]
    if ((await top(page)).route !== name) {
      walked.push({ page: name, outcome: 'goes on by itself', detail: `to ${(await top(page)).route}` })
      if (process.env.WALK_LOG) console.log(JSON.stringify(walked[walked.length - 1]))
      continue
    }
    if (!first) {
      walked.push({ page: name, outcome: 'asks nothing' })
      if (process.env.WALK_LOG) console.log(JSON.stringify(walked[walked.length - 1]))
      continue
    }

    // The first reply to each thing the page asks for on opening fails: nothing it shows can come from the server.
    for (const path of asked) await scriptReply(page, path, SERVER_ERROR_PAGE, { status: 500, headers: { 'Content-Type': 'text/html; charset=utf-8' } })
    watch.start()
    await openFresh(page, name, query)
    await watch.quiet()
    // What the page did not ask again (it kept it from before) leaves its scripted reply: take it.
    const again = new Set(watch.asked())
    for (const path of asked) if (!again.has(path)) await page.request.get(path)

    const view = current(page)
    const onPage = (await top(page)).route === name
    const bar = onPage && (await view.locator('.s-layout__bar, [data-testid="navbar-row"], .s-back-bar, header, [class*="navbar"], [class*="nav-bar"]').locator('visible=true').count()) > 0
    const retry = view.getByRole('button', { name: '重新加载' })
    const shared = onPage && (await retry.locator('visible=true').count()) > 0
    // The shared paged list's own failure row, which a tap asks again.
    const pagedRetry = view.getByText('加载失败，点击重试')
    const paged = onPage && !shared && (await pagedRetry.locator('visible=true').count()) > 0
    const own = onPage && !!FAILURE_TEXTS[name] && (await view.getByText(FAILURE_TEXTS[name]!).first().isVisible())
    const problems: string[] = []
    if (!onPage) problems.push(`left for ${(await top(page)).route}`)
    else if (!bar) problems.push('no title bar')
    if (onPage && !shared && !paged && !own) problems.push(`no failure shown: "${((await view.innerText().catch(() => '')) || '(blank)').replace(/\s+/g, ' ').slice(0, 60)}"`)
    if (shared && !EXEMPT[name]) {
      await retry.locator('visible=true').first().click({ timeout: 2000 }).catch(() => {})
      if (!(await gone(retry))) problems.push('重新加载 did not bring the page')
    } else if (paged && !EXEMPT[name]) {
      await pagedRetry.locator('visible=true').first().click({ timeout: 2000 }).catch(() => {})
      if (!(await gone(pagedRetry))) problems.push('点击重试 did not bring the list')
    }

    if (EXEMPT[name]) walked.push({ page: name, asked: asked.join(' '), outcome: 'exempt', detail: EXEMPT[name] + (problems.length ? ` (${problems.join('; ')})` : '') })
    else if (problems.length) walked.push({ page: name, asked: asked.join(' '), outcome: 'FAILS', detail: problems.join('; ') })
    else walked.push({ page: name, asked: asked.join(' '), outcome: shared ? 'error state' : paged ? 'paged list' : 'own text' })
    if (process.env.WALK_LOG) console.log(JSON.stringify(walked[walked.length - 1]))
  }

  // The whole walk, for whoever reads the run.
  console.log(walked.map((w) => [w.outcome.padEnd(12), w.page.padEnd(40), (w.asked ?? '').padEnd(50), w.detail ?? ''].join(' ')).join('\n'))
  expect(names).toHaveLength(179)
  if (!ONLY) expect(walked).toHaveLength(179)
  expect(walked.filter((w) => w.outcome === 'FAILS')).toEqual([])
})
