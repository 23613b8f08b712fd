/*
 * Drives the coupon chooser through its radios and confirm button and reads the outcome from the
 * `confirm` event. The event carries the id of the chosen coupon, or 0 when none is chosen, so a
 * parent always gets a number in these cases.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SCouponSelect from './s-coupon-select.vue'

const options = {
  can_use: [
    { id: 7, name: '满2000减100', amount: '100.00' },
    { id: 8, name: '工费立减80元', amount: '80.00' },
  ],
  cannot_use: [{ id: 9, name: '金条工费减免券', cannot_use_msg: '该商品不在优惠券使用范围内' }],
}

/**
 * The default applies only to `undefined`, so passing `null` really mounts the component without
 * options.
 */
function open(modelValue: unknown = options) {
  // The popup renders into the page; stub it down to its slot.
  return mount(SCouponSelect, { props: { modelValue: modelValue as never, show: true }, global: { stubs: { 'ux-popup': { template: '<div><slot /></div>' } } } })
}

describe('s-coupon-select', () => {
  it('confirms the chosen coupon; a second tap on it clears the choice', async () => {
    const w = open()
    const radios = w.findAll('[data-testid="coupon-radio"]')
    await radios[1]!.trigger('click')
    await w.find('[data-testid="coupon-confirm"]').trigger('click')
    await radios[1]!.trigger('click')
    await w.find('[data-testid="coupon-confirm"]').trigger('click')
    // The first confirm follows one tap on coupon 8, the second follows another tap on the same
    // radio, which has undone the choice.
    expect(w.emitted('confirm')).toEqual([[8], [0]])
  })

  it('keeps the choice across a close and shows why the others cannot be used', async () => {
    const w = open()
    await w.findAll('[data-testid="coupon-radio"]')[0]!.trigger('click')
    // Only `show` changes and the component stays mounted, so the choice must survive in its own
    // state.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await w.find('[data-testid="coupon-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([[7]])
    expect(w.text()).toContain('不可用原因：该商品不在优惠券使用范围内')
  })

  it.each([
    ['no usable coupon', { can_use: [], cannot_use: options.cannot_use }],
    ['options not loaded yet', null],
  ])('with %s, "确认" reports 0', async (_name, value) => {
    const w = open(value)
    expect(w.findAll('[data-testid="coupon-radio"]')).toHaveLength(0)
    await w.find('[data-testid="coupon-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([[0]])
  })
})
