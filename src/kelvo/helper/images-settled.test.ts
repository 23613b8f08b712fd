/*
 * Tests both waits on a fake clock, so a promise settles only when a test fires an event, delivers
 * a report or advances time. Each wait starts without being awaited and sets a flag, which lets a
 * test assert that it is still pending. The first group covers picture events and their timeout,
 * the second paint reports and the fallback to frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterPainted, imagesSettled } from './images-settled'

function pictures(...complete: boolean[]) {
  const root = document.createElement('div')
  const imgs = complete.map((done) => {
    const img = document.createElement('img')
    // An own property hides the element's built-in getter, so the test decides which pictures
    // count as pending.
    Object.defineProperty(img, 'complete', { value: done })
    root.append(img)
    return img
  })
  return { root, imgs }
}

describe('waiting for the pictures of a block', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('settles once every pending picture has loaded or failed', async () => {
    const { root, imgs } = pictures(true, false, false)
    let done = false
    void imagesSettled(root).then(() => (done = true))
    imgs[1]!.dispatchEvent(new Event('load'))
    // Advancing by 0 ms lets promise callbacks run without bringing the timeout any closer.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    imgs[2]!.dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })

  it('settles at once without a block or pending pictures, and at the timeout for a picture that never answers', async () => {
    // Awaited directly on the frozen clock: if either call waited for a timer, the await would
    // never end.
    await expect(imagesSettled(undefined)).resolves.toBeUndefined()
    await expect(imagesSettled(pictures(true).root)).resolves.toBeUndefined()
    let done = false
    void imagesSettled(pictures(false).root, 500).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})

describe('waiting until a block is on screen', () => {
  // A stand-in for the browser's largest-paint reports, which tests hand out one by one.
  let report: (element: Element | null) => void = () => undefined
  let disconnected = 0
  class PaintReports {
    /**
     * Read before an observer is built; without this entry type the code would fall back to
     * waiting for frames.
     */
    static supportedEntryTypes = ['largest-contentful-paint']
    constructor(callback: (list: { getEntries: () => unknown[] }) => void) {
      // Points at the newest observer's callback, so it has an effect only after afterPainted has
      // been called.
      report = (element) => callback({ getEntries: () => [{ entryType: 'largest-contentful-paint', element }] })
    }
    observe() {}
    disconnect() {
      disconnected++
    }
  }

  beforeEach(() => {
    vi.useFakeTimers()
    disconnected = 0
  })
  afterEach(() => {
    // Removes the replaced global so that it does not leak into later tests.
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('settles on the report that names the block or an element inside it, not on another element', async () => {
    vi.stubGlobal('PerformanceObserver', PaintReports)
    const { root, imgs } = pictures(true)
    let done = false
    void afterPainted(root).then(() => (done = true))
    // Neither an element outside the block nor an entry without an element may end the wait.
    report(document.createElement('p'))
    report(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    report(imgs[0]!)
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
    // The observer is released as soon as the matching report arrives, not when the fallback timer
    // runs out.
    expect(disconnected).toBe(1)
  })

  // Frames are 16 ms here; the wait for a report is 400 ms after two of them.
  it.each([
    ['a while after the next frames when no report names it (a larger paint came first)', PaintReports, 420],
    ['after the next frames only, where the browser makes no such reports', undefined, 30],
  ])('settles %s', async (_, observer, notYet) => {
    vi.stubGlobal('PerformanceObserver', observer)
    let done = false
    void afterPainted(pictures(true).root).then(() => (done = true))
    // With an observer the end comes at 16 + 16 + 400 = 432 ms, between the checks at 420 and 440;
    // without one it comes at 32 ms, between 30 and 50.
    await vi.advanceTimersByTimeAsync(notYet)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(done).toBe(true)
  })
})
