// The user's recorded gold assets, six a page, as the request screen and the
// asset chooser list them.
import { kelvo } from '@/kelvo'
import { paginator, usePagedList } from '@/kelvo/paged-list'

export interface AssetRow {
  id?: number | string
  path?: unknown
  gram_weight?: unknown
  title?: unknown
  type_text?: unknown
  [field: string]: unknown
}

export function useAssetList() {
  return usePagedList<AssetRow, { page: number; list_rows: number }>({
    format: paginator(6),
    fetch: (query) => kelvo.$api.home.getList(query),
  })
}
