// A paged list of invoice cards that keeps its cards apart from the raw
// rows, so one card can be refreshed or removed in place.
import { shallowRef } from 'vue'
import { kelvo } from '@/kelvo'
import { recordPage, usePagedList } from '@/kelvo/paged-list'
import { replaceInvoiceEntry, type InvoiceCenterEntry, type InvoiceEntryKey } from '@/kelvo/invoice/entries'

/**
 * `thrownText` is said when loading a page raises an error; a refusal or a
 * failed request has had its message from the request layer already.
 */
export function useEntryList(fetch: (query: { pageNo: number; pageSize: number }) => unknown, toEntry: (row: unknown) => InvoiceCenterEntry, thrownText: string) {
  const entries = shallowRef<InvoiceCenterEntry[]>([])
  let taken = 0
  const list = usePagedList({
    format: recordPage(10),
    async fetch(query) {
      try {
        return await fetch(query)
      } catch (err) {
        kelvo.$helper.toast(thrownText)
        throw err
      }
    },
    onPage() {
      const rows = list.pagination.value.data
      entries.value = [...entries.value, ...rows.slice(taken).map(toEntry)]
      taken = rows.length
    },
  })

  function refresh(): Promise<boolean> {
    entries.value = []
    taken = 0
    return list.reset()
  }

  function replace(key: InvoiceEntryKey, next: InvoiceCenterEntry | null) {
    entries.value = replaceInvoiceEntry(entries.value, key, next)
  }

  return { entries, list, refresh, replace }
}
