// The user tab's red dot as the server reports it. Shown by the tab bar on
// the user tab; the App root, the tab pages and the user tab move it.
import { reactive, readonly } from 'vue'

export interface RedDotState {
  showDot: 0 | 1
}

const state = reactive<RedDotState>({ showDot: 0 })

export const redDotState: Readonly<RedDotState> = readonly(state)

/** The server sends numbers or numeric texts; anything that does not convert to a non-zero number hides the dot. */
export function dotValue(value: unknown): 0 | 1 {
  if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'boolean') return 0
  const n = Number(value)
  return n !== 0 && !Number.isNaN(n) ? 1 : 0
}

export function setRedDot(value: unknown): void {
  state.showDot = dotValue(value)
}
