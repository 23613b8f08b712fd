/*
 * Mounts the navbar with a small item slot and reads the resulting elements: text colour, row
 * height, and the classes and inline styles of the `ux-fixed` holder around it. The cases share
 * the `row` helper, which makes a fresh mount per call and returns both the wrapper and the inner
 * row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import Navbar from './navbar.vue'

const row = (props: Record<string, unknown> = {}) => {
  const wrapper = mount(Navbar, { props, slots: { item: '<span class="mine">曜川</span>' } })
  return { wrapper, row: wrapper.find<HTMLElement>('[data-testid="navbar-row"]') }
}

describe('navbar', () => {
  it.each([
    ['light', '#fff'],
    ['dark', '#000'],
    ['', 'var(--app-text)'],
  ])('status %j colours the bar %s', (status, color) => {
    expect(row({ status }).row.element.style.color).toBe(color)
  })

  it('holds the item slot in a row under the status bar, the row as tall as the bar less the status bar', () => {
    const { wrapper, row: bar } = row()
    expect(bar.find('.mine').text()).toBe('曜川')
    const status = wrapper.find('.ux-status-bar')
    expect(status.exists()).toBe(true)
    // The result is a bit mask, so the FOLLOWING bit is picked out: the row must come after the
    // status bar in the document.
    expect(status.element.compareDocumentPosition(bar.element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    // Falls back to 0 when the device gives no usable height. With a navbar of 88 and a status bar
    // of 44, the row would be 44px tall.
    const statusBar = Number(kelvo.$platform.device?.statusBarHeight) || 0
    expect(bar.element.style.height).toBe(`${kelvo.$platform.navbar - statusBar}px`)
  })

  it('is a fixed holder at the very top with a placeholder, white, stacked at 100 by default', () => {
    const { wrapper } = row()
    const holder = wrapper.find<HTMLElement>('.ux-fixed')
    expect(holder.classes()).toEqual(expect.arrayContaining(['ux-fixed--fixed', 'ux-fixed--top', 'bg-white']))
    expect(holder.element.style.zIndex).toBe('100')
    expect(holder.element.style.top).toBe('0px')
    expect(wrapper.find('.ux-fixed__placeholder').exists()).toBe(true)
  })

  it('hands its holder the stacking, class, flow and placeholder it is given', () => {
    const { wrapper } = row({ zIndex: 300, bg: 'bg-none', ui: 'mall-bar', noFixed: true, placeholder: false })
    const holder = wrapper.find<HTMLElement>('.ux-fixed')
    expect(holder.classes()).toEqual(expect.arrayContaining(['ux-fixed--flow', 'bg-none', 'mall-bar']))
    expect(holder.element.style.zIndex).toBe('300')
    expect(wrapper.find('.ux-fixed__placeholder').exists()).toBe(false)
    // Needs its own mount because the one above is put in the flow by `noFixed`.
    expect(row({ sticky: true }).wrapper.find('.ux-fixed').classes()).toContain('ux-fixed--sticky')
  })
})
