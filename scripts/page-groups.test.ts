import { describe, expect, it } from 'vitest'
import { pageGroups } from './page-groups'

// A small module graph: the entry, two deep pages sharing one module, and a
// module the entry holds that a page also imports.
const graph: Record<string, string[]> = {
  '/r/src/main.ts': ['/r/vue', '/r/src/host.ts'],
  '/r/src/pages/goods/index.vue': ['/r/vue', '/r/decimal', '/r/popup'],
  '/r/src/pages/vip/index.vue': ['/r/popup', '/r/vip-card'],
  '/r/popup': ['/r/vue', '/r/src/host.ts'],
  '/r/decimal': [],
  '/r/vip-card': [],
  '/r/vue': [],
  '/r/src/host.ts': [],
  '/r/other-page-dep': [],
}
const ctx = { getModuleInfo: (id: string) => (id in graph ? { importedIds: graph[id]!, isEntry: id.endsWith('main.ts') } : null) }

describe('grouping what a deep page always needs', () => {
  it.each([
    ['/r/decimal', 'goods-page'],
    ['/r/popup', 'goods-page'],
    ['/r/vip-card', 'vip-page'],
    ['/r/vue', null],
    ['/r/src/host.ts', null],
    ['/r/src/pages/goods/index.vue', null],
    ['/r/other-page-dep', null],
  ])('%s goes to %s', (id, group) => {
    const name = pageGroups({ goods: 'src/pages/goods/index.vue', vip: 'src/pages/vip/index.vue' }, '/r')
    expect(name(id, ctx)).toBe(group)
  })
})
