// What an update needs from the phone: the network type, a package download
// that reports its progress, installing the package and restarting. The
// browser answers with fetch and the native bridge; the demo build's
// simulated device answers the network type and the download itself.
import { getSystemInfo, nativeBridge, openURL } from '@/host'

/** One report of a download task; `state` 3 is receiving, 4 finished. */
export interface DownloadReport {
  state: number
  /** HTTP status; absent while the task has not heard from the server. */
  status?: number
  downloadedSize?: number
  totalSize?: number
  /** Where the finished package lies. */
  filePath?: string
}

export interface DownloadTask {
  onStateChanged(listener: (report: DownloadReport) => void): void
  start(): void
}

export type InstallResult = { ok: true } | { ok: false; code: string; message: string }

export interface UpdatePlatform {
  os(): string
  /** "wifi", or another network type ("4g", "unknown", ...). */
  networkType(): Promise<string>
  /** `expectedBytes` lets a simulated download report a believable size. */
  createDownload(url: string, expectedBytes?: number): DownloadTask
  install(filePath: string): Promise<InstallResult>
  restart(): void
  /** The app's page in Apple's app store. */
  openAppStore(storeId: string): void
}

function installResult(r: Awaited<ReturnType<ReturnType<typeof nativeBridge>['installPackage']>>): InstallResult {
  if (r.ok) return { ok: true }
  const code = /\[(-?\w+)\]/.exec(r.errMsg)?.[1] ?? (r.cancelled ? 'cancel' : '-1')
  return { ok: false, code, message: r.errMsg.replace(/\s*\[-?\w+\]\s*/, '') || '安装失败' }
}

/** A download on fetch that reports every chunk it receives. */
export function fetchDownload(url: string): DownloadTask {
  const listeners: Array<(r: DownloadReport) => void> = []
  const emit = (r: DownloadReport) => listeners.forEach((l) => l(r))
  return {
    onStateChanged: (l) => void listeners.push(l),
    start() {
      void (async () => {
        try {
          const reply = await fetch(url)
          if (reply.status !== 200 || !reply.body) {
            await reply.arrayBuffer().catch(() => undefined)
            emit({ state: 4, status: reply.status })
            return
          }
          const total = Number(reply.headers.get('content-length')) || undefined
          const reader = reply.body.getReader()
          const chunks: Uint8Array[] = []
          let received = 0
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value)
            received += value.length
            emit({ state: 3, status: 200, downloadedSize: received, totalSize: total })
          }
          const file = URL.createObjectURL(new Blob(chunks as BlobPart[]))
          emit({ state: 4, status: 200, downloadedSize: received, totalSize: total ?? received, filePath: file })
        } catch {
          emit({ state: 4, status: 0 })
        }
      })()
    },
  }
}

interface NetworkInformationLike {
  type?: string
}

export const browserUpdatePlatform: UpdatePlatform = {
  os: () => getSystemInfo().osName,
  async networkType() {
    const type = (navigator as unknown as { connection?: NetworkInformationLike }).connection?.type
    return type === 'wifi' || type === 'ethernet' ? 'wifi' : (type ?? 'unknown')
  },
  createDownload: (url) => fetchDownload(url),
  install: async (filePath) => installResult(await nativeBridge().installPackage(filePath)),
  restart: () => nativeBridge().restart(),
  // A web build cannot open the itms-apps scheme; the https form opens the same store page.
  openAppStore: (storeId) => void openURL(`https://apps.apple.com/app/id${encodeURIComponent(storeId)}`),
}

let current: UpdatePlatform = browserUpdatePlatform

export function updatePlatform(): UpdatePlatform {
  return current
}

/** The demo build's simulated device and tests put their own platform in place. */
export function setUpdatePlatform(platform: UpdatePlatform): void {
  current = platform
}
