// The start screen of index.html stays until the first page has rendered.
let closed = false
export function closeSplash(): void {
  if (closed) return
  closed = true
  performance.mark?.('first-page-rendered')
  const el = document.getElementById('splash')
  if (!el) return
  el.classList.add('splash--closing')
  setTimeout(() => el.remove(), 200)
}
export function splashClosed(): boolean {
  return closed
}
