/*
 * Mounts the 规格 cell with one chosen value and checks that the group's name and a colon precede it
 * only when that name is present and not empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { SpecGroup } from '@/kelvo/goods/types'
import DetailCellSku from './detail-cell-sku.vue'

/**
 * The cast lets an undefined name past the type.
 */
const group = (name: unknown): SpecGroup => ({ id: 1, name: name as string, children: [{ id: 11, name: '足金', parent_id: 1 }] })

describe('the 规格 cell', () => {
  it.each([
    ['a named group', '材质', '材质:足金'],
    ['a group without a name', undefined, '足金'],
    ['a group with an empty name', '', '足金'],
  ])('with %s shows %j', (_name, groupName, text) => {
    const wrapper = mount(DetailCellSku, { props: { modelValue: ['足金'], skus: [group(groupName)] } })
    expect(wrapper.find('.cell-sku__value').text()).toBe(text)
    expect(wrapper.text()).not.toContain('undefined')
  })
})
