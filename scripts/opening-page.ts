import type { Plugin, ResolvedConfig, Rollup } from 'vite'

const PAGE_SOURCE = /\/src\/(pages\/.+)\.vue$/

/**
 * For each lazily loaded page ("pages/coupon/list"), the files its chunk
 * needs beyond the entry: the chunk, the chunks it imports statically, and
 * the stylesheets they still name. Files travel once, pages name them by
 * index, so the table stays small enough to ride in the app page.
 */
export function openingFiles(bundle: Rollup.OutputBundle): { files: string[]; pages: Record<string, number[]> } {
  const chunks = new Map(Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [[o.fileName, o] as const] : [])))
  const closure = (start: Rollup.OutputChunk, skip: Set<string>) => {
    const seen = new Set<string>()
    const walk = (c: Rollup.OutputChunk) => {
      for (const name of c.imports) {
        const next = chunks.get(name)
        if (!next || seen.has(name) || skip.has(name)) continue
        seen.add(name)
        walk(next)
      }
    }
    walk(start)
    return seen
  }
  const entries = [...chunks.values()].filter((c) => c.isEntry)
  const withEntry = new Set(entries.flatMap((e) => [e.fileName, ...closure(e, new Set())]))
  const files: string[] = []
  const index = new Map<string, number>()
  const at = (file: string) => {
    let i = index.get(file)
    if (i === undefined) {
      i = files.push(file) - 1
      index.set(file, i)
    }
    return i
  }
  const filesOf = (chunk: Rollup.OutputChunk) => {
    const scripts = [chunk.fileName, ...closure(chunk, withEntry)]
    const styles = scripts.flatMap((s) => [...(chunks.get(s)?.viteMetadata?.importedCss ?? [])]).filter((css) => bundle[css])
    return [...scripts, ...styles]
  }
  const pages: Record<string, number[]> = {}
  for (const chunk of chunks.values()) {
    const page = chunk.isDynamicEntry && !chunk.isEntry ? PAGE_SOURCE.exec(chunk.facadeModuleId ?? '')?.[1] : undefined
    if (!page) continue
    pages[page] = [...new Set(filesOf(chunk))].map(at)
  }
  return { files, pages }
}

/**
 * The app page's script that fetches the files of the page its address
 * opens on, beside the entry: otherwise they are asked for only once the
 * entry has arrived and run, a whole round trip chain later. The address
 * only picks a row of the build's own table. The files go into the HTTP
 * cache (the build's files are cached for good), where the app's imports
 * find them; a failed fetch leaves nothing behind, so a page that failed
 * to load offline loads on its retry.
 */
export function openingPageScript(files: string[], pages: Record<string, number[]>, base: string): string {
  const table = JSON.stringify([files.map((f) => base + f), pages]).replace(/</g, '\\u003c')
  return (
    `<script>(function(t){var h=location.hash;if(h.indexOf('#/')!==0)return;` +
    `var k=h.slice(2).split('?')[0].replace(/^\\/+|\\/+$/g,'');if(!Object.prototype.hasOwnProperty.call(t[1],k))return;` +
    `for(var l=t[1][k],i=0;i<l.length;i++)fetch(t[0][l[i]],{credentials:'same-origin'}).catch(function(){})})(${table})</script>`
  )
}

/** Writes the opening page's script into the built app page, ahead of the entry script. */
export function openingPage(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'opening-page',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved
    },
    generateBundle(_options, bundle) {
      const html = Object.values(bundle).find((o): o is Rollup.OutputAsset => o.type === 'asset' && o.fileName.endsWith('.html'))
      if (!html) return
      const { files, pages } = openingFiles(bundle)
      if (!files.length) return
      const base = !config.base || config.base === './' ? './' : config.base
      const source = typeof html.source === 'string' ? html.source : Buffer.from(html.source).toString('utf8')
      const at = source.search(/<script\b|<\/head>/)
      if (at < 0) this.error('the app page has no head to put the opening page script in')
      html.source = source.slice(0, at) + openingPageScript(files, pages, base) + '\n    ' + source.slice(at)
    },
  }
}
