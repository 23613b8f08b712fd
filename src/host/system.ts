// System information of the device the app runs on, read from the browser.
export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  osName: 'ios' | 'android' | 'windows' | 'macos' | 'linux' | 'other'
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  appVersion: string
  appVersionCode: number
  appWgtVersion: string
  language: string
}

export const APP_VERSION = '1.0.0'
export const APP_VERSION_CODE = 100

function detectOs(ua: string): SystemInfo['osName'] {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  if (/Windows/i.test(ua)) return 'windows'
  if (/Mac OS X/i.test(ua)) return 'macos'
  if (/Linux/i.test(ua)) return 'linux'
  return 'other'
}

/** Where the demo build's simulated device keeps the system it plays for the session. */
export const SIMULATED_OS_KEY = '__device_os'

/** The simulated device's system (demo build only), read once when the app starts. */
function simulatedOs(): 'ios' | 'android' | undefined {
  if (!__DEMO__) return undefined
  try {
    const chosen = sessionStorage.getItem(SIMULATED_OS_KEY)
    return chosen === 'ios' || chosen === 'android' ? chosen : undefined
  } catch {
    return undefined
  }
}

function readInset(name: string): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-top:env(${name},0px)`
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return value
}

let cached: SystemInfo | undefined

export function getSystemInfo(): SystemInfo {
  if (cached) return { ...cached, windowWidth: appWidth(), windowHeight: windowSize().height }
  const ua = navigator.userAgent
  const top = readInset('safe-area-inset-top')
  const bottom = readInset('safe-area-inset-bottom')
  const width = appWidth()
  const height = windowSize().height
  // A browser has no status bar of its own; the safe-area inset stands in for it.
  const statusBarHeight = top
  const os = simulatedOs() ?? detectOs(ua)
  cached = {
    osName: os,
    platform: os,
    statusBarHeight,
    windowWidth: width,
    windowHeight: height,
    screenWidth: window.screen?.width || width,
    screenHeight: window.screen?.height || height,
    pixelRatio: window.devicePixelRatio || 1,
    safeArea: { top, bottom: height - bottom, left: 0, right: width, width, height: height - top - bottom },
    safeAreaInsets: { top, bottom, left: 0, right: 0 },
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    appWgtVersion: APP_VERSION,
    language: navigator.language || 'zh-CN',
  }
  return cached
}

/** Width of the app's frame: the window, capped like a phone on a wide screen. */
export const MAX_APP_WIDTH = 500
export function appWidth(): number {
  return Math.min(windowSize().width || 375, MAX_APP_WIDTH)
}

// Reading the window's size lays the page out when styles have changed, so
// it is read once and again only when the window says it has resized.
let size: { width: number; height: number } | undefined

function windowSize(): { width: number; height: number } {
  if (!size) {
    const read = () => (size = { width: window.innerWidth, height: window.innerHeight })
    window.addEventListener('resize', read, { passive: true })
    read()
  }
  return size!
}
