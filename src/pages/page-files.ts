// Page components by full path, handed to the framework at install
// (`installFramework(app, pageComponent)` in main.ts), so the framework never
// imports a page. The home tab is bundled with the app so the first screen
// needs no extra round trip; every other page is its own lazily loaded chunk,
// found through the page map (page-map.ts), itself a chunk: which pages have
// a file is known only once the map is in, so a page without one gets a
// loader that answers null (the runtime's placeholder screen).
import type { Component } from 'vue'
import { loadModule, type PageLoader } from '@/host'
import { warmUp } from '@/kelvo/helper/warm-up'
import Home from './index/home.vue'

type PageMap = typeof import('./page-map')

const HOME = 'pages/index/home'

// The pages an app opens on besides home (the other tabs, the goods pages
// shared links lead to, the orders, coupons and store lists customers open
// by their address) keep their loaders in the entry: opened directly, they
// need not wait for the map, a request that would share the cold start's
// few connections with the entry. The served app page asks for the map
// beside the entry only for the other pages.
const directPages = import.meta.glob<Component>(
  [
    '/src/pages/index/index.vue',
    '/src/pages/recovery/index.vue',
    '/src/pages/find/index/index.vue',
    '/src/pages/index/user.vue',
    '/src/pages/goods/index.vue',
    '/src/pages/goods/seckill.vue',
    '/src/pages/goods/groupon.vue',
    '/src/pages/order/list.vue',
    '/src/pages/coupon/list.vue',
    '/src/pages/coupon/detail.vue',
    '/src/pages/store/list.vue',
    '/src/pages/home/store.vue',
  ],
  { import: 'default' },
)

let pageMap: Promise<PageMap> | undefined

/**
 * The page map, fetched once. A failed fetch is not kept: the next page that
 * asks fetches it again, at a fresh address, since the browser keeps the
 * failure of the first.
 */
export function loadPageMap(): Promise<PageMap> {
  pageMap ??= (loadModule(() => import('./page-map')) as Promise<PageMap>).catch((err: unknown) => {
    pageMap = undefined
    throw err
  })
  return pageMap
}

/** Whether the entry opens the page without the page map. */
export function opensWithoutMap(name: string): boolean {
  return name === HOME || `/src/${name}.vue` in directPages
}

export function pageComponent(name: string): PageLoader {
  if (name === HOME) return () => Home
  const direct = directPages[`/src/${name}.vue`]
  if (direct) return direct
  return () => {
    // A page behind the map is the first screen when the app opens on it:
    // the code it calls (the later API modules) comes beside the map, not after the page.
    warmUp()
    return loadPageMap().then((map): Promise<Component> | null => map.pageFileLoader(name)?.() ?? null)
  }
}
