/*
 * Checks when the chart loader lets go: once the board is painted and the holds have settled, or
 * after 1200 ms at the latest. Each case imports a fresh copy of the loader, runs on a fake clock,
 * and records a value when the returned promise resolves. The tests must therefore flush promises
 * or move the clock before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The loader keeps its state per module: each case takes a fresh one, and
// the library itself stands in as a marker.
vi.mock('./lightweight', () => ({ createChart: 'the library' }))

async function freshLoader() {
  vi.resetModules()
  return import('./load')
}

/** Settles the loader's promise chain and any import it started, without moving the clock. */
async function flush() {
  // Ten turns cover the loader's chain of catch, all, race and then; one turn would settle only
  // its first link.
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await vi.dynamicImportSettled()
}

describe('when the chart library loads', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('waits for the painted board and every hold, then loads at once for later charts', async () => {
    const { holdChartsUntil, loadChartLibrary, markBoardPainted } = await freshLoader()
    let releaseBanner!: () => void
    holdChartsUntil(new Promise<void>((r) => (releaseBanner = r)))
    let lib: unknown
    void loadChartLibrary().then((m) => (lib = m.createChart))
    markBoardPainted()
    await flush()
    // The board is painted but the banner is pending, and the clock has not moved, so the fallback
    // cannot have fired either.
    expect(lib).toBeUndefined()
    releaseBanner()
    await vi.waitFor(() => expect(lib).toBe('the library'))

    // A chart built later (another period, a pull-down) waits for nothing, even a new hold.
    holdChartsUntil(new Promise(() => undefined))
    let again: unknown
    void loadChartLibrary().then((m) => (again = m.createChart))
    await vi.waitFor(() => expect(again).toBe('the library'))
  })

  it('does not wait past the fallback for a hold that never settles or a board that never paints', async () => {
    const { holdChartsUntil, loadChartLibrary } = await freshLoader()
    holdChartsUntil(new Promise(() => undefined))
    let lib: unknown
    void loadChartLibrary().then((m) => (lib = m.createChart))
    // One millisecond short of the 1200 ms fallback; the next step of 1 ms reaches it.
    await vi.advanceTimersByTimeAsync(1199)
    expect(lib).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(lib).toBe('the library'))
  })

  it('lets the chart components load once the holds settle, at once without a hold, and never past the fallback', async () => {
    const { afterChartHolds, holdChartsUntil } = await freshLoader()
    let free = false
    void afterChartHolds().then(() => (free = true))
    await flush()
    expect(free).toBe(true)

    let releaseBanner!: () => void
    holdChartsUntil(new Promise<void>((r) => (releaseBanner = r)))
    let held = false
    void afterChartHolds().then(() => (held = true))
    await flush()
    expect(held).toBe(false)
    releaseBanner()
    await flush()
    expect(held).toBe(true)

    // The released banner is still in the list of holds, but this new one never settles, so only
    // the fallback can free the wait.
    holdChartsUntil(new Promise(() => undefined))
    let stuck = false
    void afterChartHolds().then(() => (stuck = true))
    await vi.advanceTimersByTimeAsync(1199)
    expect(stuck).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(stuck).toBe(true)
  })

  it('takes a failed hold as settled', async () => {
    const { holdChartsUntil, loadChartLibrary, markBoardPainted } = await freshLoader()
    holdChartsUntil(Promise.reject(new Error('no banner')))
    markBoardPainted()
    let lib: unknown
    void loadChartLibrary().then((m) => (lib = m.createChart))
    // waitFor moves the fake clock as it polls. The 100 ms limit stays far below 1200, so a pass
    // proves the rejection was taken as settled and not that the fallback fired.
    await vi.waitFor(() => expect(lib).toBe('the library'), { timeout: 100, interval: 1 })
  })
})
