/**
 * Resolves once every picture inside `root` has loaded or failed, or after
 * `timeoutMs`: a picture that neither loads nor fails must not keep a
 * caller waiting.
 */
export function imagesSettled(root: Element | null | undefined, timeoutMs = 3000): Promise<void> {
  const pending = root ? [...root.querySelectorAll('img')].filter((img) => !img.complete) : []
  if (!pending.length) return Promise.resolve()
  const settled = pending.map(
    (img) =>
      new Promise<void>((resolve) => {
        img.addEventListener('load', () => resolve(), { once: true })
        img.addEventListener('error', () => resolve(), { once: true })
      }),
  )
  return Promise.race([Promise.all(settled).then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, timeoutMs))])
}

/**
 * Resolves once the next frame is on screen (a picture already in cache is
 * drawn in that frame). The task right after that frame's paint still comes
 * before the frame is shown: the start of the frame after it does not.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))))
}

/** At most this long after its frame the wait for a block's paint report ends: a larger paint before it means none comes. */
const PAINT_REPORT_MS = 400

/**
 * Resolves once `root` is on screen: where the browser reports its largest
 * paints, when a report names `root` or an element inside it (the report
 * comes once the frame is presented, which under load can be frames after
 * it was drawn); elsewhere, or without such a report, after the next paint.
 */
export function afterPainted(root: Element | null | undefined): Promise<void> {
  const reports = typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint')
  if (!root || !reports) return afterNextPaint()
  return new Promise<void>((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      observer.disconnect()
      resolve()
    }
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
        if (entry.element && root.contains(entry.element)) finish()
      }
    })
    observer.observe({ type: 'largest-contentful-paint', buffered: true })
    void afterNextPaint().then(() => setTimeout(finish, PAINT_REPORT_MS))
  })
}
