// The App root's life: launch once, show on every return to the foreground,
// hide on every move to the background. Show does not wait for launch; on a
// cold start the two run side by side and meet only at their awaits.
import { reactive } from 'vue'
import type { LaunchInfo } from '@/host'
import type { RequestResult } from '../request/types'
import { isSuccess } from '../api/reply'
import { normalizeRefreshTime, type GoldPriceHolder } from '../gold-price/holder'

export const LAUNCH_CHECK_DELAY_MS = 500
export const GOODS_PAGE = '/pages/goods/index'

/** The app-wide red-dot value: the last one `app.showDot` gave. The tab bar and the user tab read and clear it. */
export const appDot = reactive({ showDot: 0 as unknown })

type UpdateCheck = (fallbackVersion: string) => Promise<unknown>
let updateCheck: UpdateCheck | undefined

/** The update check registers itself here; until then the show sequence skips it. */
export function installAppUpdateCheck(check: UpdateCheck): void {
  updateCheck = check
}

export function runAppUpdateCheck(fallbackVersion: string): Promise<unknown> {
  return updateCheck ? updateCheck(fallbackVersion) : Promise.resolve(false)
}

export interface AppRootDeps {
  holder: GoldPriceHolder
  feed: { connect(): void; stop(): void }
  loadRefreshTime: () => RequestResult
  loadRedDot: () => RequestResult
  hideTabBar: () => void
  initFramework: () => Promise<unknown>
  /** The update check with the fallback version; absent until the update check is installed. */
  checkAppUpdate?: (fallbackVersion: string) => Promise<unknown>
  setRedDot: (value: unknown) => void
  /** The `app` store's version, or the empty text. */
  appVersion: () => string
  launchInfo: () => LaunchInfo
  onNewIntent: (listener: () => void) => unknown
  openGoods: (id: string) => void
  /** Loads the start-up records again when the first start failed; nothing otherwise. */
  retryStart?: () => Promise<unknown>
}

/** The goods id a launch asks for, or null. */
export function goodsIdOfLaunch(info: LaunchInfo | null | undefined): string | null {
  if (!info || info.launcher !== 'miniProgram') return null
  const args = info.arguments
  if (typeof args !== 'string' || args === '') return null
  const [first, second] = args.split('/')
  return first === 'goodId' && second ? second : null
}

export interface AppRoot {
  launch(): Promise<void>
  show(): Promise<void>
  hide(): void
  launchCheck(): void
}

export function createAppRoot(deps: AppRootDeps): AppRoot {
  let checkReady = true
  let intentListening = false

  const root: AppRoot = {
    async launch() {
      const res = await deps.loadRefreshTime()
      if (isSuccess(res)) deps.holder.refreshTime = normalizeRefreshTime(res.data)
      deps.hideTabBar()
      try {
        await deps.initFramework()
      } catch (err) {
        console.error('[app] initFramework failed', err)
      }
      root.launchCheck()
    },

    async show() {
      deps.feed.connect()
      // Not awaited: a failed start is retried beside the usual show, never in its way.
      deps.retryStart?.().catch((err: unknown) => console.error('[app] start-up retry failed', err))
      const dot = await deps.loadRedDot()
      if (isSuccess<boolean>(dot)) {
        appDot.showDot = dot.data
        deps.setRedDot(dot.data)
      }
      try {
        await deps.checkAppUpdate?.(deps.appVersion() || '')
      } catch (err) {
        console.error('[app] update check failed', err)
      }
      if (!intentListening) {
        intentListening = true
        deps.onNewIntent(() => root.launchCheck())
      }
    },

    hide() {
      deps.feed.stop()
    },

    // One check at a time: a request while one is pending is dropped.
    launchCheck() {
      if (!checkReady) return
      checkReady = false
      setTimeout(() => {
        try {
          const id = goodsIdOfLaunch(deps.launchInfo())
          if (id) deps.openGoods(id)
        } catch (err) {
          console.error('[app] launch arguments', err)
        } finally {
          checkReady = true
        }
      }, LAUNCH_CHECK_DELAY_MS)
    },
  }
  return root
}
