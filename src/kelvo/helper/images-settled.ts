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
