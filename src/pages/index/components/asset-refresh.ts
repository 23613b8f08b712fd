// The asset summary asks again 30 s after each reply (a pause, not a rate),
// only while the tab is shown: hiding it drops the pending ask, and a reply
// that lands after the hide starts nothing.
export const ASSET_REFRESH_MS = 30_000

export interface AssetRefresh {
  start(): void
  stop(): void
  readonly running: boolean
}

export function createAssetRefresh(ask: () => Promise<unknown>, delayMs = ASSET_REFRESH_MS): AssetRefresh {
  let run = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let running = false

  async function tick(mine: number) {
    try {
      await ask()
    } catch {
      // A failed ask keeps the last figures; the chain goes on.
    }
    if (mine !== run) return
    timer = setTimeout(() => void tick(mine), delayMs)
  }

  return {
    start() {
      this.stop()
      running = true
      void tick(++run)
    },
    stop() {
      run++
      running = false
      clearTimeout(timer)
      timer = undefined
    },
    get running() {
      return running
    },
  }
}
