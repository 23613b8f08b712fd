/*
 * Checks how the hot-zone block reserves height before its picture is known. The tests mount the
 * block with a picture and tap zones, then read the inline aspect ratio of its root element: 750
 * to the lowest zone edge while waiting, empty once the picture has loaded or failed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SHotzoneBlock from './s-hotzone-block.vue'

/**
 * The second zone starts at 100 and is `bottom - 100` high, so it ends exactly at `bottom`, below
 * the first zone's 300 with the values used here.
 */
const data = (src: string, bottom = 400) => ({
  src,
  list: [
    { top: 0, left: 0, width: 375, height: 300, url: '/a' },
    { top: 100, left: 375, width: 375, height: bottom - 100, url: '/b' },
  ],
})
const held = (w: ReturnType<typeof mount>) => (w.element as HTMLElement).style.aspectRatio

describe('s-hotzone-block', () => {
  it.each(['load', 'error'] as const)('holds the room its zones reach until the picture %ss, then lets the picture size it', async (outcome) => {
    const wrapper = mount(SHotzoneBlock, { props: { data: data('/static/hz.png') } })
    expect(held(wrapper)).toBe('750 / 400')
    await wrapper.find('img').trigger(outcome)
    expect(held(wrapper)).toBe('')
  })

  it('holds the room again for a new picture, as far as its own zones reach', async () => {
    const wrapper = mount(SHotzoneBlock, { props: { data: data('/static/hz.png') } })
    await wrapper.find('img').trigger('load')
    // The first picture has already released the room, so this ratio can only come from the new
    // data.
    await wrapper.setProps({ data: data('/static/hz-2.png', 520) })
    expect(held(wrapper)).toBe('750 / 520')
  })

  it.each([
    ['no picture', { list: data('').list }],
    ['no usable zone', { src: '/static/hz.png', list: [{ top: 0, left: 0, width: 0, height: 100 }] }],
  ])('holds no room with %s', (_, value) => {
    // A zone of zero width reserves nothing, although its height is 100.
    expect(held(mount(SHotzoneBlock, { props: { data: value } }))).toBe('')
  })
})
