// The blocks the home tab and its older layout both show: the hot goods with
// their category tabs and ads, the price board's links, and a tab's goods
// (gold bars, metal goods). Each load keeps what it had when the server
// fails and notes the failure, so the page can say so and ask again.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { kelvo } from '@/kelvo'
import { isSuccess } from '@/kelvo/api/reply'
import type { GoodsListRow } from '@/kelvo/goods/types'
import { listOf, readBanners, readCategoryChildren, readGoldPriceUrls, type Banner, type CategoryTab, type GoldPriceUrlKey } from './home-rules'
import { useHotList } from './hot-list'

/** The category whose children are the hot goods' tabs, and the first tab shown. */
export const HOT_ALL = 123

type GoodsQuery = Parameters<typeof kelvo.$api.goods.list>[0]

function rowsOf(data: unknown): GoodsListRow[] | null {
  return listOf<GoodsListRow>((data as { data?: unknown } | null)?.data)
}

/**
 * The shared blocks. `hotBlock`, where given, is the hot block whose height is
 * held while its list reloads, so the page below it does not jump.
 */
export function useHomeBlocks(hotBlock?: Ref<{ root?: HTMLElement } | undefined>) {
  const { $api, $router } = kelvo
  const goodCategory = ref<CategoryTab[]>([])
  const goodCategoryId = ref(HOT_ALL)
  const rxzxAds = ref<Banner[]>([])
  const goldPriceUrl = ref<Partial<Record<GoldPriceUrlKey, string>>>({})
  const hotGoodHeight = ref('auto')
  const failed = reactive({ hotCategories: false, rxzxAds: false, goldPriceUrl: false })

  const hot = useHotList(() => goodCategoryId.value)

  async function loadRxzxAds() {
    const res = await $api.home.rxzxAds()
    const list = isSuccess(res) ? readBanners((res.data as { data?: unknown } | null)?.data) : null
    failed.rxzxAds = !isSuccess(res)
    if (list) rxzxAds.value = list
  }

  async function loadHotCategories() {
    const res = await $api.category.list(HOT_ALL)
    const children = isSuccess(res) ? readCategoryChildren(res.data) : null
    failed.hotCategories = !isSuccess(res)
    if (children) goodCategory.value = children
  }

  async function loadGoldPriceUrl() {
    const res = await $api.home.getGoldPriceUrl()
    const urls = isSuccess(res) ? readGoldPriceUrls(res.data) : null
    failed.goldPriceUrl = !isSuccess(res)
    if (urls) goldPriceUrl.value = urls
  }

  /** Empties the hot list and loads page 1 of the chosen tab. */
  async function reloadHot() {
    const el = hotBlock?.value?.root
    if (el) hotGoodHeight.value = `${el.offsetHeight}px`
    try {
      await hot.reset()
    } finally {
      hotGoodHeight.value = 'auto'
    }
  }

  function chooseHotTab(id: number) {
    if (id === goodCategoryId.value) return
    goodCategoryId.value = id
    void reloadHot()
  }

  function openGoods(row: GoodsListRow) {
    $router.go('/pages/goods/index', { id: row.id })
  }

  function openLink(path: string) {
    if (path) $router.go(path)
  }

  /** The hot block's wiring, the same on both layouts; each page adds the price it shows. */
  const hotBlockProps = computed(() => ({
    tabs: goodCategory.value,
    chosenId: goodCategoryId.value,
    rows: hot.pagination.value.data,
    loadStatus: hot.loadStatus.value,
    error: hot.error.value,
    ads: rxzxAds.value,
    height: hotGoodHeight.value,
  }))
  const hotBlockEvents = { choose: chooseHotTab, open: openGoods, openLink, more: () => hot.next(), retry: () => hot.retry() }

  return {
    hotBlockProps,
    hotBlockEvents,
    goodCategory,
    goodCategoryId,
    rxzxAds,
    goldPriceUrl,
    hotGoodHeight,
    failed,
    hot,
    loadRxzxAds,
    loadHotCategories,
    loadGoldPriceUrl,
    reloadHot,
    chooseHotTab,
    openGoods,
    openLink,
  }
}

/**
 * The goods of the chosen tab of a block, all at once. A reply for a tab that
 * is no longer the chosen one is dropped; no tab chosen yet asks nothing.
 */
export function useTabGoods<K extends string | number>(chosen: () => K | undefined, query: (tab: K) => GoodsQuery) {
  const rows = shallowRef<GoodsListRow[]>([])
  const failed = ref(false)
  /** The chosen tab's goods have been answered. */
  const answered = ref(false)

  async function load() {
    const tab = chosen()
    if (tab === undefined) return
    const res = await kelvo.$api.goods.list(query(tab))
    if (tab !== chosen()) return
    failed.value = !isSuccess(res)
    answered.value = isSuccess(res)
    if (!isSuccess(res)) return
    const list = rowsOf(res.data)
    if (list) rows.value = list
  }

  /** Empties the block until the newly chosen tab's goods are answered. */
  function clear() {
    rows.value = []
    answered.value = false
  }

  return { rows, failed, answered, load, clear }
}
