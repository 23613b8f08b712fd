/*
 * Mounts the hot goods block in its loading, failed and ready states and checks that the footer's
 * text agrees with the event a tap raises. An empty loadStatus alone means the first page is still
 * out: placeholders show and a tap raises nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HotGoodsBlock from './hot-goods-block.vue'

// Returns the path unchanged, so mounting needs no real kelvo set-up.
vi.mock('@/kelvo', () => ({ kelvo: { $url: { cdn: (path: string) => path } } }))

describe('hot goods footer', () => {
  it.each([
    ['a first page on its way', { loadStatus: '' }, 5, '', []],
    ['a failed first page', { loadStatus: '', error: true }, 0, '加载失败，点击重试', ['retry']],
        ['more to come', { loadStatus: 'more' }, 0, '加载更多', ['more']],
  ] as const)('%s: placeholders, footer text and what a tap raises', async (_name, props, rooms, text, events) => {
    const wrapper = mount(HotGoodsBlock, { props: { chosenId: 123, ...props } })
    expect(wrapper.findAll('.hot-goods__room')).toHaveLength(rooms)
    const footer = wrapper.get('[data-testid="hot-footer"]')
    expect(footer.text()).toBe(text)
    await footer.trigger('click')
    // Other recorded events, such as the click itself, are left out of the comparison.
    expect(Object.keys(wrapper.emitted()).filter((e) => e === 'more' || e === 'retry')).toEqual(events)
  })
})
