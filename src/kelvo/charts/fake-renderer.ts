// A stand-in for the chart library in unit tests: it keeps the zoom window
// as the real renderer reports it and lets a test drag the chart.
import type { ChartOption, ChartRenderer } from './frame'

export class FakeRenderer implements ChartRenderer {
  readonly calls: ChartOption[] = []
  start = 0
  end = 0
  private listeners: Array<() => void> = []

  setOption(option: ChartOption): void {
    this.calls.push(option)
    const zoom = Array.isArray(option.dataZoom) ? option.dataZoom[0] : undefined
    if (zoom && typeof zoom.startValue === 'number') this.start = zoom.startValue
    if (zoom && typeof zoom.endValue === 'number') this.end = zoom.endValue
  }

  getOption(): ChartOption {
    return { dataZoom: [{ startValue: this.start, endValue: this.end }] }
  }

  onZoom(listener: () => void): void {
    this.listeners.push(listener)
  }

  get zoomListeners(): number {
    return this.listeners.length
  }

  /** The user drags the window to these category indexes. */
  pan(start: number, end = start + (this.end - this.start)): void {
    this.start = start
    this.end = end
    for (const l of this.listeners) l()
  }

  /** The last whole record handed over (one with series data). */
  lastWhole(): ChartOption | undefined {
    return [...this.calls].reverse().find((c) => c.xAxis)
  }
}
