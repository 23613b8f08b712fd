import { markRaw, ref, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import { loadModule } from '@/host'

/** A part of a page whose code comes only when it is first shown. */
export interface LazyPart {
  /** The component once its code is in. */
  readonly component: ShallowRef<Component | undefined>
  /** True after a fetch of the code failed, until the next try. */
  readonly failed: Ref<boolean>
  /** Fetches the code; nothing while a fetch is out or once it is in. */
  load(): void
}

/**
 * A page part (a feed behind a tab the page does not open on) loaded on
 * demand: the page's cold start does not carry its code. A failed fetch is
 * asked again at a fresh address by the next `load`.
 */
export function lazyPart(importer: () => Promise<{ default: Component }>): LazyPart {
  const component = shallowRef<Component>()
  const failed = ref(false)
  let pending = false
  return {
    component,
    failed,
    load() {
      if (pending || component.value) return
      pending = true
      failed.value = false
      ;(loadModule(importer) as Promise<{ default: Component }>).then(
        (m) => {
          pending = false
          component.value = markRaw(m.default)
        },
        () => {
          pending = false
          failed.value = true
        },
      )
    },
  }
}
