// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { largestScriptsFirst, scriptPreload } from './script-preload'

const dir = mkdtempSync(join(tmpdir(), 'script-preload-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

// Two pages share a module, so each page's import names it as a dependency to fetch beside the page.
async function builtEntry(): Promise<string> {
  // Both tests use this directory, but the second builds in a subfolder of its own, so these files
  // and its files do not overwrite each other.
  writeFileSync(join(dir, 'index.html'), '<script type="module" src="./main.js"></script>')
  writeFileSync(join(dir, 'main.js'), "document.body.onclick = () => Promise.all([import('./a.js'), import('./b.js')])")
  writeFileSync(join(dir, 'shared.js'), 'export const shared = () => document.title')
  writeFileSync(join(dir, 'a.js'), "import { shared } from './shared.js'\nexport default () => shared() + 'a'")
  writeFileSync(join(dir, 'b.js'), "import { shared } from './shared.js'\nexport default () => shared() + 'b'")
  // Unminified output matters here: the assertions search the code for names such as isCss and
  // dep, which minifying could rename.
  const out = (await build({ root: dir, configFile: false, logLevel: 'silent', plugins: [scriptPreload()], build: { write: false, minify: false } })) as Rollup.RollupOutput
  const entry = out.output.find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.isEntry)
  return entry!.code
}

describe('page scripts are fetched beside the page', () => {
  it('fetches a page chunk with its shared scripts, without a preload link for them', async () => {
    const code = await builtEntry()
    // The preload helper ends up in the entry's code, so the rewritten branch for files other than
    // stylesheets can be looked for there.
    expect(code).toMatch(/if \(!isCss\) \{\s*fetch\(dep\.href/)
    // Each page names the shared script among the files fetched with it.
    expect(code).toMatch(/__vite__mapDeps[^\n]*"assets\/a-[\w-]+\.js","assets\/shared-[\w-]+\.js"/)
    // One call per lazy import, each with two indexes into the file table: the page and the shared
    // script. A match that finds nothing gives null, which fails the length check too.
    expect(code.match(/__vite__mapDeps\(\[\d+, ?\d+\]\)/g)).toHaveLength(2)
  })

  it('asks a page loaded through a lazy table for its scripts largest first, without the scripts the table came with', async () => {
    // main → (lazy) map → (lazy) pages; page a shares a module with main and a large one with page b.
    const files: Record<string, string> = {
      'index.html': '<script type="module" src="./main.js"></script>',
      'main.js': "import { shared } from './shared.js'\ndocument.title = shared()\ndocument.body.onclick = () => import('./map.js').then((m) => m.open())",
      'shared.js': 'export const shared = () => String(document.body.childElementCount)',
      'map.js': "export const open = () => Promise.all([import('./a.js'), import('./b.js')])",
      'big.js': `export const big = () => document.title + ${JSON.stringify('x'.repeat(4000))}`,
      'a.js': "import { shared } from './shared.js'\nimport { big } from './big.js'\nexport default () => shared() + big()",
      'b.js': "import { big } from './big.js'\nexport default () => big()",
    }
    const root = mkdtempSync(join(dir, 'map-'))
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text)
    // The plugin and resolveDependencies come from one call and go into the same build, one in the
    // plugin list and the other under modulePreload.
    const order = largestScriptsFirst()
    const out = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [scriptPreload(), order.plugin],
      build: { write: false, minify: false, modulePreload: { resolveDependencies: order.resolveDependencies } },
    })) as Rollup.RollupOutput
    const chunks = out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
    const entry = chunks.find((c) => c.isEntry)!
    const map = chunks.find((c) => c.name === 'map')!
    // Takes the file names between the first brackets of the map chunk's table. If the table is
    // missing the result is empty, which the next check would accept but the order check after it
    // would not. The 4000-character string makes big the heaviest file, and it appears once
    // although both pages need it.
    const listed = /__vite__mapDeps=[^\n]*?\[([^\]]*)\]/.exec(map.code)?.[1] ?? ''
    // main imports shared.js statically, so that module lives in the entry, which is already
    // loaded when map runs. Page a depends on it, which would otherwise bring the entry into this
    // list. The folder is cut off so that the bare file name is compared.
    expect(listed).not.toContain(entry.fileName.replace(/^assets\//, ''))
    // The page is smaller than the module it shares with the other page.
    expect([...listed.matchAll(/assets\/([a-z]+)-/g)].map((m) => m[1])).toEqual(['big', 'a', 'b'])
  })

  it('stops the build when the preload helper changes shape', () => {
    // The hook is called directly, without a build, so the cast gives it a plain function type
    // with the one context method this test supplies.
    const plugin = scriptPreload() as unknown as { transform: (this: { error: (m: string) => never }, code: string, id: string) => unknown }
    // Throws as Rollup's own error method does, so the hook cannot carry on past it.
    const context = { error: (m: string): never => { throw new Error(m) } }
    // The id is the preload helper's, but the code creates an "a" element instead of a link, so
    // the hook must report it.
    expect(() => plugin.transform.call(context, 'const a = document.createElement("a");', '\0vite/preload-helper.js')).toThrow(/creates its links/)
    // The reverse case: code that does create a link, under an ordinary module's id, is left
    // alone, and null means no change.
    expect(plugin.transform.call(context, 'const link = document.createElement("link");', '/src/main.ts')).toBeNull()
  })
})
