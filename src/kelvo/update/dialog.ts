// The update dialog's rules, apart from its screen: whether to offer the
// record, the network question, the download with its progress and the
// install with its restart.
import { computed, reactive } from 'vue'
import { downloadProgress, isResourcePackage, readUpdateRecord, type AppUpdateRecord } from './record'
import type { DownloadReport, UpdatePlatform } from './platform'
import { isNewerForDialog } from './version'

export const UPDATE_TIME_KEY = 'appUpdateTime'
export const NOT_WIFI_TEXT = '当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？'

export interface UpdateDialogDeps {
  fetchRecord: () => Promise<unknown>
  /** The installed resource-package version. */
  installedVersion: () => string
  platform: () => UpdatePlatform
  confirm: (title: string, content: string) => Promise<boolean>
  alert: (content: string) => Promise<void>
  toast: (text: string) => void
  remember: (key: string, value: unknown) => void
  now: () => number
  appStoreId: string
}

export interface UpdateDialogState {
  record: AppUpdateRecord | null
  showUpdate: boolean
  /** The download task's state; 0 before any download. */
  downstatus: number
  /** A download is running. */
  downing: boolean
  downSize: number
  totalSize: number
}

export function createUpdateDialog(deps: UpdateDialogDeps) {
  const state = reactive<UpdateDialogState>({ record: null, showUpdate: false, downstatus: 0, downing: false, downSize: 0, totalSize: 0 })

  const progress = computed(() => downloadProgress(state.downSize, state.record?.size ?? ''))
  /** The close image: only for an update that is not mandatory, before a download starts. */
  const closable = computed(() => state.record !== null && !state.record.must && state.downstatus < 1)

  function backToOffer() {
    state.downing = false
    state.downstatus = 0
  }

  async function install(filePath: string) {
    const record = state.record
    if (!record) return
    const result = await deps.platform().install(filePath)
    if (result.ok) {
      if (isResourcePackage(record.updateUrl)) {
        await deps.alert('更新完成,请重启APP！')
        deps.platform().restart()
      }
      return
    }
    await deps.alert(`安装更新文件失败[${result.code}]：${result.message}`)
    // Let the user try again (or close, when allowed) instead of leaving a finished bar with nothing to tap.
    backToOffer()
  }

  function onReport(report: DownloadReport) {
    if (report.status === undefined || report.status === null) return
    if (report.status !== 200) {
      deps.toast('下载出错')
      backToOffer()
      return
    }
    state.downstatus = report.state
    if (report.state === 3) {
      state.downSize = report.downloadedSize ?? state.downSize
      if (report.totalSize) state.totalSize = report.totalSize
    } else if (report.state === 4) {
      if (report.downloadedSize) state.downSize = report.downloadedSize
      void install(report.filePath ?? '')
    }
  }

  function download() {
    const record = state.record
    if (!record) return
    state.downing = true
    state.downSize = 0
    const bytes = Number(record.size) * 1024 * 1024
    const task = deps.platform().createDownload(record.updateUrl, Number.isFinite(bytes) && bytes > 0 ? bytes : undefined)
    task.onStateChanged(onReport)
    task.start()
  }

  /** Runs when the hosting page loads. */
  async function check(): Promise<void> {
    let reply: unknown
    try {
      reply = await deps.fetchRecord()
    } catch {
      return
    }
    const record = readUpdateRecord(reply)
    if (!record) return
    state.record = record
    if (!isNewerForDialog(record.version, deps.installedVersion())) return
    if (isResourcePackage(record.updateUrl) && record.silent) {
      if (!state.downing) download()
      return
    }
    deps.remember(UPDATE_TIME_KEY, deps.now())
    state.showUpdate = true
  }

  /** "立即升级". */
  async function upgrade(): Promise<void> {
    const record = state.record
    if (!record) return
    const platform = deps.platform()
    let network = ''
    try {
      network = await platform.networkType()
    } catch {}
    if (network !== 'wifi' && !(await deps.confirm('提示', NOT_WIFI_TEXT))) return
    if (isResourcePackage(record.updateUrl) || platform.os() !== 'ios') {
      if (state.downing) return
      download()
      return
    }
    platform.openAppStore(deps.appStoreId)
  }

  function close(): void {
    if (closable.value) state.showUpdate = false
  }

  return { state, progress, closable, check, upgrade, close }
}

export type UpdateDialog = ReturnType<typeof createUpdateDialog>
