/*
 * Mounts the modal and the divider and checks what they draw and emit. The modal's visibility
 * belongs to its owner: taps come out as events, and only a change of `isShow` opens or closes it.
 * The modal cases therefore mount it closed and open it with `setProps`, while the divider is
 * drawn straight from its props or slot.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountTracked, usePageFrame } from '@/test-helpers/page-frame'
import BModal from './b-modal.vue'
import BDivider from '../b-divider/b-divider.vue'

usePageFrame()

describe('b-modal', () => {
  it('shows when the owner opens it and stays through every tap until the owner closes it', async () => {
    const w = mountTracked(BModal, { props: { isShow: false, title: '提示' }, slots: { default: '<p class="body">口令</p>' } })
    expect(w.find('[data-testid="b-modal"]').exists()).toBe(false)
    await w.setProps({ isShow: true })
    await w.find('[data-testid="b-modal-mask"]').trigger('click')
    for (const b of w.findAll('button')) await b.trigger('click')
    // `arrayContaining` asks for these three events and tolerates others in the record. The modal
    // stays because `isShow` is still true.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['clickMask', 'cancel', 'confirm']))
    expect(w.find('.body').exists()).toBe(true)
    await w.setProps({ isShow: false })
    expect(w.find('[data-testid="b-modal"]').exists()).toBe(false)
  })

  it('leaves out the buttons, the mask and the title when asked', async () => {
    const w = mountTracked(BModal, { props: { isShow: false, isMask: false, isShowButton: false }, slots: { default: '<p class="body">内容</p>' } })
    await w.setProps({ isShow: true })
    expect(w.findAll('button')).toHaveLength(0)
    expect(w.find('[data-testid="b-modal-mask"]').exists()).toBe(false)
    expect(w.find('.b-modal__title').exists()).toBe(false)
    expect(w.find('.body').exists()).toBe(true)
  })

  it('colours the buttons: the cancel grey by default, the confirm green', async () => {
    const w = mountTracked(BModal, { props: { isShow: false } })
    await w.setProps({ isShow: true })
    await nextTick()
    // Relies on document order: cancel comes before confirm.
    const [cancel, confirm] = w.findAll('button')
    expect([cancel!.text(), confirm!.text()]).toEqual(['取消', '确认'])
    expect(cancel!.attributes('style')).toContain('#999999')
    expect(confirm!.attributes('style')).toContain('#2A7E35')
  })
})

describe('b-divider', () => {
  it('is one unbroken line without content', () => {
    const w = mountTracked(BDivider)
    expect(w.find('.b-divider__content').exists()).toBe(false)
    // Both line elements remain without content; what makes them read as one is that no content
    // element stands between them.
    expect(w.findAll('.b-divider__line')).toHaveLength(2)
  })

  it.each([
    [{ content: '或' }, undefined, '或'],
    [{}, '<b>口令</b>', '口令'],
  ])('shows its content between the lines (%o)', (props, slot, text) => {
    // A row without a slot passes none, so its text can only come from the `content` prop. In the
    // slot row, `text()` drops the tags and leaves 口令.
    const w = mountTracked(BDivider, { props, slots: slot ? { content: slot } : {} })
    expect(w.find('.b-divider__content').text()).toBe(text)
  })
})
