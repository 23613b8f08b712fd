import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UxLoadMore from './ux-load-more.vue'

describe('ux-load-more', () => {
  it.each([
    [{ status: '' }, '', []],
    [{ status: 'more' }, '上拉加载更多', ['load']],
    [{ status: 'more', moreText: '点击查看更多' }, '点击查看更多', ['load']],
    // A failed page that the list does not show keeps reading "loading"; a tap asks it again.
    [{ status: 'loading' }, '正在加载...', ['load']],
    [{ status: 'noMore' }, '没有更多了', []],
    [{ status: 'loading', error: true }, '加载失败，点击重试', ['retry']],
    [{ status: 'noMore', error: true }, '没有更多了', []],
  ] as const)('%j reads %j and a tap raises %j', async (props, text, events) => {
    const wrapper = mount(UxLoadMore, { props })
    expect(wrapper.text()).toBe(text)
    await wrapper.trigger('click')
    expect(Object.keys(wrapper.emitted()).filter((e) => e === 'load' || e === 'retry')).toEqual(events)
  })
})
