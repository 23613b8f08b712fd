// The slot of the share service. The share sheet installs the real one with
// `provideShareService`; until then sharing offers the app itself.
import { appConfig } from '../config/app-config'
import { webHost } from '../config/env'

export interface ShareService {
  getShareInfo(scene?: Record<string, unknown>, poster?: Record<string, unknown>): Record<string, any>
  updateShareInfo(info: Record<string, any>): Promise<void>
  decryptSpm(spm: string): unknown
}

let current: Record<string, any> | null = null

export const defaultShareService: ShareService = {
  getShareInfo(scene, poster) {
    if (!scene && current) return current
    return {
      title: typeof scene?.title === 'string' ? scene.title : appConfig.appname,
      desc: typeof scene?.desc === 'string' ? scene.desc : '',
      image: typeof scene?.image === 'string' ? scene.image : '',
      link: webHost,
      poster: { type: 'user', ...(poster ?? {}) },
    }
  },
  async updateShareInfo(info) {
    current = info
  },
  decryptSpm: () => null,
}
