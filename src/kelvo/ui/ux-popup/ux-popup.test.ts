/*
 * Mounts the popup into the real document and checks what a page relies on: where it is rendered,
 * which actions report a close, how its props turn into classes and styles, and where the focus
 * goes. The popup does not hide itself in these tests; `show` stays with the caller, and a tap
 * only raises an event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import UxPopup from './ux-popup.vue'

/**
 * Open unless the given props say otherwise, since they are spread after `show`.
 */
function mountPopup(props: Record<string, unknown>) {
  return mount(UxPopup, { props: { show: true, ...props }, slots: { default: '<div class="body">内容</div>' }, attachTo: document.body })
}

describe('ux-popup', () => {
  it('renders in place inside its host, not teleported to the body', () => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const wrapper = mount(UxPopup, { props: { show: true }, slots: { default: '<p class="inside">x</p>' }, attachTo: host })
    // The search starts at the host, so a box moved to the end of the body would not be found and
    // the result would be null.
    expect(host.querySelector('.van-popup .inside')).not.toBeNull()
    wrapper.unmount()
    host.remove()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a tap on the mask with isMaskClick %s reports close %i times', async (isMaskClick, closes) => {
    const wrapper = mountPopup({ isMaskClick })
    await wrapper.find('.van-overlay').trigger('click')
    // `emitted` gives undefined for an event that never came, hence the empty list for the count
    // of 0.
    expect(wrapper.emitted('close') ?? []).toHaveLength(closes)
    wrapper.unmount()
  })

  it('shows the close button only with showClose, names it, and reports its tap', async () => {
    expect(mountPopup({}).find('.van-popup__close-icon').exists()).toBe(false)
    const wrapper = mountPopup({ showClose: true })
    await nextTick()
    expect(wrapper.find('.van-popup__close-icon').attributes('aria-label')).toBe('关闭')
    await wrapper.find('.van-popup__close-icon').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })

  it('does not report a close when the page itself hides it', async () => {
    const wrapper = mountPopup({})
    // Hidden through the prop, with no tap. A close event here would tell the page about a change
    // it made itself.
    await wrapper.setProps({ show: false })
    await nextTick()
    expect(wrapper.emitted('close')).toBeUndefined()
    wrapper.unmount()
  })

  it.each([
    ['bottom', '10', 'van-popup--bottom', '10px', true],
    ['center', 8, 'van-popup--center', '8px', true],
    ['top', '0', 'van-popup--top', '0px', false],
    ['sideways', undefined, 'van-popup--bottom', '0px', false],
  ])('type %s with round %j', (type, round, positionClass, radius, rounded) => {
    // Numbers and numeric texts both become px: '10' gives 10px, 8 gives 8px. A radius of 0 drops
    // the round class as well, a missing `round` counts as 0, and the unknown type 'sideways'
    // falls back to the bottom.
    const wrapper = mountPopup({ type, round })
    const el = wrapper.find('.van-popup')
    expect(el.classes()).toContain(positionClass)
    expect(el.classes().includes('van-popup--round')).toBe(rounded)
    expect((el.element as HTMLElement).style.getPropertyValue('--van-popup-round-radius')).toBe(radius)
    wrapper.unmount()
  })

  it.each([
    ['transparent', 'transparent'],
    ['none', 'transparent'],
    ['#f6f6f6', '#f6f6f6'],
  ])('backgroundColor %s paints %s', (backgroundColor, painted) => {
    // 'none' is not a colour, so it has to be turned into transparent; a real colour is passed on
    // as written.
    const wrapper = mountPopup({ backgroundColor })
    expect((wrapper.find('.van-popup').element as HTMLElement).style.background).toBe(painted)
    wrapper.unmount()
  })

  it('takes the given stacking order', async () => {
    const wrapper = mountPopup({ zIndex: 3000 })
    // The stacking order is read a tick after mounting, once the popup has had time to write it to
    // its style.
    await nextTick()
    expect((wrapper.find('.van-popup').element as HTMLElement).style.zIndex).toBe('3000')
    wrapper.unmount()
  })

  it('takes the focus when it opens and gives it back to the opener when it closes', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    // Mounted closed, so that the button is still the active element at the moment `show` turns
    // true.
    const wrapper = mount(UxPopup, { props: { show: false }, slots: { default: '<p>内容</p>' }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    // The box has to be rendered before it can be focused, so the focus may arrive a tick after
    // the prop change.
    await nextTick()
    const box = wrapper.find('.van-popup').element as HTMLElement
    expect(box.getAttribute('role')).toBe('dialog')
    // The box itself is expected, not something inside it, so it must stay focusable, which a
    // plain div is only with a tabindex.
    expect(document.activeElement).toBe(box)
    await wrapper.setProps({ show: false })
    await nextTick()
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
    opener.remove()
  })

  it('leaves the focus where the user moved it while the popup was open', async () => {
    const [opener, elsewhere] = [document.createElement('button'), document.createElement('input')]
    document.body.append(opener, elsewhere)
    opener.focus()
    // Mounted already open, with the button focused beforehand: the opener must be noted on the
    // first run too, not only on a later change of `show`.
    const wrapper = mount(UxPopup, { props: { show: true }, slots: { default: '<p>内容</p>' }, attachTo: document.body })
    await nextTick()
    // The input lies outside the popup, so hiding the popup does not lose the focus and the button
    // must not take it back.
    elsewhere.focus()
    await wrapper.setProps({ show: false })
    await nextTick()
    expect(document.activeElement).toBe(elsewhere)
    wrapper.unmount()
    opener.remove()
    elsewhere.remove()
  })
})
