// The demo build's answers for an update: the simulated device offers Wi-Fi
// or a mobile network, and a package download that runs with progress and
// ends in success or failure. Installing and restarting go through the
// device's native bridge like every other native call.
import { ask, defineCapability } from '@/host/simulated'
import { browserUpdatePlatform, setUpdatePlatform, type DownloadReport, type DownloadTask } from './platform'

const TICKS = 12
const TICK_MS = 120
const DEFAULT_BYTES = 8.6 * 1024 * 1024

interface DownloadRequest {
  url: string
  bytes: number
}

function simulatedDownload(url: string, expectedBytes?: number): DownloadTask {
  const listeners: Array<(r: DownloadReport) => void> = []
  const emit = (r: DownloadReport) => listeners.forEach((l) => l(r))
  const total = expectedBytes && expectedBytes > 0 ? Math.round(expectedBytes) : DEFAULT_BYTES
  return {
    onStateChanged: (l) => void listeners.push(l),
    start() {
      void ask<'success' | 'fail'>('packageDownload', { url, bytes: total } satisfies DownloadRequest).then((outcome) => {
        const lastTick = outcome === 'success' ? TICKS : Math.ceil(TICKS / 3)
        let tick = 0
        const step = () => {
          tick++
          if (tick <= lastTick) {
            emit({ state: 3, status: 200, downloadedSize: Math.round((total * tick) / TICKS), totalSize: total })
            setTimeout(step, TICK_MS)
            return
          }
          if (outcome === 'success') {
            const name = url.split(/[?#]/)[0]!.split('/').pop() || 'update.wgt'
            emit({ state: 4, status: 200, downloadedSize: total, totalSize: total, filePath: `_doc/update/${name}` })
          } else {
            emit({ state: 4, status: 500 })
          }
        }
        // The connection answers first, then the bytes come.
        emit({ state: 2, status: 200, downloadedSize: 0, totalSize: total })
        setTimeout(step, TICK_MS)
      })
    },
  }
}

export function installSimulatedUpdate(): void {
  defineCapability<unknown, string>({
    kind: 'networkType',
    label: '网络类型',
    outcomes: [
      { id: 'wifi', label: 'Wi-Fi' },
      { id: 'cellular', label: '移动网络（4G）' },
    ],
    defaultOutcome: 'wifi',
    answer: (outcome) => (outcome === 'wifi' ? 'wifi' : '4g'),
  })
  defineCapability<DownloadRequest, 'success' | 'fail'>({
    kind: 'packageDownload',
    label: '下载更新包',
    outcomes: [
      { id: 'success', label: '下载完成' },
      { id: 'fail', label: '下载出错' },
    ],
    defaultOutcome: 'success',
    describe: (r) => `${r.url} · ${(r.bytes / 1024 / 1024).toFixed(1)}M`,
    answer: (outcome) => (outcome === 'fail' ? 'fail' : 'success'),
  })
  setUpdatePlatform({
    ...browserUpdatePlatform,
    networkType: () => ask<string>('networkType', {}),
    createDownload: simulatedDownload,
  })
}
