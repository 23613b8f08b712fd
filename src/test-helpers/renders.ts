// Counts what components draw: a global mixin that notes every mount and
// every re-render with a label the test picks from the component's props,
// so a test can tell which rows were drawn again.
import type { ComponentPublicInstance } from 'vue'

export function renderLog(label: (props: Record<string, unknown>) => string | undefined) {
  const mounts: string[] = []
  const updates: string[] = []
  const note = (into: string[]) =>
    function (this: ComponentPublicInstance) {
      const name = label(this.$props as Record<string, unknown>)
      if (name !== undefined) into.push(name)
    }
  const mixin = { mounted: note(mounts), updated: note(updates) }
  return {
    /** Pass as `global.mixins` when mounting. */
    mixin,
    mounts,
    updates,
    clear() {
      mounts.length = 0
      updates.length = 0
    },
  }
}
