// The phone runtime the app stands on. A native shell implements the same
// surface; the app reaches the browser only through it.
import './phone-column.css'
export * from './storage'
export * from './bus'
export * from './log'
export * from './system'
export * from './ui'
export * from './preload'
export * from './device'
export * from './splash'
export * from './settings'
export * from './transfer'
export * from './media'
export * from './http'
export * from './socket'
export * from './launch'
export * from './overlay-webview'
export { nativeBridge, installNativeBridge, browserBridge, albumPermissionRefused } from './bridge'
export type * from './bridge/types'
export type { PageDef, PageLoader, PageOptions, PagesSetup, PageEvent } from './pages/types'
export {
  configurePages,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  pressBack,
  backUnlessHeld,
  getCurrentPages,
  currentPage,
  pageDef,
  hostState,
  onAppShow,
  onAppHide,
  setAppVisible,
  startAppVisibility,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  setAppTitle,
  setOpenGuard,
  openOverlay,
  retryPageLoad,
  type PageInstance,
  type OpenRequest,
  type GuardedOpen,
  type OpenKind,
} from './pages/stack'
export { startPages } from './demo-handle'
export {
  usePage,
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onPageScroll,
  onBackPress,
} from './pages/lifecycle'
export { default as PageHost } from './pages/PageHost.vue'
export { loadModule } from './pages/module-retry'

/** The app draws its own tab bar; a browser has no native one to hide. */
export function hideTabBar(): void {}
