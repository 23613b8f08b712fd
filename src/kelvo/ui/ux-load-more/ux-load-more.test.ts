/*
 * Checks the list footer in two ways. The first table taps it in each status and looks at the text
 * and the event raised. The second group lets it ask for pages without a tap, on a faked screen:
 * `footerTop` places the footer, `report` plays the intersection observer, and `frames` waits
 * until the footer has taken its look. A test therefore sets `footerTop` before it reports or
 * waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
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
    // The wrapper also records the native click, so the names are filtered. Only which events came
    // is compared here, not how often.
    expect(Object.keys(wrapper.emitted()).filter((e) => e === 'load' || e === 'retry')).toEqual(events)
  })
})

describe('ux-load-more on a short list', () => {
  // The footer's box on screen; the observer reports it as the browser would.
  let footerTop = 0
  // Emptied before each test, so `report` reaches only the observers made in the current one.
  let observed: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = []
  beforeEach(() => {
    observed = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private cb: (entries: Array<{ isIntersecting: boolean }>) => void) {
          observed.push(cb)
        }
        /**
         * Delivers nothing by itself, unlike a real observer: entries come only when a test calls
         * `report`.
         */
        observe() {}
        disconnect() {}
      },
    )
    // A regular function, since `this` has to be the element being measured. The footer gets a box
    // 44 px high at `footerTop`; other elements sit at 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.classList.contains('ux-load-more') ? footerTop : 0
      return { top, bottom: top + 44, left: 0, right: 375, width: 375, height: 44, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
  })
  afterEach(() => {
    // Both calls are needed: the first puts the global observer back, the second the patched
    // prototype method.
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })
  const report = () => observed.forEach((cb) => cb([{ isIntersecting: footerTop < window.innerHeight }]))
  // Each look waits for the layout: until after two frames.
  const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 1))))

  it('asks the next page by itself while it shows "more" on the screen, and again after each page', async () => {
    footerTop = 300
    const wrapper = mount(UxLoadMore, { props: { status: 'loading' }, attachTo: document.body })
    report()
    await frames()
    // The footer is in view at 300, so it is the "loading" status alone that holds the request
    // back.
    expect(wrapper.emitted('load')).toBeUndefined()
    await wrapper.setProps({ status: 'more' })
    await frames()
    expect(wrapper.emitted('load')).toHaveLength(1)
    // Going to "loading" and back stands for a page that arrived. The footer is still at 300, so
    // the list is still short and a second request must follow, making 2 in all.
    await wrapper.setProps({ status: 'loading' })
    await wrapper.setProps({ status: 'more' })
    await frames()
    expect(wrapper.emitted('load')).toHaveLength(2)
    wrapper.unmount()
  })

  it('looks once the rows that came are laid out: a list grown past the screen asks nothing', async () => {
    footerTop = 300
    const wrapper = mount(UxLoadMore, { props: { status: 'loading' }, attachTo: document.body })
    await wrapper.setProps({ status: 'more' })
    // Sent while `footerTop` is still 300, so the observer says "in view". The footer must go by
    // its place after the frames, 1500, and not by this older report.
    report()
    // The rows of the page measure taller than their estimate before the look.
    footerTop = 1500
    await frames()
    expect(wrapper.emitted('load')).toBeUndefined()
    wrapper.unmount()
  })

  it.each([
    ['below the screen', 5000, { status: 'more' }],
    ['after a failure', 300, { status: 'more', error: true }],
    ['on the last page', 300, { status: 'noMore' }],
  ] as const)('asks nothing %s', async (_name, top, props) => {
    // At 300 the footer is in view, so in those two rows only the error or the last page keeps it
    // quiet; at 5000 the status would allow a request and only the position prevents it.
    footerTop = top
    const wrapper = mount(UxLoadMore, { props: { status: 'loading' }, attachTo: document.body })
    await wrapper.setProps(props)
    report()
    await frames()
    expect(wrapper.emitted('load')).toBeUndefined()
    wrapper.unmount()
  })
})
