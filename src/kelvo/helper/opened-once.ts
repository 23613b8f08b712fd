// Popups that most visits never open are loaded and mounted on their first
// opening (with `defineAsyncComponent`), not with the page that hosts them.
import { readonly, ref, watch, type Ref } from 'vue'

/** Turns true the first time `isOpen` does, and stays true so a closing popup can animate away. */
export function openedOnce(isOpen: () => unknown): Readonly<Ref<boolean>> {
  const opened = ref(false)
  const stop = watch(
    isOpen,
    (open) => {
      if (!open) return
      opened.value = true
      queueMicrotask(() => stop())
    },
    { immediate: true },
  )
  return readonly(opened)
}

/** Resolves with a template ref's component once it has mounted (an async one after its chunk arrives). */
export function whenMounted<T>(target: Ref<T | null | undefined>): Promise<T> {
  if (target.value) return Promise.resolve(target.value)
  return new Promise((resolve) => {
    const stop = watch(target, (value) => {
      if (!value) return
      stop()
      resolve(value)
    })
  })
}
