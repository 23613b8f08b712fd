// The life of one price chart, shared by the real-time and candlestick
// charts: starting the renderer once, the page's show and hide, the one
// refresh timer, the two touch modes and the zoom listener. The charts
// themselves say what a load, a refresh and an earlier load do.
import { replyRecord } from '../api/reply'
import { modeOption, parseChartDate, readWindow, type ChartMode, type ChartOption, type ChartRenderer, type ZoomWindow } from './frame'

export abstract class ChartCore {
  renderer: ChartRenderer | null = null
  mode: ChartMode = 'load'
  window: ZoomWindow
  /** The renderer was asked to start (once per chart). */
  started = false
  zoomAttached = false
  /** Mounted and its page visible. */
  active = false
  refreshing = false
  loadingEarlier = false
  /** Gone for good: nothing may draw or schedule any more. */
  disposed = false
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(window: ZoomWindow) {
    this.window = { ...window }
  }

  /** The whole option record of what the chart holds now. */
  abstract option(): ChartOption
  protected abstract firstLoad(): Promise<void>
  /** One refresh: ask for what is newer than the data held and add it. */
  protected abstract refreshData(): Promise<void>
  /** Whether a zoom window this far left asks for earlier data. */
  protected abstract wantsEarlier(window: ZoomWindow): boolean
  /** One earlier load: ask for the span before the data held and put it in front. */
  protected abstract loadEarlierData(): Promise<void>
  protected abstract tooltipText(params: unknown): string
  /** Milliseconds until the next refresh. */
  protected abstract period(): number
  /** Whether the data held has a left end an earlier load can extend. */
  protected canLoadEarlier(): boolean {
    return true
  }
  /** Whether the page-show refresh may run now. */
  protected canRefreshOnShow(): boolean {
    return true
  }

  /**
   * A chart can mount on a page already out of sight (a page opened on top
   * before the chart's code arrived): it loads, but refreshes only once its
   * page shows.
   */
  mounted(pageVisible = true): void {
    if (this.disposed) return
    this.active = pageVisible
  }

  /**
   * The chart view can draw. Only the first report starts the renderer; the
   * instance it hands over gets the zoom listener and the first load.
   */
  async viewReady(start: () => ChartRenderer | Promise<ChartRenderer>): Promise<void> {
    if (this.started || this.disposed) return
    this.started = true
    let renderer: ChartRenderer
    try {
      renderer = await start()
    } catch {
      this.started = false
      return
    }
    if (this.disposed) return
    this.renderer = renderer
    if (!this.zoomAttached) {
      this.zoomAttached = true
      renderer.onZoom(() => this.onZoom())
    }
    this.draw()
    await this.firstLoad()
  }

  pageHide(): void {
    this.active = false
    this.stopTimer()
  }

  pageShow(): void {
    if (this.disposed) return
    this.active = true
    if (!this.renderer) return
    if (this.canRefreshOnShow()) void this.refresh()
    else this.schedule()
  }

  unmounted(): void {
    this.active = false
    this.disposed = true
    this.stopTimer()
    this.renderer = null
  }

  setMode(mode: ChartMode): void {
    if (mode === this.mode) return
    this.mode = mode
    if (!this.renderer) return
    this.window = readWindow(this.renderer) ?? this.window
    this.renderer.setOption(modeOption(mode, this.window, (p) => this.tooltipText(p)))
  }

  /** Stops the pending refresh and, while active with a renderer, starts the next one. */
  schedule(): void {
    this.stopTimer()
    if (!this.active || !this.renderer || this.disposed) return
    this.timer = setTimeout(() => {
      this.timer = undefined
      void this.refresh()
    }, this.period())
  }

  get timerPending(): boolean {
    return this.timer !== undefined
  }

  protected stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }

  /** Refreshes a shown chart, one refresh at a time, and plans the next one. */
  async refresh(): Promise<void> {
    if (!this.active || !this.renderer || this.refreshing || this.disposed) return
    this.refreshing = true
    try {
      await this.refreshData()
    } finally {
      this.refreshing = false
      if (this.active) this.schedule()
    }
  }

  /** Loads the span before the data held, one load at a time. */
  protected async loadEarlier(): Promise<void> {
    if (this.loadingEarlier || !this.renderer || !this.canLoadEarlier()) return
    this.loadingEarlier = true
    try {
      await this.loadEarlierData()
    } finally {
      this.loadingEarlier = false
    }
  }

  /** The zoom window the renderer shows now, else the one last set. */
  protected currentWindow(): ZoomWindow {
    return (this.renderer && readWindow(this.renderer)) || this.window
  }

  protected onZoom(): void {
    if (!this.renderer || this.disposed) return
    const w = readWindow(this.renderer)
    if (!w) return
    this.window = w
    if (this.wantsEarlier(w)) void this.loadEarlier()
  }

  protected draw(): void {
    this.renderer?.setOption(this.option())
  }
}

/** What every loader completes with. */
export interface LoadResult<T> {
  code: number
  msg: string
  data: T
}

export const NOT_CONFIGURED = '图表接口未配置'

/** A loader that throws or answers nothing counts as a failed load. */
export async function safeLoad<Req, T>(
  loader: ((req: Req) => Promise<LoadResult<T>>) | null | undefined,
  req: Req,
  empty: T,
): Promise<LoadResult<T>> {
  if (!loader) return { code: 0, msg: NOT_CONFIGURED, data: empty }
  try {
    const res = await loader(req)
    return res && typeof res === 'object' ? res : { code: 0, msg: '', data: empty }
  } catch {
    return { code: 0, msg: '', data: empty }
  }
}

/**
 * The usable entries of a series reply (`dates` beside `values`): a date text
 * with a value `read` accepts, in the order sent; null when none is usable.
 */
export function readDatedSeries<T>(res: LoadResult<unknown> | null | undefined, read: (raw: unknown) => T | null): { dates: string[]; values: T[] } | null {
  const data = replyRecord(res)
  if (!data) return null
  const { dates, values } = data
  if (!Array.isArray(dates) || !Array.isArray(values)) return null
  const out: { dates: string[]; values: T[] } = { dates: [], values: [] }
  const n = Math.min(dates.length, values.length)
  for (let i = 0; i < n; i++) {
    const date: unknown = dates[i]
    const value = read(values[i])
    if (typeof date === 'string' && parseChartDate(date) && value !== null) {
      out.dates.push(date)
      out.values.push(value)
    }
  }
  return out.dates.length ? out : null
}
