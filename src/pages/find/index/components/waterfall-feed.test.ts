/*
 * Exercises the waterfall feed's paging, banners, search, column placement and pull to refresh
 * while the test decides when each page arrives. Every `latestList` call stays pending and leaves
 * its resolver in `replies`, so the first request is settled through `replies[0]`, the second
 * through `replies[1]`, and the feed can be inspected in between. After settling one, a test
 * flushes promises before it looks at the cards or at the queries sent so far. Tests that depend
 * on layout also stub `offsetHeight` and mount into a real element.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { firePageEvent } from '@/host/pages/stack'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import WaterfallFeed from './waterfall-feed.vue'

usePageFrame()

/**
 * Only id 2 is a video, which the play-mark check further down relies on.
 */
const post = (id: number) => ({ id, type: id === 2 ? 'video' : 'image', image_url: `/p/${id}.png`, title: `帖子${id}`, text: '', avatar: '', nickname: '作者', browse: id })
/**
 * The paginator sits in `data` of `data`, the shape `nestedPaginator` reads. `total` defaults to
 * the number of ids given, so a page with others after it should pass its own, as in `page([1, 2,
 * 3, 4, 5], 1, 2, 6)`.
 */
const page = (ids: number[], current: number, last: number, total = ids.length) => ({ code: 1, msg: '', data: { data: { data: ids.map(post), current_page: current, last_page: last, total } } })

let replies: Array<(value: unknown) => void>
beforeEach(() => {
  // Emptied before each test so that index 0 is again the first request of that test.
  replies = []
  vi.spyOn(kelvo.$api.find, 'latestList').mockImplementation(() => new Promise((resolve) => replies.push(resolve)) as never)
  vi.spyOn(kelvo.$api.find, 'bannerlist').mockResolvedValue({ code: 1, msg: '', data: { data: [{ imageurl: '/b/1.svg', linkurl: '/pages/find/index/index' }] } } as never)
})

/**
 * Returns without flushing, so the caller sees the feed with its first page still out.
 */
function open(props: { type: number; banners?: boolean }, attachTo?: HTMLElement) {
  const host = fakePage()
  const { wrapper } = mountInPage(WaterfallFeed, { props, attachTo }, host)
  return { wrapper, host }
}
const asked = () => vi.mocked(kelvo.$api.find.latestList).mock.calls.map(([q]) => q)
const footer = (w: VueWrapper) => w.find('.ux-load-more')

describe('a waterfall feed', () => {
  it('shows banner pictures as app assets, not as stored files', async () => {
    const { wrapper } = open({ type: 0, banners: true })
    await flushPromises()
    expect(wrapper.get('.waterfall-feed__banner').attributes('src')).toBe(kelvo.$url.static('/b/1.svg'))
    // Guards the check above: if both builders gave the same address for this path, it would prove
    // nothing.
    expect(kelvo.$url.static('/b/1.svg')).not.toBe(kelvo.$url.cdn('/b/1.svg'))
  })

  it('asks page 1 of its own type with the empty keyword at once, and the banners only for 最新', async () => {
    open({ type: 0, banners: true })
    open({ type: 7 })
    expect(asked()).toEqual([
      { keyword: '', page: 1, list_rows: 5, type: 0 },
      { keyword: '', page: 1, list_rows: 5, type: 7 },
    ])
    // Both feeds are mounted by now, so a single call in total shows that the feed of type 7 asked
    // for no banners.
    expect(kelvo.$api.find.bannerlist).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['banners', { code: 1, msg: '', data: { data: [{ imageurl: '/b/1.svg', linkurl: '' }] } }, true],
    ['none', { code: 1, msg: '', data: { data: [] } }, false],
    ['a failure', { code: 0, msg: '失败', data: null }, false],
  ])('holds the banners\' room until they are answered (%s)', async (_, reply, carousel) => {
    // A placeholder until the feed requests its banners; the real resolver is assigned during that
    // call, so `answer` has an effect only after `open`.
    let answer: (value: unknown) => void = () => undefined
    vi.mocked(kelvo.$api.find.bannerlist).mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const { wrapper } = open({ type: 0, banners: true })
    await flushPromises()
    expect(wrapper.find('.waterfall-feed__banner-room').exists()).toBe(true)
    answer(reply)
    await flushPromises()
    expect(wrapper.find('.waterfall-feed__banner-room').exists()).toBe(false)
    expect(wrapper.find('[data-testid="feed-banners"]').exists()).toBe(carousel)
  })

  it('sends one page at a time, asks the same page after a failure and nothing after the last', async () => {
    const { wrapper, host } = open({ type: 0 })
    firePageEvent(host, 'reachBottom')
    // Page 1 is still unanswered, so reaching the bottom must not add a second request.
    expect(asked()).toHaveLength(1)
    replies[0]!(page([1, 2, 3, 4, 5], 1, 2, 6))
    await flushPromises()
    firePageEvent(host, 'reachBottom')
    expect(asked().at(-1)).toMatchObject({ page: 2 })
    replies[1]!({ code: 0, msg: '失败', data: null })
    await flushPromises()
    firePageEvent(host, 'reachBottom')
    expect(asked()).toHaveLength(3)
    // The failure does not advance the page: the three requests were for pages 1, 2 and 2.
    expect(asked().at(-1)).toMatchObject({ page: 2 })
    replies[2]!(page([6], 2, 2, 6))
    await flushPromises()
    firePageEvent(host, 'reachBottom')
    expect(asked()).toHaveLength(3)
    expect(footer(wrapper).text()).toBe('没有更多了')
  })

  it('shows "暂无" and no footer only once a reply says there is nothing', async () => {
    const { wrapper } = open({ type: 0 })
    // With the first page still out, having no posts does not yet count as being empty.
    expect(wrapper.text()).not.toContain('暂无')
    expect(footer(wrapper).exists()).toBe(true)
    replies[0]!(page([], 1, 1, 0))
    await flushPromises()
    expect(wrapper.text()).toContain('暂无')
    expect(footer(wrapper).exists()).toBe(false)
  })

  it('places a page of posts at once, the next page by the drawn heights; marks videos and shows titles as text', async () => {
    // happy-dom lays nothing out: the first card is drawn 600 px high, far
    // taller than its estimate, the others 100 px.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (!this.classList.contains('s-window-list__row')) return 0
      return this.dataset.index === '0' ? 600 : 100
    })
    const { wrapper, host } = open({ type: 0 }, document.body)
    // The later `data` replaces the one from `page` whole, so only `code` and `msg` survive from
    // it. The title carries markup to show that it is printed, not parsed.
    replies[0]!({ ...page([1, 2], 1, 2), data: { data: { data: [post(1), { ...post(2), title: '<img src=x onerror="alert(1)">' }], current_page: 1, last_page: 2, total: 4 } } })
    await flushPromises()
    const lanes = () => wrapper.findAll('.s-window-list__row').map((row) => [row.find('.post-card__title').text(), row.attributes('data-lane')])
    // No card has been drawn when these two are placed, and an estimate depends on the width
    // alone, so they weigh the same and go one to each column.
    expect(lanes()).toEqual([
      ['帖子1', '0'],
      ['<img src=x onerror="alert(1)">', '1'],
    ])
    // The left column is the taller one now: the next page goes to the right.
    firePageEvent(host, 'reachBottom')
    replies[1]!(page([3, 4], 2, 2, 4))
    await flushPromises()
    // The columns now stand at 600 and 100 px. Post 3 goes right; even at an estimate of (375 -
    // 15) / 2 + 76 = 256 px that column reaches only about 356, so post 4 follows it there.
    expect(lanes().slice(2)).toEqual([
      ['帖子3', '1'],
      ['帖子4', '1'],
    ])
    const video = wrapper.find('[data-lane="1"] [data-testid="post-card"]')
    expect(video.find('[data-testid="play-mark"]').exists()).toBe(true)
    expect(video.find('.post-card__title img').exists()).toBe(false)
    // An empty avatar shows the default one.
    expect(video.find('.post-card__avatar').attributes('src')).toBe(kelvo.$url.static('/assets/addons/mervan/mobapp/default_avatar.png'))
  })

  it('keeps only the posts near the screen as cards, however many pages are in', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('s-window-list__row') ? 260 : 0
    })
    const { wrapper } = open({ type: 0 }, document.body)
    const ids = Array.from({ length: 200 }, (_, i) => i + 1)
    replies[0]!(page(ids, 1, 2, 400))
    await flushPromises()
    const cards = wrapper.findAll('[data-testid="post-card"]').length
    // The lower bound rules out a feed that draws next to nothing, the upper one a feed that draws
    // all 200 posts.
    expect(cards).toBeGreaterThan(4)
    expect(cards).toBeLessThan(30)
  })

  it('reads the next page ahead while under two screens of posts are left below, one page at a time, never after a failure', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('s-window-list__row') ? 260 : 0
    })
    // A scroll container of its own lets the test set the position and dispatch the scroll event
    // by hand.
    const scroller = document.createElement('div')
    scroller.style.cssText = 'overflow-y: auto; height: 812px'
    document.body.append(scroller)
    const { wrapper } = open({ type: 0 }, scroller)
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
    // Five posts fill about one screen: page 2 is asked at once, no footer reached.
    replies[0]!(page(ids(1, 5), 1, 10, 200))
    await flushPromises()
    expect(asked().map((q) => q.page)).toEqual([1, 2])
    // While it is out, nothing more is asked however short the feed is.
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(asked()).toHaveLength(2)
    // Thirty posts more are screens of them below: the feed stops there.
    replies[1]!(page(ids(6, 30), 2, 10, 200))
    await flushPromises()
    // The 35 posts at 260 px make a longer column of 18 cards, about 4680 px. Less one 812 px
    // screen, some 3870 px remain below, well over the two screens (1624 px) that trigger reading
    // ahead.
    expect(asked()).toHaveLength(2)
    // Scrolled down near their end, the next page is asked.
    scroller.scrollTop = 3000
    // At 3000 only about 4680 - 3000 - 812 = 868 px are left, which is under two screens.
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(asked().map((q) => q.page)).toEqual([1, 2, 3])
    // A failed page waits for the tap on its retry row, even while scrolling.
    replies[2]!({ code: 0, msg: '失败', data: null })
    await flushPromises()
    // This is nearer the end than the position that triggered page 3, so only the failed state can
    // be holding the request back.
    scroller.scrollTop = 3200
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(asked()).toHaveLength(3)
    expect(footer(wrapper).text()).toBe('加载失败，点击重试')
    await footer(wrapper).trigger('click')
    expect(asked().map((q) => q.page)).toEqual([1, 2, 3, 3])
    // The last page ends the reading ahead.
    replies[3]!(page(ids(36, 1), 3, 3, 36))
    await flushPromises()
    expect(asked()).toHaveLength(4)
    expect(footer(wrapper).text()).toBe('没有更多了')
  })

  it('searches from page 1 with the typed keyword, emptying the columns, and not while a page is out', async () => {
    const { wrapper } = open({ type: 0 })
    await wrapper.find('[data-testid="feed-search"]').setValue('金条')
    await wrapper.find('form').trigger('submit')
    // The submit is dropped, not queued: the keyword stays in the field and is sent only by the
    // second submit below.
    expect(asked()).toHaveLength(1)
    replies[0]!(page([1], 1, 1))
    await flushPromises()
    expect(wrapper.findAll('[data-testid="post-card"]')).toHaveLength(1)
    await wrapper.find('form').trigger('submit')
    expect(asked().at(-1)).toEqual({ keyword: '金条', page: 1, list_rows: 5, type: 0 })
    // The search reply is still pending here, so the columns are emptied on submit and not when
    // the new page lands.
    expect(wrapper.findAll('[data-testid="post-card"]')).toHaveLength(0)
  })

  it('a pull ends its indicator at once and starts over from page 1, also while a page is out', async () => {
    const { wrapper } = open({ type: 0 })
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    // While page 1 is out the pull asks nothing, yet the indicator ends.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
    expect(asked()).toHaveLength(1)
    replies[0]!(page([1], 1, 2, 6))
    await flushPromises()
    // One post leaves the screen short: page 2 is read ahead, and lands.
    expect(asked()).toHaveLength(2)
    // Page 2 is also the last, so nothing is out or due to be read ahead, and the third request
    // can only come from the pull.
    replies[1]!(page([2, 3, 4, 5, 6], 2, 2, 6))
    await flushPromises()
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
    expect(asked()).toHaveLength(3)
    expect(asked()[2]).toMatchObject({ page: 1 })
    expect(wrapper.findAll('[data-testid="post-card"]')).toHaveLength(0)
  })
})
