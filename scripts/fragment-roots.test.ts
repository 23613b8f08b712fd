/*
 * Runs droppedAttrs over the real source folder, then over small .vue files written to a temporary
 * directory. The written cases cover component roots that must be reported and roots or attributes
 * that must pass. Both of those tests share one directory, and each writes its components and a
 * page using them before scanning.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { droppedAttrs } from './fragment-roots'

const dir = mkdtempSync(join(tmpdir(), 'fragment-roots-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))
/**
 * Joining '..' gives the parent, so 'ui/rows.vue' creates 'ui'; the recursive option also accepts
 * a folder that already exists.
 */
const write = (name: string, text: string) => {
  mkdirSync(join(dir, name, '..'), { recursive: true })
  writeFileSync(join(dir, name), text)
}
/**
 * Reports carry a path relative to the repository, which varies with the temporary directory, so
 * only the part from the file name on is compared.
 */
const lines = (found: string[]) => found.map((f) => f.slice(f.lastIndexOf('/') + 1))

describe('class and style on fragment-rooted components', () => {
  it('the app gives none', () => {
    expect(droppedAttrs(resolve('src'))).toEqual([])
  })

  it('finds them on two roots, a list, a template or a teleport, by tag or imported name', () => {
    write('ui/two-roots.vue', '<template>\n  <div>bar</div>\n  <div>placeholder</div>\n</template>\n')
    // A single tag in the source still counts as a fragment here, because v-for can draw it
    // several times.
    write('ui/rows.vue', '<template>\n  <p v-for="r in 3" :key="r">{{ r }}</p>\n</template>\n')
    write('ui/maybe.vue', '<template>\n  <template v-if="true"><p>a</p><p>b</p></template>\n</template>\n')
    write('ui/away.vue', '<template>\n  <teleport to="body"><p>a</p></teleport>\n</template>\n')
    write(
      'page.vue',
      [
        '<script setup lang="ts">',
        "import AwayBox from './ui/away.vue'",
        '</script>',
        '<template>',
        '  <main>',
        '    <two-roots v-if="true" class="ground" :style="{ opacity: 0.5 }" />',
        '    <Rows :class="{ on: true }" />',
        '    <maybe style="color: red" />',
        '    <AwayBox class="x" />',
        '  </main>',
        '</template>',
      ].join('\n'),
    )
    // Rows is found by its own tag, while AwayBox needs the page's import to lead to away.vue.
    expect(lines(droppedAttrs(dir))).toEqual(['page.vue:6 <two-roots class style>', 'page.vue:7 <Rows class>', 'page.vue:8 <maybe style>', 'page.vue:9 <AwayBox class>'])
    rmSync(join(dir, 'page.vue'))
  })

  it('lets through one root, an if/else chain, placed $attrs and other attributes', () => {
    write('ui/one-root.vue', '<template>\n  <!-- a note -->\n  <div><p>a</p><p>b</p></div>\n</template>\n')
    write('ui/either.vue', '<template>\n  <p v-if="true">a</p>\n  <p v-else-if="false">b</p>\n  <div v-else>c</div>\n</template>\n')
    // Two roots, yet the component is skipped because its text mentions $attrs.
    write('ui/placed.vue', '<template>\n  <div v-bind="$attrs">bar</div>\n  <div>placeholder</div>\n</template>\n')
    // This one is a fragment; it passes only because the page gives it neither class nor style.
    write('ui/pair.vue', '<template>\n  <div>bar</div>\n  <div>placeholder</div>\n</template>\n')
    write('page.vue', '<template>\n  <one-root class="a" />\n  <either class="a" />\n  <placed class="a" />\n  <pair bottom :index="2" />\n</template>\n')
    expect(droppedAttrs(dir)).toEqual([])
  })
})
