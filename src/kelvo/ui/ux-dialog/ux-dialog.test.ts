/*
 * Mounts the dialog into the real document and drives it with key presses, clicks and prop
 * changes. The first test goes through a small parent that owns `show` and hides the dialog on
 * confirm; the second sets the props directly and follows the focus in and back out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import UxDialog from './ux-dialog.vue'

// A page that hides the dialog on confirm, as the workbench's amount dialogs do.
const Page = defineComponent({
  setup() {
    const show = ref(true)
    const confirmed = ref<string[]>([])
    return () =>
      h(UxDialog, {
        show: show.value,
        onConfirm: (text: string) => {
          show.value = false
          confirmed.value.push(text)
        },
        onClose: () => (show.value = false),
      })
  },
})

describe('ux-dialog', () => {
  it('confirms once when Enter is pressed again while it fades out', async () => {
    const wrapper = mount(Page, { attachTo: document.body })
    const input = wrapper.find('input')
    await input.setValue('2.5')
    await input.trigger('keyup', { key: 'Enter' })
    await nextTick()
    await input.trigger('keyup', { key: 'Enter' })
    // `show` has been false since the first Enter, so neither the second Enter nor this click may
    // add to the emitted list, which stays at the one '2.5'.
    await wrapper.find('.van-dialog__confirm').trigger('click')
    expect(wrapper.findComponent(UxDialog).emitted('confirm')).toEqual([['2.5']])
    wrapper.unmount()
  })


  it('a message dialog takes the focus and gives it back to the opener', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    // Focused before `show` turns true, so there is a control other than the body to return to.
    opener.focus()
    const wrapper = mount(UxDialog, { props: { show: false, mode: 'message', content: '确认删除吗？' }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    await nextTick()
    await nextTick()
    expect(document.activeElement?.classList.contains('van-dialog')).toBe(true)
    await wrapper.setProps({ show: false })
    await nextTick()
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
    opener.remove()
  })
})
