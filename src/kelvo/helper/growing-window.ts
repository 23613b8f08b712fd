// A long list drawn a window at a time: the first rows at once, more as the
// reader scrolls near the end, so a reply of thousands of rows never draws
// them all before the screen answers.
import { computed, ref, type ComputedRef, type Ref } from 'vue'

/** How near the end (px) a scroll must come for the next rows. */
export const GROW_MARGIN_PX = 800

export interface GrowingWindow<T> {
  /** The rows drawn so far. */
  rows: ComputedRef<T[]>
  /** More rows wait beyond the window. */
  more: ComputedRef<boolean>
  /** Back to the first rows (a new list). */
  reset: () => void
  /** The scroll handler of the box the rows are in. */
  onScroll: (event: Event) => void
  /** Adds the next rows. */
  grow: () => void
}

export function useGrowingWindow<T>(all: Ref<T[]> | ComputedRef<T[]>, step = 30): GrowingWindow<T> {
  const count = ref(step)
  const rows = computed(() => (all.value.length > count.value ? all.value.slice(0, count.value) : all.value))
  const more = computed(() => all.value.length > count.value)
  const grow = () => {
    if (more.value) count.value += step
  }
  return {
    rows,
    more,
    reset: () => void (count.value = step),
    grow,
    onScroll(event) {
      const box = event.currentTarget as HTMLElement | null
      if (box && box.scrollTop + box.clientHeight >= box.scrollHeight - GROW_MARGIN_PX) grow()
    },
  }
}
