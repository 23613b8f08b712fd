/*
 * Exercises `useSearchHistory` against an in-memory storage, with the dialog and the router
 * replaced by spies. Each test seeds the shared `store`, calls `load` so the history ref picks it
 * up, then checks the ref, the stored key and the navigation together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage } from '@/test-helpers/host'

const storage = memoryStorage()
const { store } = storage
const modal = vi.fn<(o: unknown) => Promise<{ confirm: boolean; cancel: boolean }>>()
const go = vi.fn()

vi.mock('@/host', () => ({ ...storage, showModal: (o: unknown) => modal(o) }))
vi.mock('@/kelvo', () => ({ kelvo: { $router: { go: (...a: unknown[]) => go(...a) } } }))

/**
 * Imported only here because the host mock spreads `storage` as soon as it is loaded; a static
 * import would run that factory before the constant is set.
 */
const { useSearchHistory } = await import('./search-use-history')

describe('the search history of a page', () => {
  beforeEach(() => {
    store.clear()
    modal.mockReset()
    go.mockReset()
  })

  it('writes each search back and opens the goods list with the text as typed', () => {
    store.set('searchHistory', ['B', 'A'])
    const h = useSearchHistory()
    h.load()
    h.search(' A')
    expect(store.get('searchHistory')).toEqual([' A', 'B', 'A'])
    expect(go).toHaveBeenLastCalledWith('/pages/goods/list', { keyword: ' A' })
    // An empty text yields no new history, so `search` returns before it writes or navigates and
    // the call count stays at 1.
    h.search('')
    expect(go).toHaveBeenCalledTimes(1)
  })

  it('keeps the history when the dialog is cancelled and removes the key on confirm', async () => {
    store.set('searchHistory', ['A'])
    const h = useSearchHistory()
    h.load()
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await h.clear()
    expect(h.history.value).toEqual(['A'])
    expect(store.has('searchHistory')).toBe(true)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确认清除搜索历史吗？' })

    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await h.clear()
    expect(h.history.value).toEqual([])
    expect(store.has('searchHistory')).toBe(false)
  })
})
