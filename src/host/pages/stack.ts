// The page stack of the runtime: pages opened on top of each other, the five
// tab pages kept alive and shown by switching, page events, and the browser
// history kept in step so that the back button and reloads behave.
import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { loadModule } from './module-retry'
import { moduleIsGone, reloadForNewBuild } from './new-build'
import { debugLog } from '../log'
import { closeSplash } from '../splash'
import type { PageDef, PageEvent, PageOptions, PagesSetup } from './types'
import { decodeQuery, encodeQuery, normalizePageName, parseRawQuery, splitUrl } from './query'

type Hook = (arg?: any) => any

export interface PageInstance {
  readonly key: number
  readonly def: PageDef
  /** Full path without "/", as the platform names a page's route. */
  readonly route: string
  /** "/" + full path. */
  readonly path: string
  readonly options: PageOptions
  component: Component | null
  /** The page's code could not be fetched; the frame shows the load-error screen. */
  loadFailed: boolean
  readonly hooks: Map<PageEvent, Set<Hook>>
  state: PageState
  loaded: boolean
  ready: boolean
  visible: boolean
  refreshing: boolean
  scrollTop: number
  scrollEl: HTMLElement | null
}

export type PageState = 'created' | 'alive' | 'unloaded'

interface HostState {
  stack: PageInstance[]
  tabs: Map<string, PageInstance>
  appVisible: boolean
}

let setup: PagesSetup | undefined
let byName = new Map<string, PageDef>()
let nextKey = 1

export const hostState: HostState = shallowReactive({
  stack: [] as PageInstance[],
  tabs: new Map<string, PageInstance>(),
  appVisible: true,
})

export function configurePages(config: PagesSetup): void {
  setup = config
  byName = new Map(config.pages.map((p) => [p.name, p]))
}

export function pageDef(pathOrName: string): PageDef | undefined {
  return byName.get(normalizePageName(splitUrl(pathOrName).path))
}

export function pageNames(): string[] {
  return setup?.pages.map((p) => p.name) ?? []
}

export function entryPage(): PageDef | undefined {
  return setup?.pages.find((p) => p.isEntry)
}

/** Every live page instance: the stack and the kept-alive tab pages. */
export function alivePages(): PageInstance[] {
  const out = [...hostState.stack]
  for (const tab of hostState.tabs.values()) if (!out.includes(tab)) out.push(tab)
  return out
}

export function getCurrentPages(): PageInstance[] {
  return [...hostState.stack]
}

export function currentPage(): PageInstance | undefined {
  return hostState.stack[hostState.stack.length - 1]
}

// ---- page events -------------------------------------------------------

export function addPageHook(page: PageInstance, event: PageEvent, hook: Hook): () => void {
  let set = page.hooks.get(event)
  if (!set) page.hooks.set(event, (set = new Set()))
  set.add(hook)
  return () => set!.delete(hook)
}

/** Calls every listener of a page event; for back press, tells whether one asked to stay. */
export function firePageEvent(page: PageInstance, event: PageEvent, arg?: unknown): boolean {
  const set = page.hooks.get(event)
  if (!set) return false
  let prevented = false
  for (const hook of [...set]) {
    try {
      if (hook(arg) === true) prevented = true
    } catch (err) {
      debugLog('error', `page ${page.route} ${event}:`, err)
    }
  }
  return prevented
}

function showPage(page: PageInstance) {
  if (page.visible || page.state === 'unloaded') return
  page.visible = true
  if (page.loaded && hostState.appVisible) firePageEvent(page, 'show')
  document.title = page.def.title || appTitle
}

function hidePage(page: PageInstance) {
  if (!page.visible) return
  page.visible = false
  if (page.loaded) firePageEvent(page, 'hide')
}

function unloadPage(page: PageInstance) {
  if (page.state === 'unloaded') return
  if (page.visible) {
    page.visible = false
  }
  page.state = 'unloaded'
  if (page.loaded) firePageEvent(page, 'unload')
  page.hooks.clear()
  if (page.def.isTabBar) hostState.tabs.delete(page.def.name)
}

/** Called by the page frame just before the page component first renders. */
export function pageWillMount(page: PageInstance): void {
  if (page.loaded) return
  page.loaded = true
  firePageEvent(page, 'load', page.options)
}

/** Called by the page frame once the page is in the document. */
export function pageMounted(page: PageInstance): void {
  closeSplash()
  if (page.visible && hostState.appVisible) firePageEvent(page, 'show')
  void nextTick(() => {
    if (page.ready || page.state === 'unloaded') return
    page.ready = true
    firePageEvent(page, 'ready')
  })
}

let appTitle = '曜川金行'
export function setAppTitle(title: string): void {
  appTitle = title
}


// ---- opening pages -------------------------------------------------------

export interface OpenRequest {
  /** "/pages/x" or "pages/x", possibly with its own query taken as written. */
  url: string
  /** Query values delivered unchanged in the load options. */
  query?: Record<string, unknown>
}

function makeInstance(def: PageDef, options: PageOptions): PageInstance {
  const instance: PageInstance = reactive({
    key: nextKey++,
    def,
    route: def.name,
    path: '/' + def.name,
    options: markRaw({ ...options }),
    component: null,
    loadFailed: false,
    hooks: markRaw(new Map()),
    state: 'created' as PageState,
    loaded: false,
    ready: false,
    visible: false,
    refreshing: false,
    scrollTop: 0,
    scrollEl: null,
  }) as unknown as PageInstance
  void loadComponent(instance)
  return instance
}

// A page without a file (no loader, or one that answers null) shows the
// shared placeholder; a page whose file exists but cannot be fetched shows
// the load-error screen, never the placeholder, so a network fault is not
// reported as unfinished work.
function loadComponent(instance: PageInstance, byUser = false): Promise<boolean> {
  const loader = setup?.component(instance.def.name)
  const resolve = loader ?? (() => setup!.fallback)
  const pending: Promise<any> = loadModule(resolve)
  return pending.then(
    (mod: any) => {
      instance.component = markRaw(mod?.default ?? mod ?? setup!.fallback)
      instance.loadFailed = false
      return true
    },
    async (err) => {
      debugLog('error', 'page failed to load', instance.def.name, err)
      // A file the server no longer has belongs to an older build: only
      // the new build's app page can open the page.
      if (loader && instance.state !== 'unloaded' && (await moduleIsGone(err))) {
        if (reloadForNewBuild(pageAddress(currentPage() ?? instance), byUser)) return false
      }
      if (setup?.loadError) {
        instance.loadFailed = true
        closeSplash()
      } else instance.component = markRaw(setup!.fallback)
      return false
    },
  )
}

/** The load-error screen's retry: fetches the page's code again; true once it is in. */
export function retryPageLoad(page: PageInstance): Promise<boolean> {
  if (page.state === 'unloaded') return Promise.resolve(false)
  if (page.component) return Promise.resolve(true)
  return loadComponent(page, true)
}

export function loadErrorComponent(): Component | undefined {
  return setup?.loadError
}

export type OpenKind = 'navigateTo' | 'redirectTo' | 'reLaunch'

/** A page about to be opened, as a guard sees it. */
export interface GuardedOpen {
  kind: OpenKind
  /** "/" + full path. */
  path: string
  options: PageOptions
  /** Only asks whether the page may open now: the guard shows nothing. */
  quiet?: boolean
}

let openGuard: ((open: GuardedOpen) => boolean) | undefined

/** The app may refuse to open a page (it asks for sign-in first); tab pages are never refused. */
export function setOpenGuard(guard: ((open: GuardedOpen) => boolean) | undefined): void {
  openGuard = guard
}

function mayOpen(kind: OpenKind, target: { def: PageDef; options: PageOptions }, quiet = false): boolean {
  if (!openGuard || target.def.isTabBar) return true
  return openGuard({ kind, path: '/' + target.def.name, options: { ...target.options }, ...(quiet ? { quiet } : {}) })
}

function resolveRequest(req: OpenRequest): { def: PageDef; options: PageOptions } | undefined {
  const { path, query } = splitUrl(req.url)
  const def = pageDef(path)
  if (!def) {
    debugLog('error', 'no such page', req.url)
    return undefined
  }
  const options: PageOptions = { ...parseRawQuery(query) }
  for (const [k, v] of Object.entries(req.query ?? {})) if (v !== undefined) options[k] = v
  return { def, options }
}

export function navigateTo(req: OpenRequest): boolean {
  const target = resolveRequest(req)
  if (!target) return false
  if (target.def.isTabBar) return switchTab({ url: req.url })
  if (!mayOpen('navigateTo', target)) return false
  const below = currentPage()
  const page = makeInstance(target.def, target.options)
  if (below) hidePage(below)
  hostState.stack = [...hostState.stack, page]
  page.state = 'alive'
  showPage(page)
  history.push(page)
  return true
}

export function redirectTo(req: OpenRequest): boolean {
  const target = resolveRequest(req)
  if (!target) return false
  if (target.def.isTabBar) return switchTab({ url: req.url })
  if (!mayOpen('redirectTo', target)) return false
  const leaving = currentPage()
  const page = makeInstance(target.def, target.options)
  const rest = hostState.stack.slice(0, -1)
  if (leaving) closePage(leaving)
  hostState.stack = [...rest, page]
  page.state = 'alive'
  showPage(page)
  history.replace(page)
  return true
}

export function reLaunch(req: OpenRequest): boolean {
  const target = resolveRequest(req)
  if (!target) return false
  if (!mayOpen('reLaunch', target)) return false
  for (const p of [...hostState.stack].reverse()) closePage(p)
  let page: PageInstance
  if (target.def.isTabBar) {
    // An address or launch link may carry options for a tab page (a share
    // link into the mall); a tab page already alive has had its load.
    page = tabInstance(target.def, target.options)
  } else {
    page = makeInstance(target.def, target.options)
  }
  hostState.stack = [page]
  page.state = 'alive'
  showPage(page)
  history.replace(page)
  return true
}

export function switchTab(req: OpenRequest): boolean {
  const target = resolveRequest({ url: splitUrl(req.url).path })
  if (!target) return false
  if (!target.def.isTabBar) {
    debugLog('error', 'switchTab: not a tab page', req.url)
    return false
  }
  const page = tabInstance(target.def)
  const current = currentPage()
  if (current === page && hostState.stack.length === 1) return true
  // Stacked pages are closed when a tab is shown; the other tab pages stay alive.
  for (const p of [...hostState.stack].reverse()) if (p !== page) closePage(p)
  hostState.stack = [page]
  page.state = 'alive'
  showPage(page)
  history.replace(page)
  return true
}

function tabInstance(def: PageDef, options: PageOptions = {}): PageInstance {
  let page = hostState.tabs.get(def.name)
  if (!page || page.state === 'unloaded') {
    page = makeInstance(def, options)
    const tabs = new Map(hostState.tabs)
    tabs.set(def.name, page)
    hostState.tabs = tabs
  }
  return page
}

/** A tab page is only hidden when it leaves the stack; any other page is unloaded. */
function closePage(page: PageInstance) {
  if (page.def.isTabBar && hostState.tabs.get(page.def.name) === page) hidePage(page)
  else unloadPage(page)
}

export function navigateBack(options: { delta?: number } = {}): boolean {
  const delta = Math.max(1, Math.floor(options.delta ?? 1))
  const stack = hostState.stack
  if (stack.length <= 1) {
    debugLog('info', 'navigateBack: no page below')
    return false
  }
  const keep = Math.max(1, stack.length - delta)
  const closing = stack.slice(keep).reverse()
  hostState.stack = stack.slice(0, keep)
  for (const p of closing) closePage(p)
  const top = currentPage()!
  showPage(top)
  history.back(stack.length - keep)
  return true
}

// ---- popups over a page ------------------------------------------------

const overlays = new WeakMap<PageInstance, Array<() => void>>()

/**
 * A popup shown over `page` (the current page when none is given): the back
 * key closes it, the latest first, before it leaves the page. Returns the
 * release to call when the popup closes by other means.
 */
export function openOverlay(page: PageInstance | undefined, close: () => void): () => void {
  const owner = page ?? currentPage()
  if (!owner) return () => {}
  const entry = () => close()
  let list = overlays.get(owner)
  if (!list) overlays.set(owner, (list = []))
  list.push(entry)
  return () => {
    const at = list.indexOf(entry)
    if (at >= 0) list.splice(at, 1)
  }
}

function closeTopOverlay(page: PageInstance): boolean {
  const close = overlays.get(page)?.pop()
  if (!close) return false
  try {
    close()
  } catch (err) {
    debugLog('error', 'closing a popup on back:', err)
  }
  return true
}

/** What a back press does before leaving: close a popup, or let the page keep itself. */
function backStays(page: PageInstance, from: string): boolean {
  return closeTopOverlay(page) || firePageEvent(page, 'backPress', { from })
}

/** The back action of the app's own back buttons: asks the page first. */
export function pressBack(): void {
  const top = currentPage()
  if (!top) return
  if (backStays(top, 'navigateBack')) return
  navigateBack()
}

/**
 * Back by one page from code, unless the page on top holds it (a back
 * guard); open popups are left to the page. True when the page held it or
 * went back, false when there is no page to go back to.
 */
export function backUnlessHeld(): boolean {
  const top = currentPage()
  if (!top) return false
  if (firePageEvent(top, 'backPress', { from: 'navigateBack' })) return true
  return navigateBack()
}

// ---- app foreground and background ------------------------------------

type AppHook = (arg?: any) => void
const appHooks = { show: new Set<AppHook>(), hide: new Set<AppHook>() }

export function onAppShow(hook: AppHook): () => void {
  appHooks.show.add(hook)
  return () => appHooks.show.delete(hook)
}
export function onAppHide(hook: AppHook): () => void {
  appHooks.hide.add(hook)
  return () => appHooks.hide.delete(hook)
}

function runAppHooks(kind: 'show' | 'hide', arg?: unknown) {
  for (const hook of [...appHooks[kind]]) {
    try {
      hook(arg)
    } catch (err) {
      debugLog('error', `app ${kind}:`, err)
    }
  }
}

export function setAppVisible(visible: boolean, arg?: unknown): void {
  if (hostState.appVisible === visible) return
  hostState.appVisible = visible
  const top = currentPage()
  if (visible) {
    runAppHooks('show', arg)
    if (top?.loaded && top.visible) firePageEvent(top, 'show')
  } else {
    if (top?.loaded && top.visible) firePageEvent(top, 'hide')
    runAppHooks('hide', arg)
  }
}

/** Runs the first app show; later ones follow the document's visibility. */
export function startAppVisibility(arg?: unknown): void {
  runAppHooks('show', arg)
  document.addEventListener('visibilitychange', () => {
    setAppVisible(document.visibilityState === 'visible')
  })
}

// ---- pull-down refresh and scrolling ----------------------------------

export function startPullDownRefresh(): boolean {
  const top = currentPage()
  if (!top || !top.def.enablePullDownRefresh) return false
  top.refreshing = true
  firePageEvent(top, 'pullDownRefresh')
  return true
}

export function stopPullDownRefresh(): void {
  for (const p of alivePages()) p.refreshing = false
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const el = currentPage()?.scrollEl
  if (!el) return
  el.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}

// ---- browser history -----------------------------------------------------

const HASH_PREFIX = '#/'

export function pageAddress(page: Pick<PageInstance, 'route' | 'options'>): string {
  const query = encodeQuery(page.options)
  return `${HASH_PREFIX}${page.route}${query ? '?' + query : ''}`
}

/** Reads an address "#/pages/x?y=1" into a page request with decoded values. */
export function readAddress(hash: string): OpenRequest | undefined {
  if (!hash.startsWith(HASH_PREFIX)) return undefined
  const { path, query } = splitUrl(hash.slice(HASH_PREFIX.length))
  if (!pageDef(path)) return undefined
  return { url: '/' + normalizePageName(path), query: decodeQuery(query) }
}

// Each history entry holds its page's key and the addresses of the stack
// up to that page. Keys are only meaningful in the load that made them; after
// a reload the addresses let the stack be rebuilt as the history holds it.
const newLoadId = () => Math.random().toString(36).slice(2)
let thisLoad = newLoadId()

interface HistoryEntry {
  hostKey: number
  hostLoad: string
  hostTrail: string[]
}

function entryState(page: PageInstance): HistoryEntry {
  const at = hostState.stack.indexOf(page)
  const trail = at >= 0 ? hostState.stack.slice(0, at + 1) : [page]
  return { hostKey: page.key, hostLoad: thisLoad, hostTrail: trail.map(pageAddress) }
}

/** What an entry says: its key when this load made it, and its stack's addresses. */
function readEntry(state: unknown): { key?: number; trail?: string[] } {
  if (!state || typeof state !== 'object') return {}
  const { hostKey, hostLoad, hostTrail } = state as Partial<Record<keyof HistoryEntry, unknown>>
  const key = hostLoad === thisLoad && typeof hostKey === 'number' ? hostKey : undefined
  const trail = Array.isArray(hostTrail) && hostTrail.length > 0 && hostTrail.every((a) => typeof a === 'string') ? (hostTrail as string[]) : undefined
  return { key, trail }
}

const history = (() => {
  // Browser history moves asynchronously: operations wait for a traversal
  // we started to land before pushing or replacing the next entry.
  const queue: Array<() => void> = []
  let awaitingPop = 0
  let popTimer: ReturnType<typeof setTimeout> | undefined

  function run(op: () => void) {
    if (awaitingPop > 0) queue.push(op)
    else op()
  }
  function drain() {
    while (awaitingPop === 0 && queue.length) queue.shift()!()
  }
  return {
    push(page: PageInstance) {
      // The trail is the stack at the time of the step, whenever it runs.
      const entry = entryState(page)
      run(() => window.history.pushState(entry, '', pageAddress(page)))
    },
    replace(page: PageInstance) {
      const entry = entryState(page)
      run(() => window.history.replaceState(entry, '', pageAddress(page)))
    },
    back(steps: number) {
      run(() => {
        awaitingPop++
        window.history.go(-steps)
        clearTimeout(popTimer)
        popTimer = setTimeout(() => {
          // A traversal that never reported (history shorter than expected).
          if (awaitingPop > 0) {
            awaitingPop = 0
            const top = currentPage()
            if (top) window.history.replaceState(entryState(top), '', pageAddress(top))
            drain()
          }
        }, 400)
      })
    },
    /** True when the popstate answered a traversal of our own. */
    consumeOwnPop(): boolean {
      if (awaitingPop === 0) return false
      awaitingPop--
      if (awaitingPop === 0) clearTimeout(popTimer)
      const top = currentPage()
      if (top) window.history.replaceState(entryState(top), '', pageAddress(top))
      drain()
      return true
    },
  }
})()

/** The pages a trail names, bottom first; only the bottom one may be a tab page. */
function trailTargets(trail: string[]): Array<{ def: PageDef; options: PageOptions }> | undefined {
  const targets = []
  for (const address of trail) {
    const req = readAddress(address)
    const target = req && resolveRequest(req)
    if (!target || (targets.length > 0 && target.def.isTabBar)) return undefined
    targets.push(target)
  }
  return targets
}

/**
 * Opens the stack a history entry names (after a reload, or an entry of an
 * earlier load), so that back walks the same pages the history holds. Pages
 * that may not open now are left out with everything beneath them.
 */
function rebuildStack(trail: string[]): boolean {
  const targets = trailTargets(trail)
  if (!targets || targets.length < 2) return false
  let from = targets.length - 1
  if (!mayOpen('reLaunch', targets[from]!, true)) return false
  while (from > 0 && mayOpen('navigateTo', targets[from - 1]!, true)) from--
  const kept = targets.slice(from)
  if (kept.length < 2) return false
  for (const p of [...hostState.stack].reverse()) closePage(p)
  const pages = kept.map((t, i) => (i === 0 && t.def.isTabBar ? tabInstance(t.def, t.options) : makeInstance(t.def, t.options)))
  hostState.stack = pages
  for (const p of pages) p.state = 'alive'
  const top = pages[pages.length - 1]!
  showPage(top)
  history.replace(top)
  return true
}

function onPopState(event: PopStateEvent) {
  if (history.consumeOwnPop()) return
  const { key, trail } = readEntry(event.state)
  const stack = hostState.stack
  let at = key === undefined ? -1 : stack.findIndex((p) => p.key === key)
  // An entry of an earlier load beneath the current page names the same
  // pages as the stack up to its depth.
  if (at < 0 && key === undefined && trail && trail.length <= stack.length && trail.every((a, i) => a === pageAddress(stack[i]!))) {
    at = trail.length - 1
  }
  const top = currentPage()
  if (at >= 0 && at === stack.length - 1) {
    if (key === undefined) history.replace(stack[at]!)
    return
  }
  if (at >= 0) {
    // The browser's back button: the same as the app's back, page by page.
    if (top && backStays(top, 'backbutton')) {
      window.history.pushState(entryState(top), '', pageAddress(top))
      return
    }
    const closing = stack.slice(at + 1).reverse()
    hostState.stack = stack.slice(0, at + 1)
    for (const p of closing) closePage(p)
    showPage(currentPage()!)
    if (key === undefined) history.replace(currentPage()!)
    return
  }
  const tab = key === undefined ? undefined : [...hostState.tabs.values()].find((p) => p.key === key)
  if (tab) {
    switchTab({ url: tab.path })
    return
  }
  if (key === undefined && trail && rebuildStack(trail)) return
  // An entry we no longer hold (forward, or one left behind by a tab switch):
  // open what the address names as the only page.
  const req = readAddress(window.location.hash) ?? { url: '/' + (entryPage()?.name ?? '') }
  if (!reLaunch(req) && top) window.history.replaceState(entryState(top), '', pageAddress(top))
}

let started = false
/** Opens the first page: the one the address names, else the entry page. */
export function startPages(): void {
  if (started) return
  started = true
  window.addEventListener('popstate', onPopState)
  const fromAddress = readAddress(window.location.hash)
  const entry = entryPage()
  // A reload keeps the pages beneath the current one, as the history holds them.
  const { trail } = readEntry(window.history.state)
  if (fromAddress && trail && readAddress(trail[trail.length - 1]!)?.url === fromAddress.url) {
    if (rebuildStack([...trail.slice(0, -1), window.location.hash])) return
  }
  // An address the app refuses for now (it asks for sign-in first) opens
  // the entry page beneath it.
  if (fromAddress && reLaunch(fromAddress)) return
  if (entry) reLaunch({ url: '/' + entry.name })
}

/** For tests: forget every page. */
export function resetPagesForTest(): void {
  for (const p of alivePages()) unloadPage(p)
  hostState.stack = []
  hostState.tabs = new Map()
  hostState.appVisible = true
  openGuard = undefined
  started = false
  // As after a reload: entries written so far belong to an earlier load.
  thisLoad = newLoadId()
  window.removeEventListener('popstate', onPopState)
}
