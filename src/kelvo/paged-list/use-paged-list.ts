// The one paged list: load page N, append its rows, stop at the last page.
// The next page is the one after the page the last reply said it was, or
// page 1 while none has come; one page request is out at a time; a reply
// that belongs to a list since reset (a tab, a keyword, a sort) is dropped.
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { stopPullDownRefresh } from '@/host'
import type { Paginator } from '../api/types'
import { isRecord, isSuccess } from '../api/reply'
import { pagedListDefaults, type PageFormat, type PageRead } from './formats'

/** "loading" while a page is on its way, "more" or "noMore" after one came; empty before. */
export type LoadStatus = '' | 'loading' | 'more' | 'noMore'

export interface PagedListOptions<Row, Q extends object> {
  /** Asks one page; the list's own parameters go beside `query`. */
  fetch: (query: Q, page: number) => unknown
  /** How pages are asked and read; the app's defaults (`pageNo`, `pageSize`, rows from `data.list`) when not given. */
  format?: PageFormat<Q>
  /**
   * After a failed page: "again" (the next bottom reach or footer tap asks
   * that same page again) or "stop" (nothing more is asked until `retry`).
   */
  onFailure?: 'again' | 'stop'
  /** A pull-down: "reset" empties the rows and asks page 1; "keep" leaves the list as it is. */
  onPullDown?: 'reset' | 'keep'
  /** The pull-down indicator is stopped this long after a pull-down. */
  pullDownMs?: number
  /**
   * A reset while a page is out waits for it (its rows are dropped) before
   * asking page 1, so the server never sees two page requests at once.
   * Otherwise page 1 is asked at once and the late reply dropped.
   */
  serial?: boolean
  /**
   * Whether `loadStatus` reads "loading" while a page is on its way (and
   * keeps reading it after a failure). Off, it keeps the status it had and
   * only `loading` tells.
   */
  loadingStatus?: boolean
  /** Rows that fail this are left out; records by default. */
  isRow?: (row: unknown) => row is Row
  /** A success reply whose page cannot be read. */
  onBadReply?: () => void
  /** A page's rows were taken; `reply` is the reply they came in (for the fields beside the page). */
  onPage?: (reply: unknown) => void
}

export function emptyPagination<Row>(pageSize = 0): Paginator<Row> {
  return { data: [], current_page: 1, last_page: 1, total: 1, per_page: pageSize }
}


export function usePagedList<Row extends object = Record<string, unknown>, Q extends object = Record<string, number>>(options: PagedListOptions<Row, Q>) {
  const format = options.format ?? (pagedListDefaults as unknown as PageFormat<Q>)
  const pageSize = format.pageSize
  const isRow = options.isRow ?? (isRecord as (row: unknown) => row is Row)
  const showLoading = options.loadingStatus ?? true

  // Replaced whole on every page, never changed in place: long server lists stay out of deep reactivity.
  const pagination = shallowRef<Paginator<Row>>(emptyPagination(pageSize))
  const loadStatus = ref<LoadStatus>('')
  /** A page request is on its way. */
  const loading = ref(false)
  /** The last page request failed. */
  const error = ref(false)

  let loaded = false
  let stopped = false
  let generation = 0
  let inFlight: Promise<boolean> | null = null
  let disposed = false
  let pullTimer: ReturnType<typeof setTimeout> | null = null

  function take(read: PageRead, asked: number, reply: unknown) {
    const held = pagination.value
    const rows = [...held.data, ...(read.rows.filter(isRow) as Row[])]
    const current = read.page ?? asked
    const last = read.lastPage ?? current
    pagination.value = { data: rows, current_page: current, last_page: last, total: read.total ?? rows.length, per_page: held.per_page }
    loaded = true
    error.value = false
    // A list that holds every row the server counts is done whatever its page numbers say.
    const complete = read.total !== null && rows.length >= read.total
    loadStatus.value = current < last && !complete ? 'more' : 'noMore'
    options.onPage?.(reply)
  }

  function fail(reply: unknown, before: LoadStatus) {
    error.value = true
    if (!showLoading) loadStatus.value = before
    if (options.onFailure === 'stop') stopped = true
    if (isSuccess(reply)) options.onBadReply?.()
  }

  /** Asks one page; resolves true when its rows were taken. */
  function load(page: number): Promise<boolean> {
    if (inFlight) return inFlight
    const gen = generation
    const before = loadStatus.value
    loading.value = true
    if (showLoading) loadStatus.value = 'loading'
    const run = (async () => {
      let reply: unknown
      try {
        reply = await options.fetch(format.query(page, pageSize), page)
      } catch {
        reply = false
      }
      if (disposed || gen !== generation) return false
      const read = format.read(reply)
      if (!read) {
        fail(reply, before)
        return false
      }
      take(read, page, reply)
      return true
    })()
    const settled: Promise<boolean> = run.finally(() => {
      if (inFlight !== settled) return
      inFlight = null
      loading.value = false
    })
    inFlight = settled
    return settled
  }

  function pageToAsk(): number {
    return loaded ? pagination.value.current_page + 1 : 1
  }

  /** The next page: on reaching the bottom, or a tap on the footer. */
  function next(): void {
    if (disposed || stopped || inFlight || loadStatus.value === 'noMore') return
    void load(pageToAsk())
  }

  /** Asks the page that failed again, also after a failure that stopped the list. */
  function retry(): void {
    if (disposed || inFlight || !error.value) return
    stopped = false
    // The footer shows the retry on its way, not the failure it answers.
    error.value = false
    void load(pageToAsk())
  }

  /**
   * Empties the rows and asks page 1. With `keepPaging` only the rows go;
   * the counts stay on screen until the reply.
   */
  async function reset(opts: { keepPaging?: boolean } = {}): Promise<boolean> {
    const gen = ++generation
    loaded = false
    stopped = false
    error.value = false
    const held = pagination.value
    pagination.value = opts.keepPaging ? { ...held, data: [] } : emptyPagination(pageSize)
    loadStatus.value = ''
    if (options.serial) {
      while (inFlight) {
        await inFlight
        if (gen !== generation || disposed) return false
      }
    } else {
      inFlight = null
    }
    if (disposed) return false
    return load(1)
  }

  /** The page's pull-down: the list's own rule, then the indicator stops a moment later. */
  function pullDown(): Promise<boolean> {
    if (pullTimer) clearTimeout(pullTimer)
    pullTimer = setTimeout(() => {
      pullTimer = null
      stopPullDownRefresh()
    }, options.pullDownMs ?? 800)
    return options.onPullDown === 'keep' ? Promise.resolve(false) : reset()
  }

  function dispose(): void {
    disposed = true
    if (pullTimer) clearTimeout(pullTimer)
    pullTimer = null
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return { pagination, loadStatus, loading, error, next, retry, reset, pullDown, dispose }
}

export type PagedList<Row extends object = Record<string, unknown>> = ReturnType<typeof usePagedList<Row>>
