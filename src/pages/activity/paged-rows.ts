// Paging of the activity lists and the craftsman chooser: rows are asked
// page by page, one request at a time. A page that fails is asked again on
// the next reach of the bottom, so a failure never skips a page; a reply
// for a list that has since been emptied (a tab change) is dropped.
import { ref, shallowRef } from 'vue'
import type { Paginator } from '@/kelvo/api/types'

export type LoadStatus = '' | 'loading' | 'more' | 'noMore'

type Reply = { code?: unknown; data?: unknown } | false | null | undefined

export interface PagedRowsOptions {
  fetch: (page: number) => Promise<Reply> | Reply
  /** A reply with code 1 whose rows we cannot read. */
  onBadReply?: () => void
  /** A page's rows were taken. */
  onPage?: () => void
}

export function emptyPagination<T>(): Paginator<T> {
  return { data: [], current_page: 1, total: 1, last_page: 1, per_page: 0 }
}

function whole(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

export function createPagedRows<T extends object = Record<string, unknown>>(options: PagedRowsOptions) {
  // Replaced whole on every page, never changed in place.
  const pagination = shallowRef<Paginator<T>>(emptyPagination())
  const loadStatus = ref<LoadStatus>('')
  let loaded = 0
  let inFlight: Promise<boolean> | null = null
  let generation = 0

  /** Asks one page; resolves true when its rows were taken. */
  function loadPage(page: number): Promise<boolean> {
    if (inFlight) return inFlight
    const gen = generation
    loadStatus.value = 'loading'
    inFlight = (async () => {
      let reply: Reply
      try {
        reply = await options.fetch(page)
      } catch {
        reply = false
      }
      if (gen !== generation) return false
      if (!reply || reply.code !== 1) return false
      const data = reply.data
      if (!isRecord(data) || !Array.isArray(data.data)) {
        options.onBadReply?.()
        return false
      }
      const held = pagination.value
      const current = whole(data.current_page, page)
      const last = whole(data.last_page, current)
      pagination.value = {
        data: [...held.data, ...(data.data.filter(isRecord) as T[])],
        current_page: current,
        last_page: last,
        total: whole(data.total, held.data.length + data.data.length),
        per_page: whole(data.per_page, held.per_page),
      }
      loaded = current
      loadStatus.value = current < last ? 'more' : 'noMore'
      options.onPage?.()
      return true
    })().finally(() => {
      if (gen === generation) inFlight = null
    })
    return inFlight
  }

  /** The next page, on reaching the bottom or a tap on the footer. */
  function loadMore(): void {
    if (inFlight || loadStatus.value === 'noMore') return
    void loadPage(loaded + 1)
  }

  /** Empties the rows and asks page 1 again. */
  function reload(): Promise<boolean> {
    generation++
    inFlight = null
    loaded = 0
    pagination.value = emptyPagination()
    loadStatus.value = ''
    return loadPage(1)
  }

  return { pagination, loadStatus, loadPage, loadMore, reload }
}

export type PagedRows<T extends object = Record<string, unknown>> = ReturnType<typeof createPagedRows<T>>
