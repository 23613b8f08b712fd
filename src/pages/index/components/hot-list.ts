// The paged hot-goods list of the home tab. One page request runs at a
// time; a reload (a show, a tab change, a pull-down) empties the list and
// asks for page 1 of the chosen tab. A page that was still out when the
// list was emptied belongs to the old list: its rows are dropped and page 1
// is asked for once it is back, so the list never mixes tabs or pages.
import { ref, shallowRef } from 'vue'
import type { Paginator } from '@/kelvo/api/types'
import type { GoodsListRow } from '@/kelvo/goods/types'

export const HOT_PAGE_SIZE = 5

export type LoadStatus = '' | 'more' | 'noMore'

type Reply = { code?: unknown; data?: unknown } | false | null | undefined

export interface HotListDeps {
  fetch: (categoryId: number, page: number) => Promise<Reply>
  category: () => number
}

function emptyPagination(): Paginator<GoodsListRow> {
  return { data: [], current_page: 1, total: 1, last_page: 1, per_page: HOT_PAGE_SIZE }
}

function whole(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback
}

export function createHotList(deps: HotListDeps) {
  // Long server lists stay out of deep reactivity: the list is replaced, not changed in place.
  const pagination = shallowRef<Paginator<GoodsListRow>>(emptyPagination())
  const loadStatus = ref<LoadStatus>('')
  const loadData = ref(false)
  let inFlight: Promise<void> | null = null
  let generation = 0

  function loadPage(page: number): Promise<void> {
    if (inFlight) return inFlight
    const gen = generation
    const category = deps.category()
    loadData.value = true
    const run = (async () => {
      let reply: Reply
      try {
        reply = await deps.fetch(category, page)
      } catch {
        reply = false
      }
      const data = reply && reply.code === 1 ? (reply.data as Partial<Paginator<GoodsListRow>> | null) : null
      // A reply for a list that has since been emptied is dropped.
      if (gen !== generation || !data || typeof data !== 'object' || !Array.isArray(data.data)) return
      const held = pagination.value
      const current = whole(data.current_page, page)
      const last = whole(data.last_page, current)
      pagination.value = {
        data: [...held.data, ...data.data.filter((r) => r && typeof r === 'object')],
        current_page: current,
        last_page: last,
        total: whole(data.total, held.total),
        per_page: whole(data.per_page, held.per_page),
      }
      loadStatus.value = current < last ? 'more' : 'noMore'
    })()
    inFlight = run.finally(() => {
      inFlight = null
      loadData.value = false
    })
    return inFlight
  }

  /** Empties the list and loads page 1 of the chosen tab. */
  async function reload(): Promise<void> {
    const gen = ++generation
    pagination.value = emptyPagination()
    loadStatus.value = ''
    while (inFlight) {
      await inFlight
      // A later reload has taken over.
      if (gen !== generation) return
    }
    await loadPage(1)
  }

  /** The scrolling area reached its bottom. */
  function reachBottom(): void {
    if (inFlight || loadStatus.value === 'noMore') return
    // Nothing loaded yet in this list (page 1 failed): try page 1 again rather than page 2.
    void loadPage(loadStatus.value === '' ? 1 : pagination.value.current_page + 1)
  }

  return { pagination, loadStatus, loadData, loadPage, reload, reachBottom }
}

export type HotList = ReturnType<typeof createHotList>
