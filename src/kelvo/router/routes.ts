import { appConfig, type AppConfig } from '@/kelvo/config/app-config'
import {
  pagesConfig,
  type NavigationStyle,
  type PageConfig,
  type PagesConfig,
  type RouteMeta,
} from '@/kelvo/config/pages-config'

/** One page in the router's map, keyed by its "/"-path. */
export interface PageRoute {
  path: string
  /** "/" on the entry page only. */
  aliasPath?: string
  meta?: RouteMeta
}

/** One page in the screen framework's page list. */
export interface RouteListEntry {
  /** "/" + full path. */
  path: string
  /** Full path without the leading "/". */
  name: string
  /** Sub-package root, '' for the main package; pages sharing a root share a lazy chunk. */
  root: string
  title?: string
  enablePullDownRefresh: boolean
  navigationStyle: NavigationStyle
  bounce?: 'none'
  disableScroll?: boolean
  backgroundColor?: string
  isTabBar: boolean
  /** Position in the tab list, on the five tab pages only. */
  tabIndex?: number
  isEntry: boolean
}

export interface BuiltRoutes {
  routeList: RouteListEntry[]
  pageRoutes: Record<string, PageRoute>
}

interface WalkedPage {
  name: string
  root: string
  page: PageConfig
}

function walkPages(config: PagesConfig): WalkedPage[] {
  const walked: WalkedPage[] = config.pages.map((page) => ({ name: page.path, root: '', page }))
  for (const sub of config.subPackages) {
    for (const page of sub.pages) walked.push({ name: `${sub.root}/${page.path}`, root: sub.root, page })
  }
  return walked
}

/**
 * Derives the page list and the router's map from the pages table and puts the
 * page names into `app.pages` (replacing what was there, so a second call adds
 * nothing). Throws on a table that breaks its own invariants: a duplicate or
 * "/"-prefixed path, or a tab or entry page missing from the table.
 */
export function buildRoutes(config: PagesConfig, app: AppConfig = appConfig): BuiltRoutes {
  const tabIndexOf = new Map<string, number>()
  config.tabBar.list.forEach((entry, index) => tabIndexOf.set(entry.pagePath, index))

  const routeList: RouteListEntry[] = []
  const pageRoutes: Record<string, PageRoute> = {}
  const seen = new Set<string>()

  for (const { name, root, page } of walkPages(config)) {
    if (name.startsWith('/')) throw new Error(`pages table: "${name}" must not begin with "/"`)
    if (seen.has(name)) throw new Error(`pages table: "${name}" is listed twice`)
    seen.add(name)

    const path = `/${name}`
    const { style } = page
    const tabIndex = tabIndexOf.get(name)
    const isEntry = name === app.entryPagePath

    const entry: RouteListEntry = {
      path,
      name,
      root,
      enablePullDownRefresh: style.enablePullDownRefresh === true,
      navigationStyle: style.navigationStyle ?? config.globalStyle.navigationStyle,
      isTabBar: tabIndex !== undefined,
      isEntry,
    }
    if (style.navigationBarTitleText !== undefined) entry.title = style.navigationBarTitleText
    if (style.bounce !== undefined) entry.bounce = style.bounce
    if (style.disableScroll !== undefined) entry.disableScroll = style.disableScroll
    if (style.backgroundColor !== undefined) entry.backgroundColor = style.backgroundColor
    if (tabIndex !== undefined) entry.tabIndex = tabIndex
    routeList.push(entry)

    const route: PageRoute = { path }
    if (isEntry) route.aliasPath = '/'
    if (page.meta) route.meta = { ...page.meta }
    pageRoutes[path] = route
  }

  for (const tabPath of tabIndexOf.keys()) {
    if (!seen.has(tabPath)) throw new Error(`pages table: tab page "${tabPath}" is not in the table`)
  }
  if (!seen.has(app.entryPagePath)) {
    throw new Error(`pages table: entry page "${app.entryPagePath}" is not in the table`)
  }

  app.pages.splice(0, app.pages.length, ...routeList.map((entry) => entry.name))
  return { routeList, pageRoutes }
}

const built = buildRoutes(pagesConfig)

export const routeList: readonly RouteListEntry[] = built.routeList
export const pageRoutes: Readonly<Record<string, PageRoute>> = built.pageRoutes

/** The five tab pages' "/"-paths, in tab order. */
export const tabPaths: readonly string[] = pagesConfig.tabBar.list.map((entry) => `/${entry.pagePath}`)

const routeByPath = new Map(routeList.map((entry) => [entry.path, entry]))

// Navigation paths may carry their own query ("/pages/coupon/list?type=all").
function toRoutePath(path: string): string {
  const bare = path.split('?', 1)[0] ?? ''
  return bare.startsWith('/') ? bare : `/${bare}`
}

/** The page of a "/pages/x" or "pages/x" path (query ignored), or undefined when it is not in the table. */
export function findRoute(path: string): RouteListEntry | undefined {
  return routeByPath.get(toRoutePath(path))
}

export function isTabPath(path: string): boolean {
  return findRoute(path)?.isTabBar === true
}
