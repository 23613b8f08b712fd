/*
 * Mounts the store item with and without a store and checks the prompt, the text it shows, its
 * slot and its optional border.
 */
import { describe, expect, it } from 'vitest'
import { mountTracked, usePageFrame } from '@/test-helpers/page-frame'
import SStoreItem from './s-store-item.vue'

usePageFrame()

const STORE = { id: 12, name: '宁波天一广场店', province_name: '浙江省', city_name: '宁波市', area_name: '海曙区', address: '中山东路188号' }

describe('s-store-item', () => {
  it.each([
    ['no store', null],
    ['an empty record', {}],
  ])('asks for a store with %s', (_, item) => {
    // An empty record is truthy, so a bare null check in the component would not pass both cases.
    const w = mountTracked(SStoreItem, { props: { item } })
    expect(w.text()).toBe('请选择门店')
  })

  it('shows the name as a tag, each part of the region after one space, and the address below', () => {
    const w = mountTracked(SStoreItem, { props: { item: STORE }, slots: { default: '<i class="arrow" />' } })
    expect(w.get('[data-testid="store-item-name"]').text()).toBe('宁波天一广场店')
    // Reads the raw `textContent` because `text()` trims, which would hide the leading space.
    expect(w.get('[data-testid="store-item-region"]').element.textContent).toBe(' 浙江省 宁波市 海曙区')
    expect(w.text()).toContain('中山东路188号')
    expect(w.find('.arrow').exists()).toBe(true)
  })

  it('draws its bottom border only when asked', async () => {
    const w = mountTracked(SStoreItem, { props: { item: STORE } })
    // Checked before the prop is set, so the class seen later must come from the change.
    expect(w.classes()).not.toContain('s-store-item--border')
    await w.setProps({ hasBorderBottom: true })
    expect(w.classes()).toContain('s-store-item--border')
  })
})
