// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { openingPage } from './opening-page'

/**
 * The build reads its sources from disk, so the small app needs a real directory.
 */
const dir = mkdtempSync(join(tmpdir(), 'opening-page-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

// The entry imports a shared module itself and loads two pages and some later code lazily; both pages share another module.
const files: Record<string, string> = {
  'index.html': '<html><head><title>t</title><script type="module" src="./src/main.js"></script></head><body></body></html>',
  'src/main.js': "import { base } from './base.js'\ndocument.title = base()\ndocument.body.onclick = () => Promise.all([import('./pages/a/list.vue'), import('./pages/b.vue'), import('./later.js')])",
  'src/later.js': 'export const later = () => document.title + "later"',
  'src/base.js': 'export const base = () => String(document.body.childElementCount)',
  'src/shared.js': 'export const shared = () => document.title + "shared"',
  'src/pages/a/list.vue': "import { base } from '../../base.js'\nimport { shared } from '../../shared.js'\nexport default () => base() + shared()",
  'src/pages/b.vue': "import { shared } from '../shared.js'\nexport default () => shared() + 'b'",
}

let html = ''
let chunks: Rollup.OutputChunk[] = []
// One build serves all the tests below, which only read html and chunks.
beforeAll(async () => {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  // The relative base is what puts './' before each file in the expected lists. Without
  // configFile: false a project config could add its own plugins, and write: false hands the
  // output back in memory.
  const out = (await build({ root: dir, base: './', configFile: false, logLevel: 'silent', plugins: [openingPage()], build: { write: false, minify: false } })) as Rollup.RollupOutput
  chunks = out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
  const page = out.output.find((o): o is Rollup.OutputAsset => o.type === 'asset' && o.fileName === 'index.html')!
  html = String(page.source)
})

/** What the app page's inline script fetches when the page opens at `hash`. */
function fetchedAt(hash: string): string[] {
  // Only the inline script has a bare opening tag; the entry's tag carries attributes and does not
  // match.
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!
  const fetched: string[] = []
  // The script sees no browser globals but these two, so reaching for another, such as document,
  // would throw and fail the test.
  runInNewContext(script, {
    location: { hash },
    // Every request fails, so the script has to swallow the rejection itself. The calls happen
    // while the script runs, so the list is complete once it returns.
    fetch: (url: string) => {
      fetched.push(url)
      return Promise.reject(new Error('offline'))
    },
  })
  // Drops the content hash: './assets/list-Ab12Cd34.js' becomes './assets/list.js'.
  return fetched.map((f) => f.replace(/-[\w-]+\.js$/, '.js'))
}

describe('the opening page is fetched beside the entry', () => {
  it('comes before the entry script in the app page', () => {
    // A missing script would give -1, which would satisfy the next check on its own.
    expect(html.indexOf('<script>')).toBeGreaterThan(0)
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<script type="module"'))
  })

  it.each([
    ['#/pages/a/list', ['./assets/list.js', './assets/shared.js']],
    ['#/pages/a/list?type=1&x=/y', ['./assets/list.js', './assets/shared.js']],
    ['#/pages/b/', ['./assets/b.js', './assets/shared.js']],
    ['', []],
    ['#/', []],
    ['#/pages/none', []],
    ['#/__proto__', []],
    ['#/constructor', []],
    ['#pages/b', []],
  ])('at %j fetches %j', (hash, expected) => {
    // Sorted because the table lists a page's own chunk before its imports. For
    // '#/pages/a/list?type=1&x=/y' the script cuts at the question mark and looks up
    // 'pages/a/list'; '__proto__' and 'constructor' find nothing because only the table's own keys
    // count.
    expect(fetchedAt(hash).sort()).toEqual(expected)
  })

  it('leaves out what the entry loads itself', () => {
    const entry = chunks.find((c) => c.isEntry)!
    const table = /<script>[\s\S]*?<\/script>/.exec(html)![0]
    expect(table).not.toContain(entry.fileName)
    // base.js is part of the entry (it imports it statically), so no page names a file of it.
    expect(chunks.some((c) => c.fileName.includes('base'))).toBe(false)
  })
})
