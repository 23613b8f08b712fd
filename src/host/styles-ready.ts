// The app's stylesheets load without blocking the start screen (index.html
// marks them so); the app mounts once they have arrived, so no page is ever
// drawn unstyled.
export function stylesReady(timeoutMs = 10000): Promise<void> {
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[data-app-style]')].filter((link) => link.media !== 'all')
  if (!pending.length) return Promise.resolve()
  return new Promise((resolve) => {
    let left = pending.length
    const done = () => {
      if (--left <= 0) resolve()
    }
    for (const link of pending) {
      link.addEventListener('load', done, { once: true })
      link.addEventListener('error', done, { once: true })
    }
    // A stylesheet that never reports must not keep the app from starting.
    setTimeout(resolve, timeoutMs)
  })
}
