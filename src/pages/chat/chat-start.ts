// The start of a chat page (token, configuration, connection) as a state the
// page shows: one that could not start says so and is asked again by a retry,
// never a page that looks as if it works.
import { onUnmounted, ref } from 'vue'

export type ChatStartState = 'starting' | 'started' | 'failed'

/** What a page shows when its chat could not start. */
export const START_FAILED_TEXT = '聊天未能连接，请重试'

/**
 * `start` is the page's `chatOfPage` start. A later start's outcome wins over
 * an earlier one still under way; a start that throws has failed.
 */
export function useChatStart(start: (change: () => void) => Promise<boolean>) {
  const state = ref<ChatStartState>('starting')
  let latest = 0
  let alive = true
  onUnmounted(() => (alive = false))

  async function begin(change: () => void): Promise<boolean> {
    const mine = ++latest
    state.value = 'starting'
    let started = false
    try {
      started = await start(change)
    } catch {
      started = false
    }
    if (alive && mine === latest) state.value = started ? 'started' : 'failed'
    return started
  }

  return { state, begin }
}
