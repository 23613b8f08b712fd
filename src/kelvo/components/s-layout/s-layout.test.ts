/*
 * Exercises the page shell at two levels: the mounted component, and the pure style functions it
 * builds on. The component tests look at which bar parts are drawn per bar kind, at the back
 * button's choice between history and home, at the search tool and at a page that already has a
 * platform bar. The style tests feed records as a server might send them, including ones of the
 * wrong type. Each test starts with a new Pinia store, and spies on the shared `kelvo` object are
 * undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kelvo } from '@/kelvo'
import type { PageInstance } from '@/host/pages/stack'
import { fakePage, mountInPage } from '@/test-helpers/page-frame'
import SLayout from './s-layout.vue'
import { pageBackground, scrollOpacity, templateBarLook } from './layout-style'

beforeEach(() => {
  // A new active store per test keeps state left by one mount from reaching the next.
  setActivePinia(createPinia())
})

afterEach(() => {
  // The router spies sit on the shared `kelvo.$router`; without restoring them, later tests would
  // run against the stubs.
  vi.restoreAllMocks()
})

/**
 * Stands in for the path-to-URL function the style helpers take; the leading slash is dropped so
 * the joined URL has no double slash.
 */
const cdn = (p: string) => 'https://files.example.com/' + p.replace(/^\//, '')

describe('s-layout bar kinds', () => {
  // [navbar, extra props, bar drawn, placeholder kept, back button]
  it.each([
    [undefined, {}, true, true, true],
    ['normal', {}, true, true, true],
    ['inner', {}, true, false, true],
    ['goods', {}, false, false, false],
    ['myplan', {}, true, true, true],
    ['custom', {}, true, true, false],
    ['custom', { showLeftButton: true }, true, true, true],
  ] as const)('navbar %s %j: bar %s, placeholder %s, back %s', (navbar, extra, bar, placeholder, back) => {
    // `extra` is spread last, which is how the second "custom" row gets its back button while the
    // first has none.
    const wrapper = mount(SLayout, { props: { navbar, title: '订单详情', ...extra }, slots: { default: '<p class="content">正文</p>' } })
    expect(wrapper.find('.s-layout__bar').exists()).toBe(bar)
    expect(wrapper.find('.s-layout__placeholder').exists()).toBe(placeholder)
    expect(wrapper.find('.s-layout__back').exists()).toBe(back)
    expect(wrapper.find('.content').text()).toBe('正文')
    // The goods kind draws no bar, so there is no title element to read.
    if (bar) expect(wrapper.find('.s-layout__title').text()).toBe('订单详情')
  })

  it('keeps the status bar and the 44 px row inside the navigation bar height', () => {
    const wrapper = mount(SLayout, { props: { title: 't' } })
    // The same fallback to 0 keeps the expected sum valid where the device reports no status bar
    // height. Status and row heights must add up to `navbar`, which is also the placeholder's
    // height; otherwise content would slide under the bar or leave a gap.
    const status = Number(kelvo.$platform.device.statusBarHeight) || 0
    expect((wrapper.find('.s-layout__status').element as HTMLElement).style.height).toBe(`${status}px`)
    expect((wrapper.find('.s-layout__row').element as HTMLElement).style.height).toBe(`${kelvo.$platform.navbar - status}px`)
    expect((wrapper.find('.s-layout__placeholder').element as HTMLElement).style.height).toBe(`${kelvo.$platform.navbar}px`)
  })
})

describe('s-layout back button', () => {
  it.each([
    [true, 'back'],
    [false, 'fallback'],
  ])('with history %s goes %s', async (history, expected) => {
    vi.spyOn(kelvo.$router, 'hasHistory').mockReturnValue(history)
    // Both navigations are stubbed, so the click is recorded without leaving the page, and each
    // case can also prove that the other route was not taken.
    const back = vi.spyOn(kelvo.$router, 'back').mockImplementation(() => {})
    const go = vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
    const wrapper = mount(SLayout, { props: { title: 't' } })
    await wrapper.find('.s-layout__back').trigger('click')
    if (expected === 'back') {
      expect(back).toHaveBeenCalledOnce()
      expect(go).not.toHaveBeenCalled()
    } else {
      expect(back).not.toHaveBeenCalled()
      expect(go).toHaveBeenCalledWith('/pages/index/home')
    }
  })
})

describe('s-layout search tool', () => {
  it('fills the field with defaultSearch and reports the typed keyword', async () => {
    const wrapper = mount(SLayout, { props: { navbar: 'normal', tools: 'search', defaultSearch: '金条', leftWidth: 0, rightWidth: 0 } })
    // The search bar's code arrives on its own.
    await vi.waitFor(async () => {
      // Each retry lets pending promises settle first, since the input only exists once the lazily
      // loaded search bar has rendered.
      await flushPromises()
      expect(wrapper.find('input').exists()).toBe(true)
    })
    const input = wrapper.find('input')
    expect((input.element as HTMLInputElement).value).toBe('金条')
    expect(wrapper.find('.s-layout__title').exists()).toBe(false)
    // The surrounding spaces are deliberate: the emitted keyword below is expected without them.
    await input.setValue('  手镯 ')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(wrapper.emitted('search')).toEqual([['手镯']])
    // A width of 0 must count as a given value; treating it as absent would bring back the shell's
    // own side width.
    expect((wrapper.find('.s-layout__side--left').element as HTMLElement).style.width).toBe('0px')
  })
})

describe('layout styles', () => {
  it('paints the page from color, then the background record, image drawn once at the top', () => {
    // An empty explicit colour falls through to the record's colour, while a filled one wins, as
    // the next line shows.
    expect(pageBackground({ color: '#f6f6f6' }, '', cdn)).toEqual({ backgroundColor: '#f6f6f6' })
    expect(pageBackground({ color: '#f6f6f6' }, '#ffffff', cdn).backgroundColor).toBe('#ffffff')
    expect(pageBackground({ color: '#000', src: '/uploads/bg.png' }, undefined, cdn)).toMatchObject({
      backgroundColor: '#000',
      backgroundImage: 'url("https://files.example.com/uploads/bg.png")',
      backgroundRepeat: 'no-repeat',
    })
    expect(pageBackground(null, undefined, cdn)).toEqual({})
    // An array is not accepted as a record and a number is not accepted as a colour, so both are
    // dropped and the style stays empty.
    expect(pageBackground(['odd'], 42, cdn)).toEqual({})
  })

  it('reads a template navbar record for the bar ground and text colour', () => {
    // The status "light" becomes white text; with no status at all, as in the last case, the text
    // is black.
    expect(templateBarLook({ bgColor: '#c9a063', status: 'light' }, cdn)).toEqual({ background: { backgroundColor: '#c9a063' }, textColor: '#ffffff' })
    expect(templateBarLook({ type: 'image', bgImage: 'nav.png' }, cdn).background.backgroundImage).toBe('url("https://files.example.com/nav.png")')
    expect(templateBarLook(undefined, cdn)).toEqual({ background: {}, textColor: '#000000' })
  })

  it.each([
    [0, 88, 0],
    [-5, 88, 0],
    [44, 88, 0.5],
    [88, 88, 1],
    [400, 88, 1],
    [10, 0, 1],
  ])('an inner bar at scroll %i over %i px has opacity %d', (top, distance, opacity) => {
    // 44 of 88 px gives 0.5, and 400 of 88 would give about 4.5 but is capped at 1. With a
    // distance of 0 the function returns 1 before dividing.
    expect(scrollOpacity(top, distance)).toBe(opacity)
  })
})

describe('s-layout on a page with the platform bar', () => {
  it('draws no second bar and keeps no room for one', () => {
    // The navigation style "default" in the page's definition is what tells the shell that a bar
    // is already there.
    const page = fakePage({ def: { navigationStyle: 'default' } as PageInstance['def'] })
    const { wrapper } = mountInPage(SLayout, { props: { title: '订单管理' }, slots: { default: '<p class="content">正文</p>' } }, page)
    expect(wrapper.find('.s-layout__bar').exists()).toBe(false)
    expect(wrapper.find('.s-layout__placeholder').exists()).toBe(false)
    expect(wrapper.find('.content').text()).toBe('正文')
  })
})
