import { nextTick, watch } from 'vue'

/**
 * A popup takes the focus when it opens, so a screen reader reads it and
 * not the page under it, and gives it back to the control that had it (the
 * one that opened it) when it closes. Focus the user has moved elsewhere
 * in the meantime is left where it is.
 */
export function focusWhileOpen(isOpen: () => boolean, container: () => HTMLElement | null | undefined): void {
  let opener: HTMLElement | null = null
  // The box as it was found on opening: on closing it may be on its way out.
  let held: HTMLElement | null | undefined
  watch(
    isOpen,
    async (open) => {
      if (open) {
        opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
        await nextTick()
        held = container()
        if (held && !held.contains(document.activeElement)) held.focus({ preventScroll: true })
        return
      }
      const back = opener
      const box = held ?? container()
      opener = null
      held = null
      const now = document.activeElement
      const lost = !now || now === document.body || !!box?.contains(now)
      if (back?.isConnected && lost) back.focus({ preventScroll: true })
    },
    { immediate: true },
  )
}
