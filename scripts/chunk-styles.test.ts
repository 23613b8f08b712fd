// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { chunkStyles } from './chunk-styles'
import { largestScriptsFirst } from './script-preload'

const dir = mkdtempSync(join(tmpdir(), 'chunk-styles-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

// The entry has its own stylesheet; page a has one, page b one that names a
// picture by relative address. Page a shares a large module with c and a small one with b.
async function built(): Promise<Rollup.OutputBundle[keyof Rollup.OutputBundle][]> {
  // `main.js` imports the pages dynamically, which gives each a chunk of its own. `big.js` comes
  // to 10,000 characters so that its chunk clearly outweighs the page and `small.js`.
  const files: Record<string, string> = {
    'index.html': '<script type="module" src="./main.js"></script>',
    'main.js': "import './main.css'\ndocument.body.onclick = () => Promise.all([import('./a.js'), import('./b.js'), import('./c.js')])",
    'main.css': 'body{margin:0}',
    'a.js': "import './a.css'\nimport { big } from './big.js'\nimport { small } from './small.js'\nexport default () => big + small",
    'a.css': '.page-a{color:#c9a063}',
    'b.js': "import './b.css'\nimport { small } from './small.js'\nexport default () => small",
    'b.css': '.page-b{background:url(./pic.png)}',
    'c.js': "import { big } from './big.js'\nexport default () => big",
    'pic.png': 'not a picture, but bytes enough for a file of its own'.repeat(200),
    'big.js': `export const big = ${JSON.stringify('gold '.repeat(2000))}`,
    'small.js': 'export const small = document.title',
  }
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  const order = largestScriptsFirst()
  // `write: false` keeps the result in memory; only the sources touch the disk. With an inline
  // limit of 0 the picture stays a file, so the address in `b.css` stays a relative one.
  const out = (await build({
    root: dir,
    base: './',
    configFile: false,
    logLevel: 'silent',
    plugins: [order.plugin, chunkStyles()],
    build: { write: false, minify: false, assetsInlineLimit: 0, modulePreload: { resolveDependencies: order.resolveDependencies } },
  })) as Rollup.RollupOutput
  return out.output
}

describe('a lazily loaded chunk carries its styles', async () => {
  // Built once while the tests are collected; the tests below only read this output.
  const output = await built()
  // File names carry a hash, so a chunk is found by the part before it: `a` matches
  // `assets/a-….js`.
  const chunk = (name: string) => output.find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.fileName.startsWith(`assets/${name}-`))!
  const css = output.filter((o) => o.fileName.endsWith('.css')).map((o) => o.fileName)

  it('puts the page styles in the chunk and asks for no stylesheet of its own', () => {
    // The statement ends in a line break, so `[^\n]*` holds the match to the chunk's first line:
    // the styles must be in the page before its own code runs.
    expect(chunk('a').code).toMatch(/^\(function\(c\)\{var s=document\.createElement\("style"\)[^\n]*\.page-a\{color:#c9a063\}/)
    expect(css.some((f) => f.includes('/a-'))).toBe(false)
    expect(chunk('index').code).not.toMatch(/a-[\w-]+\.css/)
  })

  it('leaves the entry stylesheet and one with relative addresses as files', () => {
    expect(css.some((f) => f.startsWith('assets/index-'))).toBe(true)
    expect(css.some((f) => f.startsWith('assets/b-'))).toBe(true)
    expect(chunk('b').code).not.toContain('createElement("style")')
    // The entry still has to list this stylesheet, or page b would load without its styles.
    expect(chunk('index').code).toMatch(/"\.\/b-[\w-]+\.css"/)
  })

  it('asks for a page chunk’s larger scripts first', () => {
    const entry = chunk('index').code
    // Vite keeps the file names in one list, and each import names its files by index into it.
    // With a list of ./a, ./big and ./small, the indexes 1,0,2 would read big, a, small.
    const names = JSON.parse(/m\.f=(\[[^\]]*\])/.exec(entry)![1]!) as string[]
    const call = /import\("\.\/a-[\w-]+\.js"\),\s*__vite__mapDeps\(\[([\d,\s]*)\]\)/.exec(entry)!
    const deps = call[1]!.split(',').map((i) => names[Number(i)]!)
    // Hashes are stripped before comparing, so `./big-Xy12.js` counts as `./big`. The shared
    // module comes before the page itself because it is larger.
    expect(deps.map((d) => d.replace(/-[\w-]+\.js$/, ''))).toEqual(['./big', './a', './small'])
  })
})
