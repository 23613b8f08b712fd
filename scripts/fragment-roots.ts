// Finds `class` and `style` put on a component that draws several roots (or a
// list, a <template>, a <slot> or a <teleport> at its root) without placing
// `$attrs` itself. Vue cannot tell which root should get them and drops them;
// only a development build says so, so a production screen silently loses its
// background or its fade. Run: tsx scripts/fragment-roots.ts [folder]
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { basename, dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parse } from 'vue/compiler-sfc'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

// The node kinds of the template AST (@vue/compiler-core's NodeTypes).
const ELEMENT = 1
const TEXT = 2
const INTERPOLATION = 5
const ATTRIBUTE = 6
const DIRECTIVE = 7

interface AstNode {
  type: number
  tag?: string
  content?: unknown
  props?: { type: number; name: string; arg?: { content?: string } }[]
  children?: AstNode[]
  loc: { start: { line: number } }
}

function vueFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...vueFiles(path))
    else if (name.endsWith('.vue')) out.push(path)
  }
  return out
}

const hasDirective = (node: AstNode, ...names: string[]) => !!node.props?.some((p) => p.type === DIRECTIVE && names.includes(p.name))

/** True when the template's top level is not one element Vue can hand attributes to. */
export function drawsFragment(template: AstNode): boolean {
  const tops = (template.children ?? []).filter(
    (n) => n.type === ELEMENT || n.type === INTERPOLATION || (n.type === TEXT && String(n.content).trim() !== ''),
  )
  // v-else and v-else-if continue the root before them.
  const roots = tops.filter((n) => !hasDirective(n, 'else', 'else-if'))
  if (roots.length !== 1) return roots.length > 1
  const root = roots[0]!
  return root.type !== ELEMENT || /^(template|slot|teleport|Teleport)$/.test(root.tag ?? '') || hasDirective(root, 'for')
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** `file:line <tag class>` for each class or style given to a fragment-rooted component. */
export function droppedAttrs(dir: string): string[] {
  const files = vueFiles(dir).map((path) => ({ path, text: readFileSync(path, 'utf8') }))
  const parsed = files.map((f) => ({ ...f, template: parse(f.text, { filename: f.path }).descriptor.template?.ast as AstNode | undefined }))
  const fragments = new Set<string>()
  for (const f of parsed) {
    if (!f.template || /\$attrs|useAttrs\(|inheritAttrs:\s*false/.test(f.text) || !drawsFragment(f.template)) continue
    fragments.add(f.path)
  }
  const byName = new Map<string, string>()
  for (const path of fragments) byName.set(basename(path, '.vue'), path)

  const found: string[] = []
  for (const f of parsed) {
    if (!f.template) continue
    // Components a file imports by name are matched by that name; the others by their tag.
    const local = new Map<string, string>()
    for (const m of f.text.matchAll(/import\s+(\w+)\s+from\s+['"]([^'"]+\.vue)['"]/g)) local.set(kebab(m[1]!), basename(m[2]!, '.vue'))
    const visit = (node: AstNode) => {
      if (node.type === ELEMENT && node.tag) {
        const tag = kebab(node.tag)
        const target = byName.get(local.get(tag) ?? tag)
        const given = (node.props ?? [])
          .map((p) => (p.type === ATTRIBUTE ? p.name : p.type === DIRECTIVE && p.name === 'bind' ? p.arg?.content : undefined))
          .filter((name): name is string => name === 'class' || name === 'style')
        if (target && given.length) found.push(`${relative(ROOT, f.path)}:${node.loc.start.line} <${node.tag} ${given.join(' ')}>`)
      }
      for (const child of node.children ?? []) visit(child)
    }
    visit(f.template)
  }
  return found
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const found = droppedAttrs(resolve(process.argv[2] ?? join(ROOT, 'src')))
  for (const line of found) console.log(line)
  process.exitCode = found.length ? 1 : 0
}
