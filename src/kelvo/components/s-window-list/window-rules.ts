// Where a list scrolls and how its rows are keyed. The scroller is the
// nearest ancestor that scrolls vertically (a page's own scroller, or a
// panel inside it), else the document.

export function nearestScroller(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return p
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement
}

/** `el`'s top within `scroller`'s scrolled content, whatever is scrolled now. */
export function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  return Number.isFinite(top) ? Math.max(0, Math.round(top)) : 0
}

/** A row's key: its `id` and its place, unique even where a reply repeats a row. */
export function idAndPlace(row: unknown, index: number): string {
  const id: unknown = row && typeof row === 'object' ? (row as { id?: unknown }).id : undefined
  return `${typeof id === 'string' || typeof id === 'number' ? id : ''}-${index}`
}

/** px of a list's rows below the screen's bottom edge, all in the scroller's content. */
export function roomBelow(at: { listTop: number; listHeight: number; scrolled: number; screen: number }): number {
  return at.listTop + at.listHeight - (at.scrolled + at.screen)
}
