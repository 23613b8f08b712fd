// Page components by full path, handed to the framework at install
// (`installFramework(app, pageComponent)` in main.ts), so the framework never
// imports a page. The entry page is bundled with the app so the first screen
// needs no extra round trip; every other page is its own lazily loaded chunk.
// Files under a components/ folder are a page's private parts, except the two
// pages the table itself places there.
import type { Component } from 'vue'
import type { PageLoader } from '@/host'

const lazyPages = import.meta.glob<Component>(['/src/pages/**/*.vue', '!/src/pages/index/home.vue', '!/src/pages/**/components/**'], {
  import: 'default',
})
const pagesInComponentFolders = import.meta.glob<Component>(
  ['/src/pages/index/components/sale_index.vue', '/src/pages/find/index/components/follow.vue'],
  { import: 'default' },
)
const eagerPages = import.meta.glob<Component>('/src/pages/index/home.vue', { import: 'default', eager: true })

export function pageComponent(name: string): PageLoader | undefined {
  const file = `/src/${name}.vue`
  const eager = eagerPages[file]
  if (eager) return () => eager
  return lazyPages[file] ?? pagesInComponentFolders[file]
}
