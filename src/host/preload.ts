// Pictures a page knows it will show before it places them: fetched at once,
// at high priority, so they are ready when they go on screen.
const settled = new Map<string, Promise<boolean>>()

/** Starts loading a picture; completes with whether it loaded (false on an error). */
export function preloadImage(url: string): Promise<boolean> {
  if (!url) return Promise.resolve(false)
  let done = settled.get(url)
  if (!done) {
    done = new Promise<boolean>((resolve) => {
      const img = new Image()
      img.fetchPriority = 'high'
      img.decoding = 'async'
      img.onload = () => resolve(true)
      img.onerror = () => resolve(false)
      img.src = url
    })
    settled.set(url, done)
  }
  return done
}
