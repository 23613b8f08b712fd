/*
 * Mounts the plan goods page on a fake host page with a stubbed goods list. The first case follows
 * a pull-down from the host event through the second request to the rows drawn; the second opens
 * the sort popup and closes it again. Requests settle through `flushPromises`, so assertions come
 * after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { firePageEvent } from '@/host/pages/stack'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Product from './product.vue'

usePageFrame()

/**
 * One page holding all its rows (`last_page` 1), so no further page is due after it.
 */
const page = (ids: number[]) => ({ code: 1, msg: '', data: { data: ids.map((id) => ({ id, title: '金条' + id, image: '/g.png', price: ['1.00'] })), current_page: 1, last_page: 1, total: ids.length } })

describe('plan goods list', () => {
  it('a pull-down asks page 1 again, shows each goods once and ends its indicator', async () => {
    vi.useFakeTimers()
    const list = vi.spyOn(kelvo.$api.goods, 'list').mockResolvedValue(page([1, 2]) as never)
    const stop = vi.spyOn(await import('@/host'), 'stopPullDownRefresh')
    const host = fakePage({ options: {} })
    const { wrapper } = mountInPage(Product as never, {}, host)
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(1)

    // Goods 1 and 2 come back beside a new 3: if the refresh appended instead of replacing, they
    // would show twice below.
    list.mockResolvedValue(page([1, 2, 3]) as never)
    firePageEvent(host, 'pullDownRefresh')
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    expect(list.mock.calls[1]![0]).toMatchObject({ page: 1, category_id: 14, sort: 'weigh', order: 'desc' })
    // The indicator may end on a timer, so a second of fake time passes before the check.
    vi.advanceTimersByTime(1000)
    expect(stop).toHaveBeenCalled()
    // One-column view: every loaded row once, in order.
    await wrapper.get('[data-testid="plan-goods-view"]').trigger('click')
    expect(wrapper.findAll('.s-goods-column').map((c) => c.text().match(/金条\d/)?.[0])).toEqual(['金条1', '金条2', '金条3'])
  })

  it('the sort popup drops to the navigation bar height plus 38, rounded 10, and a tap outside closes it', async () => {
    vi.spyOn(kelvo.$api.goods, 'list').mockResolvedValue(page([1]) as never)
    const { wrapper } = mountInPage(Product as never, {}, fakePage({ options: {} }))
    await flushPromises()
    await wrapper.findAll('.van-tab')[0]!.trigger('click')
    const popup = wrapper.get('.ux-popup--top')
    expect(popup.attributes('style')).toContain(`margin-top: ${Number(kelvo.$platform.navbar) + 38}px`)
    expect(popup.attributes('style')).toContain('--van-popup-round-radius: 10px')
    expect(popup.find('[data-testid="plan-goods-sub"]').exists()).toBe(true)
    await wrapper.get('.van-overlay').trigger('click')
    await flushPromises()
    // Reads the prop and not the DOM, since a closed Vant popup can stay in the document, hidden.
    expect(wrapper.findComponent({ name: 'VanPopup' }).props('show')).toBe(false)
  })
})
