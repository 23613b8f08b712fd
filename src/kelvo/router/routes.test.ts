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
const entryOf = (path: string) => {
  const entry = findRoute(path)
  if (!entry) throw new Error(`no route ${path}`)
  return entry
}
const pathsWhere = (pred: (r: (typeof routes)[number]) => boolean) => routes.filter(pred).map((r) => r.path)

describe('the three forms of the pages table', () => {
  it('hold every page of the table once, in table order', () => {
    expect(new Set(configPaths).size).toBe(configPaths.length)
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
    expect(appConfig.pages).toEqual(configPaths.map((p) => p.slice(1)))
  })

  it('keeps the tab list of the app configuration in step with the pages configuration', () => {
    expect(appConfig.tabBar.list).toEqual(pagesConfig.tabBar.list)
    expect(appConfig.globalStyle.navigationBar.titleText).toBe(pagesConfig.globalStyle.navigationBarTitleText)
    expect(appConfig.globalStyle.navigationBar.style).toBe(pagesConfig.globalStyle.navigationStyle)
    expect(appConfig.globalStyle.bounce).toBe(pagesConfig.globalStyle.bounce)
  })
})

describe('packages', () => {
  it('gives each page the root of its package, so the pages of a package load together', () => {
    const main = new Set(pagesConfig.pages.map((p) => p.path))
    for (const entry of routeList) {
      if (main.has(entry.name)) expect(entry.root).toBe('')
      else expect(entry.name.startsWith(`${entry.root}/`)).toBe(true)
    }
    // a package is one run of the list, never split
    const runs = routeList.map((e) => e.root).filter((root, i, all) => root !== all[i - 1])
    expect(new Set(runs).size).toBe(runs.length)
  })
})

describe('tab pages and entry page', () => {
  it('makes the pages of the tab list the tab pages, in its order, and no other', () => {
    const listed = pagesConfig.tabBar.list.map((entry) => `/${entry.pagePath}`)
    expect(tabPaths).toEqual(listed)
    listed.forEach((path, index) => {
      expect(entryOf(path)).toMatchObject({ isTabBar: true, tabIndex: index })
      expect(isTabPath(path)).toBe(true)
    })
    const others = routeList.filter((e) => !listed.includes(e.path))
    expect(others.every((e) => !e.isTabBar && e.tabIndex === undefined)).toBe(true)
  })

  it('marks only the entry page, and gives only it the "/" alias', () => {
    const entry = `/${appConfig.entryPagePath}`
    expect(routeList.filter((e) => e.isEntry).map((e) => e.path)).toEqual([entry])
    expect(pathsWhere((r) => r.aliasPath !== undefined)).toEqual([entry])
    expect(pageRoutes[entry]!.aliasPath).toBe('/')
  })
})

describe('window styles and meta of a page', () => {
  const table = (pages: PagesConfig['pages']): PagesConfig => ({
    ...pagesConfig,
    globalStyle: { ...pagesConfig.globalStyle, navigationStyle: 'custom' },
    pages: [{ path: 'pages/index/home', style: {} }, ...pages],
    subPackages: [],
    tabBar: { list: [{ pagePath: 'pages/index/home' }] },
  })
  const build = (style: PageStyle, meta?: PagesConfig['pages'][number]['meta']) => {
    const page = meta ? { path: 'pages/index/x', style, meta } : { path: 'pages/index/x', style }
    const { routeList: list, pageRoutes: map } = buildRoutes(table([page]), { ...appConfig, pages: [] })
    return { entry: list[1]!, route: map['/pages/index/x']! }
  }

  it.each([
    ['nothing set', {}, { enablePullDownRefresh: false, navigationStyle: 'custom' }],
    ['pull-down on', { enablePullDownRefresh: true }, { enablePullDownRefresh: true }],
    ['pull-down off', { enablePullDownRefresh: false }, { enablePullDownRefresh: false }],
    ['the platform bar', { navigationStyle: 'default' }, { navigationStyle: 'default' }],
    ['a title, bounce, scroll lock and background', { navigationBarTitleText: '登录', bounce: 'none', disableScroll: true, backgroundColor: '#ffffff' },
      { title: '登录', bounce: 'none', disableScroll: true, backgroundColor: '#ffffff' }],
  ] as const)('with %s', (_name, style, expected) => {
    expect(build(style as PageStyle).entry).toMatchObject(expected)
  })

  it('carries no title, bounce, scroll lock or background that the table leaves out', () => {
    const { entry } = build({})
    for (const key of ['title', 'bounce', 'disableScroll', 'backgroundColor']) expect(entry).not.toHaveProperty(key)
  })

  it('keeps a meta exactly as configured, and none when there is none', () => {
    expect(build({}, { auth: true, title: '确认订单' }).route).toStrictEqual({ path: '/pages/index/x', meta: { auth: true, title: '确认订单' } })
    expect(build({}).route).toStrictEqual({ path: '/pages/index/x' })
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
    expect(appConfig.pages).toHaveLength(configPaths.length)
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
