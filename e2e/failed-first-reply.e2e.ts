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
  { name: 'cashier', route: '/pages/pay/index', query: { orderSN: 'O202701010031' }, endpoint: 'order.order/detail', bar: '收银台', failure: '支付单信息加载失败', loaded: (v) => v.getByTestId('cashier-amount'), never: '未查询到支付单信息' },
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
}

/** Pages of the adviser's own work: walked signed in as the adviser. */
const ADVISER_PAGES = /^pages\/(invoice\/adviser|chat\/service|commission\/)/

/** The query a page needs to ask for anything (the chosen pages above give theirs). */
const QUERIES: Record<string, Record<string, unknown>> = {
  ...Object.fromEntries(PAGES.filter((p) => p.query).map((p) => [p.route.slice(1), p.query!])),
  'pages/home/customer_order': { storeId: 11 },
}

/**
 * A page's own words for a failed load, where it has them (the shared error
 * state is taken everywhere): the chosen pages above give theirs, the rest
 * are listed here.
 */
const OWN_TEXTS: Record<string, string> = {
  'pages/user/settings/about': '检查更新失败，点击重试',
  'pages/user/partner/withdrawal': '未能读取，重新读取',
  'pages/user/logoff/verify': '验证码发送失败，请点击重新发送',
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
      // A page may ask its first thing a moment after it shows: wait at
      // least that long before taking silence for "asks nothing".
      const started = Date.now()
      const deadline = started + 1500
      while (Date.now() < deadline && (open > 0 || Date.now() - last < 150 || Date.now() - started < 400)) await page.waitForTimeout(25)
    },
  }
}

async function openFresh(page: Page, name: string, query: Record<string, unknown>): Promise<void> {
  // A tab page, once made, stays alive until the app is opened again: only a cold open at its address makes it afresh.
  if (await page.evaluate((n) => (window as any).__host.tabs().includes(n), name)) {
    await page.goto('about:blank')
    await openApp(page, '/#/' + name)
  } else await router(page, 'redirect', '/' + name, query)
  await page
    .waitForFunction((n) => {
      const pages = (window as any).__host.pages()
      // The page's own content, not the pull-down wrapper drawn before the page's code has loaded.
      const frame = `[data-page="${n}"] > .host-page__scroll`
      const drawn = document.querySelector(`${frame} > :not(.host-page__refresh), ${frame} > .host-page__refresh > .van-pull-refresh__track > :not(.van-pull-refresh__head)`)
      return !!drawn || pages[pages.length - 1]?.route !== n
    }, name, { timeout: 3000 })
    .catch(() => {})
}

/** Whether what the page showed goes within a few seconds. */
const gone = (what: Locator) =>
  expect(what.locator('visible=true'))
    .toHaveCount(0, { timeout: 3000 })
    .then(() => true, () => false)

const clearScripts = async (page: Page) => expect((await page.request.post('/__ctl/next/clear')).ok()).toBe(true)

interface Walked {
  page: string
  asked?: string
  outcome: 'asks nothing' | 'goes on by itself' | 'error state' | 'paged list' | 'own text' | 'exempt' | 'FAILS'
  detail?: string
}

test('every page of the table with its first reply failed keeps its bar and says so, and 重新加载 brings it', async ({ page }) => {
  test.setTimeout(Number(process.env.WALK_TIMEOUT ?? 900_000))
  const watch = watchRequests(page)
  // A page's own confirm or alert must not hold the walk.
  page.on('dialog', (d) => void d.dismiss().catch(() => {}))
  await openApp(page)
  await signIn(page)
  // What the start page still asks for must not count as the first walked page's.
  await watch.quiet()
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
    // What the page before still asks (its retry, the replies that ask more) is its own, not this page's.
    await watch.quiet()
    // A dialog the page before left open (a prompt over a failed check) would
    // take every tap of this one: it is answered with its first button.
    const dialog = page.locator('.van-dialog').locator('visible=true')
    if (await dialog.count()) await dialog.first().locator('.van-dialog__cancel, .van-dialog__confirm').first().click({ timeout: 2000 }).catch(() => {})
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
    await clearScripts(page)
    for (const path of asked) await scriptReply(page, path, SERVER_ERROR_PAGE, { status: 500, headers: { 'Content-Type': 'text/html; charset=utf-8' } })
    watch.start()
    await openFresh(page, name, query)
    await watch.quiet()
    // What the page did not ask again (it kept it from before, or asks it only
    // after another reply) leaves its scripted reply: drop it, so the retry and
    // the next page meet the real server.
    await clearScripts(page)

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
    // The failure's toast holds every tap while it shows: a person waits for it to go, so does the walk.
    if (shared || paged) await page.waitForFunction(() => !document.body.classList.contains('van-toast--unclickable'), null, { timeout: 5000 }).catch(() => {})
    if (shared) {
      await retry.locator('visible=true').first().click({ timeout: 2000 }).catch(() => {})
      if (!(await gone(retry))) problems.push('重新加载 did not bring the page')
    } else if (paged) {
      await pagedRetry.locator('visible=true').first().click({ timeout: 2000 }).catch(() => {})
      if (!(await gone(pagedRetry))) problems.push('点击重试 did not bring the list')
    }

    if (EXEMPT[name]) walked.push({ page: name, asked: asked.join(' '), outcome: 'exempt', detail: problems.length ? `${EXEMPT[name]} (today: ${problems.join('; ')})` : 'passes now: drop it from EXEMPT' })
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
