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

/**
 * A page's scripts are asked for largest first: the browser has only a few
 * connections for them, and a large file started last holds up the page
 * long after the small ones are in. For `build.modulePreload.resolveDependencies`,
 * with the plugin that lets it see the built files.
 */
export function largestScriptsFirst(): { plugin: Plugin; resolveDependencies: (file: string, deps: string[]) => string[] } {
  let bundle: Rollup.OutputBundle | undefined
  const size = (name: string) => {
    const file = bundle?.[name]
    return file?.type === 'chunk' ? file.code.length : 0
  }
  return {
    plugin: {
      name: 'largest-scripts-first',
      apply: 'build',
      generateBundle(_options, output) {
        bundle = output
      },
    },
    resolveDependencies: (_file, deps) => [...deps].sort((a, b) => size(b) - size(a)),
  }
}
