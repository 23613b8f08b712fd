// The update check: one app-wide flag, set while the server offers a newer
// version than the one installed. The App root runs `checkAppUpdate` on every
// show; the tab bar, the user tab and settings read the flag.
import { reactive } from 'vue'
import { debugLog, getSystemInfo } from '@/host'
import { api } from '@/kelvo/api'
import { readUpdateRecord } from './record'
import { isVersionNewer } from './version'

export { isVersionNewer, isNewerForDialog } from './version'
export { readUpdateRecord, isResourcePackage, downloadProgress, type AppUpdateRecord } from './record'
export { updatePlatform, setUpdatePlatform, type UpdatePlatform, type DownloadReport, type DownloadTask } from './platform'

if (__DEMO__) void import('./simulated').then((m) => m.installSimulatedUpdate())

export const appUpdateState = reactive({ hasUpdate: false })

export function setHasAppUpdate(value: unknown): void {
  appUpdateState.hasUpdate = Boolean(value)
}

export function hasAppUpdate(): boolean {
  return appUpdateState.hasUpdate
}

/** The installed version: the resource package's, else the app's, else the fallback. */
export function currentAppVersion(fallback: unknown = ''): string {
  let info: { appWgtVersion?: unknown; appVersion?: unknown } = {}
  try {
    info = getSystemInfo()
  } catch {}
  for (const v of [info.appWgtVersion, info.appVersion, fallback]) {
    if (typeof v === 'string' && v.trim() !== '') return v.trim()
  }
  return ''
}

let asking: Promise<unknown> | undefined

/**
 * The server's update record. The root's show, the tab bar's show and the
 * update dialog all ask at the same moment on a launch: they share one
 * request while it is out; a later ask goes to the server again.
 */
export function askAppUpdate(): Promise<unknown> {
  asking ??= api.app.appUpdate().finally(() => {
    asking = undefined
  })
  return asking
}

/** Completes with true when the server offers a newer version, and leaves the answer in `hasUpdate`. */
export async function checkAppUpdate(fallback: unknown = ''): Promise<boolean> {
  setHasAppUpdate(false)
  try {
    const installed = currentAppVersion(fallback)
    if (!installed) return false
    const record = readUpdateRecord(await askAppUpdate())
    const available = record !== null && isVersionNewer(record.version, installed)
    setHasAppUpdate(available)
    return available
  } catch (err) {
    debugLog('error', 'update check failed', err)
    setHasAppUpdate(false)
    return false
  }
}
