// `$router`: how pages and components move between screens. Pages are named
// by their "/"-paths of the pages table.
import {
  debugLog,
  getCurrentPages,
  navigateTo,
  navigateBack,
  backUnlessHeld,
  openURL,
  redirectTo,
  reLaunch,
  switchTab,
} from '@/host'
import { findRoute, tabPaths } from './routes'

export type QueryRecord = Record<string, string | number | boolean | null | undefined>

type Target = { kind: 'page'; url: string; tab: boolean } | { kind: 'web'; url: string } | { kind: 'refused' }

/** Decides what a path from a caller or from server data leads to. */
export function resolveTarget(path: unknown): Target {
  if (typeof path !== 'string' || path.trim() === '') {
    debugLog('error', 'router: empty path ignored')
    return { kind: 'refused' }
  }
  const url = path.trim()
  if (/^https?:\/\//i.test(url)) return { kind: 'web', url }
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) {
    debugLog('error', 'router: scheme refused', url.slice(0, 20))
    return { kind: 'refused' }
  }
  const pathOnly = url.split('?')[0] ?? ''
  const route = findRoute(pathOnly)
  if (!route) {
    debugLog('error', 'router: no such page', url)
    return { kind: 'refused' }
  }
  const query = url.slice(pathOnly.length)
  return { kind: 'page', url: route.path + query, tab: route.isTabBar }
}

function cleanQuery(query?: QueryRecord): Record<string, unknown> | undefined {
  if (!query || typeof query !== 'object') return undefined
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined) out[k] = v
  return out
}

/** Web addresses go to the system browser; pages open by `open`, tab pages as the current tab. */
function navigate(path: string, query: QueryRecord | undefined, open: typeof navigateTo): void {
  const target = resolveTarget(path)
  if (target.kind === 'web') {
    openURL(target.url)
    return
  }
  if (target.kind !== 'page') return
  if (target.tab) switchTab({ url: target.url })
  else open({ url: target.url, query: cleanQuery(query) })
}

export function go(path: string, query?: QueryRecord): void {
  navigate(path, query, navigateTo)
}

export function redirect(path: string, query?: QueryRecord): void {
  navigate(path, query, redirectTo)
}

export function replace(path: string): void {
  redirect(path)
}

/**
 * Back by one page (or `pages`); the page on top may hold a one-page back (a
 * back-press guard), as it may the system's back. It never goes past the
 * first page of the stack: a page opened by its address has none below and
 * goes to the home tab.
 */
export function back(pages?: unknown): void {
  const delta = typeof pages === 'number' && Number.isFinite(pages) ? Math.floor(pages) : 1
  if (delta > 1 && getCurrentPages().length > 1) navigateBack({ delta })
  else if (!backUnlessHeld()) switchTab({ url: tabPaths[0] ?? '/pages/index/home' })
}

/**
 * Back to the nearest page below the top that is `path` opened with these
 * query values, closing what lies above it; false when there is none.
 */
export function backTo(path: string, query: Record<string, string> = {}): boolean {
  const route = path.replace(/^\//, '')
  const stack = getCurrentPages()
  for (let i = stack.length - 2; i >= 0; i--) {
    const page = stack[i]!
    if (page.route !== route) continue
    if (!Object.entries(query).every(([k, v]) => String(page.options[k] ?? '') === v)) continue
    navigateBack({ delta: stack.length - 1 - i })
    return true
  }
  return false
}

export function hasHistory(): boolean {
  return getCurrentPages().length > 1
}

/** Opens a page as the only page on the stack. */
export function relaunch(path: string, query?: QueryRecord): void {
  const target = resolveTarget(path)
  if (target.kind === 'page') reLaunch({ url: target.url, query: cleanQuery(query) })
}

export const $router = { go, redirect, replace, back, hasHistory }
export type Router = typeof $router
