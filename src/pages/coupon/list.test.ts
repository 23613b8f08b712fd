/*
 * Mounts the coupon centre page and checks its tabs, claiming in place and loading of further
 * pages. The list mock returns the shared variable centre when it is called, so a test can change
 * the reply between two taps. Held coupons come from a separate call that answers with an empty
 * page. Navigation and toasts are spied on, so the tests can tell a claim from opening a row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Centre from './list.vue'

usePageFrame()

const row = (id: number, get_status: string, get_status_text: string) => ({ id, name: `券${id}`, type: 'reduce', amount: '10', get_status, get_status_text })
let centre: unknown
beforeEach(() => {
  // Rebuilt before each test, because some tests replace it. It offers one claimable and one
  // sold-out row, and last_page 2 leaves a page to load.
  centre = { code: 1, msg: '', data: { data: [row(1, 'can_get', '立即领取'), row(2, 'get_over', '已抢光')], current_page: 1, last_page: 2, total: 7 } }
  vi.spyOn(kelvo.$api.coupon, 'list').mockImplementation(async () => centre as never)
  vi.spyOn(kelvo.$api.coupon, 'userCoupon').mockResolvedValue({ code: 1, msg: '', data: { data: [], current_page: 1, last_page: 1, total: 0 } } as never)
  vi.spyOn(kelvo.$api.coupon, 'get').mockResolvedValue({ code: 1, msg: '领取成功', data: null } as never)
  vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
  vi.spyOn(kelvo.$helper, 'toast').mockImplementation(() => {})
})

async function open(type?: string): Promise<VueWrapper> {
  // When no type is given the key is left out altogether, as when the page is opened without
  // parameters.
  const { wrapper } = mountInPage(Centre, {}, fakePage({ options: type === undefined ? {} : { type } }))
  await flushPromises()
  return wrapper
}

describe('the coupon centre', () => {
  // An unknown type still opens a tab, the one at index 3, and is sent to the server unchanged.
  it.each([
    ['used', 2, 'used'],
    ['odd', 3, 'odd'],
  ])('opened with %j shows tab %i and asks the held coupons with %j', async (type, index, sent) => {
    const w = await open(type)
    expect(w.findAll('.van-tab')[index]!.classes()).toContain('van-tab--active')
    expect(kelvo.$api.coupon.userCoupon).toHaveBeenCalledWith({ type: sent, page: 1, list_rows: 5 })
    expect(w.text()).toContain('暂无优惠券')
    expect(w.find('.ux-load-more').exists()).toBe(false)
  })

  it('a double-tapped claim asks once', async () => {
    // The claim stays unanswered until both taps are done, so the second one meets a request in
    // flight and has to be ignored.
    let answer: (reply: unknown) => void = () => {}
    vi.spyOn(kelvo.$api.coupon, 'get').mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const w = await open('all')
    const button = w.findAll('[data-testid="claim-button"]')[0]!
    await button.trigger('click')
    await button.trigger('click')
    answer({ code: 1, msg: '领取成功', data: null })
    await flushPromises()
    expect(kelvo.$api.coupon.get).toHaveBeenCalledTimes(1)
    expect(kelvo.$helper.toast).toHaveBeenCalledTimes(1)
  })

  it('claims in place with the enabled button only, and the row still opens the detail', async () => {
    const w = await open('all')
    const buttons = w.findAll('[data-testid="claim-button"]')
    // The disabled attribute can be an empty string when present, so presence is tested by
    // comparing with undefined.
    expect(buttons.map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([
      ['立即领取', false],
      ['已抢光', true],
    ])
    await buttons[0]!.trigger('click')
    await flushPromises()
    expect(kelvo.$api.coupon.get).toHaveBeenCalledWith('1')
    expect(kelvo.$helper.toast).toHaveBeenCalledWith('领取成功')
    // The button sits in a row that opens the detail when tapped. This fails if a tap on the
    // button also reaches the row.
    expect(kelvo.$router.go).not.toHaveBeenCalled()
    await w.findAll('[data-testid="centre-row"]')[1]!.trigger('click')
    expect(kelvo.$router.go).toHaveBeenCalledWith('/pages/coupon/detail', { id: '2' })
    expect(w.get('.ux-load-more').text()).toBe('上拉加载更多')
  })

  it('a refused page leaves the rows and asks the same page again', async () => {
    const w = await open()
    // Code 0 refuses the second page. The rows already shown must stay, and the page number must
    // not move on.
    centre = { code: 0, msg: '稍后再试', data: null }
    await w.get('.ux-load-more').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-testid="centre-row"]')).toHaveLength(2)
    centre = { code: 1, msg: '', data: { data: [row(3, 'can_get', '立即领取')], current_page: 2, last_page: 2, total: 3 } }
    await w.get('.ux-load-more').trigger('click')
    await flushPromises()
    // Page 2 appears twice because the refused attempt did not count as loaded. Going on to page 3
    // would have skipped its row.
    expect(vi.mocked(kelvo.$api.coupon.list).mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2])
    // Two rows from page 1 and one from the repeated page 2 make three, and current_page now
    // equals last_page, so nothing more is offered.
    expect(w.findAll('[data-testid="centre-row"]')).toHaveLength(3)
    expect(w.get('.ux-load-more').text()).toBe('没有更多数据了')
  })
})
