import { onBeforeUnmount, watch } from 'vue'
import { openOverlay, usePage } from '@/host'

/** While `isOpen`, the phone's back key calls `close` before it leaves the page. */
export function closeOnBackKey(isOpen: () => boolean, close: () => void): void {
  const page = usePage()
  let release: (() => void) | undefined
  watch(
    isOpen,
    (open) => {
      release?.()
      release = open ? openOverlay(page, close) : undefined
    },
    { immediate: true },
  )
  onBeforeUnmount(() => release?.())
}
