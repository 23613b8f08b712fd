// Finds import cycles among the modules of a source folder: every static
// `import … from` and `export … from` of .ts and .vue files (type-only ones
// included, since they tie the modules as tightly for a reader), resolved
// for relative paths and the "@/" alias. Run: tsx scripts/import-cycles.ts [folder…]
// (by default the app and the shop server; the unit tests check both)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SRC = join(ROOT, 'src')

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path))
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !name.endsWith('.d.ts')) out.push(path)
  }
  return out
}

const SPECIFIER = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]/g

/** The module specifiers a file imports from statically. */
export function specifiersOf(text: string): string[] {
  return [...text.matchAll(SPECIFIER)].map((m) => m[1]!)
}

function resolveSpecifier(from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const candidate of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

/** Each cycle once, as the list of files (relative to the repository) from its first member back to it. */
export function importCycles(folder: string): string[][] {
  const dir = resolve(ROOT, folder)
  const files = sourceFiles(dir)
  const inFolder = new Set(files)
  const edges = new Map<string, string[]>()
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    const code = file.endsWith('.vue') ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
    edges.set(
      file,
      specifiersOf(code)
        .map((s) => resolveSpecifier(file, s))
        .filter((t): t is string => !!t && inFolder.has(t)),
    )
  }
  // Tarjan's strongly connected components; a component of more than one file, or a file importing itself, is a cycle.
  let index = 0
  const indexOf = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const cycles: string[][] = []
  const visit = (v: string) => {
    indexOf.set(v, index)
    low.set(v, index++)
    stack.push(v)
    onStack.add(v)
    for (const w of edges.get(v) ?? []) {
      if (!indexOf.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, indexOf.get(w)!))
    }
    if (low.get(v) === indexOf.get(v)) {
      const component: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        component.push(w)
      } while (w !== v)
      if (component.length > 1 || (edges.get(v) ?? []).includes(v)) cycles.push(component.map((f) => relative(ROOT, f)).sort())
    }
  }
  for (const file of files) if (!indexOf.has(file)) visit(file)
  return cycles
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folders = process.argv.length > 2 ? process.argv.slice(2) : ['src', 'devserver']
  const cycles = folders.flatMap((folder) => importCycles(folder))
  for (const c of cycles) console.log('cycle: ' + c.join(' <-> '))
  console.log(cycles.length ? `${cycles.length} import cycle(s)` : 'no import cycle')
  process.exitCode = cycles.length ? 1 : 0
}
