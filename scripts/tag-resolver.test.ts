/*
 * Runs `resolveAppTag` on tags it must turn into a component path, in hyphenated and PascalCase
 * spelling, and on tags it must pass over.
 */
import { describe, expect, it } from 'vitest'
import { resolveAppTag } from './tag-resolver'

describe('tag naming rules', () => {
  it.each([
    ['s-empty', '/src/kelvo/components/s-empty/s-empty.vue'],
    ['SEmpty', '/src/kelvo/components/s-empty/s-empty.vue'],
    ['SGoodsColumn', '/src/kelvo/components/s-goods-column/s-goods-column.vue'],
    ['ux-popup', '/src/kelvo/ui/ux-popup/ux-popup.vue'],
    ['UxPopup', '/src/kelvo/ui/ux-popup/ux-popup.vue'],
    ['UxIndexFixed', '/src/kelvo/ui/ux-index-fixed/ux-index-fixed.vue'],
  ])('%s resolves to %s', (tag, path) => {
    expect(resolveAppTag(tag)).toBe(path)
  })

  // `sx-empty` guards the hyphen: the pattern wants it right after the `s`, so a shared first
  // letter is not enough.
  it.each(['van-popup', 'VanPopup', 'Swiper', 'sx-empty', 'view', 'RouterView'])('%s is left untouched', (tag) => {
    expect(resolveAppTag(tag)).toBeUndefined()
  })
})
