// Page events for pages and for every component placed on a page. A
// component that joins after its page has loaded still receives the load
// options, so shared components can read them like the page does.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { addPageHook, type PageInstance } from './stack'
import type { PageEvent, PageOptions } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('host-page')

export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(event: PageEvent, hook: (arg?: any) => any) {
  const page = usePage()
  if (!page) return
  const off = addPageHook(page, event, hook)
  onUnmounted(off)
  if (event === 'load' && page.loaded) hook(page.options)
  if (event === 'ready' && page.ready) queueMicrotask(() => hook())
}

export const onLoad = (hook: (options: PageOptions) => void) => register('load', hook)
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onReady = (hook: () => void) => register('ready', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook)
export const onPageScroll = (hook: (e: { scrollTop: number }) => void) => register('pageScroll', hook)
/** Return true from the hook to stay on the page. */
export const onBackPress = (hook: (e: { from: string }) => boolean | void) => register('backPress', hook)
