// A page's first load as one of three screens: on its way, loaded, failed.
// "Empty" is a loaded state with nothing in it, so a page shows its empty
// view only once `state` reads "loaded"; "failed" shows the error state,
// whose retry runs the load again.
import { ref, type Ref } from 'vue'
import { isRecord, recordOutcome, type RecordOutcome } from '../api/reply'

export type LoadState = 'loading' | 'loaded' | 'failed'

export interface PageLoad {
  state: Ref<LoadState>
  /** Runs the load; a later run's outcome wins over an earlier one still out. */
  run: () => Promise<boolean>
}

/**
 * `load` resolves true once the page holds what the server sent, false on a
 * failure (a throw counts as one). The state turns "loading" only before
 * the first outcome, so a reload on show does not blank what is there.
 */
export function usePageLoad(load: () => Promise<boolean>): PageLoad {
  const state = ref<LoadState>('loading')
  let latest = 0
  async function run(): Promise<boolean> {
    const mine = ++latest
    if (state.value === 'failed') state.value = 'loading'
    let ok = false
    try {
      ok = await load()
    } catch {
      ok = false
    }
    if (mine === latest) state.value = ok ? 'loaded' : 'failed'
    return ok
  }
  return { state, run }
}

/**
 * The server answered and said no (a reply record with a numeric `code`
 * other than 1, e.g. a record that does not exist), as opposed to a request
 * that failed: no reply (false), or a reply that is no reply record.
 */
export function isRefusal(reply: unknown): boolean {
  return isRecord(reply) && typeof reply.code === 'number' && reply.code !== 1
}

export type RecordLoadState = 'loading' | 'loaded' | 'refused' | 'failed'

/**
 * A page's one record: `take` gets it once it comes; "refused" when the
 * server answered without it (`refusal` is its `msg`, or `refusedText`),
 * "failed" when no answer came. A later run's outcome wins.
 */
export function useRecordLoad(ask: () => Promise<unknown>, refusedText: string, take: (record: Record<string, unknown>) => void) {
  const state = ref<RecordLoadState>('loading')
  const refusal = ref('')
  let latest = 0
  async function run(): Promise<void> {
    const mine = ++latest
    state.value = 'loading'
    let got: RecordOutcome
    try {
      got = recordOutcome(await ask(), refusedText)
    } catch {
      got = { kind: 'failed' }
    }
    if (mine !== latest) return
    if (got.kind === 'loaded') take(got.record)
    else if (got.kind === 'refused') refusal.value = got.msg
    state.value = got.kind
  }
  return { state, refusal, run }
}
