// The search history as a page holds it: read once when the page loads,
// written back on every search, removed when cleared.
import { ref } from 'vue'
import { getStorage, removeStorage, setStorage, showModal } from '@/host'
import { kelvo } from '@/kelvo'
import { readSearchHistory, SEARCH_HISTORY_KEY, withSearch } from '../search-history'

export function useSearchHistory() {
  const history = ref<string[]>([])

  function load() {
    history.value = readSearchHistory(getStorage(SEARCH_HISTORY_KEY))
  }

  function search(text: unknown) {
    const next = withSearch(history.value, text)
    if (!next) return
    history.value = next
    setStorage(SEARCH_HISTORY_KEY, next)
    kelvo.$router.go('/pages/goods/list', { keyword: next[0] })
  }

  async function clear() {
    const { confirm } = await showModal({ title: '提示', content: '确认清除搜索历史吗？' })
    if (!confirm) return
    history.value = []
    removeStorage(SEARCH_HISTORY_KEY)
  }

  return { history, load, search, clear }
}
