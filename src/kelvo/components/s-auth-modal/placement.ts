// Which pages place their own sign-in popup. A page without one still gets
// the popup when the app asks for sign-in on it (a guarded link, a 401), from
// the one the app root keeps for such pages.
import { reactive } from 'vue'
import { currentPage, type PageInstance } from '@/host'

const placed = reactive(new Map<number, number>())

/** Counts a popup placed on `page`; returns its removal. */
export function placeAuthModal(page: PageInstance): () => void {
  placed.set(page.key, (placed.get(page.key) ?? 0) + 1)
  return () => {
    const left = (placed.get(page.key) ?? 1) - 1
    if (left > 0) placed.set(page.key, left)
    else placed.delete(page.key)
  }
}

/** True when the current page has no sign-in popup of its own. */
export function currentPageLacksAuthModal(): boolean {
  const top = currentPage()
  return !!top && !placed.has(top.key)
}
