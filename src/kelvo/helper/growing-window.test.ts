/*
 * Drives the window with made-up scroll positions and direct calls, reading back how many rows it
 * exposes after each.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { GROW_MARGIN_PX, useGrowingWindow } from './growing-window'

/**
 * The handler reads just these three sizes from currentTarget, so no real element is needed.
 */
const scrolled = (scrollTop: number, clientHeight = 800, scrollHeight = 5000) => ({ currentTarget: { scrollTop, clientHeight, scrollHeight } }) as unknown as Event

describe('a list drawn a window at a time', () => {
  it('draws the first rows, more only as the scroll nears the end, and the first again on reset', () => {
    const all = ref(Array.from({ length: 100 }, (_, i) => i))
    const win = useGrowingWindow(all, 30)
    expect(win.rows.value).toHaveLength(30)
    expect(win.more.value).toBe(true)
    win.onScroll(scrolled(0))
    expect(win.rows.value).toHaveLength(30)
    // The exact threshold: 3400 + 800 equals 5000 - 800, and equality already grows the window.
    win.onScroll(scrolled(5000 - 800 - GROW_MARGIN_PX))
    expect(win.rows.value).toHaveLength(60)
    // The count goes 60, 90, 120, while the slice ends at the 100 rows there are.
    win.grow()
    win.grow()
    expect(win.rows.value).toHaveLength(100)
    expect(win.more.value).toBe(false)
    win.reset()
    expect(win.rows.value).toEqual(all.value.slice(0, 30))
  })

  it('follows a new list: a short one is drawn whole', () => {
    const all = ref([1, 2, 3])
    const win = useGrowingWindow(all, 30)
    expect(win.rows.value).toEqual([1, 2, 3])
    all.value = Array.from({ length: 50 }, (_, i) => i)
    expect(win.rows.value).toHaveLength(30)
  })
})
