import type { Plugin, Rollup } from 'vite'

const PRELOAD_HELPER = '\0vite/preload-helper.js'
const NEW_LINK = /const link = document\.createElement\((['"`])link\1\);/

/**
 * A page's scripts are fetched beside it, all at once rather than one import
 * level after the other. They are fetched into the HTTP cache (the build's
 * scripts are cached for good), not preloaded by a link: a browser keeps a
 * failed preload, or a failed module preload, and hands the failure to the
 * later import, so a page that failed to load offline could never load on
 * its retry. A failed fetch leaves nothing behind.
 */
export function scriptPreload(): Plugin {
  return {
    name: 'script-preload',
    apply: 'build',
    transform(code, id) {
      if (id !== PRELOAD_HELPER) return null
      if (!NEW_LINK.test(code)) this.error('the preload helper no longer creates its links as expected')
      const fetchScript = 'if (!isCss) { fetch(dep.href, { credentials: "same-origin" }).catch(() => {}); return; }'
      return { code: code.replace(NEW_LINK, (link) => `${fetchScript}\n${link}`), map: null }
    },
  }
}

type ResolveDependencies = (file: string, deps: string[], context?: { hostId: string; hostType: 'html' | 'js' }) => string[]

/**
 * A page's scripts are asked for largest first: the browser has only a few
 * connections for them, and a large file started last holds up the page
 * long after the small ones are in. Scripts the importing chunk itself
 * imports (the entry, for pages loaded through the page map) are in already
 * and are not asked again. For `build.modulePreload.resolveDependencies`,
 * with the plugin that lets it see the built files.
 */
export function largestScriptsFirst(): { plugin: Plugin; resolveDependencies: ResolveDependencies } {
  let bundle: Rollup.OutputBundle | undefined
  const chunk = (name: string) => {
    const file = bundle?.[name]
    return file?.type === 'chunk' ? file : undefined
  }
  const size = (name: string) => chunk(name)?.code.length ?? 0
  const loadedWith = (host: string) => {
    const loaded = new Set<string>([host])
    const walk = (name: string) => {
      for (const dep of chunk(name)?.imports ?? []) {
        if (loaded.has(dep)) continue
        loaded.add(dep)
        walk(dep)
      }
    }
    walk(host)
    return loaded
  }
  return {
    plugin: {
      name: 'largest-scripts-first',
      apply: 'build',
      generateBundle(_options, output) {
        bundle = output
      },
    },
    resolveDependencies: (_file, deps, context) => {
      const loaded = context?.hostType === 'js' ? loadedWith(context.hostId) : new Set<string>()
      return deps.filter((d) => !loaded.has(d)).sort((a, b) => size(b) - size(a))
    },
  }
}
