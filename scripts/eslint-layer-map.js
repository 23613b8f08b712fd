// The layer map as an ESLint rule. Every static import, re-export, dynamic
// import and import.meta.glob pattern is resolved to the file or folder it
// names (relative paths, the "@/" alias and Vite's root-absolute "/src/...")
// and checked against the layer it comes from:
//   src/host          imports neither src/kelvo nor src/pages
//   src/kelvo         imports src/host only through '@/host' (and, in demo-only
//                     code, '@/host/simulated'), and never src/pages
//   src/kelvo/wire    imports nothing outside itself (the shop server reads it)
//   src/pages/<area>  imports no file of another area
//   devserver         imports from the app only src/kelvo/wire
// Tests and the shared test helpers may reach into the host's internals and,
// on the server side, drive the app itself.
import { existsSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const rel = (path) => relative(ROOT, path).split(sep).join('/')
const within = (path, folder) => path === folder || path.startsWith(folder + '/')

/** The repository path (without extension when it names a module) an import names, or null for a package. */
function target(fromFile, spec) {
  let abs
  if (spec.startsWith('@/')) abs = join(ROOT, 'src', spec.slice(2))
  else if (spec.startsWith('/src/') || spec.startsWith('!/src/')) abs = join(ROOT, spec.replace(/^!/, ''))
  else if (spec.startsWith('.')) abs = resolve(dirname(fromFile), spec)
  else return null
  if (existsSync(abs) && statSync(abs).isDirectory() && existsSync(join(abs, 'index.ts'))) abs = join(abs, 'index.ts')
  return rel(abs).replace(/\.(ts|vue|js)$/, '')
}

const isTest = (file) => /\.test$/.test(file) || within(file, 'src/test-helpers')
const HOST_ENTRIES = new Set(['src/host/index', 'src/host/simulated'])

/** The complaint about `to` imported from `from`, or null when the map allows it. */
export function layerProblem(from, to) {
  if (within(from, 'src/host')) {
    if (within(to, 'src/kelvo') || within(to, 'src/pages')) return 'src/host imports neither src/kelvo nor src/pages'
    return null
  }
  if (within(from, 'src/kelvo/wire')) {
    return within(to, 'src/kelvo/wire') ? null : 'src/kelvo/wire imports nothing outside itself: the shop server shares it'
  }
  if (within(from, 'src/kelvo')) {
    if (within(to, 'src/pages')) return 'src/kelvo never imports src/pages: pages are handed to the framework at install'
    if (within(to, 'src/host') && !HOST_ENTRIES.has(to) && !isTest(from)) return "src/kelvo imports src/host only through '@/host'"
    return null
  }
  if (within(from, 'src/pages')) {
    const area = from.split('/')[2]
    const toArea = within(to, 'src/pages') ? to.split('/')[2] : undefined
    // A file directly in src/pages (the page lookup) belongs to no area.
    if (from.split('/').length > 3 && toArea !== undefined && to.split('/').length > 3 && toArea !== area) {
      return `page folders do not import each other's files (${area} → ${toArea}): move what two areas share into src/kelvo`
    }
    return null
  }
  if (within(from, 'devserver') && !isTest(from)) {
    if (within(to, 'src') && !within(to, 'src/kelvo/wire')) return 'devserver imports from the app only src/kelvo/wire (the endpoint table and the wire types)'
  }
  return null
}

const layerMap = {
  meta: { type: 'problem', docs: { description: 'imports follow the layer map' }, schema: [] },
  create(context) {
    const file = context.filename
    const from = rel(file).replace(/\.(ts|vue|js)$/, '')
    const check = (node, spec) => {
      if (typeof spec !== 'string') return
      const to = target(file, spec)
      if (to === null) return
      const problem = layerProblem(from, to)
      if (problem) context.report({ node, message: `${problem} ("${spec}")` })
    }
    const fromSource = (node) => node.source && check(node.source, node.source.value)
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      CallExpression(node) {
        const callee = node.callee
        const isGlob =
          callee.type === 'MemberExpression' &&
          callee.property.type === 'Identifier' &&
          callee.property.name === 'glob' &&
          callee.object.type === 'MetaProperty'
        if (!isGlob || !node.arguments[0]) return
        const arg = node.arguments[0]
        const patterns = arg.type === 'ArrayExpression' ? arg.elements : [arg]
        for (const p of patterns) if (p && p.type === 'Literal') check(p, String(p.value).replace(/\*.*$/, ''))
      },
    }
  },
}

export default { rules: { 'layer-map': layerMap } }
