import type { Plugin, Rollup } from 'vite'

/** A relative `url()` resolves against the stylesheet's address, which a `<style>` has not. */
const RELATIVE_URL = /url\(\s*(['"]?)(?!data:|[a-z][a-z0-9+.-]*:|\/|#)/i

/** The statement a chunk starts with to put its styles in the page. */
export function styleStatement(css: string): string {
  return `(function(c){var s=document.createElement("style");s.textContent=c;document.head.appendChild(s)})(${JSON.stringify(css)});\n`
}

/**
 * A lazily loaded chunk carries its own styles and puts them in the page when
 * it runs, instead of naming a stylesheet the page must fetch first: on a
 * phone's connection every extra file of a page waits its turn for one of
 * the browser's few connections (the goods page asked for eleven). They
 * land in the order the modules run, as in development, so a component's
 * styles come before those of the page that uses it. Stylesheets that point
 * at files by relative address stay files, as does the entry's, which the
 * app page links.
 */
export function chunkStyles(): Plugin {
  return {
    name: 'chunk-styles',
    apply: 'build',
    enforce: 'post',
    // The chunk's bytes change after its name is made: the name must say so.
    augmentChunkHash(chunk) {
      return chunk.isEntry || !chunk.viteMetadata?.importedCss.size ? undefined : 'chunk-styles'
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
      // A stylesheet named by more than one chunk, or by the entry, stays a file.
      const owners = new Map<string, number>()
      for (const chunk of chunks) {
        for (const css of chunk.viteMetadata?.importedCss ?? []) owners.set(css, (owners.get(css) ?? 0) + (chunk.isEntry ? 2 : 1))
      }
      for (const chunk of chunks) {
        const named = chunk.viteMetadata?.importedCss
        if (chunk.isEntry || !named?.size) continue
        let statements = ''
        for (const css of [...named]) {
          const asset = bundle[css]
          if (owners.get(css) !== 1 || asset?.type !== 'asset') continue
          const text = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
          if (RELATIVE_URL.test(text)) continue
          statements += styleStatement(text)
          named.delete(css)
          delete bundle[css]
        }
        if (statements) chunk.code = statements + chunk.code
      }
    },
  }
}
