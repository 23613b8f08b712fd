import type { Rollup } from 'vite'

type ModuleInfoOf = (id: string) => Pick<Rollup.ModuleInfo, 'importedIds' | 'isEntry'> | null

/**
 * The chunk a module of the build goes to when it belongs to a deep page:
 * pages a shared link or a saved address opens directly are fetched cold,
 * and each file of a page waits its turn for one of the browser's few
 * connections, one import level after the other. Everything such a page
 * imports statically beyond the entry (what its first screen always needs)
 * is grouped into one chunk, `<name>-page`, beside the page's own chunk;
 * what it imports lazily (popups, rich text) still comes after first
 * paint. A module two deep pages share goes to the first of them listed;
 * modules the entry holds stay there.
 */
export function pageGroups(pages: Record<string, string>, root: string) {
  const closures = new Map<string, Set<string>>()
  const closure = (start: string, info: ModuleInfoOf) => {
    let seen = closures.get(start)
    if (seen) return seen
    seen = new Set()
    const walk = (id: string) => {
      if (seen!.has(id)) return
      seen!.add(id)
      for (const next of info(id)?.importedIds ?? []) walk(next)
    }
    walk(start)
    closures.set(start, seen)
    return seen
  }
  const entry = `${root}/src/main.ts`
  const pageIds = Object.entries(pages).map(([name, file]) => [name, `${root}/${file}`] as const)

  return (id: string, ctx: { getModuleInfo: ModuleInfoOf }): string | null => {
    const info = (m: string) => ctx.getModuleInfo(m)
    if (closure(entry, info).has(id)) return null
    for (const [name, page] of pageIds) {
      if (id !== page && closure(page, info).has(id)) return `${name}-page`
    }
    return null
  }
}
