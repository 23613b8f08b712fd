// The lazy loaders of every page file but the home tab's, by file path. This
// table (and the lists of the scripts each page needs) is a chunk of its own,
// fetched once the first screen is up or beside the entry when the app opens
// on another page, so the home tab's cold start does not carry it.
// Files under a components/ folder are a page's private parts, except the two
// pages the table itself places there.
import type { Component } from 'vue'

const lazyPages = import.meta.glob<Component>(['/src/pages/**/*.vue', '!/src/pages/index/home.vue', '!/src/pages/**/components/**'], {
  import: 'default',
})
const pagesInComponentFolders = import.meta.glob<Component>(
  ['/src/pages/index/components/sale_index.vue', '/src/pages/find/index/components/follow.vue'],
  { import: 'default' },
)

/** The loader of the page at a full path ("pages/goods/index"), or undefined when it has no file. */
export function pageFileLoader(name: string): (() => Promise<Component>) | undefined {
  const file = `/src/${name}.vue`
  return lazyPages[file] ?? pagesInComponentFolders[file]
}
