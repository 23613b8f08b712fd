// What the server sends at start-up: app facts, platform settings, the page template.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { api } from '../api'
import { isRecord, replyRecord } from '../api/reply'
import type { AppInfo, AppTemplate, PlatformConfig } from './types'

export const useAppStore = defineStore(
  'app',
  () => {
    // Empty records until the first load, so a reader one level down finds nothing rather than fails.
    const info = ref<AppInfo>({})
    const platform = ref<PlatformConfig>({})
    const template = ref<AppTemplate>({})

    /**
     * True while the app has no template at all because the start-up load
     * failed: the shell then shows the failure with a retry instead of a
     * blank screen without a tab bar.
     */
    const startFailed = ref(false)

    /** Reloads the three records; with a template id the mall shows that template. False keeps the old ones. */
    async function init(templateId?: string | number): Promise<boolean> {
      const res = await api.app.init(templateId)
      const data = replyRecord(res)
      if (!data) {
        if (!Object.keys(template.value).length) startFailed.value = true
        return false
      }
      info.value = isRecord(data.app) ? (data.app as AppInfo) : {}
      platform.value = isRecord(data.platform) ? (data.platform as PlatformConfig) : {}
      // A reply without a template never wipes the last good one.
      if (isRecord(data.template)) template.value = data.template as AppTemplate
      startFailed.value = false
      return true
    }

    let retrying: Promise<boolean> | null = null
    /** Loads again after a failed start, once at a time; nothing when the start did not fail. */
    function retryStart(): Promise<boolean> {
      if (!startFailed.value) return Promise.resolve(true)
      retrying ??= init().finally(() => {
        retrying = null
      })
      return retrying
    }

    return { info, platform, template, startFailed, init, retryStart }
  },
  { persist: { key: 'app-store', pick: ['info', 'platform', 'template'] } },
)

export type AppStore = ReturnType<typeof useAppStore>
