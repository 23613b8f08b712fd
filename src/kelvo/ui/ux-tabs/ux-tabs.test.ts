/*
 * Mounts the tab bar and the dialog in a DOM and judges them by rendered text, classes, ARIA
 * attributes and emitted events. Props are the only input besides clicks and typing, so the tests
 * stand in for a parent that owns the current index and the show flag.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import UxTabs from './ux-tabs.vue'
import UxDialog from '../ux-dialog/ux-dialog.vue'

const list = [
  { name: '全部', value: 'all' },
  { name: '进行中', value: 'ing' },
  { name: '已完成', value: 'done' },
]

describe('ux-tabs', () => {
  it('shows the current index and reports a tapped tab with its index and value', async () => {
    const wrapper = mount(UxTabs, { props: { list, current: 1 } })
    await nextTick()
    const tabs = wrapper.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '进行中', '已完成'])
    expect(tabs[1]!.classes()).toContain('van-tab--active')
    await tabs[2]!.trigger('click')
    // One inner array per emission, holding its arguments: a single event whose payload is the
    // list entry plus its index.
    expect(wrapper.emitted('change')).toEqual([[{ name: '已完成', value: 'done', index: 2 }]])
  })

  it('reports a tap on the current tab as a tap, not as a change', async () => {
    const wrapper = mount(UxTabs, { props: { list, current: 1 } })
    await nextTick()
    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.emitted('tap')).toEqual([[{ name: '进行中', value: 'ing', index: 1 }]])
  })

  it('is a tab list whose tabs carry their selected state and point at no missing panel', async () => {
    const wrapper = mount(UxTabs, { props: { list, current: 1 }, attachTo: document.body })
    await nextTick()
    expect(wrapper.find('[role="tablist"]').exists()).toBe(true)
    // A function, so each call queries the DOM again; a stored result would miss the tab added
    // below.
    const tabs = () => wrapper.findAll('[role="tab"]')
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    // Both props change together because index 3 is valid only once the fourth entry exists.
    await wrapper.setProps({ list: [...list, { name: '已取消', value: 'cancel' }], current: 3 })
    await nextTick()
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'false', 'true'])
    for (const tab of tabs()) {
      const panel = tab.attributes('aria-controls')
      // getElementById sees only nodes in the document, which is why this wrapper is attached to
      // the body.
      expect(panel === undefined || document.getElementById(panel) !== null).toBe(true)
    }
    wrapper.unmount()
  })

  // Three entries allow indexes 0 to 2, so 9 matches none.
  it('falls back to the first tab for a current index out of range', async () => {
    const wrapper = mount(UxTabs, { props: { list, current: 9 } })
    await nextTick()
    expect(wrapper.findAll('.van-tab')[0]!.classes()).toContain('van-tab--active')
  })
})

describe('ux-dialog', () => {
  it('starts each opening from the preset and confirms the typed text', async () => {
    const wrapper = mount(UxDialog, { props: { show: true, title: '修改昵称', value: '小金', confirmText: '保存' }, attachTo: document.body })
    const input = wrapper.find('input')
    expect((input.element as HTMLInputElement).value).toBe('小金')
    await input.setValue('金小姐')
    await wrapper.find('.van-dialog__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['金小姐']])
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    // The value prop never changed, so the typed text must not survive closing and reopening.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('小金')
    await wrapper.find('.van-dialog__cancel').trigger('click')
    // Exactly one over the whole test: neither confirming nor the parent setting show to false may
    // emit close.
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })
})
