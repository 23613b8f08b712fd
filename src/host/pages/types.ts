import type { Component } from 'vue'

/** What the runtime needs to know of one page of the app's pages table. */
export interface PageDef {
  /** Full path without a leading "/", as "pages/goods/index". */
  name: string
  title: string
  enablePullDownRefresh: boolean
  navigationStyle: 'custom' | 'default'
  disableScroll?: boolean
  backgroundColor?: string
  isTabBar: boolean
  tabIndex?: number
  isEntry: boolean
}

/** Gives a page's component; null when the page turns out to have no file after all. */
export type PageLoader = () => Promise<Component | null> | Component | null

export interface PagesSetup {
  pages: PageDef[]
  /** Gives the component of a page; the runtime shows `fallback` for pages that have none. */
  component: (name: string) => PageLoader | undefined
  fallback: Component
  /** Shown when a page's code cannot be fetched (offline, server down); it offers `retryPageLoad`. */
  loadError?: Component
}

/** Query values as a page receives them in its load event. */
export type PageOptions = Record<string, any>

export type PageEvent =
  | 'load'
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'pageScroll'
  | 'backPress'
  | 'resize'
