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

    /** Reloads the three records; with a template id the mall shows that template. False keeps the old ones. */
    async function init(templateId?: string | number): Promise<boolean> {
      const res = await api.app.init(templateId)
      const data = replyRecord(res)
      if (!data) return false
      info.value = isRecord(data.app) ? (data.app as AppInfo) : {}
      platform.value = isRecord(data.platform) ? (data.platform as PlatformConfig) : {}
      template.value = isRecord(data.template) ? (data.template as AppTemplate) : {}
      return true
    }

    return { info, platform, template, init }
  },
  { persist: { key: 'app-store', pick: ['info', 'platform', 'template'] } },
)

export type AppStore = ReturnType<typeof useAppStore>
