import { describe, expect, it } from 'vitest'
import { appConfig, type AppConfig } from '@/kelvo/config/app-config'
import { pagesConfig, type PageStyle, type PagesConfig } from '@/kelvo/config/pages-config'
import { buildRoutes, findRoute, isTabPath, pageRoutes, routeList, tabPaths } from './routes'

// Full paths straight from the table, in walk order, independent of buildRoutes.
const configPaths = [
  ...pagesConfig.pages.map((p) => `/${p.path}`),
  ...pagesConfig.subPackages.flatMap((sub) => sub.pages.map((p) => `/${sub.root}/${p.path}`)),
]
const routes = Object.values(pageRoutes)
const withMeta = routes.filter((r) => r.meta !== undefined)
const entryOf = (path: string) => {
  const entry = findRoute(path)
  if (!entry) throw new Error(`no route ${path}`)
  return entry
}
const metaOf = (path: string) => pageRoutes[path]?.meta
const pathsWhere = (pred: (r: (typeof routes)[number]) => boolean) => routes.filter(pred).map((r) => r.path)
const sorted = (xs: string[]) => [...xs].sort()

describe('the three forms of the pages table', () => {
  it('hold the 179 pages in table order with unique paths', () => {
    expect(configPaths).toHaveLength(179)
    expect(new Set(configPaths).size).toBe(179)
    expect(Object.keys(pageRoutes)).toEqual(configPaths)
    expect(routeList.map((e) => e.path)).toEqual(configPaths)
    expect(appConfig.pages).toEqual(configPaths.map((p) => p.slice(1)))
    for (const [key, route] of Object.entries(pageRoutes)) expect(route.path).toBe(key)
    for (const entry of routeList) expect(entry.path).toBe(`/${entry.name}`)
  })

  it('agree with the configuration on titles, flags and meta', () => {
    const configured = [
      ...pagesConfig.pages.map((page) => ({ root: '', page })),
      ...pagesConfig.subPackages.flatMap((sub) => sub.pages.map((page) => ({ root: sub.root, page }))),
    ]
    configured.forEach(({ root, page }, i) => {
      const entry = routeList[i]!
      const route = pageRoutes[entry.path]!
      expect(entry.root).toBe(root)
      expect(entry.title).toBe(page.style.navigationBarTitleText)
      expect(entry.enablePullDownRefresh).toBe(page.style.enablePullDownRefresh === true)
      expect(entry.navigationStyle).toBe(page.style.navigationStyle ?? 'custom')
      expect(entry.bounce).toBe(page.style.bounce)
      expect(entry.disableScroll).toBe(page.style.disableScroll)
      expect(entry.backgroundColor).toBe(page.style.backgroundColor)
      if (page.meta) expect(route.meta).toStrictEqual(page.meta)
      else expect(route).not.toHaveProperty('meta')
    })
  })

  it('does not share meta records with the configuration', () => {
    const route = pageRoutes['/pages/goods/index']!
    expect(route.meta).not.toBe(pagesConfig.subPackages[0]!.pages[0]!.meta)
  })

  it('fills the app page list once however often it is built', () => {
    buildRoutes(pagesConfig)
    buildRoutes(pagesConfig)
    expect(appConfig.pages).toHaveLength(179)
    expect(appConfig.pages[0]).toBe('pages/index/home')
    expect(appConfig.pages.at(-1)).toBe('pages/huodong/used-record')
  })

  it('keeps the tab list of the app configuration in step with the pages configuration', () => {
    expect(appConfig.tabBar.list).toEqual(pagesConfig.tabBar.list)
    expect(appConfig.globalStyle.navigationBar.titleText).toBe(pagesConfig.globalStyle.navigationBarTitleText)
    expect(appConfig.globalStyle.navigationBar.style).toBe(pagesConfig.globalStyle.navigationStyle)
    expect(appConfig.globalStyle.bounce).toBe(pagesConfig.globalStyle.bounce)
  })
})

describe('areas', () => {
  it('lists 12 main pages and 20 sub-packages of 167 pages', () => {
    expect(pagesConfig.pages).toHaveLength(12)
    expect(pagesConfig.subPackages).toHaveLength(20)
    expect(pagesConfig.subPackages.reduce((n, sub) => n + sub.pages.length, 0)).toBe(167)
  })

  it('holds each area with its page count, in order', () => {
    const counts: [string, number][] = []
    for (const entry of routeList) {
      const last = counts.at(-1)
      if (last && last[0] === entry.root) last[1]++
      else counts.push([entry.root, 1])
    }
    expect(counts).toEqual([
      ['', 12],
      ['pages/goods', 12],
      ['pages/order', 14],
      ['pages/invoice', 11],
      ['pages/user', 33],
      ['pages/commission', 13],
      ['pages/out_adviser', 6],
      ['pages/app', 2],
      ['pages/public', 7],
      ['pages/coupon', 4],
      ['pages/chat', 4],
      ['pages/pay', 9],
      ['pages/activity', 5],
      ['pages/home', 7],
      ['pages/plan', 9],
      ['pages/store', 2],
      ['pages/recovery', 9],
      ['pages/appointment', 2],
      ['pages/find', 8],
      ['pages/vip', 6],
      ['pages/huodong', 4],
    ])
    expect(routeList.filter((e) => e.root === '').every((e) => e.name.startsWith('pages/index/'))).toBe(true)
  })
})

describe('tab pages and entry page', () => {
  it.each([
    [0, '/pages/index/home', '首页', { auth: false, sync: true, title: '首页', group: '商城' }],
    [1, '/pages/recovery/index', '黄金回收', { auth: false, sync: true, title: '首页', group: '黄金回收' }],
    [2, '/pages/index/index', '曜川商城', { auth: false, sync: true, title: '曜川商城', group: '商城' }],
    [3, '/pages/find/index/index', '发现', { auth: false, sync: true, title: '首页', group: '发现' }],
    [4, '/pages/index/user', '个人中心', { sync: true, title: '个人中心', group: '商城' }],
  ])('tab %i is %s', (index, path, title, meta) => {
    const entry = entryOf(path)
    expect(entry.isTabBar).toBe(true)
    expect(entry.tabIndex).toBe(index)
    expect(entry.title).toBe(title)
    expect(metaOf(path)).toStrictEqual(meta)
    expect(tabPaths[index]).toBe(path)
    expect(isTabPath(path)).toBe(true)
  })

  it('has exactly five tab pages and only they carry a tab index', () => {
    expect(routeList.filter((e) => e.isTabBar)).toHaveLength(5)
    expect(routeList.filter((e) => e.tabIndex !== undefined)).toHaveLength(5)
    expect(tabPaths).toHaveLength(5)
    expect(isTabPath('/pages/goods/index')).toBe(false)
  })

  it('marks only the home tab as entry, and gives only it the "/" alias', () => {
    expect(routeList.filter((e) => e.isEntry).map((e) => e.path)).toEqual(['/pages/index/home'])
    expect(pathsWhere((r) => r.aliasPath !== undefined)).toEqual(['/pages/index/home'])
    expect(pageRoutes['/pages/index/home']!.aliasPath).toBe('/')
    expect(appConfig.entryPagePath).toBe('pages/index/home')
    expect(appConfig.entryPageQuery).toBe('')
  })
})

describe('sign-in meta', () => {
  it('needs sign-in on 94 pages; 26 say auth false, 20 metas leave it out, 39 pages have no meta', () => {
    expect(routes.filter((r) => r.meta?.auth === true)).toHaveLength(94)
    expect(routes.filter((r) => r.meta?.auth === false)).toHaveLength(26)
    expect(withMeta.filter((r) => r.meta!.auth === undefined)).toHaveLength(20)
    expect(routes.filter((r) => !('meta' in r))).toHaveLength(39)
  })

  it.each([
    ['pages/commission', true],
    ['pages/out_adviser', true],
    ['pages/chat', true],
    ['pages/appointment', true],
    ['pages/invoice', false],
    ['pages/vip', false],
    ['pages/huodong', false],
    ['pages/store', false],
    ['pages/coupon', false],
    ['', false],
  ])('area "%s" needs sign-in on every page: %s', (root, all) => {
    const area = routeList.filter((e) => e.root === root).map((e) => pageRoutes[e.path]!.meta?.auth === true)
    expect(area.length).toBeGreaterThan(0)
    expect(area.every((needs) => needs === all)).toBe(true)
  })

  it('needs sign-in on every order page but the parcel-tracking detail', () => {
    const open = routeList.filter((e) => e.root === 'pages/order' && metaOf(e.path)?.auth !== true)
    expect(open.map((e) => e.path)).toEqual(['/pages/order/express/detail'])
  })

  it.each([
    ['/pages/goods/comment/add', { auth: true }],
    ['/pages/plan/success', { auth: true }],
    ['/pages/order/confirm', { auth: true, title: '确认订单' }],
    ['/pages/goods/index', { sync: true, title: '普通商品', group: '商品' }],
  ])('%s has exactly the meta %o', (path, meta) => {
    expect(metaOf(path)).toStrictEqual(meta)
  })

  it('leaves the meta out of the cashier', () => {
    expect(pageRoutes['/pages/pay/index']).toStrictEqual({ path: '/pages/pay/index' })
  })
})

describe('sync and group meta', () => {
  const syncFalse = [
    '/pages/commission/detail', '/pages/commission/plan/detail', '/pages/commission/difference',
    '/pages/chat/store', '/pages/chat/service_user', '/pages/chat/service',
    '/pages/plan/explain', '/pages/plan/confirm',
    '/pages/recovery/publish', '/pages/recovery/product', '/pages/recovery/confirm', '/pages/recovery/result',
    '/pages/recovery/order', '/pages/recovery/order_detail', '/pages/recovery/express', '/pages/recovery/detail',
    '/pages/appointment/result',
    '/pages/find/index/category', '/pages/find/index/detail', '/pages/find/index/components/follow',
  ]
  const orderPagesWithoutSync = [
    'detail', 'confirm', 'preview', 'difference', 'invoice', 'dispatch/content',
    'aftersale/apply', 'aftersale/detail', 'aftersale/log', 'express/log', 'express/list',
  ].map((p) => `/pages/order/${p}`)
  const syncAbsent = [
    ...orderPagesWithoutSync,
    '/pages/commission/express/log', '/pages/commission/express/list',
    '/pages/user/address/edit', '/pages/user/settings/bank-card', '/pages/user/settings/bank-card-add',
    ...routeList.filter((e) => e.root === 'pages/home').map((e) => e.path),
    '/pages/plan/success', '/pages/store/list', '/pages/store/detail', '/pages/goods/comment/add',
  ]

  it('has sync true on 93, false on 20 and none on 27 of the pages with meta', () => {
    expect(withMeta).toHaveLength(140)
    expect(withMeta.filter((r) => r.meta!.sync === true)).toHaveLength(93)
    expect(sorted(pathsWhere((r) => r.meta?.sync === false))).toEqual(sorted(syncFalse))
    expect(syncAbsent).toHaveLength(27)
    expect(sorted(withMeta.filter((r) => r.meta!.sync === undefined).map((r) => r.path))).toEqual(sorted(syncAbsent))
  })

  it.each([
    ['商城', 8], ['商品', 10], ['订单中心', 2], ['用户中心', 8], ['活动列表', 1], ['个人中心', 9],
    ['分销商城', 11], ['应用', 8], ['通用', 5], ['优惠券', 4], ['客服', 4], ['支付', 4],
    ['营销活动', 4], ['home', 7], ['攒金计划', 8], ['店铺', 2], ['黄金回收', 9], ['预约保养', 2],
    ['发现', 13], ['关注', 1], ['活动', 4],
  ])('group "%s" has %i pages', (group, count) => {
    expect(withMeta.filter((r) => r.meta!.group === group)).toHaveLength(count)
  })

  it('uses exactly 21 groups and leaves 16 metas without one', () => {
    expect(new Set(withMeta.map((r) => r.meta!.group).filter((g) => g !== undefined)).size).toBe(21)
    expect(sorted(withMeta.filter((r) => r.meta!.group === undefined).map((r) => r.path))).toEqual(
      sorted([
        '/pages/goods/comment/add', ...orderPagesWithoutSync, '/pages/user/address/edit',
        '/pages/commission/express/log', '/pages/commission/express/list', '/pages/plan/success',
      ]),
    )
  })

  it.each([
    ['/pages/index/home', '商城'],
    ['/pages/order/list', '订单中心'],
    ['/pages/order/aftersale/list', '订单中心'],
    ['/pages/user/activity/index', '活动列表'],
    ['/pages/find/index/components/follow', '关注'],
    ['/pages/vip/index', '发现'],
    ['/pages/huodong/index', '活动'],
  ])('%s belongs to "%s"', (path, group) => {
    expect(metaOf(path)?.group).toBe(group)
  })
})

describe('meta titles', () => {
  const exceptions: [string, string][] = [
    ['/pages/index/page', '自定义页面'],
    ['/pages/goods/index', '普通商品'],
    ['/pages/order/list', '用户订单'],
    ['/pages/order/aftersale/list', '售后订单'],
    ['/pages/user/info', '用户信息'],
    ['/pages/user/goods-collect', '商品收藏'],
    ['/pages/user/goods-log', '浏览记录'],
    ['/pages/user/address/list', '地址管理'],
    ['/pages/user/wallet/money', '用户余额'],
    ['/pages/user/wallet/score', '用户积分'],
    ['/pages/commission/index', '分销中心'],
    ['/pages/commission/order', '分销订单'],
    ['/pages/commission/plan/order', '分销订单'],
    ['/pages/commission/team', '我的团队'],
    ['/pages/commission/user-detail', '我的团队'],
    ['/pages/commission/all_team', '我的团队'],
    ['/pages/coupon/detail', '优惠券详情'],
    ['/pages/coupon/detail-design', '优惠券详情设计稿'],
    ['/pages/coupon/mock', '优惠券页面效果'],
    ['/pages/activity/groupon/order', '拼团订单'],
    ['/pages/store/list', '店铺'],
    ['/pages/recovery/index', '首页'],
    ['/pages/appointment/index', '首页'],
    ['/pages/appointment/result', '首页'],
    ['/pages/find/index/index', '首页'],
    ...['index', 'coupon', 'detail', 'detail2', 'gift', 'give'].map((p): [string, string] => [`/pages/vip/${p}`, '首页']),
    ['/pages/find/index/components/follow', '详情'],
  ]

  it.each(exceptions)('%s is named "%s" in the route table', (path, title) => {
    expect(metaOf(path)?.title).toBe(title)
    expect(entryOf(path).title).not.toBe(title)
  })

  it('repeats the bar title everywhere else', () => {
    expect(exceptions).toHaveLength(32)
    const differing = withMeta.filter((r) => r.meta!.title !== undefined && r.meta!.title !== entryOf(r.path).title)
    expect(sorted(differing.map((r) => r.path))).toEqual(sorted(exceptions.map(([p]) => p)))
    expect(withMeta.filter((r) => r.meta!.title === undefined).map((r) => r.path)).toEqual([
      '/pages/goods/comment/add',
      '/pages/plan/success',
    ])
  })
})

describe('window styles', () => {
  const invoicePages = routeList.filter((e) => e.root === 'pages/invoice').map((e) => e.path)
  const huodongPages = routeList.filter((e) => e.root === 'pages/huodong').map((e) => e.path)
  const vipPages = routeList.filter((e) => e.root === 'pages/vip').map((e) => e.path)
  const styles = new Map<string, PageStyle>([
    ...pagesConfig.pages.map((p): [string, PageStyle] => [`/${p.path}`, p.style]),
    ...pagesConfig.subPackages.flatMap((s) => s.pages.map((p): [string, PageStyle] => [`/${s.root}/${p.path}`, p.style])),
  ])
  const configuredWhere = (pred: (style: PageStyle) => boolean) => configPaths.filter((p) => pred(styles.get(p)!))

  it('leaves the title out on 13 pages and empty on 10', () => {
    expect(routeList.filter((e) => e.title === undefined).map((e) => e.path)).toEqual([
      ...invoicePages, '/pages/coupon/detail-design', '/pages/coupon/mock',
    ])
    expect(routeList.filter((e) => e.title === '').map((e) => e.path)).toEqual([
      '/pages/index/page', '/pages/index/test/test', '/pages/index/components/sale_index', '/pages/index/search_new',
      '/pages/user/change-mobile/index', '/pages/user/change-mobile/change', '/pages/user/change-mobile/verify',
      '/pages/user/change-mobile/done', '/pages/user/logoff/verify', '/pages/public/webview',
    ])
  })

  it('turns pull-down refresh on for 26 pages', () => {
    const recoveryButPublish = routeList
      .filter((e) => e.root === 'pages/recovery' && e.name !== 'pages/recovery/publish')
      .map((e) => e.path)
    const homeButAdd = routeList
      .filter((e) => e.root === 'pages/home' && e.name !== 'pages/home/asset/add')
      .map((e) => e.path)
    const expected = [
      '/pages/index/plan', '/pages/index/index', '/pages/order/list', '/pages/user/wechat-qr-code',
      '/pages/user/agent-wechat-qr-code', '/pages/activity/groupon/order', ...homeButAdd,
      '/pages/plan/myplan', '/pages/plan/product', '/pages/store/list', '/pages/store/detail',
      ...recoveryButPublish, '/pages/appointment/index', '/pages/find/user/list',
    ]
    expect(expected).toHaveLength(26)
    expect(sorted(routeList.filter((e) => e.enablePullDownRefresh).map((e) => e.path))).toEqual(sorted(expected))
  })

  it('sets pull-down refresh off explicitly on 14 pages', () => {
    expect(sorted(configuredWhere((s) => s.enablePullDownRefresh === false))).toEqual(
      sorted([
        '/pages/index/home', '/pages/index/user', '/pages/recovery/publish', '/pages/appointment/result',
        ...vipPages, ...huodongPages,
      ]),
    )
  })

  it('shows the platform bar on three pages only and repeats "custom" on 18', () => {
    expect(routeList.filter((e) => e.navigationStyle === 'default').map((e) => e.path)).toEqual([
      '/pages/user/wechat-qr-code',
      '/pages/user/agent-wechat-qr-code',
      '/pages/commission/order',
    ])
    expect(routeList.filter((e) => e.navigationStyle === 'custom')).toHaveLength(176)
    expect(configuredWhere((s) => s.navigationStyle === 'custom')).toEqual([
      '/pages/order/express/detail', ...invoicePages, '/pages/coupon/detail-design', '/pages/coupon/mock',
      ...huodongPages,
    ])
    expect(invoicePages).toHaveLength(11)
  })

  it('carries bounce, scroll lock and background only where configured', () => {
    expect(routeList.filter((e) => e.bounce === 'none').map((e) => e.path)).toEqual([
      '/pages/coupon/list', '/pages/coupon/detail-design', '/pages/coupon/mock',
    ])
    expect(routeList.filter((e) => e.disableScroll === true).map((e) => e.path)).toEqual([
      '/pages/coupon/detail-design', '/pages/coupon/mock',
    ])
    expect(routeList.filter((e) => e.backgroundColor !== undefined).map((e) => [e.path, e.backgroundColor])).toEqual([
      ['/pages/find/user/userInfo', '#ffffff'],
    ])
  })
})

describe('findRoute', () => {
  it.each([
    ['/pages/goods/index', '/pages/goods/index'],
    ['pages/goods/index', '/pages/goods/index'],
    ['/pages/coupon/list?type=all', '/pages/coupon/list'],
    ['pages/find/index/index', '/pages/find/index/index'],
  ])('finds %s', (given, path) => {
    expect(findRoute(given)?.path).toBe(path)
  })

  it.each(['/pages/goods', '/pages/nope/index', '', '/', 'https://example.com/pages/goods/index'])(
    'gives undefined for %j',
    (given) => {
      expect(findRoute(given)).toBeUndefined()
      expect(isTabPath(given)).toBe(false)
    },
  )

  it('recognises tab paths written without the slash or with a query', () => {
    expect(isTabPath('pages/index/user')).toBe(true)
    expect(isTabPath('/pages/recovery/index?from=home')).toBe(true)
  })
})

describe('buildRoutes on a broken table', () => {
  const scratchApp = (): AppConfig => ({ ...appConfig, pages: [] })
  const tiny = (over: Partial<PagesConfig> = {}): PagesConfig => ({
    ...pagesConfig,
    pages: [{ path: 'pages/index/home', style: {} }],
    subPackages: [{ root: 'pages/goods', pages: [{ path: 'index', style: { navigationStyle: 'default' } }] }],
    tabBar: { list: [{ pagePath: 'pages/index/home' }] },
    ...over,
  })

  it('builds a small table into the given app config only', () => {
    const app = scratchApp()
    const { routeList: list, pageRoutes: map } = buildRoutes(tiny(), app)
    expect(app.pages).toEqual(['pages/index/home', 'pages/goods/index'])
    expect(appConfig.pages).toHaveLength(179)
    expect(list.map((e) => [e.path, e.root, e.navigationStyle, e.isTabBar])).toEqual([
      ['/pages/index/home', '', 'custom', true],
      ['/pages/goods/index', 'pages/goods', 'default', false],
    ])
    expect(map).toStrictEqual({
      '/pages/index/home': { path: '/pages/index/home', aliasPath: '/' },
      '/pages/goods/index': { path: '/pages/goods/index' },
    })
  })

  it.each([
    ['a page listed twice', tiny({ subPackages: [{ root: 'pages/index', pages: [{ path: 'home', style: {} }] }] }), /twice/],
    ['a path with a leading slash', tiny({ pages: [{ path: '/pages/index/home', style: {} }] }), /must not begin/],
    ['a tab page missing from the table', tiny({ tabBar: { list: [{ pagePath: 'pages/index/user' }] } }), /tab page/],
    ['no entry page', tiny({ pages: [{ path: 'pages/index/user', style: {} }], tabBar: { list: [] } }), /entry page/],
  ])('refuses %s', (_label, config, message) => {
    const app = scratchApp()
    expect(() => buildRoutes(config, app)).toThrow(message)
    expect(app.pages).toEqual([])
  })
})
