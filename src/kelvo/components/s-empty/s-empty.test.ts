/*
 * Checks the empty-state component in its three forms: the plain one with optional icon, text and
 * action button, the error form with a reload button, and the compact error form. Navigation goes
 * through `kelvo.$router.go`, which the tests that tap in the first two forms replace with a spy.
 * The forms also differ in their events: the action button emits `clickAction`, the reload button
 * `retry`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import SEmpty from './s-empty.vue'

// The router spy sits on the shared `kelvo` object, so it has to be removed here or its calls and
// its empty implementation would carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('s-empty', () => {
  it('draws only the default top space and an empty illustration area without properties', () => {
    const wrapper = mount(SEmpty)
    expect((wrapper.element as HTMLElement).style.paddingTop).toBe('calc(260 * var(--rpx))')
    expect(wrapper.find('.s-empty__image').exists()).toBe(true)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.s-empty__text').exists()).toBe(false)
    expect(wrapper.find('button').exists()).toBe(false)
  })

  // A given zero must count as a value: '0' yields no space instead of falling back to the default
  // 260. Text and number are both accepted.
  it.each([
    ['0', 'calc(0 * var(--rpx))'],
    ['120', 'calc(120 * var(--rpx))'],
    [80, 'calc(80 * var(--rpx))'],
  ])('puts %j rpx above the illustration', (paddingTop, css) => {
    expect((mount(SEmpty, { props: { paddingTop } }).element as HTMLElement).style.paddingTop).toBe(css)
  })

  it('uses the icon path unchanged and shows the text', () => {
    const wrapper = mount(SEmpty, { props: { icon: '/static/order-empty.png', text: '暂无订单' } })
    expect(wrapper.find('img').attributes('src')).toBe('/static/order-empty.png')
    expect(wrapper.find('.s-empty__text').text()).toBe('暂无订单')
  })

  it('gives way to a drawn illustration when the icon does not load', async () => {
    const wrapper = mount(SEmpty, { props: { icon: '/static/missing.png' } })
    // The error event is dispatched by hand, so the result does not depend on a real image
    // request.
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img.s-empty__icon').exists()).toBe(false)
    expect(wrapper.find('.s-empty__drawn').exists()).toBe(true)
  })

  it.each([
    ['/pages/goods/list', 1],
    ['', 0],
  ])('a tap with actionUrl %j opens it %i times and always emits clickAction', async (actionUrl, opens) => {
    // The empty implementation keeps the tap from navigating while still recording the call.
    const go = vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
    const wrapper = mount(SEmpty, { props: { showAction: true, actionText: '再逛逛', actionUrl, buttonColor: 'rgb(255, 0, 0)' } })
    const button = wrapper.find('button')
    expect(button.text()).toBe('再逛逛')
    expect((button.element as HTMLElement).style.color).toBe('rgb(255, 0, 0)')
    await button.trigger('click')
    expect(go).toHaveBeenCalledTimes(opens)
    if (opens) expect(go).toHaveBeenCalledWith('/pages/goods/list')
    // One event with no arguments, also when the url is '' and nothing was opened.
    expect(wrapper.emitted('clickAction')).toEqual([[]])
  })

  it('shows no button while showAction is false, whatever else is given', () => {
    expect(mount(SEmpty, { props: { actionText: '再逛逛', actionUrl: '/pages/goods/list' } }).find('button').exists()).toBe(false)
  })

  it.each([
    ['', '加载失败'],
    ['订单加载失败', '订单加载失败'],
  ])('the error form with text %j says %s and asks again on " 重新加载 "', async (text, shown) => {
    const go = vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
    // The action properties are set on purpose: in the error form they must give way, leaving the
    // reload button as the single button. An empty text falls back to 加载失败.
    const wrapper = mount(SEmpty, { props: { error: true, text, showAction: true, actionText: '去逛逛', actionUrl: '/pages/index/index' } })
    expect(wrapper.find('.s-empty__text').text()).toBe(shown)
    const buttons = wrapper.findAll('button')
    expect(buttons).toHaveLength(1)
    expect(buttons[0]!.text()).toBe('重新加载')
    await buttons[0]!.trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
    expect(wrapper.emitted('clickAction')).toBeUndefined()
    // Reloading is left to the parent through `retry`; the tap must not follow the `actionUrl`
    // given above.
    expect(go).not.toHaveBeenCalled()
  })

  it('the compact error form is one line with no picture and asks again on " 重新加载 "', async () => {
    const wrapper = mount(SEmpty, { props: { error: true, compact: true, text: '黄金资产加载失败' } })
    // The alert role lets screen readers announce the failure, which has no picture to show it
    // here.
    expect(wrapper.attributes('role')).toBe('alert')
    expect(wrapper.find('.s-empty__drawn').exists()).toBe(false)
    expect(wrapper.find('.s-empty__text').text()).toBe('黄金资产加载失败')
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
