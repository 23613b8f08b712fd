/*
 * Mounts the coupon detail page with a mocked record and checks its texts, claim button, goods and
 * paging. The function open lays a test's fields over a common base record, mounts the page and
 * waits for the replies. The detail mock returns whatever record holds at that moment, so the
 * reload after a claim reads it again. The goods mock builds a page of two products from the
 * requested page number, which lets the paging test count rows and compare the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Detail from './detail.vue'

usePageFrame()

/**
 * The defaults describe a claimable coupon for chosen goods with an empty list. It has no type, so
 * each test has to supply one.
 */
const base = { id: 5, name: '工费券', type_text: '工费券', get_status: 'can_get', get_status_text: '立即领取', alltime_agent: 0, use_scope: 'goods', use_scope_text: '指定商品', items_value: [] as unknown[] }
let record: Record<string, unknown>
beforeEach(() => {
  vi.spyOn(kelvo.$api.coupon, 'detail').mockImplementation(async () => ({ code: 1, msg: '', data: record }) as never)
  vi.spyOn(kelvo.$api.goods, 'list').mockImplementation(async (q) => {
    const page = Number(q.page)
    // Ids stay distinct across pages: page 1 gives 11 and 12, page 2 gives 21 and 22. With
    // last_page at 3, there is still more to load after the second page.
    return { code: 1, msg: '', data: { data: [1, 2].map((n) => ({ id: page * 10 + n, title: `金饰${page}-${n}`, good_type: 0, price: ['1'] })), current_page: page, last_page: 3, total: 6 } } as never
  })
  vi.spyOn(kelvo.$helper, 'toast').mockImplementation(() => {})
})

async function open(fields: Record<string, unknown>, options: Record<string, unknown> = { id: 5 }): Promise<VueWrapper> {
  record = { ...base, ...fields }
  const { wrapper } = mountInPage(Detail, {}, fakePage({ options }))
  await flushPromises()
  return wrapper
}
const text = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`).text()

describe('the coupon detail', () => {
  // In the held laborreduce case the top-level amounts 1 and 9 differ on purpose from those of the
  // holding with id 9. The subtitle must use the holding's 120.50, shown as 120.5, and its used
  // amount of 0.
  it.each([
    ['laborcosts not held', { type: 'laborcosts', amount: '50.00' }, {}, '工费券*0克', ' 最高可抵扣工费50.00元'],
    ['laborreduce without a holding', { type: 'laborreduce', amount: '80.00' }, {}, '工费券', '可用金额80元'],
    [
      'laborreduce held',
      { type: 'laborreduce', amount: '200', user_amount: '1', use_amount: '9', user_coupons: [{ id: 9, user_amount: '120.50', use_amount: 0, use_time: null }] },
      { id: 5, user_coupon_id: 9 },
      '工费券',
      '剩余可用金额120.5元，已用金额0元',
    ],
    ['recovery', { type: 'recovery', max_amount: '30.00' }, {}, '工费券', ' 减免回收服务费30.00元'],
    ['any other kind', { type: 'reduce', amount_text: '满1000可用' }, {}, '工费券', '满1000可用'],
  ])('%s: title %j, subtitle %j', async (_name, fields, options, title, subtitle) => {
    // An empty options object in the table stands for opening with the coupon id alone.
    const w = await open(fields, Object.keys(options).length ? options : { id: 5 })
    expect(text(w, 'detail-title')).toBe(title)
    // Reads the raw textContent because text() trims, and some expected subtitles begin with a
    // space.
    expect(w.get('[data-testid="detail-subtitle"]').element.textContent).toBe(subtitle)
  })

  it('opened with a user coupon id shows the claim button disabled whatever the state', async () => {
    // The base state is can_get, so the button is disabled here because of the user coupon id and
    // not because of the state.
    const w = await open({ type: 'reduce', user_coupons: [{ id: 9 }] }, { id: 5, user_coupon_id: 9 })
    expect(w.get('[data-testid="detail-claim"]').attributes('disabled')).toBeDefined()
  })

  it('a recovery coupon has no goods section; an all-use one no claim and its scope in a box', async () => {
    let w = await open({ type: 'recovery', use_scope: 'all_use' })
    expect(w.find('.coupon-detail__goods').exists()).toBe(false)
    w = await open({ type: 'reduce', use_scope: 'all_use', use_scope_text: '全场通用' })
    expect(w.find('[data-testid="detail-claim"]').exists()).toBe(false)
    expect(w.get('.coupon-detail__scope-box').text()).toBe('全场通用')
  })

  it('shows the claim period until held, and the validity after', async () => {
    // The two periods share no date, so showing the wrong pair cannot pass unnoticed.
    const period = { get_start_time: '2026-01-01', get_end_time: '2026-02-01', use_start_time: '2026-03-01', use_end_time: '2026-04-01' }
    // A coupon that has run out was still not obtained, so get_over shows the claim period just as
    // a claimable one would.
    let w = await open({ type: 'reduce', ...period, get_status: 'get_over' })
    expect(text(w, 'detail-period')).toBe('领取时间：2026-01-01至2026-02-01')
    w = await open({ type: 'reduce', ...period, get_status: 'can_use' })
    expect(text(w, 'detail-period')).toBe('有效期：2026-03-01至2026-04-01')
  })

  it('a category coupon pages its first category and reloads a second after a claim without repeating the tabs', async () => {
    // The reload after a claim waits on a timer, so the clock is faked before the page mounts and
    // moved by hand below.
    vi.useFakeTimers()
    vi.spyOn(kelvo.$api.coupon, 'get').mockResolvedValue({ code: 1, msg: '领取成功', data: null } as never)
    const w = await open({ type: 'reduce', use_scope: 'category', items_value: [{ id: 1, name: '黄金首饰' }, { id: 2, name: '投资金条' }] })
    expect(w.findAll('[data-testid="detail-goods"]')).toHaveLength(2)
    // Each page brings two rows, so loading one more must append to the first two and give four.
    await w.get('.ux-load-more').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-testid="detail-goods"]')).toHaveLength(4)
    // Both calls must keep the first category and the page size of 5, with just the page number
    // moving on.
    expect(vi.mocked(kelvo.$api.goods.list).mock.calls.map((c) => [c[0].category_id, c[0].page, c[0].list_rows])).toEqual([
      ['1', 1, 5],
      ['1', 2, 5],
    ])
    await w.get('[data-testid="detail-claim"]').trigger('click')
    await flushPromises()
    expect(kelvo.$helper.toast).toHaveBeenCalledWith('领取成功')
    // The toast appears at once while the detail has still been asked a single time. The second
    // request comes after the clock has moved on by 1000 ms.
    expect(kelvo.$api.coupon.detail).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(kelvo.$api.coupon.detail).toHaveBeenCalledTimes(2)
    // The reload brings the same two categories again. Appending them instead of replacing them
    // would give four tabs.
    expect(w.findAll('.van-tab')).toHaveLength(2)
  })

  it('a double-tapped claim asks once', async () => {
    // Holds the resolver of the pending claim, so the second tap arrives while the first request
    // is still unanswered. An immediate reply could end the first claim before that tap and prove
    // nothing.
    let answer: (reply: unknown) => void = () => {}
    vi.spyOn(kelvo.$api.coupon, 'get').mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const w = await open({ type: 'reduce' })
    await w.get('[data-testid="detail-claim"]').trigger('click')
    await w.get('[data-testid="detail-claim"]').trigger('click')
    answer({ code: 1, msg: '领取成功', data: null })
    await flushPromises()
    expect(kelvo.$api.coupon.get).toHaveBeenCalledTimes(1)
    expect(kelvo.$helper.toast).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['goods', 1],
    ['disabled_goods', 0],
  ])('a loss coupon of scope %s lists its goods under the store code', async (use_scope, buttons) => {
    // Two goods are listed, so the expected number of buy buttons is 1 × 2 for goods the coupon
    // covers and 0 × 2 for excluded ones.
    const w = await open({ type: 'loss', use_scope, user_coupons: [{ id: 9 }], items_value: [{ id: 1, title: '金条', good_type: 0, price: ['1'] }, { id: 2, title: '金镯', good_type: 0, price: ['1'] }] })
    expect(w.get('.coupon-detail__store').text()).toContain('请到店核销使用')
    expect(w.findAll('[data-testid="detail-goods"]').map((g) => g.text())).toEqual([expect.stringContaining('金条'), expect.stringContaining('金镯')])
    expect(w.findAll('.s-goods-column__buy')).toHaveLength(buttons * 2)
  })

  it('lists the goods a coupon does not apply to without buy buttons', async () => {
    // Excluded goods are still listed for information, but a buy button would suggest that the
    // coupon can be spent on them.
    const w = await open({ type: 'discount', use_scope: 'disabled_goods', items_value: [{ id: 1, title: '金条', good_type: 0, price: ['1'] }] })
    expect(w.findAll('[data-testid="detail-goods"]')).toHaveLength(1)
    expect(w.find('.s-goods-column__buy').exists()).toBe(false)
  })
})
