/*
 * Mounts the page of held coupons and checks how it pages through each tab. Tests fill pages with
 * replies per coupon type, and the mock picks one by type and page number while noting the request
 * in asked. Faked element heights decide whether the list counts as filling its area, and so
 * whether the page asks for more by itself. The expectations compare the exact order of requests
 * with the cards, badge and closing texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import MyCoupons from './mock.vue'

usePageFrame()

const coupon = (id: number, scope: string, store: string) => ({ id, name: `券${id}`, type: 'reduce', amount: '10', use_scope: scope, use_offline: store, use_end_time: '2099-01-01' })
/**
 * Wraps an all-use coupon in a holding record. Such a row does get a card on the page.
 */
const online = (id: number) => ({ id, coupon_id: id, status_text: '可使用', coupon: coupon(id, 'all_use', '0') })
/**
 * Differs from the row above in its scope: not_online together with use_offline '0' leaves no
 * channel to spend it in, so the page leaves the row out.
 */
const nowhere = (id: number) => ({ id, coupon_id: id, coupon: coupon(id, 'not_online', '0') })
/**
 * The total is always 99, whatever the rows, so the tests rest on current_page and last_page and
 * the badge cannot be taken from it.
 */
const page = (rows: unknown[], current_page: number, last_page: number) => ({ code: 1, msg: '', data: { data: rows, current_page, last_page, total: 99 } })

let pages: Record<string, unknown[]>
const asked: Array<[string, number]> = []
beforeEach(() => {
  // The array is shared between tests and emptied in place, since a constant cannot be assigned
  // again.
  asked.length = 0
  vi.spyOn(kelvo.$api.coupon, 'userCoupon').mockImplementation(async (q: { type: string; page?: number }) => {
    asked.push([q.type, Number(q.page)])
    // Page numbers start at 1 and the array at 0, hence the minus one. A page nobody prepared
    // answers false, which the page treats as a failed load.
    return (pages[q.type]?.[Number(q.page) - 1] ?? false) as never
  })
  vi.spyOn(kelvo.$helper, 'toast').mockImplementation(() => {})
})

// The list area's size: a list taller than its area scrolls and asks no more by itself.
function listScrolls(scrolls: boolean) {
  // 2000 over 600 is a list that scrolls, while 0 over 0 counts as not filling its area. Call this
  // before open, because the page measures once rows arrive.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(scrolls ? 2000 : 0)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(scrolls ? 600 : 0)
}
afterEach(() => vi.useRealTimers())

async function open(type = 'geted'): Promise<VueWrapper> {
  const { wrapper } = mountInPage(MyCoupons, {}, fakePage({ options: { type } }))
  // One reply can trigger the next request, so a single flush is not enough. Each round also lets
  // a zero-delay timer run, which gives a chain of several pages time to finish.
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
  return wrapper
}
const cards = (w: VueWrapper) => w.findAll('[data-testid="my-card"]')

describe('my coupons paging', () => {
  it('skips pages whose rows have no channel, and stops once a page brings one', async () => {
    listScrolls(true)
    pages = { geted: [page([nowhere(1), nowhere(2)], 1, 4), page([nowhere(3)], 2, 4), page([online(4)], 3, 4), page([online(5)], 4, 4)] }
    const w = await open()
    // Pages 1 and 2 yield no card, so the page goes on. Page 3 yields one, and as the list
    // scrolls, page 4 has to wait for the user.
    expect(asked).toEqual([['geted', 1], ['geted', 2], ['geted', 3]])
    expect(cards(w)).toHaveLength(1)
    expect(w.get('[data-testid="my-badge"]').text()).toBe('1')
    expect(w.text()).toContain('上拉加载更多')
  })

  it('a tab of nothing but such rows ends empty', async () => {
    listScrolls(true)
    pages = { geted: [page([nowhere(1)], 1, 2), page([nowhere(2)], 2, 2)] }
    const w = await open()
    expect(asked).toEqual([['geted', 1], ['geted', 2]])
    expect(w.text()).toContain('暂无优惠券')
    // The server sent two rows, but neither can be shown, so the tab must look empty and carry no
    // badge.
    expect(w.find('[data-testid="my-badge"]').exists()).toBe(false)
  })

  it('a page that does not fill the screen asks the next one at once', async () => {
    listScrolls(false)
    pages = { geted: [page([online(1), online(2), online(3)], 1, 2), page([online(4)], 2, 2)] }
    const w = await open()
    // The heights say the list is not full, so page 2 is asked without a scroll; 3 + 1 rows give
    // four cards.
    expect(asked).toEqual([['geted', 1], ['geted', 2]])
    expect(cards(w)).toHaveLength(4)
    expect(w.text()).toContain('--暂无更多内容--')
  })

  it('a failed first page shows the server message and a retry, never the empty view; the tap asks it again', async () => {
    listScrolls(false)
    pages = { geted: [{ code: 0, msg: '请稍后再试', data: null }] }
    const w = await open()
    expect(kelvo.$helper.toast).toHaveBeenCalledWith('请稍后再试')
    // A single request shows that the page does not retry by itself, even though the list is not
    // full. Otherwise a failing server would be asked over and over.
    expect(asked).toEqual([['geted', 1]])
    expect(w.text()).not.toContain('暂无优惠券')
    expect(w.text()).not.toContain('暂无更多内容')
    expect(w.get('[data-testid="my-retry"]').text()).toBe('加载失败，点击重试')
    // Replaces the stored reply before the tap, so the same page 1 now succeeds.
    pages.geted![0] = page([online(1), online(2)], 1, 1)
    await w.get('[data-testid="my-retry"]').trigger('click')
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(asked).toEqual([['geted', 1], ['geted', 1]])
    expect(cards(w)).toHaveLength(2)
    expect(w.find('[data-testid="my-retry"]').exists()).toBe(false)
    expect(w.text()).toContain('--暂无更多内容--')
  })

  it('a failed later page keeps the rows and waits for the end of the list to ask it again', async () => {
    listScrolls(false)
    // The second reply is a bare false with no message, so the toast uses the page's own text.
    pages = { geted: [page([online(1)], 1, 3), false as unknown as never] }
    const w = await open()
    expect(kelvo.$helper.toast).toHaveBeenCalledWith('优惠券加载失败')
    expect(asked).toEqual([['geted', 1], ['geted', 2]])
    expect(cards(w)).toHaveLength(1)
    expect(w.get('[data-testid="my-retry"]').text()).toBe('加载失败，点击重试')
    pages.geted![1] = page([online(2)], 2, 3)
    pages.geted![2] = page([online(3)], 3, 3)
    await w.get('[data-testid="my-scroll"]').trigger('scroll')
    for (let i = 0; i < 4; i++) await flushPromises()
    // The scroll repeats the failed page 2. Since the list still does not fill its area, page 3
    // follows without another scroll.
    expect(asked.slice(2)).toEqual([['geted', 2], ['geted', 3]])
    expect(cards(w)).toHaveLength(3)
  })

  it('each tab keeps its rows; coming back asks nothing', async () => {
    listScrolls(true)
    // The used row has an empty status text, so the label on its card has to come from the page.
    pages = { geted: [page([online(1)], 1, 1)], used: [page([{ ...online(2), status_text: '' }], 1, 1)] }
    const w = await open('used')
    expect(w.get('[data-testid="my-tab-used"]').classes()).toContain('my-coupons__tab--on')
    expect(cards(w)[0]!.text()).toContain('已使用')
    await w.get('[data-testid="my-tab-pending"]').trigger('click')
    await flushPromises()
    await w.get('[data-testid="my-tab-used"]').trigger('click')
    await flushPromises()
    // The pending tab asks with the type geted. Returning to the used tab adds no third request,
    // because its rows were kept.
    expect(asked).toEqual([['used', 1], ['geted', 1]])
  })
})
