// `$platform.share`: builds the share records of pages, keeps the current
// one and follows an incoming share link's `spm`.
import { debugLog } from '@/host'
import { appConfig } from '../config/app-config'
import { webHost } from '../config/env'
import { go } from '../router'
import { useAppStore } from '../store/app'
import { useUserStore } from '../store/user'
import { cdn } from '../url'
import { sceneShareInfo, userShareInfo, type ShareContext } from './share-info'
import { decodeSpm, spmTarget, type SpmRecord } from './spm'
import type { ShareInfo, SharePoster, ShareScene } from './types'

export interface ShareService {
  getShareInfo(scene?: ShareScene | Record<string, unknown>, poster?: Partial<SharePoster> | Record<string, unknown>): ShareInfo
  updateShareInfo(info: ShareInfo | Record<string, unknown>): Promise<void>
  decryptSpm(spm: unknown): SpmRecord | null
}

/**
 * Reads the stores on every call, so a record reflects the sign-in state of that moment. A visitor
 * gets id 0 and an empty nickname, and the image falls back from the avatar to the app logo.
 */
function context(): ShareContext {
  const user = useUserStore()
  const profile = user.isLogin ? user.userInfo : undefined
  const logo = (useAppStore().info as { logo?: unknown } | undefined)?.logo
  return {
    webHost,
    appName: appConfig.appname,
    userId: typeof profile?.id === 'number' ? profile.id : 0,
    nickname: typeof profile?.nickname === 'string' ? profile.nickname : '',
    image: cdn(profile?.avatar) || cdn(logo),
  }
}

/**
 * Lives at module level, so every service made by `createShareService` writes to the same record.
 */
let current: ShareInfo | Record<string, unknown> | null = null

/** The record a page made current last, if any. */
export function currentShareInfo(): ShareInfo | Record<string, unknown> | null {
  return current
}

export function createShareService(): ShareService {
  return {
    getShareInfo(scene, poster) {
      // Only a call without both arguments takes this path; a poster passed alone must reach
      // `sceneShareInfo`, which keeps it.
      if (scene === undefined && poster === undefined) return userShareInfo(context())
      return sceneShareInfo(context(), scene, poster)
    },
    async updateShareInfo(info) {
      current = info
    },
    decryptSpm(spm) {
      const record = decodeSpm(spm)
      if (!record) {
        debugLog('info', 'share link parameter not understood', spm)
        return null
      }
      const target = spmTarget(record)
      // Page "1" is decoded and returned without navigating; the other page codes lead straight to
      // their target.
      if (record.page !== '1') go(target.path, target.query)
      return record
    },
  }
}
