// A long tab strip drawn as a window of tabs around the current one: a strip
// of thousands of tabs would take the screen minutes to lay out, and nobody
// reads more than a few dozen at a time. Moving to a tab near either end of
// the window moves the window with it.

/** Tabs drawn at most. */
export const TAB_WINDOW = 40

export interface TabWindow {
  /** Index of the first drawn tab in the whole list. */
  start: number
  /** Index after the last drawn tab. */
  end: number
}

export function tabWindow(total: number, current: number, size = TAB_WINDOW): TabWindow {
  const count = Math.max(0, Math.floor(total))
  if (count <= size) return { start: 0, end: count }
  const at = Math.min(Math.max(0, Math.floor(current) || 0), count - 1)
  const start = Math.min(Math.max(0, at - Math.floor(size / 2)), count - size)
  return { start, end: start + size }
}
