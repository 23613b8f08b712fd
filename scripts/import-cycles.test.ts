/*
 * Checks importCycles on the project's own folders and on a small set of modules written to a
 * temporary directory, and specifiersOf on plain text. The absolute temporary path works as a
 * folder because resolving it against the repository root leaves it as it is.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { importCycles, specifiersOf } from './import-cycles'

const dir = mkdtempSync(join(tmpdir(), 'cycles-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('import cycles', () => {
  it.each(['src', 'devserver'])('%s has none', (folder) => {
    expect(importCycles(folder)).toEqual([])
  })

  it('finds a cycle through a type-only import and a .vue script, and ignores imports from outside', () => {
    writeFileSync(join(dir, 'a.ts'), "import { b } from './b'\nimport { ref } from 'vue'\nexport const a = b + ref(1).value\n")
    writeFileSync(join(dir, 'b.ts'), "import type { C } from './c.vue'\nexport const b = 1 as C\n")
    writeFileSync(join(dir, 'c.vue'), "<script setup lang=\"ts\">\nimport { a } from './a'\nexport type C = number\n</script>\n<template><p>{{ a }}</p></template>\n")
    writeFileSync(join(dir, 'd.ts'), "export { a } from './a'\n")
    // a imports b, b imports c.vue and c.vue imports a; d only points into that ring, so it is
    // left out.
    expect(importCycles(dir).map((c) => c.map((f) => f.slice(f.lastIndexOf('/') + 1)))).toEqual([['a.ts', 'b.ts', 'c.vue']])
  })

  it('reads multi-line imports and re-exports', () => {
    // The string holding "from" must not count, since its statement starts with const.
    expect(specifiersOf("import {\n  x,\n  y,\n} from './x'\nexport * from '../y'\nconst s = 'from here'\n")).toEqual(['./x', '../y'])
  })
})
