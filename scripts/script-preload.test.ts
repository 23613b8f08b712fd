// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { scriptPreload } from './script-preload'

const dir = mkdtempSync(join(tmpdir(), 'script-preload-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

// Two pages share a module, so each page's import names it as a dependency to fetch beside the page.
async function builtEntry(): Promise<string> {
  writeFileSync(join(dir, 'index.html'), '<script type="module" src="./main.js"></script>')
  writeFileSync(join(dir, 'main.js'), "document.body.onclick = () => Promise.all([import('./a.js'), import('./b.js')])")
  writeFileSync(join(dir, 'shared.js'), 'export const shared = () => document.title')
  writeFileSync(join(dir, 'a.js'), "import { shared } from './shared.js'\nexport default () => shared() + 'a'")
  writeFileSync(join(dir, 'b.js'), "import { shared } from './shared.js'\nexport default () => shared() + 'b'")
  const out = (await build({ root: dir, configFile: false, logLevel: 'silent', plugins: [scriptPreload()], build: { write: false, minify: false } })) as Rollup.RollupOutput
  const entry = out.output.find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.isEntry)
  return entry!.code
}

describe('page scripts are fetched beside the page', () => {
  it('fetches a page chunk with its shared scripts, without a preload link for them', async () => {
    const code = await builtEntry()
    expect(code).toMatch(/if \(!isCss\) \{\s*fetch\(dep\.href/)
    // Each page names the shared script among the files fetched with it.
    expect(code).toMatch(/__vite__mapDeps[^\n]*"assets\/a-[\w-]+\.js","assets\/shared-[\w-]+\.js"/)
    expect(code.match(/__vite__mapDeps\(\[\d+, ?\d+\]\)/g)).toHaveLength(2)
  })

  it('stops the build when the preload helper changes shape', () => {
    const plugin = scriptPreload() as unknown as { transform: (this: { error: (m: string) => never }, code: string, id: string) => unknown }
    const context = { error: (m: string): never => { throw new Error(m) } }
    expect(() => plugin.transform.call(context, 'const a = document.createElement("a");', '\0vite/preload-helper.js')).toThrow(/creates its links/)
    expect(plugin.transform.call(context, 'const link = document.createElement("link");', '/src/main.ts')).toBeNull()
  })
})
